/**
 * Text mechanics the four readers share: dates in the two printed forms, whole-word candidate
 * runs, the review warnings, the merge of the scan's header fields into a draft, and the test
 * whether a document has a scan that recognition can read.
 */
import type { DocumentType } from '../data/records';
import type { DocumentDraft } from '../documents/documentRules';

// Whole-word dates; each separator may be "-", "/" or ".".
const YEAR_FIRST_DATE = /\b(\d{4})[-/.](\d{2})[-/.](\d{2})\b/;
const DAY_FIRST_DATE = /\b(\d{2})[-/.](\d{2})[-/.](\d{4})\b/;

/**
 * The first year-first date as YYYY-MM-DD, else the first day-first one (never month first);
 * undefined when there is neither. Month and day are not range-tested.
 */
export function normalizeOcrDate(text: string): string | undefined {
  const yearFirst = YEAR_FIRST_DATE.exec(text);
  if (yearFirst) return `${yearFirst[1]}-${yearFirst[2]}-${yearFirst[3]}`;
  const dayFirst = DAY_FIRST_DATE.exec(text);
  if (dayFirst) return `${dayFirst[3]}-${dayFirst[2]}-${dayFirst[1]}`;
  return undefined;
}

/** Every whole-word date of either form in the text, normalised, each counted once. */
export function collectOcrDates(text: string): Set<string> {
  const dates = new Set<string>();
  for (const match of text.matchAll(new RegExp(YEAR_FIRST_DATE, 'g'))) {
    dates.add(`${match[1]}-${match[2]}-${match[3]}`);
  }
  for (const match of text.matchAll(new RegExp(DAY_FIRST_DATE, 'g'))) {
    dates.add(`${match[3]}-${match[2]}-${match[1]}`);
  }
  return dates;
}

/** The distinct whole-word matches of a pattern (given without flags or anchors). */
export function collectWholeWordRuns(text: string, pattern: string): Set<string> {
  const runs = new Set<string>();
  for (const match of text.matchAll(new RegExp(`\\b${pattern}\\b`, 'g'))) runs.add(match[0]);
  return runs;
}

/** The distinct whole-word matches of a pattern that hold both a letter and a digit. */
export function collectLetterDigitRuns(text: string, pattern: string): Set<string> {
  const candidates = new Set<string>();
  for (const run of collectWholeWordRuns(text, pattern)) {
    if (/[A-Z]/.test(run) && /\d/.test(run)) candidates.add(run);
  }
  return candidates;
}

/** True when some candidate differs from a non-empty extracted number and there are several. */
export function hasCompetingCandidates(candidates: Set<string>, extracted: string): boolean {
  if (candidates.size <= 1 || extracted === '') return false;
  for (const candidate of candidates) if (candidate !== extracted) return true;
  return false;
}

/** The two review warnings of a reader, and when each is raised. */
export interface OcrWarningRule {
  /** The date warning is raised when the text holds more distinct dates than this. */
  maxDates: number;
  dateWarning: string;
  collectNumberCandidates: (text: string) => Set<string>;
  numberWarning: string;
}

/**
 * The date warning when the text holds more distinct dates than allowed, then the number
 * warning when another candidate competes with the extracted number.
 */
export function buildOcrWarnings(text: string, extracted: string, rule: OcrWarningRule): string[] {
  const warnings: string[] = [];
  if (collectOcrDates(text).size > rule.maxDates) warnings.push(rule.dateWarning);
  if (hasCompetingCandidates(rule.collectNumberCandidates(text), extracted)) {
    warnings.push(rule.numberWarning);
  }
  return warnings;
}

/** The header fields every reader gives. */
export interface OcrHeaderFields {
  holderName: string;
  documentNumber: string;
  issueDate: string | undefined;
  expiryDate: string | undefined;
}

/** Holder, number and dates from the scan, each kept from the draft where the scan has none. */
export function mergeOcrHeaderFields(
  draft: DocumentDraft,
  result: OcrHeaderFields,
): Pick<DocumentDraft, keyof OcrHeaderFields> {
  return {
    holderName: result.holderName || draft.holderName,
    documentNumber: result.documentNumber || draft.documentNumber,
    issueDate: result.issueDate || draft.issueDate,
    expiryDate: result.expiryDate || draft.expiryDate,
  };
}

/** The fields of a document or draft that the scan tests read. */
export interface OcrScanSource {
  documentType: DocumentType | string;
  localFileUri?: string | null;
  previewUri?: string | null;
  mimeType?: string | null;
}

const READABLE_ENDING = /\.(pdf|png|jpg|jpeg|webp|heic|heif)$/i;

/**
 * Whether the document is of one of the types and has a front scan that is an image or a PDF,
 * judged by its MIME type or else by the ending of its preview (or file) location.
 */
export function hasReadableScan(
  document: OcrScanSource,
  types: readonly (DocumentType | string)[],
): boolean {
  if (!types.includes(document.documentType) || !document.localFileUri) return false;
  const mimeType = document.mimeType ?? '';
  if (mimeType.startsWith('image/') || mimeType === 'application/pdf') return true;
  return READABLE_ENDING.test(document.previewUri || document.localFileUri);
}

/** Lower-cases, then capitalises the first letter of each space-separated word. */
export function titleCaseWords(text: string): string {
  return text.toLowerCase().split(/\s+/).filter(Boolean).map(capitalise).join(' ');
}

/** As titleCaseWords, but each hyphen-separated piece of a word is capitalised too. */
export function titleCaseHyphenated(text: string): string {
  return text
    .toLowerCase()
    .split(/\s+/)
    .filter(Boolean)
    .map((word) => word.split('-').map(capitalise).join('-'))
    .join(' ');
}

function capitalise(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1);
}

/** The lines of the text, each normalised, without the ones left empty. */
export function splitOcrLines(text: string, normalize: (line: string) => string): string[] {
  return text
    .split('\n')
    .map(normalize)
    .filter((line) => line !== '');
}

/** Trim and collapse white space; letter case stays as recognised. */
export function collapseOcrLine(line: string): string {
  return line.trim().replace(/\s+/g, ' ');
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The value of the first line (in line order, then label order) that starts with a label
 * followed by separators (white space, ":", "." or "-") and at least one more character; the
 * rest of the line after them, trimmed. Empty text when no line qualifies.
 */
export function extractLabelledLine(
  lines: readonly string[],
  labels: readonly string[],
  ignoreCase: boolean,
): string {
  const patterns = labels.map(
    (label) => new RegExp(`^${escapeRegExp(label)}[\\s:.\\-]+(.+)$`, ignoreCase ? 'i' : ''),
  );
  for (const line of lines) {
    for (const pattern of patterns) {
      const match = pattern.exec(line);
      if (match) return (match[1] ?? '').trim();
    }
  }
  return '';
}

export { escapeRegExp };
