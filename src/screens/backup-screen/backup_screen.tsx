import { useSizeConfig } from '@/ui/size_config';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/app_localizations';
import { themedStyles } from '@/ui/theme';
import { BlueAppBar } from '@/ui/blue_app_bar';
import { BackupBody } from '@/screens/backup-screen/components/backup_body';

/** Explains backups on three pages and offers the import and the export of all data. */
export function BackupScreen() {
  useSizeConfig();
  const styles = useStyles();
  const l10n = useAppLocalizations();
  return (
    <View style={styles.screen}>
      <BlueAppBar title={l10n.t('backup')} />
      <BackupBody />
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
  }),
);
