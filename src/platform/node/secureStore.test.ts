/*
 * Runs the shared secure-store contract on the Node store, then checks what shows in its file: the
 * contents, the mode, and how damage or a failing disk surfaces. Cases stay apart because each
 * takes its own numbered folder under one temporary base, removed at the end.
 */
import { mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { secureStoreContract } from '../shared/secureStoreContract';
import { createNodeSecureStorePort, NODE_SECURE_STORE_FILE } from './secureStore';

let baseDir: string;
let caseNumber = 0;

beforeAll(async () => {
  baseDir = await mkdtemp(join(tmpdir(), 'trovalla-secure-store-'));
});
afterAll(async () => {
  await rm(baseDir, { recursive: true, force: true });
});

/** A fresh, not yet existing root folder per case. */
function freshRoot(): string {
  caseNumber += 1;
  return join(baseDir, `case-${caseNumber}`);
}

describe('Node secure store', () => {
  it.each(secureStoreContract.map((c) => [c.name, c] as const))('%s', async (_name, contract) => {
    const rootDir = freshRoot();
    await contract.run(() => createNodeSecureStorePort(rootDir));
  });

  it('keeps one private JSON file under rootDir and leaves no temp files behind', async () => {
    const rootDir = freshRoot();
    const store = createNodeSecureStorePort(rootDir);
    // None is awaited before the next starts, so the store's queue must keep call order: {a: 1},
    // then {a: 1, b: 2}, then {b: 2}.
    await Promise.all([store.setItem('a', '1'), store.setItem('b', '2'), store.deleteItem('a')]);
    expect(await readdir(rootDir)).toEqual([NODE_SECURE_STORE_FILE]);
    const filePath = join(rootDir, NODE_SECURE_STORE_FILE);
    expect(JSON.parse(await readFile(filePath, 'utf8'))).toEqual({ b: '2' });
    // The mask keeps the group and other bits: 0600 & 077 is 0, while 0644 would give 044.
    expect((await stat(filePath)).mode & 0o077).toBe(0);
  });

  it.each([
    ['not JSON', '{"trovalla.security": '],
    ['a JSON array', '["x"]'],
    ['a value that is not text', '{"trovalla.security": 5}'],
  ])('rejects reads and writes of a damaged file (%s) and keeps it as it was', async (_, text) => {
    const rootDir = freshRoot();
    const store = createNodeSecureStorePort(rootDir);
    // This write creates the folder, which writeFile below would not do.
    await store.setItem('seed', 'x');
    const filePath = join(rootDir, NODE_SECURE_STORE_FILE);
    await writeFile(filePath, text);
    await expect(store.getItem('trovalla.security')).rejects.toThrow(/damaged/);
    // setItem parses the old file before writing, so the damage stops it before anything is
    // replaced.
    await expect(store.setItem('other', 'y')).rejects.toThrow(/damaged/);
    expect(await readFile(filePath, 'utf8')).toBe(text);
  });

  it('passes a failing disk to the caller, and later operations still run', async () => {
    const blocker = join(freshRoot());
    await writeFile(blocker, 'a file where the folder should be');
    const store = createNodeSecureStorePort(join(blocker, 'inner'));
    await expect(store.setItem('k', 'v')).rejects.toThrow();
    // The folder's parent is a file, so on POSIX systems this read fails with ENOTDIR, not ENOENT,
    // and rejects instead of answering null.
    await expect(store.getItem('k')).rejects.toThrow();
  });
});
