// The main journey in a second engine: Firefox, driven over WebDriver BiDi.
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { launch as launchBrowser } from 'puppeteer-core';

import { browserPath, PHONE, serveBuild, snap } from './support.mjs';

/** Firefox from FIREFOX_PATH or the PATH; undefined when there is none. */
function firefoxPath() {
  const path = browserPath('FIREFOX_PATH', ['firefox-esr', 'firefox']);
  return path !== undefined && existsSync(path) ? path : undefined;
}

const firefox = firefoxPath();
const server = serveBuild();

const launch = (profile) =>
  launchBrowser({
    browser: 'firefox',
    executablePath: firefox,
    headless: true,
    userDataDir: profile,
    extraPrefsFirefox: { 'intl.accept_languages': 'en-US', 'intl.locale.requested': 'en-US' },
  });

/** An element by its role and accessible name, as a person finds it. */
const byRole = (page, role, name) => page.locator(`::-p-aria([name="${name}"][role="${role}"])`);

/** The browser's first tab, at a phone's size. */
async function firstPage(browser, errors) {
  const page = (await browser.pages())[0] ?? (await browser.newPage());
  await page.setViewport(PHONE);
  page.setDefaultTimeout(15_000);
  page.on('pageerror', (error) => errors.push(error.message));
  return page;
}

const waitForTitle = (page, title) => page.waitForFunction((t) => document.title === t, {}, title);

test(
  'Firefox: the introduction, the wizard, the details, and the data after a browser restart',
  { skip: firefox ? false : 'Firefox not found: install firefox-esr or set FIREFOX_PATH' },
  async () => {
    const profile = mkdtempSync(join(tmpdir(), 'velmora-firefox-'));
    let browser = await launch(profile);
    try {
      const errors = [];
      let page = await firstPage(browser, errors);

      await page.goto(server.url);
      await byRole(page, 'tab', 'Page 3').click();
      await byRole(page, 'button', 'Start').click();
      // The first quote; the shell behind it is out of reach (inert) until it closes.
      await byRole(page, 'button', 'OK').click();
      await byRole(page, 'tab', 'Habits').wait();

      // The wizard with its defaults: a one-day process.
      await byRole(page, 'button', 'Add a habit').click();
      await waitForTitle(page, 'Velmora – Add a habit');
      await byRole(page, 'button', 'Sugar').click();
      await byRole(page, 'textbox', 'Habit').fill('Evening sweets');
      await byRole(page, 'button', 'Next').click();
      await byRole(page, 'heading', 'How long will it take?').wait();
      await byRole(page, 'button', 'Next').click();
      await byRole(page, 'heading', 'What does it cost you?').wait();
      await byRole(page, 'button', 'Skip').click();
      await byRole(page, 'heading', 'Are you ready?').wait();
      await byRole(page, 'button', 'Start').click();

      // The details, with their address and title, and a reason kept.
      await byRole(page, 'button', 'Evening sweets').click();
      await waitForTitle(page, 'Velmora – Evening sweets');
      assert.equal(new URL(page.url()).pathname, '/habits/1');
      await byRole(page, 'button', 'OK').click(); // the encouragement
      await byRole(page, 'tab', 'General').wait();
      await byRole(page, 'button', 'Add a reason').click();
      await byRole(page, 'textbox', 'Reason...').fill('Sleep better');
      await byRole(page, 'button', 'Save').click();
      await page.locator('::-p-text(Sleep better)').wait();
      await snap(page, 'firefox-details');

      // Browser restart with the same profile: the data is still there.
      await browser.close();
      browser = await launch(profile);
      page = await firstPage(browser, errors);
      await page.goto(`${server.url}habits/1`);
      await page.locator('::-p-text(Sleep better)').wait();
      await waitForTitle(page, 'Velmora – Evening sweets');
      await byRole(page, 'button', 'OK').click(); // the new run's encouragement
      await byRole(page, 'tab', 'General').wait();
      await page.waitForFunction(
        () => ![...document.querySelectorAll('[role="button"]')].some((b) => b.textContent.trim() === 'OK'),
      );
      await snap(page, 'firefox-after-restart');
      assert.deepEqual(errors, []);
    } finally {
      await browser.close();
      rmSync(profile, { recursive: true, force: true });
    }
  },
);
