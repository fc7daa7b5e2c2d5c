import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
// The Animated-based row: it needs no worklet runtime, so the browser build leaves Reanimated out.
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { errorLog } from '@/log';
import type { Cause } from '@/models/cause';
import { sw } from '@/size_config';
import { colors } from '@/theme';
import { CauseCard } from '@/ui/cause_card';
import { useDetailsScope } from '@/screens/details-screen/details_scope';
import { showSaveFailed } from '@/dialog';
import { UpdateDialog } from '@/screens/details-screen/components/body-components/general-items/cause-item-components/update_dialog';

/**
 * A reason to quit of the shown process. A tap edits it while the process runs; a swipe from the
 * end edge asks whether to delete it (also once the process has ended).
 */
export function CauseItem({
  cause,
  position,
  addictionId,
  isDone,
}: {
  cause: Cause;
  position: number;
  addictionId: number;
  isDone: boolean;
}) {
  const scope = useDetailsScope();
  const { l10n, dialogs, holder } = scope;
  const swipeable = useRef<Swipeable>(null);
  // A drag ends with a click on the row (a mouse on the web); that click is not a tap.
  const dragging = useRef(false);
  // Which drag a pending "drag is over" belongs to: a later drag must not be ended by an earlier one's timer.
  const drags = useRef(0);
  const title = cause.title ?? '';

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

  const _showFilter = () => {
    if (isDone || dragging.current) return;
    dialogs.showDialog(
      (close) => <UpdateDialog cause={cause} addictionId={addictionId} scope={scope} close={close} />,
      {
        bare: true,
      },
    );
  };

  const _deleteCause = async (close: () => void) => {
    close();
    try {
      await holder.deleteCause(l10n, addictionId, cause.id!);
    } catch (error) {
      errorLog('Error: ', error);
      showSaveFailed(scope);
    }
  };

  const _confirmDelete = () => {
    // The row never counts as dismissed: it slides back, and the reload takes it away.
    swipeable.current?.close();
    void dialogs.showQuestionDialog(l10n.t('would_you_like_to_delete'), (close) => void _deleteCause(close));
  };

  return (
    <View style={{ marginHorizontal: sw(0.04), marginBottom: sw(0.03) }}>
      <Swipeable
        ref={swipeable}
        useNativeAnimations={Platform.OS !== 'web'}
        friction={1}
        rightThreshold={sw(0.12)}
        overshootRight={false}
        renderRightActions={() => (
          <View style={[styles.behind, { width: sw(0.24) }]}>
            <MaterialCommunityIcons name="delete" size={sw(0.07)} color={colors.white} />
          </View>
        )}
        onSwipeableOpenStartDrag={dragStarted}
        onSwipeableWillOpen={() => {
          dragEnded();
          _confirmDelete();
        }}
        onSwipeableWillClose={dragEnded}
        containerStyle={styles.swipe}
      >
        <Pressable
          onPress={_showFilter}
          accessibilityRole="button"
          accessibilityLabel={`${position}. ${title}`}
          accessibilityActions={[{ name: 'delete', label: l10n.t('delete') }]}
          onAccessibilityAction={(e) => {
            if (e.nativeEvent.actionName === 'delete') _confirmDelete();
          }}
        >
          <CauseCard position={position} title={title} />
        </Pressable>
      </Swipeable>
    </View>
  );
}

const styles = StyleSheet.create({
  swipe: { borderRadius: 12, overflow: 'visible' },
  behind: { backgroundColor: colors.red, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
