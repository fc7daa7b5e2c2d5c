// Lighthouse's mobile audit of the served build: every category must score at least 90. It runs
// after the journeys, alone, because its simulated phone scales the CPU time it observes.
// Run: node --test e2e/lighthouse.mjs (after a build); the report lands in e2e/artifacts/.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { artifacts, chromiumPath, serveBuild } from './support.mjs';

const server = serveBuild();
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const LEAST = 90;

/** What kept a category below full marks: the weighted audits that did not pass. */
function shortfalls(lhr, category) {
  return lhr.categories[category].auditRefs
    .filter((ref) => ref.weight > 0 && lhr.audits[ref.id].score !== null && lhr.audits[ref.id].score < 1)
    .map((ref) => `${ref.id} ${lhr.audits[ref.id].displayValue ?? lhr.audits[ref.id].score}`);
}

test(`Lighthouse (mobile) scores at least ${LEAST} in every category`, { timeout: 180_000 }, async () => {
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
  try {
    const { lhr, report } = await lighthouse(
      server.url,
      { port: chrome.port, output: 'html', logLevel: 'error', onlyCategories: CATEGORIES },
      undefined,
    );
    mkdirSync(artifacts, { recursive: true });
    writeFileSync(join(artifacts, 'lighthouse.html'), report);
    assert.equal(lhr.configSettings.formFactor, 'mobile');
    for (const warning of lhr.runWarnings) console.log('Lighthouse:', warning);
    const scores = Object.fromEntries(CATEGORIES.map((c) => [c, Math.round(lhr.categories[c].score * 100)]));
    console.log('Lighthouse mobile:', JSON.stringify(scores));
    const figure = (id) => lhr.audits[id].displayValue;
    console.log(
      `First visit: LCP ${figure('largest-contentful-paint')}, FCP ${figure('first-contentful-paint')}, ${figure('total-byte-weight')}`,
    );
    for (const category of CATEGORIES) {
      assert.ok(
        scores[category] >= LEAST,
        `${category} ${scores[category]} < ${LEAST}: ${shortfalls(lhr, category).join('; ')}`,
      );
    }
  } finally {
    await chrome.kill();
  }
});
