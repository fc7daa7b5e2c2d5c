import type { FocusKeeper } from './focus_keeper';

/**
 * In the browser the focus falls to the page's body whenever the focused control goes away (a
 * dialog's button as it closes, a screen replaced, a control that is hidden or made inert), and a
 * keyboard user then starts again from the top of the page. This keeps it inside the app: a focus
 * that is lost goes to the open dialog, else to the control focused last that is still there, else
 * to the heading of the screen on show; a change of screen sends it to the new screen's heading,
 * and a return to a screen back to the control that was focused there.
 */

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Whether `el` is on show and within reach: laid out, connected, not inert nor hidden from readers. */
function reachable(el: Element | null | undefined): el is HTMLElement {
  return (
    el instanceof HTMLElement &&
    el.isConnected &&
    el.getClientRects().length > 0 &&
    !el.closest('[inert], [aria-hidden="true"]')
  );
}

const isLost = () => {
  const at = document.activeElement;
  return !at || at === document.body || at === document.documentElement || !reachable(at);
};

/** The topmost open dialog on show. */
function openDialog(): HTMLElement | undefined {
  const all = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(reachable);
  return all[all.length - 1];
}

/** The first heading on show (outside the dialogs): the title of the screen in front. */
function screenHeading(): HTMLElement | undefined {
  return Array.from(document.querySelectorAll('[role="heading"], h1, h2, h3')).find(
    (el): el is HTMLElement => reachable(el) && !el.closest('[aria-modal="true"]'),
  );
}

/** Focuses `el` without scrolling, making it focusable by script first when it is not a control. */
function focus(el: HTMLElement): void {
  if (!el.matches(FOCUSABLE) && !el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
}

const recent: HTMLElement[] = [];
const byScreen = new Map<string, HTMLElement>();
let screen: string | undefined;
/** A change of screen whose focus is still to be placed, and when it was asked for. */
let pending: { key: string; since: number } | undefined;
let scheduled = false;
let lastFocusAt = 0;
/**
 * The focus left a control that is still there for a click on the page beside the controls: the
 * user let go of it, and it is not brought back.
 */
let released = false;
let lastPointerAt = 0;
const onPointerDown = () => {
  lastPointerAt = Date.now();
};

function place(): void {
  scheduled = false;
  const dialog = openDialog();
  if (dialog) {
    pending = undefined;
    // A control outside it that is still in reach (the opener a closing dialog gave the focus back
    // to, while the dialog fades out) keeps it: only a lost focus goes into the dialog.
    if (dialog.contains(document.activeElement) || !isLost()) return;
    // Its first control, as the dialog's own frame does; while it is still being laid out, later.
    const control = Array.from(dialog.querySelectorAll(FOCUSABLE)).find(reachable);
    if (control) focus(control);
    else schedule(100);
    return;
  }
  if (pending) {
    const { key, since } = pending;
    // A control the new screen focused itself keeps the focus.
    if (!isLost() && lastFocusAt > since) {
      pending = undefined;
      return;
    }
    const back = byScreen.get(key);
    const target = reachable(back) ? back : screenHeading();
    if (target) {
      pending = undefined;
      focus(target);
    } else if (Date.now() - since < 3000) {
      // The new screen is still loading its parts.
      schedule(100);
    } else {
      pending = undefined;
    }
    return;
  }
  if (!isLost() || released) return;
  const target = [...recent].reverse().find(reachable) ?? screenHeading();
  if (target) focus(target);
}

function schedule(ms = 0): void {
  if (scheduled) return;
  scheduled = true;
  setTimeout(() => requestAnimationFrame(place), ms);
}

function onFocusIn(event: FocusEvent): void {
  const el = event.target;
  if (!(el instanceof HTMLElement) || el === document.body) return;
  lastFocusAt = Date.now();
  released = false;
  const at = recent.indexOf(el);
  if (at >= 0) recent.splice(at, 1);
  recent.push(el);
  if (recent.length > 20) recent.shift();
  if (screen !== undefined && !el.closest('[aria-modal="true"]')) byScreen.set(screen, el);
}

export const focusKeeper: FocusKeeper = {
  start() {
    document.addEventListener('focusin', onFocusIn);
    document.addEventListener('pointerdown', onPointerDown, true);
    const onFocusOut = (event: FocusEvent) => {
      released =
        event.relatedTarget === null && Date.now() - lastPointerAt < 500 && reachable(event.target as Element | null);
      schedule();
    };
    document.addEventListener('focusout', onFocusOut);
    // A focused control taken away or made inert leaves the focus on the body without an event.
    const observer = new MutationObserver(() => {
      if (isLost() || pending) schedule();
    });
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['inert', 'aria-hidden', 'style', 'disabled'],
    });
    return () => {
      document.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('pointerdown', onPointerDown, true);
      document.removeEventListener('focusout', onFocusOut);
      observer.disconnect();
    };
  },
  screenChanged(key) {
    if (key === screen) return;
    screen = key;
    pending = { key, since: Date.now() };
    schedule();
  },
};
