import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * The frame around one open dialog. On a device the system reads only the dialog while it is open
 * and its back action is handled by the dialog itself.
 */
export function DialogFrame({ children, active }: DialogFrameProps) {
  return (
    <View
      accessibilityViewIsModal={active}
      importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!active}
    >
      {children}
    </View>
  );
}

export interface DialogFrameProps {
  children: ReactNode;
  /** The topmost dialog: the one that holds the focus and answers the keys. */
  active: boolean;
  /** Escape closes it (where a tap outside does). */
  onEscape?: () => void;
  /** Where the focus was when the dialog was asked for; it goes back there on closing. */
  returnFocus?: unknown;
}

/** The element that has the focus now (the browser's; a device moves its own focus back). */
export function currentFocus(): unknown {
  return undefined;
}

/** Hides what lies behind the open dialogs from assistive technology and the keyboard. */
export function BehindDialogs({ children, covered }: { children: ReactNode; covered: boolean }) {
  return (
    <View
      style={{ flex: 1 }}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
    >
      {children}
    </View>
  );
}

/**
 * The system back action while dialogs are open. On a device the dialog library takes it; this
 * is for the browser's Back.
 */
export function useBackClosesDialog(_onBack: () => boolean): void {}
