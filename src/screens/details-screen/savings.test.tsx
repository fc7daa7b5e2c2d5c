/*
 * Checks the money and time that quitting saves: on the general page, per process and in total in
 * the history, and after the cost is edited or removed. openDetails seeds two processes that are a
 * day long so far, with or without a cost. The expected amounts are the cost per day times the
 * days clean, so they change with the clock.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { HabitCost } from '@/models/habit_cost';
import { clock } from '@/platform/clock';
import { freshRun, listEntry, NOW, process, type SeedLoop, seedHabit } from '@/test/fixtures';
import { renderWithApp } from '@/test/render';
import { US_PER_HOUR, US_PER_MINUTE } from '@/platform/time';

configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20_000);
afterEach(() => clock.set());

/**
 * Money is held in the smallest unit of the currency: 1250 is €12.50 a day. With 90 minutes a day,
 * one clean day saves €12.50 and an hour and a half.
 */
const COST = new HabitCost({ moneyPerDay: 1250, currency: 'EUR', minutesPerDay: 90 });

/** A process of five days given up after a day, then one running for a day. */
function twoProcesses(): SeedLoop[] {
  // The given-up process counts its 1440 minutes, one day, and not the five it was planned for.
  const first = process(10, 5);
  return [
    { ...first, actual: first.start.add(1440 * US_PER_MINUTE), experience: { difficulty: 30, text: 'x' } },
    process(1, 5),
  ];
}

async function openDetails(cost: HabitCost | undefined) {
  freshRun().push(listEntry(1, true));
  return renderWithApp({
    route: '/details-screen',
    argument: 1,
    seed: async (db) => {
      // The cost is stored under the id of the habit, so the habit must be seeded first. Without a
      // cost no row is written at all.
      const id = await seedHabit(db, 'Smoking', twoProcesses());
      if (cost) await db.setHabitCost(id, cost);
    },
  });
}

const line = (label: string) => screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel;

describe('what quitting saves, on the details', () => {
  test('the running process saves so far and counts on with the clock; the history per process and in total', async () => {
    await openDetails(COST);
    await screen.findByRole('header', { name: 'Saved so far' });
    expect([line('Money'), line('Time won back')]).toEqual(['Money: €12.50', 'Time won back: 1 hour, 30 minutes']);

    // Twelve hours more make 1.5 days: 1.5 × 12.50 is 18.75, and 1.5 × 90 is 135 minutes.
    clock.set(NOW.add(12 * US_PER_HOUR));
    // Waits a little over a second of real time for the page to read the moved clock, inside act
    // so that its update is applied.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
    expect([line('Money'), line('Time won back')]).toEqual(['Money: €18.75', 'Time won back: 2 hours, 15 minutes']);

    fireEvent.press(screen.getByRole('tab', { name: 'History' }));
    await screen.findByRole('header', { name: 'Saved in total' });
    expect(screen.getByRole('button', { name: /^5 DAYS, / }).props.accessibilityLabel).toMatch(
      /, Not completed, €12\.50 · 1 hr 30 min saved$/,
    );
    // The total takes in the running process too: 12.50 + 18.75 is 31.25, and 90 + 135 is 225
    // minutes.
    expect([line('Money'), line('Time won back')]).toEqual(['Money: €31.25', 'Time won back: 3 hours, 45 minutes']);
  });

  test('the cost is changed from the app bar; emptied, nothing about savings shows any more', async () => {
    const app = await openDetails(COST);
    await screen.findByRole('header', { name: 'Saved so far' });
    fireEvent.press(screen.getByRole('button', { name: 'What it costs' }));
    const money = await screen.findByLabelText('Money per day');
    expect(money.props.value).toBe('12.50');
    expect(screen.getByLabelText('Currency').props.value).toBe('EUR');
    // The code is typed in small letters and still shows as ¥. The yen has no smaller unit, so 500
    // for one day reads ¥500, without decimals.
    fireEvent.changeText(screen.getByLabelText('Currency'), 'jpy');
    fireEvent.changeText(money, '500');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(line('Money')).toBe('Money: ¥500'));

    fireEvent.press(screen.getByRole('button', { name: 'What it costs' }));
    fireEvent.changeText(await screen.findByLabelText('Money per day'), '');
    // Both fields are emptied, since minutes alone would still be a cost.
    fireEvent.changeText(screen.getByLabelText('Minutes per day'), '');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('header', { name: 'Saved so far' })).toBeNull());
    // The row itself must be gone, not kept with zeros.
    expect(app.probe.inner.raw.prepare('select * from habit_costs').all()).toEqual([]);
  });

  test('a habit without a cost shows nothing about savings', async () => {
    await openDetails(undefined);
    // Waiting for a header that shows without a cost makes sure the page is drawn before the
    // savings are found missing.
    await screen.findByRole('header', { name: 'Milestones' });
    expect(screen.queryByRole('header', { name: 'Saved so far' })).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'History' }));
    await screen.findByRole('header', { name: 'Time clean' });
    expect(screen.queryByRole('header', { name: 'Saved in total' })).toBeNull();
    expect(screen.queryByText(/ saved$/)).toBeNull();
  });
});
