import { errorLog } from '@/platform/log';
import type { AppUpdates } from './types';

// The service worker of the build (tools/finish_web_build.mjs): it precaches every file of one
// deployment. A newer one installs beside it and waits until this page posts SKIP_WAITING.
const WORKER_URL = '/sw.js';
// A page left open looks for a new deployment when it comes back into view, at most this often,
// and while it stays in view, once an hour.
const CHECK_EVERY_MS = 15 * 60 * 1000;
const CHECK_IN_VIEW_MS = 60 * 60 * 1000;

let registration: ServiceWorkerRegistration | undefined;
let started = false;
let ready = false;
let reloading = false;
let lastCheck = 0;
const listeners = new Set<() => void>();

function announce(): void {
  if (ready) return;
  ready = true;
  for (const listener of [...listeners]) listener();
}

/** A worker installed while another one controls the page is a new version waiting. */
function watch(found: ServiceWorkerRegistration): void {
  const follow = (worker: ServiceWorker | null) =>
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed' && navigator.serviceWorker.controller) announce();
    });
  if (found.waiting && navigator.serviceWorker.controller) announce();
  // One may already be installing (the browser looked for it when the page opened).
  follow(found.installing);
  found.addEventListener('updatefound', () => follow(found.installing));
}

function checkForUpdate(): void {
  if (!registration || Date.now() - lastCheck < CHECK_EVERY_MS) return;
  lastCheck = Date.now();
  registration.update().catch(() => undefined); // offline: the next check tries again
}

function register(): void {
  navigator.serviceWorker
    .register(WORKER_URL)
    .then((found) => {
      registration = found;
      lastCheck = Date.now();
      watch(found);
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') checkForUpdate();
      });
      setInterval(() => {
        if (document.visibilityState === 'visible') checkForUpdate();
      }, CHECK_IN_VIEW_MS);
    })
    .catch((error: unknown) => errorLog('Error: ', error));
}

export const appUpdates = {
  start() {
    // The development server has no worker; a browser without workers simply has no offline copy.
    if (started || __DEV__ || !('serviceWorker' in navigator)) return;
    started = true;
    let controller = navigator.serviceWorker.controller;
    navigator.serviceWorker.addEventListener('controllerchange', () => {
      // The first worker taking this page is the same version. A later one took over because this
      // page or another tab of the app accepted it: the old code must not run on beside it.
      const previous = controller;
      controller = navigator.serviceWorker.controller;
      if (previous && !reloading) {
        reloading = true;
        window.location.reload();
      }
    });
    // After the page's own downloads, so the copy does not compete with the first screen.
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },

  onUpdateReady(listener: () => void) {
    listeners.add(listener);
    if (ready) listener();
    return () => {
      listeners.delete(listener);
    };
  },

  applyUpdate() {
    const waiting = registration?.waiting;
    if (waiting) waiting.postMessage({ type: 'SKIP_WAITING' });
    else window.location.reload(); // it already took over elsewhere
  },
} satisfies AppUpdates;
