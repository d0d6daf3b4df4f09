/*
 * Runs the set-up model through the outcomes of Enter and through typing, without a screen. Every
 * case starts from its own entries object and checks the returned value, so the tests do not
 * depend on their order.
 */
import { describe, expect, it } from 'vitest';
import {
  enterPinSetup,
  getPinSetupView,
  initialPinSetupEntries,
  typePinSetup,
  type PinSetupEntries,
} from './setupPinModel';

/**
 * The confirmation defaults to empty, as it is throughout the create step and at the start of
 * confirm.
 */
const entries = (step: PinSetupEntries['step'], pin: string, confirmation = '') => ({
  step,
  pin,
  confirmation,
});

describe('PIN set-up', () => {
  // '123465' has the right length with two digits swapped, so it passes the length check and fails
  // on equality, which resets both entries.
  it.each([
    ['too short a first entry', entries('create', '123'), { kind: 'wait' }],
    [
      'a first entry of 4 digits',
      entries('create', '1234'),
      { kind: 'confirm', entries: entries('confirm', '1234') },
    ],
    ['a confirmation still short', entries('confirm', '123456', '12345'), { kind: 'wait' }],
    [
      'a confirmation that differs',
      entries('confirm', '123456', '123465'),
      { kind: 'mismatch', entries: initialPinSetupEntries },
    ],
    [
      'a matching confirmation',
      entries('confirm', '123456', '123456'),
      { kind: 'save', pin: '123456' },
    ],
  ])('Enter after %s', (_label, current, expected) => {
    expect(enterPinSetup(current)).toEqual(expected);
  });

  it('types into the current step and shows its digits, dots and limit', () => {
    // The same function fills pin in the create step and confirmation in the confirm step below.
    const created = typePinSetup(initialPinSetupEntries, '123456');
    expect(getPinSetupView(created)).toMatchObject({
      step: 'Create your PIN',
      value: '123456',
      maxLength: 12,
      canEnter: true,
    });
    // The limit drops from 12 to 6 here, the length of the first entry.
    const confirming = typePinSetup(entries('confirm', '123456'), '12');
    expect(confirming).toEqual(entries('confirm', '123456', '12'));
    expect(getPinSetupView(confirming)).toMatchObject({
      step: 'Confirm your PIN',
      value: '12',
      dotCount: 6,
      maxLength: 6,
      canEnter: false,
    });
  });
});
