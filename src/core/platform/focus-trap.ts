import type { RefObject } from 'react';

/**
 * Keyboard focus for a sheet or menu while it is open (see the web variant). On Android the
 * screen reader moves into a new window by itself and the back button closes it, so there is
 * nothing to do here.
 */
export function useFocusTrap(
  _box: RefObject<unknown>,
  _active: boolean,
  _onEscape: () => void,
): void {}
