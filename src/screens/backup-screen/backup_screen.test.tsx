/*
 * Plays whole exports and imports through the backup screen, from the button to the closing
 * dialog. The node versions of sign-in, Drive, documents, file picker and network are shared
 * objects: a test sets what they will answer, presses through the dialogs, then reads what they
 * recorded. Imports are judged by comparing the database before and after. Since those objects
 * outlive a test, they are reset before each one.
 */
import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Addiction } from '@/models/addiction';
import { Loop } from '@/models/loop';
import { clock } from '@/platform/clock';
import { documents } from '@/platform/documents/index.node';
import { drive } from '@/platform/drive/index.node';
import { filePicker } from '@/platform/file_picker/index.node';
import { DRIVE_FILE_SCOPE } from '@/platform/google_settings';
import { googleSignIn } from '@/platform/google_sign_in/index.node';
import { network } from '@/platform/network/index.node';
import { renderWithApp } from '@/test/render';
import { DateTime } from '@/platform/time';

// Single waits may take five seconds and a test has several of them, so its own limit is set
// higher.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20_000);

/**
 * The last two arguments are 789 milliseconds and 12 microseconds, which the file name joins into
 * the fraction `.789012`.
 */
const OPENED = DateTime.local(2026, 12, 22, 19, 5, 6, 789, 12);
const FILE = 'velmoraBackup2026-12-22 19:05:06.789012.json';
const START = DateTime.local(2026, 12, 1, 8);

// Without the resets, uploads, downloads and picks recorded by one test would count in the next,
// and a failure set there would carry over.
beforeEach(() => {
  clock.set(OPENED);
  googleSignIn.reset();
  drive.reset();
  documents.reset();
  filePicker.reset();
  network.setOnline(true);
});
afterEach(() => clock.set());

const habit = (title: string) =>
  new Addiction({
    title,
    categoryId: 3,
    date: START,
    loop: new Loop({ startDate: START, finishDate: START.addDays(30) }),
  });

/**
 * Seeds the habits one after another, so they are stored in the order given, and returns only once
 * the Export button is there to be pressed.
 */
async function open(titles: string[] = ['Coffee']) {
  const app = await renderWithApp({
    route: '/backup-screen',
    seed: async (db) => {
      for (const t of titles) await db.addAddiction(habit(t));
    },
  });
  await screen.findByRole('button', { name: 'Export' });
  return app;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const dialogTitle = (title: string) => screen.findByRole('header', { name: title });
/**
 * Covers the progress dialogs of both directions. Call it after the result dialog has appeared or
 * after `settle`, since it looks only once and does not wait.
 */
const noProgress = () => expect(screen.queryByRole('progressbar', { name: /Backing up|Importing/ })).toBeNull();
/** Lets every pending step (sign-in, reads, writes, frames) run. */
const settle = () => new Promise((ok) => setTimeout(ok, 50));

/**
 * Fits only the path with sign-in and a connection, where the question names Google Drive. The
 * text is awaited because "Yes" does not exist until the dialog is open.
 */
async function confirmExport() {
  press('Export');
  await screen.findByText(/back up all your data to your Google Drive/i);
  press('Yes');
}

describe('backup screen', () => {
  test('shows the title, the three information pages with their dots, and both buttons', async () => {
    await open();
    expect(await screen.findByText('Backup')).toBeTruthy();
    // "Export" and "Import" are page titles as well as button labels, so more than one match is
    // allowed.
    for (const title of ['Keep your data safe', 'Export', 'Import'])
      expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Import' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Export' })).toBeTruthy();
  });
});

describe('export', () => {
  test('declining the question, then cancelling the sign-in, leaves no file, no upload and no dialog', async () => {
    await open();
    press('Export');
    await screen.findByText(/back up all your data/i);
    press('No');
    // Nothing new appears after a refusal, so there is nothing to wait for; the pause gives an
    // unwanted sign-in time to show itself.
    await settle();
    expect(googleSignIn.requests).toEqual([]);

    // Null makes the sign-in end without an account, as when the user cancels it.
    googleSignIn.next = null;
    await confirmExport();
    await settle();
    // Exactly one request, with the one Drive scope: the declined question before it asked for
    // nothing.
    expect(googleSignIn.requests).toEqual([[DRIVE_FILE_SCOPE]]);
    expect(documents.files.size).toBe(0);
    expect(drive.uploads).toEqual([]);
    // Looks for a dialog by its buttons, so a message with any title would be noticed.
    expect(screen.queryByRole('button', { name: /^(OK|Yes)$/ })).toBeNull();
    noProgress();
  });

  test("uploads the document under the visit's file name; a second export makes a second file of that name", async () => {
    // The umlauts and quotes must come through both the JSON escaping and the upload unchanged.
    const app = await open(['Coffee', 'Süßes "x"']);
    await confirmExport();
    await dialogTitle('Backup complete');
    noProgress();
    expect(drive.uploads).toHaveLength(1);
    const [upload] = drive.uploads;
    expect(upload.name).toBe(FILE);
    expect(upload.headers).toEqual({ Authorization: 'Bearer test-token' });
    // The file written locally and the uploaded one hold the same text.
    expect(documents.text(FILE)).toBe(upload.text);
    const doc = JSON.parse(upload.text);
    // Arrays compare in order, so this fixes the order of the tables in the document as well as
    // their names.
    expect(Object.keys(doc)).toEqual([
      'addictions',
      'loops',
      'experiences',
      'causes',
      'activities',
      'steps',
      'habit_costs',
    ]);
    expect(doc.addictions.map((a: { title: string }) => a.title)).toEqual(['Coffee', 'Süßes "x"']);

    press('OK');
    // Added between the exports, so the second document can hold it only if the database is read
    // afresh.
    await app.db.addCause('added later', 1);
    clock.set(OPENED.addDays(1)); // the name stays the one of the visit
    await confirmExport();
    await dialogTitle('Backup complete');
    expect(drive.uploads.map((u) => u.name)).toEqual([FILE, FILE]);
    expect(JSON.parse(drive.uploads[1].text).causes).toHaveLength(1);
    // Drive got two files of the same name, but locally the second export wrote over the first.
    expect(documents.files.size).toBe(1);
  });

  test('an empty database exports empty arrays and still reports success', async () => {
    await open([]);
    await confirmExport();
    await dialogTitle('Backup complete');
    // Compared as text, so even the spacing is fixed, and an empty table must still appear as an
    // empty array.
    expect(drive.uploads.map((u) => u.text)).toEqual([
      '{"addictions":[],"loops":[],"experiences":[],"causes":[],"activities":[],"steps":[],"habit_costs":[]}',
    ]);
  });

  // Each row names the failure, sets it up, and gives the dialog title and message expected. For
  // the sign-in failure the message is the error's own text.
  test.each<[string, () => void, string, RegExp]>([
    [
      'a Drive failure',
      () => (drive.failNext = new Error('offline')),
      'Backup failed',
      /unknown error occurred while uploading/,
    ],
    ['a file that cannot be written', () => (documents.failWrites = true), 'Error', /could not be read or saved/],
    ['a sign-in failure', () => (googleSignIn.next = new Error('DEVELOPER_ERROR')), 'error', /^DEVELOPER_ERROR$/],
  ])('%s closes the progress dialog and says so', async (_name, fail, title, message) => {
    await open();
    // Set after the screen has opened, so that only the export meets the failure.
    fail();
    await confirmExport();
    await dialogTitle(title);
    expect(screen.getByText(message)).toBeTruthy();
    noProgress();
    expect(drive.uploads).toEqual([]);
  });

  test('without sign-in the same document is offered as a download after a short explanation', async () => {
    googleSignIn.available = false;
    documents.downloadsOffered = true;
    await open();
    press('Export');
    await screen.findByText(/Google Drive isn't set up/);
    press('Yes');
    await dialogTitle('Backup saved');
    noProgress();
    // The download path must not ask for an account at all.
    expect(googleSignIn.requests).toEqual([]);
    expect(documents.downloads.map((d) => d.name)).toEqual([FILE]);
    expect(JSON.parse(documents.downloads[0].text).addictions[0].title).toBe('Coffee');
  });

  test('without sign-in the pages speak of a file kept by the user, not of Google', async () => {
    googleSignIn.available = false;
    documents.downloadsOffered = true;
    await open();
    // Pages out of view may be hidden from accessibility queries. Including them lets the texts be
    // found on any page and makes the absence of "Google" hold for all of them.
    const all = { includeHiddenElements: true };
    expect(screen.getByText(/as a single file that you keep yourself/, all)).toBeTruthy();
    expect(screen.getByText(/Tap Export to save a backup file to your downloads/, all)).toBeTruthy();
    expect(screen.queryByText(/Google/, all)).toBeNull();
    // Export itself already saves the file here, so a separate button would offer the same thing
    // twice.
    expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();
  });

  test('with Drive and downloads, the export only uploads; the download is a choice of its own', async () => {
    documents.downloadsOffered = true;
    await open();
    expect(screen.getByText(/to your own Google Drive/)).toBeTruthy();
    await confirmExport();
    await dialogTitle('Backup complete');
    expect(drive.uploads.map((u) => u.name)).toEqual([FILE]);
    // Downloads being possible is not enough to start one; the upload alone completes this export.
    expect(documents.downloads).toEqual([]);
    press('OK');

    press('Download');
    await dialogTitle('Backup saved');
    noProgress();
    expect(documents.downloads.map((d) => d.name)).toEqual([FILE]);
    // Still the one upload from before, so the download did not go through Drive as well.
    expect(drive.uploads).toHaveLength(1);
  });

  test('on a phone (no downloads) there is no download choice', async () => {
    await open();
    expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();
  });

  // `before` runs ahead of pressing Export and `during` right after it. The second row loses the
  // connection while the question is open, so a check made only at the press would miss it.
  test.each([
    ['before the export starts', () => network.setOnline(false), async () => undefined],
    [
      'while the question is open',
      () => undefined,
      async () => {
        await screen.findByText(/back up all your data to your Google Drive/i);
        network.setOnline(false);
        press('Yes');
      },
    ],
  ])('offline %s: says Drive needs a connection and still offers the download', async (_when, before, during) => {
    documents.downloadsOffered = true;
    await open();
    before();
    press('Export');
    await during();
    await screen.findByText(/You're offline. Saving to Google Drive needs an internet connection/);
    // Accepts the download offered in the offline dialog. In the second row this is another "Yes"
    // than the one that answered the first question.
    press('Yes');
    await dialogTitle('Backup saved');
    noProgress();
    // Being offline is noticed before the sign-in, so the user is not asked for an account in
    // vain.
    expect(googleSignIn.requests).toEqual([]);
    expect(drive.uploads).toEqual([]);
    expect(documents.downloads.map((d) => d.name)).toEqual([FILE]);
  });
});

describe('import', () => {
  // Builds a backup whose ids start at 50 and 70, so they can be told from seeded rows, and each
  // process points to the habit of the same index. It has no `habit_costs`, so the successful
  // imports below also show that a backup without that table is accepted.
  const backupOf = (titles: string[]) =>
    JSON.stringify({
      addictions: titles.map((title, i) => ({ id: 50 + i, title, category_id: 4, date: '2026-11-01 08:00:00.000' })),
      loops: titles.map((_t, i) => ({
        id: 70 + i,
        start_date: '2026-11-01 08:00:00.000',
        finish_date: '2027-01-01 08:00:00.000',
        actual_date: null,
        done: 0,
        addiction_id: 50 + i,
        experience_id: null,
      })),
      experiences: [],
      causes: [],
      activities: [],
      steps: [],
    });

  // The warning must be open before "Yes" can be pressed. Set `filePicker.next` beforehand, since
  // the picker follows the confirmation.
  async function confirmImport() {
    press('Import');
    await screen.findByText(/will delete all your current data/);
    press('Yes');
  }

  test('picking nothing ends quietly', async () => {
    const app = await open();
    const before = app.probe.dump();
    await confirmImport();
    // Waits until the picker has really been asked; otherwise the checks below could pass before
    // the import had begun.
    await waitFor(() => expect(filePicker.picks).toBe(1));
    await settle();
    noProgress();
    expect(screen.queryByRole('button', { name: /^(OK|Yes)$/ })).toBeNull();
    expect(app.probe.dump()).toEqual(before);
  });

  test('a backup replaces all data and the habit holder shows it at once', async () => {
    const app = await open(['Coffee']);
    filePicker.next = { name: 'b.json', text: backupOf(['Tea', 'Sugar']) };
    await confirmImport();
    await dialogTitle('Import complete');
    noProgress();
    // The ids come from the file and are not assigned anew, which keeps the references between the
    // tables valid. "Coffee" is gone, so the import replaces and does not merge.
    expect(app.probe.table('addictions').map((a) => [a.id, a.title])).toEqual([
      [50, 'Tea'],
      [51, 'Sugar'],
    ]);
    // The holder's list in memory must match too, without the screen being opened again.
    expect(app.addictions.items.map((a) => a.title)).toEqual(['Tea', 'Sugar']);
  });

  test('a backup of six empty tables empties every table and reports success', async () => {
    const app = await open(['Coffee', 'Tea']);
    filePicker.next = { name: 'b.json', text: backupOf([]) };
    await confirmImport();
    await dialogTitle('Import complete');
    // Joins the rows of all dumped tables into one list, so a single row left in any table fails
    // the test.
    expect(Object.values(app.probe.dump()).flat()).toEqual([]);
    expect(app.addictions.items).toEqual([]);
  });

  // The broken files are made by replacing exact pieces of the JSON text, so these pieces must
  // match the key order in `backupOf`; a piece that is not found would leave a valid backup. Rows
  // in the messages count from 1, so `addiction_id` 51 lies in row 2. The repeated id 50 passes
  // the format check and is refused only by the database, hence "Error" and not "Warning".
  test.each<[string, () => void, string, RegExp]>([
    [
      'a root array',
      () => (filePicker.next = { name: 'b.json', text: '[]' }),
      'Warning',
      /isn't a valid Velmora backup/,
    ],
    [
      'a missing "steps"',
      () => (filePicker.next = { name: 'b.json', text: backupOf(['Tea']).replace(',"steps":[]', '') }),
      'Warning',
      /isn't a valid Velmora backup/,
    ],
    [
      'a text id',
      () => (filePicker.next = { name: 'b.json', text: backupOf(['Tea']).replace('"id":50', '"id":"50"') }),
      'Warning',
      /isn't a valid Velmora backup\. Please choose another file\. In "addictions", row 1, "id" is not a whole number\.$/,
    ],
    [
      'a date edited by hand into another form',
      () =>
        (filePicker.next = {
          name: 'b.json',
          text: backupOf(['Tea', 'Sugar']).replace(
            '"finish_date":"2027-01-01 08:00:00.000","actual_date":null,"done":0,"addiction_id":51',
            '"finish_date":"2027-01-01","actual_date":null,"done":0,"addiction_id":51',
          ),
        }),
      'Warning',
      / In "loops", row 2, "finish_date" is not a date in the form 2024-03-05 14:07:09\.123\.$/,
    ],
    [
      'an unreadable file',
      () => (filePicker.next = { name: 'b.json', error: new Error('gone') }),
      'Warning',
      /isn't a valid Velmora backup/,
    ],
    [
      'a row the database refuses',
      () => (filePicker.next = { name: 'b.json', text: backupOf(['Tea', 'Tea']).replace('"id":51', '"id":50') }),
      'Error',
      /could not be imported. Your data has not been changed/,
    ],
  ])('%s: the data stays as it was', async (_name, pick, title, message) => {
    const app = await open(['Coffee']);
    // A dump of the tables rather than the visible list, so a partial import would show in any of
    // them.
    const before = app.probe.dump();
    pick();
    await confirmImport();
    await dialogTitle(title);
    expect(screen.getByText(message)).toBeTruthy();
    noProgress();
    // Also holds where the database refuses a row midway: the old data must be back in full,
    // although an import replaces everything.
    expect(app.probe.dump()).toEqual(before);
  });
});
