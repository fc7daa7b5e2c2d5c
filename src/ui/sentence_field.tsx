import { useSizeConfig } from '@/ui/size_config';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';
import { TextInput } from 'react-native-paper';

import { themedStyles } from '@/ui/theme';

/**
 * The outlined text field of the details dialogs and the reason screen: a hint that is also its
 * accessible name, sentence capitals, and the keyboard's done key.
 */
export function SentenceField({
  hint,
  value,
  onChangeText,
  onSubmit,
  autoFocus = true,
  multiline = false,
  style,
}: {
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  onSubmit?: () => void;
  autoFocus?: boolean;
  /** Grows with its text; the done key still ends the entry. */
  multiline?: boolean;
  style?: StyleProp<TextStyle>;
}) {
  useSizeConfig();
  const styles = useStyles();
  return (
    <TextInput
      mode="outlined"
      value={value}
      onChangeText={onChangeText}
      placeholder={hint}
      accessibilityLabel={hint}
      autoCapitalize="sentences"
      returnKeyType="done"
      onSubmitEditing={onSubmit}
      autoFocus={autoFocus}
      multiline={multiline}
      submitBehavior={multiline ? 'blurAndSubmit' : undefined}
      style={[styles.field, style]}
    />
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    field: { alignSelf: 'stretch', backgroundColor: colors.card },
  }),
);
