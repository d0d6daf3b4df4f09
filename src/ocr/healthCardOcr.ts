/** GHIC / EHIC health-card fields from recognised text, read from English labels. */
import type { HealthCardData } from '../data/records';
import { ensureHealthCardDraftData, type DocumentDraft } from '../documents/documentRules';
import {
  buildOcrWarnings,
  collapseOcrLine,
  collectWholeWordRuns,
  extractLabelledLine,
  hasReadableScan,
  mergeOcrHeaderFields,
  normalizeOcrDate,
  splitOcrLines,
  titleCaseWords,
  type OcrScanSource,
  type OcrWarningRule,
} from './ocrText';

/**
 * Status is left out: it is not read from the text but decided in applyHealthCardOcrToDraft.
 */
export type HealthCardOcrData = Pick<HealthCardData, 'issuer' | 'countryCode' | 'emergencyLine'>;

export interface HealthCardOcrResult {
  /** The recognised text, unchanged. */
  rawText: string;
  holderName: string;
  documentNumber: string;
  issueDate: string | undefined;
  expiryDate: string | undefined;
  healthCardData: HealthCardOcrData;
  warnings: string[];
}

export const HEALTH_CARD_DATE_WARNING =
  'Multiple date candidates were detected. Review the health-card dates before saving.';
export const HEALTH_CARD_NUMBER_WARNING =
  'Multiple card-number candidates were detected. Confirm the extracted health-card number before saving.';

/**
 * A card's issue and expiry dates fit the limit of two; a third distinct date adds the warning.
 */
const WARNING_RULE: OcrWarningRule = {
  maxDates: 2,
  dateWarning: HEALTH_CARD_DATE_WARNING,
  collectNumberCandidates,
  numberWarning: HEALTH_CARD_NUMBER_WARNING,
};

/**
 * Within a line, labels are tried in list order, so a longer label must precede its own beginning:
 * with "Country" first, "Country Code: DEU" would leave "Code: DEU" and end up as COD.
 */
const LABELS = {
  holderName: ['Name', 'Holder', 'Cardholder', 'Insured Person'],
  documentNumber: [
    'Card Number',
    'Number',
    'Personal Identification Number',
    'Identification Number',
    'ID Number',
  ],
  issueDate: ['Issue Date', 'Issued', 'Date of Issue'],
  expiryDate: ['Expiry Date', 'Valid Until', 'Date of Expiry', 'Expires'],
  issuer: ['Issuer', 'Issuing Authority', 'Authority'],
  countryCode: ['Country Code', 'Country', 'Code'],
  // "Emergency" comes first, so "Emergency Line: 112" reads as "Line: 112".
  emergencyLine: ['Emergency', 'Emergency Line', 'Emergency Number', 'Help Line', 'Helpline'],
} as const;

/** The health-card fields of recognised text, or undefined when it holds none. */
export function parseHealthCardOcrText(text: string): HealthCardOcrResult | undefined {
  const lines = splitOcrLines(text, collapseOcrLine);
  const read = (labels: readonly string[]) => extractLabelledLine(lines, labels, true);
  // Hyphenated parts are not capitalised.
  const holderName = titleCaseWords(read(LABELS.holderName));
  const documentNumber = read(LABELS.documentNumber).replace(/\s+/g, '');
  const issueDate = normalizeOcrDate(read(LABELS.issueDate));
  const expiryDate = normalizeOcrDate(read(LABELS.expiryDate));
  const issuer = titleCaseWords(read(LABELS.issuer));
  // Upper-casing must precede the filter, which would otherwise drop lower-case letters: "gb-r"
  // becomes "GB-R", then GBR. A written-out name is cut to its first three letters.
  const countryCode = read(LABELS.countryCode)
    .toUpperCase()
    .replace(/[^A-Z]/g, '')
    .slice(0, 3);
  const emergencyLine = read(LABELS.emergencyLine);
  // An issue date, country or emergency line alone is not enough for a result.
  if (!holderName && !documentNumber && !expiryDate && !issuer) return undefined;
  return {
    rawText: text,
    holderName,
    documentNumber,
    issueDate,
    expiryDate,
    healthCardData: { issuer, countryCode, emergencyLine },
    warnings: buildOcrWarnings(text, documentNumber, WARNING_RULE),
  };
}

function collectNumberCandidates(text: string): Set<string> {
  const candidates = new Set<string>();
  for (const run of collectWholeWordRuns(text, '[A-Z0-9]{8,20}')) {
    // Words such as INSURANCE fit the length pattern too, so a run needs a digit to count. The set
    // keeps a number printed twice from counting as two.
    if (/\d/.test(run)) candidates.add(run);
  }
  return candidates;
}

/** The draft with the scan's health-card fields merged in. */
export function applyHealthCardOcrToDraft(
  draft: DocumentDraft,
  result: HealthCardOcrResult,
): DocumentDraft {
  const completed = ensureHealthCardDraftData(draft);
  if (completed.documentType !== 'ghic' || !completed.healthCardData) return completed;
  const card = completed.healthCardData;
  // Spread order decides the outcome: scanned card fields replace stored ones even when blank, and
  // the status comes last. Warnings set "Pending review"; otherwise the stored status stays, with
  // "Active" only where it is empty.
  return {
    ...completed,
    ...mergeOcrHeaderFields(completed, result),
    healthCardData: {
      ...card,
      ...result.healthCardData,
      status: result.warnings.length > 0 ? 'Pending review' : card.status || 'Active',
    },
  };
}

/** Whether the document is a health card with a scan that recognition can read. */
export function canRunHealthCardOcr(document: OcrScanSource): boolean {
  // Keep this type in step with the check in applyHealthCardOcrToDraft, which leaves scanned
  // fields out of drafts of other types.
  return hasReadableScan(document, ['ghic']);
}
