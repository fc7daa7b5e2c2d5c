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

/**
 * The system back action while dialogs are open. On a device the dialog library takes it; this
 * is for the browser's Back.
 */
export function useBackClosesDialog(_onBack: () => boolean): void {}

export interface ModalAccessOptions {
  /** The modal's name for screen readers. */
  label: string;
  /** Names for its unnamed text fields, in order (the last one names any further fields). */
  fieldLabels?: readonly string[];
  /** Escape closes it. */
  onEscape?: () => void;
  /** New names for controls the library names itself, by their old name ("toggle keyboard"). */
  renames?: Readonly<Record<string, string>>;
  /**
   * For a calendar: the full name of the day at `date` (month, year, and whether it is the selected
   * one); its day buttons take these names and the arrow keys move between them.
   */
  dayName?: (date: Date) => string;
  /** The day shown selected, for `aria-pressed` on its button. */
  selectedDay?: Date;
  /**
   * The calendar's heading: the library writes the selected day as month and day alone ("Jan 4",
   * in `locale`); this writes it with its year instead.
   */
  heading?: { locale: string; text: (date: Date) => string };
  /**
   * The library centres its modal in the window whatever its size: where the window is smaller
   * (zoomed in), the modal scrolls within the window instead of running past its edges.
   */
  scrollsWhenLarger?: boolean;
}

/**
 * A modal drawn by a library (the date and time pickers) made to behave as the app's own dialogs
 * in the browser; a device's system handles such a modal itself.
 */
export function useModalAccess(_visible: boolean, _options: ModalAccessOptions): void {}
