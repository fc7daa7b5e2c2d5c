/*
 * Walks one fresh phone-sized profile through the habit list, a habit's details, statistics and
 * settings, saving a screenshot at each stop; every step starts from the screen the one before it
 * left.
 */
import { startServer, Profile, reachHabitList, createHabit, okButton, snap, PHONE, WIDE } from '../support.mjs';
const server = await startServer();
const profile = new Profile();
const page = await profile.open(PHONE);
/**
 * SHOT_PREFIX=dark gives dark-list.png; runs with the same prefix overwrite each other's images.
 */
const out = process.env.SHOT_PREFIX ?? 'x';
try {
  await reachHabitList(page, server.url);
  await snap(page, `${out}-list-empty`);
  await createHabit(page, 'Smoking', 'Cigarettes');
  await snap(page, `${out}-list`);
  await page.getByRole('button', { name: 'Cigarettes', exact: true }).click();
  await page.waitForTimeout(800);
  await snap(page, `${out}-motivation`);
  // The encouragement covers the details until it is dismissed.
  await okButton(page).click();
  await page.waitForTimeout(800);
  await snap(page, `${out}-details`);
  await page.goBack();
  await page.getByRole('tab', { name: 'Statistics' }).click();
  await page.waitForTimeout(800);
  await snap(page, `${out}-stats`);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.waitForTimeout(500);
  await snap(page, `${out}-settings`);
  await page.mouse.wheel(0, 2000);
  await page.waitForTimeout(500);
  await snap(page, `${out}-settings-bottom`);
  // Resizes the open page, so the settings stay on screen without a second walk.
  await page.setViewportSize(WIDE);
  await page.waitForTimeout(500);
  await snap(page, `${out}-settings-wide`);
} finally {
  await profile.dispose();
  await server.close();
}
