import { PICKER_WIDTH } from './picker_width';

/**
 * The date and time pickers' own layout mended from outside, for small windows and for the
 * keyboard. Their parts are marked with `data-narrow` as they appear, and one style sheet lays the
 * marked parts out anew:
 * - a month taller than the space left for it (a short window) scrolls with its header;
 * and in a window narrower than the library lays the pickers out for (a phone's browser zoomed to
 * 200 % is 188 px wide):
 * - the calendar's heading wraps instead of running past the edge;
 * - the month arrows go to both ends of their row, the month and year between them (on two lines
 *   where one is too short), rather than drawn over it;
 * - the day circles shrink to their column, the years' margins too;
 * - the typed clock (the time picker opens on it in such a window) takes narrower fields, and its
 *   Cancel and OK go below the switch to the dial.
 * The months keep the heights the library counts with, so its month list stays in step. The dial
 * itself keeps its size and scrolls.
 */
const RULES = `
[data-narrow="calendar"] { overflow-y: auto !important; }
@media (max-width: ${PICKER_WIDTH - 0.02}px) {
  [data-narrow="heading"] { height: auto !important; min-height: 75px; padding: 8px 12px 8px 16px !important; }
  [data-narrow="heading-text"] { flex-shrink: 1 !important; min-width: 0 !important; }
  [data-narrow="previous"] { order: -1; }
  [data-narrow="previous"] > div, [data-narrow="next"] > div { margin: 0 4px !important; }
  [data-narrow="month"] { align-self: center !important; margin: 0 !important; max-width: calc(100% - 96px); }
  [data-narrow="month"] > div { padding-left: 4px !important; }
  [data-narrow="month"] > div > [dir="auto"] { flex-shrink: 1 !important; min-width: 0; text-align: center; }
  [data-narrow="month"] > div > div:last-child { padding: 0 !important; }
  [data-narrow="year"] { margin-left: 4px !important; margin-right: 4px !important; }
  [data-testid^="react-native-paper-dates-day-"] {
    width: 100% !important; max-width: 46px; height: auto !important; aspect-ratio: 1 / 1;
  }
  [data-testid^="react-native-paper-dates-day-"] > div { width: 100% !important; height: 100% !important; }
  [data-narrow="typed-clock"] { min-width: 0 !important; height: auto !important; max-width: 100vw; }
  [data-narrow="typed-clock"] > div { padding-left: 12px !important; padding-right: 12px !important; }
  [data-narrow="field"], [data-narrow="field"] > div, [data-narrow="field"] input { width: 64px !important; }
  [data-narrow="clock-buttons"] { flex-wrap: wrap; padding-left: 12px !important; padding-right: 12px !important; }
  [data-narrow="clock-buttons"] > :nth-child(2) { flex-basis: 100% !important; }
  [data-narrow="clock-buttons"] > :nth-child(3) { margin-left: auto; }
}
`;

let installed = false;

function mark(el: Element | null | undefined, part: string): void {
  if (el instanceof HTMLElement && el.dataset.narrow !== part) el.dataset.narrow = part;
}

/**
 * Lays out the picker in `root` for the window it is in (the rules come once), and keeps what it
 * hides out of the keyboard's way.
 */
export function fitPickerLayout(root: HTMLElement): void {
  if (!installed) {
    const style = document.createElement('style');
    style.textContent = RULES;
    document.head.append(style);
    installed = true;
  }
  markCalendar(root);
  markClock(root);
  leaveHiddenOut(root);
}

function markCalendar(root: HTMLElement): void {
  const byId = (id: string) => root.querySelector(`[data-testid="react-native-paper-dates-${id}"]`);
  // The heading beside the switch to typing, the month arrows, each month's name, the years.
  const heading = byId('toggle-edit-container')?.parentElement;
  mark(heading, 'heading');
  mark(heading?.firstElementChild, 'heading-text');
  const previous = byId('prev-month-container')?.parentElement;
  mark(previous, 'previous');
  mark(byId('next-month-container')?.parentElement, 'next');
  // The arrows' row lies in the calendar's header, laid over the top of the months.
  mark(previous?.parentElement?.parentElement?.parentElement, 'calendar');
  for (const button of root.querySelectorAll('button[aria-label]:not([data-testid])')) {
    const name = button.getAttribute('aria-label') ?? '';
    if (/^\d{4}$/.test(name)) mark(button.parentElement, 'year');
    else if (button.querySelector('[dir="auto"]')?.textContent === name) mark(button, 'month');
  }
}

function markClock(root: HTMLElement): void {
  // The clock while it is typed (the dial's mode lays a tappable cover over each field); the
  // same boxes stay when the user switches to the dial, which keeps the library's layout.
  const fields = Array.from(root.querySelectorAll('input[inputmode="numeric"][maxlength="2"]'));
  if (fields.length === 0) return;
  const typed = !fields.some((f) => f.nextElementSibling?.hasAttribute('tabindex'));
  const buttons = root.querySelector('[data-testid="icon-button-container"]')?.parentElement;
  const parts: [Element | null | undefined, string][] = [
    ...fields.map((f): [Element | null | undefined, string] => [f.parentElement?.parentElement, 'field']),
    [buttons, 'clock-buttons'],
    [buttons?.parentElement, 'typed-clock'],
  ];
  for (const [el, part] of parts) {
    if (typed) mark(el, part);
    else if (el instanceof HTMLElement) delete el.dataset.narrow;
  }
}

/**
 * The library hides a part by making it transparent and deaf to taps (the years while the month is
 * shown, the calendar and the typed date in turn): such a part is made inert until it shows again,
 * so Tab does not stop on controls nobody can see. The backdrop that closes on a tap is no Tab stop
 * either (Escape and the close button do that).
 */
function leaveHiddenOut(root: HTMLElement): void {
  const backdrop = root.firstElementChild?.firstElementChild;
  if (backdrop instanceof HTMLElement && backdrop.childElementCount === 0 && backdrop.tabIndex === 0) {
    backdrop.tabIndex = -1;
  }
  // One control of each part that can be hidden is enough to find the part.
  const probes = ['[data-narrow="year"] button', '[data-testid^="react-native-paper-dates-day-"]', 'input'];
  for (const probe of probes) {
    const el = root.querySelector<HTMLElement>(probe);
    const part = el && (el.closest<HTMLElement>('[data-hidden-part]') ?? hiddenPart(el, root));
    if (!part) continue;
    const hidden = getComputedStyle(part).pointerEvents === 'none';
    part.dataset.hiddenPart = '1';
    if (hidden !== part.hasAttribute('inert')) part.toggleAttribute('inert', hidden);
  }
}

/**
 * The box above `el` that the library fades out and stops taps on, if any: the outermost of the
 * boxes above it that take no taps (children inherit that from it), below the first that does.
 */
function hiddenPart(el: HTMLElement, root: HTMLElement): HTMLElement | undefined {
  let part: HTMLElement | undefined;
  for (let up = el.parentElement; up && up !== root; up = up.parentElement) {
    if (getComputedStyle(up).pointerEvents !== 'none') break;
    // "box-none" boxes (headers laid over a list) let their children be tapped: not hidden.
    const children = Array.from(up.children);
    if (children.every((c) => getComputedStyle(c).pointerEvents === 'none')) part = up;
  }
  return part;
}

/**
 * The library's centring box (laid over the window) scrolls, and what it centres keeps its own
 * size, centred by its margins while it fits and from the box's start where it does not, so that
 * every part of it can be scrolled to.
 */
export function letScroll(root: HTMLElement): void {
  if (root.querySelector('[data-scrolls]')) return;
  const box = Array.from(root.querySelectorAll<HTMLElement>('div')).find((el) => {
    const style = getComputedStyle(el);
    return style.position === 'absolute' && style.justifyContent === 'center';
  });
  const inner = box?.firstElementChild;
  if (!box || !(inner instanceof HTMLElement)) return;
  box.dataset.scrolls = '1';
  Object.assign(box.style, { overflow: 'auto', justifyContent: 'flex-start', alignItems: 'flex-start' });
  Object.assign(inner.style, { flex: 'none', margin: 'auto' });
}
