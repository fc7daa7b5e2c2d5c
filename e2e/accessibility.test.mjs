import assert from 'node:assert/strict';
import { test } from 'node:test';

import { okButton, passIntroduction, PHONE, serveBuild, snap, withProfile } from './support.mjs';

const server = serveBuild();

const DAY_MS = 24 * 3600 * 1000;

test('screen readers: the selected tab, pages out of view, the difficulty slider and its keys', async () => {
  await withProfile(PHONE, async (page) => {
    await page.clock.install();
    await passIntroduction(page, server.url);
    await okButton(page).click();
    assert.equal(await page.getByRole('tab', { name: 'Habits', selected: true }).count(), 1);
    assert.equal(await page.getByRole('tab', { name: 'Settings', selected: false }).count(), 1);

    await page.getByRole('button', { name: 'Add a habit' }).click();
    await page.getByRole('button', { name: 'Smoking', exact: true }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('heading', { name: 'How long will it take?' }).waitFor();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('heading', { name: 'Are you ready?' }).waitFor();
    // The first two pages are out of view: nothing of them is exposed.
    assert.equal(await page.getByRole('textbox', { name: 'Habit' }).count(), 0);
    assert.equal(await page.getByRole('button', { name: /^(Alcohol|Smoking|Sugar)$/ }).count(), 0);
    assert.equal(await page.getByRole('button', { name: /^Finish date/ }).count(), 0);
    await page.getByRole('button', { name: 'Start' }).click();
    await page.getByRole('button', { name: 'Smoking', exact: true }).waitFor();

    // A day later the process has ended: the experience is asked with the difficulty slider.
    const now = await page.evaluate(() => Date.now());
    await page.clock.setSystemTime(now + DAY_MS + 60_000);
    await page.getByRole('button', { name: 'Smoking', exact: true }).click();
    const slider = page.getByRole('slider', { name: 'Difficulty' });
    await slider.waitFor();
    const value = async () => [await slider.getAttribute('aria-valuenow'), await slider.getAttribute('aria-valuetext')];
    assert.equal(await slider.getAttribute('aria-valuemin'), '0');
    assert.equal(await slider.getAttribute('aria-valuemax'), '100');
    assert.deepEqual(await value(), ['50', '50 %']);
    await slider.focus();
    await page.keyboard.press('ArrowRight');
    assert.deepEqual(await value(), ['51', '51 %']);
    await page.keyboard.press('PageDown');
    assert.deepEqual(await value(), ['41', '41 %']);
    await page.keyboard.press('End');
    assert.deepEqual(await value(), ['100', '100 %']);
    await page.keyboard.press('Home');
    assert.deepEqual(await value(), ['0', '0 %']);
    await snap(page, 'accessibility-slider');
  });
});

test("a warning in the app's dialog look", async () => {
  await withProfile(PHONE, async (page) => {
    await passIntroduction(page, server.url);
    await okButton(page).click();
    await page.getByRole('button', { name: 'Add a habit' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('heading', { name: 'How long will it take?' }).waitFor();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Start' }).click();
    await page.getByRole('button', { name: 'Alcohol', exact: true }).click();
    await okButton(page).click();
    await okButton(page).waitFor({ state: 'detached' });
    // Tomorrow cannot be given up yet.
    const d = new Date(Date.now() + DAY_MS);
    const label = `${d.toLocaleDateString('en-US', { weekday: 'long' })} ${String(d.getDate()).padStart(2, '0')} ${d.toLocaleDateString('en-US', { month: 'long' })} ${d.getFullYear()}`;
    const tomorrow = page.getByRole('button', { name: label });
    await tomorrow.scrollIntoViewIfNeeded();
    await tomorrow.click();
    await page.getByText("You can't give up on a day that hasn't come yet.").waitFor();
    await page.getByRole('heading', { name: 'Warning' }).waitFor();
    await page.waitForTimeout(300);
    await snap(page, 'accessibility-warning');
    await okButton(page).click();
    await page.getByRole('heading', { name: 'Warning' }).waitFor({ state: 'detached' });
  });
});
