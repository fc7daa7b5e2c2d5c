import { fireEvent, screen } from '@testing-library/react-native';

/** The test renderer has no layout: gives every laid-out view a phone's size, so a calendar draws its months. */
export function layOutAll(): void {
  for (const node of screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && !!n.props.onLayout)) {
    fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } } });
  }
}

/** The open picker of the date library whose props pass `has` (the calendar's `validRange`, the clock's `hours`). */
export const openPicker = (has: string) =>
  screen.UNSAFE_root.find((n) => typeof n.type !== 'string' && n.props.visible === true && has in n.props);
