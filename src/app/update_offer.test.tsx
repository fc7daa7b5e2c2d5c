/*
 * Checks when the offer to reload into a new version shows, where it stands and what its two
 * buttons do. The tests drive the app through the node version of appUpdates, which lets them
 * announce a version and counts starts and hand-overs. That object outlives a test, so it is reset
 * before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appUpdates } from '@/platform/app_updates/index.node';
import { renderWithApp } from '@/test/render';

// The insets of a phone with a home indicator under the screen.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context/jest/mock').default,
  useSafeAreaInsets: () => ({ top: 47, right: 0, bottom: 34, left: 0 }),
}));

beforeEach(() => appUpdates.reset());

const offer = () => screen.queryByText('A new version of Velmora is ready.');

async function openApp(language?: 'de') {
  await renderWithApp({ language });
  // The offer subscribes before it calls start, so once started is 1 an announcement finds its
  // listener.
  await waitFor(() => expect(appUpdates.started).toBe(1));
}

describe('the offer of a new version', () => {
  test('stays away until a version is ready, and "Reload" hands over to it', async () => {
    await openApp();
    expect(offer()).toBeNull();
    act(() => appUpdates.announce());
    expect(offer()).toBeTruthy();
    expect(appUpdates.applied).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(appUpdates.applied).toBe(1);
  });

  test('stands above the tab bar, which grows by the bottom inset', async () => {
    await openApp();
    act(() => appUpdates.announce());
    let bottom: unknown;
    // Climbs from the text through its parents and keeps the first bottom value met, since ??=
    // stops assigning once one is found.
    for (let node = screen.getByText('A new version of Velmora is ready.').parent; node; node = node.parent) {
      bottom ??= (StyleSheet.flatten(node.props.style) as { bottom?: number } | undefined)?.bottom;
    }
    // 64 is the offer's own distance above the tabs and 34 the bottom inset mocked above, 98
    // together.
    expect(bottom).toBe(64 + 34);
  });

  test('"Later" puts it away and hands over nothing', async () => {
    await openApp();
    act(() => appUpdates.announce());
    // Its closing animation runs on the test's clock, so a busy machine cannot outlast the wait.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByRole('button', { name: 'Later' }));
      act(() => jest.advanceTimersByTime(1000));
      expect(offer()).toBeNull();
    } finally {
      jest.useRealTimers();
    }
    expect(appUpdates.applied).toBe(0);
  });

  test('a version that was ready before the app drew shows at once, in the app language', async () => {
    appUpdates.announce();
    await openApp('de');
    expect(screen.getByText('Eine neue Version von Velmora ist bereit.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Neu laden' })).toBeTruthy();
  });
});
