/**
 * Driving licence fields from the recognised front of the card: the numbered fields of the EU
 * model (1, 2, 3, 4a–4c, 5, 8, 9) and the same fields under English labels.
 */
import type { DrivingLicenceData } from '../data/records';
import { ensureDrivingLicenceDraftData, type DocumentDraft } from '../documents/documentRules';
import {
  buildOcrWarnings,
  collectLetterDigitRuns,
  extractLabelledLine,
  hasReadableScan,
  mergeOcrHeaderFields,
  normalizeOcrDate,
  splitOcrLines,
  titleCaseHyphenated,
  type OcrScanSource,
  type OcrWarningRule,
} from './ocrText';

export type DrivingLicenceOcrData = Pick<
  DrivingLicenceData,
  'address' | 'dateOfBirth' | 'categories' | 'issuingAuthority'
>;

export interface DrivingLicenceOcrResult {
  /** The recognised text, unchanged. */
  rawText: string;
  holderName: string;
  documentNumber: string;
  issueDate: string | undefined;
  expiryDate: string | undefined;
  drivingLicenceData: DrivingLicenceOcrData;
  warnings: string[];
}

export const LICENCE_DATE_WARNING =
  'Multiple date candidates were detected. Review the licence dates before saving.';
export const LICENCE_NUMBER_WARNING =
  'Multiple licence-number candidates were detected. Confirm the extracted licence number before saving.';

const WARNING_RULE: OcrWarningRule = {
  maxDates: 3,
  dateWarning: LICENCE_DATE_WARNING,
  collectNumberCandidates: (text) => collectLetterDigitRuns(text, '[A-Z0-9]{8,20}'),
  numberWarning: LICENCE_NUMBER_WARNING,
};

const LABELS = {
  surname: ['1', '1.', 'SURNAME', 'LAST NAME'],
  givenNames: ['2', '2.', 'GIVEN NAMES', 'FIRST NAMES', 'FIRST NAME'],
  documentNumber: ['5', '5.', 'LICENCE NO', 'LICENCE NUMBER', 'LICENSE NUMBER'],
  dateOfBirth: ['3', '3.', 'DATE OF BIRTH', 'BIRTH DATE'],
  issueDate: ['4A', '4A.', '4 A', 'DATE OF ISSUE', 'ISSUE DATE'],
  expiryDate: ['4B', '4B.', '4 B', 'DATE OF EXPIRY', 'EXPIRY DATE'],
  issuingAuthority: ['4C', '4C.', '4 C', 'ISSUING AUTHORITY', 'ISSUER'],
  categories: ['9', '9.', 'CATEGORIES', 'CATEGORY'],
} as const;

/** Trim, upper-case, one space per white-space run. */
function normalizeLine(line: string): string {
  return line.trim().toUpperCase().replace(/\s+/g, ' ');
}

const ADDRESS_START = /^(?:8|ADDRESS)[\s:.-]+/;
// A line that starts another field: "9. B", "4B: …" or a labelled line such as "ISSUER: …".
const NEW_FIELD = /^(?:\d+[A-Z]?[.: -]|[A-Z ]+:)/;

/** The address of field 8 (or "ADDRESS"), continued over the lines up to the next field. */
function extractAddress(lines: readonly string[]): string {
  const start = lines.findIndex((line) => ADDRESS_START.test(line));
  if (start < 0) return '';
  const parts = [(lines[start] ?? '').replace(ADDRESS_START, '').trim()];
  for (const line of lines.slice(start + 1)) {
    if (NEW_FIELD.test(line)) break;
    parts.push(line);
  }
  return titleCaseHyphenated(parts.filter(Boolean).join(', '));
}

/** The licence fields of recognised text, or undefined when it holds none. */
export function parseDrivingLicenceOcrText(text: string): DrivingLicenceOcrResult | undefined {
  const lines = splitOcrLines(text, normalizeLine);
  const read = (labels: readonly string[]) => extractLabelledLine(lines, labels, false);
  const surname = read(LABELS.surname);
  const givenNames = read(LABELS.givenNames);
  // Hyphenated parts are capitalised too: SMITH-JONES becomes Smith-Jones.
  const holderName = titleCaseHyphenated([givenNames, surname].filter(Boolean).join(' '));
  const documentNumber = read(LABELS.documentNumber).replace(/[^A-Z0-9]/g, '');
  const dateOfBirth = normalizeOcrDate(read(LABELS.dateOfBirth));
  const issueDate = normalizeOcrDate(read(LABELS.issueDate));
  const expiryDate = normalizeOcrDate(read(LABELS.expiryDate));
  const issuingAuthority = titleCaseHyphenated(read(LABELS.issuingAuthority));
  const categories = read(LABELS.categories);
  const address = extractAddress(lines);
  if (!holderName && !documentNumber && !dateOfBirth && !expiryDate && !address) return undefined;
  return {
    rawText: text,
    holderName,
    documentNumber,
    issueDate,
    expiryDate,
    drivingLicenceData: {
      address,
      dateOfBirth: dateOfBirth ?? null,
      categories,
      issuingAuthority,
    },
    warnings: buildOcrWarnings(text, documentNumber, WARNING_RULE),
  };
}

/**
 * The draft with the scan's licence fields merged in: the four licence fields replace the
 * draft's even when empty; holder, number and dates are kept where the scan has none.
 */
export function applyDrivingLicenceOcrToDraft(
  draft: DocumentDraft,
  result: DrivingLicenceOcrResult,
): DocumentDraft {
  const completed = ensureDrivingLicenceDraftData(draft);
  if (completed.documentType !== 'driving_licence' || !completed.drivingLicenceData) {
    return completed;
  }
  const licence = completed.drivingLicenceData;
  return {
    ...completed,
    ...mergeOcrHeaderFields(completed, result),
    drivingLicenceData: {
      ...licence,
      ...result.drivingLicenceData,
      status: result.warnings.length > 0 ? 'Needs review' : licence.status || 'Valid',
    },
  };
}

/** Whether the document is a driving licence with a front scan that recognition can read. */
export function canRunDrivingLicenceOcr(document: OcrScanSource): boolean {
  return hasReadableScan(document, ['driving_licence']);
}
