/**
 * Reading JSON from files the app did not write itself (backups and shared trips from elsewhere).
 * Nothing here trusts the shape: callers check every field they use.
 */

/**
 * Deepest nesting a backup or packet ever needs is about six levels (payload → data → list →
 * record → sub-record → field). Anything far deeper is hostile or broken, and would make later
 * JSON.stringify calls overflow the stack.
 */
export const MAX_JSON_DEPTH = 32;

/** A plain JSON object (not an array, not null). */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses JSON text; `ok` is false when the value is not text or the text is not JSON. */
export function tryParseJson(text: unknown): { ok: true; value: unknown } | { ok: false } {
  if (typeof text !== 'string') return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/** Whether the value nests objects or arrays deeper than `maxDepth` levels (checked without recursion). */
export function exceedsJsonDepth(value: unknown, maxDepth: number = MAX_JSON_DEPTH): boolean {
  const stack: Array<[unknown, number]> = [[value, 1]];
  while (stack.length > 0) {
    const [current, depth] = stack.pop()!;
    if (typeof current !== 'object' || current === null) continue;
    if (depth > maxDepth) return true;
    const children = Array.isArray(current) ? current : Object.values(current);
    for (const child of children) {
      if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
    }
  }
  return false;
}
