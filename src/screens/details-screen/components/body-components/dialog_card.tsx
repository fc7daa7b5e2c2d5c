import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { type AppLocalizations, useAppLocalizations } from '../../../../app_localizations';
import { useReadProvider } from '../../../../change_notifier_providers';
import { type Dialogs, useDialogs } from '../../../../dialog';
import { type Navigator, useNavigator } from '../../../../navigation';
import { errorLog } from '../../../../log';
import { AddictionProviders } from '../../../../providers/addiction_providers';
import { sw } from '../../../../size_config';
import { colors, shadow } from '../../../../theme';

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

/** The light card with corners 16 and a shadow that every details dialog draws; it scrolls when the keyboard covers it. */
export function DialogCard({ children }: { children: ReactNode }) {
  return (
    <View style={styles.card}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { padding: sw(0.05) }]}
        bounces={false}
      >
        {children}
      </ScrollView>
    </View>
  );
}

/** A change could not be stored: tell the user rather than pretend it worked. */
export function showSaveFailed(scope: Pick<DetailsScope, 'dialogs' | 'l10n'>): void {
  scope.dialogs.showErrorDialog(scope.l10n.t('error'), scope.l10n.t('could_not_save'));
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

export const cardShadow = shadow({ opacity: 0.15, radius: 8, y: 2, elevation: 4 });

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 16, overflow: 'hidden', maxHeight: '100%', ...cardShadow },
  content: { alignItems: 'center' },
});
