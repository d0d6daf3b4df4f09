/**
 * Repairs the two machine-readable zone lines of a passport (ICAO 9303, TD3) by position before
 * they are parsed. Recognition confuses some letters with digits; a field's position says which
 * of the two it may hold, and the check digits settle a doubtful field, helped by other readings
 * of the second line when the recognizer has them. The name has no check digit, so the first
 * line is never changed beyond the filler rules (its country code holds letters only).
 */
import { compactMrzLine } from './passportOcr';

const LINE_LENGTH = 44;
/** At most this many characters of one field are changed to make its check digit pass… */
const MAX_CHANGES = 3;
/**
 * …and at most one of them on the strength of the confusable pairs alone: each guess that
 * passes by chance (one in ten) would be a wrong number that looks verified.
 */
const MAX_GUESSES = 1;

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
// Pairs that may be swapped in fields holding letters and digits alike (document and personal
// numbers), tried only while the field's check digit fails.
const CONFUSABLE: Readonly<Record<string, string>> = {
  ...DIGIT_TO_LETTER,
  O: '0',
  I: '1',
  B: '8',
  S: '5',
  Z: '2',
  G: '6',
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

interface CheckedField {
  key: keyof Omit<MrzCheckReport, 'composite'>;
  start: number;
  end: number;
  /** Whether the field may hold letters as well as digits (else it is a YYMMDD date). */
  isAlphanumeric: boolean;
}

// Each field is followed directly by its check digit.
const CHECKED_FIELDS: readonly CheckedField[] = [
  { key: 'documentNumber', start: 0, end: 9, isAlphanumeric: true },
  { key: 'dateOfBirth', start: 13, end: 19, isAlphanumeric: false },
  { key: 'expiryDate', start: 21, end: 27, isAlphanumeric: false },
  { key: 'personalNumber', start: 28, end: 42, isAlphanumeric: true },
];

/** A YYMMDD date whose month and day can exist; "<<" stands for an unknown part. */
function isPlausibleDate(text: string): boolean {
  const match = /^(\d\d)(\d\d|<<)(\d\d|<<)$/.exec(text);
  if (!match) return text === '<<<<<<';
  const [month, day] = [match[2], match[3]].map((part) => (part === '<<' ? 1 : Number(part)));
  return month >= 1 && month <= 12 && day >= 1 && day <= 31;
}

export function checkMrzLine2(line2: string): MrzCheckReport {
  const passes = (field: CheckedField) =>
    checkDigitMatches(line2.slice(field.start, field.end), line2[field.end] ?? '');
  return {
    documentNumber: passes(CHECKED_FIELDS[0]),
    dateOfBirth: passes(CHECKED_FIELDS[1]),
    expiryDate: passes(CHECKED_FIELDS[2]),
    personalNumber: passes(CHECKED_FIELDS[3]),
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
 * digit), each of them settles the composite check digit the same way, so that check still
 * vouches for the rest.
 */
export function mrzVerifiesPassportFields(line2: string): boolean {
  if (line2.length !== LINE_LENGTH) return false;
  const report = checkMrzLine2(line2);
  if (!report.documentNumber || !report.dateOfBirth || !report.expiryDate) return false;
  if (report.personalNumber) return report.composite;
  return fieldRepairs(line2, CHECKED_FIELDS[3], []).some(
    (candidate) => checkMrzLine2(candidate).composite,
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

interface Candidate {
  line: string;
  /** Changes that no other reading of the line supports. */
  unsupported: number;
  changes: number;
}

/**
 * The second lines, one per best repair of the field and its check digit, that make the check
 * digit pass. A character may change to its confusable partner (in a letter-or-digit field) or
 * to what another reading of the line has at that position; repairs another reading supports
 * win, then the fewest changes. The line itself when its check digit already passes; no line
 * when nothing passes.
 */
function fieldRepairs(line2: string, field: CheckedField, alternates: readonly string[]): string[] {
  const passes = (line: string) => fieldPasses(line, field);
  if (passes(line2)) return [line2];
  const positions = range(field.start, field.end + 1);
  const options = positions.map((position) => {
    const read = line2[position];
    const supported = new Set<string>();
    for (const alternate of alternates) {
      const other = alternate[position];
      const allowed = position === field.end || !field.isAlphanumeric ? /\d/ : /[A-Z0-9<]/;
      if (other && other !== read && allowed.test(other)) supported.add(other);
    }
    const guessed =
      field.isAlphanumeric &&
      position < field.end &&
      CONFUSABLE[read] &&
      !supported.has(CONFUSABLE[read])
        ? [CONFUSABLE[read]]
        : [];
    return { position, supported: [...supported], guessed };
  });
  const found: Candidate[] = [];
  const characters = [...line2];
  const search = (index: number, unsupported: number, changes: number) => {
    if (changes > 0 && passes(characters.join(''))) {
      found.push({ line: characters.join(''), unsupported, changes });
    }
    if (changes === MAX_CHANGES) return;
    for (let next = index; next < options.length; next += 1) {
      const { position, supported, guessed } = options[next];
      const original = characters[position];
      for (const replacement of supported) {
        characters[position] = replacement;
        search(next + 1, unsupported, changes + 1);
      }
      if (unsupported < MAX_GUESSES) {
        for (const replacement of guessed) {
          characters[position] = replacement;
          search(next + 1, unsupported + 1, changes + 1);
        }
      }
      characters[position] = original;
    }
  };
  search(0, 0, 0);
  if (found.length === 0) return [];
  found.sort((a, b) => a.unsupported - b.unsupported || a.changes - b.changes);
  const best = found.filter(
    (candidate) =>
      candidate.unsupported === found[0].unsupported && candidate.changes === found[0].changes,
  );
  return [...new Set(best.map((candidate) => candidate.line))];
}

function withField(line2: string, field: CheckedField, from: string): string {
  return (
    line2.slice(0, field.start) +
    from.slice(field.start, field.end + 1) +
    line2.slice(field.end + 1)
  );
}

/** The field passes its check digit and, for a date, could be a date. */
function fieldPasses(line2: string, field: CheckedField): boolean {
  const text = line2.slice(field.start, field.end);
  return (
    checkDigitMatches(text, line2[field.end]) && (field.isAlphanumeric || isPlausibleDate(text))
  );
}

interface FieldChoice {
  /** Second lines with this field's candidate readings. */
  candidates: string[];
  /** The candidate taken when the composite check digit does not settle the field. */
  preferred: string;
  /** Whether readings that pass the check digit disagree, or a repair is not the only one. */
  isDoubtful: boolean;
}

/**
 * The readings of one field (with its check digit) worth keeping. When the field as read passes
 * but another reading of the whole field passes too and differs, one of them is wrong for sure:
 * both are kept, the other reading first (it comes from the LSTM engine, which tells letters from
 * digits better), and the field is doubtful. A failing field takes the other readings that pass,
 * else the best repairs character by character.
 */
function fieldChoice(
  line2: string,
  field: CheckedField,
  alternates: readonly string[],
): FieldChoice {
  const whole = [
    ...new Set(
      alternates
        .filter((alternate) => fieldPasses(alternate, field))
        .map((alternate) => withField(line2, field, alternate)),
    ),
  ];
  if (fieldPasses(line2, field)) {
    const others = whole.filter((line) => line !== line2);
    return {
      candidates: [...others, line2],
      preferred: others[0] ?? line2,
      isDoubtful: others.length > 0,
    };
  }
  if (whole.length > 0) {
    return { candidates: whole, preferred: whole[0], isDoubtful: whole.length > 1 };
  }
  // A repair is kept only when it is the only best one; otherwise the field stays as read.
  const repairs = fieldRepairs(line2, field, alternates);
  if (repairs.length === 1)
    return { candidates: repairs, preferred: repairs[0], isDoubtful: false };
  return { candidates: repairs.length > 0 ? repairs : [line2], preferred: line2, isDoubtful: true };
}

/**
 * Repairs each checked field against its own check digit. When exactly one combination of the
 * fields' candidates passes the composite check digit as well, it settles every doubt; otherwise
 * each field takes its preferred candidate and its doubt stands. When every field passes but
 * the composite does not, the other readings' fields that pass are tried against it too.
 * A doubt about the personal number alone does not count: the app does not read it, and each of
 * its readings settles the composite check digit the same way.
 */
function repairCheckedFields(
  line2: string,
  alternates: readonly string[],
): { line: string; isDoubtful: boolean } {
  const choices = CHECKED_FIELDS.map((field) => fieldChoice(line2, field, alternates));
  const settled = settleByComposite(
    line2,
    choices.map((choice) => choice.candidates),
  );
  if (settled) return { line: settled, isDoubtful: false };
  let repaired = line2;
  CHECKED_FIELDS.forEach((field, index) => {
    repaired = withField(repaired, field, choices[index].preferred);
  });
  const isDoubtful = choices.some(
    (choice, index) => choice.isDoubtful && CHECKED_FIELDS[index].key !== 'personalNumber',
  );
  if (checkMrzLine2(repaired).composite || !CHECKED_FIELDS.every((f) => fieldPasses(repaired, f))) {
    return { line: repaired, isDoubtful };
  }
  const widened = CHECKED_FIELDS.map((field) => [
    repaired,
    ...alternates.filter((alternate) => fieldPasses(alternate, field)),
  ]);
  const widenedSettled = settleByComposite(repaired, widened);
  return widenedSettled
    ? { line: widenedSettled, isDoubtful: false }
    : { line: repaired, isDoubtful };
}

/** The one combination of the fields' candidates that passes the composite check digit. */
function settleByComposite(line2: string, perField: readonly string[][]): string | undefined {
  if (perField.every((candidates) => candidates.length <= 1)) return undefined;
  let combinations = [line2];
  CHECKED_FIELDS.forEach((field, index) => {
    if (perField[index].length === 0) return;
    combinations = combinations
      .flatMap((line) => perField[index].map((candidate) => withField(line, field, candidate)))
      .slice(0, 256);
  });
  const passing = new Set(
    combinations.filter((candidate) => {
      const report = checkMrzLine2(candidate);
      return report.composite && CHECKED_FIELDS.every((field) => fieldPasses(candidate, field));
    }),
  );
  return passing.size === 1 ? [...passing][0] : undefined;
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

function passingChecks(line2: string): number {
  const mapped = mapByKind(line2);
  const report = checkMrzLine2(mapped);
  return (
    CHECKED_FIELDS.filter((field) => fieldPasses(mapped, field)).length + (report.composite ? 1 : 0)
  );
}

/**
 * A 45-character second line with one character read twice or made up: the one removal that
 * makes the most check digits pass (with dates that can exist), when it beats the line fitted as
 * read and no other removal does as well. (The sex field has no check digit but only a few
 * values, which tells a removal there apart.)
 */
function withoutSpuriousCharacter(line: string): string {
  if (line.length !== LINE_LENGTH + 1) return line;
  let best = passingChecks(fitLine2(line));
  let chosen = new Set<string>();
  for (let position = 0; position < line.length; position += 1) {
    const candidate = line.slice(0, position) + line.slice(position + 1);
    if (!/[MFX<]/.test(candidate[20])) continue;
    const score = passingChecks(candidate);
    if (score > best) {
      best = score;
      chosen = new Set([candidate]);
    } else if (score === best && chosen.size > 0) {
      chosen.add(candidate);
    }
  }
  return chosen.size === 1 ? [...chosen][0] : line;
}

function mapByKind(line: string): string {
  return mapPositions(
    mapPositions(line, LINE2_DIGIT_POSITIONS, LETTER_TO_DIGIT),
    LINE2_LETTER_POSITIONS,
    DIGIT_TO_LETTER,
  );
}

/** A second line fitted to 44 characters, before any character is changed. */
function fitLine2Length(raw: string): string {
  const compacted = withoutSpuriousCharacter(compactMrzLine(raw));
  return fitLine2(compacted).padEnd(LINE_LENGTH, '<').slice(0, LINE_LENGTH);
}

/**
 * Letters for the letter-only positions (nationality, sex) that were read as digits: another
 * reading's letter when one has it, which beats guessing the letter from the digit's shape.
 */
function lettersFromAlternates(line2: string, alternates: readonly string[]): string {
  const characters = [...line2];
  for (const position of [...LINE2_LETTER_POSITIONS, 20]) {
    if (!/\d/.test(characters[position])) continue;
    const letter = alternates
      .map((alternate) => alternate[position])
      .find((c) => /[A-Z]/.test(c ?? ''));
    if (letter) characters[position] = letter;
  }
  return characters.join('');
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
  /**
   * Whether the check digits of the repaired second line vouch for the number and dates, and no
   * two readings that pass them disagree.
   */
  isVerified: boolean;
}

/**
 * The two zone lines repaired by position; `alternates` are further readings of the second line
 * (same positions), used only to settle a field whose check digit fails.
 */
export function repairMrzLines(
  rawLine1: string,
  rawLine2: string,
  alternates: readonly string[] = [],
): RepairedMrz {
  const line1 = applyNameLineFillerRules(
    mapPositions(compactMrzLine(rawLine1), LINE1_LETTER_POSITIONS, DIGIT_TO_LETTER),
  );
  const others = alternates.map(fitLine2Length);
  const { line: line2, isDoubtful } = repairCheckedFields(
    mapByKind(lettersFromAlternates(fitLine2Length(rawLine2), others)),
    others.map(mapByKind),
  );
  return { lines: [line1, line2], isVerified: !isDoubtful && mrzVerifiesPassportFields(line2) };
}
