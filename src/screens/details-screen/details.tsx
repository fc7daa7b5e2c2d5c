import { useState } from 'react';

import { useProvider } from '@/providers/change_notifier_providers';
import { errorLog } from '@/platform/log';
import { useRouteArgument } from '@/navigation/navigation';
import { AddictionProviders } from '@/providers/addiction_providers';
import { useDetailsScope } from '@/screens/details-screen/details_scope';
import { Body } from '@/screens/details-screen/components/body';
import { AppBarIcon, CategoryAppBar } from '@/ui/category_app_bar';
import { LoadedPage, useLoadOnce } from '@/ui/loaded_page';
import { NotFoundPage } from '@/ui/not_found';
import { UpdateDialog } from '@/screens/details-screen/components/update_dialog';
import { CostDialog } from '@/screens/details-screen/components/cost_dialog';
import { Upper } from '@/screens/details-screen/components/upper';

/**
 * One habit: the app bar with rename, its cost and delete, the header band, and the tabs with the running
 * process, its charts and its history. Opened with the habit's id.
 */
export function DetailsScreen() {
  const holder = useProvider(AddictionProviders);
  const scope = useDetailsScope();
  const { l10n, navigator, dialogs } = scope;
  const argument = useRouteArgument('/details-screen');
  const [addictionId] = useState(() => Number(argument ?? 0));
  const [loading, setLoading] = useState(true);
  // The habit could not be read (a stored date that does not parse): it can still be deleted.
  const [unreadable, setUnreadable] = useState(false);
  // No habit with this id (deleted, or an address that was typed or shared).
  const [missing, setMissing] = useState(false);

  const _getAddiction = async () => {
    try {
      await holder.getAddiction(l10n, addictionId);
    } catch (error) {
      errorLog('Error: ', error);
      setUnreadable(true);
      dialogs.showErrorDialog(l10n.t('error'), l10n.t('database_error'));
      return;
    }
    const loaded = holder.addiction;
    setMissing(loaded?.id !== addictionId || !loaded.loop);
    setLoading(false);
  };

  useLoadOnce(_getAddiction);

  // The holder keeps its previous habit when this one is gone: never show that one as this one.
  const current = holder.addiction;
  const addiction = !loading && current?.id === addictionId && current.loop ? current : undefined;

  const _deleteAddictionFromDB = async (id: number) => {
    let removed = 0;
    try {
      removed = await holder.delete(id);
    } catch (error) {
      errorLog('Error: ', error);
      dialogs.showErrorDialog(l10n.t('error'), l10n.t('could_not_save'));
    }
    if (removed !== 0) navigator.pushReplacementNamed('/bottom-bar-screen');
  };

  const _deleteAddiction = (close: () => void) => {
    close();
    void _deleteAddictionFromDB(addictionId);
  };

  const edit = () => {
    if (!holder.addiction || !addiction) return;
    dialogs.showDialog((close) => <UpdateDialog addiction={addiction} scope={scope} close={close} />, { bare: true });
  };

  const editCost = () => {
    if (!addiction) return;
    dialogs.showDialog((close) => <CostDialog addiction={addiction} scope={scope} close={close} />, { bare: true });
  };

  const remove = () =>
    void dialogs.showQuestionDialog(`${l10n.t('would_you_like_to_delete_addiction')}?`, _deleteAddiction);

  if (missing) return <NotFoundPage />;
  return (
    <LoadedPage
      bar={
        <CategoryAppBar
          title={addiction?.title ?? ''}
          category={addiction?.category}
          onBack={navigator.pop}
          actions={(tint) => (
            <>
              <AppBarIcon icon="pencil" label={l10n.t('edit')} onPress={edit} color={tint} />
              <AppBarIcon icon="piggy-bank-outline" label={l10n.t('what_it_costs')} onPress={editCost} color={tint} />
              <AppBarIcon icon="delete" label={l10n.t('delete')} onPress={remove} color={tint} />
            </>
          )}
        />
      }
      ready={!!addiction}
      spinner={!unreadable}
      keyboardShouldPersistTaps="handled"
    >
      {addiction ? (
        <>
          <Upper addiction={addiction} />
          <Body addiction={addiction} />
        </>
      ) : null}
    </LoadedPage>
  );
}
