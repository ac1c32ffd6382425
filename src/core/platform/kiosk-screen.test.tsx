/*
 * Checks that the screen is held awake and bright only while the card is in front, by looking at
 * the resulting device state more than at the calls made. The hook is tested inside real tab and
 * stack navigators, which are left and re-entered in several ways; the class is then driven
 * directly for overlapping and failing calls. Both halves share `mockDevice`, which is reset
 * before each test.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import * as Brightness from 'expo-brightness';
import { type AppStateStatus, Platform, Text } from 'react-native';

import { fakeAppState } from '@/test/app-state';

import { KioskScreen, useKioskScreen } from './kiosk-screen';

/** The device as the two modules see it: wake locks held, and the window's brightness override. */
const mockDevice = {
  awake: new Set<string>(),
  window: 'system' as 'system' | number,
  systemLevel: 0.3,
};

// Jest lifts these factories above the imports, and lets them refer to an outside variable only if
// its name starts with `mock`. `mockDevice` is read when a device function is called, by which
// time it has been set up.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async (tag: string) => void mockDevice.awake.add(tag)),
  deactivateKeepAwake: jest.fn(async (tag: string) => void mockDevice.awake.delete(tag)),
}));
jest.mock('expo-brightness', () => ({
  isUsingSystemBrightnessAsync: jest.fn(async () => mockDevice.window === 'system'),
  getBrightnessAsync: jest.fn(async () =>
    mockDevice.window === 'system' ? mockDevice.systemLevel : mockDevice.window,
  ),
  setBrightnessAsync: jest.fn(async (level: number) => {
    mockDevice.window = level;
  }),
  restoreSystemBrightnessAsync: jest.fn(async () => {
    mockDevice.window = 'system';
  }),
}));

let appState: ReturnType<typeof fakeAppState>;

beforeEach(() => {
  jest.clearAllMocks();
  mockDevice.awake.clear();
  mockDevice.window = 'system';
  appState = fakeAppState();
  // Must be in place before the card renders: the hook reads the platform once, when it creates
  // its `KioskScreen`.
  jest.replaceProperty(Platform, 'OS', 'android');
});

afterEach(() => jest.restoreAllMocks());

/** Lets the queued device calls run. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

type Stack = { Tabs: undefined; Pushed: undefined };
type Tabs = { Card: undefined; Other: undefined };
const StackNav = createNativeStackNavigator<Stack>();
const TabNav = createBottomTabNavigator<Tabs>();
const nav = createNavigationContainerRef<Stack & Tabs>();

/**
 * The navigator renders `CardScreen` without props of ours, so `renderCard` passes its choice
 * through this variable before rendering.
 */
let codeShown = true;
function CardScreen() {
  useKioskScreen(codeShown);
  return <Text>kartu</Text>;
}
function OtherScreen() {
  return <Text>lain</Text>;
}
function PushedScreen() {
  return <Text>perpanjang</Text>;
}
/**
 * The card stays mounted and unfrozen when the other tab is chosen, so sleep and brightness must
 * come back through the loss of focus, not through an unmount.
 */
function TabsScreen() {
  return (
    <TabNav.Navigator screenOptions={{ headerShown: false, lazy: false, freezeOnBlur: false }}>
      <TabNav.Screen name="Card" component={CardScreen} />
      <TabNav.Screen name="Other" component={OtherScreen} />
    </TabNav.Navigator>
  );
}

/** The member card on the first tab of a tab bar, under a stack that can push a screen over it. */
async function renderCard(shown = true) {
  codeShown = shown;
  const view = render(
    <NavigationContainer ref={nav}>
      <StackNav.Navigator screenOptions={{ headerShown: false }}>
        <StackNav.Screen name="Tabs" component={TabsScreen} />
        <StackNav.Screen name="Pushed" component={PushedScreen} />
      </StackNav.Navigator>
    </NavigationContainer>,
  );
  // Showing takes several awaited device calls in a row; the zero timer fires after that chain of
  // promises has run out.
  await settle();
  return view;
}

function sendAppState(state: AppStateStatus) {
  act(() => appState.send(state));
}

const bright = () => ({ awake: mockDevice.awake.size > 0, window: mockDevice.window });

describe('useKioskScreen', () => {
  const leaving = [
    [
      'another tab is chosen',
      () => act(() => nav.navigate('Other')),
      () => act(() => nav.navigate('Card')),
    ],
    [
      'the renewal screen is pushed over it',
      () => act(() => nav.navigate('Pushed')),
      () => act(() => nav.goBack()),
    ],
    [
      'the app goes to the background',
      () => sendAppState('background'),
      () => sendAppState('active'),
    ],
  ] as const;

  // Two starting states times three ways of leaving gives six cases. With 0.55 the old level
  // itself must be set again; handing control to the system would fail the test.
  const cases = (['system', 0.55] as const).flatMap((before) =>
    leaving.map(([how, leave, back]) => [how, before, leave, back] as const),
  );

  it.each(cases)(
    'gives sleep and brightness back when %s (brightness before: %p) and takes them on return',
    async (_, before, leave, back) => {
      mockDevice.window = before;
      const view = await renderCard();
      expect(bright()).toEqual({ awake: true, window: 1 });

      leave();
      await settle();
      expect(bright()).toEqual({ awake: false, window: before });

      back();
      await settle();
      expect(bright()).toEqual({ awake: true, window: 1 });

      // Signing out replaces the whole member area: the card unmounts.
      view.unmount();
      await settle();
      expect(bright()).toEqual({ awake: false, window: before });
    },
  );

  it('changes nothing while no code is shown', async () => {
    mockDevice.window = 0.55;
    await renderCard(false);
    expect(bright()).toEqual({ awake: false, window: 0.55 });
  });

  it('leaves brightness alone off Android, keeping only the screen awake', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await renderCard();
    // Off Android `show` returns right after taking the wake lock, so the window's override is
    // never read or changed.
    expect(bright()).toEqual({ awake: true, window: 'system' });
    expect(Brightness.setBrightnessAsync).not.toHaveBeenCalled();
  });
});

describe('KioskScreen', () => {
  it('ends in the last call when show and hide overlap', async () => {
    const kiosk = new KioskScreen(true);
    mockDevice.window = 0.2;
    void kiosk.show();
    void kiosk.hide();
    void kiosk.show();
    // Waiting for the last call is enough, as each step is chained to the one before. The first
    // show records 0.2 and sets 1, the hide puts 0.2 back, and the second pair repeats this. If
    // the steps interleaved, the second show could record 1 as the level to return to.
    await kiosk.hide();
    expect(bright()).toEqual({ awake: false, window: 0.2 });
    await kiosk.show();
    expect(bright()).toEqual({ awake: true, window: 1 });
  });

  it('keeps going when the device refuses a call', async () => {
    // A refused query yields undefined, which counts as system brightness, so no level is read.
    // The refused set then leaves the window at 'system', while the wake lock taken earlier is
    // still held until `hide`.
    jest.mocked(Brightness.isUsingSystemBrightnessAsync).mockRejectedValueOnce(new Error('no'));
    jest.mocked(Brightness.setBrightnessAsync).mockRejectedValueOnce(new Error('no'));
    const kiosk = new KioskScreen(true);
    await expect(kiosk.show()).resolves.toBeUndefined();
    expect(bright()).toEqual({ awake: true, window: 'system' });
    await expect(kiosk.hide()).resolves.toBeUndefined();
    expect(bright()).toEqual({ awake: false, window: 'system' });
  });
});
