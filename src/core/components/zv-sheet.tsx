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
  Keyboard,
  type LayoutChangeEvent,
  PanResponder,
  Platform,
  ScrollView,
  type StyleProp,
  StyleSheet,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFocusTrap } from '@/core/platform/focus-trap';
import { useZvElements } from '@/core/theme/app-theme';

import { SheetHostContext } from './sheet-area';
import { SheetBackdrop } from './sheet-backdrop';
import { useToastInset } from './toast';

const web = Platform.OS === 'web';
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
  /** The content's own padding. */
  style?: StyleProp<ViewStyle>;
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
 * over a dimmed page (a tap there closes it), its handle pulls it down to close, and on Android
 * it rises above the soft keyboard. It is drawn over the whole signed-in area (`SheetArea`), or
 * in place where there is none. On the web it is a modal dialog named by its title: it takes the
 * focus, keeps Tab inside, closes on Escape and gives the focus back.
 */
export const ZvSheet = forwardRef(function ZvSheet(
  { title, onDismiss, testID, style, children }: SheetProps,
  ref: Ref<ZvSheetHandle>,
) {
  const host = useContext(SheetHostContext);
  const id = useId();
  const [phase, setPhase] = useState<'closed' | 'open' | 'closing'>('closed');
  // The latest handler, so a sheet closed after a redraw reports to the current page state.
  const dismissed = useRef(onDismiss);
  useEffect(() => {
    dismissed.current = onDismiss;
  });

  const close = useCallback(() => setPhase((now) => (now === 'open' ? 'closing' : now)), []);
  useImperativeHandle(ref, () => ({ present: () => setPhase('open'), dismiss: close }), [close]);

  const frame =
    phase === 'closed' ? null : (
      <SheetFrame
        title={title}
        testID={testID}
        style={style}
        closing={phase === 'closing'}
        onRequestClose={close}
        onClosed={() => {
          setPhase('closed');
          dismissed.current?.();
        }}
      >
        {children}
      </SheetFrame>
    );

  useLayoutEffect(() => {
    host?.show(id, frame);
  });
  useLayoutEffect(() => () => host?.show(id, null), [host, id]);

  return host === null ? frame : null;
});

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
  const reduce = useReduceMotion();
  const [shown] = useState(() => new Animated.Value(0));
  const [pull] = useState(() => new Animated.Value(0));
  const [sheetHeight, setSheetHeight] = useState(0);
  const [areaHeight, setAreaHeight] = useState(0);
  const box = useRef<View>(null);
  const area = useRef<View>(null);
  const scroll = useRef<ScrollView>(null);
  // The height of the scrolling part, for the keyboard's scroll to the focused field.
  const visible = useRef(0);
  const liftPx = useKeyboardLift(area, scroll, box, visible);

  const closed = useRef(onClosed);
  useEffect(() => {
    closed.current = onClosed;
  });

  useFocusTrap(box, !closing, onRequestClose);
  // A toast shown meanwhile rises above the sheet instead of covering its buttons.
  useToastInset(closing ? 0 : sheetHeight + liftPx);

  // Slides in once its height is known, and away when closing.
  const measured = sheetHeight > 0;
  useEffect(() => {
    if (!measured && !closing) return undefined;
    const to = closing ? 0 : 1;
    const done = () => {
      if (closing) closed.current();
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
        if (g.dy > PULL_TO_CLOSE || g.vy > FLICK) onRequestClose();
        else Animated.spring(pull, { toValue: 0, useNativeDriver: nativeDriver }).start();
      },
      onPanResponderTerminate: () =>
        Animated.spring(pull, { toValue: 0, useNativeDriver: nativeDriver }).start(),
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
      style={StyleSheet.absoluteFill}
      pointerEvents={closing ? 'none' : 'box-none'}
      onLayout={(e: LayoutChangeEvent) => setAreaHeight(e.nativeEvent.layout.height)}
    >
      <SheetBackdrop shown={shown} onPress={onRequestClose} />
      <Animated.View
        onLayout={(e: LayoutChangeEvent) => setSheetHeight(e.nativeEvent.layout.height)}
        style={[
          styles.sheet,
          sheetProps.style,
          { maxHeight, marginBottom: liftPx, transform: [{ translateY }] },
        ]}
      >
        <View
          {...pan.panHandlers}
          testID={testID ? `${testID}-handle` : undefined}
          hitSlop={HANDLE_SLOP}
          style={styles.handle}
          {...handleAccessibility}
          onAccessibilityAction={onRequestClose}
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
              : { accessibilityLabel: title })}
          >
            {children}
          </View>
        </ScrollView>
      </Animated.View>
    </View>
  );
}

// The handle is small to look at but takes a finger-sized touch.
const HANDLE_SLOP = { top: 12, bottom: 12 };

// On Android it is named and its pull is offered as an action; on the web, where it cannot be
// pulled by keyboard, it is no control at all.
const handleAccessibility = web
  ? {}
  : {
      accessible: true,
      accessibilityLabel: 'Pegangan lembar',
      accessibilityHint: 'Geser ke bawah untuk menutup lembar',
      accessibilityActions: [{ name: 'activate' as const }],
    };

/**
 * Android's soft keyboard covers the bottom of the window: the sheet rises by the part of the
 * keyboard over its area, and the focused field is scrolled into what is left.
 */
function useKeyboardLift(
  area: RefObject<View | null>,
  scroll: RefObject<ScrollView | null>,
  content: RefObject<View | null>,
  visible: RefObject<number>,
): number {
  const [px, setPx] = useState(0);
  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    const show = Keyboard.addListener('keyboardDidShow', (event) => {
      area.current?.measureInWindow((_x, y, _width, height) => {
        setPx(Math.max(0, y + height - event.endCoordinates.screenY));
      });
    });
    const hide = Keyboard.addListener('keyboardDidHide', () => setPx(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, [area]);
  useEffect(() => {
    if (px === 0) return undefined;
    // After the sheet has been laid out at its new height.
    const timer = setTimeout(() => {
      const field = TextInput.State.currentlyFocusedInput() as unknown as View | null;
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
  return px;
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  handle: { alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  scroll: { flexGrow: 0 },
});
