/*
 * Draws one card that states a difficulty twice, as a word and as a gauge, above the user's note.
 * The same number drives the word, the gauge's value and its colour, so the three change together.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useAppLocalizations } from '@/l10n/app_localizations';
import { CalculateFunc } from '@/rules/calculate_functions';
import { fs, sw, useSizeConfig } from '@/ui/size_config';
import { themedStyles } from '@/ui/theme';
import { AppText } from '@/ui/app_text';
import { CircularGauge } from '@/ui/circular_gauge';
import { difficultyColor } from '@/ui/scale_colors';
import { Card } from '@/ui/card';

/** The experience written when the process ended: how difficult it was, as a word and a gauge, and the note. */
export function ExperienceContainer({ difficulty, text }: { difficulty: number; text: string }) {
  useSizeConfig();
  const styles = useStyles();
  const l10n = useAppLocalizations();
  // The initialiser function runs at mount alone, so one calculator serves all later renders.
  const [calculate] = useState(() => new CalculateFunc());
  const word = calculate.experienceDifficultyText(l10n, difficulty);
  return (
    <Card style={[styles.card, { marginHorizontal: sw(0.04), padding: sw(0.05) }]}>
      <AppText style={[styles.word, { fontSize: fs(0.042), marginBottom: sw(0.03) }]}>{word}</AppText>
      <CircularGauge
        value={difficulty}
        size={sw(0.1867)}
        trackWidth={10}
        color={difficultyColor(difficulty)}
        accessibilityLabel={l10n.t('difficulty')}
      />
      <AppText style={[styles.text, { fontSize: fs(0.036), marginTop: sw(0.04) }]}>{text}</AppText>
    </Card>
  );
}

/**
 * `card` centres its children, and `text` stretches back to the full width, so a short note starts
 * at the card's edge instead of sitting in the middle.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    card: { alignItems: 'center' },
    word: { fontWeight: 'bold', color: colors.text, textAlign: 'center' },
    text: { color: colors.text, alignSelf: 'stretch' },
  }),
);
