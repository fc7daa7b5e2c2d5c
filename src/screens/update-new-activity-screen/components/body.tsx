import { useState } from 'react';

import type { NewActivity } from '@/models/new_activity';
import { ActivityEditorBody } from '@/ui/activity_editor_page';
import { Save } from '@/screens/update-new-activity-screen/components/body-components/save';

/**
 * The activity's title, its steps, the expected pleasure and the reminder as stored, to change;
 * then the save button. `Body.stepsList` and `Body.isDoneList` hold the rows' texts and done flags
 * (absent: a row added here), filled from the activity when the screen opens.
 */
export function Body({ activity, addictionId }: { activity: NewActivity; addictionId: number }) {
  // useState's initialiser: the lists are filled once, before the rows are first drawn.
  useState(() => Body._setValues(activity));

  return (
    <ActivityEditorBody
      initial={{
        title: activity.title ?? '',
        estimatedPleasure: activity.estimatedPleasure ?? 0,
        alarm: activity.alarm ?? '',
      }}
      steps={() => Body.stepsList}
      onAddStep={() => Body.isDoneList.push(undefined)}
      onRemoveStep={(index) => Body.isDoneList.splice(index, 1)}
      onLeave={Body._resetStaticValues}
      renderSave={(fields) => (
        <Save
          {...fields}
          activity={activity}
          stepsList={Body.stepsList}
          isDoneList={Body.isDoneList}
          addictionId={addictionId}
          onSaved={Body._resetStaticValues}
        />
      )}
    />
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
