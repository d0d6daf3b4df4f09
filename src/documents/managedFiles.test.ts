/*
 * Exercises the managed file functions against a real directory on disk, through the Node
 * platform, instead of a mock. One temporary root is installed as the platform before the tests
 * and removed after them. Files are written through the functions under test and then mostly
 * checked with plain node:fs calls, so a fault shared by writer and reader cannot hide itself. The
 * tests share that root and do not clean up between themselves, so a new test that leaves files in
 * a folder can upset one that counts its entries.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { createNodePlatform } from '../platform/node';
import {
  copyIntoAppStorage,
  deleteLocalFile,
  getExtension,
  getManagedFolder,
  readBase64File,
  writeBase64File,
  writeUtf8File,
} from './managedFiles';

const rootDir = mkdtempSync(join(tmpdir(), 'trovalla-managed-'));
/**
 * The app's folders sit one level below the temporary root, which leaves room to look for files
 * that escaped upwards without leaving the sandbox.
 */
const appRoot = join(rootDir, 'trovalla');
// The functions under test ask for the platform on each call, so it must be installed before any
// test body runs.
beforeAll(() => setPlatform(createNodePlatform({ rootDir })));
afterAll(() => {
  // The platform is shared module state; resetting it keeps later code from using a root that is
  // about to be deleted.
  setPlatform(null);
  rmSync(rootDir, { recursive: true, force: true });
});

const jpeg = (text: string) => new Blob([text], { type: 'image/jpeg' });

describe('getExtension', () => {
  // The rows pin the length limit from both sides: a ten-letter ending is kept, while one of
  // eleven is dropped and the media type decides, giving empty text for "image/heic". A name that
  // ends in a bare dot also falls back to the media type.
  it.each([
    ['file:///picked/SCAN.PDF', 'application/pdf', '.pdf'],
    ['IMG_0042.JPEG', 'image/jpeg', '.jpeg'],
    ['photo.abcdefghij', null, '.abcdefghij'],
    ['content://media/external/images/12345', 'image/jpeg', '.jpg'],
    ['content://media/picked.', 'image/png', '.png'],
    ['clip.abcdefghijk', 'image/heic', ''],
    ['export', 'application/json', '.json'],
    ['scan', 'application/pdf', '.pdf'],
    ['scan', undefined, ''],
    // The last dot sits in a folder name: that is no ending, and the copy must stay in its folder.
    ['content://com.android.providers/document/99', 'image/png', '.png'],
    ['/picked.d/x', null, ''],
  ])('%s (%s) gives "%s"', (source, mimeType, expected) => {
    expect(getExtension(source, mimeType)).toBe(expected);
  });
});

describe('copyIntoAppStorage', () => {
  it('copies a picked file under a fresh name in its folder, keeping only the ending', async () => {
    // The name's own ending wins over the media type: ".JPEG" becomes ".jpeg", whereas
    // "image/jpeg" alone would have given ".jpg".
    const picked = { kind: 'blob' as const, blob: jpeg('front scan'), name: 'Passport Scan.JPEG' };
    const first = await copyIntoAppStorage(picked, 'vault', 'image/jpeg');
    const second = await copyIntoAppStorage(picked, 'vault', 'image/jpeg');

    expect(first).not.toBe(second);
    for (const location of [first, second]) {
      expect(location.startsWith(`${getManagedFolder('vault')}/vault_`)).toBe(true);
      expect(location).toMatch(/\/vault_[a-z0-9]+\.jpeg$/);
      expect(readFileSync(fileURLToPath(location), 'utf8')).toBe('front scan');
    }
    // An exact count shows that the second copy did not overwrite the first. It relies on no
    // earlier test having put anything in the vault folder.
    expect(readdirSync(join(appRoot, 'vault'))).toHaveLength(2);
  });

  it('copies a stored file by its location, and names the copy from the media type', async () => {
    const stored = await copyIntoAppStorage(
      { kind: 'bytes', bytes: new TextEncoder().encode('cover'), name: 'content-without-name' },
      'trips',
      'image/png',
    );
    expect(stored).toMatch(/\/trips\/trips_[a-z0-9]+\.png$/);
    // A string source takes the copyFile branch, while the picked bytes above went through
    // copyPickedFile.
    const again = await copyIntoAppStorage(stored, 'trips', 'image/png');
    expect(readFileSync(fileURLToPath(again), 'utf8')).toBe('cover');
  });

  it('passes a missing source through as a failure', async () => {
    await expect(
      copyIntoAppStorage(`${getManagedFolder('vault')}/gone.jpg`, 'vault', null),
    ).rejects.toThrow();
  });
});

describe('writing and reading files', () => {
  it('writes UTF-8 text, replacing a file of that name, and recreates a removed folder', async () => {
    const location = await writeUtf8File('exports', 'trip.json', '{"name":"Málaga"}');
    expect(location).toBe(`${getManagedFolder('exports')}/trip.json`);
    // With the folder gone, the next write succeeds only if the writer creates the folder again on
    // each call, not just once at start-up.
    rmSync(join(appRoot, 'exports'), { recursive: true });

    await writeUtf8File('exports', 'trip.json', '{"name":"Cádiz – ☀"}');
    expect(readFileSync(join(appRoot, 'exports', 'trip.json'), 'utf8')).toBe(
      '{"name":"Cádiz – ☀"}',
    );
  });

  it('round-trips every byte value through Base64', async () => {
    // 7 and 256 share no factor, so each run of 256 bytes holds every value once. The length
    // leaves one byte over after groups of three (70000 = 3 × 23333 + 1), so the "==" padding is
    // covered as well.
    const bytes = new Uint8Array(70000).map((_, index) => (index * 7) % 256);
    const base64 = Buffer.from(bytes).toString('base64');
    const location = await writeBase64File('backups', 'attachment.bin', base64);
    expect(new Uint8Array(readFileSync(fileURLToPath(location)))).toEqual(bytes);
    expect(await readBase64File(location)).toBe(base64);
  });

  it('rejects invalid Base64 without leaving a file behind', async () => {
    await expect(writeBase64File('backups', 'broken.bin', 'not base64 at all!')).rejects.toThrow();
    // Holds because the text is decoded before the folder or file is touched.
    expect(existsSync(join(appRoot, 'backups', 'broken.bin'))).toBe(false);
  });

  it.each(['../escape.json', 'nested/file.json', 'back\\slash.json', '..', '.', ''])(
    'refuses the file name "%s"',
    async (fileName) => {
      await expect(writeUtf8File('exports', fileName, 'x')).rejects.toThrow(/plain file name/);
      // "eA==" is valid Base64 for "x", so the rejection can only come from the file name, as the
      // message pattern confirms.
      await expect(writeBase64File('backups', fileName, 'eA==')).rejects.toThrow(/plain file name/);
      expect(existsSync(join(rootDir, 'escape.json'))).toBe(false);
      // From the exports folder, "../escape.json" would land exactly here; the check above covers
      // one level higher.
      expect(existsSync(join(appRoot, 'escape.json'))).toBe(false);
    },
  );

  it('passes a missing file through as a read failure', async () => {
    await expect(readBase64File(`${getManagedFolder('vault')}/gone.jpg`)).rejects.toThrow();
  });
});

describe('deleteLocalFile', () => {
  it('deletes a stored file', async () => {
    const location = await writeUtf8File('exports', 'old.json', '{}');
    await deleteLocalFile(location);
    expect(existsSync(fileURLToPath(location))).toBe(false);
  });

  // "GONE" is a marker because this table is built while tests are being collected, before
  // beforeAll has installed the platform that getManagedFolder reads. The test body swaps in the
  // real location.
  it.each([
    ['no location', undefined],
    ['null', null],
    ['empty text', ''],
    ['a file already gone', 'GONE'],
    ['a location outside the app storage', 'file:///etc/hostname'],
    ['something that is no location', 'content://picker/1'],
  ])('completes quietly for %s', async (_what, location) => {
    const target = location === 'GONE' ? `${getManagedFolder('vault')}/gone.jpg` : location;
    await expect(deleteLocalFile(target)).resolves.toBeUndefined();
  });
});
