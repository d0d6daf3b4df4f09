/**
 * The four entry points of the document editor: recognise the attached scan, parse it for the
 * document kind, and fail with the kind's own message when the parser finds nothing.
 */
import { getPlatform } from '../platform';
import { parseDrivingLicenceOcrText, type DrivingLicenceOcrResult } from './drivingLicenceOcr';
import { parseFormalDocumentOcrText, type FormalDocumentOcrResult } from './formalDocumentOcr';
import { parseHealthCardOcrText, type HealthCardOcrResult } from './healthCardOcr';
import { repairZoneReading, zoneReadingFromText, type ZoneRepair } from './mrzRepair';
import {
  compactMrzLine,
  extractMrz,
  isMrzCandidateLine,
  parsePassportOcrText,
  PASSPORT_DATE_WARNING,
  PASSPORT_NUMBER_WARNING,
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
export const MRZ_NUMBER_DOUBT_WARNING =
  'Some characters of the passport number could be letters or digits. Compare the number with the passport before saving.';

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

/** Words of the printed page that could be its passport number: 6 to 9 letters and digits. */
export function collectPrintedNumbers(printed: string): string[] {
  return [...new Set(printed.toUpperCase().match(/\b[A-Z0-9]{6,9}\b/g) ?? [])].filter((word) =>
    /\d/.test(word),
  );
}

/** The review warning a decided zone needs, if any. */
export function zoneRepairWarning(repair: ZoneRepair): string | undefined {
  if (repair.isVerified) return undefined;
  if (repair.passesCheckDigits && repair.isNumberDoubtful && !repair.areDatesDoubtful) {
    return MRZ_NUMBER_DOUBT_WARNING;
  }
  return MRZ_CHECK_FAILED_WARNING;
}

/**
 * Reads passport pages: each page as printed text and, side by side, its zone. The zone lines
 * of the page reading are replaced by the zone decided from the zone pass (or, when that finds
 * none, from the page reading's own zone lines), cross-checked with the numbers printed on the
 * page. It remembers, page by page, how the zone was decided.
 */
function createPassportPageReader(): {
  readPage: (imageUri: string) => Promise<string>;
  repairs: Map<string, ZoneRepair>;
} {
  const repairs = new Map<string, ZoneRepair>();
  async function readPage(imageUri: string): Promise<string> {
    const recognizer = getPlatform().textRecognizer;
    const zonePass = recognizer.readPassportZone(imageUri);
    // Both passes run; a failure of either is the page's failure, once the other has ended.
    const [page, zone] = await Promise.allSettled([recognizer.recognizeText(imageUri), zonePass]);
    if (page.status === 'rejected') throw page.reason;
    if (zone.status === 'rejected') throw zone.reason;
    const pageText = page.value;
    const printed = pageText
      .split('\n')
      .filter((line) => !looksLikeZoneLine(line))
      .join('\n')
      .trim();
    const pageZone = extractMrz(pageText);
    const reading = zone.value ?? (pageZone ? zoneReadingFromText(pageZone) : null);
    if (!reading) return pageText;
    const repair = repairZoneReading(reading, { printedNumbers: collectPrintedNumbers(printed) });
    repairs.set(repair.lines[1], repair);
    return [printed, ...repair.lines].filter(Boolean).join('\n');
  }
  return { readPage, repairs };
}

/**
 * The passport fields of the scan. A zone that is not verified adds its review warning; a
 * verified one stands for the number and dates, so the page's doubts about them are dropped.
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
  if (!zone) return result;
  const repair = reader.repairs.get(zone[1]) ?? repairZoneReading(zoneReadingFromText(zone));
  const warning = zoneRepairWarning(repair);
  if (warning) return { ...result, warnings: [...result.warnings, warning] };
  return {
    ...result,
    warnings: result.warnings.filter(
      (text) => text !== PASSPORT_DATE_WARNING && text !== PASSPORT_NUMBER_WARNING,
    ),
  };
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
