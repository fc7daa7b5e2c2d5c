import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppLocalizations } from '@/app_localizations';
import { colors, fonts } from '@/theme';
import { SettingsBody } from '@/screens/settings-screen/components/settings_body';
import { appBarTitle, growingBar } from '@/ui/app_bar_title';

/** The shell's third tab: backup, PIN lock, the reminder and quote switches, about and contact. */
export function SettingsScreen() {
  const l10n = useAppLocalizations();
  return (
    <View style={styles.screen}>
      <Appbar.Header style={[styles.header, growingBar()]}>
        {appBarTitle(l10n.t('settings'), styles.title)}
      </Appbar.Header>
      <SettingsBody />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { backgroundColor: colors.background, elevation: 0 },
  title: { fontFamily: fonts.bold, color: colors.dark },
});
