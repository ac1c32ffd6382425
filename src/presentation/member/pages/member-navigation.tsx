import { createContext, useContext } from 'react';

import { carryIntoSheets } from '@/core/components/sheet-area';

/**
 * What the member shell offers the screens below it beyond the blocs: opening the renewal
 * screen. `null` while the app has no renewal screen to open, so callers can disable their button.
 */
export type OpenRenew = () => Promise<boolean>;

export const OpenRenewContext = createContext<OpenRenew | null>(null);
carryIntoSheets(OpenRenewContext);

/**
 * Pushes the renewal screen over the shell; resolves with `true` only when the member renewed,
 * `false` for every other way out (back gesture included). `null` when there is none to open.
 */
export function useOpenRenew(): OpenRenew | null {
  return useContext(OpenRenewContext);
}
