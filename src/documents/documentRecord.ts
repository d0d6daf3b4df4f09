/**
 * The one pass every document goes through when it is loaded or written, and the defaults of a
 * new draft.
 */
import type { TravelDocument } from '../data/records';
import { documentTypeSupportsExpiryWarnings } from './documentTypes';
import { normalizeDrivingLicenceData } from './drivingLicenceData';
import { getDocumentExpiryBucket, isExpiringBucket } from './expiry';
import { normalizeFormalDocumentData } from './formalDocumentData';
import { normalizeHealthCardData } from './healthCardData';
import { normalizePassportData } from './passportData';
import { normalizePaymentCardData } from './paymentCardData';
import { normalizeExpiryReminderSchedule, readStoredFlag } from './reminderSchedule';

/** The editable form of a document: no timestamps, and no id until it has been saved. */
export type DocumentDraft = Omit<TravelDocument, 'id' | 'createdAt' | 'updatedAt'> & {
  id?: string;
};

type NormalizedFields =
  | 'expiryReminderEnabled'
  | 'expiryReminderSchedule'
  | 'expiredStatus'
  | 'expiringSoonStatus'
  | 'passportData'
  | 'drivingLicenceData'
  | 'healthCardData'
  | 'paymentCardData'
  | 'formalDocumentData'
  | 'secondaryLocalFileUri'
  | 'secondaryPreviewUri'
  | 'secondaryMimeType';

/**
 * A document as read from storage or handed to a save: the fields that normalising completes may
 * be absent or still in their stored form (a flag as 0/1, the schedule and sub-records as parsed
 * JSON or the schedule as JSON text).
 */
export type DocumentRecordInput = Omit<DocumentDraft, NormalizedFields> & {
  expiryReminderEnabled?: boolean | number | null;
  expiryReminderSchedule?: unknown;
  expiredStatus?: boolean;
  expiringSoonStatus?: boolean;
  passportData?: unknown;
  drivingLicenceData?: unknown;
  healthCardData?: unknown;
  paymentCardData?: unknown;
  formalDocumentData?: unknown;
  secondaryLocalFileUri?: string | null;
  secondaryPreviewUri?: string | null;
  secondaryMimeType?: string | null;
  createdAt?: string;
  updatedAt?: string;
};

type SavedIdentity = { id: string; createdAt: string; updatedAt: string };

/**
 * A completed copy of a document: a missing reminder flag follows the type, the schedule is
 * normalised, each present sub-record gains the fields it lacks, and the derived expiry flags are
 * set as of `now`. A sub-record that does not match the type is left alone (the editor's draft
 * functions clear those).
 */
export function normalizeDocumentRecord(
  record: DocumentRecordInput & SavedIdentity,
  now?: Date,
): TravelDocument;
export function normalizeDocumentRecord(record: DocumentRecordInput, now?: Date): DocumentDraft;
export function normalizeDocumentRecord(
  record: DocumentRecordInput,
  now: Date = new Date(),
): DocumentDraft {
  return completeDocumentRecord({ ...record }, now);
}

/**
 * normalizeDocumentRecord done in place, on a record the caller has just built and owns: loading
 * builds one per row, and copying every wide record once more showed in the boot time. Keys keep
 * the order the copy would give them (existing keys stay where they are, new ones come last).
 */
export function completeDocumentRecord(
  record: DocumentRecordInput & SavedIdentity,
  now?: Date,
): TravelDocument;
export function completeDocumentRecord(record: DocumentRecordInput, now?: Date): DocumentDraft;
export function completeDocumentRecord(
  record: DocumentRecordInput,
  now: Date = new Date(),
): DocumentDraft {
  const bucket = getDocumentExpiryBucket(record.documentType, record.expiryDate, now);
  const completed = record as DocumentDraft;
  completed.expiryReminderEnabled = readStoredFlag(
    record.expiryReminderEnabled,
    documentTypeSupportsExpiryWarnings(record.documentType),
  );
  completed.expiryReminderSchedule = normalizeExpiryReminderSchedule(record.expiryReminderSchedule);
  completed.passportData = normalizePassportData(record.passportData);
  completed.drivingLicenceData = normalizeDrivingLicenceData(record.drivingLicenceData);
  completed.healthCardData = normalizeHealthCardData(record.healthCardData);
  completed.paymentCardData = normalizePaymentCardData(record.paymentCardData);
  completed.formalDocumentData = normalizeFormalDocumentData(record.formalDocumentData);
  completed.secondaryLocalFileUri = record.secondaryLocalFileUri ?? undefined;
  completed.secondaryPreviewUri = record.secondaryPreviewUri ?? undefined;
  completed.secondaryMimeType = record.secondaryMimeType ?? undefined;
  completed.expiredStatus = bucket === 'expired';
  completed.expiringSoonStatus = isExpiringBucket(bucket);
  return completed;
}

export interface DocumentDraftSource {
  tripId: string;
  localFileUri?: string;
  previewUri?: string;
  mimeType?: string;
}

/**
 * A new `custom` draft holding the picked file. The editor then sets the type, the traveller and
 * the app's schedule and derives the type's sub-record.
 */
export function buildDocumentDraftDefaults(
  { tripId, localFileUri, previewUri, mimeType }: DocumentDraftSource,
  now?: Date,
): DocumentDraft {
  return normalizeDocumentRecord(
    {
      tripId,
      travellerId: undefined,
      holderName: '',
      documentType: 'custom',
      documentNumber: '',
      issueDate: undefined,
      expiryDate: undefined,
      expiryReminderEnabled: true,
      expiryReminderSchedule: undefined,
      expiredStatus: false,
      expiringSoonStatus: false,
      notes: '',
      localFileUri: localFileUri ?? '',
      previewUri,
      mimeType,
      passportData: undefined,
      secondaryLocalFileUri: undefined,
      secondaryPreviewUri: undefined,
      secondaryMimeType: undefined,
      drivingLicenceData: undefined,
      healthCardData: undefined,
      paymentCardData: undefined,
      formalDocumentData: undefined,
      sensitive: true,
    },
    now,
  );
}
