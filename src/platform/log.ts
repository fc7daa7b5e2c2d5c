/* eslint-disable no-console */
/** Diagnostic lines for developers; silent under the test runner so test output stays readable. */
const quiet = typeof process !== 'undefined' && !!process.env?.JEST_WORKER_ID;

export function debugLog(...parts: unknown[]): void {
  if (!quiet && typeof __DEV__ !== 'undefined' && __DEV__) console.log(...parts);
}

export function errorLog(...parts: unknown[]): void {
  if (!quiet) console.warn(...parts);
}
