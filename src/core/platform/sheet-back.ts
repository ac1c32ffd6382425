import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * While a sheet is open, the system's back closes it (sending nothing) instead of leaving the
 * screen. Android: the back button.
 */
export function useSheetBack(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [open]);
}
