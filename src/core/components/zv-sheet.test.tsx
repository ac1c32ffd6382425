/*
 * Opens real sheets inside a SheetArea and checks where they are drawn, how they close, and what
 * they do with back, keyboard and screen-reader focus. No layout happens in these tests, so each
 * opening is followed by a hand-made layout event that gives the sliding panel its height. Fake
 * timers then carry the slides, which lets a test look at a sheet halfway through closing. The
 * Android group replaces the platform's back, keyboard, measuring and accessibility calls with
 * recorders, and plays events into the listeners they collected.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createRef, type RefObject, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  BackHandler,
  type HostInstance,
  Keyboard,
  type KeyboardEvent,
  PanResponder,
  type PanResponderCallbacks,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Bloc, BlocProvider, useBloc, useBlocState } from '@/core/bloc';
import { BACK_PRESS, type BackPressHandler } from '@/test/back-press';
import { renderWithTheme, testMetrics } from '@/test/render';

import { SheetArea } from './sheet-area';
import { toast } from './toast';
import { ZvSelectField } from './zv-select-field';
import { ZvSheet, type ZvSheetHandle } from './zv-sheet';

/**
 * The height reported for the panel in every layout event. The toast test expects the same number
 * as the toast's distance from the bottom.
 */
const SHEET_HEIGHT = 320;

/**
 * The sheet is declared inside the view tagged "page", so a test can ask whether its content is
 * drawn there or elsewhere.
 */
function Page({
  sheet,
  onDismiss,
}: {
  sheet: React.RefObject<ZvSheetHandle | null>;
  onDismiss: () => void;
}) {
  return (
    <View testID="page">
      <ZvSheet ref={sheet} title="Lembar uji" onDismiss={onDismiss} testID="sheet">
        <Text>Isi lembar</Text>
      </ZvSheet>
    </View>
  );
}

/** The area with its page, and a switch that takes the area away as a sign-out does. */
function App({ sheet, onDismiss }: Parameters<typeof Page>[0]) {
  const [signedIn, setSignedIn] = useState(true);
  return (
    <>
      <Pressable testID="sign-out" onPress={() => setSignedIn(false)} />
      {signedIn ? (
        <SheetArea>
          <Page sheet={sheet} onDismiss={onDismiss} />
        </SheetArea>
      ) : null}
    </>
  );
}

/** Opens the sheet and lets it measure itself, as a device lays it out. */
function open(sheet: React.RefObject<ZvSheetHandle | null>) {
  // Has to come before the search below, because the content with this testID is in the tree only
  // while the sheet is open.
  act(() => sheet.current?.present());
  // The sliding panel: the nearest holder of the content that is laid out at the bottom.
  let panel = screen.getByTestId('sheet').parent;
  // Styles may be nested arrays, so each is flattened before its position is read. If no holder is
  // absolute the loop ends on null and the layout event fails the test.
  while (panel && StyleSheet.flatten(panel.props.style)?.position !== 'absolute') {
    panel = panel.parent;
  }
  fireEvent(panel!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: SHEET_HEIGHT } },
  });
}

function setup() {
  const sheet = createRef<ZvSheetHandle>();
  const onDismiss = jest.fn();
  renderWithTheme(<App sheet={sheet} onDismiss={onDismiss} />);
  return { sheet, onDismiss };
}

describe('ZvSheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is drawn over the whole area, not inside the page that opened it', () => {
    const { sheet } = setup();
    // Shows that a closed sheet has no content anywhere, so the text found after opening comes
    // from the opening.
    expect(screen.queryByText('Isi lembar')).toBeNull();
    open(sheet);
    expect(screen.getByText('Isi lembar')).toBeOnTheScreen();
    expect(within(screen.getByTestId('page')).queryByText('Isi lembar')).toBeNull();
  });

  // Each row brings its own way to close. The tap needs no handle, so it ignores the sheet it is
  // given.
  it.each<[string, (sheet: React.RefObject<ZvSheetHandle | null>) => void]>([
    ['dismiss()', (sheet) => act(() => sheet.current?.dismiss())],
    ['a tap on the dimmed page', () => fireEvent.press(screen.getByLabelText('Tutup lembar'))],
  ])('closes by %s, and reports it only once it has slid away', (_how, close) => {
    const { sheet, onDismiss } = setup();
    open(sheet);
    // Lets the opening slide finish, so the close starts from a resting sheet.
    act(() => jest.advanceTimersByTime(1000));
    close(sheet);
    // Still sliding away.
    expect(screen.getByText('Isi lembar')).toBeOnTheScreen();
    // No time has passed since the close, so the report must still be outstanding; the next second
    // completes the slide and brings exactly one call.
    expect(onDismiss).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Isi lembar')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // Closing what is closed does nothing; it opens again afresh.
    act(() => sheet.current?.dismiss());
    expect(onDismiss).toHaveBeenCalledTimes(1);
    open(sheet);
    expect(screen.getByText('Isi lembar')).toBeOnTheScreen();
  });

  it('keeps a toast above itself while open', () => {
    const { sheet } = setup();
    // The toast's wrapper: its nearest holder placed from the bottom.
    const toastBottom = () => {
      // Looks the toast up again at each call, since a second toast is shown later, and climbs to
      // the first holder that has a bottom offset.
      let node = screen.getByTestId('toast').parent;
      while (node && StyleSheet.flatten(node.props.style)?.bottom === undefined) node = node.parent;
      return node ? StyleSheet.flatten(node.props.style).bottom : undefined;
    };
    open(sheet);
    act(() => toast('Tersimpan'));
    expect(toastBottom()).toBe(SHEET_HEIGHT);
    act(() => sheet.current?.dismiss());
    // The sheet must be gone before the next toast is placed, or it could still be standing on the
    // 320 of the open sheet.
    act(() => jest.advanceTimersByTime(1000));
    act(() => toast('Tersimpan lagi'));
    expect(toastBottom()).not.toBe(SHEET_HEIGHT);
  });

  it('under reduced motion appears and goes without sliding', () => {
    let changed: ((reduce: boolean) => void) | undefined;
    // Set before the render, so a subscription made while mounting is caught. The handler is kept,
    // and the test plays the system's setting change through it.
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_name, handler) => {
      changed = handler as unknown as (reduce: boolean) => void;
      return { remove: () => {} } as ReturnType<typeof AccessibilityInfo.addEventListener>;
    });
    const { sheet, onDismiss } = setup();
    open(sheet);
    try {
      // The setting changes after the sheet has opened, so the closing below has to follow the new
      // value.
      act(() => changed?.(true));
      act(() => sheet.current?.dismiss());
      // No timer is advanced between the dismiss and this line: the sheet has to be gone, and
      // reported, within the same act.
      expect(screen.queryByText('Isi lembar')).toBeNull();
      expect(onDismiss).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so the handler hears false again and the spies do not
      // reach the next test.
      act(() => changed?.(false));
      jest.restoreAllMocks();
    }
  });

  it('leaves with its area', () => {
    const { sheet, onDismiss } = setup();
    open(sheet);
    fireEvent.press(screen.getByTestId('sign-out'));
    expect(screen.queryByText('Isi lembar')).toBeNull();
    // Being unmounted with the area is not a dismissal, so nothing is reported.
    expect(onDismiss).not.toHaveBeenCalled();
  });
});

class Count {
  constructor(readonly n: number) {}
  /**
   * Compares by number, so two separate Count objects with the same n are equal.
   */
  equals(other: Count) {
    return other.n === this.n;
  }
}
class Bumped {}
class CountBloc extends Bloc<Bumped, Count> {
  constructor() {
    super(new Count(0));
    // Builds a new Count one above the current state and leaves the old one as it was.
    this.on(Bumped, (_e, emit) => emit(new Count(this.state.n + 1)));
  }
}

/** Content that reads the page's bloc itself, as a screen does. */
function Counter() {
  const bloc = useBloc(CountBloc);
  const { n } = useBlocState(bloc);
  return (
    <Pressable testID="bump" onPress={() => bloc.add(new Bumped())}>
      <Text>{`Hitungan ${n}`}</Text>
    </Pressable>
  );
}

describe('ZvSheet content', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The provider stands inside the area but around the sheet. Content drawn at the area's level
  // without the page's context would find no CountBloc. The press also shows that updates get
  // through: the count goes from 0 to 1.
  it("reads the page's providers although it is drawn over the whole area", () => {
    const sheet = createRef<ZvSheetHandle>();
    renderWithTheme(
      <SheetArea>
        <BlocProvider type={CountBloc} create={() => new CountBloc()}>
          <ZvSheet ref={sheet} title="Lembar uji" testID="sheet">
            <Counter />
          </ZvSheet>
        </BlocProvider>
      </SheetArea>,
    );
    open(sheet);
    fireEvent.press(screen.getByTestId('bump'));
    expect(screen.getByText('Hitungan 1')).toBeOnTheScreen();
  });
});

/**
 * The values become part of the option testIDs, such as "source-menu-instagram".
 */
const SOURCES = [
  { label: 'Walk-in', value: 'walk_in' },
  { label: 'Instagram', value: 'instagram' },
];

/** A page with a form sheet: a typed name and a menu field, opened by a button. */
function FormPage({
  sheet,
  bottomInset,
}: {
  sheet: RefObject<ZvSheetHandle | null>;
  /**
   * Replaces only the bottom inset of the shared test metrics, to stand for a system bar below the
   * area.
   */
  bottomInset: number;
}) {
  // Handed to the sheet as its opener, the element that should get the screen reader's focus back
  // after closing.
  const opener = useRef<HostInstance>(null);
  const [source, setSource] = useState('walk_in');
  // Kept by the page and shown inside the sheet, so a test can see whether it survives the closing
  // of the menu.
  const [name, setName] = useState('');
  return (
    <SafeAreaProvider
      initialMetrics={{ ...testMetrics, insets: { ...testMetrics.insets, bottom: bottomInset } }}
    >
      <SheetArea>
        <Pressable ref={opener} testID="opener" onPress={() => sheet.current?.present()} />
        <ZvSheet ref={sheet} title="Lead baru" testID="sheet" opener={opener}>
          <Text testID="typed">{name}</Text>
          <Pressable testID="type" onPress={() => setName('Dewi')} />
          <ZvSelectField
            testID="source"
            menuTestID="source-menu"
            label="Sumber"
            options={SOURCES}
            value={source}
            onSelect={setSource}
          />
        </ZvSheet>
      </SheetArea>
    </SafeAreaProvider>
  );
}

type KeyboardListener = (event: KeyboardEvent) => void;

/** The sliding panel: the nearest holder of the content laid out at the bottom. */
function panel() {
  let node = screen.getByTestId('sheet').parent;
  while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute') node = node.parent;
  return node!;
}

describe('ZvSheet on Android', () => {
  // The area's bottom edge is at 800. A keyboard whose top is at 500 covers 300 of it, and the
  // sheet has to rise by that much.
  const AREA = { y: 0, height: 800 };
  // Handlers still registered for back, oldest first.
  let back: BackPressHandler[];
  let keyboard: Map<string, KeyboardListener[]>;
  // The testIDs of the elements that were sent an accessibility event, in order.
  let focused: unknown[];

  // Asks the newest handler first and stops at the first that returns true, as Android's back
  // does; false means none took it. The list is copied because reverse works in place and a
  // handler may unregister while it runs.
  const pressBack = () => [...back].reverse().some((handler) => handler(BACK_PRESS) === true);
  // Calls the listeners of one event name and does nothing when there are none. Each shown
  // keyboard here has screenY and height adding up to 800, so a lift worked out from either gives
  // the same number.
  const emitKeyboard = (name: string, screenY: number, height: number) =>
    act(() => {
      for (const listener of keyboard.get(name) ?? []) {
        listener({
          duration: 0,
          easing: 'keyboard',
          endCoordinates: { screenX: 0, screenY, width: 390, height },
        } as KeyboardEvent);
      }
    });
  const lift = () => StyleSheet.flatten(panel().props.style).marginBottom as number;
  const inset = () => StyleSheet.flatten(screen.getByTestId('sheet-inset').props.style).height;

  beforeEach(() => {
    jest.useFakeTimers();
    // Replaced through jest, so restoreAllMocks in afterEach puts the real platform back together
    // with the spies.
    jest.replaceProperty(Platform, 'OS', 'android');
    back = [];
    keyboard = new Map();
    focused = [];
    // Removing a subscription takes its handler out of the list, so pressBack reaches only layers
    // that are still open.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      back.push(handler);
      return { remove: () => void back.splice(back.indexOf(handler), 1) };
    });
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      const list = keyboard.get(name) ?? [];
      list.push(listener as KeyboardListener);
      keyboard.set(name, list);
      return {
        remove: () => void list.splice(list.indexOf(listener as KeyboardListener), 1),
      } as ReturnType<typeof Keyboard.addListener>;
    });
    // Every view answers where it is on screen as the full-height area does.
    jest
      .spyOn(
        View.prototype as unknown as { measureInWindow: (cb: unknown) => void },
        'measureInWindow',
      )
      .mockImplementation((callback) =>
        (callback as (x: number, y: number, w: number, h: number) => void)(
          0,
          AREA.y,
          390,
          AREA.height,
        ),
      );
    // Records the target instead of moving any focus, which leaves the order of moves to compare.
    jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation((target) => {
      focused.push((target as unknown as { props: { testID?: string } }).props.testID);
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // Opens through the opener button, as a user would, then gives the panel its height and lets a
  // second pass, so tests start from a resting sheet.
  function setup(bottomInset = 0) {
    const sheet = createRef<ZvSheetHandle>();
    const onDismiss = jest.fn();
    renderWithTheme(<FormPage sheet={sheet} bottomInset={bottomInset} />);
    fireEvent.press(screen.getByTestId('opener'));
    fireEvent(panel(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: SHEET_HEIGHT } },
    });
    act(() => jest.advanceTimersByTime(1000));
    return { sheet, onDismiss };
  }

  it('back closes the menu first, keeping what was typed, then the sheet, then goes on', async () => {
    setup();
    fireEvent.press(screen.getByTestId('type'));
    fireEvent.press(screen.getByTestId('source'));
    // Lets the menu finish opening, so back meets it in its settled state.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('source-menu-instagram')).toBeOnTheScreen();

    // The menu registered after the sheet, so its handler is asked first and its true keeps the
    // press from the sheet.
    act(() => expect(pressBack()).toBe(true));
    expect(screen.getByTestId('source')).toBeCollapsed();
    expect(screen.getByTestId('typed')).toHaveTextContent('Dewi');
    // The menu's own closing animation runs out.
    await act(() => Promise.resolve());
    act(() => jest.advanceTimersByTime(1000));

    // The menu's handler is gone by now, so the same press reaches the sheet.
    act(() => expect(pressBack()).toBe(true));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('typed')).toBeNull();
    // Nothing open any more: back is the navigation's again.
    expect(pressBack()).toBe(false);
  });

  // A phone pad after a text field, a suggestion strip, emoji: a new height while the keyboard
  // stays up comes as a frame change, or (newer React Native) as keyboardDidShow again.
  it.each(['keyboardDidChangeFrame', 'keyboardDidShow'])(
    'follows the keyboard: shown, a new height while up by %s, hidden',
    (heightChange) => {
      setup();
      expect(lift()).toBe(0);
      emitKeyboard('keyboardDidShow', 500, 300);
      expect(lift()).toBe(300);
      // The keyboard never hides in between: the lift must be worked out anew, 800 - 460 = 340,
      // and not added to the 300 before it. The next event checks that it also shrinks, 800 - 540
      // = 260.
      emitKeyboard(heightChange, 460, 340);
      expect(lift()).toBe(340);
      emitKeyboard(heightChange, 540, 260);
      expect(lift()).toBe(260);
      emitKeyboard('keyboardDidHide', 800, 0);
      expect(lift()).toBe(0);
    },
  );

  it('rises above a keyboard that is already up when it opens', () => {
    // Set before the sheet opens, because no show event follows for a keyboard that is already up;
    // its place can only be asked for.
    jest.spyOn(Keyboard, 'isVisible').mockReturnValue(true);
    jest
      .spyOn(Keyboard, 'metrics')
      .mockReturnValue({ screenX: 0, screenY: 520, width: 390, height: 280 });
    setup();
    // Measured as soon as the area is laid out.
    fireEvent(screen.getByTestId('sheet-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: AREA.height } },
    });
    // 800 - 520 = 280.
    expect(lift()).toBe(280);
  });

  it('keeps clear of the system bar below, which the keyboard covers while up', () => {
    setup(24);
    expect(inset()).toBe(24);
    emitKeyboard('keyboardDidShow', 500, 300);
    // The lift already clears the bar's area, so keeping the 24 as well would leave a gap above
    // the keyboard.
    expect(inset()).toBe(0);
  });

  it("moves the screen reader's focus to its handle, which closes it, and back to the opener", () => {
    setup();
    // Opening moves the focus once, to the handle and to nothing else.
    expect(focused).toEqual(['sheet-handle']);
    const handle = screen.getByTestId('sheet-handle');
    expect(handle.props).toMatchObject({
      accessibilityLabel: 'Lead baru',
      accessibilityActions: [{ name: 'activate', label: 'Tutup lembar' }],
    });
    // Nothing asks for a pull, which a screen-reader user cannot do.
    expect(handle.props.accessibilityHint).toBeUndefined();
    fireEvent(handle, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('typed')).toBeNull();
    // Runs the timers already waiting, but none that they start, before the return to the opener
    // is looked for.
    act(() => jest.runOnlyPendingTimers());
    expect(focused).toEqual(['sheet-handle', 'opener']);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])(
    'a pull let go short of closing springs back (reduced motion %s: %i springs)',
    (reduce, springs) => {
      let pan: PanResponderCallbacks = {};
      // Bound before the spy is set; calling PanResponder.create inside the mock would call the
      // mock itself without end.
      const create = PanResponder.create.bind(PanResponder);
      jest.spyOn(PanResponder, 'create').mockImplementation((config) => {
        // Keeps the callbacks, so the test can play a pull without real touch events.
        pan = config;
        return create(config);
      });
      // The setting can be asked for or listened to, so both routes give the same answer.
      jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduce);
      let changed: ((value: boolean) => void) | undefined;
      jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_name, handler) => {
        changed = handler as unknown as (value: boolean) => void;
        return { remove: () => {} } as ReturnType<typeof AccessibilityInfo.addEventListener>;
      });
      // Watches without replacing, so the spring still runs. Counting starts before setup and
      // therefore includes the opening.
      const spring = jest.spyOn(Animated, 'spring');
      setup();
      act(() => changed?.(reduce));
      try {
        // A slow pull of 40 on a panel 320 high, an eighth of its height, which is meant to fall
        // short of closing.
        const gesture = { dy: 40, vy: 0.1 } as Parameters<
          NonNullable<typeof pan.onPanResponderMove>
        >[1];
        const event = {} as Parameters<NonNullable<typeof pan.onPanResponderMove>>[0];
        act(() => pan.onPanResponderMove?.(event, gesture));
        // Uses the same gesture as the move, so the pull ends where it was let go.
        act(() => pan.onPanResponderRelease?.(event, gesture));
        expect(spring).toHaveBeenCalledTimes(springs);
        // Still open either way.
        expect(screen.getByTestId('typed')).toBeOnTheScreen();
      } finally {
        act(() => changed?.(false));
      }
    },
  );
});
