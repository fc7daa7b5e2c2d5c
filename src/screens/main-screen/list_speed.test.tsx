/*
 * Renders the whole app over seeded habits and checks how much work the habit list does: that it
 * stands still while covered, reads the database once after a save, and mounts only some of many
 * cards. Each test starts from the same fixed noon, and a test that needs time to pass replaces
 * the clock with one it moves by hand. Reads are counted from the statements the app's probe has
 * recorded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useNavigator, useRouteArgument } from '@/navigation/navigation';
import { clock } from '@/platform/clock';
import { routes } from '@/app/routes';
import { renderWithApp } from '@/test/render';
import { DateTime, US_PER_SECOND } from '@/platform/time';
import { addHabit, freshRun } from '@/test/fixtures';

const NOW = DateTime.local(2027, 6, 2, 12, 0);
// The list's one statement: every habit with its latest process.
const isListRead = (sql: string) =>
  sql.startsWith('select a.id, a.title, a.category_id') && sql.includes('left join loops');

beforeEach(() => freshRun(NOW));
afterEach(() => clock.set());

/** A stand-in details screen: says which habit it shows, and goes back on a tap. */
function DetailsProbe() {
  // Popping through the app's own navigator uncovers the same list below, which is what the first
  // test needs.
  const navigator = useNavigator();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Go back" onPress={() => navigator.pop()}>
      <Text>{`details of ${useRouteArgument('/details-screen')}`}</Text>
    </Pressable>
  );
}

describe('habit list at scale', () => {
  test('covered by the details the list stands still; back on top it shows the time left now', async () => {
    // The clock calls the closure each time it is asked, so assigning `now` moves the app's time.
    let now = NOW;
    clock.set(() => now);
    const registered = routes['/details-screen'];
    // The route must be swapped before the app renders, and the finally block puts the registered
    // screen back for later tests.
    routes['/details-screen'] = DetailsProbe;
    try {
      const app = await renderWithApp({
        seed: (db) => addHabit(db, 'Tea', 1, NOW, NOW.addDays(1)).then(() => undefined),
      });
      const card = within(await screen.findByRole('button', { name: 'Tea' }));
      expect(card.getByText('1d 0h 0m 0s\nleft')).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: 'Tea' }));
      await screen.findByText(/^details of/);
      // Ten seconds off one day leaves 23h 59m 50s, the text expected after going back.
      now = NOW.add(10 * US_PER_SECOND);
      // Holder changes and seconds pass while the list cannot be seen.
      await act(() => app.addictions.getAllAddictions(app.l10n));
      // The wait is real time and longer than one second, so a ticker still running would have
      // changed the text.
      await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
      // The covered list counts as hidden, so a plain query would not find its text.
      expect(screen.getByText('1d 0h 0m 0s\nleft', { includeHiddenElements: true })).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
      await waitFor(() => expect(card.getByText('0d 23h 59m 50s\nleft')).toBeTruthy());
    } finally {
      routes['/details-screen'] = registered;
    }
  });

  test('a save in the wizard reads the list once', async () => {
    const app = await renderWithApp({
      seed: (db) => addHabit(db, 'Tea', 1, NOW, NOW.addDays(1)).then(() => undefined),
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Add a habit' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Smoking' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await screen.findByRole('header', { name: 'How long will it take?' });
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await screen.findByRole('header', { name: 'What does it cost you?' });
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    await screen.findByRole('header', { name: 'Are you ready?' });

    // Statements up to here belong to start-up and the wizard's pages; the slice below leaves them
    // out.
    const before = app.probe.statements.length;
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    await screen.findByRole('button', { name: 'Smoking' });
    // A second read could come after the card shows, so it gets time to be recorded before the
    // count.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(app.probe.statements.slice(before).filter(isListRead)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Tea' })).toBeTruthy();
  });

  test('of many habits only the first cards are mounted', async () => {
    await renderWithApp({
      seed: async (db) => {
        // The remainder keeps category ids within 1 to 29: habit 28 gets 29 and habit 29 starts
        // again at 1.
        for (let i = 1; i <= 40; i++) await addHabit(db, `Habit ${i}`, (i % 29) + 1, NOW, NOW.addDays(3));
      },
    });
    await screen.findByRole('button', { name: 'Habit 1' });
    const cards = screen.getAllByRole('button', { name: /^Habit \d+$/ });
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.length).toBeLessThan(40);
  });
});
