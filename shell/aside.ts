// A second place for a stored text that could not be read, for when local storage has no room for a copy of
// it: IndexedDB, whose quota is far larger.
import { keepingKey } from './document.ts';

const DB_NAME = 'zyrena';
const STORE = 'aside';

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
    req.onblocked = () => reject(new Error('blocked'));
  });
}

/**
 * Keeps `text` under a kept key of its own, beside the texts kept before; resolves to true once it is written to
 * disk (or was kept already), to false when that is refused.
 */
export async function keepInDatabase(text: string): Promise<boolean> {
  try {
    const db = await openDatabase();
    try {
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(STORE, 'readwrite', { durability: 'strict' });
        const store = tx.objectStore(STORE);
        const keys = store.getAllKeys();
        const texts = store.getAll();
        texts.onsuccess = () => {
          const kept = new Map(keys.result.map((k, i) => [String(k), texts.result[i] as string]));
          const key = keepingKey((k) => kept.get(k), text);
          if (key) store.put(text, key);
        };
        tx.oncomplete = () => resolve();
        tx.onerror = tx.onabort = () => reject(tx.error);
      });
    } finally {
      db.close();
    }
    return true;
  } catch {
    return false;
  }
}

/** Removes the database and all it holds; resolves also when there is none or it cannot be removed. */
export function removeDatabase(): Promise<void> {
  return new Promise((resolve) => {
    try {
      const req = indexedDB.deleteDatabase(DB_NAME);
      req.onsuccess = req.onerror = req.onblocked = () => resolve();
    } catch {
      resolve();
    }
  });
}
