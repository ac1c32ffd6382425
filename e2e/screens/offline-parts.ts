import { expect, type BrowserContext, type Page } from '@playwright/test';

/** What every screen shows of kept data, and what the browser keeps for the app. */
export class OfflineParts {
  constructor(readonly page: Page) {}

  /** The note over kept data ("Offline · diperbarui 07:12") of the screen on view. */
  get note() {
    return this.page.getByTestId('offline-note').filter({ visible: true });
  }

  /** The member code that the card shows in place of a QR code that needs a connection. */
  get memberCode() {
    return this.page.getByTestId('member-code');
  }

  get offlineMembership() {
    return this.page.getByTestId('offline-membership');
  }

  /** Waits until the last-known answers have been written to the device. */
  async untilKept(count: number) {
    await expect.poll(() => this.keptCount(), { timeout: 10_000 }).toBeGreaterThanOrEqual(count);
  }

  /** How many entries the app's kept-data store holds. */
  keptCount(): Promise<number> {
    return this.page.evaluate(() => countValues('zorvik-kept'));
  }

  /**
   * Everything the page keeps about anyone: the entries of every IndexedDB store, the
   * localStorage keys with their values, and the service's answers in any cache.
   */
  storage(): Promise<{ indexedDb: Record<string, number>; local: string[]; cachedApi: string[] }> {
    return this.page.evaluate(async () => {
      const indexedDb: Record<string, number> = {};
      for (const { name } of await indexedDB.databases()) {
        if (name) indexedDb[name] = await countValues(name);
      }
      const local = Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`);
      const cachedApi: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) {
          if (new URL(request.url).pathname.startsWith('/api/')) cachedApi.push(request.url);
        }
      }
      return { indexedDb, local, cachedApi };
    });
  }

  /** Waits until the service worker has kept the app's files and controls the page. */
  async untilWorkerControls() {
    await this.page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((done) =>
          navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }),
        );
      }
    });
  }

  /**
   * Once `kept` answers are on the device and the worker has the app, cuts the connection and
   * starts the app again: an offline start after a first visit online.
   */
  async reloadOffline(context: BrowserContext, kept: number) {
    await this.untilKept(kept);
    await this.untilWorkerControls();
    await context.setOffline(true);
    await this.page.reload();
  }
}

declare global {
  function countValues(db: string): Promise<number>;
}

/** Installs `countValues` in every page: the entries of a database's "values" store. */
export async function installStorageProbe(page: Page) {
  await page.addInitScript(() => {
    // Opening a database that does not exist would create it empty, before the app could: only
    // the ones the app made are opened.
    globalThis.countValues = async (name: string) => {
      const known = await indexedDB.databases();
      if (!known.some((db) => db.name === name)) return 0;
      return new Promise<number>((resolve) => {
        const open = indexedDB.open(name);
        open.onerror = () => resolve(0);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('values')) {
            db.close();
            resolve(0);
            return;
          }
          const count = db.transaction('values').objectStore('values').count();
          count.onsuccess = () => {
            db.close();
            resolve(count.result);
          };
          count.onerror = () => {
            db.close();
            resolve(0);
          };
        };
      });
    };
  });
}
