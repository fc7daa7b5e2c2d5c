import { Platform, type ViewProps } from 'react-native';

/**
 * Props that hide a view's content from screen readers (every platform), for visible text that
 * the control around it already says in its name, so that the name and what is read agree.
 */
export const hiddenFromReaders = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const satisfies ViewProps;

/**
 * In the browser, the Delete key (and Backspace) on a focused control calls `onDelete`: the
 * keyboard's way to what a swipe does. Spread on the control; nothing on a device, where screen
 * readers offer the "delete" action instead.
 */
export function deleteKey(onDelete: (() => void) | undefined): object {
  if (Platform.OS !== 'web' || !onDelete) return {};
  return {
    'aria-keyshortcuts': 'Delete',
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (event.key === 'Delete' || event.key === 'Backspace') {
        event.preventDefault();
        onDelete();
      }
    },
  };
}

/**
 * The chosen one of a set of buttons: a pressed toggle button in the browser (a button may not
 * carry `aria-selected`, which screen readers there would not say), selected on a device.
 */
export function chosenState(chosen: boolean): object {
  return Platform.OS === 'web' ? { 'aria-pressed': chosen } : { accessibilityState: { selected: chosen } };
}

/**
 * In the browser, Space on a focused checkbox ticks it as it does on a native one (the browser
 * build presses only buttons with Space). Spread on the control; nothing on a device.
 */
export function spaceToggles(onToggle: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (event.key === ' ' || event.key === 'Spacebar') {
        event.preventDefault();
        onToggle();
      }
    },
  };
}
