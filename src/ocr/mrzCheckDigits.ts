/** The ICAO 9303 check digits of a passport zone's second line (TD3). */
import {
  ZONE_COMPOSITE_CHECK_DIGIT,
  ZONE_LINE2_FIELDS,
  ZONE_LINE_LENGTH,
  type ZoneLine2Field,
} from '../platform/ports/passportZone';

const WEIGHTS = [7, 3, 1] as const;

/** The check digit of a field: weights 7, 3, 1; "<" counts 0, A–Z count 10–35. */
export function computeMrzCheckDigit(field: string): number {
  let sum = 0;
  for (let index = 0; index < field.length; index += 1) {
    sum += characterValue(field[index] ?? '<') * (WEIGHTS[index % 3] ?? 1);
  }
  return sum % 10;
}

function characterValue(character: string): number {
  if (character >= '0' && character <= '9') return character.charCodeAt(0) - 48;
  if (character >= 'A' && character <= 'Z') return character.charCodeAt(0) - 55;
  return 0;
}

/** Whether the check character vouches for the field. */
export function checkDigitMatches(field: string, check: string): boolean {
  // An empty optional field may carry "<" as its check digit.
  if (check === '<') return /^<*$/.test(field);
  return /^\d$/.test(check) && computeMrzCheckDigit(field) === Number(check);
}

/** The second-line fields that carry a check digit. */
export type CheckedZoneField = ZoneLine2Field & { checkDigit: number };

export const CHECKED_ZONE_FIELDS: readonly CheckedZoneField[] = ZONE_LINE2_FIELDS.filter(
  (field): field is CheckedZoneField => field.checkDigit !== undefined,
);

/** Which check digits of a 44-character second zone line pass. */
export interface MrzCheckReport {
  documentNumber: boolean;
  dateOfBirth: boolean;
  expiryDate: boolean;
  personalNumber: boolean;
  composite: boolean;
}

export function compositeField(line2: string): string {
  return line2.slice(0, 10) + line2.slice(13, 20) + line2.slice(21, 43);
}

/** Whether the field passes its own check digit. */
export function zoneFieldPasses(line2: string, field: CheckedZoneField): boolean {
  return checkDigitMatches(line2.slice(field.start, field.end), line2[field.checkDigit] ?? '');
}

export function checkMrzLine2(line2: string): MrzCheckReport {
  const passes = (key: CheckedZoneField['key']) =>
    CHECKED_ZONE_FIELDS.some((field) => field.key === key && zoneFieldPasses(line2, field));
  return {
    documentNumber: passes('documentNumber'),
    dateOfBirth: passes('dateOfBirth'),
    expiryDate: passes('expiryDate'),
    personalNumber: passes('personalNumber'),
    composite: checkDigitMatches(compositeField(line2), line2[ZONE_COMPOSITE_CHECK_DIGIT] ?? ''),
  };
}

/** Whether every check digit of the second zone line passes. */
export function mrzPassesCheckDigits(line2: string): boolean {
  return line2.length === ZONE_LINE_LENGTH && Object.values(checkMrzLine2(line2)).every(Boolean);
}

/** How many of the five check digits pass: a zone's second line passes several, prose none. */
export function countPassingCheckDigits(line2: string): number {
  return Object.values(checkMrzLine2(line2)).filter(Boolean).length;
}
