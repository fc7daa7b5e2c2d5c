/*
 * Draws one pill for each entry of languageChoices as a radio group and passes a tapped one to
 * languageChoice.set. The component holds no state of its own: the marked pill follows from
 * useLanguageChoice, so it moves when that hook yields the new choice.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/app_localizations';
import { type LanguageChoice, languageChoice, languageChoices, useLanguageChoice } from '@/l10n/language_choice';
import { errorLog } from '@/platform/log';
import { fs, sw, useSizeConfig } from '@/ui/size_config';
import { themedStyles } from '@/ui/theme';
import { AppText } from '@/ui/app_text';
import { SettingsCard } from '@/screens/settings-screen/components/body-components/settings_card';

/**
 * The language the app speaks: the device's ("System") or English, German or Turkish, each named in
 * itself. A choice applies at once and is kept for the next runs.
 */
export function LanguageMenuItem() {
  useSizeConfig();
  const styles = useStyles();
  const l10n = useAppLocalizations();
  // With no choice reported, 'system' is compared instead; otherwise no pill would be marked.
  const chosen = useLanguageChoice() ?? 'system';
  const label = l10n.t('language');
  // The tap does not wait for set to finish; the catch logs a failure that would otherwise be an
  // unhandled rejection.
  const _choose = (choice: LanguageChoice) => {
    languageChoice.set(choice).catch((error: unknown) => errorLog('Error: ', error));
  };
  return (
    <SettingsCard label={label} stacked>
      <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.choices}>
        {languageChoices.map(({ choice, name }) => {
          // Drives the colours as well as the checked state given to assistive technology, so what
          // is seen and what is read out agree.
          const selected = choice === chosen;
          return (
            <Pressable
              key={choice}
              onPress={() => _choose(choice)}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              style={({ pressed }) => [
                styles.choice,
                { paddingHorizontal: sw(0.035) },
                selected ? styles.selected : null,
                pressed ? styles.pressed : null,
              ]}
            >
              <AppText style={[styles.text, { fontSize: fs(0.038) }, selected ? styles.selectedText : null]}>
                {name ?? l10n.t('language_system')}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </SettingsCard>
  );
}

/**
 * The radius of 22 is half the minimum height of 44, which gives a pill of that height fully round
 * ends; change them together. selected and selectedText override the background and text colour
 * only because they come later in the style arrays.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    choice: {
      minHeight: 44,
      justifyContent: 'center',
      borderRadius: 22,
      borderWidth: 1.5,
      borderColor: colors.accentFill,
      backgroundColor: colors.card,
    },
    selected: { backgroundColor: colors.accentFill },
    pressed: { opacity: 0.8 },
    text: { color: colors.accentText, fontWeight: 'bold' },
    selectedText: { color: colors.onAccent },
  }),
);
