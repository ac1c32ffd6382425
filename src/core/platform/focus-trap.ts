import type { RefObject } from 'react';

/**
 * Keyboard focus for a sheet or menu while it is open (see the web variant). Android has no
 * keyboard Tab to keep inside; the sheet moves the screen reader's focus itself.
 */
export function useFocusTrap(_box: RefObject<unknown>, _active: boolean): void {}
