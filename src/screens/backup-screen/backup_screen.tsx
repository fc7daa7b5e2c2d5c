import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/app_localizations';
import { colors } from '@/theme';
import { BlueAppBar } from '@/ui/blue_app_bar';
import { BackupBody } from '@/screens/backup-screen/components/backup_body';

/** Explains backups on three pages and offers the import and the export of all data. */
export function BackupScreen() {
  const l10n = useAppLocalizations();
  return (
    <View style={styles.screen}>
      <BlueAppBar title={l10n.t('backup')} />
      <BackupBody />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
