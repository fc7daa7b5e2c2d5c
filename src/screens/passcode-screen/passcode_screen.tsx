import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalizations } from '@/l10n/app_localizations';
import { loadPinCode } from '@/helpers/pin_code_loader';
import { errorLog } from '@/platform/log';
import { biometrics } from '@/platform/biometrics';
import { readPreference } from '@/platform/preferences';
import { sh } from '@/ui/size_config';
import { themedStyles, useAppTheme } from '@/ui/theme';
import { PillButton } from '@/ui/pill_button';
import { PasscodeKeypad } from '@/screens/passcode-screen/components/passcode_keypad';

interface Props {
  /** The stored form of the PIN (see `platform/pin_store`). */
  storedPin: string;
  /** Called with false once the right PIN has been typed: the app is no longer locked. */
  onResult: (locked: boolean) => void;
}

/**
 * Asks for the PIN at start; there is no way past it without the PIN, or the fingerprint or face
 * where the user turned that on (asked for at once, and again from its button after a cancel).
 */
export function PassCodeScreen({ storedPin, onResult }: Props) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const l10n = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const [biometricsOn, setBiometricsOn] = useState(false);

  const _useBiometrics = async () => {
    const matched = await biometrics.authenticate({ title: l10n.t('biometric_prompt'), cancel: l10n.t('cancel') });
    if (matched) onResult(false);
  };

  useEffect(() => {
    let alive = true;
    (async () => {
      const on = (await readPreference('biometric_unlock')) && (await biometrics.available());
      if (!alive || !on) return;
      setBiometricsOn(true);
      await _useBiometrics();
    })().catch((error: unknown) => errorLog('Error: ', error));
    return () => {
      alive = false;
    };
    // Once, when the PIN is first asked for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _onPasscodeEntered = async (code: string): Promise<boolean> => {
    try {
      const { verifyPin } = await loadPinCode();
      return await verifyPin(code, storedPin);
    } catch (error) {
      errorLog('Error: ', error);
      return false;
    }
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <PasscodeKeypad
        title={l10n.t('enter_pass_code')}
        deleteLabel={l10n.t('delete')}
        typedLabel={l10n.t('pin_digits_typed')}
        wrongMessage={l10n.t('wrong_pass_code')}
        onCodeEntered={_onPasscodeEntered}
        onSuccess={() => onResult(false)}
      />
      {biometricsOn ? (
        <View style={[styles.biometrics, { marginBottom: sh(0.04) }]}>
          <PillButton
            label={l10n.t('biometric_unlock')}
            onPress={() => void _useBiometrics()}
            width={0.8}
            color={colors.card}
            textColor={colors.accent}
          />
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    biometrics: { alignItems: 'center' },
  }),
);
