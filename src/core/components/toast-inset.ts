import { useEffect, useState } from 'react';

import { useScreenFocused } from '@/core/platform/screen-focused';

import { nextToastInsetId, placeToastInset, removeToastInset, type ToastInsetKind } from './toast';

/**
 * Keeps toasts clear of a bar or a floating button of `px` height (see `ToastInsetKind`) while
 * the calling component is mounted and its screen is the one shown: a hidden tab or a screen
 * with another pushed over it lifts nothing. Pass 0 while the thing is not laid out yet or not
 * on show (a floating button under an open sheet). Its place in the mount order is kept when
 * `px` changes, so a bar measured again does not jump above a later one.
 */
export function useToastInset(px: number, kind: ToastInsetKind = 'bar'): void {
  const shown = useScreenFocused();
  // Taken on the first render, so the order is the order in which things appeared.
  const [id] = useState(nextToastInsetId);
  const active = shown ? Math.max(0, px) : 0;
  useEffect(() => placeToastInset(id, active, kind), [id, active, kind]);
  useEffect(() => () => removeToastInset(id), [id]);
}
