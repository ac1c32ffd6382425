import {
  forwardRef,
  useCallback,
  type ReactNode,
  type Ref,
  type RefObject,
  useContext,
  useEffect,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  type HostInstance,
  Keyboard,
  type KeyboardEvent,
  type LayoutChangeEvent,
  PanResponder,
  Platform,
  ScrollView,
  type ScrollViewInstance,
  type StyleProp,
  StyleSheet,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/core/i18n';
import { useFocusTrap } from '@/core/platform/focus-trap';
import { closeTopLayer, useLayer } from '@/core/platform/layers';
import { useSheetHistory } from '@/core/platform/sheet-history';
import { useZvElements } from '@/core/theme/app-theme';

import { carryContexts, SheetHostContext, useCarriedContexts } from './sheet-area';
import { SheetBackdrop } from './sheet-backdrop';
import { useToastInset } from './toast-inset';

const web = Platform.OS === 'web';
const android = () => Platform.OS === 'android';
// The browser has no native animation thread: the same animations run in JavaScript there.
const nativeDriver = !web;

const OPEN_MS = 250;
const CLOSE_MS = 200;
/** A pull on the handle past this far (or a quick flick) closes the sheet. */
const PULL_TO_CLOSE = 96;
const FLICK = 0.8;
/** Room kept above the tallest sheet, so the page behind still shows. */
const TOP_GAP = 24;

/** What the page holds on to: the sheet opens and closes when told to. */
export type ZvSheetHandle = {
  present(): void;
  /** Slides the sheet away; `onDismiss` follows once it has gone. */
  dismiss(): void;
};

type SheetProps = {
  /** The sheet's title: it names the dialog. */
  title: string;
  /** Called once the sheet has closed, whichever way it was closed. */
  onDismiss?: () => void;
  testID?: string;
  /** The content's own padding; the sheet adds the room of the system bar below it itself. */
  style?: StyleProp<ViewStyle>;
  /**
   * The control that opened the sheet: the screen reader's focus goes back to it when the sheet
   * has closed (on the web the keyboard focus finds its way back by itself).
   */
  opener?: RefObject<unknown>;
  children: ReactNode;
};

let reduceMotion = false;
let reduceMotionKnown = false;

/** Whether the system asks for less motion: then the sheet appears and goes without sliding. */
function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(reduceMotion);
  useEffect(() => {
    let live = true;
    if (!reduceMotionKnown) {
      void AccessibilityInfo.isReduceMotionEnabled().then((value) => {
        reduceMotion = value === true;
        reduceMotionKnown = true;
        // Only a change redraws (the answer comes after the first frame).
        if (live && reduceMotion) setReduce(true);
      });
    }
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
      reduceMotion = value;
      setReduce(value);
    });
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return reduce;
}

/**
 * The app's modal bottom sheet. `present()` opens it and `dismiss()` closes it; its height
 * follows the content up to the room on screen, beyond which the content scrolls. It slides up
 * over a dimmed page (a tap there closes it), its handle pulls it down to close, and it keeps
 * clear of the system bar below and, on Android, of the soft keyboard, also when the keyboard
 * changes height while up. Android's back button and Escape close it, or only what is open
 * over it (a menu); on the web the browser's Back does too. It is drawn over the whole
 * signed-in area (`SheetArea`), or in place where there is none, and its content still reads
 * the page's providers. On the web it is a modal dialog named by its title: it takes the focus,
 * keeps Tab inside and gives the focus back; on Android the screen reader's focus moves into it
 * and back to its `opener`. Callers pass the content only.
 */
export const ZvSheet = forwardRef(function ZvSheet(
  { title, onDismiss, testID, style, opener, children }: SheetProps,
  ref: Ref<ZvSheetHandle>,
) {
  const host = useContext(SheetHostContext);
  const carried = useCarriedContexts();
  const id = useId();
  const [phase, setPhase] = useState<'closed' | 'open' | 'closing'>('closed');
  // The latest handler, so a sheet closed after a redraw reports to the current page state.
  const dismissed = useRef(onDismiss);
  useEffect(() => {
    dismissed.current = onDismiss;
  });

  const close = useCallback(() => setPhase((now) => (now === 'open' ? 'closing' : now)), []);
  useImperativeHandle(ref, () => ({ present: () => setPhase('open'), dismiss: close }), [close]);

  // Set when the sheet has gone: the screen reader's focus then returns to the opener, once the
  // page is back in the accessibility tree.
  const wentAway = useRef(false);
  const frame =
    phase === 'closed'
      ? null
      : carryContexts(
          carried,
          <SheetFrame
            title={title}
            testID={testID}
            style={style}
            closing={phase === 'closing'}
            onRequestClose={close}
            onClosed={() => {
              setPhase('closed');
              wentAway.current = true;
              dismissed.current?.();
            }}
          >
            {children}
          </SheetFrame>,
        );

  useLayoutEffect(() => {
    host?.show(id, frame);
  });
  useLayoutEffect(() => () => host?.show(id, null), [host, id]);

  // The opener as it was when the sheet opened: a caller may forget it as the sheet closes.
  const openedBy = useRef<RefObject<unknown> | undefined>(undefined);
  useEffect(() => {
    if (phase === 'open') openedBy.current = opener;
  }, [phase, opener]);
  useEffect(() => {
    if (phase !== 'closed' || !wentAway.current) return undefined;
    wentAway.current = false;
    // A turn later: the area gives the page back to the screen reader in a render of its own.
    const timer = setTimeout(() => screenReaderFocus(openedBy.current?.current), 0);
    return () => clearTimeout(timer);
  }, [phase]);

  return host === null ? frame : null;
});

/** Moves the screen reader's focus to a drawn element (Android; TalkBack follows it). */
function screenReaderFocus(target: unknown): void {
  if (!android() || target === null || target === undefined) return;
  AccessibilityInfo.sendAccessibilityEvent(
    target as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0],
    'focus',
  );
}

/** The sheet as drawn: backdrop, sliding panel, handle and scrolling content. */
function SheetFrame({
  title,
  testID,
  style,
  closing,
  onRequestClose,
  onClosed,
  children,
}: {
  title: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  closing: boolean;
  onRequestClose: () => void;
  onClosed: () => void;
  children: ReactNode;
}) {
  const { sheetProps } = useZvElements();
  const insets = useSafeAreaInsets();
  const { t } = useT();
  const reduce = useReduceMotion();
  const [shown] = useState(() => new Animated.Value(0));
  const [pull] = useState(() => new Animated.Value(0));
  const [sheetHeight, setSheetHeight] = useState(0);
  const [areaHeight, setAreaHeight] = useState(0);
  const box = useRef<HostInstance>(null);
  const area = useRef<HostInstance>(null);
  const handle = useRef<HostInstance>(null);
  const scroll = useRef<ScrollViewInstance>(null);
  // The height of the scrolling part, for the keyboard's scroll to the focused field.
  const visible = useRef(0);
  const keyboard = useKeyboardLift(area, scroll, box, visible);
  const liftPx = keyboard.px;

  const closed = useRef(onClosed);
  useEffect(() => {
    closed.current = onClosed;
  });

  // Back and Escape close the topmost layer: this sheet, or a menu open over it.
  const layer = useLayer(true, onRequestClose);
  const requestClose = layer.close;
  useSheetHistory(!closing, () => {
    if (layer.isTop()) {
      requestClose();
      return true;
    }
    closeTopLayer();
    return false;
  });
  useFocusTrap(box, !closing);
  // A toast shown meanwhile rises above the sheet instead of covering its buttons.
  useToastInset(closing ? 0 : sheetHeight + liftPx);

  // Slides in once its height is known, and away when closing.
  const measured = sheetHeight > 0;
  useEffect(() => {
    if (!measured && !closing) return undefined;
    const to = closing ? 0 : 1;
    const done = () => {
      if (closing) closed.current();
      // The screen reader starts on the sheet's handle, which names the sheet.
      else screenReaderFocus(handle.current);
    };
    if (reduce || !measured) {
      shown.setValue(to);
      done();
      return undefined;
    }
    const animation = Animated.timing(shown, {
      toValue: to,
      duration: closing ? CLOSE_MS : OPEN_MS,
      easing: closing ? Easing.in(Easing.cubic) : Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished) done();
    });
    return () => animation.stop();
  }, [measured, closing, reduce, shown]);

  const [pan] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_e, g) => pull.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > PULL_TO_CLOSE || g.vy > FLICK) requestClose();
        else springBack(pull);
      },
      onPanResponderTerminate: () => springBack(pull),
    }),
  );

  const translateY = Animated.add(
    shown.interpolate({ inputRange: [0, 1], outputRange: [sheetHeight || 2000, 0] }),
    pull,
  );
  const maxHeight =
    areaHeight > 0 ? Math.max(0, areaHeight - liftPx - insets.top - TOP_GAP) : undefined;

  return (
    <View
      ref={area}
      testID={testID ? `${testID}-area` : undefined}
      style={StyleSheet.absoluteFill}
      pointerEvents={closing ? 'none' : 'box-none'}
      onLayout={(e: LayoutChangeEvent) => {
        setAreaHeight(e.nativeEvent.layout.height);
        // A window that shrinks for the keyboard changes what of it the keyboard covers.
        keyboard.remeasure();
      }}
    >
      <SheetBackdrop shown={shown} onPress={requestClose} />
      <Animated.View
        onLayout={(e: LayoutChangeEvent) => setSheetHeight(e.nativeEvent.layout.height)}
        style={[
          styles.sheet,
          sheetProps.style,
          { maxHeight, marginBottom: liftPx, transform: [{ translateY }] },
        ]}
      >
        <View
          ref={handle}
          {...pan.panHandlers}
          testID={testID ? `${testID}-handle` : undefined}
          hitSlop={HANDLE_SLOP}
          style={styles.handle}
          {...handleAccessibility(title, t('components.closeSheet'))}
          onAccessibilityAction={requestClose}
        >
          <View style={sheetProps.handleStyle} />
        </View>
        <ScrollView
          ref={scroll}
          style={styles.scroll}
          keyboardShouldPersistTaps="handled"
          onLayout={(e) => {
            visible.current = e.nativeEvent.layout.height;
          }}
        >
          <View
            ref={box}
            testID={testID}
            style={style}
            {...(web
              ? {
                  role: 'dialog' as const,
                  'aria-modal': true,
                  'aria-label': title,
                  tabIndex: -1 as const,
                }
              : null)}
          >
            {children}
          </View>
          {/* The system bar's room, which the keyboard covers while it is up. */}
          <View
            testID={testID ? `${testID}-inset` : undefined}
            style={{ height: liftPx > 0 ? 0 : insets.bottom }}
          />
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/** A pull let go short of closing goes back into place; at once under reduced motion. */
function springBack(pull: Animated.Value) {
  if (reduceMotion) pull.setValue(0);
  else Animated.spring(pull, { toValue: 0, useNativeDriver: nativeDriver }).start();
}

// The handle is small to look at but takes a finger-sized touch.
const HANDLE_SLOP = { top: 12, bottom: 12 };

// On Android the handle is where the screen reader enters the sheet: it names the sheet, and a
// double tap closes it (a screen-reader user cannot pull it). On the web, where it cannot be
// pulled by keyboard and Escape closes the sheet, it is no control at all.
function handleAccessibility(title: string, close: string) {
  return web
    ? {}
    : {
        accessible: true,
        accessibilityLabel: title,
        accessibilityActions: [{ name: 'activate' as const, label: close }],
      };
}

/**
 * Android's soft keyboard covers the bottom of the window: the sheet rises by the part of the
 * keyboard over its area, and the focused field is scrolled into what is left. The keyboard's
 * top is followed through every report of it: shown, hidden, and a new height while it stays
 * up (a phone-pad field after a text field, a suggestion strip, emoji), which comes as a frame
 * change or as a second "shown"; a keyboard already up when the sheet opens counts too.
 */
function useKeyboardLift(
  area: RefObject<HostInstance | null>,
  scroll: RefObject<ScrollViewInstance | null>,
  content: RefObject<HostInstance | null>,
  visible: RefObject<number>,
): { px: number; remeasure: () => void } {
  const [px, setPx] = useState(0);
  // The keyboard's top in window coordinates, or null while it is down.
  const top = useRef<number | null>(null);
  const remeasure = useCallback(() => {
    const keyboardTop = top.current;
    if (keyboardTop === null) {
      setPx(0);
      return;
    }
    area.current?.measureInWindow((_x, y, _width, height) => {
      // The keyboard may have gone while the measure was on its way.
      if (top.current === null || height <= 0) return;
      setPx(Math.max(0, Math.round(y + height - keyboardTop)));
    });
  }, [area]);
  useEffect(() => {
    if (!android()) return undefined;
    const follow = (event: KeyboardEvent) => {
      const { screenY, height } = event.endCoordinates;
      top.current = height > 0 ? screenY : null;
      remeasure();
    };
    top.current = Keyboard.isVisible() ? (Keyboard.metrics()?.screenY ?? null) : null;
    // The first measure waits for the area's layout when it has none yet.
    remeasure();
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', follow),
      Keyboard.addListener('keyboardDidChangeFrame', follow),
      Keyboard.addListener('keyboardDidHide', () => {
        top.current = null;
        setPx(0);
      }),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [remeasure]);
  useEffect(() => {
    if (px === 0) return undefined;
    // After the sheet has been laid out at its new height.
    const timer = setTimeout(() => {
      const field = TextInput.State.currentlyFocusedInput();
      if (!field || !content.current || typeof field.measureLayout !== 'function') return;
      field.measureLayout(
        content.current,
        (_x, y, _width, height) => {
          const below = y + height + 16 - visible.current;
          if (below > 0) scroll.current?.scrollTo({ y: below, animated: true });
        },
        () => {},
      );
    }, 50);
    return () => clearTimeout(timer);
  }, [px, content, scroll, visible]);
  return { px, remeasure };
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  handle: { alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  scroll: { flexGrow: 0 },
});
