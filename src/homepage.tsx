/*
 * Decides what a start of the app shows. One effect runs on mount and begins two independent jobs:
 * reading the preferences, which ends the loading screen, and opening the database, whose failure
 * replaces whatever the gate is showing with a message. Rendering checks the database problem
 * first, loading second and the first-run flag last.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TranslationKey } from './app_localizations';
import { BottomBar } from './bottom_bar';
import { DBHelper } from '@/helpers/db_helper';
import { LoadingScreen } from './loading_screen';
import { errorLog } from './log';
import { NoResult } from './no_result';
import { DatabaseInUseError } from '@/platform/sql_database';
import { readPreference } from '@/platform/preferences';
import { OnboardingScreen } from '@/screens/onboarding-screen/onboarding_screen';
import { colors } from './theme';

interface GateState {
  loading: boolean;
  firstRunDone: boolean;
  reminderWanted: boolean;
  storedPin: string;
  passwordSet: boolean;
}

/**
 * The start-up gate: reads the start-up settings, starts opening the database, and then shows the
 * first-run introduction or the tabbed shell.
 */
export function MyHomePage() {
  const [state, setState] = useState<GateState>({
    loading: true,
    firstRunDone: false,
    reminderWanted: true,
    storedPin: '',
    passwordSet: false,
  });
  const [databaseProblem, setDatabaseProblem] = useState<TranslationKey | undefined>();

  useEffect(() => {
    // Cleared on unmount, so neither job sets state on a component that is gone.
    let alive = true;
    (async () => {
      const storedPin = await readPreference('app_password');
      const firstRunDone = await readPreference('firstLogged');
      const reminderWanted = await readPreference('notification');
      if (!alive) return;
      // Set in one call, so loading never turns false before firstRunDone is known; otherwise the
      // introduction could flash up for a user who has finished it.
      setState({ loading: false, storedPin, firstRunDone, reminderWanted, passwordSet: storedPin !== '' });
    })().catch((error: unknown) => {
      errorLog('Error: ', error);
      // After a failed read firstRunDone keeps its initial false, so the introduction is shown
      // rather than an endless loading screen.
      if (alive) setState((s) => ({ ...s, loading: false }));
    });

    // Every screen awaits the same opening; the gate only starts it and reports a file it cannot open.
    DBHelper.db.initDB().catch((error: unknown) => {
      errorLog('Error: ', error);
      if (alive) setDatabaseProblem(error instanceof DatabaseInUseError ? 'database_in_use' : 'database_error');
    });
    return () => {
      alive = false;
    };
  }, []);

  // The opening is not awaited before rendering, so this can also take the place of a shell
  // already shown.
  if (databaseProblem) {
    return (
      <View style={styles.problem} accessibilityRole="alert">
        <NoResult image="lock.png" textKey={databaseProblem} />
      </View>
    );
  }
  if (state.loading) return <LoadingScreen />;
  return state.firstRunDone ? <BottomBar /> : <OnboardingScreen />;
}

const styles = StyleSheet.create({
  problem: { flex: 1, backgroundColor: colors.background },
});
