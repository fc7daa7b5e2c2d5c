/*
 * Draws a card with a picture, one randomly chosen quote, its author and a button that hands
 * control back through onClose. The list is built from the localizations and the pick is made from
 * it, both in state initializers that run on the first render, so the order of the two states
 * matters. The component does not close itself: its owner has to remove it when onClose is called.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/app_localizations';
import { DummyData } from '@/helpers/dummy_data';
import { picture } from '@/ui/images';
import { debugLog } from '@/platform/log';
import { fs, sh, sw } from '@/ui/size_config';
import { useAppTheme, themedStyles } from '@/ui/theme';
import { AppText } from '@/ui/app_text';
import { PillButton } from '@/ui/pill_button';

/** A motivational quote picked at random from the catalogue, with its author and "okay". */
/** The quote between the quotation marks of the language (German opens low: „…“). */
function quoted(text: string, language: string): string {
  // Only the exact code "de" gets the low opening mark: "Los" becomes „Los“ there and “Los” for
  // every other code.
  return language === 'de' ? `„${text}“` : `“${text}”`;
}

/**
 * A new quote needs a new mount, since re-rendering keeps the old one. Math.random stays below 1,
 * so with 10 quotes the index runs from 0 to 9; the list must hold at least one entry.
 */
export function QuoteDialog({ onClose }: { onClose: () => void }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const l10n = useAppLocalizations();
  // The function form builds the catalogue once per mount instead of on each render. A change of
  // language while the dialog is open therefore leaves the quote as it was, although the button
  // label follows.
  const [quotes] = useState(() => {
    const list = new DummyData().quotes(l10n);
    debugLog('QUOTES LENGTH: ', list.length);
    return list;
  });
  // Picked once per dialog, so the text does not change under the reader's eyes on a re-render.
  const [quote] = useState(() => quotes[Math.floor(Math.random() * quotes.length)]);

  return (
    <View style={[styles.card, { width: sw(0.86), padding: sw(0.06) }]} accessibilityRole="alert">
      <Image
        source={picture('quote.png')}
        style={{ width: sw(0.4), height: sw(0.4) }}
        resizeMode="contain"
        accessible={false}
      />
      <AppText style={[styles.quote, { fontSize: fs(0.045), marginTop: sh(0.02) }]}>
        {quoted(quote.quote ?? '', l10n.locale.languageCode)}
      </AppText>
      <AppText style={[styles.author, { fontSize: fs(0.038), marginTop: sh(0.012) }]}>{quote.author}</AppText>
      <View style={{ marginTop: sh(0.025) }}>
        <PillButton
          label={l10n.t('okay')}
          onPress={onClose}
          textColor={colors.onGradient}
          width={0.26}
          height={0.06}
          fontSize={0.04}
        />
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    card: { alignSelf: 'center', alignItems: 'center', backgroundColor: colors.background, borderRadius: 16 },
    quote: { color: colors.text, fontWeight: 'bold', textAlign: 'center' },
    author: { color: colors.text, textAlign: 'center', fontStyle: 'italic' },
  }),
);
