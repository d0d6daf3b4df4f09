// What every FilePort adapter must do, as plain async cases that throw on a mismatch, so the same
// cases run under Vitest over the Node adapter and in Chromium over the web adapter.
import type { FilePort } from '../ports/files';

/**
 * A case creates what it needs under `folder` itself, since contractFolder only builds the
 * location text.
 */
export interface FileContractCase {
  name: string;
  /** Runs the case inside `folder`, a fresh folder location under the port's root (no "/" at the end). */
  run(port: FilePort, folder: string): Promise<void>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Compares by JSON text, so arrays match by content and order. A typed array would turn into an
 * object with index keys, which is why callers pass bytes through Array.from.
 */
function expectEqual(actual: unknown, expected: unknown, what: string): void {
  const [a, e] = [JSON.stringify(actual), JSON.stringify(expected)];
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

async function expectRejection(promise: Promise<unknown>, what: string): Promise<void> {
  try {
    await promise;
  } catch {
    return;
  }
  // Stands outside the try, because the catch above would swallow it there. Any rejection passes,
  // whatever its error, but a port method that throws synchronously fails the case before this
  // helper is entered.
  throw new Error(`${what}: expected a rejection`);
}

async function readText(port: FilePort, uri: string): Promise<string> {
  return decoder.decode(await port.readBytes(uri));
}

export const FILE_CONTRACT_CASES: readonly FileContractCase[] = [
  {
    name: 'writes and reads bytes, replacing the old content whole',
    async run(port, folder) {
      await port.makeDirectory(folder);
      const uri = `${folder}/note.txt`;
      // Holds each byte value from 0 to 255 once, so an adapter that passed content through text
      // decoding would change the bytes from 128 up.
      const bytes = new Uint8Array(256).map((_, index) => index);
      await port.writeBytes(uri, bytes);
      expectEqual(Array.from(await port.readBytes(uri)), Array.from(bytes), 'bytes read back');
      // Five bytes go over 256: an adapter that overwrote without truncating would read back
      // "short" followed by old bytes 5 to 255.
      await port.writeBytes(uri, encoder.encode('short'));
      expectEqual(await readText(port, uri), 'short', 'shorter content replaces longer');
      // An empty file still has to exist: readBytes rejects for a missing one, so a length of 0
      // shows the write took place.
      await port.writeBytes(uri, new Uint8Array(0));
      expectEqual((await port.readBytes(uri)).length, 0, 'an empty file');
      await port.writeBytes(uri, bytes);
      const blob = await port.readBlob(uri);
      expectEqual(Array.from(new Uint8Array(await blob.arrayBuffer())), Array.from(bytes), 'blob');
      await expectRejection(port.readBlob(`${folder}/gone.txt`), 'blob of a missing file');
    },
  },
  {
    name: 'writes a file in parts, in order, replacing the old one only when it closes',
    async run(port, folder) {
      await port.makeDirectory(folder);
      const uri = `${folder}/parts.txt`;
      await port.writeBytes(uri, encoder.encode('old'));
      const writer = await port.openWriter(uri);
      // Asked for without waiting, as a large export does.
      const writes = ['....', 'one,', 'two'].map((part) => writer.write(encoder.encode(part)));
      await Promise.all(writes);
      // All three writes have finished here, yet readers must still see the old file until close.
      expectEqual(await readText(port, uri), 'old', 'content before closing');
      // The first part, "....", reserved four bytes for this: "....one,two" becomes "headone,two",
      // with the length unchanged at 11 bytes.
      await writer.writeAt(0, encoder.encode('head'));
      await writer.close();
      expectEqual(await readText(port, uri), 'headone,two', 'content after closing');

      const abandoned = await port.openWriter(uri);
      await abandoned.write(encoder.encode('never'));
      await abandoned.abort();
      expectEqual(await readText(port, uri), 'headone,two', 'content after giving up');
      // The listing catches a temporary file that the closed or the aborted writer failed to clean
      // up.
      expectEqual(await port.listDirectory(folder), ['parts.txt'], 'nothing left beside it');
      await expectRejection(
        port.openWriter(`${folder}/missing/x.txt`),
        'writer in a missing folder',
      );
    },
  },
  {
    name: 'needs the folder to exist before writing, and makes folders with their parents',
    async run(port, folder) {
      await expectRejection(
        port.writeBytes(`${folder}/missing/x.txt`, encoder.encode('x')),
        'write into a missing folder',
      );
      await port.makeDirectory(`${folder}/a/b/c`);
      // The repeat must succeed, so callers can create a folder without checking for it first.
      await port.makeDirectory(`${folder}/a/b/c`);
      expectEqual(await port.exists(`${folder}/a/b`), true, 'parent folder exists');
      await port.writeBytes(`${folder}/a/b/c/x.txt`, encoder.encode('x'));
      expectEqual(await port.exists(`${folder}/a/b/c/x.txt`), true, 'file exists');
      expectEqual(await port.exists(`${folder}/a/nothing.txt`), false, 'missing file');
      // Missing parents must give false, not a rejection.
      expectEqual(await port.exists(`${folder}/none/deeper/x`), false, 'missing parents');
    },
  },
  {
    name: 'copies picked bytes and blobs, and stored files',
    async run(port, folder) {
      await port.makeDirectory(folder);
      await port.copyPickedFile(
        { kind: 'bytes', bytes: encoder.encode('from bytes'), name: 'a.txt' },
        `${folder}/bytes.txt`,
      );
      await port.copyPickedFile(
        {
          kind: 'blob',
          blob: new Blob(['from a blob']),
          name: 'IMG_1.JPG',
          mimeType: 'image/jpeg',
        },
        `${folder}/blob.jpg`,
      );
      await port.copyFile(`${folder}/blob.jpg`, `${folder}/copy.jpg`);
      expectEqual(await readText(port, `${folder}/bytes.txt`), 'from bytes', 'bytes copy');
      expectEqual(await readText(port, `${folder}/blob.jpg`), 'from a blob', 'blob copy');
      expectEqual(await readText(port, `${folder}/copy.jpg`), 'from a blob', 'stored copy');
      await expectRejection(
        port.copyFile(`${folder}/gone.jpg`, `${folder}/never.jpg`),
        'copy of a missing file',
      );
      // An adapter that creates the target before opening the source would leave an empty file
      // here.
      expectEqual(await port.exists(`${folder}/never.jpg`), false, 'no target for a failed copy');
    },
  },
  {
    name: 'deletes files, quietly when already gone, and never a folder',
    async run(port, folder) {
      await port.makeDirectory(`${folder}/sub`);
      await port.writeBytes(`${folder}/x.bin`, encoder.encode('x'));
      await port.deleteFile(`${folder}/x.bin`);
      expectEqual(await port.exists(`${folder}/x.bin`), false, 'deleted file');
      await port.deleteFile(`${folder}/x.bin`);
      // A missing parent folder counts as already gone too, so this must resolve like the repeated
      // delete above.
      await port.deleteFile(`${folder}/no-folder/x.bin`);
      await expectRejection(port.deleteFile(`${folder}/sub`), 'deleting a folder');
      // Checked apart from the rejection, since an adapter could remove the folder and still
      // reject.
      expectEqual(await port.exists(`${folder}/sub`), true, 'folder kept');
      await expectRejection(port.readBytes(`${folder}/x.bin`), 'reading a deleted file');
    },
  },
  {
    name: 'lists a folder sorted, and a missing folder as empty',
    async run(port, folder) {
      await port.makeDirectory(`${folder}/b-folder`);
      // Entries are created as b-folder, c.txt, a.txt, so a listing in creation order would fail;
      // files and folders are sorted together.
      for (const name of ['c.txt', 'a.txt']) {
        await port.writeBytes(`${folder}/${name}`, encoder.encode(name));
      }
      expectEqual(await port.listDirectory(folder), ['a.txt', 'b-folder', 'c.txt'], 'listing');
      expectEqual(await port.listDirectory(`${folder}/missing`), [], 'missing folder');
    },
  },
  {
    name: 'resolves a stored file to a display URL, and refuses a missing one',
    async run(port, folder) {
      await port.makeDirectory(folder);
      await port.writeBytes(`${folder}/p.png`, encoder.encode('png'));
      const url = await port.resolveDisplayUrl(`${folder}/p.png`);
      // Either scheme passes, so the same case fits an adapter with blob URLs and one with file
      // URLs.
      if (!/^(blob|file):/.test(url)) throw new Error(`display URL: got ${url}`);
      port.releaseDisplayUrl(url);
      await expectRejection(port.resolveDisplayUrl(`${folder}/none.png`), 'missing display file');
    },
  },
  {
    name: 'refuses locations outside its root',
    async run(port, folder) {
      await port.makeDirectory(folder);
      // The first two start with the root's own text, so a bare prefix check would let them
      // through. With a folder from contractFolder, two levels below the root, the first two ".."
      // reach the root and the third leaves it.
      const outside = [
        `${port.rootUri}../escape.txt`,
        `${folder}/../../../escape.txt`,
        'https://example.com/x.txt',
        '/etc/hostname',
        '',
      ];
      for (const uri of outside) {
        await expectRejection(port.writeBytes(uri, encoder.encode('x')), `write to "${uri}"`);
        await expectRejection(port.readBytes(uri), `read of "${uri}"`);
        // Here false is not enough: a location outside the root must reject, unlike a missing file
        // inside it. The same holds for deleteFile, which otherwise resolves when nothing is
        // there.
        await expectRejection(port.exists(uri), `exists of "${uri}"`);
        await expectRejection(port.deleteFile(uri), `delete of "${uri}"`);
      }
    },
  },
];

/** A fresh folder location under the port's root for one case. */
export function contractFolder(port: FilePort, caseIndex: number): string {
  // Joins the time in milliseconds with up to six random characters, both in base 36, so calls
  // within the same millisecond are still very unlikely to share a folder. The slice drops the
  // leading "0." of the random number.
  const tag = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  return `${port.rootUri}contract-${tag}/case-${caseIndex}`;
}
