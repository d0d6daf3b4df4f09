/**
 * Fields of formal documents (insurance, visas, bookings, tickets and custom papers) from
 * recognised text, read from English labels.
 */
import type { FormalDocumentData } from '../data/records';
import {
  ensureFormalDocumentDraftData,
  FORMAL_DOCUMENT_TYPES,
  isFormalDocumentType,
  type DocumentDraft,
} from '../documents/documentRules';
import {
  buildOcrWarnings,
  collapseOcrLine,
  collectLetterDigitRuns,
  extractLabelledLine,
  hasReadableScan,
  mergeOcrHeaderFields,
  normalizeOcrDate,
  splitOcrLines,
  titleCaseWords,
  type OcrScanSource,
  type OcrWarningRule,
} from './ocrText';

export interface FormalDocumentOcrResult {
  /** The recognised text, unchanged. */
  rawText: string;
  holderName: string;
  documentNumber: string;
  issueDate: string | undefined;
  expiryDate: string | undefined;
  /** `referenceCode` equals `documentNumber`. */
  formalDocumentData: FormalDocumentData;
  warnings: string[];
}

export const FORMAL_DOCUMENT_DATE_WARNING =
  'Multiple date candidates were detected. Review the document dates before saving.';
export const FORMAL_DOCUMENT_REFERENCE_WARNING =
  'Multiple reference candidates were detected. Confirm the extracted reference before saving.';

const WARNING_RULE: OcrWarningRule = {
  maxDates: 3,
  dateWarning: FORMAL_DOCUMENT_DATE_WARNING,
  collectNumberCandidates: (text) => collectLetterDigitRuns(text, '[A-Z0-9-]{5,24}'),
  numberWarning: FORMAL_DOCUMENT_REFERENCE_WARNING,
};

const LABELS = {
  title: ['Title', 'Document', 'Policy', 'Certificate', 'Confirmation', 'Pass'],
  issuer: ['Issuer', 'Provider', 'Company', 'Airline', 'Hotel', 'Authority'],
  holderName: ['Name', 'Holder', 'Traveller', 'Guest', 'Passenger'],
  reference: [
    'Reference Number',
    'Reference',
    'Policy Number',
    'Booking Reference',
    'Confirmation Number',
    'Document Number',
  ],
  issueDate: ['Issue Date', 'Issued', 'Created'],
  expiryDate: ['Expiry Date', 'Renewal Date', 'Valid Until', 'Expires'],
  location: ['Location', 'Destination', 'Venue', 'Address'],
  summary: ['Summary', 'Notes', 'Description', 'Cover', 'Reason'],
  status: ['Status'],
} as const;

/** The formal-document fields of recognised text, or undefined when it holds none. */
export function parseFormalDocumentOcrText(text: string): FormalDocumentOcrResult | undefined {
  const lines = splitOcrLines(text, collapseOcrLine);
  const read = (labels: readonly string[]) => extractLabelledLine(lines, labels, true);
  // Hyphenated parts are not capitalised.
  const title = titleCaseWords(read(LABELS.title));
  const issuer = titleCaseWords(read(LABELS.issuer));
  const holderName = titleCaseWords(read(LABELS.holderName));
  const reference = read(LABELS.reference).replace(/\s+/g, '');
  const summary = read(LABELS.summary);
  if (!title && !issuer && !reference && !summary) return undefined;
  return {
    rawText: text,
    holderName,
    documentNumber: reference,
    issueDate: normalizeOcrDate(read(LABELS.issueDate)),
    expiryDate: normalizeOcrDate(read(LABELS.expiryDate)),
    formalDocumentData: {
      title,
      issuer,
      referenceCode: reference,
      location: titleCaseWords(read(LABELS.location)),
      status: titleCaseWords(read(LABELS.status)),
      summary,
    },
    warnings: buildOcrWarnings(text, reference, WARNING_RULE),
  };
}

/**
 * The draft with the scan's fields merged in; a status read from the scan wins over the draft's
 * own unless the scan needs review.
 */
export function applyFormalDocumentOcrToDraft(
  draft: DocumentDraft,
  result: FormalDocumentOcrResult,
): DocumentDraft {
  const completed = ensureFormalDocumentDraftData(draft);
  if (!isFormalDocumentType(completed.documentType) || !completed.formalDocumentData) {
    return completed;
  }
  const record = completed.formalDocumentData;
  const status =
    result.warnings.length > 0
      ? 'Needs review'
      : result.formalDocumentData.status || record.status || 'Stored';
  return {
    ...completed,
    ...mergeOcrHeaderFields(completed, result),
    formalDocumentData: { ...record, ...result.formalDocumentData, status },
  };
}

/** Whether the document is a formal document with a scan that recognition can read. */
export function canRunFormalDocumentOcr(document: OcrScanSource): boolean {
  return hasReadableScan(document, FORMAL_DOCUMENT_TYPES);
}
