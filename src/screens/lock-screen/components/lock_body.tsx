/*
 * Shows the three pages about the PIN lock and one button whose label and action depend on whether
 * a PIN is stored. On mount the stored PIN is read once into pinSet, with a spinner standing in
 * until that read settles. The button then opens either the PIN dialog, which reports back through
 * onResult, or a question that leads to _unlock. An empty string in the store means that no PIN is
 * set.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useAppLocalizations } from '@/l10n/app_localizations';
import { showSaveFailed, useDialogs } from '@/ui/dialog';
import { images } from '@/ui/images';
import { errorLog } from '@/platform/log';
import { pinStore } from '@/platform/pin_store';
import { writePreference } from '@/platform/preferences';
import { sh, sw, textIsLarge, useSizeConfig } from '@/ui/size_config';
import { TextPageDots } from '@/ui/page_dots';
import { type PageController, PageView } from '@/ui/page_view';
import { PillButton } from '@/ui/pill_button';
import { TextPage } from '@/ui/text_page';
import { PinDialog } from '@/screens/lock-screen/components/body-components/pin_dialog';

/**
 * The const assertions keep each key a literal type instead of a plain string: n = 2 gives exactly
 * lock_title_2 and lock_content_2.
 */
const PAGES = ([1, 2, 3] as const).map((n) => ({
  title: `lock_title_${n}` as const,
  text: `lock_content_${n}` as const,
}));

export function LockBody() {
  useSizeConfig();
  const l10n = useAppLocalizations();
  const dialogs = useDialogs();
  const [currentPage, setCurrentPage] = useState(0);
  const [pinSet, setPinSet] = useState(false);
  const [loading, setLoading] = useState(true);
  const controller = useRef<PageController>(null);

  useEffect(() => {
    // Cleared on unmount, so a read that finishes after the screen is left sets no state.
    let alive = true;
    const _getPassword = async () => {
      try {
        const stored = await pinStore.read();
        if (alive) setPinSet(stored !== '');
      } catch (error) {
        errorLog('Error: ', error);
      }
      // Stands after the try block so that a failed read ends the spinner too; pinSet then keeps
      // its initial false.
      if (alive) setLoading(false);
    };
    _getPassword();
    return () => {
      alive = false;
    };
  }, []);

  const _showPinDialog = () => {
    dialogs.showDialog(
      (close) => <PinDialog close={close} dialogs={dialogs} l10n={l10n} onResult={(set) => setPinSet(set)} />,
      { bare: true },
    );
  };

  // The question closes at once, while the two writes run one after the other. The button turns to
  // "lock" only when both have succeeded; a failure in either skips the remaining steps and ends
  // in the save-failed dialog.
  const _unlock = (close: () => void) => {
    close();
    pinStore
      .write('')
      // Without a PIN there is nothing to unlock; a new PIN starts with the fingerprint or face off.
      .then(() => writePreference('biometric_unlock', false))
      .then(() => setPinSet(false))
      .catch((error: unknown) => {
        errorLog('Error: ', error);
        showSaveFailed({ dialogs, l10n });
      });
  };

  const _onButton = () => {
    if (pinSet) dialogs.showQuestionDialog(l10n.t('would_you_like_to_unlock_password'), _unlock);
    else _showPinDialog();
  };

  // Waiting here keeps the button from offering "lock" before the stored PIN is known. The return
  // stands below the hooks, which must run in the same order on every render.
  if (loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator />
      </View>
    );
  }

  return (
    <View style={styles.body}>
      <Image
        source={images['lock.png']}
        style={{ width: sw(0.8), height: Math.min(sw(0.8), sh(textIsLarge() ? 0.15 : 0.3)), marginTop: sh(0.03) }}
        resizeMode="contain"
        accessible={false}
      />
      <View style={styles.pages}>
        <PageView
          ref={controller}
          onPageChanged={setCurrentPage}
          testID="lock-pages"
          pages={PAGES.map((p) => (
            <TextPage key={p.title} title={l10n.t(p.title)} text={l10n.t(p.text)} />
          ))}
        />
      </View>
      <TextPageDots count={PAGES.length} current={currentPage} controller={controller} />
      <View style={{ marginTop: sh(0.03), marginBottom: sh(0.04) }}>
        <PillButton label={l10n.t(pinSet ? 'unlock' : 'lock')} onPress={_onButton} width={0.45} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center' },
  pages: { flex: 1, alignSelf: 'stretch' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
