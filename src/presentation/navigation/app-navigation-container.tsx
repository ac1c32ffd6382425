import { NavigationContainer } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useMemo } from 'react';
import { useTheme } from 'react-native-paper';

import type { AppMode } from '@/core/app-mode';
import { type AppTheme, navigationTheme } from '@/core/theme/app-theme';

import { appLinking } from './app-linking';
import { documentTitle } from './app-location';
import { subscribeDeepLinks, takePendingLink } from './deep-links';

/**
 * The navigation of one signed-in area, with its paths: the address bar and the browser's Back
 * and Forward on the web, `zorvik://` deep links on Android. Each sign-in mounts its own, so a
 * new sign-in starts from the link it was given (or the first tab), never from the last user's place.
 */
export function AppNavigationContainer({
  mode,
  allowed,
  children,
}: {
  mode: AppMode;
  /** The staff tabs this staff member has; links to others open the first tab. */
  allowed?: readonly string[];
  children: ReactNode;
}) {
  const theme = useTheme<AppTheme>();
  const allowedKey = allowed?.join(',');
  const linking = useMemo(
    () =>
      appLinking(mode, {
        allowed: allowedKey === undefined ? undefined : allowedKey.split(','),
        getInitialURL: takePendingLink,
        subscribe: (listener) => subscribeDeepLinks(listener),
      }),
    [mode, allowedKey],
  );
  return (
    <NavigationContainer
      theme={navigationTheme(theme)}
      linking={linking}
      documentTitle={{ formatter: (options) => documentTitle(options?.title) }}
    >
      {children}
    </NavigationContainer>
  );
}
