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
  collectOcrDates,
  collectWholeWordRuns,
  extractLabelledLine,
  hasCompetingCandidates,
  hasReadableScan,
  normalizeOcrDate,
  titleCaseWords,
  type OcrScanSource,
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

/** Trim and collapse white space; letter case stays as recognised. */
function normalizeLine(line: string): string {
  return line.trim().replace(/\s+/g, ' ');
}

/** Hyphenated parts are not capitalised. */
function titleCase(text: string): string {
  return titleCaseWords(text);
}

function normalizeDate(text: string): string | undefined {
  return normalizeOcrDate(text);
}

function collectNormalizedDates(text: string): Set<string> {
  return collectOcrDates(text);
}

function extractValue(lines: readonly string[], labels: readonly string[]): string {
  return extractLabelledLine(lines, labels, true);
}

/** The formal-document fields of recognised text, or undefined when it holds none. */
export function parseFormalDocumentOcrText(text: string): FormalDocumentOcrResult | undefined {
  const lines = text
    .split('\n')
    .map(normalizeLine)
    .filter((line) => line !== '');
  const read = (labels: readonly string[]) => extractValue(lines, labels);
  const title = titleCase(read(LABELS.title));
  const issuer = titleCase(read(LABELS.issuer));
  const holderName = titleCase(read(LABELS.holderName));
  const reference = read(LABELS.reference).replace(/\s+/g, '');
  const summary = read(LABELS.summary);
  if (!title && !issuer && !reference && !summary) return undefined;
  return {
    rawText: text,
    holderName,
    documentNumber: reference,
    issueDate: normalizeDate(read(LABELS.issueDate)),
    expiryDate: normalizeDate(read(LABELS.expiryDate)),
    formalDocumentData: {
      title,
      issuer,
      referenceCode: reference,
      location: titleCase(read(LABELS.location)),
      status: titleCase(read(LABELS.status)),
      summary,
    },
    warnings: buildWarnings(text, reference),
  };
}

function collectReferenceCandidates(text: string): Set<string> {
  const candidates = new Set<string>();
  for (const run of collectWholeWordRuns(text, '[A-Z0-9-]{5,24}')) {
    if (/[A-Z]/.test(run) && /\d/.test(run)) candidates.add(run);
  }
  return candidates;
}

function buildWarnings(text: string, reference: string): string[] {
  const warnings: string[] = [];
  if (collectNormalizedDates(text).size > 3) warnings.push(FORMAL_DOCUMENT_DATE_WARNING);
  if (hasCompetingCandidates(collectReferenceCandidates(text), reference)) {
    warnings.push(FORMAL_DOCUMENT_REFERENCE_WARNING);
  }
  return warnings;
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
    holderName: result.holderName || completed.holderName,
    documentNumber: result.documentNumber || completed.documentNumber,
    issueDate: result.issueDate || completed.issueDate,
    expiryDate: result.expiryDate || completed.expiryDate,
    formalDocumentData: { ...record, ...result.formalDocumentData, status },
  };
}

/** Whether the document is a formal document with a scan that recognition can read. */
export function canRunFormalDocumentOcr(document: OcrScanSource): boolean {
  return hasReadableScan(document, FORMAL_DOCUMENT_TYPES);
}
