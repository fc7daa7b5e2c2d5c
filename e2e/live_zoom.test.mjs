/*
 * Opens the app's screens one after another in a single session and, on each, changes the window's
 * size without a reload, so that the layout already on show has to adapt. For each screen
 * zoomWhileOpen takes a list of labelled locators and checks them at the small size and again at
 * the phone size. It leaves the window at the phone size, so the steps that measure something
 * zoomed set that size themselves. The tab icons are measured on two different tabs and compared
 * at the end of the settings part.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  COLOR_SCHEME,
  createHabit,
  fullyShown,
  giveUpToday,
  openDetailsPastMotivation,
  PHONE,
  reachHabitList,
  serveBuild,
  snap,
  withProfile,
  writeExperience,
  ZOOMED,
} from './support.mjs';

const server = serveBuild();

/** Zooms in on the open screen, checks that each of `shown` is whole, snaps it, zooms out again and checks again. */
async function zoomWhileOpen(page, where, shown) {
  // The zoom is imitated by a smaller viewport: at 200 % a page has half as many CSS pixels to lay
  // out in.
  await page.setViewportSize(ZOOMED);
  for (const [what, locator] of shown) assert.ok(await fullyShown(locator), `${where}: ${what} is whole at 200 %`);
  await snap(page, `live-zoom-${COLOR_SCHEME}-${where}`);
  await page.setViewportSize(PHONE);
  // The locators are looked up afresh here, so elements that the resize has redrawn are still
  // found.
  for (const [what, locator] of shown)
    assert.ok(await fullyShown(locator), `${where}: ${what} is whole at 100 % again`);
}

/** The text sizes of the bottom bar's three icons (glyphs of an icon font) as the open tab draws them. */
const tabIconSizes = (page) =>
  page
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((tab) => getComputedStyle(tab.querySelector('[dir]') ?? tab).fontSize));

/** The icons' sizes once the bar has taken the zoomed window's width (three tabs across 188 pixels). */
async function zoomedIconSizes(page) {
  // Three tabs across 188 pixels are about 63 wide each, so a first tab under 100 shows that the
  // new width has arrived. Reading the font sizes straight after the resize could still catch the
  // old layout.
  await page.waitForFunction(() => document.querySelector('[role="tab"]').getBoundingClientRect().width < 100);
  return tabIconSizes(page);
}

test('zooming in while a screen is open lays it out again: nothing is cut off, the tabs keep one icon size', async () => {
  await withProfile(PHONE, async (page) => {
    await reachHabitList(page, server.url);
    // A finished process (for the statistics' ranking) and a running one (for the countdowns).
    await createHabit(page, 'Smoking', 'Cigarettes');
    await openDetailsPastMotivation(page, 'Cigarettes');
    // The day comes from the page's clock, not from Node's.
    await giveUpToday(page, new Date(await page.evaluate(() => Date.now())));
    await writeExperience(page, 60, 'Gave up');
    // A click near the window's corner, outside the dialog, dismisses the offer. The wait that
    // follows keeps the dialog from covering the Back button.
    await page.mouse.click(10, 60);
    await page.getByText('Would you like to start a new process?').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Back' }).click();
    await createHabit(page, 'Sugar', 'Sweets');

    // Narrowed to one card, because the list also holds the habit given up above.
    const card = page.getByTestId('habit-card').filter({ hasText: 'Sweets' });
    await zoomWhileOpen(page, 'habit-list', [
      ['the countdown', card.getByText(/left$/)],
      ['the length', card.getByText('1 DAY')],
    ]);

    await openDetailsPastMotivation(page, 'Sweets');
    await zoomWhileOpen(page, 'details', [
      ['the title', page.getByRole('heading', { name: 'Sweets' })],
      ['the countdown', page.getByText(/left$/).filter({ visible: true })],
      [
        'the dates',
        page
          .getByText(/\d{4}\s*[-–]\s*.*\d{4}$/)
          .filter({ visible: true })
          .first(),
      ],
    ]);
    // Being whole says nothing about the shape: a text broken after each letter would pass that
    // check but be taller than wide. The window is back at the phone size here.
    const { width, height } = await page.getByText(/left$/).filter({ visible: true }).boundingBox();
    assert.ok(width > height, `the countdown runs across, not one letter a line (${width}x${height})`);
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('tab', { name: 'Statistics' }).click();
    await page.getByRole('heading', { name: 'Overall status' }).waitFor();
    // With first(), the wait ends when no loading bar is left, since the next one becomes the
    // first as soon as one goes.
    await page.getByRole('progressbar', { name: 'Loading' }).first().waitFor({ state: 'detached' });
    await zoomWhileOpen(page, 'statistics', [
      ['the heading', page.getByRole('heading', { name: 'Overall status' })],
      ['the rating', page.getByText('Awful').filter({ visible: true })],
    ]);
    // Measured with the statistics open and kept for the comparison on the settings tab.
    await page.setViewportSize(ZOOMED);
    const iconSizes = await zoomedIconSizes(page);
    await page.setViewportSize(PHONE);

    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByText('Backup').first().waitFor();
    await zoomWhileOpen(page, 'settings', [
      ['the backup row', page.getByRole('button', { name: 'Backup' })],
      ['the lock row', page.getByRole('button', { name: 'Lock' })],
    ]);
    // Stays zoomed for both the picture check and the second reading of the icons.
    await page.setViewportSize(ZOOMED);
    // Each picture stays inside its card.
    const outside = await page.getByRole('button', { name: /^(Backup|Lock)$/ }).evaluateAll((cards) =>
      cards.flatMap((card) => {
        // One pixel of slack allows for fractional positions: with the card's right edge at 180, a
        // picture ending at 180.6 passes and one ending at 181.5 is reported. A card without
        // pictures adds nothing, and a failure lists the text of the card concerned.
        const frame = card.getBoundingClientRect();
        return [...card.querySelectorAll('img')]
          .map((img) => img.getBoundingClientRect())
          .filter((b) => b.left < frame.left - 1 || b.right > frame.right + 1 || b.bottom > frame.bottom + 1)
          .map(() => card.textContent);
      }),
    );
    assert.deepEqual(outside, [], 'no picture sticks out of its card');
    assert.deepEqual(await zoomedIconSizes(page), iconSizes, 'the tabs draw their icons at one size');
    await page.setViewportSize(PHONE);

    await page.getByRole('tab', { name: 'Habits' }).click();
    await page.getByRole('button', { name: 'Add a habit' }).click();
    await page.getByRole('button', { name: 'Next' }).waitFor();
    await zoomWhileOpen(page, 'wizard', [['Next', page.getByRole('button', { name: 'Next' })]]);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('heading', { name: 'How long will it take?' }).waitFor();
    await zoomWhileOpen(page, 'wizard-duration', [
      ['the finish date', page.getByText('Finish date')],
      ['the start', page.getByText('When did you quit?')],
    ]);
  });
});
