import { createContext, useCallback, useContext, useEffect } from 'react';

import type { Connectivity } from '@/core/platform/connectivity';

import { ConnectionReturned } from './connection-returned';

/** The device's connection, from the app root; none (always online) where nothing provides it. */
export const ConnectivityContext = createContext<Connectivity | null>(null);

/**
 * Tells `bloc` each time the device's connection comes back; the bloc decides whether its
 * screen loads again. Used by every screen that can show kept data.
 */
export function useConnectionReturned(bloc: { add(event: ConnectionReturned): void }): void {
  const connectivity = useContext(ConnectivityContext);
  useEffect(
    () => connectivity?.onReturn(() => bloc.add(new ConnectionReturned())),
    [connectivity, bloc],
  );
}

/** Whether the device knows, at this moment, that it has no network (false where nothing tells). */
export function useKnownOffline(): () => boolean {
  const connectivity = useContext(ConnectivityContext);
  return useCallback(() => connectivity?.isOffline() ?? false, [connectivity]);
}
