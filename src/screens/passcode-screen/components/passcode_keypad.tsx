import { Icon } from '@/ui/icon';
import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { PIN_LENGTH } from '@/rules/pin_rules';
import { fs, sh, SizeConfig, sw } from '@/ui/size_config';
import { useAppTheme, themedStyles } from '@/ui/theme';
import { AppText } from '@/ui/app_text';
import { motionReduced } from '@/ui/reduced_motion';

interface Props {
  title: string;
  deleteLabel: string;
  /** What screen readers hear for the circles: "{n}" is replaced by the count of typed digits. */
  typedLabel: string;
  /** Announced to screen readers after a wrong code. */
  wrongMessage: string;
  /** Checks a complete code: resolves whether it is the right one. */
  onCodeEntered: (code: string) => Promise<boolean>;
  onSuccess: () => void;
}

const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'delete'] as const;
const SHAKE_MS = 500;

/** A full-screen keypad: the title, four circles that fill as digits are typed, ten digits and a delete key. */
export function PasscodeKeypad({ title, deleteLabel, typedLabel, wrongMessage, onCodeEntered, onSuccess }: Props) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const [typed, setTypedState] = useState('');
  // Spoken by screen readers (a live region); emptied on the next key so a second miss is heard too.
  const [announcement, setAnnouncement] = useState('');
  // Taps can come faster than renders: the ref holds the code as typed so far.
  const code = useRef('');
  const busy = useRef(false);
  const setTyped = (next: string) => {
    code.current = next;
    setTypedState(next);
  };
  const [shake] = useState(() => new Animated.Value(0));

  const _shakeAndClear = () => {
    // With motion reduced the wrong code is simply cleared.
    if (motionReduced()) {
      setTyped('');
      busy.current = false;
      return;
    }
    const steps = 10;
    Animated.sequence(
      Array.from({ length: steps }, (_, i) =>
        Animated.timing(shake, {
          toValue: i === steps - 1 ? 0 : i % 2 === 0 ? 1 : -1,
          duration: SHAKE_MS / steps,
          useNativeDriver: false,
        }),
      ),
    ).start(() => {
      setTyped('');
      busy.current = false;
    });
  };

  const _onDigit = async (digit: string) => {
    // A fifth digit, or any while a code is being checked, is ignored.
    if (busy.current || code.current.length >= PIN_LENGTH) return;
    const next = code.current + digit;
    setTyped(next);
    setAnnouncement('');
    if (next.length < PIN_LENGTH) return;
    busy.current = true;
    if (await onCodeEntered(next)) {
      onSuccess();
    } else {
      setAnnouncement(wrongMessage);
      if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(wrongMessage);
      _shakeAndClear();
    }
  };

  const _onDelete = () => {
    if (busy.current) return;
    setTyped(code.current.slice(0, -1));
  };

  // A hardware keyboard types digits and deletes with Backspace as the keys on screen do.
  const keys = useRef({ digit: _onDigit, remove: _onDelete });
  useEffect(() => {
    keys.current = { digit: _onDigit, remove: _onDelete };
  });
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.ctrlKey || event.metaKey || event.altKey) return;
      if (/^[0-9]$/.test(event.key)) keys.current.digit(event.key);
      else if (event.key === 'Backspace') keys.current.remove();
      else return;
      event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  const keySize = Math.min(sw(0.2), sh(0.095));
  // A digit is 0.4 of its key, grown with zoomed text as far as the key still holds it.
  const digitSize = Math.min(fs((0.4 * keySize) / SizeConfig.screenWidth), 0.7 * keySize);
  const circle = sw(0.045);
  const translateX = shake.interpolate({ inputRange: [-1, 1], outputRange: [-sw(0.03), sw(0.03)] });

  return (
    <View style={styles.body}>
      <AppText
        style={[styles.title, { fontSize: fs(0.06), marginBottom: sh(0.04) }]}
        accessibilityRole="header"
        aria-level={1}
      >
        {title}
      </AppText>
      <Animated.View
        style={[styles.circles, { transform: [{ translateX }], marginBottom: sh(0.06) }]}
        accessible
        // An image to assistive technology: a bare group's name would not be read in the browser.
        role="img"
        accessibilityLabel={typedLabel.replace('{n}', String(typed.length))}
        testID="pin-circles"
      >
        {Array.from({ length: PIN_LENGTH }, (_, i) => {
          const filled = i < typed.length;
          return (
            <View
              key={i}
              testID={filled ? 'pin-circle-filled' : 'pin-circle-empty'}
              style={[
                styles.circle,
                { width: circle, height: circle, borderRadius: circle / 2, marginHorizontal: sw(0.025) },
                filled ? styles.filled : null,
              ]}
            />
          );
        })}
      </Animated.View>
      <AppText style={styles.announcement} accessibilityLiveRegion="polite" testID="pin-announcement">
        {announcement}
      </AppText>
      <View style={[styles.keys, { width: keySize * 3 + sw(0.16) }]}>
        {KEYS.map((key, i) => {
          const place = { width: keySize, height: keySize, margin: sw(0.02) };
          if (key === '') return <View key={i} style={place} />;
          if (key === 'delete') {
            // The delete key's place stays empty until a digit is typed.
            if (typed.length === 0) return <View key={i} style={place} />;
            return (
              <Pressable
                key={i}
                onPress={_onDelete}
                style={[styles.key, styles.deleteKey, place]}
                accessibilityRole="button"
                accessibilityLabel={deleteLabel}
              >
                <Icon name="arrow-left" size={keySize * 0.4} color={colors.text} />
              </Pressable>
            );
          }
          return (
            <Pressable
              key={i}
              onPress={() => _onDigit(key)}
              style={({ pressed }) => [
                styles.key,
                place,
                { borderRadius: keySize / 2 },
                pressed ? styles.pressed : null,
              ]}
              accessibilityRole="button"
              accessibilityLabel={key}
            >
              <AppText style={[styles.digit, { fontSize: digitSize }]}>{key}</AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    title: { color: colors.text, fontWeight: 'bold', textAlign: 'center' },
    circles: { flexDirection: 'row' },
    // Heard, not seen: the circles' shake is what the eye gets.
    announcement: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
    circle: { borderWidth: 2, borderColor: colors.accent },
    filled: { backgroundColor: colors.accent },
    keys: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
    key: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.card },
    deleteKey: { backgroundColor: 'transparent' },
    pressed: { backgroundColor: colors.pressed },
    digit: { color: colors.text },
  }),
);
