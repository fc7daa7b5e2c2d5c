/*
 * Edits the text of one cause in a card: the text field and the button share one submit handler,
 * which awaits the update through the holder and then closes the dialog.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Cause } from '@/models/cause';
import { sw, useSizeConfig } from '@/ui/size_config';
import { DialogCard } from '@/ui/dialog_card';
import { type DetailsScope, saveOrTell } from '@/screens/details-screen/details_scope';
import { PillButton } from '@/ui/pill_button';
import { SentenceField } from '@/ui/sentence_field';

/** Edits a reason's text; "save" stores it as typed (also empty) and closes. */
export function UpdateDialog({
  cause,
  addictionId,
  scope,
  close,
}: {
  cause: Cause;
  addictionId: number;
  scope: DetailsScope;
  close: () => void;
}) {
  useSizeConfig();
  const { l10n, holder } = scope;
  // Read from `cause` at mount only, so a later change of the prop does not overwrite what is
  // being typed; a missing title starts as an empty string.
  const [text, setText] = useState(cause.title ?? '');

  const _updateCause = async (id: number, causeId: number, title: string) => {
    // Awaited before `close`, so the card stays up while the save is under way.
    await saveOrTell(scope, () => holder.updateCause(l10n, id, causeId, title));
    close();
  };

  // The `!` has no effect at run time: the cause must already have an id.
  const _submit = () => void _updateCause(addictionId, cause.id!, text);

  return (
    <DialogCard>
      <SentenceField hint={`${l10n.t('cause')}...`} value={text} onChangeText={setText} onSubmit={_submit} />
      <View style={[styles.actions, { marginTop: sw(0.05) }]}>
        <PillButton label={l10n.t('save')} onPress={_submit} />
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  actions: { alignSelf: 'stretch', alignItems: 'flex-end' },
});
