/*
 * Checks in a browser that the page's Content-Security-Policy stops scripts added to it. The one
 * test reads the policy from the page's meta tag, then uses `tryScript` to add an external and an
 * inline script to the live document and expects `script-src` to block both.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { passIntroduction, PHONE, serveBuild, withProfile } from './support.mjs';

const server = serveBuild();

/** Adds a script to the page; resolves with what the browser did about it. */
const tryScript = (page, source) =>
  page.evaluate(
    (src) =>
      new Promise((resolve) => {
        const script = document.createElement('script');
        // Listening starts before the script is added. A promise settles once, so the first
        // outcome counts and later `resolve` calls do nothing.
        document.addEventListener('securitypolicyviolation', (e) => resolve(`blocked ${e.violatedDirective}`), {
          once: true,
        });
        if (src) {
          script.src = src;
          script.onload = () => resolve('ran');
          script.onerror = () => resolve('failed to load');
        } else {
          script.textContent = 'window.__inline = true';
          // An inline script fires no load event, so the flag it would set is read after 500 ms.
          setTimeout(() => resolve(window.__inline ? 'ran' : 'not run'), 500);
        }
        document.head.appendChild(script);
      }),
    source,
  );

test('the page runs its own code and only the sign-in script besides; no other script can run', async () => {
  await withProfile(PHONE, async (page) => {
    await passIntroduction(page, server.url);
    const policy = await page.getAttribute('meta[http-equiv="Content-Security-Policy"]', 'content');
    // One origin besides the page's own: the sign-in script's (the backup journeys load it).
    assert.match(policy, /script-src 'self' 'wasm-unsafe-eval' https?:\/\/[^\s;/]+;/);

    assert.match(await tryScript(page, 'https://scripts.example.com/tracker.js'), /^blocked script-src/);
    assert.match(await tryScript(page, null), /^blocked script-src/);
  });
});
