import { useEffect, useReducer, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/app_localizations';
import type { NewActivity } from '@/models/new_activity';
import { sw } from '@/size_config';
import { ActivityTitleTF, AlarmItem, EmotionItem, StepTextFields } from '@/ui/activity_editor';
import { Save } from '@/screens/update-new-activity-screen/components/body-components/save';

/**
 * The activity's title, its steps, the expected pleasure and the reminder as stored, to change;
 * then the save button. `Body.stepsList` and `Body.isDoneList` hold the rows' texts and done flags
 * (absent: a row added here), filled from the activity when the screen opens.
 */
export function Body({ activity, addictionId }: { activity: NewActivity; addictionId: number }) {
  const l10n = useAppLocalizations();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [estimatedPleasure, setEstimatedPleasure] = useState(activity.estimatedPleasure ?? 0);
  const [title, setTitle] = useState(activity.title ?? '');
  const [alarm, setAlarm] = useState(activity.alarm ?? '');
  useState(() => Body._setValues(activity));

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
          Body.isDoneList.push(undefined);
          rebuild();
        }}
        onRemove={(index) => {
          Body.stepsList.splice(index, 1);
          Body.isDoneList.splice(index, 1);
          rebuild();
        }}
      />
      <View style={[styles.row, { marginTop: sw(0.06) }]}>
        <EmotionItem label={l10n.t('estimated_pleasure')} value={estimatedPleasure} onChange={setEstimatedPleasure} />
        <AlarmItem label={l10n.t('reminder')} alarm={alarm} onChange={setAlarm} l10n={l10n} />
      </View>
      <View style={[styles.center, { marginTop: sw(0.08) }]}>
        <Save
          activity={activity}
          title={title}
          stepsList={Body.stepsList}
          isDoneList={Body.isDoneList}
          estimatedPleasure={estimatedPleasure}
          alarm={alarm}
          addictionId={addictionId}
          onSaved={Body._resetStaticValues}
        />
      </View>
    </ScrollView>
  );
}

/** The step rows' texts and, parallel to them, the stored done flags. */
Body.stepsList = [undefined] as (string | undefined)[];
Body.isDoneList = [undefined] as (boolean | undefined)[];

Body._resetStaticValues = (): void => {
  Body.stepsList = [undefined];
  Body.isDoneList = [undefined];
};

/** The activity's steps into the lists, from a fresh start: the first replaces the empty row. */
Body._setValues = (activity: NewActivity): void => {
  Body._resetStaticValues();
  (activity.steps ?? []).forEach((step, i) => {
    if (i === 0) {
      Body.stepsList[0] = step.title;
      Body.isDoneList[0] = !!step.isDone;
    } else {
      Body.stepsList.push(step.title);
      Body.isDoneList.push(!!step.isDone);
    }
  });
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  center: { alignItems: 'center' },
});
