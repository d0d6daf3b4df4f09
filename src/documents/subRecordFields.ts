/** Helpers the sub-record families share for reading fields and writing copy texts. */

/** True for text with something other than white space in it. */
export function isFilled(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The first filled value, or undefined. */
export function firstFilled(...values: (string | null | undefined)[]): string | undefined {
  return values.find(isFilled);
}

/** How many of the values are filled. */
export function countFilled(values: readonly (string | null | undefined)[]): number {
  return values.filter(isFilled).length;
}

/** The value for a copy payload line: "Not set" when empty. */
export function orNotSet(value: string | null | undefined): string {
  return isFilled(value) ? value : 'Not set';
}

/**
 * Lays the stored fields of a sub-record over its empty defaults. Only the record's own fields are
 * taken, and only in their own form (text, or text or null for dates): a hand-edited or foreign
 * file cannot put a number or an object where the screens expect text. Numbers and booleans are
 * kept as their text. Anything that is not a record reads as no record.
 */
export function overlaySubRecord<T extends object>(
  defaults: T,
  record: unknown,
  dateFields: readonly (keyof T)[] = [],
): T | undefined {
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return undefined;
  const stored = record as Record<string, unknown>;
  const result = { ...defaults } as Record<string, unknown>;
  for (const key of Object.keys(defaults)) {
    if (!Object.hasOwn(stored, key)) continue;
    const value = stored[key];
    if (typeof value === 'string') result[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') result[key] = String(value);
    else if (value === null && dateFields.includes(key as keyof T)) result[key] = null;
  }
  return result as T;
}
