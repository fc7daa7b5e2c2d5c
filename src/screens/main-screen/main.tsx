import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppLocalizations } from '@/l10n/app_localizations';
import { useProviderWhile } from '@/providers/change_notifier_providers';
import { afterFrame, useDialogs } from '@/ui/dialog';
import { Spinner } from '@/ui/loading_screen';
import { debugLog, errorLog } from '@/platform/log';
import { type Addiction, AddictionWihDialogCount } from '@/models/addiction';
import { useNavigator } from '@/navigation/navigation';
import { readPreference } from '@/platform/preferences';
import { AddictionProviders } from '@/providers/addiction_providers';
import { sw } from '@/ui/size_config';
import { useAppTheme, themedStyles } from '@/ui/theme';
import { Body } from '@/screens/main-screen/components/body';
import { QuoteDialog } from '@/screens/main-screen/components/quote_dialog';
import { runState } from '@/providers/run_state';
import { preloadLazyScreens } from '@/ui/lazy_screen';
import { TickingContext } from '@/ui/ticker';
import { TabAppBar } from '@/ui/tab_app_bar';

/** Gives every stored habit its entry in the run-wide dialog list, once per run. */
function _setStaticAddictions(addictions: Addiction[]): void {
  if (runState.listFilled) return;
  for (const addiction of addictions) {
    MainScreen.addictionWihDialogCount.push(new AddictionWihDialogCount({ id: addiction.id, dialogShown: false }));
  }
  runState.listFilled = true;
  debugLog('STATIC ADDICTIONS LIST: ', MainScreen.addictionWihDialogCount.length);
  debugLog('ADDICTIONS ADDED STATUS: ', runState.listFilled);
}

/**
 * The habit list, first tab of the shell: a card per habit, the add button, and on the first list
 * of a run a motivational quote unless the user turned quotes off.
 */
export function MainScreen() {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const l10n = useAppLocalizations();
  // Covered by another screen (details, the wizard), the list neither re-renders for the holder's
  // changes nor ticks; it catches up when it shows again.
  const focused = useIsFocused();
  const addictions = useProviderWhile(AddictionProviders, focused);
  const navigator = useNavigator();
  const dialogs = useDialogs();
  const navigation = useNavigation();
  // A save that has just reloaded the list leaves nothing to read: nothing has changed since.
  const [fresh] = useState(() => addictions.listIsFresh);
  const [loading, setLoading] = useState(!fresh);

  useEffect(() => {
    let alive = true;
    let stopWaiting = () => {};

    const showQuote = () => dialogs.showDialog((close) => <QuoteDialog onClose={close} />, { bare: true });
    const _setSharedPrefrences = async () => {
      const quotes = await readPreference('quotes');
      if (!alive || !quotes) return;
      // Under a screen that a browser address opened at once: the quote waits until the list shows.
      if (navigation.isFocused()) showQuote();
      else {
        stopWaiting = navigation.addListener('focus', () => {
          stopWaiting();
          if (alive) showQuote();
        });
      }
    };

    afterFrame(() => {
      if (!alive) return;
      if (runState.screenStartCounter === 0) {
        _setSharedPrefrences().catch((error: unknown) => errorLog('Error: ', error));
      }
      runState.screenStartCounter += 1;
    });

    const _getAddictions = async () => {
      try {
        if (!fresh) await addictions.getAllAddictions(l10n);
        if (alive) _setStaticAddictions(addictions.items);
      } catch {
        // The holder has logged it; the list stays as the holder has it.
      } finally {
        if (alive) {
          setLoading(false);
          // The other screens' code, fetched while the user looks at the list.
          afterFrame(preloadLazyScreens);
        }
      }
    };
    addictions.listShown();
    _getAddictions();

    return () => {
      alive = false;
      stopWaiting();
    };
  }, [addictions, dialogs, l10n, navigation, fresh]);

  return (
    <View style={styles.screen}>
      <TabAppBar title={l10n.t('app_title')}>
        <Appbar.Action
          icon="plus"
          size={sw(0.08)}
          color={colors.text}
          onPress={() => navigator.pushNamed('/new-addiction-screen')}
          accessibilityLabel={l10n.t('add_addiction')}
        />
      </TabAppBar>
      {loading ? (
        <View style={styles.center}>
          <Spinner />
        </View>
      ) : (
        <TickingContext.Provider value={focused}>
          <Body addictions={addictions.items} />
        </TickingContext.Provider>
      )}
    </View>
  );
}

/** One entry per habit: whether its details have shown the motivation dialog in this run. */
MainScreen.addictionWihDialogCount = runState.addictionWihDialogCount;

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  }),
);
