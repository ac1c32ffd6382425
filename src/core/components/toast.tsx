import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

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

// Bars fixed to the bottom of a screen (the tab bar, a pay bar) lift the toast above them, as a
// floating message sits above a screen's bottom bar. The latest mounted bar wins.
let insets: { readonly id: number; readonly px: number }[] = [];
let nextInsetId = 1;
const insetListeners = new Set<() => void>();

function insetSnapshot(): number {
  return insets[insets.length - 1]?.px ?? 0;
}

function subscribeInset(listener: () => void): () => void {
  insetListeners.add(listener);
  return () => insetListeners.delete(listener);
}

function setInsets(next: typeof insets): void {
  insets = next;
  insetListeners.forEach((listener) => listener());
}

/** Keeps toasts above a bar of `px` height at the bottom of the screen while mounted. */
export function useToastInset(px: number): void {
  useEffect(() => {
    if (px <= 0) return undefined;
    const id = nextInsetId++;
    setInsets([...insets, { id, px }]);
    return () => setInsets(insets.filter((entry) => entry.id !== id));
  }, [px]);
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
  const inset = useSyncExternalStore(subscribeInset, insetSnapshot, insetSnapshot);
  if (shown === null) return null;
  return (
    // A new key per toast: the old one leaves at once and the new one comes in fresh.
    <Snackbar
      key={shown.id}
      testID="toast"
      visible={shown.visible}
      onDismiss={() => dismiss(shown.id)}
      duration={TOAST_DURATION_MS}
      style={toastStyle}
      wrapperStyle={[bottomColumnStyle, inset > 0 && { bottom: inset }]}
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  message: { flex: 1, marginLeft: 10 },
});
