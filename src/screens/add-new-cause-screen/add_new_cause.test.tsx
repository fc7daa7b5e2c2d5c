/*
 * Drives the screen for adding a reason from typing to the stored row, against a seeded database.
 * Both cases share the same steps and differ only in whether the habit is deleted while the screen
 * is open.
 */
import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as log from '@/platform/log';
import { Addiction } from '@/models/addiction';
import { Loop } from '@/models/loop';
import { clock } from '@/platform/clock';
import { renderWithApp } from '@/test/render';
import { freshRun, process, seedHabit } from '@/test/fixtures';

// A query may wait five seconds, so the limit for a whole test is raised to leave room for several
// waits.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20_000);

afterEach(() => {
  clock.set();
  jest.restoreAllMocks();
});

describe('add a reason', () => {
  test.each([
    ['is stored for a habit that exists', false],
    ['says it could not be saved for a habit deleted meanwhile, and stores nothing', true],
  ])('%s', async (_name, deleted) => {
    freshRun();
    // The form logs an error thrown while saving; this keeps it out of the test output.
    jest.spyOn(log, 'errorLog').mockImplementation(() => undefined);
    const { start, finish } = process(2, 10);
    const app = await renderWithApp({
      route: '/add-new-cause-screen',
      argument: new Addiction({
        id: 1,
        title: 'Smoking',
        loop: new Loop({ id: 1, startDate: start, finishDate: finish }),
      }),
      seed: (db) => seedHabit(db, 'Smoking', [{ start, finish }]).then(() => undefined),
    });
    fireEvent.changeText(await screen.findByPlaceholderText('Reason...'), 'Health');
    // Deleted only once the field is showing, so the screen still holds the habit and tries to
    // save. The count of 1 proves that the row was there.
    if (deleted) expect(await app.db.deleteAddiction(1)).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    if (deleted) {
      expect(await screen.findByText("Your changes couldn't be saved. Please try again.")).toBeTruthy();
      expect(app.probe.table('causes')).toEqual([]);
    } else {
      // The press returns before the write is done, so the table is polled until the reason
      // appears.
      await waitFor(() => expect(app.probe.table('causes').map((c) => c.title)).toEqual(['Health']));
      expect(screen.queryByText(/couldn't be saved/)).toBeNull();
    }
  });
});
