import { describe, expect, it } from 'vitest';
import { cardExpiryShort } from './viewsModel';

describe('a card expiry as printed: local month, then two-digit year', () => {
  it.each([
    // The date picker stores the picked local day as its UTC instant, which in zones east of
    // UTC falls on the day before.
    [new Date(2030, 1, 1).toISOString(), '02/30'],
    [new Date(2031, 11, 31, 23, 30).toISOString(), '12/31'],
    ['2030-01-31', '01/30'],
    [undefined, '--/--'],
  ])('%s shows %s', (stored, shown) => {
    expect(cardExpiryShort(stored)).toBe(shown);
  });
});
