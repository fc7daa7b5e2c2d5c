import { Pressable, StyleSheet } from 'react-native';

import { fs, sh, sw } from '@/ui/size_config';
import { useAppTheme } from '@/ui/theme';
import { readableShade } from './contrast';
import { AppText } from './app_text';

/** The app's button with fully rounded ends and bold light text. */
export function PillButton({
  label,
  onPress,
  disabled = false,
  color: fill,
  textColor: ink,
  look = 'accent',
  width = 0.26,
  height = 0.07,
  fontSize = 0.042,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  color?: string;
  textColor?: string;
  /** The blue button, or the quiet one on the page's colour ("no", "cancel"). */
  look?: 'accent' | 'quiet';
  /** Fractions of the screen width and height; the text size is a fraction of the width. */
  width?: number;
  height?: number;
  fontSize?: number;
}) {
  const { colors } = useAppTheme();
  const color = fill ?? (look === 'quiet' ? colors.background : colors.accent);
  const textColor = ink ?? (look === 'quiet' ? colors.text : colors.onAccent);
  const h = sh(height);
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        styles.pill,
        // A fill too light for its text is darkened (same hue) until the label reads.
        // At least its designed size, and larger where zoomed or enlarged text needs it.
        { minWidth: sw(width), minHeight: h, borderRadius: h / 2, backgroundColor: readableShade(color, textColor) },
        disabled ? styles.disabled : pressed ? styles.pressed : null,
      ]}
    >
      <AppText style={[styles.text, { color: textColor, fontSize: fs(fontSize) }]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8, maxWidth: '100%' },
  text: { fontWeight: 'bold', textAlign: 'center' },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.45 },
});
