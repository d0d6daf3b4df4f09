/**
 * A file the user picked. On the web it is a browser File/Blob (`kind: 'blob'`, the form every
 * browser picker hands out); in Node (tests, tools) it may also be a path or in-memory bytes.
 * `name` is the picked file's own name, used only for its ending.
 */
export type PickedFile =
  | { kind: 'blob'; blob: Blob; name: string; mimeType?: string }
  | { kind: 'path'; path: string; name?: string; mimeType?: string }
  | { kind: 'bytes'; bytes: Uint8Array; name: string; mimeType?: string };

/**
 * A file being written in parts (see `FilePort.openWriter`). Writes land in the order they were
 * asked for, even when the next is asked for before the last has finished; the bytes of a write
 * must stay as they are until its promise settles.
 */
export interface FileWriter {
  /** Appends the bytes. */
  write(bytes: Uint8Array): Promise<void>;
  /** Writes the bytes over what was written, from `position`: the last step before `close`. */
  writeAt(position: number, bytes: Uint8Array): Promise<void>;
  /** Completes the file, which then replaces whatever the location held. */
  close(): Promise<void>;
  /** Gives the file up; the location keeps what it held before. */
  abort(): Promise<void>;
}

/**
 * The app's private file storage, confined to the app's root folder. Locations are URI-style
 * texts starting with `rootUri` ("opfs:/trovalla/…" on the web, "file:///…/trovalla/…" in Node);
 * every location handed out can be resolved again by the same port, and a location outside the
 * root is refused. Failures reject with the file system's own error.
 */
export interface FilePort {
  /** Location of the app's root folder ("trovalla"), ending in "/". */
  readonly rootUri: string;
  /** Creates a folder and its missing parents; succeeds when it exists. */
  makeDirectory(uri: string): Promise<void>;
  /** Whether a file or folder exists at the location. */
  exists(uri: string): Promise<boolean>;
  /** Copies a picked file to the location; its folder must exist. */
  copyPickedFile(source: PickedFile, targetUri: string): Promise<void>;
  /** Copies a stored file to another location; the target's folder must exist. */
  copyFile(sourceUri: string, targetUri: string): Promise<void>;
  /** Writes bytes, replacing any file at the location; its folder must exist. */
  writeBytes(uri: string, bytes: Uint8Array): Promise<void>;
  /**
   * Opens a file to write in parts, for one too large to hold whole beside what it is made from;
   * its folder must exist.
   */
  openWriter(uri: string): Promise<FileWriter>;
  /** Reads a whole file; rejects when it is missing. */
  readBytes(uri: string): Promise<Uint8Array>;
  /**
   * A stored file as a Blob to hand on (a share sheet, a download); the browser's is backed by the
   * stored file itself, so a large backup is not read into memory. Rejects when it is missing.
   */
  readBlob(uri: string): Promise<Blob>;
  /** Deletes a file; succeeds when it is already gone, rejects on a folder or other failure. */
  deleteFile(uri: string): Promise<void>;
  /** Lists the names in a folder, sorted (empty when missing). */
  listDirectory(uri: string): Promise<string[]>;
  /** A URL an <img> or viewer can show for a stored file (a blob URL on the web). */
  resolveDisplayUrl(uri: string): Promise<string>;
  /** Frees a URL from resolveDisplayUrl once nothing shows it any more. */
  releaseDisplayUrl(url: string): void;
}
