import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { DialogFrameProps } from './dialog_frame';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

let nextId = 1;

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.getAttribute('aria-disabled') !== 'true' && el.getClientRects().length > 0 && !el.closest('[inert]'),
  );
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
    const before = returnFocus instanceof HTMLElement ? returnFocus : null;
    // Named by its heading, else by its first text.
    const title =
      frame.querySelector<HTMLElement>('[role="heading"]') ?? frame.querySelector<HTMLElement>('[dir="auto"]');
    if (title && !frame.hasAttribute('aria-label')) {
      if (!title.id) title.id = `dialog-title-${nextId++}`;
      frame.setAttribute('aria-labelledby', title.id);
    }
    // The content may still be laying out (lazy parts): try again on the next frame.
    const focusIn = () => {
      if (frame.contains(document.activeElement)) return;
      (focusables(frame)[0] ?? frame).focus({ preventScroll: true });
    };
    focusIn();
    const retry = requestAnimationFrame(focusIn);
    return () => {
      cancelAnimationFrame(retry);
      // The page behind is still inert in this commit: the focus goes back once it is not.
      if (before) {
        setTimeout(() => {
          if (before.isConnected && !before.closest('[inert]')) {
            before.focus({ preventScroll: true });
          }
        });
      }
    };
  }, [returnFocus]);

  useEffect(() => {
    if (!active) return;
    const onKey = (event: KeyboardEvent) => {
      const frame = ref.current;
      if (!frame) return;
      if (event.key === 'Escape') {
        if (escape.current) {
          event.preventDefault();
          event.stopPropagation();
          escape.current();
        }
        return;
      }
      if (event.key !== 'Tab') return;
      const list = focusables(frame);
      if (list.length === 0) {
        event.preventDefault();
        frame.focus();
        return;
      }
      const first = list[0];
      const last = list[list.length - 1];
      const at = document.activeElement;
      if (!frame.contains(at)) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      } else if (event.shiftKey && (at === first || at === frame)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && at === last) {
        event.preventDefault();
        first.focus();
      }
    };
    // Focus that leaves the dialog (a click on the backdrop, a script) is brought back.
    const onFocus = (event: FocusEvent) => {
      const frame = ref.current;
      if (frame && event.target instanceof Node && !frame.contains(event.target)) {
        (focusables(frame)[0] ?? frame).focus({ preventScroll: true });
      }
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocus);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocus);
    };
  }, [active]);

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

/** The element that has the focus now, for a dialog to hand it back to. */
export function currentFocus(): unknown {
  return document.activeElement;
}

/** What lies behind the open dialogs: out of reach of the keyboard and assistive technology. */
export function BehindDialogs({ children, covered }: { children: ReactNode; covered: boolean }) {
  const ref = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const node = ref.current;
    if (!node) return;
    if (covered) node.setAttribute('inert', '');
    else node.removeAttribute('inert');
  }, [covered]);
  return (
    <View
      ref={(node) => {
        ref.current = node as unknown as HTMLElement | null;
      }}
      style={{ flex: 1 }}
    >
      {children}
    </View>
  );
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
    const onPop = (event: PopStateEvent) => {
      const now = nav?.currentEntry?.index;
      const before = index === now ? from : index;
      index = now;
      if (undoing) {
        // The return step of an undone Back: the screens stay as they are.
        undoing = false;
        event.stopImmediatePropagation();
        return;
      }
      if (!handler.current()) return;
      event.stopImmediatePropagation();
      const back = before !== undefined && now !== undefined ? before - now : 1;
      if (back !== 0) {
        undoing = true;
        window.history.go(back);
      }
    };
    const onChange = (event: Event) => {
      from = (event as Event & { from?: Entry }).from?.index;
      index = nav?.currentEntry?.index;
    };
    window.addEventListener('popstate', onPop, true);
    nav?.addEventListener('currententrychange', onChange);
    return () => {
      window.removeEventListener('popstate', onPop, true);
      nav?.removeEventListener('currententrychange', onChange);
    };
  }, []);
}
