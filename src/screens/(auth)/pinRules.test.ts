/*
 * Tests the PIN rules as pure functions, from typing a digit to cancelling out of set-up. The
 * current time is passed in as a number, so the countdown cases need no fake clock. Set-up cases
 * pass whole entries objects, because the step and the digits together decide the limits and what
 * Cancel does.
 */
import { describe, expect, it } from 'vitest';
import {
  appendPinDigit,
  blockSecondsLeft,
  canAdvancePinSetup,
  canConfirmPinSetup,
  cancelPinSetup,
  initialPinSetupEntries,
  pinDotCount,
  pinSetupDotCount,
  pinSetupMaxLength,
} from './pinRules';

describe('canAdvancePinSetup and canConfirmPinSetup', () => {
  it.each([
    ['', false],
    ['123', false],
    ['0000', true],
    ['123456789012', true],
    // The 12-digit limit is the pad's; the rule itself only asks for at least 4.
    ['1234567890123', true],
  ])('first entry %j may advance: %s', (pin, expected) => {
    expect(canAdvancePinSetup(pin)).toBe(expected);
  });

  // The pair of '246' entries fails although the lengths agree, because the first entry must
  // itself reach 4 digits.
  it.each([
    ['2468', '2468', true],
    // Only the length is checked here; equality is checked when Enter is pressed.
    ['2468', '1357', true],
    ['2468', '246', false],
    ['246', '246', false],
    ['246810', '2468', false],
    ['2468', '24680', false],
    ['1234567890123', '1234567890123', true],
  ])('first entry %j with confirmation %j may be confirmed: %s', (pin, confirmation, expected) => {
    expect(canConfirmPinSetup(pin, confirmation)).toBe(expected);
  });
});

describe('the pad', () => {
  // The PIN length wins in the second row, the typed count in the third and the minimum of 4 in
  // the last.
  it.each([
    [4, 0, 4],
    [6, 2, 6],
    [4, 7, 7],
    [0, 0, 4],
  ])('PIN length %i with %i typed shows %i dots', (pinLength, typed, dots) => {
    expect(pinDotCount(pinLength, typed)).toBe(dots);
  });

  // At the limit the text comes back unchanged, so the '7' is dropped.
  it('accepts no digit past the most digits, and any number without a limit', () => {
    expect(appendPinDigit('123456', '7', 6)).toBe('123456');
    expect(appendPinDigit('12345', '6', 6)).toBe('123456');
    expect(appendPinDigit('1234567890123', '4')).toBe('12345678901234');
  });

  // With the clock at 10 000 ms, an end of 30 001 leaves 20.001 s and rounds up to 21, while 30
  // 000 leaves exactly 20. A block that ends at this very moment already counts as 0.
  it.each([
    [undefined, 0],
    [10_000, 0],
    [40_000, 30],
    [39_001, 30],
    [30_999, 21],
    [30_001, 21],
    [30_000, 20],
  ])('a block until %s at 10 s leaves %i seconds', (until, seconds) => {
    expect(blockSecondsLeft(until, 10_000)).toBe(seconds);
  });
});

describe('PIN set-up steps', () => {
  // The dots follow the first entry and ignore the confirmation, so one confirming digit still
  // shows 6.
  it('limits the create step to 12 digits and the confirm step to the first entry', () => {
    expect(pinSetupMaxLength({ step: 'create', pin: '12', confirmation: '' })).toBe(12);
    expect(pinSetupMaxLength({ step: 'confirm', pin: '123456', confirmation: '' })).toBe(6);
    expect(pinSetupDotCount({ step: 'confirm', pin: '123456', confirmation: '1' })).toBe(6);
    expect(pinSetupDotCount({ step: 'create', pin: '12', confirmation: '' })).toBe(4);
  });

  // Each Cancel undoes one layer. From confirm with '12' typed, three presses clear the
  // confirmation, return to create and clear the first entry; a fourth leaves.
  it.each([
    [
      'clears the first entry',
      { step: 'create', pin: '12', confirmation: '' },
      initialPinSetupEntries,
    ],
    [
      'clears only the confirmation',
      { step: 'confirm', pin: '1234', confirmation: '12' },
      { step: 'confirm', pin: '1234', confirmation: '' },
    ],
    [
      'returns from an empty confirmation to create, keeping the first entry',
      { step: 'confirm', pin: '1234', confirmation: '' },
      { step: 'create', pin: '1234', confirmation: '' },
    ],
    ['leaves from an empty create step', initialPinSetupEntries, 'leave'],
  ] as const)('Cancel %s', (_, entries, expected) => {
    expect(cancelPinSetup(entries)).toEqual(expected);
  });
});
