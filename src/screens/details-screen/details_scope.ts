import { type AppLocalizations, useAppLocalizations } from '@/l10n/app_localizations';
import { useReadProvider } from '@/providers/change_notifier_providers';
import { type Dialogs, showSaveFailed, useDialogs } from '@/ui/dialog';
import { errorLog } from '@/platform/log';
import { type Navigator, useNavigator } from '@/navigation/navigation';
import { AddictionProviders } from '@/providers/addiction_providers';

/**
 * What a dialog of the details screen needs from the screen that opened it: dialogs are drawn at
 * the app's root, outside the screen, so they cannot look these up themselves.
 */
export interface DetailsScope {
  holder: AddictionProviders;
  l10n: AppLocalizations;
  navigator: Navigator;
  dialogs: Dialogs;
}

/** The scope of the screen that calls it. */
export function useDetailsScope(): DetailsScope {
  return {
    holder: useReadProvider(AddictionProviders),
    l10n: useAppLocalizations(),
    navigator: useNavigator(),
    dialogs: useDialogs(),
  };
}

/** Stores a change; when that fails, logs why and tells the user that nothing was stored. */
export async function saveOrTell(scope: DetailsScope, save: () => Promise<unknown>): Promise<void> {
  try {
    await save();
  } catch (error) {
    errorLog('Error: ', error);
    showSaveFailed(scope);
  }
}

/**
 * Stores what a details dialog asked for. Once stored, the details open afresh for the habit;
 * when nothing was stored the dialog is offered again, with the reason, rather than lost.
 */
export async function saveThenReopenDetails(
  scope: DetailsScope,
  addictionId: number,
  save: () => Promise<number>,
  askAgain: () => void,
): Promise<void> {
  let stored = 0;
  try {
    stored = await save();
  } catch (error) {
    errorLog('Error: ', error);
  }
  if (stored !== 0) {
    scope.navigator.pushReplacementNamed('/details-screen', addictionId);
    return;
  }
  askAgain();
  showSaveFailed(scope);
}
