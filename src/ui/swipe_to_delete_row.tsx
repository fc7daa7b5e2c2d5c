import { Icon } from '@/ui/icon';
import { forwardRef, type ReactNode, useImperativeHandle, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
// The Animated-based row: it needs no worklet runtime, so the browser build leaves Reanimated out.
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { sw } from '@/size_config';
import { colors } from '@/theme';

export interface SwipeToDeleteRowHandle {
  /** Slides the row back. */
  close(): void;
  /** Whether a drag is under way or has just ended: the click that ends a drag (a mouse on the web) is not a tap. */
  dragging(): boolean;
}

/**
 * A row that a swipe from the end edge opens onto a red delete mark; `onOpen` runs once it is
 * open. The row never counts as dismissed: its owner closes it and asks before deleting.
 */
export const SwipeToDeleteRow = forwardRef<SwipeToDeleteRowHandle, { onOpen: () => void; children: ReactNode }>(
  function SwipeToDeleteRow({ onOpen, children }, ref) {
    const swipeable = useRef<Swipeable>(null);
    const dragging = useRef(false);
    // Which drag a pending "drag is over" belongs to: a later drag must not be ended by an earlier one's timer.
    const drags = useRef(0);

    useImperativeHandle(ref, () => ({
      close: () => swipeable.current?.close(),
      dragging: () => dragging.current,
    }));

    const dragStarted = () => {
      drags.current += 1;
      dragging.current = true;
    };
    const dragEnded = () => {
      const drag = drags.current;
      setTimeout(() => {
        if (drags.current === drag) dragging.current = false;
      }, 400);
    };

    return (
      <Swipeable
        ref={swipeable}
        useNativeAnimations={Platform.OS !== 'web'}
        friction={1}
        rightThreshold={sw(0.12)}
        overshootRight={false}
        renderRightActions={() => (
          <View style={[styles.behind, { width: sw(0.24) }]}>
            <Icon name="delete" size={sw(0.07)} color={colors.white} />
          </View>
        )}
        onSwipeableOpenStartDrag={dragStarted}
        onSwipeableWillOpen={() => {
          dragEnded();
          onOpen();
        }}
        onSwipeableWillClose={dragEnded}
        containerStyle={styles.swipe}
      >
        {children}
      </Swipeable>
    );
  },
);

const styles = StyleSheet.create({
  swipe: { borderRadius: 12, overflow: 'visible' },
  behind: { backgroundColor: colors.red, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
