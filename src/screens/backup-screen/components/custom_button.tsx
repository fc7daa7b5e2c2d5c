import { Pressable, StyleSheet } from 'react-native';

import { type TranslationKey, useAppLocalizations } from '@/l10n/app_localizations';
import { fs, sh, sw, useSizeConfig } from '@/ui/size_config';
import { themedStyles } from '@/ui/theme';
import { AppText } from '@/ui/app_text';

/** A blue box with rounded corners holding its label in bold light text. */
export function CustomButton({
  textKey,
  onPress,
  width = 0.32,
}: {
  textKey: TranslationKey;
  onPress: () => void;
  /** A share of the screen width: the least it takes (zoomed text may widen it). */
  width?: number;
}) {
  useSizeConfig();
  const styles = useStyles();
  const l10n = useAppLocalizations();
  const label = l10n.t(textKey);
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { minWidth: sw(width), minHeight: sh(0.09), paddingHorizontal: sw(0.01) },
        pressed && styles.pressed,
      ]}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <AppText style={[styles.text, { fontSize: fs(0.045) }]}>{label}</AppText>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    button: { backgroundColor: colors.accentFill, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
    pressed: { opacity: 0.85 },
    text: { color: colors.onAccent, fontWeight: 'bold' },
  }),
);
