// The pagers in the browser: the introduction follows a mouse or touch drag and the keyboard, the
// wizard's pages turn at the first press and show the page they name.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { closeWithOk, PHONE, serveBuild, withProfile } from './support.mjs';

const server = serveBuild();

/**
 * Resolves with the attribute's text, so callers compare it with the string 'true', not with a
 * boolean.
 */
const selected = (page, n) => page.getByRole('tab', { name: `Page ${n}` }).getAttribute('aria-selected');

/** Whether the element lies within the window's width (a page scrolled away does not). */
const inView = (locator) =>
  locator.evaluate((element) => {
    // Both edges have to fit, so a page still sliding fails too. That is why the tests pause
    // before they call this.
    const box = element.getBoundingClientRect();
    return box.left >= 0 && box.right <= window.innerWidth;
  });

test('the introduction turns by a mouse drag, a touch drag and the arrow keys; a short drag springs back', async () => {
  await withProfile(PHONE, async (page, profile) => {
    await page.goto(server.url);
    await page.getByRole('heading', { name: 'Name your habit' }).waitFor();

    // Moves in eight even steps at a height of 300, so the pager sees a drag in progress and not a
    // single jump. From 320 to 80 each step is 30 px to the left.
    const mouseDrag = async (from, to) => {
      await page.mouse.move(from, 300);
      await page.mouse.down();
      for (let i = 1; i <= 8; i++) await page.mouse.move(from + ((to - from) * i) / 8, 300);
      await page.mouse.up();
    };
    await mouseDrag(320, 280); // a fifth of the width is not reached
    // Page 1 was selected before the drag as well, so the pause gives a wrong turn time to show.
    await page.waitForTimeout(500);
    assert.equal(await selected(page, 1), 'true');
    await mouseDrag(320, 80);
    await page.getByRole('heading', { name: 'Stay on track every day' }).waitFor();
    await page.waitForTimeout(500); // the page slides into place
    assert.ok(await inView(page.getByRole('heading', { name: 'Stay on track every day' })));

    // A finger, as on a phone.
    const cdp = await profile.context.newCDPSession(page);
    // The protocol takes no touch points with touchEnd, hence the empty list there.
    const touch = (type, x) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 300 }] });
    await touch('touchStart', 320);
    // Ends at 320 - 8 * 30 = 80, the same path as the mouse drag, and leads from page 2 to page 3.
    for (let i = 1; i <= 8; i++) await touch('touchMove', 320 - i * 30);
    await touch('touchEnd');
    await page.getByRole('button', { name: 'Start' }).waitFor();
    assert.equal(await selected(page, 3), 'true');

    // Key presses go to the focused element, so the pager needs the focus first. The two presses
    // that follow come without a pause and must still count as two pages, from 3 back to 1.
    await page.getByTestId('onboarding-pages').locator('[tabindex="0"]').first().focus();
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.getByRole('heading', { name: 'Name your habit' }).waitFor();
    assert.equal(await selected(page, 1), 'true');
    await page.keyboard.press('ArrowRight');
    await page.waitForTimeout(500);
    assert.ok(await inView(page.getByRole('heading', { name: 'Stay on track every day' })));
  });
});

test('the wizard shows its next page at the first press', async () => {
  await withProfile(PHONE, async (page) => {
    await page.goto(server.url);
    await page.getByRole('tab', { name: 'Page 3' }).click();
    await page.getByRole('button', { name: 'Start' }).click();
    await closeWithOk(page);
    await page.getByRole('button', { name: 'Add a habit' }).click();
    // Pressed only once: if the first press were lost, the wait for the finish date would time
    // out.
    await page.getByRole('button', { name: 'Next' }).click();
    const finish = page.getByRole('button', { name: /^Finish date/ });
    await finish.waitFor();
    await page.waitForTimeout(500);
    // Waiting for the button does not prove its page was turned to, since an element beyond the
    // window's edge also counts as visible. The position check covers that.
    assert.ok(await inView(finish), 'the finish date is in view');
    await page.getByRole('button', { name: 'Next' }).click();
    const money = page.getByRole('textbox', { name: 'Money per day' });
    await money.waitFor();
    await page.waitForTimeout(500);
    assert.ok(await inView(money), 'the cost page is in view');
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.getByRole('heading', { name: 'Are you ready?' }).waitFor();
    await page.waitForTimeout(500);
    assert.ok(await inView(page.getByRole('button', { name: 'Start' })), 'the last page is in view');
  });
});
