import * as Brightness from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect, useState } from 'react';
import { AppState, Platform } from 'react-native';

import { useScreenFocused } from './screen-focused';

const KEEP_AWAKE_TAG = 'zorvik-member-card';

/** What the window's brightness was before the card took it: the system's own, or a fixed level. */
type Previous = { system: true } | { system: false; level: number };

/**
 * Keeps the screen awake and, on Android, at full brightness while a code is held up to a scanner,
 * and gives both back afterwards. Only the app's own window changes (no system setting, so no
 * WRITE_SETTINGS permission). Calls run one after another, so a quick show-hide-show ends in the
 * last one's state, and a failing device call leaves the screen as it is rather than throwing.
 */
export class KioskScreen {
  private on = false;
  private previous: Previous | null = null;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly controlsBrightness: boolean) {}

  /** Resolves once the screen is awake and bright. */
  show(): Promise<void> {
    return this.enqueue(async () => {
      if (this.on) return;
      this.on = true;
      await quietly(() => activateKeepAwakeAsync(KEEP_AWAKE_TAG));
      if (!this.controlsBrightness) return;
      const system = await quietly(() => Brightness.isUsingSystemBrightnessAsync());
      const level = system === false ? await quietly(() => Brightness.getBrightnessAsync()) : null;
      this.previous =
        system === false && typeof level === 'number' ? { system: false, level } : { system: true };
      await quietly(() => Brightness.setBrightnessAsync(1));
    });
  }

  /** Resolves once sleep and brightness are back as they were. */
  hide(): Promise<void> {
    return this.enqueue(async () => {
      if (!this.on) return;
      this.on = false;
      await quietly(() => deactivateKeepAwake(KEEP_AWAKE_TAG));
      const previous = this.previous;
      this.previous = null;
      if (previous === null) return;
      await quietly(() =>
        previous.system
          ? Brightness.restoreSystemBrightnessAsync()
          : Brightness.setBrightnessAsync(previous.level),
      );
    });
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(step);
    return this.queue;
  }
}

/** A device call whose failure changes nothing for the member: the card still shows. */
async function quietly<T>(call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call();
  } catch {
    return undefined;
  }
}

function useAppInForeground(): boolean {
  const [foreground, setForeground] = useState(() => AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) =>
      setForeground(next !== 'background'),
    );
    return () => subscription.remove();
  }, []);
  return foreground;
}

/**
 * The member card at the kiosk: while `codeShown` and the screen is in front (its tab selected,
 * nothing pushed over it, the app in the foreground) the screen stays awake and bright. Leaving in
 * any way, signing out included (the screen unmounts), gives both back.
 */
export function useKioskScreen(codeShown: boolean): void {
  const focused = useScreenFocused();
  const foreground = useAppInForeground();
  const [kiosk] = useState(() => new KioskScreen(Platform.OS === 'android'));

  const wanted = codeShown && focused && foreground;
  useEffect(() => {
    if (!wanted) return;
    void kiosk.show();
    return () => void kiosk.hide();
  }, [kiosk, wanted]);
}
