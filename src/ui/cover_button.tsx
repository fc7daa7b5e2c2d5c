import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface CoverButtonProps {
  label: string;
  onPress: () => void;
  /** What the row's swipe does, for the keyboard and screen readers. */
  onDelete?: () => void;
  deleteLabel?: string;
  /** Read after the name (in the browser through the element `descriptionId`, drawn nowhere). */
  description?: string;
  descriptionId?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
  /** Browser-only props of the button (its Tab stop and keys within a group). */
  keys?: object;
}

/**
 * A card that is one button, named `label`, with `description` read after the name. On a device the
 * button wraps what it draws (the system reads only its name and hint); screen readers offer
 * `onDelete` as the "delete" action. The browser's variant is cover_button.web.tsx.
 */
export function CoverButton({
  label,
  onPress,
  onDelete,
  deleteLabel,
  description,
  style,
  children,
  testID,
}: CoverButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={style}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={description}
      accessibilityActions={onDelete ? [{ name: 'delete', label: deleteLabel }] : undefined}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'delete') onDelete?.();
      }}
    >
      {children}
    </Pressable>
  );
}
