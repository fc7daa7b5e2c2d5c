/*
 * Edits a habit's title in a local copy, so typing changes nothing outside the dialog until it is
 * submitted. The field and the button share one submit, which sends the current text to the holder
 * through saveOrTell and then closes the dialog.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Addiction } from '@/models/addiction';
import { sw, useSizeConfig } from '@/ui/size_config';
import { DialogCard } from '@/ui/dialog_card';
import { type DetailsScope, saveOrTell } from '@/screens/details-screen/details_scope';
import { PillButton } from '@/ui/pill_button';
import { SentenceField } from '@/ui/sentence_field';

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
  useSizeConfig();
  const { l10n, holder } = scope;
  // A habit without a title starts with an empty field.
  const [title, setTitle] = useState(addiction.title ?? '');

  const _updateAddiction = async (addictionId: number, newTitle: string) => {
    await saveOrTell(scope, () => holder.update(newTitle, addictionId, l10n));
    // Runs after a failed save too: saveOrTell reports the error and does not rethrow it.
    close();
  };

  const submit = () => void _updateAddiction(addiction.id!, title);

  return (
    <DialogCard>
      <SentenceField hint={`${l10n.t('addiction')}...`} value={title} onChangeText={setTitle} onSubmit={submit} />
      <View style={[styles.actions, { marginTop: sw(0.05) }]}>
        <PillButton label={l10n.t('save')} onPress={submit} />
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  actions: { alignSelf: 'stretch', alignItems: 'flex-end' },
});
