/**
 * Decides a passport zone (ICAO 9303, TD3) from the engines' readings before it is parsed.
 *
 * Each position of the second line has candidates: the characters the readings gave that the
 * position may hold, weighed by the engines' confidences. In the letter-or-digit fields (the
 * document and personal numbers) letter or digit is decided by those glyph readings, never by
 * position; the check digits then choose among the readings the glyphs allow. A passing check
 * digit is no proof for a character of a confusable pair (B/8, S/5, O/0, Z/2, I/1, G/6): a
 * letter and its lookalike digit can give the same weighted sum, and G and 6 always do. So when
 * more than one allowed reading of the number passes, or the number passes only after a guess,
 * the zone is doubtful, unless the number printed on the page settles it. The name has no check
 * digit, so the first line is never changed beyond the filler rules (its country code holds
 * letters only).
 */
import {
  ZONE_FILLER,
  ZONE_LINE_LENGTH,
  zoneLine2Field,
  zoneLine2KindAt,
  type PassportZoneReading,
  type ZoneGlyph,
  type ZoneGlyphReading,
  type ZoneReadingPass,
} from '../platform/ports/passportZone';
import {
  CHECKED_ZONE_FIELDS,
  checkDigitMatches,
  checkMrzLine2,
  countPassingCheckDigits,
  zoneFieldPasses,
  type CheckedZoneField,
} from './mrzCheckDigits';
import { compactMrzLine } from './passportOcr';

export {
  checkMrzLine2,
  computeMrzCheckDigit,
  mrzPassesCheckDigits,
  type MrzCheckReport,
} from './mrzCheckDigits';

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
/** The pairs OCR-B draws alike, both ways. */
const CONFUSABLE: Readonly<Record<string, string>> = {
  ...DIGIT_TO_LETTER,
  O: '0',
  I: '1',
  B: '8',
  S: '5',
  Z: '2',
  G: '6',
};

/**
 * How much a pass's reading counts. The one-kind rereads only weigh letter against digit; the
 * LSTM engine tells letters apart (M/H, W/N) and letters from digits best, so it wins a tie.
 */
const PASS_WEIGHT: Readonly<Record<ZoneReadingPass, number>> = {
  legacy: 1,
  'legacy-digits': 0.6,
  'legacy-letters': 0.6,
  lstm: 1.1,
  // Not evidence beside the engines: it settles a pair (weighCandidates) or nothing.
  shape: 0,
  page: 0.5,
};
/** The engine behind a pass: one engine's passes count once for a character, at their best. */
function engineOf(pass: ZoneReadingPass): string {
  return pass.startsWith('legacy') ? 'legacy' : pass;
}
/** A candidate counts when it has at least this share of the best candidate's evidence. */
const ALTERNATIVE_SHARE = 0.3;
/**
 * Evidence above this (about two engines agreeing firmly) makes a glyph confident: a weaker
 * reading of the other kind (letter for digit or the reverse) or a guess never replaces it.
 */
const CONFIDENT_SCORE = 1.5;
/** Readings of one field tried at most; beyond it the weakest alternatives are dropped. */
const MAX_FIELD_READINGS = 512;
/** Combinations of the fields' readings tried against the composite check digit. */
const MAX_COMBINATIONS = 256;

interface Candidate {
  character: string;
  score: number;
}

const FILLER_GLYPH: ZoneGlyph = {
  readings: [{ character: ZONE_FILLER, confidence: 0, pass: 'page' }],
};

/** The character a reading gives for a position of the kind, and whether it was mapped. */
function allowedCharacter(
  position: number,
  character: string,
): { character: string; mapped: boolean } | undefined {
  if (character === ZONE_FILLER) return { character, mapped: false };
  const kind = zoneLine2KindAt(position);
  const isDigit = /^\d$/.test(character);
  if (kind === 'digit') {
    if (isDigit) return { character, mapped: false };
    const digit = LETTER_TO_DIGIT[character];
    return digit ? { character: digit, mapped: true } : undefined;
  }
  if (kind === 'letter') {
    if (!isDigit) return { character, mapped: false };
    const letter = DIGIT_TO_LETTER[character];
    return letter ? { character: letter, mapped: true } : undefined;
  }
  return { character, mapped: false };
}

/**
 * A shape verdict at least this clear (see src/platform/shared/zoneShapes.ts) settles which of
 * a letter and its lookalike digit the glyph is: on the fixture scans every verdict above it
 * was right, while the engines read such letters as digits with their highest confidence.
 */
const SHAPE_SETTLES = 25;

/** The character of a confusable pair the glyph's shape settles, if it does. */
export function settledByShape(glyph: ZoneGlyph | undefined): string | undefined {
  return glyph?.readings.find(
    (reading) => reading.pass === 'shape' && reading.confidence >= SHAPE_SETTLES,
  )?.character;
}

/**
 * Every character the readings allow at the position, with its evidence, best first. Where the
 * shape settles a confusable pair, the evidence for the other characters of the pairs goes to
 * the settled one: the engines saw that glyph, they only named it wrongly.
 */
function weighCandidates(glyph: ZoneGlyph, position: number, byShape = true): Candidate[] {
  const scores = engineScores(glyph, position);
  const settled = byShape ? settledByShape(glyph) : undefined;
  // A shape outside the pairs counts only for a character an engine read too.
  if (settled && (CONFUSABLE[settled] || scores.has(settled))) {
    // The shape was compared with every character of the pairs the readings touch.
    for (const [character, score] of [...scores]) {
      if (character === settled || !CONFUSABLE[character]) continue;
      scores.set(settled, (scores.get(settled) ?? 0) + score);
      scores.delete(character);
    }
  }
  if (scores.size === 0) {
    return [{ character: glyph.readings[0]?.character ?? ZONE_FILLER, score: 0.01 }];
  }
  return [...scores.entries()]
    .map(([character, score]) => ({ character, score }))
    .sort((a, b) => b.score - a.score);
}

function engineScores(glyph: ZoneGlyph, position: number): Map<string, number> {
  // Per engine and character the best reading; then the engines' evidence added up.
  const byEngine = new Map<string, number>();
  for (const reading of glyph.readings) {
    if (reading.pass === 'shape') continue;
    const allowed = allowedCharacter(position, reading.character);
    if (!allowed) continue;
    const weight =
      PASS_WEIGHT[reading.pass] *
      (Math.max(5, reading.confidence) / 100) *
      (allowed.mapped ? 0.5 : 1);
    const key = `${engineOf(reading.pass)}:${allowed.character}`;
    byEngine.set(key, Math.max(byEngine.get(key) ?? 0, weight));
  }
  const scores = new Map<string, number>();
  for (const [key, weight] of byEngine) {
    const character = key.slice(key.indexOf(':') + 1);
    scores.set(character, (scores.get(character) ?? 0) + weight);
  }
  return scores;
}

/** The candidates with enough evidence beside the best one. */
function strongCandidates(candidates: readonly Candidate[]): Candidate[] {
  const best = candidates[0]?.score ?? 0;
  return candidates.filter((candidate) => candidate.score >= best * ALTERNATIVE_SHARE);
}

interface FieldReading {
  /** The field and its check digit. */
  text: string;
  /** How far it is from the best glyph reading: 0 for it, more for weaker alternatives. */
  cost: number;
}

/** Readings of the positions, cheapest first: every combination of their candidates. */
function combineCandidates(options: readonly Candidate[][]): FieldReading[] {
  const trimmed = options.map((candidates) => [...candidates]);
  const count = () => trimmed.reduce((product, candidates) => product * candidates.length, 1);
  // Drop the weakest alternatives until the combinations are few enough.
  while (count() > MAX_FIELD_READINGS) {
    let weakest = -1;
    let weakestShare = Infinity;
    trimmed.forEach((candidates, index) => {
      const last = candidates.at(-1);
      const best = candidates[0];
      if (candidates.length > 1 && last && best && last.score / best.score < weakestShare) {
        weakestShare = last.score / best.score;
        weakest = index;
      }
    });
    if (weakest < 0) break;
    trimmed[weakest]?.pop();
  }
  let readings: FieldReading[] = [{ text: '', cost: 0 }];
  for (const candidates of trimmed) {
    const best = candidates[0]?.score ?? 1;
    readings = readings.flatMap((reading) =>
      candidates.map((candidate) => ({
        text: reading.text + candidate.character,
        cost: reading.cost + Math.log(best / Math.max(candidate.score, 1e-6)),
      })),
    );
  }
  return readings.sort((a, b) => a.cost - b.cost);
}

/** A YYMMDD date whose month and day can exist; "<<" stands for an unknown part. */
function isPlausibleDate(text: string): boolean {
  const match = /^(\d\d)(\d\d|<<)(\d\d|<<)$/.exec(text);
  if (!match) return text === '<<<<<<';
  const [month, day] = [match[2], match[3]].map((part) => (part === '<<' ? 1 : Number(part)));
  return (month ?? 0) >= 1 && (month ?? 0) <= 12 && (day ?? 0) >= 1 && (day ?? 0) <= 31;
}

function fieldLength(field: CheckedZoneField): number {
  return field.end - field.start;
}

/** The field reading (field and check digit) passes, and a date could be a date. */
function readingPasses(text: string, field: CheckedZoneField): boolean {
  const value = text.slice(0, fieldLength(field));
  const check = text.slice(fieldLength(field));
  return checkDigitMatches(value, check) && (field.kind !== 'digit' || isPlausibleDate(value));
}

interface FieldOptions {
  /** Readings of the field and its check digit that pass, cheapest first; the best one when none. */
  readings: FieldReading[];
  /** Every reading the engines gave that passes, weak ones included. */
  allowed: FieldReading[];
  passes: boolean;
  /**
   * The passing reading rests on weak glyph evidence, or on a guess of a confusable partner no
   * engine read (letter-or-digit fields only).
   */
  guessed: boolean;
  /** The number printed on the page agrees with the zone's reading (document number only). */
  confirmed: boolean;
  /** The number printed on the page is another reading that passes (document number only). */
  contradicted: boolean;
}

function fieldPositions(field: CheckedZoneField): number[] {
  const positions: number[] = [];
  for (let position = field.start; position < field.end; position += 1) positions.push(position);
  positions.push(field.checkDigit);
  return positions;
}

/**
 * One confusable partner that no engine read, in a letter-or-digit field: the last resort of a
 * field no reading passes. Passing this way is never proof (one guess in ten passes by chance).
 */
function guessedReadings(
  best: string,
  field: CheckedZoneField,
  confident: readonly boolean[],
): FieldReading[] {
  if (field.kind !== 'alphanumeric') return [];
  const found: FieldReading[] = [];
  for (let index = 0; index < fieldLength(field); index += 1) {
    const partner = confident[index] ? undefined : CONFUSABLE[best[index] ?? ''];
    if (!partner) continue;
    const text = best.slice(0, index) + partner + best.slice(index + 1);
    if (readingPasses(text, field)) found.push({ text, cost: 10 });
  }
  return found;
}

function isLetter(character: string): boolean {
  return /^[A-Z]$/.test(character);
}

/** O and 0: the one pair whose shapes differ too little to settle it (only in their curves). */
function isRoundPair(first: string, second: string): boolean {
  return (first === 'O' && second === '0') || (first === '0' && second === 'O');
}

/**
 * The weak candidates too, but at a confident glyph only those of the same kind, and the other
 * of O and 0, which every engine reads as 0 (a reading it passes with is still only a guess).
 */
function allowedCandidates(candidates: readonly Candidate[]): Candidate[] {
  const [best] = candidates;
  if (!best || best.score < CONFIDENT_SCORE) return [...candidates];
  const strong = strongCandidates(candidates);
  return candidates.filter(
    (candidate) =>
      strong.includes(candidate) ||
      isLetter(candidate.character) === isLetter(best.character) ||
      isRoundPair(candidate.character, best.character),
  );
}

/**
 * The field's readings with the shapes settling their pairs; when those fail the check digit and
 * the readings without them pass, the latter, in doubt (a shape or a check digit misread).
 */
function optionsOfField(glyphs: readonly ZoneGlyph[], field: CheckedZoneField): FieldOptions {
  const byShape = weighedOptionsOfField(glyphs, field, true);
  if (byShape.passes && !byShape.guessed) return byShape;
  const plain = weighedOptionsOfField(glyphs, field, false);
  return plain.passes && !byShape.passes ? { ...plain, guessed: true } : byShape;
}

function weighedOptionsOfField(
  glyphs: readonly ZoneGlyph[],
  field: CheckedZoneField,
  byShape: boolean,
): FieldOptions {
  const weighed = fieldPositions(field).map((position) =>
    weighCandidates(glyphs[position] ?? FILLER_GLYPH, position, byShape),
  );
  const strong = combineCandidates(weighed.map(strongCandidates));
  const best = strong[0] ?? { text: '', cost: 0 };
  const allowed = combineCandidates(weighed.map(allowedCandidates)).filter((reading) =>
    readingPasses(reading.text, field),
  );
  const base = { allowed, guessed: false, confirmed: false, contradicted: false };
  const passing = strong.filter((reading) => readingPasses(reading.text, field));
  if (passing.length > 0) return { ...base, readings: passing, passes: true };
  // Weaker readings the engines gave, then a guess.
  if (allowed.length > 0) {
    return { ...base, readings: allowed, passes: true, guessed: field.kind === 'alphanumeric' };
  }
  const confident = weighed.map((candidates) => (candidates[0]?.score ?? 0) >= CONFIDENT_SCORE);
  const guessed = guessedReadings(best.text, field, confident);
  // Guesses that tie leave the number as read; the personal number keeps them all, as the
  // composite check digit (or nothing, since the app does not read it) decides among them.
  if (guessed.length === 1 || (guessed.length > 1 && field.key === 'personalNumber')) {
    return { ...base, readings: guessed, passes: true, guessed: true };
  }
  if (guessed.length > 1) return { ...base, readings: [best], passes: false, guessed: true };
  return { ...base, readings: [best], passes: false };
}

/** Same length, and every difference a confusable pair. */
function matchesUpToLookalikes(first: string, second: string): boolean {
  if (first.length !== second.length) return false;
  return [...first].every(
    (character, index) => character === second[index] || CONFUSABLE[character] === second[index],
  );
}

/**
 * The document number settled against the numbers printed on the page (read by another engine in
 * another type): the same number confirms the zone's best passing reading; another reading of it
 * that passes the check digit too contradicts it.
 */
function withPrintedNumber(options: FieldOptions, printed: readonly string[]): FieldOptions {
  const field = zoneLine2Field('documentNumber') as CheckedZoneField;
  const best = options.readings[0];
  if (!best || printed.length === 0) return options;
  const number = (text: string) => text.slice(0, fieldLength(field)).replace(/</g, '');
  const lookalikes = printed.filter((token) => matchesUpToLookalikes(token, number(best.text)));
  if (options.passes && lookalikes.includes(number(best.text))) {
    return { ...options, readings: [best], confirmed: true };
  }
  const check = best.text.slice(fieldLength(field));
  const contradicted = lookalikes.some((token) =>
    readingPasses(token.padEnd(fieldLength(field), ZONE_FILLER) + check, field),
  );
  return { ...options, contradicted };
}

/** Positions of the number holding a character of a confusable pair its shape does not settle. */
function unsettledPositions(line2: string, glyphs: readonly ZoneGlyph[]): number[] {
  const field = zoneLine2Field('documentNumber');
  const positions: number[] = [];
  for (let position = field.start; position < field.end; position += 1) {
    const character = line2[position] ?? '';
    if (CONFUSABLE[character] && settledByShape(glyphs[position]) !== character) {
      positions.push(position);
    }
  }
  return positions;
}

/**
 * Whether another reading of the number, with some of its unsettled characters swapped for
 * their lookalikes, passes the number's check digit too. One swap never does (except G for 6,
 * which weigh alike), but two can: ZS0152871 and 250152871 give the same check digit.
 */
function hasLookalikeReading(line2: string, glyphs: readonly ZoneGlyph[]): boolean {
  const field = zoneLine2Field('documentNumber') as CheckedZoneField;
  const positions = unsettledPositions(line2, glyphs).slice(0, 10);
  const number = line2.slice(field.start, field.end);
  const check = line2.slice(field.checkDigit, field.checkDigit + 1);
  for (let mask = 1; mask < 1 << positions.length; mask += 1) {
    const characters = [...number];
    positions.forEach((position, bit) => {
      const character = characters[position - field.start] ?? '';
      if (mask & (1 << bit))
        characters[position - field.start] = CONFUSABLE[character] ?? character;
    });
    if (checkDigitMatches(characters.join(''), check)) return true;
  }
  return false;
}

/**
 * The chosen number against the numbers printed on the page: the same number confirms it; a
 * lookalike that passes the check digit too and differs only where the shapes settle nothing
 * contradicts it. (Where a shape settles a character, it outweighs the page engine, which reads
 * a printed Z or S before digits as 2 or 5 on a blurred scan.)
 */
function checkAgainstPrinted(
  line2: string,
  glyphs: readonly ZoneGlyph[],
  printed: readonly string[],
): { confirmed: boolean; contradicted: boolean } {
  const field = zoneLine2Field('documentNumber') as CheckedZoneField;
  const passes = zoneFieldPasses(line2, field);
  const number = line2.slice(field.start, field.end).replace(/</g, '');
  const contradicted = printedLookalikes(line2, glyphs, printed).length > 0;
  return { confirmed: passes && printed.includes(number), contradicted };
}

/** The printed numbers that are another reading of the chosen one (see checkAgainstPrinted). */
function printedLookalikes(
  line2: string,
  glyphs: readonly ZoneGlyph[],
  printed: readonly string[],
): string[] {
  const field = zoneLine2Field('documentNumber') as CheckedZoneField;
  const number = line2.slice(field.start, field.end).replace(/</g, '');
  const check = line2.slice(field.checkDigit, field.checkDigit + 1);
  const unsettled = new Set(
    unsettledPositions(line2, glyphs).map((position) => position - field.start),
  );
  return printed.filter(
    (token) =>
      token !== number &&
      matchesUpToLookalikes(token, number) &&
      [...token].every((character, index) => character === number[index] || unsettled.has(index)) &&
      checkDigitMatches(token.padEnd(fieldLength(field), ZONE_FILLER), check),
  );
}

function withField(line2: string, field: CheckedZoneField, text: string): string {
  return line2.slice(0, field.start) + text + line2.slice(field.checkDigit + 1);
}

/** The best allowed character of each position: the line the fields are placed into. */
function bestLine(glyphs: readonly ZoneGlyph[]): string {
  return Array.from(
    { length: ZONE_LINE_LENGTH },
    (_, position) =>
      weighCandidates(glyphs[position] ?? FILLER_GLYPH, position)[0]?.character ?? ZONE_FILLER,
  ).join('');
}

/**
 * Fits a second line of the wrong length: the fields up to the expiry check digit are counted
 * from the start and the two final check digits from the end, so a filler "<" lost or gained in
 * the personal-number area does not shift them.
 */
function fitLine2(glyphs: readonly ZoneGlyph[]): ZoneGlyph[] {
  if (glyphs.length === ZONE_LINE_LENGTH || glyphs.length < 30) return [...glyphs];
  const head = glyphs.slice(0, 28);
  const tail = glyphs.slice(-2);
  let middle = glyphs.slice(28, -2);
  const isFiller = (glyph: ZoneGlyph) => glyph.readings[0]?.character === ZONE_FILLER;
  if (middle.every(isFiller)) middle = [];
  else if (middle.length > 14) {
    while (middle.length > 14 && middle.at(-1) && isFiller(middle.at(-1) as ZoneGlyph)) {
      middle = middle.slice(0, -1);
    }
    middle = middle.slice(0, 14);
  }
  const padding = Array.from({ length: 14 - middle.length }, () => FILLER_GLYPH);
  return [...head, ...middle, ...padding, ...tail];
}

function padGlyphs(glyphs: readonly ZoneGlyph[]): ZoneGlyph[] {
  const padding = Array.from(
    { length: Math.max(0, ZONE_LINE_LENGTH - glyphs.length) },
    () => FILLER_GLYPH,
  );
  return [...glyphs, ...padding].slice(0, ZONE_LINE_LENGTH);
}

/**
 * A 45-character second line with one character read twice or made up: the one removal that
 * makes the most check digits pass, when it beats the line fitted as read and no other removal
 * does as well. (The sex field has no check digit but only a few values, which tells a removal
 * there apart.)
 */
function withoutSpuriousGlyph(glyphs: readonly ZoneGlyph[]): ZoneGlyph[] {
  if (glyphs.length !== ZONE_LINE_LENGTH + 1) return [...glyphs];
  const score = (line: readonly ZoneGlyph[]) => {
    const text = bestLine(padGlyphs(line));
    const dates = CHECKED_ZONE_FIELDS.filter(
      (field) => field.kind === 'digit' && !isPlausibleDate(text.slice(field.start, field.end)),
    ).length;
    return countPassingCheckDigits(text) - dates;
  };
  let best = score(fitLine2(glyphs));
  let chosen: ZoneGlyph[][] = [];
  const seen = new Set<string>();
  for (let position = 0; position < glyphs.length; position += 1) {
    const candidate = [...glyphs.slice(0, position), ...glyphs.slice(position + 1)];
    const text = bestLine(candidate);
    // Removing either of two equal neighbours gives the same line: one candidate.
    if (!/[MFX<]/.test(text[20] ?? '') || seen.has(text)) continue;
    seen.add(text);
    const value = score(candidate);
    if (value > best) {
      best = value;
      chosen = [candidate];
    } else if (value === best && chosen.length > 0) {
      chosen.push(candidate);
    }
  }
  const only = chosen.length === 1 ? chosen[0] : undefined;
  return only ?? [...glyphs];
}

/** The second line's glyphs fitted to 44 positions, before any character is decided. */
function fitLine2Glyphs(glyphs: readonly ZoneGlyph[]): ZoneGlyph[] {
  return padGlyphs(fitLine2(withoutSpuriousGlyph(glyphs)));
}

/**
 * The name line under the filler rules only (and the shapes, where the engines name a letter
 * differently): digits in the country code become their letters, a name field never holds three
 * fillers in a row, so everything after the first "<<<" is filler; the line is padded or cut to
 * 44 characters.
 */
function repairNameLine(glyphs: readonly ZoneGlyph[]): string {
  // Each letter as first read, unless its shape settles it as another reading of it.
  const read = glyphs.map((glyph) => {
    const shape = settledByShape(glyph);
    const named = glyph.readings.some(
      (reading) => reading.pass !== 'shape' && reading.character === shape,
    );
    return shape && named ? shape : (glyph.readings[0]?.character ?? ZONE_FILLER);
  });
  const characters = [...compactMrzLine(read.join(''))];
  for (const position of [2, 3, 4]) {
    const letter = DIGIT_TO_LETTER[characters[position] ?? ''];
    if (letter) characters[position] = letter;
  }
  const line = characters.join('');
  const names = line.slice(5);
  const end = names.indexOf('<<<');
  const cleaned = end >= 0 ? names.slice(0, end) : names;
  return (line.slice(0, 5) + cleaned).padEnd(ZONE_LINE_LENGTH, '<').slice(0, ZONE_LINE_LENGTH);
}

export interface ZoneRepair {
  lines: [string, string];
  /** Every check digit of the repaired second line passes. */
  passesCheckDigits: boolean;
  /** The number's letters and digits rest on competing readings or a guess. */
  isNumberDoubtful: boolean;
  /** The dates rest on competing readings. */
  areDatesDoubtful: boolean;
  /** The check digits vouch for the number and dates and no doubt remains about them. */
  isVerified: boolean;
}

export interface ZoneRepairOptions {
  /** Letter-and-digit words printed on the page, for the cross-check of the number. */
  printedNumbers?: readonly string[];
}

/** Decides the zone from its readings (see the module comment). */
export function repairZoneReading(
  reading: PassportZoneReading,
  options: ZoneRepairOptions = {},
): ZoneRepair {
  const line1 = repairNameLine(reading.lines[0]);
  const glyphs = fitLine2Glyphs(reading.lines[1]);
  const perField = CHECKED_ZONE_FIELDS.map((field) => {
    const fieldOptions = optionsOfField(glyphs, field);
    return field.key === 'documentNumber'
      ? withPrintedNumber(fieldOptions, options.printedNumbers ?? [])
      : fieldOptions;
  });

  // Every combination of the fields' readings, cheapest first, against the composite check.
  let combinations: { line: string; cost: number; choice: string[] }[] = [
    { line: bestLine(glyphs), cost: 0, choice: [] },
  ];
  CHECKED_ZONE_FIELDS.forEach((field, index) => {
    const readings = perField[index]?.readings ?? [];
    combinations = combinations
      .flatMap((combination) =>
        readings.map((fieldReading) => ({
          line: withField(combination.line, field, fieldReading.text),
          cost: combination.cost + fieldReading.cost,
          choice: [...combination.choice, fieldReading.text],
        })),
      )
      .sort((a, b) => a.cost - b.cost)
      .slice(0, MAX_COMBINATIONS);
  });
  const passing = combinations.filter((combination) => checkMrzLine2(combination.line).composite);
  const fieldsPass = perField.every((field) => field.passes);
  const chosen = (fieldsPass ? passing[0] : undefined) ?? combinations[0];
  const line2 = chosen?.line ?? bestLine(glyphs);

  // A field is in doubt when the combinations that pass every check disagree about it.
  const disagree = (key: CheckedZoneField['key']) => {
    const index = CHECKED_ZONE_FIELDS.findIndex((field) => field.key === key);
    const pool = passing.length > 0 ? passing : combinations;
    return new Set(pool.map((combination) => combination.choice[index])).size > 1;
  };
  const numberOptions = perField[0];
  const printed = checkAgainstPrinted(line2, glyphs, options.printedNumbers ?? []);
  const isNumberDoubtful = printed.confirmed
    ? false
    : Boolean(numberOptions?.guessed) ||
      printed.contradicted ||
      disagree('documentNumber') ||
      hasLookalikeReading(line2, glyphs);
  const areDatesDoubtful = disagree('dateOfBirth') || disagree('expiryDate');
  const passesCheckDigits =
    CHECKED_ZONE_FIELDS.every((field) => zoneFieldPasses(line2, field)) &&
    checkMrzLine2(line2).composite;
  return {
    lines: [line1, line2],
    passesCheckDigits,
    isNumberDoubtful,
    areDatesDoubtful,
    isVerified: passesCheckDigits && !isNumberDoubtful && !areDatesDoubtful,
  };
}

/** Zone readings from text alone: one reading per position, as a plain page reading gives. */
export function zoneReadingFromText(
  lines: readonly [string, string],
  alternates: readonly string[] = [],
  pass: ZoneReadingPass = 'page',
): PassportZoneReading {
  const glyphsOf = (text: string): ZoneGlyph[] =>
    [...compactMrzLine(text)].map((character) => ({
      readings: [{ character, confidence: 60, pass }],
    }));
  const line2 = glyphsOf(lines[1]);
  for (const alternate of alternates) {
    [...compactMrzLine(alternate)].forEach((character, position) => {
      const reading: ZoneGlyphReading = { character, confidence: 60, pass };
      line2[position]?.readings.push(reading);
    });
  }
  return { lines: [glyphsOf(lines[0]), line2] };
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
 * The two zone lines repaired from text; `alternates` are further readings of the second line
 * (same positions), weighed like the first.
 */
export function repairMrzLines(
  rawLine1: string,
  rawLine2: string,
  alternates: readonly string[] = [],
): RepairedMrz {
  const repair = repairZoneReading(zoneReadingFromText([rawLine1, rawLine2], alternates));
  return { lines: repair.lines, isVerified: repair.isVerified };
}

/**
 * Whether the check digits vouch for the passport number and both dates of a zone read as text.
 * A personal number alone in doubt does not count: the app does not read it.
 */
export function mrzVerifiesPassportFields(line2: string): boolean {
  if (line2.length !== ZONE_LINE_LENGTH) return false;
  const report = checkMrzLine2(line2);
  return report.documentNumber && report.dateOfBirth && report.expiryDate && report.composite;
}
