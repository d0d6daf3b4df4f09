/** GHIC / EHIC health-card fields from recognised text, read from English labels. */
import type { HealthCardData } from '../data/records';
import { ensureHealthCardDraftData, type DocumentDraft } from '../documents/documentRules';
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

/** The health-card fields of recognised text, or undefined when it holds none. */
export function parseHealthCardOcrText(text: string): HealthCardOcrResult | undefined {
  const lines = text
    .split('\n')
    .map(normalizeLine)
    .filter((line) => line !== '');
  const read = (labels: readonly string[]) => extractValue(lines, labels);
  const holderName = titleCase(read(LABELS.holderName));
  const documentNumber = read(LABELS.documentNumber).replace(/\s+/g, '');
  const issueDate = normalizeDate(read(LABELS.issueDate));
  const expiryDate = normalizeDate(read(LABELS.expiryDate));
  const issuer = titleCase(read(LABELS.issuer));
  const countryCode = read(LABELS.countryCode)
    .toUpperCase()
    .replace(/[^A-Z]/g, '')
    .slice(0, 3);
  const emergencyLine = read(LABELS.emergencyLine);
  if (!holderName && !documentNumber && !expiryDate && !issuer) return undefined;
  return {
    rawText: text,
    holderName,
    documentNumber,
    issueDate,
    expiryDate,
    healthCardData: { issuer, countryCode, emergencyLine },
    warnings: buildHealthCardWarnings(text, documentNumber),
  };
}

function collectNumberCandidates(text: string): Set<string> {
  const candidates = new Set<string>();
  for (const run of collectWholeWordRuns(text, '[A-Z0-9]{8,20}')) {
    if (/\d/.test(run)) candidates.add(run);
  }
  return candidates;
}

function buildHealthCardWarnings(text: string, documentNumber: string): string[] {
  const warnings: string[] = [];
  if (collectNormalizedDates(text).size > 2) warnings.push(HEALTH_CARD_DATE_WARNING);
  if (hasCompetingCandidates(collectNumberCandidates(text), documentNumber)) {
    warnings.push(HEALTH_CARD_NUMBER_WARNING);
  }
  return warnings;
}

/** The draft with the scan's health-card fields merged in. */
export function applyHealthCardOcrToDraft(
  draft: DocumentDraft,
  result: HealthCardOcrResult,
): DocumentDraft {
  const completed = ensureHealthCardDraftData(draft);
  if (completed.documentType !== 'ghic' || !completed.healthCardData) return completed;
  const card = completed.healthCardData;
  return {
    ...completed,
    holderName: result.holderName || completed.holderName,
    documentNumber: result.documentNumber || completed.documentNumber,
    issueDate: result.issueDate || completed.issueDate,
    expiryDate: result.expiryDate || completed.expiryDate,
    healthCardData: {
      ...card,
      ...result.healthCardData,
      status: result.warnings.length > 0 ? 'Pending review' : card.status || 'Active',
    },
  };
}

/** Whether the document is a health card with a scan that recognition can read. */
export function canRunHealthCardOcr(document: OcrScanSource): boolean {
  return hasReadableScan(document, ['ghic']);
}
