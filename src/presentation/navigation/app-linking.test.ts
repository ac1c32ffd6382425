/*
 * Checks the path tables through the functions that read them. The first table goes from path to
 * place and back, so a renamed path or screen fails in both directions; the second feeds paths
 * that are unknown or belong to the other mode. The last two cases cover the allowed list and the
 * stack built for the renewal screen.
 */
import type { AppMode } from '@/core/app-mode';

import { pathForPlace, placeForPath, stateForPath } from './app-linking';

describe('app paths', () => {
  it.each<[AppMode, string, string]>([
    ['member', '/beranda', 'Home'],
    ['member', '/kelas', 'Classes'],
    ['member', '/pt', 'Pt'],
    ['member', '/akun', 'Account'],
    ['member', '/perpanjang', 'Renew'],
    ['staff', '/check-in', 'Scan'],
    ['staff', '/lead', 'Leads'],
    ['staff', '/sesi-pt', 'Trainer'],
    ['staff', '/akun', 'Account'],
  ])('%s %s is the place %s, both ways', (mode, path, place) => {
    expect(placeForPath(mode, path)).toBe(place);
    expect(pathForPlace(mode, place)).toBe(path);
    // Deep links (`zorvik://pt`) reach the same parser without the leading slash.
    expect(placeForPath(mode, path.slice(1))).toBe(place);
  });

  it.each<[AppMode, string]>([
    ['staff', '/pt'],
    ['staff', '/beranda'],
    ['staff', '/perpanjang'],
    ['member', '/check-in'],
    ['member', '/sesi-pt'],
    ['member', '/'],
    ['member', '/tidak-ada'],
    ['member', '/kelas/42'],
  ])('%s %s opens nothing (the first tab)', (mode, path) => {
    expect(stateForPath(mode, path)).toBeUndefined();
  });

  it('a staff tab the staff member does not have opens nothing', () => {
    // The path is a valid staff path, so only the allowed list can turn it down here. The next
    // check passes no list and depends on the mode alone.
    expect(stateForPath('staff', '/lead', ['Scan', 'Account'])).toBeUndefined();
    expect(placeForPath('staff', '/akun')).toBe('Account');
    expect(stateForPath('staff', '/akun', ['Scan', 'Account'])).toBeDefined();
  });

  it('the renewal screen opens over the tabs, so Back lands on them', () => {
    const state = stateForPath('member', '/perpanjang');
    expect(state?.routes.map((route) => route.name)).toEqual(['MemberTabs', 'Renew']);
  });
});
