/*
 * Drives the app's backup screen in a browser and checks export to Drive, plain download, import,
 * and the alarms an import leaves behind. The tests share one app server, one fake Google service
 * and one temporary folder; the fake is reset before each test, while the folder keeps its files
 * until the end. The helpers build on each other: `startExport` stops at the open sign-in pop-up,
 * and `exportAllowed` accepts it and returns the upload that arrives. A file saved by
 * `downloadBackup` can go back in through `importFile`, which is how the round trip is checked.
 */
import assert from 'node:assert/strict';
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, test } from 'node:test';

import { DEFAULT_PORT, DRIVE_FILE_SCOPE, startFakeGoogle } from '../tools/fake_google.mjs';
import {
  addFirstReason,
  createHabit,
  FIRST_MOTIVATION,
  importFile,
  okButton,
  openBackupScreen,
  openDetails,
  PHONE,
  reachHabitList,
  runClockFromTenToday,
  settledSnap,
  snap,
  startServer,
  withProfile,
} from './support.mjs';

// The browser build of `npm run test:e2e` names this fake's address as its sign-in script and Drive.
const PORT = Number(process.env.E2E_GOOGLE_PORT ?? DEFAULT_PORT);

/**
 * Assigned in `before`, so only code that runs inside a test or hook may read these; at module
 * level they are still undefined.
 */
let server;
let google;
let files;
before(async () => {
  server = await startServer();
  google = await startFakeGoogle({ port: PORT });
  files = mkdtempSync(join(tmpdir(), 'velmora-backup-'));
});
// The folder holds downloads and hand-written files by now, so it can only be removed recursively.
after(async () => {
  await google.close();
  await server.close();
  rmSync(files, { recursive: true, force: true });
});
// The tests assert absolute upload counts such as 0, 1 and 2, so uploads of an earlier test must
// not carry over.
beforeEach(() => google.reset());

/**
 * Without `exact`, Playwright matches a name as a case-insensitive substring, so "Reminder" would
 * also find "Reminder 18:30".
 */
const button = (page, name) => page.getByRole('button', { name, exact: true });
/**
 * The fraction has three or six digits: `.123` and `.123456` match, `.1234` does not. The colons
 * are those of the name on Drive; a downloaded file's name has underscores there and would not
 * match.
 */
const FILE_NAME = /^velmoraBackup\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?\.json$/;

/** Export, "yes", and the sign-in pop-up that opens from it. */
async function startExport(page) {
  await button(page, 'Export').click();
  await page.getByText('Would you like to back up all your data to your Google Drive?').waitFor();
  // The wait starts before the click, because a pop-up that opens before anyone listens would be
  // missed. It is awaited only after the click, since awaiting it here would block forever.
  const popup = page.waitForEvent('popup');
  await button(page, 'Yes').click();
  const consent = await popup;
  await consent.getByRole('button', { name: 'Allow' }).waitFor();
  return consent;
}

/** An export that the user allows: the upload lands on Drive, and nothing in the downloads. */
async function exportAllowed(page) {
  const downloads = [];
  // Kept in a constant because `page.off` removes a listener only when given the same function.
  const onDownload = (d) => downloads.push(d);
  page.on('download', onDownload);
  const consent = await startExport(page);
  // Counted before Allow is clicked, so the check below holds for a second export in the same test
  // as well.
  const uploads = google.uploads.length;
  await consent.getByRole('button', { name: 'Allow' }).click();
  await dialogTitle(page, 'Backup complete').waitFor();
  page.off('download', onDownload);
  assert.equal(downloads.length, 0, 'an export to Drive drops no file into the downloads');
  assert.equal(google.uploads.length, uploads + 1);
  return google.uploads.at(-1);
}

/** The download choice; resolves with the downloaded file's path and name. */
async function downloadBackup(page) {
  const download = page.waitForEvent('download');
  await button(page, 'Download').click();
  const file = await download;
  await dialogTitle(page, 'Backup saved').waitFor();
  // Named by the current millisecond instead of the suggested name, which is returned separately
  // for the tests to compare.
  const path = join(files, `${Date.now()}.json`);
  // Playwright deletes its own copy of a download when the browser context closes, so the file is
  // saved where the test can read and reuse it.
  await file.saveAs(path);
  return { path, name: file.suggestedFilename() };
}

/**
 * Opens a habit's details, past the encouragement it shows at its first opening in a run (an
 * import starts the count afresh).
 */
async function openHabit(page, name) {
  await openDetails(page, name);
  const motivation = page.getByText(FIRST_MOTIVATION);
  await motivation.waitFor();
  await okButton(page).click();
  // Waits until the message has left the page, so that the caller's next click cannot land on it.
  // As the message is required to appear, this helper times out on a habit whose details open
  // without it.
  await motivation.waitFor({ state: 'detached' });
}

const dialogTitle = (page, name) => page.getByRole('heading', { name, exact: true });

test('backup: two exports in one visit upload two well-formed files of the same name', async () => {
  await withProfile(PHONE, async (page) => {
    await reachHabitList(page, server.url);
    // Non-ASCII letters, an ampersand and quotes show that the title survives both the JSON
    // encoding and the upload.
    await createHabit(page, 'Smoking', 'Çay & "Zigaretten"');
    await openBackupScreen(page);
    await page.getByText('Keep your data safe').waitFor();
    await snap(page, 'backup-screen');
    await page.getByRole('tab', { name: 'Page 3' }).click();
    await page.getByText('Tap Import and choose a backup file').waitFor();
    await settledSnap(page, 'backup-screen-page-3', 400);

    const upload = await exportAllowed(page);
    await snap(page, 'backup-export-done');
    assert.equal(google.uploads.length, 1);
    assert.match(upload.name, FILE_NAME);
    // The name must be the only metadata sent; any further key fails here.
    assert.deepEqual(Object.keys(upload.metadata), ['name']);
    const doc = JSON.parse(upload.text);
    // Comparing arrays checks the order of the keys too, not just their presence.
    assert.deepEqual(Object.keys(doc), [
      'addictions',
      'loops',
      'experiences',
      'causes',
      'activities',
      'steps',
      'habit_costs',
    ]);
    assert.equal(doc.addictions[0].title, 'Çay & "Zigaretten"');
    // Strict equality demands an explicit null; a missing key would read as undefined and fail.
    assert.equal(doc.loops[0].actual_date, null);
    // A line break inside a title would be escaped in JSON, so a raw one could only come from
    // indented output.
    assert.ok(!upload.text.includes('\n'));

    await okButton(page).click();
    await exportAllowed(page);
    // The name carries milliseconds, yet both exports must share it, so it cannot be taken from
    // the moment of each click.
    assert.deepEqual(
      google.uploads.map((u) => u.name),
      [upload.name, upload.name],
    );
    // Different ids show that the second export adds a file and does not overwrite the first.
    assert.notEqual(google.uploads[0].id, google.uploads[1].id);
    await okButton(page).click();

    // The download is a choice of its own: the same document, under the same name (with the
    // colons a file name cannot hold replaced).
    const downloaded = await downloadBackup(page);
    await snap(page, 'backup-download-done');
    // Every colon becomes an underscore, so `09:30:00.123` turns into `09_30_00.123`; the space
    // stays.
    assert.equal(downloaded.name, upload.name.replace(/:/g, '_'));
    assert.equal(readFileSync(downloaded.path, 'utf8'), upload.text);
    assert.equal(google.uploads.length, 2);
  });
});

test('backup: cancelling the sign-in shows nothing; a Drive failure shows the upload error', async () => {
  await withProfile(PHONE, async (page) => {
    await reachHabitList(page, server.url);
    await createHabit(page, 'Sugar', 'Sweets');
    await openBackupScreen(page);

    const consent = await startExport(page);
    // The URL is decoded first because the scope may be percent-encoded in the query.
    assert.match(decodeURIComponent(consent.url()), new RegExp(`scope=${DRIVE_FILE_SCOPE}`));
    await consent.getByRole('button', { name: 'Cancel' }).click();
    // The app has been told of the closed pop-up, and has drawn what it makes of it.
    await page.waitForFunction(() => window.fakeGoogleSignIn?.closedPopups === 1);
    // The second frame callback runs only after the first frame has been drawn. `count()` does not
    // wait, so without this pause the zero checks below could pass before a dialog had a chance to
    // appear.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    assert.equal(await page.getByRole('dialog').count(), 0);
    assert.equal(await page.getByText('Backing up your data…').count(), 0);
    assert.equal(google.uploads.length, 0);
    await snap(page, 'backup-sign-in-cancelled');

    // Both settings must be in place before the export starts. The delay keeps the progress text
    // up long enough to be seen and captured before the 503 ends the upload.
    google.failNextUpload(503);
    google.delayNextUpload(1500);
    const failing = await startExport(page);
    await failing.getByRole('button', { name: 'Allow' }).click();
    await page.getByText('Backing up your data…').waitFor();
    await snap(page, 'backup-progress');
    await dialogTitle(page, 'Backup failed').waitFor();
    await page.getByText(/An unknown error occurred while uploading your data/).waitFor();
    assert.equal(await page.getByText('Backing up your data…').count(), 0);
    assert.equal(google.uploads.length, 0);
    await snap(page, 'backup-upload-failed');
  });
});

test('backup: importing the exported file brings the old data back on every screen; a broken file is refused', async () => {
  await withProfile(PHONE, async (page) => {
    await reachHabitList(page, server.url);
    await createHabit(page, 'Smoking', 'Cigarettes');
    await openBackupScreen(page);
    const exported = await downloadBackup(page);
    await okButton(page).click();
    await page.getByRole('button', { name: 'Back' }).click();

    // Change the data: a second habit and a reason for the first.
    await page.getByRole('tab', { name: 'Habits' }).click();
    await createHabit(page, 'Sugar', 'Sweets');
    await openHabit(page, 'Cigarettes');
    await addFirstReason(page, 'Breathe freely');
    await page.getByRole('button', { name: 'Back' }).click();
    // Proves that the second habit was really in the list, so its absence later is the import's
    // doing.
    await page.getByRole('button', { name: 'Sweets', exact: true }).waitFor();

    // Import the file that was exported before the change.
    const picked = join(files, exported.name.replace(/[: ]/g, '_'));
    // Gives the copy the suggested name, with colons and spaces replaced, so the import gets a
    // file named much like a real backup.
    copyFileSync(exported.path, picked);
    await openBackupScreen(page);
    await importFile(page, picked);
    await dialogTitle(page, 'Import complete').waitFor();
    await snap(page, 'backup-import-done');
    await okButton(page).click();
    await page.getByRole('button', { name: 'Back' }).click();

    // The habit list and the details show the old data.
    await page.getByRole('tab', { name: 'Habits' }).click();
    // Waiting for the habit that should be there comes first; otherwise the count of zero below
    // could come from a list not yet drawn.
    await page.getByRole('button', { name: 'Cigarettes', exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Sweets', exact: true }).count(), 0);
    await snap(page, 'backup-import-habit-list');
    await openHabit(page, 'Cigarettes');
    await page.getByText('No reasons to quit added yet.').waitFor();
    assert.equal(await page.getByRole('button', { name: '1. Breathe freely' }).count(), 0);
    await snap(page, 'backup-import-details');
    await page.getByRole('button', { name: 'Back' }).click();

    // A file that is not a backup leaves the data alone and says so.
    const broken = join(files, 'broken.json');
    // Valid JSON with five of the seven lists an export writes, so the refusal must come from
    // checking the content and not from a parse error.
    writeFileSync(broken, '{"addictions":[],"loops":[],"experiences":[],"causes":[],"activities":[]}');
    await openBackupScreen(page);
    await importFile(page, broken);
    await dialogTitle(page, 'Warning').waitFor();
    await page.getByText("This file isn't a valid Velmora backup. Please choose another file.").waitFor();
    assert.equal(await page.getByText('Importing your data…').count(), 0);
    await snap(page, 'backup-import-broken');
    await okButton(page).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'Habits' }).click();
    await page.getByRole('button', { name: 'Cigarettes', exact: true }).waitFor();
  });
});

test("backup: an import cancels the replaced activities' alarms and sets the imported ones that lie ahead", async () => {
  await withProfile(PHONE, async (page, profile) => {
    await profile.context.grantPermissions(['notifications'], { origin: new URL(server.url).origin });
    // With the clock at ten, the imported 18:30 alarm lies ahead and the 08:00 one has passed,
    // whatever the real time of the run.
    const tenToday = await runClockFromTenToday(page);
    await reachHabitList(page, server.url);
    // Alarms of activities the import replaces: one has an id the imported data uses too.
    await page.evaluate((now) => {
      const list = JSON.parse(localStorage.getItem('velmora_notifications') ?? '[]');
      for (const [id, body] of [
        [1, 'Old walk'],
        [7, 'Old swim'],
      ]) {
        // The alarms fall one and seven hours after ten, at 11:00 and 17:00. Both are still ahead,
        // so they cannot drop out merely for being past. Appending keeps entries already in the
        // list, such as the daily reminder checked below.
        list.push({
          id,
          title: 'Time for your activity!',
          body,
          channel: 'Activity Channels',
          at: now + 3_600_000 * id,
          daily: false,
        });
      }
      localStorage.setItem('velmora_notifications', JSON.stringify(list));
    }, tenToday);

    const texts = await page.evaluate(() => {
      const pad = (n) => String(n).padStart(2, '0');
      const text = (d) =>
        `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00.000`;
      const n = new Date();
      // The `Date` constructor rolls over month ends, so an offset of -1 on the first gives the
      // last day of the month before.
      const day = (offset, hour) => new Date(n.getFullYear(), n.getMonth(), n.getDate() + offset, hour, 0, 0);
      return { start: text(day(-1, 8)), finish: text(day(5, 8)), today: text(day(0, 9)) };
    });
    // The ids form a chain: the steps point to activities 1 and 2, these to loop 4, and the loop
    // to addiction 3. The loop runs from yesterday to five days ahead, so the present falls inside
    // it. There is no `habit_costs` list, and the import is still expected to complete.
    const doc = {
      addictions: [{ id: 3, title: 'Cigarettes', category_id: 7, date: texts.start }],
      loops: [
        {
          id: 4,
          start_date: texts.start,
          finish_date: texts.finish,
          actual_date: null,
          done: 0,
          addiction_id: 3,
          experience_id: null,
        },
      ],
      experiences: [],
      causes: [],
      activities: [
        {
          id: 1,
          title: 'Read',
          estimated_pleasure: 60,
          actual_pleasure: null,
          alarm: '18:30',
          loop_id: 4,
          date: texts.today,
        },
        {
          id: 2,
          title: 'Walk',
          estimated_pleasure: 40,
          actual_pleasure: null,
          alarm: '08:00',
          loop_id: 4,
          date: texts.today,
        },
      ],
      steps: [
        { id: 5, title: 'Book', done: 0, activity_id: 1 },
        { id: 6, title: 'Shoes', done: 0, activity_id: 2 },
      ],
    };
    const picked = join(files, 'with-alarms.json');
    writeFileSync(picked, JSON.stringify(doc));
    await openBackupScreen(page);
    await importFile(page, picked);
    await dialogTitle(page, 'Import complete').waitFor();

    // Read in the page, whose time zone the alarms are set in.
    const pending = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('velmora_notifications') ?? '[]').map((e) => ({
        ...e,
        time: [new Date(e.at).getHours(), new Date(e.at).getMinutes()],
      })),
    );
    // Activity alarms go by their activity's id; the reminder and the milestones have ids below 0.
    const activityAlarms = pending.filter((e) => e.id > 0);
    // Id 1 must now carry "Read" and not "Old walk", id 7 must be gone, and id 2 must be absent
    // because 08:00 has passed.
    assert.deepEqual(
      activityAlarms.map((e) => [e.id, e.body, ...e.time]),
      [[1, 'Read', 18, 30]],
      'only the imported alarm ahead is set; the old ones are gone',
    );
    assert.ok(
      pending.some((e) => e.id === -99),
      'the daily reminder stays',
    );

    await okButton(page).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'Habits' }).click();
    await openHabit(page, 'Cigarettes');
    await page.getByRole('button', { name: 'Reminder 18:30' }).waitFor();
    // The alarm of the past is cleared, not shown as set.
    assert.equal(await page.getByRole('button', { name: 'Reminder 08:00' }).count(), 0);
    // The exact name leaves out "Reminder 18:30", so the single match is the activity without a
    // set alarm.
    assert.equal(await page.getByRole('button', { name: 'Reminder', exact: true }).count(), 1);
    await snap(page, 'backup-import-alarms');
  });
});
