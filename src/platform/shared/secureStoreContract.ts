/*
 * Holds a list of named async cases that drive a secure store through getItem, setItem and
 * deleteItem, and throw on the first mismatch. A runner passes each case a function that opens an
 * adapter and awaits the result. Cases that write read back through a further open(), so a value
 * held only in one adapter's memory does not pass. Written keys mostly stay in the storage
 * afterwards, which is why key names must not be shared between cases.
 */
import type { SecureStorePort } from '../types';

/**
 * What every secure-store adapter must do, written once and run against the Node adapter (Vitest)
 * and the browser adapter (the e2e harness). `open` gives a new adapter over the same storage,
 * as a later start of the app would; each case uses keys of its own.
 */
export interface SecureStoreContractCase {
  name: string;
  run(open: () => SecureStorePort): Promise<void>;
}

function expectEqual<T>(actual: T, expected: T, what: string): void {
  if (actual !== expected) {
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
  }
}

/**
 * A store that parsed its values would turn the second and third texts into a boolean and an
 * object; the others test characters outside ASCII and a length of 100,000.
 */
const AWKWARD_TEXTS = [
  '',
  'true',
  '{"pinConfigured":true,"hash":"ab"}',
  'Zürich • 東京 • 🧳',
  'x'.repeat(100_000),
];

export const secureStoreContract: readonly SecureStoreContractCase[] = [
  {
    name: 'a key never written reads as null',
    async run(open) {
      expectEqual(await open().getItem('contract.missing'), null, 'missing key');
    },
  },
  {
    name: 'texts come back exactly, the empty text included, also from a new adapter',
    async run(open) {
      const store = open();
      for (const [index, text] of AWKWARD_TEXTS.entries()) {
        await store.setItem(`contract.text.${index}`, text);
      }
      const later = open();
      for (const [index, text] of AWKWARD_TEXTS.entries()) {
        expectEqual(await later.getItem(`contract.text.${index}`), text, `text ${index}`);
      }
    },
  },
  {
    name: 'a write replaces, a delete removes, and deleting an absent key succeeds',
    async run(open) {
      const store = open();
      await store.setItem('contract.replace', 'first');
      await store.setItem('contract.replace', 'second');
      expectEqual(await store.getItem('contract.replace'), 'second', 'after replace');
      await store.setItem('contract.neighbour', 'stays');
      await store.deleteItem('contract.replace');
      // The key is already gone here, so this repeat must resolve just as the delete of a
      // never-written key does.
      await store.deleteItem('contract.replace');
      await store.deleteItem('contract.never-written');
      expectEqual(await open().getItem('contract.replace'), null, 'after delete');
      expectEqual(await open().getItem('contract.neighbour'), 'stays', 'neighbour');
    },
  },
  {
    name: 'overlapping writes to different keys all land',
    async run(open) {
      const store = open();
      const keys = Array.from({ length: 12 }, (_, index) => `contract.parallel.${index}`);
      // All twelve writes start before any is awaited; an adapter that loads, changes and saves
      // one shared record without queueing would lose some.
      await Promise.all(keys.map((key) => store.setItem(key, `value of ${key}`)));
      const later = open();
      for (const key of keys) expectEqual(await later.getItem(key), `value of ${key}`, key);
    },
  },
  {
    name: 'key names that are special words in JavaScript are ordinary keys',
    async run(open) {
      const store = open();
      await store.setItem('__proto__', 'a');
      await store.setItem('constructor', 'b');
      expectEqual(await open().getItem('__proto__'), 'a', '__proto__');
      expectEqual(await open().getItem('constructor'), 'b', 'constructor');
      // Never written, yet a lookup on a plain object would find the inherited function instead of
      // null.
      expectEqual(await open().getItem('toString'), null, 'toString');
    },
  },
];
