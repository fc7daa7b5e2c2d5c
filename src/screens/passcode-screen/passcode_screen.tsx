import { useSizeConfig } from '@/size_config';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalizations } from '@/app_localizations';
import { loadPinCode } from '@/helpers/pin_code_loader';
import { errorLog } from '@/log';
import { themedStyles } from '@/theme';
import { PasscodeKeypad } from '@/screens/passcode-screen/components/passcode_keypad';

interface Props {
  /** The stored form of the PIN ("app_password"). */
  storedPin: string;
  /** Called with false once the right PIN has been typed: the app is no longer locked. */
  onResult: (locked: boolean) => void;
}

/** Asks for the PIN at start; there is no way past it without the PIN. */
export function PassCodeScreen({ storedPin, onResult }: Props) {
  useSizeConfig();
  const styles = useStyles();
  const l10n = useAppLocalizations();
  const insets = useSafeAreaInsets();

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
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
  }),
);
