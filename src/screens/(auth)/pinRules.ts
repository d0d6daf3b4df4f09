// The small rules of the PIN pad, PIN set-up and the lock screen's block.

export const MIN_PIN_DIGITS = 4;
export const MAX_PIN_DIGITS = 12;

/**
 * Set-up may move on to the confirmation once the first entry has at least 4 digits. The pad
 * types only digits and stops at 12, and saving the PIN refuses anything but 4 to 12 digits.
 */
export function canAdvancePinSetup(pin: string): boolean {
  return pin.length >= MIN_PIN_DIGITS;
}

/** The confirmation may be checked once it has as many digits as a first entry of 4 or more. */
export function canConfirmPinSetup(pin: string, confirmation: string): boolean {
  return canAdvancePinSetup(pin) && confirmation.length === pin.length;
}

/** How many dots the pad shows: the PIN length, the digits typed, and never fewer than 4. */
export function pinDotCount(pinLength: number, typedLength: number): number {
  return Math.max(pinLength, typedLength, MIN_PIN_DIGITS);
}

/** The text after a digit key: the digit appended, unless the most digits are already typed. */
export function appendPinDigit(value: string, digit: string, maxLength?: number): string {
  if (maxLength !== undefined && value.length >= maxLength) return value;
  return value + digit;
}

/** Whole seconds left of an unlock block, rounded up, never below 0. */
export function blockSecondsLeft(unlockBlockedUntil: number | undefined, now: number): number {
  if (unlockBlockedUntil === undefined) return 0;
  return Math.max(0, Math.ceil((unlockBlockedUntil - now) / 1000));
}

export type PinSetupStep = 'create' | 'confirm';

export interface PinSetupEntries {
  step: PinSetupStep;
  pin: string;
  confirmation: string;
}

export const initialPinSetupEntries: PinSetupEntries = {
  step: 'create',
  pin: '',
  confirmation: '',
};

/** What the set-up screen's pad may hold in its current step: 12 digits, then the first entry's. */
export function pinSetupMaxLength(entries: PinSetupEntries): number {
  return entries.step === 'create' ? MAX_PIN_DIGITS : entries.pin.length;
}

/** Dots of the set-up pad in both steps: at least 4, or the first entry's length when longer. */
export function pinSetupDotCount(entries: PinSetupEntries): number {
  return pinDotCount(entries.pin.length, 0);
}

/**
 * Cancel in set-up: clears the current step's digits; with none, the confirm step returns to
 * create; with none in create, the screen leaves for the welcome screen ("leave").
 */
export function cancelPinSetup(entries: PinSetupEntries): PinSetupEntries | 'leave' {
  if (entries.step === 'confirm') {
    if (entries.confirmation !== '') return { ...entries, confirmation: '' };
    return { ...entries, step: 'create', confirmation: '' };
  }
  if (entries.pin !== '') return { ...entries, pin: '' };
  return 'leave';
}
