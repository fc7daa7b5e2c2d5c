/*
 * A controlled input that keeps no text of its own: the parent supplies the value, receives each
 * edit and must pass it back for the typing to show.
 */
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useAppLocalizations } from '../../../../../../app_localizations';
import { colors } from '../../../../../../theme';

/** The text field of a reason to quit, on the add screen and in the edit dialog. */
export function CauseTextField({
  value,
  onChangeText,
  onSubmit,
}: {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Called by the keyboard's done key without the text; the parent uses the value it already
   * holds.
   */
  onSubmit: () => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <TextInput
      mode="outlined"
      value={value}
      onChangeText={onChangeText}
      placeholder={`${l10n.t('cause')}...`}
      accessibilityLabel={`${l10n.t('cause')}...`}
      autoCapitalize="sentences"
      returnKeyType="done"
      onSubmitEditing={onSubmit}
      autoFocus
      style={styles.field}
    />
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', backgroundColor: colors.white },
});
