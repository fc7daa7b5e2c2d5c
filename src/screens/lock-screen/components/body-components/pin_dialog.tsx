import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { AppLocalizations, TranslationKey } from '@/l10n/app_localizations';
import { type Dialogs, showSaveFailed } from '@/ui/dialog';
import { loadPinCode } from '@/helpers/pin_code_loader';
import { PIN_LENGTH, pinProblem } from '@/rules/pin_rules';
import { errorLog } from '@/platform/log';
import { pinStore } from '@/platform/pin_store';
import { fs, sh, sw, useSizeConfig } from '@/ui/size_config';
import { useAppTheme, themedStyles } from '@/ui/theme';
import { AppText } from '@/ui/app_text';
import { DialogCard } from '@/ui/dialog_card';
import { PillButton } from '@/ui/pill_button';
import { motionMs } from '@/ui/reduced_motion';

interface Props {
  close: () => void;
  dialogs: Dialogs;
  l10n: AppLocalizations;
  /** Called with true once the PIN's stored form has been written. */
  onResult: (pinSet: boolean) => void;
}

/** A typed character: always drawn as "●", faded in. */
function Dot() {
  useSizeConfig();
  const styles = useStyles();
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: motionMs(300), useNativeDriver: false }).start();
  }, [opacity]);
  return <Animated.Text style={[styles.dot, { opacity, fontSize: fs(0.06) }]}>●</Animated.Text>;
}

/**
 * Four boxes for a new PIN over the numeric keyboard. The PIN is asked twice and saved only when
 * both match, since a mistyped PIN would lock the user out.
 */
export function PinDialog({ close, dialogs, l10n, onResult }: Props) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const [pin, setPin] = useState('');
  // The PIN typed the first time, once it passed the rules; undefined while it is being typed.
  const [first, setFirst] = useState<string>();
  const [focused, setFocused] = useState(true);
  const [saving, setSaving] = useState(false);
  const input = useRef<TextInput>(null);

  const _fail = (message: TranslationKey) => {
    close();
    dialogs.showErrorDialog(l10n.t('error'), l10n.t(message));
  };

  const _checkPasswordIsOkey = (): boolean => {
    const problem = pinProblem(pin);
    if (!problem) return true;
    _fail(problem);
    return false;
  };

  const _setPassword = async () => {
    setSaving(true);
    try {
      const { hashPin } = await loadPinCode();
      await pinStore.write(await hashPin(pin));
    } catch (error) {
      errorLog('Error: ', error);
      close();
      showSaveFailed({ dialogs, l10n });
      return;
    }
    close();
    onResult(true);
  };

  const _submit = () => {
    if (saving || !_checkPasswordIsOkey()) return;
    if (first === undefined) {
      setFirst(pin);
      setPin('');
      input.current?.focus();
    } else if (first !== pin) {
      _fail('pins_do_not_match');
    } else {
      _setPassword();
    }
  };

  const _onChangeText = (text: string) => {
    // One more character on a full field is a fifth key press: the field stays at four. A longer
    // text that arrives at once was pasted and is refused as too long.
    if (text.length > PIN_LENGTH) {
      if (text.length === pin.length + 1 && pin.length === PIN_LENGTH) return;
      _fail('your_password_lenght_must_be_4_characters');
      return;
    }
    setPin(text);
  };

  const title = l10n.t(first === undefined ? 'enter_pass_code' : 'confirm_pass_code');
  const box = sw(0.13);
  const active = Math.min(pin.length, PIN_LENGTH - 1);
  return (
    // The dialog frame around it is the dialog, named by the title.
    <DialogCard>
      <AppText
        style={[styles.title, { fontSize: fs(0.05), marginBottom: sh(0.025) }]}
        accessibilityRole="header"
        aria-level={2}
      >
        {title}
      </AppText>
      <View style={styles.boxes}>
        <Pressable style={styles.row} onPress={() => input.current?.focus()} accessible={false} tabIndex={-1}>
          {Array.from({ length: PIN_LENGTH }, (_, i) => (
            <View
              key={i}
              style={[
                styles.box,
                { width: box, height: box, marginHorizontal: sw(0.015) },
                { borderColor: focused && i === active ? colors.accent : colors.idle },
              ]}
            >
              {i < pin.length ? <Dot /> : null}
            </View>
          ))}
        </Pressable>
        {/* The characters are typed into an invisible field over the boxes; they are never shown. */}
        <TextInput
          ref={input}
          testID="pin-input"
          value={pin}
          onChangeText={_onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          keyboardType="number-pad"
          inputMode="numeric"
          autoFocus
          autoComplete="off"
          autoCorrect={false}
          secureTextEntry
          caretHidden
          contextMenuHidden={false}
          accessibilityLabel={title}
          onSubmitEditing={_submit}
          style={styles.input}
        />
      </View>
      <View style={{ marginTop: sh(0.03) }}>
        <PillButton
          label={l10n.t(first === undefined ? 'next' : 'save')}
          onPress={_submit}
          disabled={saving}
          width={0.4}
        />
      </View>
    </DialogCard>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    title: { color: colors.text, fontWeight: 'bold', textAlign: 'center' },
    boxes: { position: 'relative' },
    row: { flexDirection: 'row' },
    box: { borderWidth: 2, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
    dot: { color: colors.text },
    input: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0, color: 'transparent' },
  }),
);
