import { useEffect, useRef } from 'react';

let nextSheet = 1;

/**
 * While a sheet is open, the browser's Back goes to it instead of leaving the screen. Opening the
 * sheet adds a history entry for the same address; Back pops that entry and calls `onBack` before
 * the app's navigation hears of it. `onBack` answers whether the entry is used up (the sheet
 * closes); when it closed something above the sheet instead (a menu), the entry is put back, so
 * the next Back still reaches the sheet. A sheet closed another way takes its entry off again,
 * so Back afterwards goes where it did before.
 */
export function useSheetHistory(open: boolean, onBack: () => boolean): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open || typeof window === 'undefined') return undefined;
    const id = nextSheet++;
    const isOurs = () => (window.history.state as { zvSheet?: number } | null)?.zvSheet === id;
    const push = () =>
      window.history.pushState(
        { ...(window.history.state ?? {}), zvSheet: id },
        '',
        window.location.href,
      );
    push();
    let popped = false;

    const onPop = (event: PopStateEvent) => {
      if (popped || isOurs()) return;
      event.stopImmediatePropagation();
      if (latest.current()) popped = true;
      else push();
    };
    // Capture: ahead of the navigation's own listener on the window.
    window.addEventListener('popstate', onPop, true);
    return () => {
      window.removeEventListener('popstate', onPop, true);
      if (!popped && isOurs()) {
        window.addEventListener('popstate', (event) => event.stopImmediatePropagation(), {
          capture: true,
          once: true,
        });
        window.history.back();
      }
    };
  }, [open]);
}
