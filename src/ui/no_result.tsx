import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { useAppLocalizations, type TranslationKey } from '@/l10n/app_localizations';
import { images } from './images';
import { fs, sh, sw, useSizeConfig } from './size_config';
import { themedStyles } from './theme';
import { hiddenFromReaders } from '@/ui/a11y';
import { AppText } from '@/ui/app_text';

interface Sizes {
  picture: number;
  gap: number;
  text: number;
}

function Placeholder({ image, textKey, sizes }: { image: string; textKey: TranslationKey; sizes: Sizes }) {
  useSizeConfig();
  const styles = useStyles();
  const l10n = useAppLocalizations();
  const source: ImageSourcePropType | undefined = images[image];
  return (
    <View style={styles.column}>
      {source ? (
        <Image
          source={source}
          style={{ width: sizes.picture, height: sizes.picture }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          accessible={false}
        />
      ) : null}
      <View style={{ height: sizes.gap }} />
      <AppText style={[styles.text, { fontSize: sizes.text }]}>{l10n.t(textKey)}</AppText>
    </View>
  );
}

/** The placeholder in place of an empty list: a picture and a message. */
export function NoResult({ image, textKey }: { image: string; textKey: TranslationKey }) {
  useSizeConfig();
  return <Placeholder image={image} textKey={textKey} sizes={{ picture: sw(0.8), gap: sh(0.05), text: fs(0.048) }} />;
}

/** The smaller placeholder of the chart cards. */
export function CompactNoResult({ image, textKey }: { image: string; textKey: TranslationKey }) {
  useSizeConfig();
  return <Placeholder image={image} textKey={textKey} sizes={{ picture: sw(0.5), gap: sw(0.0267), text: fs(0.04) }} />;
}

/** The status cards' placeholder: no finished process yet. */
export function CompactFixedNoResult() {
  return <CompactNoResult image="process.png" textKey="you_dont_have_any_process_finished" />;
}

/** An empty slot of a ranking. */
export function NoElementItem() {
  useSizeConfig();
  const styles = useStyles();
  const l10n = useAppLocalizations();
  // Screen readers hear what the "?" stands for, not a question mark.
  return (
    // A named element needs a role in the browser: the "?" is drawn as a small picture of the empty place.
    <View style={styles.center} accessible accessibilityRole="image" accessibilityLabel={l10n.t('ranking_place_empty')}>
      <AppText style={[styles.question, { fontSize: fs(0.0667) }]} {...hiddenFromReaders}>
        ?
      </AppText>
    </View>
  );
}

/**
 * The outline of the header bands: the lower edge dips 80 px at the sides and bulges down to the
 * full height in the middle. The shape depends only on the size, so it never needs recomputing.
 */
export class MyClipper {
  /** The outline as an SVG path for a w × h box. */
  getClip(w: number, h: number): string {
    return `M0 0 L0 ${h - 80} Q${w / 2} ${h} ${w} ${h - 80} L${w} 0 Z`;
  }

  shouldReclip(): boolean {
    return false;
  }
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
    center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    text: { fontWeight: 'bold', color: colors.text, textAlign: 'center' },
    question: { fontWeight: '900', color: colors.text, textAlign: 'center' },
  }),
);
