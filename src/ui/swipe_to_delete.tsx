import { Icon } from './icon';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { sw } from '@/ui/size_config';
import { useAppTheme, themedStyles } from '@/ui/theme';

/** What the owner of a swipe-to-delete row (a card) can do with it; the same on every platform. */
export interface SwipeToDeleteRowHandle {
  /** Slides the row back. */
  close(): void;
  /** Whether a drag is under way or has just ended: the click that ends a drag (a mouse on the web) is not a tap. */
  dragging(): boolean;
}

/** How long after a drag ends its closing click still counts as part of it. */
const DRAG_TAIL_MS = 400;

/**
 * Keeps track of a row's drags for `dragging()`: `started` when one begins, `ended` when the row
 * opens or closes after it.
 */
export function useDragTracking() {
  const dragging = useRef(false);
  // Which drag a pending "drag is over" belongs to: a later drag must not be ended by an earlier one's timer.
  const drags = useRef(0);
  return {
    dragging: () => dragging.current,
    started: () => {
      drags.current += 1;
      dragging.current = true;
    },
    ended: () => {
      const drag = drags.current;
      setTimeout(() => {
        if (drags.current === drag) dragging.current = false;
      }, DRAG_TAIL_MS);
    },
  };
}

/** The red mark a swipe uncovers behind the row. */
export function DeleteMark() {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={[styles.behind, { width: sw(0.24) }]}>
      <Icon name="delete" size={sw(0.07)} color={colors.onAccent} />
    </View>
  );
}

export const swipeStyles = StyleSheet.create({
  row: { borderRadius: 12, overflow: 'visible' },
});

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    behind: { backgroundColor: colors.danger, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  }),
);
