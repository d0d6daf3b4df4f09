import type { FilePort, PickedFile } from '../types';

/**
 * The Origin Private File System under the folder "trovalla". Stored locations are
 * "opfs:/trovalla/" followed by the path inside that folder, e.g. "opfs:/trovalla/vault/vault_x.jpg";
 * the path's segments are the OPFS entry names, unencoded (the app names its files from ids).
 * The SQLite VFS keeps its own folder ".opfs-sahpool" at the OPFS root, outside "trovalla", so no
 * location this port accepts can touch the database.
 */
const ROOT_FOLDER = 'trovalla';
const ROOT_URI = `opfs:/${ROOT_FOLDER}/`;

function segmentsOf(uri: string): string[] {
  const inner =
    uri === `opfs:/${ROOT_FOLDER}`
      ? ''
      : uri.startsWith(ROOT_URI)
        ? uri.slice(ROOT_URI.length)
        : null;
  if (inner === null) throw new Error(`Location outside the app's storage: ${uri}`);
  const segments = inner.split('/').filter((segment, index, all) => {
    // A trailing "/" names the same folder.
    return !(segment === '' && index === all.length - 1);
  });
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..' || segment.includes('\\')) {
      throw new Error(`Not a valid location: ${uri}`);
    }
  }
  return [ROOT_FOLDER, ...segments];
}

async function folderAt(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let folder = await navigator.storage.getDirectory();
  for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create });
  return folder;
}

/** The parent folder (which must exist) and the entry name of a file location. */
async function parentAndName(uri: string): Promise<[FileSystemDirectoryHandle, string]> {
  const segments = segmentsOf(uri);
  const name = segments.at(-1);
  if (segments.length < 2 || name === undefined) throw new Error(`Not a file location: ${uri}`);
  return [await folderAt(segments.slice(0, -1), false), name];
}

async function fileAt(uri: string): Promise<File> {
  const [parent, name] = await parentAndName(uri);
  return (await parent.getFileHandle(name)).getFile();
}

// Each write copies its bytes before handing them to the browser, so a large file (a backup)
// goes in slices rather than as one more copy of itself.
const WRITE_SLICE_BYTES = 4 * 1024 * 1024;

async function openWritable(uri: string): Promise<FileSystemWritableFileStream> {
  const [parent, name] = await parentAndName(uri);
  const handle = await parent.getFileHandle(name, { create: true });
  // The writable fills a swap file that replaces the old content only when it closes.
  return handle.createWritable();
}

async function writeSlices(
  writable: FileSystemWritableFileStream,
  bytes: Uint8Array<ArrayBuffer>,
): Promise<void> {
  for (let offset = 0; offset < bytes.length; offset += WRITE_SLICE_BYTES) {
    await writable.write(bytes.subarray(offset, offset + WRITE_SLICE_BYTES));
  }
}

async function writeData(uri: string, data: Blob | Uint8Array<ArrayBuffer>): Promise<void> {
  const writable = await openWritable(uri);
  try {
    if (data instanceof Blob) await writable.write(data);
    else await writeSlices(writable, data);
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
}

/** The bytes as the writable takes them: only a view of a shared buffer needs a copy. */
function ownBuffer(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer
    ? (bytes as Uint8Array<ArrayBuffer>)
    : new Uint8Array(bytes);
}

async function pickedData(source: PickedFile): Promise<Blob | Uint8Array<ArrayBuffer>> {
  if (source.kind === 'blob') return source.blob;
  if (source.kind === 'bytes') return ownBuffer(source.bytes);
  throw new Error('A picked file path cannot be read in the browser.');
}

function isNamedError(error: unknown, ...names: string[]): boolean {
  return error instanceof DOMException && names.includes(error.name);
}

export function createWebFilePort(): FilePort {
  return {
    rootUri: ROOT_URI,
    async makeDirectory(uri) {
      await folderAt(segmentsOf(uri), true);
    },
    async exists(uri) {
      const segments = segmentsOf(uri);
      try {
        const parent = await folderAt(segments.slice(0, -1), false);
        const name = segments.at(-1);
        if (name === undefined) return true;
        try {
          await parent.getFileHandle(name);
        } catch (error) {
          if (!isNamedError(error, 'TypeMismatchError')) throw error;
          // A folder of that name.
        }
        return true;
      } catch (error) {
        if (isNamedError(error, 'NotFoundError', 'TypeMismatchError')) return false;
        throw error;
      }
    },
    async copyPickedFile(source, targetUri) {
      await writeData(targetUri, await pickedData(source));
    },
    async copyFile(sourceUri, targetUri) {
      await writeData(targetUri, await fileAt(sourceUri));
    },
    async writeBytes(uri, bytes) {
      await writeData(uri, ownBuffer(bytes));
    },
    async openWriter(uri) {
      const writable = await openWritable(uri);
      // The stream queues writes in order, whether or not the last one has finished.
      return {
        write: (bytes) => writeSlices(writable, ownBuffer(bytes)),
        writeAt: (position, bytes) =>
          writable.write({ type: 'write', position, data: ownBuffer(bytes) }),
        close: () => writable.close(),
        abort: () => writable.abort(),
      };
    },
    async readBytes(uri) {
      return new Uint8Array(await (await fileAt(uri)).arrayBuffer());
    },
    async readBlob(uri) {
      return fileAt(uri);
    },
    async deleteFile(uri) {
      let parent: FileSystemDirectoryHandle;
      let name: string;
      try {
        [parent, name] = await parentAndName(uri);
        // Only files: getFileHandle fails with TypeMismatchError on a folder.
        await parent.getFileHandle(name);
      } catch (error) {
        if (isNamedError(error, 'NotFoundError')) return;
        throw error;
      }
      try {
        await parent.removeEntry(name);
      } catch (error) {
        if (!isNamedError(error, 'NotFoundError')) throw error;
      }
    },
    async listDirectory(uri) {
      let folder: FileSystemDirectoryHandle;
      try {
        folder = await folderAt(segmentsOf(uri), false);
      } catch (error) {
        if (isNamedError(error, 'NotFoundError')) return [];
        throw error;
      }
      const names: string[] = [];
      for await (const name of folder.keys()) names.push(name);
      return names.sort();
    },
    async resolveDisplayUrl(uri) {
      return URL.createObjectURL(await fileAt(uri));
    },
    releaseDisplayUrl(url) {
      URL.revokeObjectURL(url);
    },
  };
}
