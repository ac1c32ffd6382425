import { currentLanguage } from '@/core/i18n';

import type {
  LocalNotice,
  LocalNotifications,
  NotificationPermission,
} from './local-notifications-types';

export type * from './local-notifications-types';

/**
 * A reminder due while the page slept (a background tab's timers are slowed, a laptop lid was
 * shut) still shows when it is at most this late; later than that its words ("1 jam lagi") no
 * longer hold, so it is dropped.
 */
const GRACE_MS = 10 * 60 * 1000;
/** The timer wakes at least this often, so a changed clock is noticed and no delay overflows. */
const MAX_WAIT_MS = 60 * 60 * 1000;

const openListeners = new Set<(path: string) => void>();

const supported = () => typeof window !== 'undefined' && 'Notification' in window;

function permissionOf(value: NotificationPermission | 'default'): NotificationPermission {
  return value === 'default' ? 'undetermined' : value;
}

/**
 * The web: the browser's Notification API, shown by the open app. Reminders live in this page's
 * timers, so they come only while Zorvik is open in a tab (the settings say so); a service
 * worker could not keep them either without a push server.
 */
class BrowserNotifications implements LocalNotifications {
  readonly whileOpenOnly = true;
  readonly canOpenSettings = false;
  private readonly pending = new Map<string, LocalNotice>();
  private readonly open = new Map<string, Notification>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    if (typeof document !== 'undefined') {
      // Back in front after a sleep: what fell due meanwhile is judged now.
      document.addEventListener('visibilitychange', () => this.tick());
    }
  }

  async permission(): Promise<NotificationPermission> {
    if (!supported()) return 'denied';
    return permissionOf(Notification.permission as NotificationPermission | 'default');
  }

  async requestPermission(): Promise<NotificationPermission> {
    if (!supported()) return 'denied';
    try {
      const answer = await Notification.requestPermission();
      return permissionOf(answer as NotificationPermission | 'default');
    } catch {
      return this.permission();
    }
  }

  async scheduled(): Promise<{ id: string; fingerprint: string }[]> {
    return [...this.pending.values()].map((n) => ({ id: n.id, fingerprint: n.fingerprint }));
  }

  async schedule(notice: LocalNotice): Promise<void> {
    this.pending.set(notice.id, notice);
    this.arm();
  }

  async cancel(ids: readonly string[]): Promise<void> {
    for (const id of ids) this.pending.delete(id);
    this.arm();
  }

  async show(notice: LocalNotice): Promise<void> {
    this.display(notice);
  }

  async clearAll(): Promise<void> {
    this.pending.clear();
    for (const shown of this.open.values()) shown.close();
    this.open.clear();
    this.arm();
  }

  async openSettings(): Promise<void> {
    // A page cannot open the browser's settings; the setting's text says where to look.
  }

  private arm(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    let next = Infinity;
    for (const notice of this.pending.values()) next = Math.min(next, notice.at);
    if (next === Infinity) return;
    const wait = Math.min(Math.max(next - Date.now(), 0), MAX_WAIT_MS);
    this.timer = setTimeout(() => this.tick(), wait);
  }

  private tick(): void {
    const now = Date.now();
    for (const notice of [...this.pending.values()]) {
      if (notice.at > now) continue;
      this.pending.delete(notice.id);
      if (now - notice.at <= GRACE_MS) this.display(notice);
    }
    this.arm();
  }

  private display(notice: LocalNotice): void {
    if (!supported() || Notification.permission !== 'granted') return;
    try {
      const shown = new Notification(notice.title, {
        body: notice.body,
        tag: notice.id,
        icon: '/icons/icon-192.png',
        lang: currentLanguage(),
      });
      this.open.set(notice.id, shown);
      shown.onclose = () => {
        if (this.open.get(notice.id) === shown) this.open.delete(notice.id);
      };
      shown.onclick = () => {
        window.focus();
        shown.close();
        for (const listener of openListeners) listener(notice.path);
      };
    } catch {
      // A browser that allows notifications only from a service worker shows none here.
    }
  }
}

let shared: LocalNotifications | null = null;

export function localNotifications(): LocalNotifications {
  shared ??= new BrowserNotifications();
  return shared;
}

/** The web starts from its address, never from a notification. */
export async function launchNoticePath(): Promise<string | null> {
  return null;
}

/** Every path a click on one of the page's notifications opens. */
export function watchNoticeOpens(onPath: (path: string) => void): () => void {
  openListeners.add(onPath);
  return () => {
    openListeners.delete(onPath);
  };
}
