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
