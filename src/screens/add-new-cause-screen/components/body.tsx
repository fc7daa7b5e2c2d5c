import { CommonActions, type ParamListBase, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../../../app_localizations';
import { useReadProvider } from '../../../change_notifier_providers';
import { useDialogs } from '../../../dialog';
import { errorLog } from '../../../log';
import type { Addiction } from '../../../models/addiction';
import { AddictionProviders } from '../../../providers/addiction_providers';
import { sw } from '../../../size_config';
import { argb, colors } from '../../../theme';
import { showSaveFailed } from '../../details-screen/components/body-components/dialog_card';
import { PillButton } from '../../../ui/pill_button';
import { SentenceField } from '../../details-screen/components/body-components/sentence_field';

/**
 * Closes this screen and opens the habit's details afresh in place of the details screen below it,
 * so the new reason shows with the others.
 */
export function useReopenDetails(): (addictionId: number) => void {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  return (addictionId) =>
    navigation.dispatch((state) => {
      const routes = state.routes.slice(0, -1);
      if (routes.length > 0 && routes[routes.length - 1].name === '/details-screen') routes.pop();
      const fresh = {
        key: `/details-screen-${Date.now()}`,
        name: '/details-screen',
        params: { argument: addictionId },
      };
      const next = [...routes, fresh];
      return CommonActions.reset({ ...state, routes: next, index: next.length - 1 } as typeof state);
    });
}

/** The reason's text field and the save button in the category's colour. */
export function Body({ addiction }: { addiction: Addiction }) {
  const l10n = useAppLocalizations();
  const holder = useReadProvider(AddictionProviders);
  const dialogs = useDialogs();
  const reopenDetails = useReopenDetails();
  const [text, setText] = useState('');
  const [saving, setSaving] = useState(false);
  const second = addiction.category?.colors?.[1];

  const _insertToDatabase = async () => {
    setSaving(true);
    let id = 0;
    try {
      id = await holder.addCause(addiction.loop!.id!, text);
    } catch (error) {
      errorLog('Error: ', error);
    }
    if (id !== 0) {
      reopenDetails(addiction.id!);
      return;
    }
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
          color={second !== undefined ? argb(second) : colors.primary}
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
