import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bottomColumnStyle, toastStyle, toastTextStyle } from '@/core/theme/app-theme';

/** How long a toast stays: the toolkit's short display time. */
export const TOAST_DURATION_MS = Snackbar.DURATION_SHORT;

type Shown = {
  readonly id: number;
  readonly message: string;
  readonly error: boolean;
  readonly visible: boolean;
};

// One messenger for the whole app: screens call `toast`, the one `ToastHost` at the root shows it.
// Screens keep it clear of their bars with `useToastInset` (toast-inset.ts, apart from this
// module: it reads the navigator, which the login screen does without).
let current: Shown | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: Shown | null): void {
  current = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function snapshot(): Shown | null {
  return current;
}

/**
 * What a toast keeps clear of at the bottom of the screen:
 * - `'bar'`: a bar standing on the window's bottom edge (the tab bar, a pay bar, an open sheet).
 *   Bars cover one another, so only the one mounted last counts.
 * - `'floating'`: a button floating over the screen's bottom (a FAB); its room (offset from the
 *   bottom plus its height) stacks on top of the bar that counts. Of several, the tallest counts.
 */
export type ToastInsetKind = 'bar' | 'floating';

export type ToastInset = { readonly px: number; readonly kind: ToastInsetKind };

/**
 * How high above the window's bottom edge the toast sits, given the insets in mount order (insets
 * of 0 stand for nothing: not laid out yet, or not on show).
 */
export function toastLift(entries: readonly ToastInset[]): number {
  let bar = 0;
  let floating = 0;
  for (const entry of entries) {
    if (entry.px <= 0) continue;
    if (entry.kind === 'bar') bar = entry.px;
    else floating = Math.max(floating, entry.px);
  }
  return bar + floating;
}

type Entry = ToastInset & { readonly id: number };

let insets: readonly Entry[] = [];
let nextInsetId = 1;
let lift = 0;
const insetListeners = new Set<() => void>();

function liftSnapshot(): number {
  return lift;
}

function subscribeInset(listener: () => void): () => void {
  insetListeners.add(listener);
  return () => insetListeners.delete(listener);
}

function setInsets(next: readonly Entry[]): void {
  insets = next;
  const nextLift = toastLift(insets);
  if (nextLift === lift) return;
  lift = nextLift;
  insetListeners.forEach((listener) => listener());
}

/**
 * Puts a thing at the bottom into the toast's reckoning, or updates it in its place: its place
 * in the mount order is kept when its height changes (see `useToastInset`).
 */
export function placeToastInset(id: number, px: number, kind: ToastInsetKind): void {
  const entry: Entry = { id, px, kind };
  const at = insets.findIndex((e) => e.id === id);
  setInsets(
    at >= 0
      ? insets.map((e) => (e.id === id ? entry : e))
      : [...insets, entry].sort((a, b) => a.id - b.id),
  );
}

/** Takes a thing out of the toast's reckoning (it was unmounted). */
export function removeToastInset(id: number): void {
  setInsets(insets.filter((e) => e.id !== id));
}

/** An id for a new thing at the bottom: ids give the order in which things appeared. */
export function nextToastInsetId(): number {
  return nextInsetId++;
}

/** Shows a short message at the bottom of the app; the toast on screen, if any, goes first. */
export function toast(message: string, options: { error?: boolean } = {}): void {
  publish({ id: nextId++, message, error: options.error ?? false, visible: true });
}

/** Removes the toast on screen at once (used on a sign-in). */
export function clearToasts(): void {
  if (current !== null) publish(null);
}

function dismiss(id: number): void {
  // A late dismissal of a toast that was already replaced must not hide its successor.
  if (current?.id === id && current.visible) publish({ ...current, visible: false });
}

/** The app-wide toast. Mount once, as the last child of the root view. */
export function ToastHost() {
  const shown = useSyncExternalStore(subscribe, snapshot, snapshot);
  const inset = useSyncExternalStore(subscribeInset, liftSnapshot, liftSnapshot);
  const { height: windowHeight } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const [toastHeight, setToastHeight] = useState(0);
  if (shown === null) return null;
  // A tall sheet at a large text size leaves no room above it: the toast then lies over the
  // sheet's top rather than running off the top of the screen.
  const room = windowHeight - top - toastHeight - 2 * SNACKBAR_MARGIN;
  const lift = toastHeight > 0 ? Math.max(0, Math.min(inset, room)) : inset;
  return (
    // A new key per toast: the old one leaves at once and the new one comes in fresh.
    <Snackbar
      key={shown.id}
      testID="toast"
      visible={shown.visible}
      onDismiss={() => dismiss(shown.id)}
      duration={TOAST_DURATION_MS}
      style={toastStyle}
      // A bar's measured height already takes in the bottom safe area (a gesture bar), which
      // the snackbar would add again as its own padding.
      wrapperStyle={[bottomColumnStyle, inset > 0 && { bottom: lift, paddingBottom: 0 }]}
      onLayout={(e) => setToastHeight(Math.ceil(e.nativeEvent.layout.height))}
    >
      <View style={styles.row}>
        <MaterialCommunityIcons
          name={shown.error ? 'alert-circle' : 'check-circle'}
          size={18}
          color={shown.error ? '#FF8A80' : '#81C784'}
        />
        <Text style={[toastTextStyle, styles.message]}>{shown.message}</Text>
      </View>
    </Snackbar>
  );
}

/** The snackbar's own margin around its box. */
const SNACKBAR_MARGIN = 8;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  message: { flex: 1, marginLeft: 10 },
});
