import { Linking } from 'react-native';

import { MemoryKeyValueStore } from '@/core/platform/memory-key-value-store';

const mockStore = { current: new MemoryKeyValueStore() };
jest.mock('@/core/platform/settings-store', () => ({
  createSettingsStore: () => mockStore.current,
}));

type DeepLinks = typeof import('./deep-links');

/** A fresh start of the app: the module's memory is new, the device's store is what it was. */
function start(launch: string | null, stored: Record<string, string> = {}) {
  mockStore.current = new MemoryKeyValueStore({ initial: stored });
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(launch);
  let links!: DeepLinks;
  jest.isolateModules(() => {
    links = jest.requireActual<DeepLinks>('./deep-links');
  });
  links.watchDeepLinks();
  return links;
}

describe('Android start-up place', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, string | null, Record<string, string>, string | null]>([
    ['nothing', null, {}, null],
    ['the last place', null, { last_place: 'kelas' }, 'zorvik://kelas'],
    ['a launch link before the last place', 'zorvik://pt', { last_place: 'kelas' }, 'zorvik://pt'],
  ])('opens %s, once', async (_case, launch, stored, expected) => {
    const links = start(launch, stored);
    expect(await links.takePendingLink()).toBe(expected);
    // A later sign-in in the same run starts on the first tab.
    expect(await links.takePendingLink()).toBeNull();
  });

  it('keeps the place on view, and forgets it at sign-out', async () => {
    const links = start(null);
    await links.takePendingLink();
    links.rememberPlace('/sesi-pt');
    await Promise.resolve();
    expect(mockStore.current.entries.get('last_place')).toBe('sesi-pt');
    links.forgetPlace();
    await Promise.resolve();
    expect(mockStore.current.entries.has('last_place')).toBe(false);
  });
});
