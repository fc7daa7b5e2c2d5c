/*
 * Seeds four habits, three of them with a daily cost, and checks the savings shown on the habit
 * list and then on the statistics tab of the same render. A card counts its running process only,
 * while the statistics also count the ended one and add up by currency. The tab is opened second,
 * so the statements recorded before the press can be left out of the query count.
 */
import { configure, fireEvent, screen } from '@testing-library/react-native';

import { HabitCost } from '@/models/habit_cost';
import { clock } from '@/platform/clock';
import { freshRun, listEntry, process, seedHabit } from '@/test/fixtures';
import { renderWithApp } from '@/test/render';
import { US_PER_HOUR } from '@/platform/time';

configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20_000);
afterEach(() => clock.set());

describe('what quitting saved, on the list and the statistics', () => {
  test('each card says what its process saved; the statistics add up per currency, never across', async () => {
    freshRun().push(listEntry(1, true), listEntry(2, true), listEntry(3, true), listEntry(4, true));
    const app = await renderWithApp({
      route: '/bottom-bar-screen',
      seed: async (db) => {
        // The first habit gets an ended process of exactly 12 hours beside its running one: half a
        // day that the statistics must count and the card must not.
        const first = process(2, 5);
        const a = await seedHabit(db, 'Cigarettes', [
          { ...first, actual: first.start.add(12 * US_PER_HOUR), experience: { difficulty: 1, text: 'x' } },
          process(1, 5),
        ]);
        const b = await seedHabit(db, 'Coffee', [process(2, 5)]);
        const c = await seedHabit(db, 'Sweets', [process(1, 5)]);
        await seedHabit(db, 'Nothing to count', [process(1, 5)]);
        await db.setHabitCost(a, new HabitCost({ moneyPerDay: 1000, currency: 'EUR', minutesPerDay: 60 }));
        await db.setHabitCost(b, new HabitCost({ moneyPerDay: 250, currency: 'CHF' }));
        await db.setHabitCost(c, new HabitCost({ moneyPerDay: 300, currency: 'EUR' }));
      },
    });
    await screen.findByText('€10.00 · 1 hr saved');
    // Only the first space is replaced, the one between currency and amount; the one before
    // "saved" stays an ordinary space.
    expect(screen.getByText('CHF 5.00 saved'.replace(' ', '\u00a0'))).toBeTruthy();
    expect(screen.getByText('€3.00 saved')).toBeTruthy();
    expect(screen.queryAllByText(/ saved$/)).toHaveLength(3);

    const before = app.probe.statements.length;
    fireEvent.press(screen.getByRole('tab', { name: 'Statistics' }));
    await screen.findByRole('header', { name: 'What quitting saved' });
    // One statement reads the costs for the whole page, not one per habit.
    expect(app.probe.statements.slice(before).filter((s) => s.includes('from habit_costs'))).toHaveLength(1);
    // EUR: 1.5 days at 10.00 plus 1 day at 3.00 is 18.00. Time: 1.5 days at 60 minutes is 90
    // minutes.
    const lines = screen.getAllByLabelText(/^(Money|Time won back): /).map((l) => l.props.accessibilityLabel);
    // Cigarettes: half a day ended and a day running; Coffee two days; Sweets one.
    expect(lines).toEqual(['Money: CHF\u00a05.00', 'Money: €18.00', 'Time won back: 1 hour, 30 minutes']);
  });
});
