import { type RefObject, useEffect } from 'react';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

const RETURN_RETRY_MS = 400;

// The last element that had the focus: an opener drawn anew as its menu opens has already lost
// it when the menu's effect runs.
let lastFocused: HTMLElement | null = null;
let tracking = false;
function trackFocus() {
  if (tracking || typeof document === 'undefined') return;
  tracking = true;
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement) lastFocused = event.target;
  });
}

function focusables(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.getAttribute('aria-disabled') !== 'true' && el.getClientRects().length > 0,
  );
}

// The traps in force, newest last: only the newest (a menu over its sheet) keeps Tab.
const traps: object[] = [];

/**
 * While `active`: focus moves into `box` (its first control, else the box itself) and Tab and
 * Shift+Tab go round inside it. When it ends, focus goes back to what had it before, if that is
 * still on the page. Escape is the layer stack's (`useLayer`): it closes only the topmost layer.
 */
export function useFocusTrap(box: RefObject<unknown>, active: boolean): void {
  trackFocus();

  useEffect(() => {
    if (!active) return;
    const trap = {};
    traps.push(trap);
    const current = document.activeElement as HTMLElement | null;
    const opener = current && current !== document.body ? current : lastFocused;
    const openerId = opener?.getAttribute('data-testid');
    const element = () => box.current as HTMLElement | null;
    const enter = () => {
      const el = element();
      if (!el || el.contains(document.activeElement)) return;
      const first = focusables(el)[0];
      (first ?? el).focus({ preventScroll: true });
    };
    // The content may mount a frame after the sheet opens.
    const timer = setTimeout(enter, 0);
    const onKey = (event: KeyboardEvent) => {
      const el = element();
      if (!el || event.key !== 'Tab' || traps.at(-1) !== trap) return;
      const items = focusables(el);
      if (items.length === 0) {
        event.preventDefault();
        el.focus();
        return;
      }
      const first = items[0]!;
      const last = items[items.length - 1]!;
      const current = document.activeElement as HTMLElement | null;
      const inside = current !== null && el.contains(current);
      if (!inside) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      } else if (event.shiftKey && (current === first || current === el)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && current === last) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      clearTimeout(timer);
      traps.splice(traps.indexOf(trap), 1);
      document.removeEventListener('keydown', onKey, true);
      if (!opener || opener === document.body) return;
      // After the closing frame, so the sheet's own blur does not take it away again. An opener
      // drawn anew meanwhile is found again by its test id.
      const giveBack = () => {
        const target = opener.isConnected
          ? opener
          : openerId
            ? document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(openerId)}"]`)
            : null;
        target?.focus({ preventScroll: true });
      };
      setTimeout(giveBack, 0);
      // A menu's closing animation may still hold the old opener: try again once it is over.
      setTimeout(() => {
        const now = document.activeElement;
        if (now === null || now === document.body) giveBack();
      }, RETURN_RETRY_MS);
    };
  }, [active, box]);
}
