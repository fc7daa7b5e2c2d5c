import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { DialogFrameProps, ModalAccessOptions } from './dialog_frame';
import { fitPickerLayout, letScroll } from './picker_layout.web';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

let nextId = 1;

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.getAttribute('aria-disabled') !== 'true' && el.getClientRects().length > 0 && !el.closest('[inert]'),
  );
}

/** Names a dialog by its heading, else by its first text, unless it has a name. */
function nameDialog(frame: HTMLElement, label?: string): void {
  if (label) {
    frame.setAttribute('aria-label', label);
    return;
  }
  if (frame.hasAttribute('aria-label') || frame.hasAttribute('aria-labelledby')) return;
  const title =
    frame.querySelector<HTMLElement>('[role="heading"]') ?? frame.querySelector<HTMLElement>('[dir="auto"]');
  if (!title) return;
  if (!title.id) title.id = `dialog-title-${nextId++}`;
  frame.setAttribute('aria-labelledby', title.id);
  describeDialog(frame, title);
}

/**
 * Links a dialog to its message, so that opening it reads the title and then what it says (not
 * only a title and a button): the first text after the title that is not part of a control.
 */
function describeDialog(frame: HTMLElement, title: HTMLElement): void {
  if (frame.hasAttribute('aria-describedby')) return;
  const message = Array.from(frame.querySelectorAll<HTMLElement>('[dir="auto"]')).find(
    (el) =>
      el !== title &&
      !title.contains(el) &&
      !el.closest('[role="button"], button, [role="heading"], [aria-hidden="true"], input, textarea') &&
      (title.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0 &&
      (el.textContent ?? '').trim() !== '',
  );
  if (!message) return;
  if (!message.id) message.id = `dialog-message-${nextId++}`;
  frame.setAttribute('aria-describedby', message.id);
}

/** Moves the focus into `frame` unless it is there already (its first control, else the frame). */
function focusInto(frame: HTMLElement): void {
  if (frame.contains(document.activeElement)) return;
  if (!frame.hasAttribute('tabindex')) frame.setAttribute('tabindex', '-1');
  (focusables(frame)[0] ?? frame).focus({ preventScroll: true });
}

/**
 * The focus holds in the order they were taken. Only the newest acts: a modal opened above a dialog
 * (a date picker from a dialog's field) has the keyboard to itself, rather than the two pulling the
 * focus back and forth between them.
 */
const holds: object[] = [];

/**
 * Keeps the keyboard inside `frame`: Tab and Shift+Tab go round its controls, focus that leaves it
 * comes back, Escape calls `onEscape` (when given). Returns the function that lets go.
 */
function holdFocus(frame: () => HTMLElement | null, onEscape: () => (() => void) | undefined): () => void {
  const hold = {};
  holds.push(hold);
  const topmost = () => holds[holds.length - 1] === hold;
  const onKey = (event: KeyboardEvent) => {
    const root = frame();
    if (!root || !topmost()) return;
    if (event.key === 'Escape') {
      const escape = onEscape();
      if (escape) {
        event.preventDefault();
        event.stopPropagation();
        escape();
      }
      return;
    }
    if (event.key !== 'Tab') return;
    const list = focusables(root);
    if (list.length === 0) {
      event.preventDefault();
      root.focus();
      return;
    }
    const first = list[0];
    const last = list[list.length - 1];
    const at = document.activeElement;
    if (!root.contains(at)) {
      event.preventDefault();
      (event.shiftKey ? last : first).focus();
    } else if (event.shiftKey && (at === first || at === root)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && at === last) {
      event.preventDefault();
      first.focus();
    }
  };
  const onFocus = (event: FocusEvent) => {
    const root = frame();
    if (root && topmost() && event.target instanceof Node && !root.contains(event.target)) focusInto(root);
  };
  document.addEventListener('keydown', onKey, true);
  document.addEventListener('focusin', onFocus);
  return () => {
    holds.splice(holds.indexOf(hold), 1);
    document.removeEventListener('keydown', onKey, true);
    document.removeEventListener('focusin', onFocus);
  };
}

/** The order the dialogs opened in: of several closing at once, the newest one's opener gets the focus. */
let openings = 0;
let pendingReturn: { element: HTMLElement; opening: number } | undefined;

/**
 * Gives the focus back to `element`, the opener of the dialog that opened as number `opening`,
 * once nothing inert covers it (the page behind may still be inert). Where dialogs close together
 * (one that lingered while fading out, and the one above it), the opener of the newer one wins.
 */
function returnFocusTo(element: unknown, opening: number): void {
  if (!(element instanceof HTMLElement)) return;
  if (pendingReturn && pendingReturn.opening > opening) return;
  const waiting = pendingReturn !== undefined;
  pendingReturn = { element, opening };
  if (waiting) return;
  setTimeout(() => {
    const target = pendingReturn!.element;
    pendingReturn = undefined;
    // Only when the focus is nowhere (it was in the dialog): never taken from where the user moved it.
    const at = document.activeElement;
    const lost = !at || at === document.body || !at.isConnected;
    if (lost && target.isConnected && !target.closest('[inert]')) target.focus({ preventScroll: true });
  });
}

/**
 * The frame around one open dialog in the browser: a named modal dialog that takes the focus when
 * it opens, keeps Tab and Shift+Tab inside itself, closes with Escape where a tap outside closes it,
 * and hands the focus back to where it was when it closes.
 */
export function DialogFrame({ children, active, onEscape, returnFocus }: DialogFrameProps) {
  const ref = useRef<HTMLElement | null>(null);
  const escape = useRef(onEscape);
  useLayoutEffect(() => {
    escape.current = onEscape;
  });

  // Focus in on opening, back out on closing.
  useEffect(() => {
    const frame = ref.current;
    if (!frame) return;
    const opening = ++openings;
    nameDialog(frame);
    // The content may still be laying out (lazy parts): try again on the next frame.
    focusInto(frame);
    const retry = requestAnimationFrame(() => focusInto(frame));
    return () => {
      cancelAnimationFrame(retry);
      returnFocusTo(returnFocus, opening);
    };
  }, [returnFocus]);

  useEffect(
    () =>
      active
        ? holdFocus(
            () => ref.current,
            () => escape.current,
          )
        : undefined,
    [active],
  );

  return (
    <View
      ref={(node) => {
        ref.current = node as unknown as HTMLElement | null;
      }}
      role="dialog"
      aria-modal
      tabIndex={-1}
      style={{ outlineStyle: 'none' } as object}
      {...({ inert: active ? undefined : '' } as object)}
    >
      {children}
    </View>
  );
}

/**
 * The same for a modal a library draws itself (the date and time pickers): while `visible`, the
 * topmost modal of the page is named, holds the focus, closes with Escape, and unnamed fields in
 * it take the names given; the focus goes back on closing.
 */
export function useModalAccess(
  visible: boolean,
  { label, fieldLabels = [], onEscape, renames, dayName, selectedDay, heading, scrollsWhenLarger }: ModalAccessOptions,
): void {
  const escape = useRef(onEscape);
  const days = useRef({ dayName, selectedDay, heading });
  useLayoutEffect(() => {
    escape.current = onEscape;
    days.current = { dayName, selectedDay, heading };
  });
  useEffect(() => {
    if (!visible) return;
    const before = document.activeElement;
    const opening = ++openings;
    const modal = () => {
      const all = document.querySelectorAll<HTMLElement>('[aria-modal="true"]');
      return all.length ? all[all.length - 1] : null;
    };
    // The library fills the modal in over a few frames.
    const label_ = () => {
      const root = modal();
      if (!root) return;
      if (!root.getAttribute('role')) root.setAttribute('role', 'dialog');
      nameDialog(root, label);
      const fields = Array.from(root.querySelectorAll<HTMLInputElement>('input, textarea')).filter(
        (f) => !f.getAttribute('aria-label') && !f.labels?.length,
      );
      fields.forEach((f, i) => {
        const name = fieldLabels[i] ?? fieldLabels[fieldLabels.length - 1] ?? label;
        f.setAttribute('aria-label', name);
      });
      for (const [from, to] of Object.entries(renames ?? {})) {
        root.querySelectorAll(`[aria-label="${CSS.escape(from)}"]`).forEach((el) => el.setAttribute('aria-label', to));
      }
      nameDays(root, days.current.dayName, days.current.selectedDay);
      writeHeading(root, days.current.selectedDay, days.current.heading);
      if (scrollsWhenLarger) letScroll(root);
      fitPickerLayout(root);
      focusInto(root);
    };
    const observer = new MutationObserver(label_);
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    label_();
    const release = holdFocus(modal, () => escape.current);
    const onKey = (event: KeyboardEvent) => {
      const root = modal();
      if (root && days.current.dayName) moveInCalendar(root, event);
    };
    document.addEventListener('keydown', onKey);
    return () => {
      observer.disconnect();
      release();
      document.removeEventListener('keydown', onKey);
      returnFocusTo(before, opening);
    };
  }, [visible, label, fieldLabels, renames, scrollsWhenLarger]);
  // A tapped day changes only its looks: its state is named again.
  const selectedTime = selectedDay?.getTime();
  useEffect(() => {
    if (!visible || !dayName) return;
    const all = document.querySelectorAll<HTMLElement>('[aria-modal="true"]');
    const root = all[all.length - 1];
    const selected = selectedTime === undefined ? undefined : new Date(selectedTime);
    if (root) nameDays(root, dayName, selected);
    if (root) writeHeading(root, selected, days.current.heading);
  }, [visible, dayName, selectedTime]);
}

// The calendar's day buttons carry their date in their test id ("…-day-2027-0-5", month from 0).
const DAY_ID = /-day-(\d+)-(\d+)-(\d+)$/;

function dayOf(el: Element): Date | undefined {
  const m = DAY_ID.exec(el.getAttribute('data-testid') ?? '');
  return m ? new Date(Number(m[1]), Number(m[2]), Number(m[3])) : undefined;
}

const dayButtons = (root: HTMLElement) => Array.from(root.querySelectorAll<HTMLElement>('[data-testid*="-day-"]'));

/** Puts the year into the calendar's heading: the selected day written in full. */
function writeHeading(root: HTMLElement, selected: Date | undefined, heading: ModalAccessOptions['heading']): void {
  if (!selected || !heading) return;
  const short = new Intl.DateTimeFormat(heading.locale, { month: 'short', day: 'numeric' }).format(selected);
  const full = heading.text(selected);
  // The text node itself is rewritten, so that the library's next change of it still lands.
  for (const el of root.querySelectorAll<HTMLElement>('[dir="auto"]')) {
    const text = el.firstChild;
    if (el.childNodes.length === 1 && text?.nodeType === Node.TEXT_NODE && text.nodeValue === short) {
      text.nodeValue = full;
    }
  }
}

/** Names each day button in full and marks the selected one; only one day is a Tab stop. */
function nameDays(root: HTMLElement, dayName: ((date: Date) => string) | undefined, selected: Date | undefined): void {
  if (!dayName) return;
  const buttons = dayButtons(root).filter((el) => dayOf(el));
  const same = (a: Date | undefined, b: Date) => !!a && a.toDateString() === b.toDateString();
  const stop =
    buttons.find((el) => el.getAttribute('tabindex') === '0' && el.dataset.roving === '1') ??
    buttons.find((el) => same(selected, dayOf(el)!) && el.getAttribute('aria-disabled') !== 'true') ??
    buttons.find((el) => el.getAttribute('aria-disabled') !== 'true');
  for (const el of buttons) {
    const date = dayOf(el)!;
    const name = dayName(date);
    if (el.getAttribute('aria-label') !== name) el.setAttribute('aria-label', name);
    const pressed = String(same(selected, date));
    if (el.getAttribute('aria-pressed') !== pressed) el.setAttribute('aria-pressed', pressed);
    const tabindex = el === stop ? '0' : '-1';
    if (el.getAttribute('tabindex') !== tabindex) el.setAttribute('tabindex', tabindex);
  }
}

/** The arrow keys (a day, a week), Home and End (the week's ends) move the focus within the days. */
function moveInCalendar(root: HTMLElement, event: KeyboardEvent): void {
  const at = document.activeElement;
  if (!(at instanceof HTMLElement) || !root.contains(at)) return;
  const from = dayOf(at);
  if (!from) return;
  const steps: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };
  let step = steps[event.key];
  if (event.key === 'Home') step = -((from.getDay() + 6) % 7);
  if (event.key === 'End') step = 6 - ((from.getDay() + 6) % 7);
  if (step === undefined) return;
  event.preventDefault();
  const to = new Date(from.getFullYear(), from.getMonth(), from.getDate() + step);
  const target = dayButtons(root).find((el) => dayOf(el)?.toDateString() === to.toDateString());
  if (!target) return;
  at.setAttribute('tabindex', '-1');
  delete at.dataset.roving;
  target.setAttribute('tabindex', '0');
  target.dataset.roving = '1';
  target.scrollIntoView({ block: 'nearest' });
  target.focus({ preventScroll: true });
}

/** The element that has the focus now, for a dialog to hand it back to. */
export function currentFocus(): unknown {
  return document.activeElement;
}

/**
 * The browser's Back while dialogs are open acts as a phone's back action: `onBack` closes the
 * topmost dialog (or keeps it, when it must be answered) and returns true when a dialog was open;
 * the page then stays where it was. The history step the browser already took is undone before
 * the screens' own history handling sees it.
 */
export function useBackClosesDialog(onBack: () => boolean): void {
  const handler = useRef(onBack);
  useLayoutEffect(() => {
    handler.current = onBack;
  });
  useEffect(() => {
    type Entry = { index: number };
    const nav = (window as { navigation?: EventTarget & { currentEntry?: Entry } }).navigation;
    // The history position the page was at before the browser's step (read from the Navigation
    // API where there is one; its change event and popstate may come in either order).
    let index = nav?.currentEntry?.index;
    let from: number | undefined;
    let undoing = false;
    // Steps the app takes itself (a screen closing itself goes back through the history) are not
    // the user's Back: they are counted as they are asked for, and let through.
    // A step that could not be taken never arrives: the count is forgotten after a while.
    let ownSteps = 0;
    let lastOwn = 0;
    const own = () => {
      ownSteps++;
      lastOwn = Date.now();
    };
    const { go, back, forward } = window.history;
    window.history.go = (delta?: number) => {
      if (delta) own();
      go.call(window.history, delta);
    };
    window.history.back = () => {
      own();
      back.call(window.history);
    };
    window.history.forward = () => {
      own();
      forward.call(window.history);
    };
    const onPop = (event: PopStateEvent) => {
      const now = nav?.currentEntry?.index;
      const before = index === now ? from : index;
      index = now;
      if (ownSteps > 0 && Date.now() - lastOwn > 1500) ownSteps = 0;
      if (ownSteps > 0 && !undoing) {
        ownSteps--;
        return;
      }
      if (undoing) {
        ownSteps = Math.max(0, ownSteps - 1);
        // The return step of an undone Back: the screens stay as they are.
        undoing = false;
        event.stopImmediatePropagation();
        return;
      }
      if (!handler.current()) return;
      event.stopImmediatePropagation();
      const steps = before !== undefined && now !== undefined ? before - now : 1;
      if (steps !== 0) {
        undoing = true;
        window.history.go(steps);
      }
    };
    const onChange = (event: Event) => {
      from = (event as Event & { from?: Entry }).from?.index;
      index = nav?.currentEntry?.index;
    };
    window.addEventListener('popstate', onPop, true);
    nav?.addEventListener('currententrychange', onChange);
    return () => {
      Object.assign(window.history, { go, back, forward });
      window.removeEventListener('popstate', onPop, true);
      nav?.removeEventListener('currententrychange', onChange);
    };
  }, []);
}
