import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { errorLog } from '../../../log';
import type { Addiction } from '../../../models/addiction';
import { sw } from '../../../size_config';
import { colors } from '../../../theme';
import { type DetailsScope, DialogCard, showSaveFailed } from './body-components/dialog_card';
import { PillButton } from '../../../ui/pill_button';

/** Renames the habit; "save" stores the title as typed and closes. */
export function UpdateDialog({
  addiction,
  scope,
  close,
}: {
  addiction: Addiction;
  scope: DetailsScope;
  close: () => void;
}) {
  const { l10n, holder } = scope;
  const [title, setTitle] = useState(addiction.title ?? '');

  const _updateAddiction = async (addictionId: number, newTitle: string) => {
    try {
      await holder.update(newTitle, addictionId, l10n);
    } catch (error) {
      errorLog('Error: ', error);
      showSaveFailed(scope);
    }
    close();
  };

  const submit = () => void _updateAddiction(addiction.id!, title);

  return (
    <DialogCard>
      <TextInput
        mode="outlined"
        value={title}
        onChangeText={setTitle}
        placeholder={`${l10n.t('addiction')}...`}
        accessibilityLabel={`${l10n.t('addiction')}...`}
        autoCapitalize="sentences"
        returnKeyType="done"
        onSubmitEditing={submit}
        autoFocus
        style={styles.field}
      />
      <View style={[styles.actions, { marginTop: sw(0.05) }]}>
        <PillButton label={l10n.t('save')} onPress={submit} />
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', backgroundColor: colors.white },
  actions: { alignSelf: 'stretch', alignItems: 'flex-end' },
});
