/**
 * The browser's Back for an open sheet (see the web variant). Android's back button reaches the
 * sheet through the layer stack instead, so there is nothing to do here.
 */
export function useSheetHistory(_open: boolean, _onBack: () => boolean): void {}
