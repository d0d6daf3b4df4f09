/** The sub-record of formal documents: insurance, visas, bookings, tickets and custom papers. */
import type { DocumentType, FormalDocumentData, Traveller } from '../data/records';
import type { DocumentDraft } from './documentRecord';
import { countFilled, firstFilled, isFilled, orNotSet, overlaySubRecord } from './subRecordFields';
import { type VerificationStatus } from './verification';

export const FORMAL_DOCUMENT_TYPES: readonly DocumentType[] = [
  'insurance',
  'visa',
  'boarding_pass',
  'hotel_booking',
  'excursion_ticket',
  'custom',
];

export const FORMAL_DOCUMENT_STATUSES: readonly string[] = ['Stored', 'Needs review', 'Confirmed'];

export type FormalDocumentSource = Pick<
  DocumentDraft,
  | 'documentType'
  | 'holderName'
  | 'documentNumber'
  | 'issueDate'
  | 'expiryDate'
  | 'notes'
  | 'localFileUri'
  | 'mimeType'
  | 'formalDocumentData'
>;

export function isFormalDocumentType(type: DocumentType | string | null | undefined): boolean {
  return (FORMAL_DOCUMENT_TYPES as readonly string[]).includes(type ?? '');
}

const DEFAULT_TITLES: Partial<Record<DocumentType, string>> = {
  insurance: 'Insurance record',
  boarding_pass: 'Boarding pass',
  hotel_booking: 'Hotel confirmation',
  excursion_ticket: 'Excursion confirmation',
  visa: 'Visa record',
};

/** The title a formal document of this type starts with; "Formal document" for any other. */
export function defaultTitleForType(type: DocumentType | string | null | undefined): string {
  // Own keys only: a stored type such as "constructor" must not pick up an inherited member.
  return (
    (Object.hasOwn(DEFAULT_TITLES, type ?? '') && DEFAULT_TITLES[type as DocumentType]) ||
    'Formal document'
  );
}

export function createEmptyFormalDocumentData(): FormalDocumentData {
  return { title: '', issuer: '', referenceCode: '', location: '', status: 'Stored', summary: '' };
}

export function normalizeFormalDocumentData(record: unknown): FormalDocumentData | undefined {
  return overlaySubRecord(createEmptyFormalDocumentData(), record);
}

/**
 * Stored values, with the type's default title, the document number as reference and the notes as
 * summary standing in for empty ones.
 */
export function deriveFormalDocumentData(
  document: Pick<
    FormalDocumentSource,
    'documentType' | 'documentNumber' | 'notes' | 'formalDocumentData'
  >,
  _traveller?: unknown,
): FormalDocumentData {
  const stored =
    normalizeFormalDocumentData(document.formalDocumentData) ?? createEmptyFormalDocumentData();
  return {
    ...stored,
    title: isFilled(stored.title) ? stored.title : defaultTitleForType(document.documentType),
    referenceCode: firstFilled(stored.referenceCode, document.documentNumber) ?? '',
    summary: firstFilled(stored.summary, document.notes) ?? '',
  };
}

/**
 * A formal draft gets its derived record, which fixes the title at the first preparation: switching
 * between formal types later keeps it. Any other draft loses the record.
 */
export function ensureFormalDocumentDraftData<
  T extends Pick<DocumentDraft, 'documentType' | 'documentNumber' | 'notes' | 'formalDocumentData'>,
>(draft: T, _traveller?: unknown): T {
  if (!isFormalDocumentType(draft.documentType)) return { ...draft, formalDocumentData: undefined };
  return { ...draft, formalDocumentData: deriveFormalDocumentData(draft) };
}

export function getFormalDocumentVerificationStatus(
  document: Pick<
    FormalDocumentSource,
    'documentType' | 'documentNumber' | 'notes' | 'formalDocumentData' | 'localFileUri' | 'mimeType'
  >,
  _traveller?: unknown,
): VerificationStatus {
  const f = deriveFormalDocumentData(document);
  const count = countFilled([f.title, f.issuer, f.referenceCode, f.location, f.summary]);
  const hasFile = isFilled(document.localFileUri);
  if (hasFile && count >= 3) return 'verified';
  if (count >= 2 || (hasFile && isFilled(document.mimeType))) return 'review';
  return 'unverified';
}

export function buildFormalDocumentCopyPayload(
  document: FormalDocumentSource,
  traveller?: Pick<Traveller, 'fullName'> | null,
): string {
  const f = deriveFormalDocumentData(document);
  return [
    f.title,
    `Holder: ${orNotSet(firstFilled(document.holderName, traveller?.fullName))}`,
    `Issuer: ${orNotSet(f.issuer)}`,
    `Reference: ${orNotSet(f.referenceCode)}`,
    `Issue date: ${orNotSet(document.issueDate)}`,
    `Expiry date: ${orNotSet(document.expiryDate)}`,
    `Location: ${orNotSet(f.location)}`,
    `Status: ${orNotSet(f.status)}`,
    `Summary: ${orNotSet(f.summary)}`,
  ].join('\n');
}
