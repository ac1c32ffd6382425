import { createContext, useCallback, useContext, useEffect } from 'react';

import type { Connectivity } from '@/core/platform/connectivity';

import { ConnectionReturned } from './connection-returned';

/** The device's connection, from the app root; none (always online) where nothing provides it. */
export const ConnectivityContext = createContext<Connectivity | null>(null);

type Told = { add(event: ConnectionReturned): void };

/** The last return each bloc was told of: two screens drawing one bloc tell it once. */
const lastTold = new WeakMap<Told, number>();

/**
 * Tells `bloc` each time the device's connection comes back; the bloc decides whether its
 * screen loads again. Used by every screen that can show kept data, for each bloc it draws.
 */
export function useConnectionReturned(bloc: Told): void {
  const connectivity = useContext(ConnectivityContext);
  useEffect(
    () =>
      connectivity?.onReturn((returnNumber) => {
        if (lastTold.get(bloc) === returnNumber) return;
        lastTold.set(bloc, returnNumber);
        bloc.add(new ConnectionReturned());
      }),
    [connectivity, bloc],
  );
}

/** Whether the device knows, at this moment, that it has no network (false where nothing tells). */
export function useKnownOffline(): () => boolean {
  const connectivity = useContext(ConnectivityContext);
  return useCallback(() => connectivity?.isOffline() ?? false, [connectivity]);
}
