import { useEffect, useRef } from 'react';

let nextSheet = 1;

/**
 * While a sheet is open, the browser's Back and the Escape key close it (sending nothing) instead
 * of leaving the screen. Opening the sheet adds a history entry for the same address; Back pops
 * that entry and closes the sheet before the app's navigation hears of it. A sheet closed another
 * way takes its entry off again, so Back afterwards goes where it did before.
 */
export function useSheetBack(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open || typeof window === 'undefined') return undefined;
    const id = nextSheet++;
    const isOurs = () => (window.history.state as { zvSheet?: number } | null)?.zvSheet === id;
    window.history.pushState(
      { ...(window.history.state ?? {}), zvSheet: id },
      '',
      window.location.href,
    );
    let popped = false;

    const onPop = (event: PopStateEvent) => {
      if (popped || isOurs()) return;
      popped = true;
      event.stopImmediatePropagation();
      latest.current();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      latest.current();
    };
    // Capture: ahead of the navigation's own listener on the window.
    window.addEventListener('popstate', onPop, true);
    document.addEventListener('keydown', onKey, true);
    return () => {
      window.removeEventListener('popstate', onPop, true);
      document.removeEventListener('keydown', onKey, true);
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
