import type { SecureStore } from '../types';

/**
 * Secrets are sealed with AES-GCM under a key that WebCrypto generates as non-extractable and
 * IndexedDB keeps as an opaque CryptoKey: script can use it but never read its bytes, and nothing
 * readable as clear text is stored anywhere.
 */
const DB_NAME = 'qorvex-secure';
const KEYS = 'keys';
const ITEMS = 'items';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(ITEMS);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function tx<T>(db: IDBDatabase, store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const t = db.transaction(store, mode);
    const req = op(t.objectStore(store));
    t.oncomplete = () => resolve(req.result as T);
    t.onerror = () => reject(t.error);
    t.onabort = () => reject(t.error);
  });
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export function createWebSecureStore(): SecureStore {
  let dbPromise: Promise<IDBDatabase> | null = null;
  const db = () => (dbPromise ??= openDb());

  async function key(): Promise<CryptoKey> {
    const d = await db();
    const existing = await tx<CryptoKey | undefined>(d, KEYS, 'readonly', (s) => s.get('main'));
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await tx(d, KEYS, 'readwrite', (s) => s.put(created, 'main'));
    return created;
  }

  return {
    async get(name) {
      const d = await db();
      const sealed = await tx<Sealed | undefined>(d, ITEMS, 'readonly', (s) => s.get(name));
      if (!sealed) return null;
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await key(), sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        return null; // key lost or data damaged: treat as nothing stored
      }
    },
    async set(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(value));
      await tx(await db(), ITEMS, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, name));
    },
    async remove(name) {
      await tx(await db(), ITEMS, 'readwrite', (s) => s.delete(name));
    },
  };
}
