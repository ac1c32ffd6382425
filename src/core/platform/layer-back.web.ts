/**
 * Hands Escape to `onBack` while something is open over the page; a key it takes (true) goes no
 * further. The browser's Back is the sheet's own history entry (`sheet-history`).
 */
export function listenForBack(onBack: () => boolean): () => void {
  if (typeof document === 'undefined') return () => {};
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    if (!onBack()) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  // Capture: ahead of every other listener, so one Escape closes one layer.
  document.addEventListener('keydown', onKey, true);
  return () => document.removeEventListener('keydown', onKey, true);
}
