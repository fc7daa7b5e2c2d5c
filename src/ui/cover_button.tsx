import type { ReactNode } from 'react';
import { Platform, Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { hiddenFromReaders } from './a11y';

/**
 * A card that is one button: what it draws lies under a button of the card's size that carries
 * the name (and, as its description, `description`). The drawing is not read a second time, and
 * the name a screen reader says holds everything a speech user reads on the control.
 *
 * `onDelete` is the keyboard's and the screen reader's way to what a swipe does: the Delete key on
 * the focused card, or the "delete" action.
 */
export function CoverButton({
  label,
  onPress,
  onDelete,
  deleteLabel,
  description,
  descriptionId,
  style,
  children,
  testID,
}: {
  label: string;
  onPress: () => void;
  onDelete?: () => void;
  deleteLabel?: string;
  /** Read after the name (on the web through the element `descriptionId`, drawn nowhere). */
  description?: string;
  descriptionId?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}) {
  const web =
    Platform.OS === 'web'
      ? {
          ...(descriptionId && description ? { 'aria-describedby': descriptionId } : {}),
          ...(onDelete ? { 'aria-keyshortcuts': 'Delete' } : {}),
          onKeyDown: (event: { key: string; preventDefault(): void }) => {
            if (onDelete && (event.key === 'Delete' || event.key === 'Backspace')) {
              event.preventDefault();
              onDelete();
            }
          },
        }
      : {};
  return (
    <>
      <View style={style} testID={testID}>
        <View {...hiddenFromReaders}>{children}</View>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityHint={description}
          accessibilityActions={onDelete ? [{ name: 'delete', label: deleteLabel }] : undefined}
          onAccessibilityAction={(e) => {
            if (e.nativeEvent.actionName === 'delete') onDelete?.();
          }}
          {...(web as object)}
        />
      </View>
      {descriptionId && description ? (
        <Text nativeID={descriptionId} style={styles.none}>
          {description}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({ none: { display: 'none' } });
