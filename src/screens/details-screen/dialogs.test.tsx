/*
 * Drives the dialogs of the details screen through the started app and compares the result with
 * the stored rows. An ended process leads through a chain: the experience is saved, the screen is
 * replaced, and the fresh one offers a new process. Helpers open the habit, turn the gauge and
 * read its state. Because several dialogs can be open together, some queries include hidden
 * elements.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { TranslationKey } from '@/l10n/app_localizations';

import { clock } from '@/platform/clock';
import { StyleSheet } from 'react-native';
import { renderWithApp } from '@/test/render';
import { DateTime, US_PER_MINUTE } from '@/platform/time';
import { parseDoubleToInt } from '@/rules/calculate_functions';
import { freshRun, listEntry, NOW, process, type SeedLoop, seedHabit } from '@/test/fixtures';

// Each test starts the whole app over SQLite; give a busy machine time.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20_000);

afterEach(() => clock.set());

/**
 * Opens habit 1 with the given processes. Its entry is marked as shown before the render, so the
 * dialog under test is not covered by the motivation dialog.
 */
async function openHabit(loops: SeedLoop[]) {
  // The encouragement was shown already in this run.
  freshRun().push(listEntry(1, true));
  return renderWithApp({
    route: '/details-screen',
    argument: 1,
    seed: (db) => seedHabit(db, 'Smoking', loops).then(() => undefined),
  });
}

/** Drags the difficulty gauge (size 0.34 of the width, track 14) to the point of value v. */
function dragGaugeTo(v: number) {
  const gauge = screen.getByRole('adjustable', { name: 'Difficulty' });
  // The gauge as drawn: grown past its designed size when the system's font is large.
  const size = Number(StyleSheet.flatten(gauge.props.style).width);
  // The touch lands on the middle of the track: a width of 114 gives a centre of 57 and a radius
  // of 50.
  const c = size / 2;
  const r = (size - 14) / 2;
  // Value 0 lies at 100 degrees, just left of the bottom as y grows downwards, and each unit adds
  // 3.6 degrees clockwise: 25 is at 190 and 50 at 280. Value 100 comes to 460, the same point as
  // 0, so a drag cannot tell the two apart.
  const angle = ((100 + v * 3.6) * Math.PI) / 180;
  // React Native's PanResponder reads a touch history from its events; an empty one is enough for
  // a press without movement.
  const touchHistory = { touchBank: [], numberActiveTouches: 0, indexOfSingleActiveTouch: -1, mostRecentTimeStamp: 0 };
  const event = {
    nativeEvent: { locationX: c + r * Math.cos(angle), locationY: c + r * Math.sin(angle) },
    touchHistory,
  };
  fireEvent(gauge, 'responderGrant', event);
  fireEvent(gauge, 'responderRelease', event);
}

/**
 * A function, so that each call reads the gauge as last rendered and not an element from before a
 * change.
 */
const gaugeText = () => screen.getByRole('adjustable', { name: 'Difficulty' }).props.accessibilityValue.text;
const okay = () => screen.getByRole('button', { name: 'OK' });

describe('done dialog', () => {
  // A value strictly between the ends goes up to the next whole number, even when it is whole
  // already: 37 gives 38. Both ends stay as they are.
  test.each([
    [0, 0],
    [0.3, 1],
    [37, 38],
    [49.9, 50],
    [99.2, 100],
    [100, 100],
  ])('gauge value %p gives difficulty %p', (v, d) => expect(parseDoubleToInt(v)).toBe(d));

  test('dragging sets the difficulty by the rounding rule; empty text or difficulty 0 keep "OK" from submitting', async () => {
    const app = await openHabit([{ ...process(4, 10), actual: NOW.addDays(-1) }]);
    await screen.findByText(/ended before its finish date/);
    expect(gaugeText()).toBe('50%');
    // The difficulty starts at 50, so it is the empty text that disables the button.
    expect(okay().props.accessibilityState).toEqual({ disabled: true });

    dragGaugeTo(0.3);
    expect(gaugeText()).toBe('1%');
    dragGaugeTo(99.2);
    expect(gaugeText()).toBe('100%');

    // A text of spaces counts as written.
    fireEvent.changeText(screen.getByLabelText('How did it go?'), '   ');
    expect(okay().props.accessibilityState).toEqual({ disabled: false });

    // Stepping down from the screen reader ends at exactly 0, which may not be submitted.
    const gauge = screen.getByRole('adjustable', { name: 'Difficulty' });
    // Starts from 100 %. The limit of 40 steps ends the loop if 0 is never reached, and the check
    // below then fails instead of the test hanging.
    for (let i = 0; i < 40 && gaugeText() !== '0%'; i++) {
      fireEvent(gauge, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    }
    expect(gaugeText()).toBe('0%');
    fireEvent.press(okay());
    // Gives a wrongly accepted press time to write its row before the table is checked.
    await act(() => new Promise((ok) => setTimeout(ok, 20)));
    expect(app.probe.table('experiences')).toHaveLength(0);
    expect(okay().props.accessibilityState).toEqual({ disabled: true });

    // Halfway between two whole numbers, so a tiny rounding error in the angle still gives 65.
    dragGaugeTo(64.5);
    fireEvent.press(okay());
    // Stored and linked; the fresh screen offers the next process.
    expect(await screen.findByText('Would you like to start a new process?')).toBeTruthy();
    expect(app.probe.table('experiences')).toEqual([{ id: 1, difficulty: 65, experience: '   ' }]);
    expect(app.probe.table('loops')[0].experience_id).toBe(1);
  });
});

describe('new process dialog', () => {
  test('"start" without picking runs from the dialog\'s opening to the same time tomorrow; old reasons stay behind', async () => {
    const app = await openHabit([
      { ...process(4, 10), actual: NOW.addDays(-1), experience: { difficulty: 70, text: 'Hard' }, causes: ['Old'] },
    ]);
    await screen.findByText('Would you like to start a new process?');
    // Read before the clock moves, as the expected start is the time at which the dialog opened.
    const opened = clock.now();
    // The field shows the first possible finish.
    expect(screen.getByRole('button', { name: 'Finish date: March 13, 2025 15:00' })).toBeTruthy();
    // Three minutes pass between opening and pressing. A start taken at the press would be 15:03
    // and fail the comparison below.
    clock.set(NOW.add(3 * US_PER_MINUTE));
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));

    expect(await screen.findByText('No reasons to quit added yet.')).toBeTruthy();
    const loops = app.probe.table('loops');
    expect(loops).toHaveLength(2);
    expect(loops[1]).toMatchObject({
      start_date: opened.toStoredText(),
      finish_date: DateTime.local(2025, 3, 13, 15).toStoredText(),
      done: 0,
      addiction_id: 1,
    });
    // The reason still belongs to process 1 and was not copied to process 2.
    expect(app.probe.table('causes')).toEqual([{ id: 1, title: 'Old', loop_id: 1 }]);
    expect(screen.getByText('1 DAY')).toBeTruthy();
  });
});

describe('motivation dialog', () => {
  // With a length of 100 days, the days passed equal the percentage. 24 is the last whole value
  // with the first message, and 25 already has the second.
  test.each([
    [24, "Every journey begins with a first step, and you've already taken it. Keep going!"],
    [25, 'loop_message_2'],
    [75, 'loop_message_4'],
  ])('at %p %% shows its message', async (percent, key) => {
    const list = freshRun();
    list.push(listEntry(1));
    const app = await renderWithApp({
      route: '/details-screen',
      argument: 1,
      seed: (db) => seedHabit(db, 'Smoking', [process(percent, 100)]).then(() => undefined),
    });
    // A row holds either a translation key, looked up in the app's language, or the literal text,
    // which also checks the wording itself.
    const text = key.startsWith('loop_') ? app.l10n.t(key as TranslationKey) : key;
    expect(await screen.findByText(text)).toBeTruthy();
    fireEvent.press(okay());
    await waitFor(() => expect(screen.queryByText(text)).toBeNull());
  });
});

describe('dialogs of a replaced details screen', () => {
  test('a process ended on opening: the encouragement under the experience closes when the screen is replaced', async () => {
    // A one-day process whose finish passed yesterday, opened for the first time in this run.
    freshRun().push(listEntry(1, false));
    const app = await renderWithApp({
      route: '/details-screen',
      argument: 1,
      seed: (db) => seedHabit(db, 'Smoking', [process(2, 1)]).then(() => undefined),
    });
    // The finish lies in the past, so the process counts as beyond 75 % and gets the last message.
    const encouragement = app.l10n.t('loop_message_4');
    // Two modal dialogs at once: each counts the other as covering it, so look at hidden ones too.
    const all = { includeHiddenElements: true };
    expect(await screen.findByText(/you made it to the end/, all)).toBeTruthy();
    expect(screen.getByText(encouragement, all)).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('How did it go?', all), 'Fine');
    // Both dialogs have an "OK"; the last one in the tree belongs to the experience, which lies on
    // top.
    fireEvent.press(screen.getAllByLabelText('OK', all).at(-1)!);
    expect(await screen.findByText('Would you like to start a new process?', all)).toBeTruthy();
    // Nobody pressed the encouragement's own button, so it went away with the screen that had
    // opened it.
    expect(screen.queryByText(encouragement, all)).toBeNull();
    expect(app.probe.table('experiences')).toHaveLength(1);
  });
});
