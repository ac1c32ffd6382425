import { EncryptedIdbStore } from './encrypted-idb-store';
import type { KeptStore } from './kept-store';

export type { KeptStore } from './kept-store';

/**
 * Web: the kept data in an IndexedDB of its own, encrypted like the session, so names, phone
 * numbers and bookings are never readable in the browser's storage (and never in the service
 * worker's caches, which hold only the app's own files).
 */
export function createKeptStore(): KeptStore {
  return new EncryptedIdbStore('zorvik-kept');
}
