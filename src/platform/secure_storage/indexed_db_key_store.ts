import { AesGcmSecureStorage, generateSealingKey, type SecureStorage } from "./secure_storage";

const DB_NAME = "vantora_secure";
const STORE = "keys";
const KEY_ID = "pref_token";

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB request failed"));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(DB_NAME, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(STORE);
  return promised(request);
}

function readKey(db: IDBDatabase): Promise<unknown> {
  return promised(db.transaction(STORE, "readonly").objectStore(STORE).get(KEY_ID));
}

async function loadOrCreateKey(db: IDBDatabase): Promise<CryptoKey> {
  const stored = await readKey(db);
  if (stored instanceof CryptoKey) {
    return stored;
  }
  const key = await generateSealingKey();
  try {
    // add, not put: when two tabs start at once the first key wins and both use it.
    await promised(db.transaction(STORE, "readwrite").objectStore(STORE).add(key, KEY_ID));
    return key;
  } catch (error) {
    const winner = await readKey(db);
    if (winner instanceof CryptoKey) {
      return winner;
    }
    throw error;
  }
}

/** Opens the sealing key kept in IndexedDB, creating it on first use. Rejects when storage is off. */
export async function openWebSecureStorage(): Promise<SecureStorage> {
  const db = await openDatabase();
  try {
    return new AesGcmSecureStorage(await loadOrCreateKey(db));
  } finally {
    db.close();
  }
}
