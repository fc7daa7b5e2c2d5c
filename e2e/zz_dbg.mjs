/*
 * Opens the first screen once and prints the page's console messages, except log and debug, along
 * with its uncaught errors.
 */
import { PHONE, startServer, withProfile } from './support.mjs';
const server = await startServer();
await withProfile(PHONE, async (page) => {
  // Added before goto(), since init scripts only reach documents loaded later. The appended stack
  // shows which call produced a warning or error.
  await page.addInitScript(() => {
    const warn = console.warn;
    console.warn = (...a) => {
      warn(...a, new Error().stack);
    };
    const error = console.error;
    console.error = (...a) => {
      error(...a, new Error().stack);
    };
  });
  page.on('console', (m) => {
    if (m.type() !== 'log' && m.type() !== 'debug') console.log('console:', m.type(), m.text().slice(0, 1500));
  });
  page.on('pageerror', (e) => console.log('pageerror', e));
  await page.goto(server.url);
  await page.getByText("Let's get started").waitFor();
  await page.waitForTimeout(1000);
});
await server.close();
