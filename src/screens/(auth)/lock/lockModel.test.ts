/*
 * Checks the lock screen's pure rules without rendering: when Enter works, what Cancel does and
 * what a refused PIN says.
 */
import { describe, expect, it } from 'vitest';
import { cancelLock, getLockView, refusedPinAlert } from './lockModel';

describe('lock screen', () => {
  // The last two rows use the same four digits, so it is the 27 seconds of block alone that turn
  // canEnter from true to false.
  it.each([
    ['digits still missing', 4, '123', 0, { blocked: false, canEnter: false, status: '' }],
    ['every digit typed', 4, '1234', 0, { blocked: false, canEnter: true, status: '' }],
    [
      'a block running',
      4,
      '1234',
      27,
      { blocked: true, canEnter: false, status: 'Locked for 27s after repeated failed attempts.' },
    ],
  ])('with %s', (_label, pinLength, digits, secondsLeft, expected) => {
    expect(getLockView(pinLength, digits, secondsLeft)).toEqual(expected);
  });

  it('clears typed digits before leaving', () => {
    expect(cancelLock('12')).toBe('clear');
    expect(cancelLock('')).toBe('leave');
  });

  // One row for each side of the branch: 0 seconds means a plain wrong PIN, anything above 0 names
  // the wait.
  it.each([
    [0, 'Incorrect PIN', 'Please try again.'],
    [30, 'Too many attempts', 'Wait 30 seconds before trying again.'],
  ])('after a refused PIN with %is of block: %s', (seconds, title, message) => {
    expect(refusedPinAlert(seconds)).toEqual({ title, message });
  });
});
