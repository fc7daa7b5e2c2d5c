import { type RefObject, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/app_localizations';
import { hiddenFromReaders } from '@/ui/a11y';
import { tabKeys } from '@/ui/tab_keys';
import { useAppTheme } from '@/ui/theme';
import type { PageController } from './page_view';
import { motionMs } from './reduced_motion';

interface Props {
  count: number;
  current: number;
  filled: string;
  empty: string;
  border?: string;
  size?: number;
  /** A tap on a dot goes to its page (dots double as page buttons for keyboards and screen readers). */
  onSelect?: (index: number) => void;
}

function Dot({
  on,
  filled,
  empty,
  border,
  size,
}: {
  on: boolean;
  filled: string;
  empty: string;
  border?: string;
  size: number;
}) {
  const [value] = useState(() => new Animated.Value(on ? 1 : 0));
  useEffect(() => {
    Animated.timing(value, { toValue: on ? 1 : 0, duration: motionMs(200), useNativeDriver: false }).start();
  }, [on, value]);
  const backgroundColor = value.interpolate({ inputRange: [0, 1], outputRange: [empty, filled] });
  return (
    <Animated.View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor,
        borderWidth: border ? 1 : 0,
        borderColor: border,
      }}
    />
  );
}

/**
 * A row of round dots: those at or before the current page are filled. With `onSelect` each dot is
 * a tab that turns the pages to it; without, the dots only show the progress and are no controls
 * (the screen names its step itself), so neither the keyboard nor a screen reader stops on them.
 */
export function PageDots({ count, current, filled, empty, border, size = 10, onSelect }: Props) {
  const l10n = useAppLocalizations();
  const dot = (i: number) => <Dot on={i <= current} filled={filled} empty={empty} border={border} size={size} />;
  if (!onSelect) {
    return (
      <View style={styles.row} {...hiddenFromReaders}>
        {Array.from({ length: count }, (_, i) => (
          <View key={i} style={styles.touch}>
            {dot(i)}
          </View>
        ))}
      </View>
    );
  }
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {Array.from({ length: count }, (_, i) => (
        <Pressable
          key={i}
          onPress={() => onSelect(i)}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === current }}
          aria-selected={i === current}
          accessibilityLabel={l10n.t('page').replace('{n}', String(i + 1))}
          hitSlop={8}
          style={styles.touch}
          {...tabKeys(i, count, current, onSelect)}
        >
          {dot(i)}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  touch: { paddingHorizontal: 5, paddingVertical: 6 },
});

/**
 * The dots under the text pages (about, lock): dark for the page shown, light grey for the
 * others; a tap on a dot turns the pages to it.
 */
export function TextPageDots({
  count,
  current,
  controller,
}: {
  count: number;
  current: number;
  controller: RefObject<PageController | null>;
}) {
  const { colors } = useAppTheme();
  return (
    <PageDots
      count={count}
      current={current}
      filled={colors.text}
      empty={colors.idle}
      onSelect={(i) => controller.current?.animateToPage(i)}
    />
  );
}
