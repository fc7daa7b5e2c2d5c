import { forwardRef, type ReactNode, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { sw } from '@/ui/size_config';
import { DeleteMark, swipeStyles, type SwipeToDeleteRowHandle, useDragTracking } from './swipe_to_delete';

export type { SwipeToDeleteRowHandle } from './swipe_to_delete';

/** How long the row takes to slide open or back. */
const SETTLE_MS = 200;

/**
 * The browser's swipe-to-delete row: the same behaviour as the phone's, on the gesture handler's
 * pan gesture with an Animated offset, since the browser build leaves Reanimated out (see
 * metro.config.js). A swipe from the end edge past the threshold opens it onto the red mark and
 * runs `onOpen`; a shorter one, or one towards the end, slides back. The keyboard's way is the
 * Delete key on the card (`deleteKey`).
 */
export const SwipeToDeleteRow = forwardRef<SwipeToDeleteRowHandle, { onOpen: () => void; children: ReactNode }>(
  function SwipeToDeleteRow({ onOpen, children }, ref) {
    const drags = useDragTracking();
    const [offset] = useState(() => new Animated.Value(0));
    const openedBy = useRef(onOpen);
    openedBy.current = onOpen;
    const width = sw(0.24);
    const threshold = sw(0.12);

    const settle = (to: number) =>
      Animated.timing(offset, { toValue: to, duration: SETTLE_MS, useNativeDriver: false }).start();

    useImperativeHandle(ref, () => ({
      close: () => {
        drags.ended();
        settle(0);
      },
      dragging: drags.dragging,
    }));

    const pan = useMemo(
      () =>
        Gesture.Pan()
          .runOnJS(true)
          // A sideways drag; a vertical one scrolls the page, a tap stays a tap.
          .activeOffsetX([-10, 10])
          .failOffsetY([-10, 10])
          .onStart(() => drags.started())
          .onUpdate((event) => offset.setValue(Math.max(-width, Math.min(0, event.translationX))))
          .onEnd((event) => {
            drags.ended();
            if (-event.translationX > threshold) {
              settle(-width);
              openedBy.current();
            } else {
              settle(0);
            }
          }),
      // The offset and the tracker live as long as the row; the sizes follow the window.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [width, threshold],
    );

    // The mark shows only once the row moves, so its corners never peek out behind the card.
    const markOpacity = offset.interpolate({ inputRange: [-1, 0], outputRange: [1, 0], extrapolate: 'clamp' });

    return (
      <GestureDetector gesture={pan}>
        <View style={swipeStyles.row}>
          <Animated.View style={[StyleSheet.absoluteFill, styles.behind, { opacity: markOpacity }]}>
            <DeleteMark />
          </Animated.View>
          <Animated.View style={{ transform: [{ translateX: offset }] }}>{children}</Animated.View>
        </View>
      </GestureDetector>
    );
  },
);

const styles = StyleSheet.create({
  behind: { flexDirection: 'row', justifyContent: 'flex-end' },
});
