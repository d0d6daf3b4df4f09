/**
 * A file the user picked. On the web it is a browser File/Blob; in Node (tests) it is a path or
 * in-memory bytes.
 */
export type PickedFile =
  | { kind: 'blob'; blob: Blob; name: string; mimeType?: string }
  | { kind: 'path'; path: string; name?: string; mimeType?: string }
  | { kind: 'bytes'; bytes: Uint8Array; name: string; mimeType?: string };

/**
 * The app's private file storage. Locations are URI-style texts (see the adapters for the form);
 * every location handed out can be resolved again by the same port.
 */
export interface FilePort {
  /** Location of the app's root folder, ending in "/". */
  readonly rootUri: string;
  /** Creates a folder and its parents; succeeds when it exists. */
  makeDirectory(uri: string): Promise<void>;
  /** Whether a file or folder exists at the location. */
  exists(uri: string): Promise<boolean>;
  /** Copies a picked file to the location. */
  copyPickedFile(source: PickedFile, targetUri: string): Promise<void>;
  /** Copies a stored file to another location. */
  copyFile(sourceUri: string, targetUri: string): Promise<void>;
  /** Writes bytes, replacing any file at the location. */
  writeBytes(uri: string, bytes: Uint8Array): Promise<void>;
  /** Reads a whole file; rejects when it is missing. */
  readBytes(uri: string): Promise<Uint8Array>;
  /** Deletes a file; rejects when it cannot. */
  deleteFile(uri: string): Promise<void>;
  /** Lists the names in a folder (empty when missing). */
  listDirectory(uri: string): Promise<string[]>;
  /** A URL an <img> or viewer can show for a stored file (a blob URL on the web). */
  resolveDisplayUrl(uri: string): Promise<string>;
}
