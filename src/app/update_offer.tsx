import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalizations } from '@/l10n/app_localizations';
import { appUpdates } from '@/platform/app_updates';
import { fonts, useAppTheme, themedStyles } from '@/ui/theme';

/**
 * Offers a new version of the browser app once it has arrived in the background. Nothing changes
 * under the running screens until the user chooses to reload; "later" leaves the new version
 * waiting for the next start.
 */
export function UpdateOffer() {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const l10n = useAppLocalizations();
  const [visible, setVisible] = useState(false);
  // The tab bar grows by the screen's bottom inset (a phone's home indicator): the offer stays above it.
  const { bottom } = useSafeAreaInsets();

  useEffect(() => {
    const stop = appUpdates.onUpdateReady(() => setVisible(true));
    appUpdates.start();
    return stop;
  }, []);

  return (
    <Snackbar
      visible={visible}
      onDismiss={() => setVisible(false)}
      duration={Number.POSITIVE_INFINITY}
      action={{
        label: l10n.t('update_reload'),
        onPress: () => appUpdates.applyUpdate(),
        textColor: colors.accentPale,
        labelStyle: styles.action,
      }}
      onIconPress={() => setVisible(false)}
      iconAccessibilityLabel={l10n.t('update_later')}
      wrapperStyle={{ bottom: ABOVE_TABS + bottom }}
      style={styles.bar}
    >
      {l10n.t('update_ready')}
    </Snackbar>
  );
}

/** Above the bottom tabs, which stay usable while the offer is shown. */
const ABOVE_TABS = 64;

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    bar: { backgroundColor: colors.text },
    action: { fontFamily: fonts.bold },
  }),
);
