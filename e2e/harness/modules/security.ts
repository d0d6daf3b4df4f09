// Browser-test access to the secure store, the biometric adapter and the PIN hashing.
import { getPlatform } from '../../../src/platform';
import { hashPinV2 } from '../../../src/security';
import { secureStoreContract } from '../../../src/platform/shared/secureStoreContract';
import { WEBAUTHN_CREDENTIAL_KEY } from '../../../src/platform/web/biometrics';
import {
  createWebSecureStorePort,
  WEB_SECURE_STORE_DATABASE,
} from '../../../src/platform/web/secureStore';

export * from '../../../src/security';
export { WEBAUTHN_CREDENTIAL_KEY, WEB_SECURE_STORE_DATABASE };

export interface ContractOutcome {
  name: string;
  error: string | null;
}

/** Runs the shared secure-store contract against the browser adapter. */
export async function runSecureStoreContract(): Promise<ContractOutcome[]> {
  const outcomes: ContractOutcome[] = [];
  for (const contractCase of secureStoreContract) {
    try {
      await contractCase.run(() => createWebSecureStorePort());
      outcomes.push({ name: contractCase.name, error: null });
    } catch (error) {
      outcomes.push({ name: contractCase.name, error: String(error) });
    }
  }
  return outcomes;
}

export function getSecureItem(key: string): Promise<string | null> {
  return getPlatform().secureStore.getItem(key);
}

export function setSecureItem(key: string, value: string): Promise<void> {
  return getPlatform().secureStore.setItem(key, value);
}

/** One raw IndexedDB record, described in a form that crosses to the test. */
export interface RawRecord {
  store: string;
  key: string;
  /** Every byte the record holds (typed arrays and array buffers), in order. */
  bytes: number[];
  /** The record's own string values, if any. */
  strings: string[];
  isCryptoKey: boolean;
  extractable: boolean | null;
}

function openRaw(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(WEB_SECURE_STORE_DATABASE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function allOf(
  db: IDBDatabase,
  store: string,
): Promise<{ keys: IDBValidKey[]; values: unknown[] }> {
  return new Promise((resolve, reject) => {
    const objectStore = db.transaction(store, 'readonly').objectStore(store);
    const keys = objectStore.getAllKeys();
    const values = objectStore.getAll();
    values.onsuccess = () => resolve({ keys: keys.result, values: values.result });
    values.onerror = () => reject(values.error);
  });
}

function collect(value: unknown, bytes: number[], strings: string[]): void {
  if (value instanceof ArrayBuffer) bytes.push(...new Uint8Array(value));
  else if (ArrayBuffer.isView(value)) {
    bytes.push(...new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
  } else if (typeof value === 'string') strings.push(value);
  else if (typeof value === 'object' && value !== null && !(value instanceof CryptoKey)) {
    for (const inner of Object.values(value)) collect(inner, bytes, strings);
  }
}

/** Every record of the secure store's database, read straight from IndexedDB. */
export async function readRawSecureStore(): Promise<RawRecord[]> {
  const db = await openRaw();
  try {
    const records: RawRecord[] = [];
    for (const store of Array.from(db.objectStoreNames)) {
      const { keys, values } = await allOf(db, store);
      values.forEach((value, index) => {
        const bytes: number[] = [];
        const strings: string[] = [];
        collect(value, bytes, strings);
        records.push({
          store,
          key: String(keys[index]),
          bytes,
          strings,
          isCryptoKey: value instanceof CryptoKey,
          extractable: value instanceof CryptoKey ? value.extractable : null,
        });
      });
    }
    return records;
  } finally {
    db.close();
  }
}

/** Whether the stored CryptoKey refuses to be exported. */
export async function masterKeyRefusesExport(): Promise<boolean> {
  const db = await openRaw();
  try {
    const { values } = await allOf(db, 'keys');
    const key = values[0];
    if (!(key instanceof CryptoKey)) return false;
    return crypto.subtle.exportKey('raw', key).then(
      () => false,
      () => true,
    );
  } finally {
    db.close();
  }
}

/** Flips one byte of an entry's ciphertext in IndexedDB. */
export async function tamperWithEntry(key: string): Promise<void> {
  const db = await openRaw();
  try {
    await new Promise<void>((resolve, reject) => {
      const transaction = db.transaction('entries', 'readwrite');
      const store = transaction.objectStore('entries');
      const read = store.get(key);
      read.onsuccess = () => {
        const entry = read.result as { iv: Uint8Array; data: ArrayBuffer };
        const data = new Uint8Array(entry.data.slice(0));
        data[0] = (data[0] ?? 0) ^ 0x01;
        store.put({ iv: entry.iv, data: data.buffer }, key);
      };
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
    });
  } finally {
    db.close();
  }
}

/** Whether a timer set just after a version-2 hash starts runs before the hash ends. */
export async function timerRunsDuringHash(pin: string, salt: string): Promise<boolean> {
  let timerRan = false;
  const hashing = hashPinV2(pin, salt);
  setTimeout(() => {
    timerRan = true;
  }, 0);
  await hashing;
  return timerRan;
}

/**
 * Times version-2 hashes in this browser and the longest stretch in which a 4 ms interval timer
 * could not run; for measuring by hand, never asserted on.
 */
export async function measurePinHash(
  runs: number,
): Promise<{ ms: number[]; worstTimerGapMs: number }> {
  const ms: number[] = [];
  let last = performance.now();
  let worstTimerGapMs = 0;
  const interval = setInterval(() => {
    const now = performance.now();
    worstTimerGapMs = Math.max(worstTimerGapMs, now - last);
    last = now;
  }, 4);
  for (let run = 0; run < runs; run += 1) {
    const started = performance.now();
    await hashPinV2('0123', '00112233445566778899aabbccddeeff');
    ms.push(performance.now() - started);
  }
  clearInterval(interval);
  return { ms, worstTimerGapMs: Math.max(worstTimerGapMs, performance.now() - last) };
}
