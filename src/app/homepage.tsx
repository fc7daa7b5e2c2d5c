import { useSizeConfig } from '@/ui/size_config';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { type TranslationKey, useAppLocalizations } from '@/l10n/app_localizations';
import { BottomBar } from './bottom_bar';
import { DialogScope, useDialogs } from '@/ui/dialog';
import { syncActivityAlarms } from '@/notifications/activity_alarm_sync';
import { DatabaseTooNewError, DBHelper } from '@/helpers/db_helper';
import { linkParams, passGate } from '@/navigation/linking';
import { LoadingScreen } from '@/ui/loading_screen';
import { errorLog } from '@/platform/log';
import { NoResult } from '@/ui/no_result';
import { dataLasts } from '@/platform/app_database';
import { DatabaseInUseError } from '@/platform/sql_database';
import { pinStore } from '@/platform/pin_store';
import { readPreference } from '@/platform/preferences';
import { runState } from '@/providers/run_state';
import { OnboardingScreen } from '@/screens/onboarding-screen/onboarding_screen';
import { PassCodeScreen } from '@/screens/passcode-screen/passcode_screen';
import { SetDailyNotification } from '@/notifications/set_daily_notification';
import { themedStyles } from '@/ui/theme';
import { ScreenColumn } from '@/ui/screen_column';

interface GateState {
  loading: boolean;
  firstRunDone: boolean;
  reminderWanted: boolean;
  storedPin: string;
  passwordSet: boolean;
}

/**
 * The start-up gate: reads the start-up settings, starts opening the database, registers the daily
 * reminder when it is wanted, and then shows the PIN entry when a PIN is stored, followed by the
 * first-run introduction or the tabbed shell.
 */
export function MyHomePage() {
  useSizeConfig();
  const styles = useStyles();
  const l10n = useAppLocalizations();
  const [state, setState] = useState<GateState>({
    loading: true,
    firstRunDone: false,
    reminderWanted: true,
    storedPin: '',
    passwordSet: false,
  });
  const [databaseProblem, setDatabaseProblem] = useState<TranslationKey | undefined>();
  const navigation = useNavigation();
  const dialogs = useDialogs();

  useEffect(() => {
    let alive = true;
    (async () => {
      const storedPin = await pinStore.read();
      const firstRunDone = await readPreference('firstLogged');
      const reminderWanted = await readPreference('notification');
      if (!alive) return;
      if (reminderWanted) {
        new SetDailyNotification().initilizateNotification(l10n).catch((error: unknown) => errorLog('Error: ', error));
      }
      setState({ loading: false, storedPin, firstRunDone, reminderWanted, passwordSet: storedPin !== '' });
    })().catch((error: unknown) => {
      errorLog('Error: ', error);
      if (alive) setState((s) => ({ ...s, loading: false }));
    });

    // Every screen awaits the same opening; the gate only starts it and reports a file it cannot open.
    DBHelper.db.initDB().then(
      () => {
        // The platform keeps only so many alarms pending: each start, and each return to the app,
        // sets the next ones as earlier ones have fired.
        void syncActivityAlarms(l10n);
        // A browser that can keep nothing: the user goes on, told once that a backup is the way to keep it.
        if (alive && !dataLasts() && !runState.toldDataNotKept) {
          runState.toldDataNotKept = true;
          dialogs.showErrorDialog(l10n.t('warning'), l10n.t('data_not_kept'), { outlivesScreen: true });
        }
      },
      (error: unknown) => {
        errorLog('Error: ', error);
        if (alive) setDatabaseProblem(databaseProblemOf(error));
      },
    );
    const returns = AppState.addEventListener('change', (next) => {
      if (next === 'active')
        void DBHelper.db.initDB().then(
          () => syncActivityAlarms(l10n),
          () => undefined,
        );
    });
    return () => {
      alive = false;
      returns.remove();
    };
    // Once per gate, with the language the app started in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const inShell = !state.loading && !state.passwordSet && state.firstRunDone && !databaseProblem;
  useEffect(() => {
    if (!inShell) return;
    // Past the PIN and the introduction: now the screen a browser address asked for opens.
    for (const target of passGate()) {
      navigation.dispatch(StackActions.push(target.name, linkParams(target)));
    }
  }, [inShell, navigation]);

  if (databaseProblem) {
    // Only the message: dialogs the shell opened before the database failed close with it.
    return (
      <View style={styles.problem} accessibilityRole="alert">
        <NoResult image="lock.png" textKey={databaseProblem} />
      </View>
    );
  }
  if (state.loading) return <LoadingScreen />;
  if (state.passwordSet) {
    return (
      <PassCodeScreen
        storedPin={state.storedPin}
        onResult={(locked) => setState((s) => ({ ...s, passwordSet: locked }))}
      />
    );
  }
  return (
    <DialogScope>
      {state.firstRunDone ? (
        <BottomBar />
      ) : (
        <ScreenColumn centred>
          <OnboardingScreen />
        </ScreenColumn>
      )}
    </DialogScope>
  );
}

/** What the gate says about a database it cannot open. */
function databaseProblemOf(error: unknown): TranslationKey {
  if (error instanceof DatabaseInUseError) return 'database_in_use';
  // An older build (a cached one in the browser) met a file a newer one wrote: only an update helps.
  if (error instanceof DatabaseTooNewError) return 'database_too_new';
  return 'database_error';
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    problem: { flex: 1, backgroundColor: colors.background },
  }),
);
