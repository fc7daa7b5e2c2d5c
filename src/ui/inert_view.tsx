import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

export interface InertViewProps {
  inert: boolean;
  /** Out of view (a page scrolled away), not only covered. */
  hidden?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A view whose content may be set aside: while `inert`, nothing in it is read by screen readers
 * or reached by the keyboard (a page out of view, the screen behind a dialog).
 */
export function InertView({ inert, style, children }: InertViewProps) {
  return (
    <View
      style={style}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={inert}
    >
      {children}
    </View>
  );
}
