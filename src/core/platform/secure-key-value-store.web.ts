import { EncryptedIdbStore } from './encrypted-idb-store';
import type { KeyValueStore } from './key-value-store';

/** Web: the session, AES-GCM-encrypted in IndexedDB under a non-extractable WebCrypto key. */
export class SecureKeyValueStore extends EncryptedIdbStore {
  constructor() {
    super('zorvik-secure');
  }
}

/** The platform's secure store: on the web, encrypted IndexedDB. */
export function createSecureStore(): KeyValueStore {
  return new SecureKeyValueStore();
}
