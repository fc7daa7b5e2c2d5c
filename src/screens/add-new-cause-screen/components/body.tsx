/*
 * Takes one reason and stores it in the habit's running process. The keyboard's submit and the
 * button share `_save`, which guards against empty text and a save under way before it starts the
 * write. Success replaces the screen with the habit's details; failure keeps the typed text and
 * shows a message. The caller must pass a habit with an id and a process with an id.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/app_localizations';
import { useReadProvider } from '@/providers/change_notifier_providers';
import { useDialogs, showSaveFailed } from '@/ui/dialog';
import { errorLog } from '@/platform/log';
import type { Addiction } from '@/models/addiction';
import { useNavigator } from '@/navigation/navigation';
import { AddictionProviders } from '@/providers/addiction_providers';
import { sw } from '@/ui/size_config';
import { argb, useAppTheme } from '@/ui/theme';
import { PillButton } from '@/ui/pill_button';
import { SentenceField } from '@/ui/sentence_field';

/** The reason's text field and the save button in the category's colour. */
export function Body({ addiction }: { addiction: Addiction }) {
  const { colors } = useAppTheme();
  const l10n = useAppLocalizations();
  const holder = useReadProvider(AddictionProviders);
  const dialogs = useDialogs();
  const navigator = useNavigator();
  const [text, setText] = useState('');
  const [saving, setSaving] = useState(false);
  // Absent when the category or its second colour is missing; the button then uses the accent
  // colour.
  const second = addiction.category?.colors?.[1];

  const _insertToDatabase = async () => {
    setSaving(true);
    // 0 means nothing was stored, so a thrown error and a returned 0 both end in the failure
    // message below.
    let id = 0;
    try {
      id = await holder.addCause(addiction.loop!.id!, text);
    } catch (error) {
      errorLog('Error: ', error);
    }
    if (id !== 0) {
      // The new reason shows with the others on a fresh details screen.
      navigator.popAndReplaceNamed('/details-screen', addiction.id!);
      // `saving` stays true on this path, so another press cannot store the reason twice while the
      // screen is being replaced.
      return;
    }
    // Opens the guard in `_save` again so that the user can retry with the same text.
    setSaving(false);
    showSaveFailed({ dialogs, l10n });
  };

  const _save = () => {
    if (text === '' || saving) return;
    void _insertToDatabase();
  };

  return (
    <ScrollView contentContainerStyle={[styles.body, { padding: sw(0.05) }]} keyboardShouldPersistTaps="handled">
      <SentenceField hint={`${l10n.t('cause')}...`} value={text} onChangeText={setText} onSubmit={_save} />
      <View style={[styles.center, { marginTop: sw(0.08) }]}>
        <PillButton
          label={l10n.t('save')}
          onPress={_save}
          color={second !== undefined ? argb(second) : colors.accent}
          width={0.32}
          height={0.09}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1 },
  center: { alignItems: 'center' },
});
