/** Small text formatters for sensitive values, shares and labels. Re-exported by `./dates`. */
import type { RelationshipType } from '../data/records';

const BULLET = '\u2022';

/**
 * "Not set" when absent or empty; the text unchanged when it has no more characters than
 * `visible`; otherwise one "•" per hidden character followed by the last `visible` characters.
 * Characters are UTF-16 code units.
 */
export function maskSensitive(value: string | null | undefined, visible: number = 4): string {
  if (typeof value !== 'string' || value === '') return 'Not set';
  const shown = Number.isFinite(visible) ? Math.max(0, Math.floor(visible)) : 0;
  if (value.length <= shown) return value;
  // slice(-0) would return the whole text, so zero visible characters is handled apart.
  const tail = shown === 0 ? '' : value.slice(-shown);
  return BULLET.repeat(value.length - shown) + tail;
}

/** part ÷ total × 100 rounded to a whole number (halves up); 0 when the total is 0 or absent. */
export function percent(part: number | null | undefined, total: number | null | undefined): number {
  if (!total || !Number.isFinite(total) || typeof part !== 'number' || !Number.isFinite(part)) {
    return 0;
  }
  // Multiplying first keeps whole-number halves exact (29 of 200 is 14.5, not 14.4999…).
  return Math.round((part * 100) / total);
}

const RELATIONSHIP_LABELS: Readonly<Record<RelationshipType, string>> = {
  adult: 'Adult',
  child: 'Child',
  infant: 'Infant',
  other: 'Other',
};

/** "Adult", "Child", "Infant"; "Other" for "other" and any unexpected value. */
export function relationshipLabel(relationshipType: string | null | undefined): string {
  return Object.hasOwn(RELATIONSHIP_LABELS, relationshipType ?? '')
    ? RELATIONSHIP_LABELS[relationshipType as RelationshipType]
    : 'Other';
}
