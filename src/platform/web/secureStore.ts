import type { SecureStorePort } from '../types';

/** The IndexedDB database of the secure store (an origin's own; other sites cannot open it). */
export const WEB_SECURE_STORE_DATABASE = 'trovalla-secure-store';
const DATABASE_VERSION = 1;
const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const MASTER_KEY_ID = 'master';
const IV_BYTES = 12;

/** What one entry looks like in IndexedDB: AES-GCM ciphertext (with its tag) and its IV. */
interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * The browser's secure store: IndexedDB, every value sealed with AES-256-GCM under one key that
 * is generated on first use as non-extractable and kept in IndexedDB as a CryptoKey, so script
 * can use it but never read its bytes, and the values are not plain text on disk. The entry's
 * name is bound in as additional data, so a sealed value cannot be moved to another name.
 * Weaker than a phone keychain: anyone who can run script in this origin can decrypt, and the
 * entry names themselves are stored in clear.
 */
export function createWebSecureStorePort(): SecureStorePort {
  let database: Promise<IDBDatabase> | null = null;
  let masterKey: Promise<CryptoKey> | null = null;

  // A failed open or key load is not remembered, so a retry (boot's retry button) starts afresh.
  function getDatabase(): Promise<IDBDatabase> {
    database ??= openDatabase().then(
      (db) => {
        const forget = () => {
          database = null;
          masterKey = null;
        };
        // Let a newer version of the app upgrade the database instead of being blocked by us.
        db.onversionchange = () => {
          db.close();
          forget();
        };
        db.onclose = forget;
        return db;
      },
      (error: unknown) => {
        database = null;
        throw error;
      },
    );
    return database;
  }

  function getMasterKey(): Promise<CryptoKey> {
    masterKey ??= getDatabase()
      .then(loadOrCreateMasterKey)
      .catch((error: unknown) => {
        masterKey = null;
        throw error;
      });
    return masterKey;
  }

  return {
    async getItem(key) {
      const db = await getDatabase();
      const stored = await run<unknown>(db, ENTRY_STORE, 'readonly', (store) => store.get(key));
      if (stored === undefined) return null;
      if (!isSealedEntry(stored)) throw new Error(`The secure store's entry "${key}" is damaged.`);
      try {
        const plain = await crypto.subtle.decrypt(
          {
            name: 'AES-GCM',
            iv: stored.iv as Uint8Array<ArrayBuffer>,
            additionalData: encoder.encode(key),
          },
          await getMasterKey(),
          stored.data,
        );
        return decoder.decode(plain);
      } catch (error) {
        throw new Error(`The secure store could not read "${key}".`, { cause: error });
      }
    },
    async setItem(key, value) {
      const cryptoKey = await getMasterKey();
      // A fresh IV for every write: AES-GCM must never reuse one under the same key.
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
        cryptoKey,
        encoder.encode(value),
      );
      const sealed: SealedEntry = { iv, data };
      await run(await getDatabase(), ENTRY_STORE, 'readwrite', (store) => store.put(sealed, key));
    },
    async deleteItem(key) {
      await run(await getDatabase(), ENTRY_STORE, 'readwrite', (store) => store.delete(key));
    },
  };
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(WEB_SECURE_STORE_DATABASE, DATABASE_VERSION);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
      if (!db.objectStoreNames.contains(ENTRY_STORE)) db.createObjectStore(ENTRY_STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The secure store could not open.'));
    request.onblocked = () => reject(new Error('The secure store is held by an older tab.'));
  });
}

async function loadOrCreateMasterKey(db: IDBDatabase): Promise<CryptoKey> {
  const existing = await readMasterKey(db);
  if (existing) return existing;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  try {
    // add, not put: when another tab created a key meanwhile, keep theirs, or the values it
    // already sealed could no longer be read.
    await run(db, KEY_STORE, 'readwrite', (store) => store.add(fresh, MASTER_KEY_ID));
    return fresh;
  } catch (error) {
    if (!(error instanceof DOMException && error.name === 'ConstraintError')) throw error;
    const winner = await readMasterKey(db);
    if (!winner) throw error;
    return winner;
  }
}

async function readMasterKey(db: IDBDatabase): Promise<CryptoKey | null> {
  const stored = await run<unknown>(db, KEY_STORE, 'readonly', (store) => store.get(MASTER_KEY_ID));
  if (stored === undefined) return null;
  if (!(stored instanceof CryptoKey)) throw new Error("The secure store's key is damaged.");
  return stored;
}

/** Runs one request in its own transaction; resolves when the transaction has committed. */
function run<T>(
  db: IDBDatabase,
  storeName: string,
  mode: IDBTransactionMode,
  makeRequest: (store: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(storeName, mode);
    const request = makeRequest(transaction.objectStore(storeName));
    transaction.oncomplete = () => resolve(request.result as T);
    transaction.onabort = () =>
      reject(transaction.error ?? request.error ?? new Error('The secure store was interrupted.'));
  });
}

function isSealedEntry(value: unknown): value is SealedEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Partial<SealedEntry>;
  return (
    entry.iv instanceof Uint8Array &&
    entry.iv.length === IV_BYTES &&
    entry.data instanceof ArrayBuffer
  );
}
