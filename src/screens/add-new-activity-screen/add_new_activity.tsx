import { useAppLocalizations } from '@/l10n/app_localizations';
import { useNavigator, useRouteArgument } from '@/navigation/navigation';
import { ActivityEditorFrame } from '@/ui/activity_editor_page';
import { Body } from '@/screens/add-new-activity-screen/components/body';

/** Plans a new activity for today in the habit's running process. Opened with the `Addiction`. */
export function AddNewActivityScreen() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const addiction = useRouteArgument('/add-new-activity-screen');
  // Nothing to add to (opened without a running process): the frame goes back.
  const usable = !!addiction?.id && !!addiction.loop?.id && !addiction.loop.isDone;

  const _back = () => {
    Body._resetStaticValues();
    navigator.pop();
  };

  return (
    <ActivityEditorFrame
      title={l10n.t('add_new_activity')}
      category={addiction?.category}
      usable={usable}
      onBack={_back}
    >
      {usable ? <Body addiction={addiction} /> : null}
    </ActivityEditorFrame>
  );
}
