/*
 * Draws a labelled button sized as a share of the screen and hands the press to its caller.
 */
import { Pressable, StyleSheet } from 'react-native';

import { sh, sw } from '../../../../size_config';
import { colors } from '../../../../theme';
import { AppText } from '../../../../ui/app_text';

/** The wizard's blue pill button. */
export function PillButton({ label, onPress, disabled }: { label: string; onPress: () => void; disabled?: boolean }) {
  // Pressed and disabled look the same, both at 0.8 opacity, but a disabled Pressable does not
  // call onPress. An omitted flag is turned into false for the accessibility state.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={({ pressed }) => [
        styles.button,
        { width: sw(0.5), height: sh(0.065) },
        (pressed || disabled) && styles.dimmed,
      ]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
    >
      <AppText style={[styles.text, { fontSize: sw(0.045) }]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 100, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.8 },
  text: { color: colors.white, fontWeight: 'bold' },
});
