import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type HostInstance, type RefreshControlProps, StyleSheet, View } from 'react-native';
import { Surface } from 'react-native-paper';

import { t } from '@/core/i18n';
import { useZv } from '@/core/theme/app-colors';

import { ZvSpinner } from './zv-spinner';

export type ZvRefreshControlProps = RefreshControlProps;

/** How far (px) the indicator must be pulled for a release to refresh. */
const THRESHOLD = 64;
/** The indicator never travels further than this, however far the finger goes. */
const MAX_PULL = 112;
/** The indicator moves at this fraction of the finger's travel: a pull feels heavier than a scroll. */
const DAMPING = 0.55;
/** Travel (px) before a gesture counts as a pull or as something else (a tap, a swipe). */
const SLOP = 8;
/** Diameter of the round indicator. */
const DISC = 40;
/** Where the indicator rests while refreshing, below the top edge. */
const REST = 16;

type Gesture = {
  /** Where the pointer went down, or, once pulling, where the pull started. */
  x: number;
  y: number;
  target: EventTarget | null;
  pulling: boolean;
  mouse: boolean;
};

/** True when no scrollable element between `target` and `root` (both included) is scrolled down. */
function scrolledToTop(target: EventTarget | null, root: HTMLElement): boolean {
  let node: Element | null = target instanceof Element ? target : null;
  while (node !== null) {
    if (node.scrollTop > 0) return false;
    if (node === root) return true;
    node = node.parentElement;
  }
  // The target is outside the control (it was removed meanwhile): only the root decides.
  return root.scrollTop <= 0;
}

/**
 * Browser build of the pull-to-refresh. The scroll view hands the control its own element as
 * `children` (and its style); the control wraps it and follows touch, mouse and pen drags that
 * start while the content under the pointer is at its top. Releasing past the threshold calls
 * `onRefresh`; while `refreshing` a spinner shows at the top.
 */
export function ZvRefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  colors,
  progressBackgroundColor,
  progressViewOffset = 0,
  size: _size,
  tintColor,
  title: _title,
  titleColor: _titleColor,
  style,
  children,
  ...rest
}: ZvRefreshControlProps) {
  const zv = useZv();
  const rootRef = useRef<HostInstance>(null);
  const [pull, setPull] = useState(0);

  // The DOM listeners are attached once; they read the latest props from here.
  const latest = useRef({ refreshing, onRefresh, enabled });
  useLayoutEffect(() => {
    latest.current = { refreshing, onRefresh, enabled };
  });

  useEffect(() => {
    // On the web a View's ref is its DOM element.
    const root = rootRef.current as unknown as HTMLElement | null;
    if (root === null) return undefined;
    const win = root.ownerDocument.defaultView ?? window;
    let gesture: Gesture | null = null;
    let pulled = 0;
    let restoreSelect: string | null = null;

    // The scroll view is the first child: its overscroll must not chain to the page, or the
    // browser's own pull-to-refresh would reload the whole app.
    const scroller = root.firstElementChild;
    if (scroller instanceof HTMLElement) scroller.style.overscrollBehaviorY = 'contain';

    const show = (value: number) => {
      if (value === pulled) return;
      pulled = value;
      setPull(value);
    };

    const begin = (x: number, y: number, target: EventTarget | null, mouse: boolean) => {
      const { enabled: on, refreshing: busy } = latest.current;
      gesture =
        on && !busy && scrolledToTop(target, root) ? { x, y, target, pulling: false, mouse } : null;
    };

    const move = (x: number, y: number) => {
      if (gesture === null) return;
      if (!gesture.pulling) {
        const dx = x - gesture.x;
        const dy = y - gesture.y;
        if (Math.hypot(dx, dy) < SLOP) return;
        // Upward and sideways drags, and content scrolled meanwhile, are left to the page.
        if (dy <= Math.abs(dx) || !scrolledToTop(gesture.target, root)) {
          gesture = null;
          return;
        }
        gesture.pulling = true;
        gesture.x = x;
        gesture.y = y;
        if (gesture.mouse) {
          // A mouse drag would otherwise select the text it passes over.
          restoreSelect = root.style.userSelect;
          root.style.userSelect = 'none';
          win.getSelection()?.removeAllRanges();
        }
      }
      show(Math.min(MAX_PULL, Math.max(0, (y - gesture.y) * DAMPING)));
    };

    const swallowClick = (event: MouseEvent) => {
      event.stopPropagation();
      event.preventDefault();
    };

    const end = (commit: boolean) => {
      const done = gesture;
      gesture = null;
      if (done?.pulling !== true) return;
      if (restoreSelect !== null) {
        root.style.userSelect = restoreSelect;
        restoreSelect = null;
      }
      if (done.mouse) {
        // The button a mouse pull ends on must not take it for a click.
        win.addEventListener('click', swallowClick, { capture: true, once: true });
        win.setTimeout(() => win.removeEventListener('click', swallowClick, true), 0);
      }
      const reached = pulled >= THRESHOLD;
      show(0);
      if (commit && reached && !latest.current.refreshing) latest.current.onRefresh?.();
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || touch === undefined) {
        // A second finger (a pinch) is no pull.
        end(false);
        return;
      }
      begin(touch.clientX, touch.clientY, event.target, false);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch !== undefined) move(touch.clientX, touch.clientY);
    };
    const onTouchEnd = () => end(true);
    const onTouchCancel = () => end(false);

    // Touch is handled above: a touch pointer is cancelled as soon as the browser pans.
    const onPointerMove = (event: PointerEvent) => move(event.clientX, event.clientY);
    const stopPointer = (commit: boolean) => {
      win.removeEventListener('pointermove', onPointerMove);
      win.removeEventListener('pointerup', onPointerUp);
      win.removeEventListener('pointercancel', onPointerCancel);
      end(commit);
    };
    const onPointerUp = () => stopPointer(true);
    const onPointerCancel = () => stopPointer(false);
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || event.button !== 0) return;
      begin(event.clientX, event.clientY, event.target, true);
      if (gesture === null) return;
      // Followed on the window: the pointer may leave the control while pulling.
      win.addEventListener('pointermove', onPointerMove, { passive: true });
      win.addEventListener('pointerup', onPointerUp, { passive: true });
      win.addEventListener('pointercancel', onPointerCancel, { passive: true });
    };

    const passive = { passive: true } as const;
    root.addEventListener('touchstart', onTouchStart, passive);
    root.addEventListener('touchmove', onTouchMove, passive);
    root.addEventListener('touchend', onTouchEnd, passive);
    root.addEventListener('touchcancel', onTouchCancel, passive);
    root.addEventListener('pointerdown', onPointerDown, passive);
    return () => {
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', onTouchEnd);
      root.removeEventListener('touchcancel', onTouchCancel);
      root.removeEventListener('pointerdown', onPointerDown);
      win.removeEventListener('pointermove', onPointerMove);
      win.removeEventListener('pointerup', onPointerUp);
      win.removeEventListener('pointercancel', onPointerCancel);
      win.removeEventListener('click', swallowClick, true);
    };
  }, []);

  // Only plain colour strings exist on the web.
  const given = colors?.[0] ?? tintColor;
  const spinnerColor = typeof given === 'string' ? given : zv.primary;
  const discColor =
    typeof progressBackgroundColor === 'string' ? progressBackgroundColor : zv.surface;
  const progress = Math.min(1, pull / THRESHOLD);
  const ready = pull >= THRESHOLD;
  const offset = refreshing ? REST + progressViewOffset : pull - DISC;
  const visible = refreshing || pull > 0;

  return (
    <View ref={rootRef} style={style} {...rest}>
      {children}
      {visible ? (
        <View
          testID="refresh-indicator"
          style={[styles.layer, { height: MAX_PULL + REST + progressViewOffset + DISC }]}
        >
          <Surface
            elevation={2}
            style={[
              styles.disc,
              {
                backgroundColor: discColor,
                transform: [{ translateY: offset }],
              },
            ]}
          >
            {refreshing ? (
              <ZvSpinner
                accessibilityLabel={t('components.reloading')}
                size={20}
                color={spinnerColor}
              />
            ) : (
              <MaterialCommunityIcons
                name="arrow-down"
                size={22}
                color={ready ? spinnerColor : zv.inkMuted}
                style={{
                  opacity: 0.4 + 0.6 * progress,
                  transform: [{ rotate: `${180 * progress}deg` }],
                }}
              />
            )}
          </Surface>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    overflow: 'hidden',
    pointerEvents: 'none',
  },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
