import { TOKEN_KEY_ALGORITHM, LoadedKeyPort } from './secure_key';

const DATABASE = 'tellaro-keys';
const STORE = 'keys';
const TOKEN_KEY = 'token';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open(DATABASE, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

/**
 * Browser: a non-extractable key generated once and kept in IndexedDB (which stores the key object
 * itself, never its bytes). A key stored by another tab first wins.
 */
export class IndexedDbKeyPort extends LoadedKeyPort {
  protected async loadOrCreate(): Promise<CryptoKey> {
    const db = await openDatabase();
    try {
      const stored = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(TOKEN_KEY));
      if (stored instanceof CryptoKey) return stored;
      const fresh = await crypto.subtle.generateKey(TOKEN_KEY_ALGORITHM, false, ['encrypt', 'decrypt']);
      // Read again and write in one transaction, so a key stored meanwhile is kept.
      const store = db.transaction(STORE, 'readwrite').objectStore(STORE);
      const raced: unknown = await request(store.get(TOKEN_KEY));
      if (raced instanceof CryptoKey) return raced;
      await request(store.put(fresh, TOKEN_KEY));
      return fresh;
    } finally {
      db.close();
    }
  }
}
