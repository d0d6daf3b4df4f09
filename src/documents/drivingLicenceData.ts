/** The driving licence sub-record; a licence is also the one type with a back scan. */
import type { DrivingLicenceData, Traveller } from '../data/records';
import type { DocumentDraft } from './documentRecord';
import { countFilled, firstFilled, isFilled, orNotSet, overlaySubRecord } from './subRecordFields';
import { type VerificationStatus } from './verification';

/** The document fields the licence functions read. */
export type DrivingLicenceSource = Pick<
  DocumentDraft,
  | 'holderName'
  | 'documentNumber'
  | 'issueDate'
  | 'expiryDate'
  | 'localFileUri'
  | 'secondaryLocalFileUri'
  | 'drivingLicenceData'
>;

/**
 * The traveller fields that can stand in for empty ones: the full name for a missing holder name,
 * the date of birth for a missing one in the licence record.
 */
export type DocumentTraveller = Pick<Traveller, 'fullName' | 'dateOfBirth'>;

/**
 * 'Valid' is also the status a blank record starts with, so renaming it here means changing
 * createEmptyDrivingLicenceData as well.
 */
export const DRIVING_LICENCE_STATUSES: readonly string[] = [
  'Valid',
  'Provisional',
  'Expired',
  'Needs review',
];

export function createEmptyDrivingLicenceData(): DrivingLicenceData {
  return {
    address: '',
    dateOfBirth: null,
    categories: '',
    issuingAuthority: '',
    status: 'Valid',
  };
}

/**
 * Lays a stored value of unknown shape over a blank record. The result can be undefined, so a
 * caller that needs a record has to supply a blank one, as deriveDrivingLicenceData does.
 */
export function normalizeDrivingLicenceData(record: unknown): DrivingLicenceData | undefined {
  return overlaySubRecord(createEmptyDrivingLicenceData(), record, ['dateOfBirth']);
}

/** Stored values, with the traveller's date of birth standing in for an empty one. */
export function deriveDrivingLicenceData(
  document: Pick<DrivingLicenceSource, 'drivingLicenceData'>,
  traveller?: Pick<Traveller, 'dateOfBirth'> | null,
): DrivingLicenceData {
  const stored =
    normalizeDrivingLicenceData(document.drivingLicenceData) ?? createEmptyDrivingLicenceData();
  // The date comes after the spread so that it replaces the stored one. It ends as null, not
  // undefined, when neither the record nor the traveller has one.
  return {
    ...stored,
    dateOfBirth: firstFilled(stored.dateOfBirth, traveller?.dateOfBirth) ?? null,
  };
}

type LicenceDraftFields = Pick<
  DocumentDraft,
  | 'documentType'
  | 'drivingLicenceData'
  | 'secondaryLocalFileUri'
  | 'secondaryPreviewUri'
  | 'secondaryMimeType'
>;

/**
 * A licence draft gets its derived record. Any other draft loses the record and the back scan
 * fields, so the repository can delete the back file once nothing refers to it.
 */
export function ensureDrivingLicenceDraftData<T extends LicenceDraftFields>(
  draft: T,
  traveller?: Pick<Traveller, 'dateOfBirth'> | null,
): T {
  if (draft.documentType !== 'driving_licence') {
    // The keys are set to undefined after the spread, which overrides the draft's old values;
    // leaving them out would carry the back scan over to the new type.
    return {
      ...draft,
      drivingLicenceData: undefined,
      secondaryLocalFileUri: undefined,
      secondaryPreviewUri: undefined,
      secondaryMimeType: undefined,
    };
  }
  return { ...draft, drivingLicenceData: deriveDrivingLicenceData(draft, traveller) };
}

export function getDrivingLicenceVerificationStatus(
  document: Pick<
    DrivingLicenceSource,
    'drivingLicenceData' | 'localFileUri' | 'secondaryLocalFileUri'
  >,
  traveller?: Pick<Traveller, 'dateOfBirth'> | null,
): VerificationStatus {
  const d = deriveDrivingLicenceData(document, traveller);
  // The status is one of the five, and a blank record already says 'Valid', so such a record
  // counts 1. With the traveller's date of birth it counts 2: one scanned side then gives
  // 'review', and both sides still need two more details for 'verified'. With no scan the answer
  // is 'unverified' whatever the count.
  const count = countFilled([d.address, d.dateOfBirth, d.categories, d.issuingAuthority, d.status]);
  const hasFront = isFilled(document.localFileUri);
  const hasBack = isFilled(document.secondaryLocalFileUri);
  if (hasFront && hasBack && count >= 4) return 'verified';
  if ((hasFront || hasBack) && count >= 2) return 'review';
  return 'unverified';
}

/**
 * An empty field keeps its line, so the labels and their order stay the same however little is
 * filled in.
 */
export function buildDrivingLicenceCopyPayload(
  document: DrivingLicenceSource,
  traveller?: DocumentTraveller | null,
): string {
  const d = deriveDrivingLicenceData(document, traveller);
  return [
    'Driving licence',
    `Full name: ${orNotSet(firstFilled(document.holderName, traveller?.fullName))}`,
    `Licence number: ${orNotSet(document.documentNumber)}`,
    `Address: ${orNotSet(d.address)}`,
    `Date of birth: ${orNotSet(d.dateOfBirth)}`,
    `Date of issue: ${orNotSet(document.issueDate)}`,
    `Expiry date: ${orNotSet(document.expiryDate)}`,
    `Categories: ${orNotSet(d.categories)}`,
    `Issuing authority: ${orNotSet(d.issuingAuthority)}`,
    `Status: ${orNotSet(d.status)}`,
  ].join('\n');
}
