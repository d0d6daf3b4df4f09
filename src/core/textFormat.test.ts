/*
 * Pins the exact text the three formatters return, mostly through tables whose rows hold the
 * arguments and then the expected result. Masking, rounding and the fallback label are each tested
 * at their edges: empty, absent, zero, negative or unknown input.
 */
import { describe, expect, it } from 'vitest';
import { maskSensitive, percent, relationshipLabel } from './textFormat';

describe('maskSensitive', () => {
  it.each([
    [undefined, 4, 'Not set'],
    ['', 4, 'Not set'],
    ['1234', 4, '1234'],
    ['AB', 4, 'AB'],
    ['123456789', 4, '•••••6789'],
    ['ABCDE', 2, '•••DE'],
    ['ABC', 0, '•••'],
    ['ABC', -1, '•••'],
  ])('%j with %i visible shows %j', (value, visible, expected) => {
    expect(maskSensitive(value, visible)).toBe(expected);
  });

  it('shows the last four by default and counts UTF-16 code units', () => {
    expect(maskSensitive('925665416')).toBe('•••••5416');
    // "€" is one code unit, "😀" two.
    expect(maskSensitive('€12345')).toBe('••2345');
    expect(maskSensitive('😀1234')).toBe('••1234');
  });
});

describe('percent', () => {
  // The 1 of 8 row is 12.5 and must become 13, as halves go up; a total of 0 must give 0, not
  // Infinity.
  it.each([
    [1, 3, 33],
    [1, 2, 50],
    [2, 3, 67],
    [5, 0, 0],
    [3, undefined, 0],
    [0, 7, 0],
    [7, 7, 100],
    // 14.5 exactly: dividing first would give 14.4999… and round down.
    [29, 200, 15],
    [1, 8, 13],
  ])('%j of %j is %i', (part, total, expected) => {
    expect(percent(part, total)).toBe(expected);
  });
});

describe('relationshipLabel', () => {
  // Every object inherits `constructor`, so a plain lookup would return a function there instead
  // of "Other".
  it.each([
    ['adult', 'Adult'],
    ['child', 'Child'],
    ['infant', 'Infant'],
    ['other', 'Other'],
    ['cousin', 'Other'],
    ['constructor', 'Other'],
    [undefined, 'Other'],
  ])('%j is %j', (value, label) => {
    expect(relationshipLabel(value)).toBe(label);
  });
});
