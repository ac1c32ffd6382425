/*
 * Tests the toast from three sides: the messenger that shows, replaces and dismisses messages, the
 * pure sum in `toastLift`, and the height at which the rendered toast really stands. The height
 * tests mount components that claim room through `useToastInset`, then walk up from the toast to
 * read the resulting style. The current toast and the list of insets are module state shared by
 * all tests here, so a tree must be unmounted, or toasts cleared, before the next test can count
 * on a clean start.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, type RenderResult } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme/app-theme';
import { renderWithTheme, testMetrics } from '@/test/render';

import { clearToasts, toast, ToastHost, type ToastInset, toastLift } from './toast';
import { useToastInset } from './toast-inset';

describe('toast', () => {
  it('a new toast replaces the one on screen', () => {
    // The tree is empty, so the `ToastHost` that shows these messages has to come from the render
    // helper.
    const screen = renderWithTheme(<></>);
    act(() => toast('Kelas Yoga berhasil dibooking.'));
    expect(screen.getByText('Kelas Yoga berhasil dibooking.')).toBeTruthy();
    act(() => toast('Kelas penuh', { error: true }));
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.queryByText('Kelas Yoga berhasil dibooking.')).toBeNull();
    expect(screen.getByText('Kelas penuh')).toBeTruthy();
  });

  it('the same message twice still shows a fresh toast, and clearToasts removes it', () => {
    const screen = renderWithTheme(<></>);
    act(() => toast('Tersimpan'));
    act(() => toast('Tersimpan'));
    // Each call gets a new id, which keys the snackbar: the second toast is a new element that
    // takes the place of the first, though the text is the same.
    expect(screen.getAllByText('Tersimpan')).toHaveLength(1);
    act(() => clearToasts());
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('dismisses itself after its display time', () => {
    jest.useFakeTimers();
    try {
      const screen = renderWithTheme(<></>);
      act(() => toast('Tersimpan'));
      // Step by step: the display timer only starts once the entry animation has finished.
      for (let i = 0; i < 20; i++) act(() => jest.advanceTimersByTime(1000));
      // Dismissal only marks the entry as not visible; the text goes once the snackbar has
      // finished its exit animation.
      expect(screen.queryByText('Tersimpan')).toBeNull();
    } finally {
      // Fake timers left on would stall later tests that wait on real ones.
      jest.useRealTimers();
    }
  });
});

describe('toastLift', () => {
  const bar = (px: number): ToastInset => ({ px, kind: 'bar' });
  const floating = (px: number): ToastInset => ({ px, kind: 'floating' });
  // Bars overwrite and floating buttons take the maximum, then the two are added: bars of 80 and
  // 64 give 64, while a bar of 80 with buttons of 72 and 120 gives 80 + 120 = 200.
  it.each<[string, ToastInset[], number]>([
    ['nothing at the bottom', [], 0],
    ['the tab bar alone', [bar(80)], 80],
    ['a floating button stacks on the tab bar', [bar(80), floating(72)], 152],
    ['a floating button measured before the bar still stacks', [floating(72), bar(80)], 152],
    ['a floating button on a screen without a bar', [floating(72)], 72],
    ['of two floating buttons the taller counts', [bar(80), floating(72), floating(120)], 200],
    ['a later bar covers an earlier one, even a taller one', [bar(80), bar(64)], 64],
    ['a bar of 0 (not laid out, not shown) is left out', [bar(80), bar(0), floating(0)], 80],
  ])('%s', (_case, entries, expected) => {
    expect(toastLift(entries)).toBe(expected);
  });
});

describe('useToastInset', () => {
  type Routes = { Tabs: undefined; Pushed: undefined; Leads: undefined; Other: undefined };
  const Stack = createNativeStackNavigator<Routes>();
  const Tabs = createBottomTabNavigator<Routes>();
  const nav = createNavigationContainerRef<Routes>();
  // Placeholders that the components below overwrite with their state setters on render, so a step
  // can change a height from outside the tree. They work only once the tree is mounted.
  const controls = {
    setTabBar: (_px: number) => {},
    setFab: (_px: number) => {},
    setSheet: (_open: boolean) => {},
  };

  function TabBar() {
    const [px, setPx] = useState(80);
    controls.setTabBar = setPx;
    useToastInset(px);
    return null;
  }
  // Counts as a bar, the default kind. It mounts after the tab bar, so its id is higher and its
  // 300 replaces the tab bar's height.
  function Sheet() {
    useToastInset(300);
    return null;
  }
  function LeadsScreen() {
    const [fab, setFab] = useState(72);
    const [sheet, setSheet] = useState(false);
    controls.setFab = setFab;
    controls.setSheet = setSheet;
    useToastInset(fab, 'floating');
    return (
      <>
        <Text>lead</Text>
        {sheet ? <Sheet /> : null}
      </>
    );
  }
  function OtherScreen() {
    return <Text>lain</Text>;
  }
  function PushedScreen() {
    useToastInset(64);
    return <Text>perpanjang</Text>;
  }
  function TabsScreen() {
    // Both tabs mount at once, and a hidden one goes on rendering, so its hook can notice the loss
    // of focus and drop its inset to 0.
    return (
      <Tabs.Navigator
        screenOptions={{ headerShown: false, lazy: false, freezeOnBlur: false }}
        tabBar={() => <TabBar />}
      >
        <Tabs.Screen name="Leads" component={LeadsScreen} />
        <Tabs.Screen name="Other" component={OtherScreen} />
      </Tabs.Navigator>
    );
  }

  /** How high the toast's box stands above the bottom of the window. */
  function lift(screen: RenderResult): number {
    // The first ancestor with a numeric `bottom` is the snackbar's wrapper, where the host puts
    // the lift.
    for (let node = screen.getByTestId('toast').parent; node !== null; node = node.parent) {
      const bottom = (StyleSheet.flatten(node.props.style) as { bottom?: number } | undefined)
        ?.bottom;
      if (typeof bottom === 'number') return bottom;
    }
    return 0;
  }

  it("stacks the shown tab's floating button on the tab bar, and only while it is shown", () => {
    const screen = renderWithTheme(
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Tabs" component={TabsScreen} />
          <Stack.Screen name="Pushed" component={PushedScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    act(() => toast('Tersimpan'));
    // The steps run in order and each starts from the state the last one left. The open sheet
    // gives 300 + 72 = 372; measuring the tab bar at 96 changes nothing until the sheet closes,
    // and then gives 96 + 72 = 168. The pushed screen gives 64 alone, because the tabs beneath it
    // lose focus and both their insets become 0.
    const steps: [string, () => void, number][] = [
      ['on the tab with the button', () => {}, 152],
      ['the button hidden (0)', () => controls.setFab(0), 80],
      ['the button back', () => controls.setFab(72), 152],
      ["another tab: the hidden tab's button lifts nothing", () => nav.navigate('Other'), 80],
      ['back on the tab', () => nav.navigate('Leads'), 152],
      ['a screen with its own bar pushed over the tabs', () => nav.navigate('Pushed'), 64],
      ['back under the tabs', () => nav.goBack(), 152],
      ['a sheet opened on the tab covers the bar', () => controls.setSheet(true), 372],
      ['the tab bar measured again stays under the later sheet', () => controls.setTabBar(96), 372],
      ['the sheet closed', () => controls.setSheet(false), 168],
    ];
    // Every height is collected before comparing, so a failure shows the whole named sequence and
    // not just the first wrong step.
    const seen = steps.map(([name, step]) => {
      act(step);
      return [name, lift(screen)];
    });
    expect(seen).toEqual(steps.map(([name, , expected]) => [name, expected]));
    screen.unmount();
    // Everything unmounted lets go: the next toast sits on the bottom edge again.
    const after = renderWithTheme(<></>);
    act(() => toast('Tersimpan'));
    expect(lift(after)).toBe(0);
  });
});

describe('the toast on a phone with a gesture bar', () => {
  const GESTURE_BAR = 24;

  function Bar({ px }: { px: number }) {
    useToastInset(px);
    return null;
  }

  /** How high the toast's message box stands above the window's bottom edge. */
  function raisedBy(screen: RenderResult): number {
    for (let node = screen.getByTestId('toast').parent; node !== null; node = node.parent) {
      const style = (StyleSheet.flatten(node.props.style) ?? {}) as {
        bottom?: number;
        paddingBottom?: number;
      };
      if (typeof style.bottom === 'number') return style.bottom + (style.paddingBottom ?? 0);
    }
    return 0;
  }

  it.each([
    ['no bar: the toast clears the gesture bar', null, GESTURE_BAR],
    // The bar's height takes in the gesture bar already.
    ['on a tab bar that stands over the gesture bar', 66 + GESTURE_BAR, 66 + GESTURE_BAR],
  ])('%s', (_name, bar, expected) => {
    // A toast left by an earlier test is still the current one and would show as soon as this host
    // mounts.
    clearToasts();
    const screen = render(
      <SafeAreaProvider
        initialMetrics={{ ...testMetrics, insets: { ...testMetrics.insets, bottom: GESTURE_BAR } }}
      >
        <PaperProvider theme={AppTheme.light()}>
          {bar !== null ? <Bar px={bar} /> : null}
          <ToastHost />
        </PaperProvider>
      </SafeAreaProvider>,
    );
    act(() => toast('Tersimpan'));
    expect(raisedBy(screen)).toBe(expected);
    // Unmounting withdraws the bar's inset, which would otherwise lift the toast in the next case.
    screen.unmount();
  });

  it('over a sheet taller than the room above it, the toast stays on the screen', () => {
    clearToasts();
    // Heights are taken relative to the window, so the test does not depend on the size the test
    // environment reports.
    const window = Dimensions.get('window').height;
    const screen = render(
      <SafeAreaProvider
        initialMetrics={{ ...testMetrics, insets: { ...testMetrics.insets, top: 30 } }}
      >
        <PaperProvider theme={AppTheme.light()}>
          <Bar px={window - 60} />
          <ToastHost />
        </PaperProvider>
      </SafeAreaProvider>,
    );
    act(() => toast('Pemesanan Body Combat dibatalkan.'));
    // Above the sheet while it is not measured; then as high as its 90 and its margins allow.
    expect(raisedBy(screen)).toBe(window - 60);
    // No layout pass runs in the test renderer, so the height is delivered by hand.
    fireEvent(screen.getByTestId('toast'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 90 } },
    });
    // The 16 is the snackbar's margin of 8 above and below. In a window of 1000 the sheet asks for
    // 940, but the room is 1000 - 30 - 90 - 16 = 864, and the smaller value wins.
    expect(raisedBy(screen)).toBe(window - 30 - 90 - 16);
    screen.unmount();
  });
});
