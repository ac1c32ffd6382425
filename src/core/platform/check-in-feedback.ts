import { useSyncExternalStore } from 'react';
import * as Haptics from 'expo-haptics';

import type { KeyValueStore } from './key-value-store';
import { createSettingsStore } from './settings-store';
import { playVerdictSound } from './verdict-sound';

/** What marks a check-in verdict on this device; both on until turned off. */
export type CheckInFeedbackSettings = { readonly sound: boolean; readonly vibration: boolean };

const KEY = 'checkin_feedback';
const DEFAULTS: CheckInFeedbackSettings = { sound: true, vibration: true };

function read(text: string | null | undefined): CheckInFeedbackSettings {
  if (typeof text !== 'string') return DEFAULTS;
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null) return DEFAULTS;
    const { sound, vibration } = json as Record<string, unknown>;
    return {
      sound: typeof sound === 'boolean' ? sound : DEFAULTS.sound,
      vibration: typeof vibration === 'boolean' ? vibration : DEFAULTS.vibration,
    };
  } catch {
    return DEFAULTS;
  }
}

/**
 * The check-in verdict's sound and vibration, and whether each is on. The choice is kept on the
 * device (not the account): it belongs to the front desk's phone or PC.
 */
export class CheckInFeedback {
  private current: CheckInFeedbackSettings = DEFAULTS;
  private readonly listeners = new Set<() => void>();
  private loaded: Promise<void> | null = null;

  constructor(
    private readonly store: KeyValueStore,
    private readonly signal: {
      sound: (allowed: boolean) => void;
      vibrate: (allowed: boolean) => Promise<void>;
    } = { sound: playVerdictSound, vibrate },
  ) {}

  get settings(): CheckInFeedbackSettings {
    return this.current;
  }

  /** Reads the stored choice once; a store that fails leaves both on. */
  load(): Promise<void> {
    this.loaded ??= this.store.getItem(KEY).then(
      (text) => this.update(read(text)),
      () => {},
    );
    return this.loaded;
  }

  /** Changes one switch at once; a failed write keeps it for this session. */
  async change(patch: Partial<CheckInFeedbackSettings>): Promise<void> {
    const next = { ...this.current, ...patch };
    this.update(next);
    try {
      await this.store.setItem(KEY, JSON.stringify(next));
    } catch {
      // Not stored: it still holds until the app closes.
    }
  }

  /** Marks one verdict, by whatever is on. Never throws: feedback must not disturb check-in. */
  verdict(allowed: boolean): void {
    if (this.current.sound) {
      try {
        this.signal.sound(allowed);
      } catch {
        // No audio on this device.
      }
    }
    if (this.current.vibration) this.signal.vibrate(allowed).catch(() => {});
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(next: CheckInFeedbackSettings): void {
    if (next.sound === this.current.sound && next.vibration === this.current.vibration) return;
    this.current = next;
    for (const listener of this.listeners) listener();
  }
}

/** Admitted: the short success pattern; refused: the longer error pattern (where there is a motor). */
async function vibrate(allowed: boolean): Promise<void> {
  await Haptics.notificationAsync(
    allowed ? Haptics.NotificationFeedbackType.Success : Haptics.NotificationFeedbackType.Error,
  );
}

let shared: CheckInFeedback | null = null;

/** The device's one feedback setting, made on first use. */
export function checkInFeedback(): CheckInFeedback {
  shared ??= new CheckInFeedback(createSettingsStore());
  void shared.load();
  return shared;
}

/** The feedback switches as they are now, redrawn when one changes. */
export function useCheckInFeedback(): [CheckInFeedbackSettings, CheckInFeedback] {
  const feedback = checkInFeedback();
  const settings = useSyncExternalStore(feedback.subscribe, () => feedback.settings);
  return [settings, feedback];
}
