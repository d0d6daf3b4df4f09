/**
 * Repairs the two machine-readable zone lines of a passport (ICAO 9303, TD3) by position before
 * they are parsed. Recognition confuses some letters with digits; a field's position says which
 * of the two it may hold, and the check digits settle a doubtful letter-or-digit field. The name
 * has no check digit, so it is never changed beyond the filler rules.
 */
import { compactMrzLine } from './passportOcr';

const LINE_LENGTH = 44;

// Letters recognition gives for digits, and the reverse, in fields that hold only one kind.
const LETTER_TO_DIGIT: Readonly<Record<string, string>> = {
  O: '0',
  Q: '0',
  D: '0',
  I: '1',
  B: '8',
  S: '5',
  Z: '2',
  G: '6',
};
const DIGIT_TO_LETTER: Readonly<Record<string, string>> = {
  '0': 'O',
  '1': 'I',
  '8': 'B',
  '5': 'S',
  '2': 'Z',
  '6': 'G',
};
// Pairs that can be swapped in fields holding letters and digits alike (document number, personal
// number), tried only while the field's check digit fails.
const CONFUSABLE: Readonly<Record<string, string>> = {
  O: '0',
  '0': 'O',
  I: '1',
  '1': 'I',
  B: '8',
  '8': 'B',
  S: '5',
  '5': 'S',
  Z: '2',
  '2': 'Z',
  G: '6',
  '6': 'G',
};

/** The ICAO 9303 check digit of a field: weights 7, 3, 1; "<" counts 0, A–Z count 10–35. */
export function computeMrzCheckDigit(field: string): number {
  let sum = 0;
  for (let index = 0; index < field.length; index += 1) {
    sum += characterValue(field[index]) * [7, 3, 1][index % 3];
  }
  return sum % 10;
}

function characterValue(character: string): number {
  if (character >= '0' && character <= '9') return character.charCodeAt(0) - 48;
  if (character >= 'A' && character <= 'Z') return character.charCodeAt(0) - 55;
  return 0;
}

function checkDigitMatches(field: string, check: string): boolean {
  // An empty optional field may carry "<" as its check digit.
  if (check === '<') return /^<*$/.test(field);
  return /^\d$/.test(check) && computeMrzCheckDigit(field) === Number(check);
}

/** Which check digits of a 44-character second zone line pass. */
export interface MrzCheckReport {
  documentNumber: boolean;
  dateOfBirth: boolean;
  expiryDate: boolean;
  personalNumber: boolean;
  composite: boolean;
}

export function checkMrzLine2(line2: string): MrzCheckReport {
  return {
    documentNumber: checkDigitMatches(line2.slice(0, 9), line2[9] ?? ''),
    dateOfBirth: checkDigitMatches(line2.slice(13, 19), line2[19] ?? ''),
    expiryDate: checkDigitMatches(line2.slice(21, 27), line2[27] ?? ''),
    personalNumber: checkDigitMatches(line2.slice(28, 42), line2[42] ?? ''),
    composite: checkDigitMatches(compositeField(line2), line2[43] ?? ''),
  };
}

function compositeField(line2: string): string {
  return line2.slice(0, 10) + line2.slice(13, 20) + line2.slice(21, 43);
}

/** Whether every check digit of the second zone line passes. */
export function mrzPassesCheckDigits(line2: string): boolean {
  return line2.length === LINE_LENGTH && Object.values(checkMrzLine2(line2)).every(Boolean);
}

/**
 * Whether the check digits vouch for the passport number and both dates. The personal number is
 * not read by the app; when it alone stays doubtful (several confusable readings pass its check
 * digit), any of them settles the composite check digit the same way, so that check still
 * vouches for the rest.
 */
export function mrzVerifiesPassportFields(line2: string): boolean {
  if (line2.length !== LINE_LENGTH) return false;
  const report = checkMrzLine2(line2);
  if (!report.documentNumber || !report.dateOfBirth || !report.expiryDate) return false;
  if (report.personalNumber) return report.composite;
  const candidates = passingVariants(line2.slice(28, 42), line2[42])[0] ?? [];
  return candidates.some(
    (personal) => checkMrzLine2(line2.slice(0, 28) + personal + line2.slice(42)).composite,
  );
}

function mapPositions(
  line: string,
  positions: readonly number[],
  table: Readonly<Record<string, string>>,
): string {
  const characters = [...line];
  for (const position of positions) {
    const replacement = table[characters[position]];
    if (replacement) characters[position] = replacement;
  }
  return characters.join('');
}

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from }, (_, index) => from + index);
}

const LINE2_DIGIT_POSITIONS = [9, ...range(13, 20), ...range(21, 28), 42, 43];
const LINE2_LETTER_POSITIONS = range(10, 13);
const LINE1_LETTER_POSITIONS = range(2, 5);

/**
 * Every way of swapping confusable characters in the field, fewest swaps first, that makes the
 * check digit pass.
 */
function passingVariants(field: string, check: string): string[][] {
  const positions = range(0, field.length).filter((index) => CONFUSABLE[field[index]]);
  const byCount: string[][] = [];
  const limit = 1 << positions.length;
  for (let mask = 1; mask < limit; mask += 1) {
    const characters = [...field];
    let count = 0;
    positions.forEach((position, bit) => {
      if (mask & (1 << bit)) {
        characters[position] = CONFUSABLE[characters[position]];
        count += 1;
      }
    });
    const variant = characters.join('');
    if (checkDigitMatches(variant, check)) (byCount[count] ??= []).push(variant);
  }
  return byCount.filter(Boolean);
}

/**
 * A failing alphanumeric field with the fewest swaps that make it pass, when that choice is
 * unique; the field as read otherwise.
 */
function repairAlphanumericField(field: string, check: string): string[] {
  if (checkDigitMatches(field, check)) return [field];
  const variants = passingVariants(field, check);
  return variants.length > 0 ? variants[0] : [field];
}

/**
 * Fits a second line of the wrong length: the fields up to the expiry check digit are counted
 * from the start and the two final check digits from the end, so a filler "<" lost or gained in
 * the personal-number area does not shift them.
 */
function fitLine2(line: string): string {
  if (line.length === LINE_LENGTH || line.length < 30) return line;
  const head = line.slice(0, 28);
  const tail = line.slice(-2);
  const middle = line.slice(28, -2);
  const personal = /^<*$/.test(middle)
    ? '<'.repeat(14)
    : middle.length > 14
      ? middle.replace(/<+$/, '').padEnd(14, '<').slice(0, 14)
      : middle.padEnd(14, '<');
  return head + personal + tail;
}

/**
 * The name line under the filler rules only: a name field never holds three fillers in a row, so
 * everything after the first "<<<" is filler; the line is padded or cut to 44 characters.
 */
function applyNameLineFillerRules(line: string): string {
  const names = line.slice(5);
  const end = names.indexOf('<<<');
  const cleaned = end >= 0 ? names.slice(0, end) : names;
  return (line.slice(0, 5) + cleaned).padEnd(LINE_LENGTH, '<').slice(0, LINE_LENGTH);
}

export interface RepairedMrz {
  lines: [string, string];
  /** Whether the check digits of the repaired second line vouch for the number and dates. */
  isVerified: boolean;
}

/** The two zone lines repaired by position; see the module comment. */
export function repairMrzLines(rawLine1: string, rawLine2: string): RepairedMrz {
  const line1 = applyNameLineFillerRules(
    mapPositions(compactMrzLine(rawLine1), LINE1_LETTER_POSITIONS, DIGIT_TO_LETTER),
  );
  let line2 = fitLine2(compactMrzLine(rawLine2)).padEnd(LINE_LENGTH, '<').slice(0, LINE_LENGTH);
  line2 = mapPositions(line2, LINE2_DIGIT_POSITIONS, LETTER_TO_DIGIT);
  line2 = mapPositions(line2, LINE2_LETTER_POSITIONS, DIGIT_TO_LETTER);
  line2 = repairCheckedFields(line2);
  return { lines: [line1, line2], isVerified: mrzVerifiesPassportFields(line2) };
}

/**
 * Repairs the document number and the personal number against their own check digits; when one
 * of them has several equally small repairs, the composite check digit picks among them, and a
 * choice it cannot settle leaves the field as read.
 */
function repairCheckedFields(line2: string): string {
  const numbers = repairAlphanumericField(line2.slice(0, 9), line2[9]);
  const personals = repairAlphanumericField(line2.slice(28, 42), line2[42]);
  const combinations: string[] = [];
  for (const number of numbers) {
    for (const personal of personals) {
      combinations.push(number + line2.slice(9, 28) + personal + line2.slice(42));
    }
  }
  if (combinations.length === 1) return combinations[0];
  const settled = combinations.filter((candidate) => checkMrzLine2(candidate).composite);
  return settled.length === 1 ? settled[0] : line2;
}
