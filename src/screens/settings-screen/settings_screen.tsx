import { useSizeConfig } from '@/ui/size_config';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/app_localizations';
import { themedStyles } from '@/ui/theme';
import { SettingsBody } from '@/screens/settings-screen/components/settings_body';
import { TabAppBar } from '@/ui/tab_app_bar';

/** The shell's third tab: backup, PIN lock, the reminder and quote switches, about and contact. */
export function SettingsScreen() {
  useSizeConfig();
  const styles = useStyles();
  const l10n = useAppLocalizations();
  return (
    <View style={styles.screen}>
      <TabAppBar title={l10n.t('settings')} />
      <SettingsBody />
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
  }),
);
