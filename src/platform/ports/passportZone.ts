/**
 * A passport's machine-readable zone (ICAO 9303, TD3: two lines of 44 characters) as the zone
 * pass of the text recognizer returns it: per position, every character the engines gave with
 * their confidences, and where on the image it stood. Also the one layout of the second line
 * that the reader, the repair and the parser share.
 */

export const ZONE_LINE_LENGTH = 44;
export const ZONE_FILLER = '<';

/** What a position of the second line may hold. */
export type ZonePositionKind = 'digit' | 'letter' | 'alphanumeric';

export interface ZoneLine2Field {
  key: 'documentNumber' | 'nationality' | 'dateOfBirth' | 'sex' | 'expiryDate' | 'personalNumber';
  /** First position (from 0). */
  start: number;
  /** Position after the last one. */
  end: number;
  kind: ZonePositionKind;
  /** Position of the field's check digit, right after it, for the fields that have one. */
  checkDigit?: number;
}

/** The second line, field by field, in position order (position 9, 19, 27, 42: check digits). */
export const ZONE_LINE2_FIELDS: readonly ZoneLine2Field[] = [
  { key: 'documentNumber', start: 0, end: 9, kind: 'alphanumeric', checkDigit: 9 },
  { key: 'nationality', start: 10, end: 13, kind: 'letter' },
  { key: 'dateOfBirth', start: 13, end: 19, kind: 'digit', checkDigit: 19 },
  { key: 'sex', start: 20, end: 21, kind: 'letter' },
  { key: 'expiryDate', start: 21, end: 27, kind: 'digit', checkDigit: 27 },
  { key: 'personalNumber', start: 28, end: 42, kind: 'alphanumeric', checkDigit: 42 },
];

/** Position of the composite check digit over the number, the dates and the personal number. */
export const ZONE_COMPOSITE_CHECK_DIGIT = 43;

/** The field of the second line by its key. */
export function zoneLine2Field(key: ZoneLine2Field['key']): ZoneLine2Field {
  const field = ZONE_LINE2_FIELDS.find((candidate) => candidate.key === key);
  if (!field) throw new Error(`No zone field ${key}`);
  return field;
}

/** What the position of the second line may hold; check digits are digits. */
export function zoneLine2KindAt(position: number): ZonePositionKind {
  for (const field of ZONE_LINE2_FIELDS) {
    if (position >= field.start && position < field.end) return field.kind;
    if (position === field.checkDigit) return 'digit';
  }
  return position === ZONE_COMPOSITE_CHECK_DIGIT ? 'digit' : 'alphanumeric';
}

/** Which pass of the engines gave a reading. */
export type ZoneReadingPass =
  /** the legacy engine reading the whole line, fillers included */
  | 'legacy'
  /** the legacy engine reading the line again with digits (and fillers) alone */
  | 'legacy-digits'
  /** the legacy engine reading the line again with letters (and fillers) alone */
  | 'legacy-letters'
  /** the LSTM engine rereading a run of characters between fillers, box by box */
  | 'lstm'
  /**
   * the glyph's ink compared with the OCR-B shapes of a letter and the digit drawn like it
   * (B/8, S/5, O/0, Z/2, I/1, G/6); its confidence is how clearly one shape wins
   */
  | 'shape'
  /** the zone as it stood in a plain page reading (no boxes, no confidences of its own) */
  | 'page';

export interface ZoneGlyphReading {
  /** One character of A–Z, 0–9 or "<". */
  character: string;
  /** The engine's confidence, 0–100. */
  confidence: number;
  pass: ZoneReadingPass;
}

export interface ZoneBox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** One position of a zone line. */
export interface ZoneGlyph {
  /** The readings of the position, the first one the line reading that placed it. */
  readings: ZoneGlyphReading[];
  /** Its box in the levelled zone band the engines read, when the engine gave one. */
  box?: ZoneBox;
}

export interface PassportZoneReading {
  /** The two lines, one glyph per position as read (a line may be shorter or longer than 44). */
  lines: [ZoneGlyph[], ZoneGlyph[]];
}

/** The line's text from the first reading of each position. */
export function zoneLineText(glyphs: readonly ZoneGlyph[]): string {
  return glyphs.map((glyph) => glyph.readings[0]?.character ?? ZONE_FILLER).join('');
}
