/*
 * Frames the lock page: a full-height view in the theme's background colour, with the app bar
 * above LockBody. It keeps no PIN state of its own; reading, setting and removing the PIN all
 * happen in the body.
 */
import { useSizeConfig } from '@/ui/size_config';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/app_localizations';
import { themedStyles } from '@/ui/theme';
import { BlueAppBar } from '@/ui/blue_app_bar';
import { LockBody } from '@/screens/lock-screen/components/lock_body';

/** Explains the PIN lock on three pages and sets or removes the PIN. */
export function LockScreen() {
  useSizeConfig();
  const styles = useStyles();
  const l10n = useAppLocalizations();
  return (
    <View style={styles.screen}>
      <BlueAppBar title={l10n.t('lock')} />
      <LockBody />
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
  }),
);
