/*
 * Checks which place the deep-link module hands to a signed-in area, and when. A helper imitates
 * an app start: it fills a fresh store, sets what launched the app, loads a new copy of the module
 * and starts its watcher. The tests then take the pending link, feed in notification taps through
 * the captured callback, or read the store directly.
 */
import { Linking } from 'react-native';

import { MemoryKeyValueStore } from '@/core/platform/memory-key-value-store';

/**
 * The store sits behind `current` because the mock's factory is hoisted above this line; it reads
 * the field only when a store is created, so each start can swap in its own.
 */
const mockStore = { current: new MemoryKeyValueStore() };
jest.mock('@/core/platform/settings-store', () => ({
  createSettingsStore: () => mockStore.current,
}));

/** What the notifications module reports: the tap that started the app, and later taps. */
const mockNotices = {
  launch: null as string | null,
  tap: null as ((path: string) => void) | null,
};
jest.mock('@/core/platform/local-notifications', () => ({
  launchNoticePath: async () => mockNotices.launch,
  watchNoticeOpens: (onPath: (path: string) => void) => {
    mockNotices.tap = onPath;
    return () => {};
  },
}));

type DeepLinks = typeof import('./deep-links');

/** A fresh start of the app: the module's memory is new, the device's store is what it was. */
function start(
  launch: string | null,
  stored: Record<string, string> = {},
  notice: string | null = null,
) {
  mockStore.current = new MemoryKeyValueStore({ initial: stored });
  mockNotices.launch = notice;
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(launch);
  let links!: DeepLinks;
  // An isolated load gives the module new variables. With a shared copy `watching` would still be
  // true from the previous start, and `watchDeepLinks` would return before reading anything.
  jest.isolateModules(() => {
    links = jest.requireActual<DeepLinks>('./deep-links');
  });
  links.watchDeepLinks();
  return links;
}

describe('Android start-up place', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, string | null, Record<string, string>, string | null, string | null]>([
    ['nothing', null, {}, null, null],
    ['the last place', null, { last_place: 'kelas' }, null, 'zorvik://kelas'],
    [
      'a launch link before the last place',
      'zorvik://pt',
      { last_place: 'kelas' },
      null,
      'zorvik://pt',
    ],
    [
      'a tapped notification before all',
      'zorvik://beranda',
      { last_place: 'kelas' },
      'pt',
      'zorvik://pt',
    ],
  ])('opens %s, once', async (_case, launch, stored, notice, expected) => {
    const links = start(launch, stored, notice);
    expect(await links.takePendingLink()).toBe(expected);
    // A later sign-in in the same run starts on the first tab.
    expect(await links.takePendingLink()).toBeNull();
  });

  it('a notification tapped while an area is shown opens its place there', async () => {
    const links = start(null);
    // Uses up the start-up reads first, so what follows concerns taps alone.
    await links.takePendingLink();
    const opened: string[] = [];
    const stop = links.subscribeDeepLinks((url) => opened.push(url));
    mockNotices.tap?.('kelas');
    // With the listener gone, the next tap goes to `pending` instead of `opened`.
    stop();
    // On the login screen the place waits for the next area.
    mockNotices.tap?.('pt');
    expect(opened).toEqual(['zorvik://kelas']);
    expect(await links.takePendingLink()).toBe('zorvik://pt');
  });

  it('keeps the place on view, and forgets it at sign-out', async () => {
    const links = start(null);
    await links.takePendingLink();
    links.rememberPlace('/sesi-pt');
    // `rememberPlace` returns no promise to wait for, so the test yields one turn before looking
    // in the store.
    await Promise.resolve();
    expect(mockStore.current.entries.get('last_place')).toBe('sesi-pt');
    links.forgetPlace();
    await Promise.resolve();
    expect(mockStore.current.entries.has('last_place')).toBe(false);
  });
});
