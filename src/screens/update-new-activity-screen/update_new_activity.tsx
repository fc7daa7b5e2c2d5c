import { useAppLocalizations } from '@/l10n/app_localizations';
import { Category } from '@/models/category';
import { useNavigator, useRouteArgument } from '@/navigation/navigation';
import { ActivityEditorFrame } from '@/ui/activity_editor_page';
import { blueCategoryColors } from '@/ui/theme';
import { Body } from '@/screens/update-new-activity-screen/components/body';

/** The update screen's bar is the app's blue, whatever the habit's category. */
const BLUE = new Category({ colors: [...blueCategoryColors] });

/** Changes an open activity of today. Opened with the activity and the id of its habit. */
export function UpdateNewActivityScreen() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const argument = useRouteArgument('/update-new-activity-screen');
  const [activity, addictionId] = argument ?? [];
  const usable = !!activity?.id && !!addictionId;

  const _back = () => {
    Body._resetStaticValues();
    navigator.pop();
  };

  return (
    <ActivityEditorFrame title={l10n.t('update_new_activity')} category={BLUE} usable={usable} onBack={_back}>
      {usable ? <Body activity={activity} addictionId={addictionId} /> : null}
    </ActivityEditorFrame>
  );
}
