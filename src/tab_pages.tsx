import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppLocalizations, type TranslationKey } from './app_localizations';
import { NoResult } from './no_result';
import { MainScreen } from '@/screens/main-screen/main';
import { SettingsScreen } from '@/screens/settings-screen/settings_screen';
import { colors, fonts } from './theme';

/** A tab whose screen comes with a later update of the app: says so plainly. */
function upcoming(titleKey: TranslationKey, image: string): ComponentType {
  return function UpcomingTab() {
    const l10n = useAppLocalizations();
    return (
      <View style={styles.screen}>
        <Appbar.Header style={styles.header}>
          <Appbar.Content title={l10n.t(titleKey)} titleStyle={styles.title} />
        </Appbar.Header>
        <NoResult image={image} textKey="not_available_yet" />
      </View>
    );
  };
}

/** The shell's three tabs, in order: habit list, statistics, settings. */
export const tabPages: ComponentType[] = [MainScreen, upcoming('charts', 'process.png'), SettingsScreen];

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { backgroundColor: colors.background, elevation: 0 },
  title: { fontFamily: fonts.bold, color: colors.dark },
});
