import { useState } from 'react';

import { useAppLocalizations } from '@/l10n/app_localizations';
import { CalculateFunc, medalOf } from '@/rules/calculate_functions';
import { useReadProvider } from '@/providers/change_notifier_providers';
import { useDialogs } from '@/ui/dialog';
import type { Loop } from '@/models/loop';
import { useNavigator, useRouteArgument } from '@/navigation/navigation';
import { AddictionProviders } from '@/providers/addiction_providers';
import { GradientAppBar } from '@/ui/category_app_bar';
import { LoadedPage, useLoadOnce } from '@/ui/loaded_page';
import { NotFoundPage } from '@/ui/not_found';
import { medalLooks } from '@/ui/medal_looks';
import { Body } from '@/screens/history-details-screen/components/body';
import { Upper } from '@/screens/history-details-screen/components/upper';

/**
 * One ended process: its medal, its status and days, the experience written when it ended, and
 * the reasons and activities kept during it, all read-only. Opened with the process's id.
 */
export function HistoryDetails() {
  const holder = useReadProvider(AddictionProviders);
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const dialogs = useDialogs();
  const argument = useRouteArgument('/history-details-screen');
  const [loopId] = useState(() => Number(argument ?? 0));
  const [calculate] = useState(() => new CalculateFunc());
  const [loading, setLoading] = useState(true);
  // What was loaded when loading finished; later loads of the holder do not change this screen.
  const [loop, setLoop] = useState<Loop | undefined>();

  const _getLoop = async (alive: () => boolean) => {
    try {
      await holder.getLoop(loopId);
    } catch {
      // Logged by the holder: say so, and stay on the progress indicator.
      if (alive()) dialogs.showErrorDialog(l10n.t('error'), l10n.t('database_error'));
      return;
    }
    if (!alive()) return;
    const loaded = holder.loop;
    setLoop(loaded?.id === loopId ? loaded : undefined);
    setLoading(false);
  };

  useLoadOnce(_getLoop);

  const percent = loop
    ? calculate.donePercent(loop.startDate!, loop.finishDate!, loop.actualDate ?? loop.finishDate!)
    : 0;
  const look = medalLooks[medalOf(percent)];

  // No process with this id (deleted, or an address that was typed or shared).
  if (!loading && !loop) return <NotFoundPage />;
  return (
    <LoadedPage
      bar={
        <GradientAppBar
          title={loop ? l10n.t(look.titleKey) : ''}
          gradient={loop ? look.gradient : undefined}
          onBack={navigator.pop}
        />
      }
      ready={!!loop}
    >
      {loop ? (
        <>
          <Upper percent={percent} />
          <Body loop={loop} />
        </>
      ) : null}
    </LoadedPage>
  );
}
