/**
 * Passport fields from recognised text: the two-line machine-readable zone first, printed labels
 * as the fallback, review warnings, and the merge into the editor's draft.
 */
import type { PassportData } from '../data/records';
import {
  ZONE_LINE_LENGTH,
  zoneLine2Field,
  type ZoneLine2Field,
} from '../platform/ports/passportZone';
import { ensurePassportDraftData, type DocumentDraft } from '../documents/documentRules';
import {
  buildOcrWarnings,
  collectWholeWordRuns,
  escapeRegExp,
  hasReadableScan,
  mergeOcrHeaderFields,
  normalizeOcrDate,
  titleCaseWords,
  type OcrScanSource,
  type OcrWarningRule,
} from './ocrText';
import { countPassingCheckDigits } from './mrzCheckDigits';

/** The passport sub-fields a scan gives; the zone reader gives no place of birth. */
export type PassportOcrData = Omit<PassportData, 'placeOfBirth'> & { placeOfBirth?: string };

export interface PassportOcrResult {
  source: 'mrz' | 'text';
  /** The recognised text, trimmed. */
  rawText: string;
  documentNumber: string;
  issueDate: string | undefined;
  expiryDate: string | undefined;
  holderName: string;
  warnings: string[];
  passportData: PassportOcrData;
}

type PassportFields = Omit<PassportOcrResult, 'rawText' | 'warnings'>;

export const PASSPORT_DATE_WARNING =
  'Multiple date candidates were detected. Review the passport dates before saving.';
export const PASSPORT_NUMBER_WARNING =
  'Multiple passport-number candidates were detected. Confirm the extracted number before saving.';

const WARNING_RULE: OcrWarningRule = {
  maxDates: 2,
  dateWarning: PASSPORT_DATE_WARNING,
  collectNumberCandidates: collectDocumentNumberCandidates,
  numberWarning: PASSPORT_NUMBER_WARNING,
};

/** The passport fields of recognised text, or undefined when it holds none. */
export function parsePassportOcrText(text: string): PassportOcrResult | undefined {
  const rawText = text.trim();
  if (rawText === '') return undefined;
  const mrz = extractMrz(rawText);
  const fields = mrz ? parseMrz(mrz[0], mrz[1]) : parseFallbackText(rawText);
  if (!fields) return undefined;
  return {
    ...fields,
    rawText,
    warnings: buildOcrWarnings(rawText, fields.documentNumber, WARNING_RULE),
  };
}

/** ANNE-MARIE becomes Anne-Marie; words are joined with one space. */
export function titleCasePassportName(text: string): string {
  return text
    .split(/\s+/)
    .filter(Boolean)
    .map((word) =>
      word
        .toLowerCase()
        .split('-')
        .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
        .join('-'),
    )
    .join(' ');
}

/** Trim, upper-case, no white space, then only A–Z, 0–9 and "<". */
export function compactMrzLine(line: string): string {
  return line
    .trim()
    .toUpperCase()
    .replace(/\s+/g, '')
    .replace(/[^A-Z0-9<]/g, '');
}

/** Whether a compacted line is long enough and has the filler to be a zone line. */
export function isMrzCandidateLine(compacted: string): boolean {
  return compacted.length >= 40 && compacted.includes('<');
}

/**
 * A zone's name line: long, with fillers, starting with "P" and a second letter of the document
 * code (a national one such as PA, PD or PO, as ICAO 9303 allows) or the filler.
 */
function isZoneNameLine(compacted: string): boolean {
  return isMrzCandidateLine(compacted) && /^P[A-Z<]/.test(compacted);
}

/**
 * A line with the shape of a zone's second line: long enough and with fillers, or, for a line
 * whose number and personal number fill every position, at least two passing check digits
 * (which prose of that length all but never has).
 */
function hasZoneLine2Shape(compacted: string): boolean {
  if (compacted.length < 40) return false;
  return compacted.includes('<') || countPassingCheckDigits(fitMrzLine(compacted)) >= 2;
}

/**
 * The two zone lines, each padded with "<" and cut to 44 characters: the first zone name line
 * and the line right after it when that one has the second line's shape. Undefined when there
 * is no such pair.
 */
export function extractMrz(text: string): [string, string] | undefined {
  const lines = text
    .split('\n')
    .map(compactMrzLine)
    .filter((line) => line.length >= 40);
  for (let index = 0; index + 1 < lines.length; index += 1) {
    const first = lines[index];
    const second = lines[index + 1];
    if (first && second && isZoneNameLine(first) && hasZoneLine2Shape(second)) {
      return [fitMrzLine(first), fitMrzLine(second)];
    }
  }
  return undefined;
}

function fitMrzLine(line: string): string {
  return line.padEnd(ZONE_LINE_LENGTH, '<').slice(0, ZONE_LINE_LENGTH);
}

function withoutFiller(text: string): string {
  return text.replace(/</g, '');
}

function mrzName(part: string | undefined): string {
  return titleCasePassportName((part ?? '').replace(/</g, ' '));
}

/** A field of the second line as printed, fillers included. */
function line2Field(line2: string, key: ZoneLine2Field['key']): string {
  const field = zoneLine2Field(key);
  return line2.slice(field.start, field.end);
}

function parseMrz(line1: string, line2: string): PassportFields {
  const countryCode = withoutFiller(line1.slice(2, 5));
  const nameParts = line1.slice(5).split('<<');
  const surname = mrzName(nameParts[0]);
  const givenNames = mrzName(nameParts[1]);
  return {
    source: 'mrz',
    documentNumber: withoutFiller(line2Field(line2, 'documentNumber')),
    issueDate: undefined,
    expiryDate: parseMrzDate(line2Field(line2, 'expiryDate'), 'expiry'),
    holderName: joinName(givenNames, surname),
    passportData: {
      passportType: withoutFiller(line1.slice(0, 1)) || 'P',
      countryCode,
      surname,
      givenNames,
      nationality: withoutFiller(line2Field(line2, 'nationality')) || countryCode,
      dateOfBirth: parseMrzDate(line2Field(line2, 'dateOfBirth'), 'birth') ?? null,
    },
  };
}

function joinName(givenNames: string, surname: string): string {
  return [givenNames, surname].filter(Boolean).join(' ');
}

/**
 * A YYMMDD zone date as YYYY-MM-DD. Birth dates never lie in the future; expiry dates lie at
 * most 20 years ahead. Undefined for anything but six digits with month 1–12 and day 1–31.
 */
export function parseMrzDate(
  text: string,
  kind: 'birth' | 'expiry',
  now: Date = new Date(),
): string | undefined {
  if (!/^\d{6}$/.test(text)) return undefined;
  const yy = Number(text.slice(0, 2));
  const month = Number(text.slice(2, 4));
  const day = Number(text.slice(4, 6));
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  const year = now.getUTCFullYear();
  const century = year - (year % 100);
  let fullYear: number;
  if (kind === 'birth') {
    fullYear = yy > year % 100 ? century - 100 + yy : century + yy;
  } else {
    fullYear = century + yy;
    if (fullYear > year + 20) fullYear -= 100;
  }
  return `${String(fullYear).padStart(4, '0')}-${text.slice(2, 4)}-${text.slice(4, 6)}`;
}

/** Trim, upper-case, one space per white-space run, then only A–Z, 0–9, "<", space, "/", ".", "-". */
function normalizeLine(line: string): string {
  return line
    .trim()
    .toUpperCase()
    .replace(/\s+/g, ' ')
    .replace(/[^A-Z0-9< /.-]/g, '');
}

/**
 * The rest of the line after the leftmost label found anywhere in the text (the earlier-listed
 * label wins at one place), skipping white space including line feeds and at most one ":", "."
 * or "-". So a label alone on its line takes the next non-empty line.
 */
export function parseLabelValue(text: string, labels: readonly string[]): string {
  const pattern = new RegExp(
    `(?:${labels.map(escapeRegExp).join('|')})\\s*[:.\\-]?\\s*([^\\n]*)`,
    'i',
  );
  const match = pattern.exec(text);
  return (match?.[1] ?? '').trim();
}

/** A printed date as YYYY-MM-DD (year first, else day first), or undefined. */
export function normalizeExtractedDate(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  return normalizeOcrDate(trimmed);
}

function parseFallbackText(text: string): PassportFields | undefined {
  const normalized = text.split('\n').map(normalizeLine).join('\n');
  const read = (labels: readonly string[]) => parseLabelValue(normalized, labels);
  const surname = titleCasePassportName(read(['SURNAME', 'LAST NAME', 'NOM']));
  const givenNames = titleCasePassportName(
    read(['GIVEN NAMES', 'GIVEN NAME', 'FIRST NAME', 'PRENOMS']),
  );
  const countryCode = read(['COUNTRY CODE', 'ISSUING STATE', 'COUNTRY'])
    .replace(/[^A-Z]/g, '')
    .slice(0, 3);
  const nationality = titleCaseWords(read(['NATIONALITY']).replace(/[^A-Z ]/g, ''));
  const placeOfBirth = titleCaseWords(read(['PLACE OF BIRTH']));
  const documentNumber = read([
    'PASSPORT NO',
    'PASSPORT NUMBER',
    'DOCUMENT NO',
    'DOCUMENT NUMBER',
  ]).replace(/[^A-Z0-9]/g, '');
  const issueDate = normalizeExtractedDate(read(['DATE OF ISSUE', 'ISSUE DATE']));
  const expiryDate = normalizeExtractedDate(
    read(['DATE OF EXPIRY', 'EXPIRY DATE', 'EXPIRATION DATE', 'VALID UNTIL']),
  );
  const dateOfBirth = normalizeExtractedDate(read(['DATE OF BIRTH', 'BIRTH DATE']));
  const passportType = read(['TYPE']).slice(0, 2) || 'P';
  if (!surname && !givenNames && !documentNumber && !expiryDate) return undefined;
  return {
    source: 'text',
    documentNumber,
    issueDate,
    expiryDate,
    holderName: titleCasePassportName(joinName(givenNames, surname)),
    passportData: {
      passportType,
      countryCode,
      surname,
      givenNames,
      nationality,
      dateOfBirth: dateOfBirth ?? null,
      placeOfBirth,
    },
  };
}

function collectDocumentNumberCandidates(text: string): Set<string> {
  const candidates = new Set<string>();
  for (const run of collectWholeWordRuns(text, '[A-Z0-9<]{7,14}')) {
    const candidate = withoutFiller(run);
    if (/[A-Z]/.test(candidate) && /\d/.test(candidate)) candidates.add(candidate);
  }
  return candidates;
}

/**
 * The draft with the scan's passport fields merged in: every scanned sub-field replaces the
 * draft's (empty ones included), while holder, number and dates are kept where the scan has none.
 */
export function applyPassportOcrToDraft(
  draft: DocumentDraft,
  result: PassportOcrResult,
): DocumentDraft {
  const completed = ensurePassportDraftData(draft);
  if (completed.documentType !== 'passport' || !completed.passportData) return completed;
  const merged: PassportData = { ...completed.passportData, ...result.passportData };
  return {
    ...completed,
    ...mergeOcrHeaderFields(completed, result),
    passportData: {
      ...merged,
      passportType: result.passportData.passportType || completed.passportData.passportType || 'P',
    },
  };
}

/** Whether the document is a passport with a scan that recognition can read. */
export function hasPassportImageForOcr(document: OcrScanSource): boolean {
  return hasReadableScan(document, ['passport']);
}
