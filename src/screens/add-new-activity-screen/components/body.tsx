import type { Addiction } from '@/models/addiction';
import { ActivityEditorBody } from '@/ui/activity_editor_page';
import { Save } from '@/screens/add-new-activity-screen/components/body-components/save';

/**
 * The new activity's title, its step rows, the expected pleasure and the reminder, then the save
 * button. The step texts live in `Body.stepsList`, one entry per row (absent: never typed in),
 * emptied again when the screen is left or saved.
 */
export function Body({ addiction }: { addiction: Addiction }) {
  return (
    <ActivityEditorBody
      initial={{ title: '', estimatedPleasure: 0, alarm: '' }}
      steps={() => Body.stepsList}
      // However the screen is left, the next one starts with one empty row.
      onLeave={Body._resetStaticValues}
      renderSave={(fields) => (
        <Save {...fields} stepsList={Body.stepsList} addiction={addiction} onSaved={Body._resetStaticValues} />
      )}
    />
  );
}

/** The step rows' texts; they outlive rebuilds of the rows. */
Body.stepsList = [undefined] as (string | undefined)[];

Body._resetStaticValues = (): void => {
  Body.stepsList = [undefined];
};
