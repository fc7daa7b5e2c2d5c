/*
 * Follows one habit with an impossible date through the app: it is listed, its details refuse to
 * open with a message, and it can still be deleted. The broken habit is brought in by a backup
 * import between two ordinary ones, so the test also shows that its neighbours are neither hidden
 * nor removed along with it. The steps depend on each other and must keep their order.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import * as log from '@/platform/log';
import { Addiction } from '@/models/addiction';
import { Backup } from '@/models/backup';
import { Loop } from '@/models/loop';
import { clock } from '@/platform/clock';
import { renderWithApp } from '@/test/render';
import { freshRun, process, seedHabit } from '@/test/fixtures';

// Every findBy and waitFor below may take up to five seconds, where the library's default is one.
configure({ asyncUtilTimeout: 5000 });
// Several such waits follow one another in one test, so its own limit has to be well above a
// single wait.
jest.setTimeout(20_000);

afterEach(() => {
  clock.set();
  jest.restoreAllMocks();
});

describe('a habit whose process date does not read', () => {
  test('is listed beside the others, opens without its details, and can be deleted', async () => {
    freshRun();
    // Replaces the error log with a function that does nothing, so expected errors do not fill the
    // test output.
    jest.spyOn(log, 'errorLog').mockImplementation(() => undefined);
    const app = await renderWithApp({
      seed: async (db) => {
        await seedHabit(db, 'Smoking', [process(2, 10)]);
        // As a restored backup may bring it: a day that does not exist.
        await db.import(
          new Backup({
            addictions: [
              new Addiction({ id: 2, title: 'Broken', categoryId: 23, dateText: '2024-02-30 10:00:00.000' }),
            ],
            loops: [
              new Loop({
                id: 2,
                startDateText: '2024-02-30 10:00:00.000',
                finishDateText: '2024-03-10 10:00:00.000',
                done: 0,
                addictionId: 2,
              }),
            ],
          }),
        );
        // Stored after the broken habit: a read that stopped at the bad date could lose this one.
        await seedHabit(db, 'Sugar', [process(1, 5)]);
      },
    });
    expect(await screen.findByRole('button', { name: 'Smoking' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sugar' })).toBeTruthy();
    const broken = within(screen.getByRole('button', { name: 'Broken' }));
    // A time left cannot be worked out without a readable date, so the card must show none.
    expect(broken.queryByText(/left/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Broken' }));
    expect(await screen.findByText("Your data couldn't be opened. Please close the app and try again.")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText(/couldn't be opened/)).toBeNull());
    // Once the message is closed the screen must not stay on its loading sign, as the delete
    // button is needed next.
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
    expect(await screen.findByRole('button', { name: 'Sugar' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Broken' })).toBeNull();
    // Checks the stored rows as well as the screen: just the broken habit is gone, and the others
    // keep their order.
    expect(app.probe.table('addictions').map((a) => a.title)).toEqual(['Smoking', 'Sugar']);
    // Gives work still running after the deletion time to end inside act, before the test
    // finishes.
    await act(() => new Promise((ok) => setTimeout(ok, 50)));
  });
});
