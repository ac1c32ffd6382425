import {
  findFocusedRoute,
  getActionFromState,
  getPathFromState,
  NavigationContainer,
  useNavigationContainerRef,
} from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { AppMode } from '@/core/app-mode';
import { WideFrame } from '@/core/components/wide-frame';
import { type AppTheme, navigationTheme } from '@/core/theme/app-theme';

import { appLinking } from './app-linking';
import { documentTitle } from './app-location';
import { rememberPlace, subscribeDeepLinks, takePendingLink } from './deep-links';

/** Places that use a wide screen's room (the check-in station's two panes). */
const WIDE_PLACES: readonly string[] = ['Scan'];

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
  const ref = useNavigationContainerRef();
  const [place, setPlace] = useState<string | undefined>(undefined);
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
  // The web's navigation takes no links from outside the address bar: a notification's path is
  // opened here, as a link inside the app would be.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    return subscribeDeepLinks((url) => {
      const path = url.replace(/^[a-z]+:\/\//, '');
      const state = linking.getStateFromPath?.(path, linking.config);
      const action = state ? getActionFromState(state, linking.config) : undefined;
      if (action && ref.isReady()) ref.dispatch(action);
    });
  }, [ref, linking]);
  // The place on view: a wide frame for check-in, and on Android the place the next start opens.
  const follow = useCallback(() => {
    const state = ref.getRootState();
    setPlace(state ? findFocusedRoute(state)?.name : undefined);
    if (state) rememberPlace(getPathFromState(state, linking.config));
  }, [ref, linking]);
  return (
    <NavigationContainer
      ref={ref}
      onReady={follow}
      onStateChange={follow}
      theme={navigationTheme(theme)}
      linking={linking}
      documentTitle={{ formatter: (options) => documentTitle(options?.title) }}
    >
      <WideFrame wide={WIDE_PLACES.includes(place ?? '')}>{children}</WideFrame>
    </NavigationContainer>
  );
}
