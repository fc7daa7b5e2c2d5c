import type { ViewProps } from 'react-native';

/**
 * Props that hide a view's content from screen readers (every platform), for visible text that
 * the control around it already says in its name, so that the name and what is read agree.
 */
export const hiddenFromReaders = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const satisfies ViewProps;
