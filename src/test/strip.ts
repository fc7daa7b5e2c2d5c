import { act, fireEvent, screen } from '@testing-library/react-native';

/**
 * The day strip mounts only the days near its box, and the test renderer lays nothing out: give
 * the strip a box tall enough for every day of a short process, as a scroll through it would.
 */
export async function showWholeDayStrip(): Promise<void> {
  const strip = screen.getByTestId('days-strip', { includeHiddenElements: true });
  const box = { width: 60, height: 5000 };
  fireEvent(strip, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...box } } });
  fireEvent(strip, 'contentSizeChange', box.width, box.height);
  fireEvent.scroll(strip, {
    nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: box, layoutMeasurement: box },
  });
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}
