import { forwardRef, type ReactNode, useImperativeHandle, useRef } from 'react';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { sw } from '@/ui/size_config';
import { DeleteMark, swipeStyles, type SwipeToDeleteRowHandle, useDragTracking } from './swipe_to_delete';

export type { SwipeToDeleteRowHandle } from './swipe_to_delete';

/**
 * A row that a swipe from the end edge opens onto a red delete mark; `onOpen` runs once it is
 * open. The row never counts as dismissed: its owner closes it and asks before deleting. On the
 * phone it is the gesture handler's Reanimated row (its animation runs on the UI thread).
 */
export const SwipeToDeleteRow = forwardRef<SwipeToDeleteRowHandle, { onOpen: () => void; children: ReactNode }>(
  function SwipeToDeleteRow({ onOpen, children }, ref) {
    const swipeable = useRef<SwipeableMethods>(null);
    const drags = useDragTracking();

    useImperativeHandle(ref, () => ({
      close: () => swipeable.current?.close(),
      dragging: drags.dragging,
    }));

    return (
      <ReanimatedSwipeable
        ref={swipeable}
        friction={1}
        rightThreshold={sw(0.12)}
        overshootRight={false}
        renderRightActions={() => <DeleteMark />}
        onSwipeableOpenStartDrag={drags.started}
        onSwipeableWillOpen={() => {
          drags.ended();
          onOpen();
        }}
        onSwipeableWillClose={drags.ended}
        containerStyle={swipeStyles.row}
      >
        {children}
      </ReanimatedSwipeable>
    );
  },
);
