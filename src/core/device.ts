/**
 * The device services screens need, as small helpers over the platform: picking files into the
 * app's folders, reading a picked text file, the clipboard, the system viewer and showing a
 * stored image. Screens never reach the platform themselves.
 */
import { useEffect, useState } from 'react';
import { copyIntoAppStorage, type ManagedFolderKey } from '../documents/managedFiles';
import { getPlatform, type PickedFile } from '../platform';
import { getAppStore } from './store';
import type { AppActions } from './storeTypes';

/** A file the user picked, already copied into one of the app's folders. */
export interface StoredPick {
  uri: string;
  mimeType: string | undefined;
  /** The picked file's own name, for display only. */
  name: string | undefined;
}

async function storePick(
  picked: PickedFile | null,
  folder: ManagedFolderKey,
): Promise<StoredPick | null> {
  if (!picked) return null;
  const uri = await copyIntoAppStorage(picked, folder, picked.mimeType);
  return { uri, mimeType: picked.mimeType, name: picked.name };
}

/** The photo picker (camera or gallery on a phone); the copy lands in the folder. Null: cancelled. */
export async function pickPhotoInto(folder: ManagedFolderKey): Promise<StoredPick | null> {
  return storePick(await getPlatform().pickers.pickImage(), folder);
}

/** The document picker limited to the media types; the copy lands in the folder. Null: cancelled. */
export async function pickDocumentInto(
  folder: ManagedFolderKey,
  mimeTypes: string[],
): Promise<StoredPick | null> {
  return storePick(await getPlatform().pickers.pickDocument({ mimeTypes }), folder);
}

/** The document picker, the chosen file read as UTF-8 text. Null: cancelled. */
export async function pickTextFile(
  mimeTypes: string[],
): Promise<{ text: string; name: string | undefined } | null> {
  const picked = await getPlatform().pickers.pickDocument({ mimeTypes });
  if (!picked) return null;
  return { text: await readPickedText(picked), name: picked.name };
}

/** The document picker, the chosen file's bytes. Null: cancelled. */
export async function pickFileBytes(
  mimeTypes: string[],
): Promise<{ bytes: Uint8Array; name: string | undefined; mimeType: string | undefined } | null> {
  const picked = await getPlatform().pickers.pickDocument({ mimeTypes });
  if (!picked) return null;
  return { bytes: await readPickedBytes(picked), name: picked.name, mimeType: picked.mimeType };
}

async function readPickedBytes(picked: PickedFile): Promise<Uint8Array> {
  if (picked.kind === 'blob') return new Uint8Array(await picked.blob.arrayBuffer());
  if (picked.kind === 'bytes') return picked.bytes;
  return getPlatform().files.readBytes(picked.path);
}

async function readPickedText(picked: PickedFile): Promise<string> {
  if (picked.kind === 'blob') return picked.blob.text();
  return new TextDecoder('utf-8').decode(await readPickedBytes(picked));
}

/**
 * Writes the text to the clipboard; true only when the clipboard took it, so a screen shows its
 * "Copied" text only then.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    await getPlatform().clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** Opens a stored file in the system's viewer (the browser's PDF viewer or an image tab). */
export async function openStoredFile(uri: string, mimeType?: string): Promise<void> {
  await getPlatform().fileViewer.open(uri, mimeType);
}

/**
 * Deletes a file the app stored for a draft that let go of it (an abandoned or replaced pick),
 * through the store, which keeps it when a stored record names it; never fails.
 */
export async function discardStoredFile(
  uri: string | undefined | null,
  actions: Pick<AppActions, 'discardUnusedFile'> = getAppStore().getState(),
): Promise<void> {
  await actions.discardUnusedFile(uri);
}

/**
 * A URL an <img> can show for a stored file, or undefined while it resolves, when there is none
 * or when the file cannot be read. The URL is released when the file changes or the view goes.
 */
export function useStoredFileUrl(uri: string | undefined | null): string | undefined {
  const [resolved, setResolved] = useState<{ uri: string; url: string } | undefined>(undefined);
  useEffect(() => {
    if (!uri) return undefined;
    let cancelled = false;
    let url: string | undefined;
    const files = getPlatform().files;
    files.resolveDisplayUrl(uri).then(
      (value) => {
        if (cancelled) files.releaseDisplayUrl(value);
        else {
          url = value;
          setResolved({ uri, url: value });
        }
      },
      () => undefined,
    );
    return () => {
      cancelled = true;
      if (url !== undefined) files.releaseDisplayUrl(url);
    };
  }, [uri]);
  return uri && resolved?.uri === uri ? resolved.url : undefined;
}
