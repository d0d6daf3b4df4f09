/**
 * The vault's multi-step flows: picking a file into the vault folder, reading a scan into a
 * draft, saving a draft with its questions, and deleting the picks nobody kept.
 */
import type { TravelDocument } from '../../data/records';
import {
  findPotentialDocumentDuplicate,
  documentTypeNeedsExpiryPrompt,
  getDocumentTypeLabel,
  type DocumentDraft,
} from '../../documents';
import {
  applyDrivingLicenceOcrToDraft,
  applyFormalDocumentOcrToDraft,
  applyHealthCardOcrToDraft,
  applyPassportOcrToDraft,
  recognizeDrivingLicenceScan,
  recognizeFormalDocumentScan,
  recognizeHealthCardScan,
  recognizePassportScan,
} from '../../ocr';
import { discardStoredFile, pickDocumentInto, pickPhotoInto } from '../device';
import { assertRecognitionReady } from '../recognitionReadiness';
import { appActions } from '../hooks';
import { getAppStore } from '../store';
import { validateDocument } from '../validation';

export type VaultPickSource = 'files' | 'photos';

export const VAULT_FILE_TYPES = ['application/pdf', 'image/*'];

export interface VaultAsset {
  localFileUri: string;
  previewUri: string | undefined;
  mimeType: string | undefined;
}

export type VaultPickOutcome =
  | { kind: 'picked'; asset: VaultAsset }
  | { kind: 'cancelled' }
  | { kind: 'failed'; title: string; message: string };

const PICK_FAILURES: Record<VaultPickSource, { title: string; message: string }> = {
  files: {
    title: 'Import unavailable',
    message: 'Trovalla could not import that file. Try another PDF or image saved on this device.',
  },
  photos: {
    title: 'Photo import unavailable',
    message: 'Trovalla could not import that image right now. Try a different photo.',
  },
};

/**
 * Picks a file (PDF or image) or a photo and copies it into the vault folder. An image's copy is
 * also its preview; a PDF has none.
 */
export async function pickVaultAsset(
  source: VaultPickSource,
  pickers: {
    pickPhoto: typeof pickPhotoInto;
    pickDocument: typeof pickDocumentInto;
  } = { pickPhoto: pickPhotoInto, pickDocument: pickDocumentInto },
): Promise<VaultPickOutcome> {
  try {
    const picked =
      source === 'photos'
        ? await pickers.pickPhoto('vault')
        : await pickers.pickDocument('vault', VAULT_FILE_TYPES);
    if (!picked) return { kind: 'cancelled' };
    const isImage = source === 'photos' || (picked.mimeType ?? '').startsWith('image');
    return {
      kind: 'picked',
      asset: {
        localFileUri: picked.uri,
        previewUri: isImage ? picked.uri : undefined,
        mimeType: picked.mimeType,
      },
    };
  } catch {
    return { kind: 'failed', ...PICK_FAILURES[source] };
  }
}

export type RecognitionKind = 'passport' | 'licence' | 'health' | 'formal';

export interface DraftRecognition {
  /** The draft the run read, with the recognised fields merged in. */
  merged: DocumentDraft;
  warnings: string[];
  source?: string;
}

/** Reads the draft's front file for its kind and merges the fields into a copy of the draft. */
export async function recognizeDraftScan(
  kind: RecognitionKind,
  draft: DocumentDraft,
): Promise<DraftRecognition> {
  await assertRecognitionReady();
  const uri = draft.localFileUri;
  const mime = draft.mimeType;
  switch (kind) {
    case 'passport': {
      const result = await recognizePassportScan(uri, mime);
      return {
        merged: applyPassportOcrToDraft(draft, result),
        warnings: result.warnings,
        source: result.source,
      };
    }
    case 'licence': {
      const result = await recognizeDrivingLicenceScan(uri, mime);
      return { merged: applyDrivingLicenceOcrToDraft(draft, result), warnings: result.warnings };
    }
    case 'health': {
      const result = await recognizeHealthCardScan(uri, mime);
      return { merged: applyHealthCardOcrToDraft(draft, result), warnings: result.warnings };
    }
    case 'formal': {
      const result = await recognizeFormalDocumentScan(uri, mime);
      return { merged: applyFormalDocumentOcrToDraft(draft, result), warnings: result.warnings };
    }
  }
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => sameValue(item, b[index]));
  }
  if (isPlainRecord(a) && isPlainRecord(b)) {
    const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
    return [...keys].every((key) => sameValue(a[key], b[key]));
  }
  return false;
}

function mergeFields(
  base: Record<string, unknown>,
  merged: Record<string, unknown>,
  current: Record<string, unknown>,
): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  const keys = new Set([...Object.keys(merged), ...Object.keys(current)]);
  for (const key of keys) {
    const userValue = current[key];
    if (sameValue(userValue, base[key])) result[key] = merged[key];
    else if (isPlainRecord(userValue) && isPlainRecord(merged[key]) && isPlainRecord(base[key])) {
      // A sub-record the user edited in part: their fields stay, the others take the scan's.
      result[key] = mergeFields(base[key], merged[key], userValue);
    } else result[key] = userValue;
  }
  return result;
}

/**
 * The recognised fields laid over the draft as it is now: `base` is the draft the run read,
 * `merged` that draft with the scan's fields, `current` the draft on screen. A field the user
 * changed while the run worked keeps the user's value; every other field takes the scan's.
 */
export function mergeRecognitionIntoDraft(
  base: DocumentDraft,
  merged: DocumentDraft,
  current: DocumentDraft,
): DocumentDraft {
  return mergeFields(
    base as unknown as Record<string, unknown>,
    merged as unknown as Record<string, unknown>,
    current as unknown as Record<string, unknown>,
  ) as unknown as DocumentDraft;
}

/** A question the save asks; `confirm` is the button that goes on. */
export interface SaveQuestion {
  title: string;
  message: string;
  cancel: string;
  confirm: string;
}

export type SaveDraftOutcome =
  | { kind: 'saved'; id: string }
  | { kind: 'invalid'; messages: string[] }
  | { kind: 'stopped' }
  | { kind: 'failed'; error: unknown };

export const DUPLICATE_QUESTION: SaveQuestion = {
  title: 'Possible duplicate document',
  message:
    'Trovalla found another document with the same type and matching holder or file details. Save this anyway?',
  cancel: 'Go back',
  confirm: 'Save anyway',
};

export function expiryQuestion(draft: Pick<DocumentDraft, 'documentType'>): SaveQuestion {
  return {
    title: 'Add expiry date?',
    message: `${getDocumentTypeLabel(draft.documentType)} usually needs an expiry date so Trovalla can warn you before travel.`,
    cancel: 'Go back',
    confirm: 'Save without expiry',
  };
}

/**
 * Saves a draft: validation first, then, for a type that needs one, the missing-expiry question
 * (whose "Save without expiry" saves at once), otherwise the duplicate question among the trip's
 * documents. `ask` resolves true when the user goes on.
 */
export async function saveDocumentDraft(
  draft: DocumentDraft,
  options: {
    tripDocuments: readonly TravelDocument[];
    ask: (question: SaveQuestion) => Promise<boolean>;
    save?: (draft: DocumentDraft) => Promise<string>;
  },
): Promise<SaveDraftOutcome> {
  const messages = validateDocument(draft);
  if (messages.length > 0) return { kind: 'invalid', messages };
  if (documentTypeNeedsExpiryPrompt(draft.documentType) && !draft.expiryDate) {
    if (!(await options.ask(expiryQuestion(draft)))) return { kind: 'stopped' };
  } else if (findPotentialDocumentDuplicate(options.tripDocuments, draft)) {
    if (!(await options.ask(DUPLICATE_QUESTION))) return { kind: 'stopped' };
  }
  const save = options.save ?? ((next: DocumentDraft) => appActions().saveDocument(next));
  try {
    return { kind: 'saved', id: await save(draft) };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

/**
 * Deletes the picked files that no document of the data set names: the picks of a draft closed
 * without saving, and picks a later pick replaced before the save.
 */
export async function discardUnreferencedPicks(
  pickedUris: readonly string[],
  documents: readonly TravelDocument[],
  discard: (uri: string) => Promise<void> = discardStoredFile,
): Promise<void> {
  const named = new Set<string>();
  for (const document of documents) {
    for (const uri of [
      document.localFileUri,
      document.previewUri,
      document.secondaryLocalFileUri,
      document.secondaryPreviewUri,
    ]) {
      if (uri) named.add(uri);
    }
  }
  for (const uri of new Set(pickedUris)) {
    if (!named.has(uri)) await discard(uri).catch(() => undefined);
  }
}

/** The store's documents and PIN block as they are now, for a handler that has just awaited. */
export function readVaultStoreNow(): {
  documents: readonly TravelDocument[];
  unlockBlockedUntil: number | undefined;
} {
  const state = getAppStore().getState();
  return { documents: state.data.documents, unlockBlockedUntil: state.unlockBlockedUntil };
}
