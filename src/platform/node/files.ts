import { randomUUID } from 'node:crypto';
import {
  copyFile,
  mkdir,
  open,
  readFile,
  readdir,
  rename,
  rm,
  stat,
  unlink,
  writeFile,
} from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { FilePort, FileWriter, PickedFile } from '../types';

/**
 * Real files under `{rootDir}/trovalla`. Stored locations are file URLs of absolute paths, made by
 * pathToFileURL (so "file:///tmp/run/trovalla/vault/vault_x.jpg"); the same URL resolves back
 * with fileURLToPath.
 */
export function createNodeFilePort(rootDir: string): FilePort {
  const rootPath = resolve(rootDir, 'trovalla');
  const rootUri = `${pathToFileURL(rootPath).href}/`;

  // Only locations inside the root are served, so a stored or restored location can never reach
  // the database file, the secure-store file or anything else on the machine.
  function toPath(uri: string): string {
    if (!uri.startsWith('file:')) throw new Error(`Not a file location: ${uri}`);
    const path = resolve(fileURLToPath(uri));
    if (path !== rootPath && !path.startsWith(rootPath + sep)) {
      throw new Error(`Location outside the app's storage: ${uri}`);
    }
    return path;
  }

  async function pickedBytes(source: PickedFile): Promise<Uint8Array> {
    if (source.kind === 'bytes') return source.bytes;
    if (source.kind === 'blob') return new Uint8Array(await source.blob.arrayBuffer());
    return readFile(source.path);
  }

  return {
    rootUri,
    async makeDirectory(uri) {
      await mkdir(toPath(uri), { recursive: true });
    },
    async exists(uri) {
      const path = toPath(uri);
      try {
        await stat(path);
        return true;
      } catch (error) {
        if (isMissing(error)) return false;
        throw error;
      }
    },
    async copyPickedFile(source, targetUri) {
      const target = toPath(targetUri);
      if (source.kind === 'path') {
        await copyFile(source.path, target);
        return;
      }
      await writeFile(target, await pickedBytes(source));
    },
    async copyFile(sourceUri, targetUri) {
      await copyFile(toPath(sourceUri), toPath(targetUri));
    },
    async writeBytes(uri, bytes) {
      await writeFile(toPath(uri), bytes);
    },
    async openWriter(uri) {
      return openNodeWriter(toPath(uri));
    },
    async readBytes(uri) {
      const data = await readFile(toPath(uri));
      return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    },
    async readBlob(uri) {
      return new Blob([await readFile(toPath(uri))]);
    },
    async deleteFile(uri) {
      try {
        await unlink(toPath(uri));
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
    },
    async listDirectory(uri) {
      try {
        return (await readdir(toPath(uri))).sort();
      } catch (error) {
        if (isMissing(error)) return [];
        throw error;
      }
    },
    async resolveDisplayUrl(uri) {
      const path = toPath(uri);
      await stat(path);
      return pathToFileURL(path).href;
    },
    releaseDisplayUrl() {
      // File URLs hold nothing that needs freeing.
    },
  };
}

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === 'ENOENT';
}

/**
 * Writes into a sibling file that takes the file's name only when it closes, so the location
 * keeps its old content until then, as the browser's swap file does.
 */
async function openNodeWriter(path: string): Promise<FileWriter> {
  const partPath = `${path}.${randomUUID()}.part`;
  const handle = await open(partPath, 'w');
  let length = 0;
  // A file handle must not take a write before the last one has finished.
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = (step: () => Promise<unknown>): Promise<void> => {
    const next = queue.then(step);
    queue = next.catch(() => undefined);
    return next.then(() => undefined);
  };
  return {
    write: (bytes) =>
      inTurn(() => {
        const position = length;
        length += bytes.length;
        return handle.write(bytes, 0, bytes.length, position);
      }),
    writeAt: (position, bytes) => inTurn(() => handle.write(bytes, 0, bytes.length, position)),
    close: () =>
      inTurn(async () => {
        await handle.close();
        await rename(partPath, path);
      }),
    abort: () =>
      inTurn(async () => {
        await handle.close().catch(() => undefined);
        await rm(partPath, { force: true });
      }),
  };
}
