import { randomUUID } from 'node:crypto';
import { mkdir, open, readFile, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { SecureStorePort } from '../types';

/** The file under rootDir that holds every entry as one JSON object of texts. */
export const NODE_SECURE_STORE_FILE = 'secure-store.json';

// Node serves tests and tools only: the file is private to the user (0600) but not encrypted,
// unlike the browser store. Nothing secret enough to need more is kept here.
export function createNodeSecureStorePort(rootDir: string): SecureStorePort {
  const filePath = join(rootDir, NODE_SECURE_STORE_FILE);
  // Every operation reads and rewrites the whole file, so they run one after another; otherwise
  // two overlapping writes would each start from the old file and one of them would be lost.
  let queue: Promise<unknown> = Promise.resolve();

  function serial<T>(task: () => Promise<T>): Promise<T> {
    const run = queue.then(task, task);
    queue = run.catch(() => undefined);
    return run;
  }

  async function readEntries(): Promise<Map<string, string>> {
    let text: string;
    try {
      text = await readFile(filePath, 'utf8');
    } catch (error) {
      if (isMissingFile(error)) return new Map();
      throw error;
    }
    return parseEntries(text, filePath);
  }

  async function writeEntries(entries: Map<string, string>): Promise<void> {
    await mkdir(rootDir, { recursive: true });
    // Write a sibling temp file and rename it over the old one, so a crash mid-write leaves
    // either the old file or the new one, never half of either.
    const tempPath = `${filePath}.${randomUUID()}.tmp`;
    try {
      const handle = await open(tempPath, 'w', 0o600);
      try {
        await handle.writeFile(JSON.stringify(Object.fromEntries(entries)), 'utf8');
        await handle.sync();
      } finally {
        await handle.close();
      }
      await rename(tempPath, filePath);
    } catch (error) {
      await rm(tempPath, { force: true });
      throw error;
    }
  }

  return {
    getItem: (key) => serial(async () => (await readEntries()).get(key) ?? null),
    setItem: (key, value) =>
      serial(async () => {
        const entries = await readEntries();
        entries.set(key, value);
        await writeEntries(entries);
      }),
    deleteItem: (key) =>
      serial(async () => {
        const entries = await readEntries();
        if (entries.delete(key)) await writeEntries(entries);
      }),
  };
}

function isMissingFile(error: unknown): boolean {
  return error instanceof Error && (error as NodeJS.ErrnoException).code === 'ENOENT';
}

// A damaged file is a failure of the store, not an empty store: answering null here would let the
// app believe no PIN was ever set.
function parseEntries(text: string, filePath: string): Map<string, string> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new Error(`The secure-store file ${filePath} is damaged.`, { cause: error });
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`The secure-store file ${filePath} is damaged.`);
  }
  const entries = new Map<string, string>();
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value !== 'string') throw new Error(`The secure-store file ${filePath} is damaged.`);
    entries.set(key, value);
  }
  return entries;
}
