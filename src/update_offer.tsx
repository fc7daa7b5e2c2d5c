import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useAppLocalizations } from './app_localizations';
import { appUpdates } from '@/platform/app_updates';
import { colors, fonts } from './theme';

/**
 * Offers a new version of the browser app once it has arrived in the background. Nothing changes
 * under the running screens until the user chooses to reload; "later" leaves the new version
 * waiting for the next start.
 */
export function UpdateOffer() {
  const l10n = useAppLocalizations();
  const [visible, setVisible] = useState(false);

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
        textColor: colors.primaryPale,
        labelStyle: styles.action,
      }}
      onIconPress={() => setVisible(false)}
      iconAccessibilityLabel={l10n.t('update_later')}
      wrapperStyle={styles.wrapper}
      style={styles.bar}
    >
      {l10n.t('update_ready')}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  // Above the bottom tabs, which stay usable while the offer is shown.
  wrapper: { bottom: 64 },
  bar: { backgroundColor: colors.dark },
  action: { fontFamily: fonts.bold },
});
