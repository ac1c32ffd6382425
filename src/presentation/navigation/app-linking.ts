import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import type { AppMode } from '@/core/app-mode';

import { APP_SCHEME } from './app-scheme';

/**
 * Every place of the app has an Indonesian path: in the browser's address bar on the web, and
 * after the app's scheme on Android (`zorvik://pt`). The route names are the navigators' own.
 */
export const MEMBER_PATHS = {
  Home: 'beranda',
  Classes: 'kelas',
  Pt: 'pt',
  Account: 'akun',
  Renew: 'perpanjang',
} as const;

export const STAFF_PATHS = {
  Scan: 'check-in',
  Leads: 'lead',
  Trainer: 'sesi-pt',
  Account: 'akun',
} as const;

export type MemberPlace = keyof typeof MEMBER_PATHS;
export type StaffPlace = keyof typeof STAFF_PATHS;

export { APP_SCHEME } from './app-scheme';

/** A navigator's paths: a screen's path, or the paths of the navigator nested in it. */
export type PathTable = { initialRouteName?: string; screens: Record<string, string | PathTable> };
type Config = NonNullable<LinkingOptions<ParamListBase>['config']>;

/** The member area: the renewal screen stacks over the tabs, so Back from it lands on them. */
export const MEMBER_LINKING_CONFIG: PathTable = {
  initialRouteName: 'MemberTabs',
  screens: {
    MemberTabs: {
      screens: {
        Home: MEMBER_PATHS.Home,
        Classes: MEMBER_PATHS.Classes,
        Pt: MEMBER_PATHS.Pt,
        Account: MEMBER_PATHS.Account,
      },
    },
    Renew: MEMBER_PATHS.Renew,
  },
};

/** The staff area: tabs only. Which of them a staff member has is decided per sign-in. */
export const STAFF_LINKING_CONFIG: PathTable = {
  screens: {
    Scan: STAFF_PATHS.Scan,
    Leads: STAFF_PATHS.Leads,
    Trainer: STAFF_PATHS.Trainer,
    Account: STAFF_PATHS.Account,
  },
};

function configOf(mode: AppMode): Config {
  return (mode === 'member' ? MEMBER_LINKING_CONFIG : STAFF_LINKING_CONFIG) as Config;
}

type ParsedState = ReturnType<typeof getStateFromPath>;

/** The place a state leads to: the deepest focused route's name. */
function focusedName(state: ParsedState): string | undefined {
  let current: ParsedState | undefined = state;
  let name: string | undefined;
  while (current != null) {
    const route: (typeof current.routes)[number] | undefined =
      current.routes[current.index ?? current.routes.length - 1];
    if (route === undefined) break;
    name = route.name;
    current = route.state as ParsedState | undefined;
  }
  return name;
}

/**
 * The navigation state a path opens in one mode, or `undefined` when the path names no place the
 * user may see: a member's path in the staff app, a staff tab this staff member does not have, or
 * an unknown path. `undefined` opens the first tab.
 */
export function stateForPath(
  mode: AppMode,
  path: string,
  allowed?: readonly string[],
): ParsedState | undefined {
  const config = configOf(mode);
  const places: readonly string[] = Object.keys(mode === 'member' ? MEMBER_PATHS : STAFF_PATHS);
  const state = getStateFromPath(path, config);
  const place = focusedName(state);
  if (place === undefined || !places.includes(place)) return undefined;
  if (allowed !== undefined && !allowed.includes(place)) return undefined;
  return state;
}

/** The place a path opens in one mode (the test table and the docs speak in these). */
export function placeForPath(mode: AppMode, path: string): string | undefined {
  return focusedName(stateForPath(mode, path));
}

/** The path of a place, as the address bar shows it. */
export function pathForPlace(mode: AppMode, place: string): string {
  if (mode === 'member') {
    const state =
      place === 'Renew'
        ? { routes: [{ name: 'MemberTabs' }, { name: 'Renew' }], index: 1 }
        : { routes: [{ name: 'MemberTabs', state: { routes: [{ name: place }] } }] };
    return getPathFromState(state, configOf('member'));
  }
  return getPathFromState({ routes: [{ name: place }] }, configOf('staff'));
}

/** The web page's own origin, so pasted full addresses of this site are understood too. */
function prefixes(): string[] {
  const origin =
    Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.origin : undefined;
  return origin ? [`${APP_SCHEME}://`, origin] : [`${APP_SCHEME}://`];
}

/**
 * Linking for one signed-in area. `allowed` names the staff tabs this staff member has, so a
 * link to any other place opens the first tab instead.
 */
export function appLinking(
  mode: AppMode,
  options: {
    allowed?: readonly string[];
    getInitialURL?: LinkingOptions<ParamListBase>['getInitialURL'];
    subscribe?: LinkingOptions<ParamListBase>['subscribe'];
  } = {},
): LinkingOptions<ParamListBase> {
  return {
    prefixes: prefixes(),
    config: configOf(mode),
    getStateFromPath: (path) => stateForPath(mode, path, options.allowed),
    ...(options.getInitialURL ? { getInitialURL: options.getInitialURL } : {}),
    ...(options.subscribe ? { subscribe: options.subscribe } : {}),
  };
}
