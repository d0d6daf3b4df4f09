/**
 * The four entry points of the document editor: recognise the attached scan, parse it for the
 * document kind, and fail with the kind's own message when the parser finds nothing.
 */
import { getPlatform } from '../platform';
import { parseDrivingLicenceOcrText, type DrivingLicenceOcrResult } from './drivingLicenceOcr';
import { parseFormalDocumentOcrText, type FormalDocumentOcrResult } from './formalDocumentOcr';
import { parseHealthCardOcrText, type HealthCardOcrResult } from './healthCardOcr';
import { mrzVerifiesPassportFields, repairMrzLines } from './mrzRepair';
import {
  compactMrzLine,
  extractMrz,
  isMrzCandidateLine,
  parsePassportOcrText,
  type PassportOcrResult,
} from './passportOcr';
import { recognizeDocumentText, recognizePages } from './recognitionPipeline';

export const PASSPORT_SCAN_FAILED_MESSAGE =
  'Trovalla could not confidently read passport fields from that scan.';
export const DRIVING_LICENCE_SCAN_FAILED_MESSAGE =
  'Trovalla could not confidently read driving licence fields from that scan.';
export const HEALTH_CARD_SCAN_FAILED_MESSAGE =
  'Trovalla could not confidently read health-card fields from that scan.';
export const FORMAL_DOCUMENT_SCAN_FAILED_MESSAGE =
  'Trovalla could not confidently read document details from that scan.';
export const MRZ_CHECK_FAILED_WARNING =
  'The machine-readable zone did not pass its check digits. Review the passport number and dates before saving.';

export interface ZoneReading {
  lines: [string, string];
  /** Further readings of the second line, position for position. */
  alternates: string[];
}

/**
 * The zone in the tuned zone reading: the first long line that starts with "P", the line after
 * it, and any further long lines as other readings of the second line.
 */
export function findZoneLines(zoneText: string): ZoneReading | undefined {
  const lines = zoneText
    .split('\n')
    .map(compactMrzLine)
    .filter((line) => line.length >= 30);
  const first = lines.findIndex((line) => line.startsWith('P'));
  if (first < 0 || first + 1 >= lines.length) return undefined;
  return { lines: [lines[first], lines[first + 1]], alternates: lines.slice(first + 2) };
}

/**
 * A line of the page reading that is the zone read as printed text: long, nearly one word, and
 * made of zone characters (the document engine often reads its "<" as K, L or C, so the line
 * need not hold a filler at all).
 */
function looksLikeZoneLine(line: string): boolean {
  const text = line.trim();
  const spaces = (text.match(/\s+/g) ?? []).length;
  const characters = text.replace(/\s+/g, '');
  const zoneCharacters = characters.replace(/[^A-Z0-9<]/g, '').length;
  return (
    isMrzCandidateLine(compactMrzLine(text)) ||
    (zoneCharacters >= 30 && spaces <= 2 && zoneCharacters >= characters.length * 0.9)
  );
}

/**
 * Reads passport pages: each page as printed text, with the zone lines of that reading replaced
 * by the tuned zone reading, repaired by position, when the tuned reading finds the zone. It
 * remembers, page by page, whether the check digits vouched for the repaired zone.
 */
function createPassportPageReader(): {
  readPage: (imageUri: string) => Promise<string>;
  verdicts: Map<string, boolean>;
} {
  const verdicts = new Map<string, boolean>();
  async function readPage(imageUri: string): Promise<string> {
    const recognizer = getPlatform().textRecognizer;
    const pageText = await recognizer.recognizeText(imageUri);
    const zone = findZoneLines(await recognizer.recognizeText(imageUri, { mode: 'mrz' }));
    if (!zone) return pageText;
    const repaired = repairMrzLines(zone.lines[0], zone.lines[1], zone.alternates);
    verdicts.set(repaired.lines[1], repaired.isVerified);
    const printed = pageText
      .split('\n')
      .filter((line) => !looksLikeZoneLine(line))
      .join('\n')
      .trim();
    return [printed, ...repaired.lines].filter(Boolean).join('\n');
  }
  return { readPage, verdicts };
}

/**
 * The passport fields of the scan; adds a review warning when the zone that gave them did not
 * pass its check digits.
 */
export async function recognizePassportScan(
  uri: string,
  mimeType?: string | null,
): Promise<PassportOcrResult> {
  const reader = createPassportPageReader();
  const { rawText } = await recognizePages(uri, mimeType, 'Passport', reader.readPage);
  const result = parsePassportOcrText(rawText);
  if (!result) throw new Error(PASSPORT_SCAN_FAILED_MESSAGE);
  const zone = result.source === 'mrz' ? extractMrz(result.rawText) : undefined;
  const isVerified = zone && (reader.verdicts.get(zone[1]) ?? mrzVerifiesPassportFields(zone[1]));
  if (zone && !isVerified) {
    return { ...result, warnings: [...result.warnings, MRZ_CHECK_FAILED_WARNING] };
  }
  return result;
}

export async function recognizeDrivingLicenceScan(
  uri: string,
  mimeType?: string | null,
): Promise<DrivingLicenceOcrResult> {
  const { rawText } = await recognizeDocumentText(uri, mimeType, 'Driving licence');
  const result = parseDrivingLicenceOcrText(rawText);
  if (!result) throw new Error(DRIVING_LICENCE_SCAN_FAILED_MESSAGE);
  return result;
}

export async function recognizeHealthCardScan(
  uri: string,
  mimeType?: string | null,
): Promise<HealthCardOcrResult> {
  const { rawText } = await recognizeDocumentText(uri, mimeType, 'Health card');
  const result = parseHealthCardOcrText(rawText);
  if (!result) throw new Error(HEALTH_CARD_SCAN_FAILED_MESSAGE);
  return result;
}

export async function recognizeFormalDocumentScan(
  uri: string,
  mimeType?: string | null,
): Promise<FormalDocumentOcrResult> {
  const { rawText } = await recognizeDocumentText(uri, mimeType, 'Formal document');
  const result = parseFormalDocumentOcrText(rawText);
  if (!result) throw new Error(FORMAL_DOCUMENT_SCAN_FAILED_MESSAGE);
  return result;
}
