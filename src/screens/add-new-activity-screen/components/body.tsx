import { useEffect, useReducer, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/app_localizations';
import type { Addiction } from '@/models/addiction';
import { sw } from '@/size_config';
import { ActivityTitleTF, AlarmItem, EmotionItem, StepTextFields } from '@/ui/activity_editor';
import { Save } from '@/screens/add-new-activity-screen/components/body-components/save';

/**
 * The new activity's title, its step rows, the expected pleasure and the reminder, then the save
 * button. The step texts live in `Body.stepsList`, one entry per row (absent: never typed in),
 * emptied again when the screen is left or saved.
 */
export function Body({ addiction }: { addiction: Addiction }) {
  const l10n = useAppLocalizations();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [estimatedPleasure, setEstimatedPleasure] = useState(0);
  const [title, setTitle] = useState('');
  const [alarm, setAlarm] = useState('');

  // However the screen is left, the next one starts with one empty row.
  useEffect(() => () => Body._resetStaticValues(), []);

  return (
    <ScrollView contentContainerStyle={{ padding: sw(0.05) }} keyboardShouldPersistTaps="handled">
      <ActivityTitleTF value={title} onChange={setTitle} l10n={l10n} />
      <StepTextFields
        steps={Body.stepsList}
        l10n={l10n}
        onChange={(index, text) => {
          Body.stepsList[index] = text;
          rebuild();
        }}
        onAdd={() => {
          Body.stepsList.push(undefined);
          rebuild();
        }}
        onRemove={(index) => {
          Body.stepsList.splice(index, 1);
          rebuild();
        }}
      />
      <View style={[styles.row, { marginTop: sw(0.06) }]}>
        <EmotionItem label={l10n.t('estimated_pleasure')} value={estimatedPleasure} onChange={setEstimatedPleasure} />
        <AlarmItem label={l10n.t('reminder')} alarm={alarm} onChange={setAlarm} l10n={l10n} />
      </View>
      <View style={[styles.center, { marginTop: sw(0.08) }]}>
        <Save
          title={title}
          stepsList={Body.stepsList}
          estimatedPleasure={estimatedPleasure}
          alarm={alarm}
          addiction={addiction}
          onSaved={Body._resetStaticValues}
        />
      </View>
    </ScrollView>
  );
}

/** The step rows' texts; they outlive rebuilds of the rows. */
Body.stepsList = [undefined] as (string | undefined)[];

Body._resetStaticValues = (): void => {
  Body.stepsList = [undefined];
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  center: { alignItems: 'center' },
});
