// What PIN set-up shows in each step, and what its Enter and Cancel do.
import {
  canAdvancePinSetup,
  canConfirmPinSetup,
  cancelPinSetup,
  initialPinSetupEntries,
  pinSetupDotCount,
  pinSetupMaxLength,
  type PinSetupEntries,
} from '../pinRules';

export { initialPinSetupEntries, type PinSetupEntries };

export interface PinSetupView {
  text: string;
  step: string;
  /** The digits of the current step's pad. */
  value: string;
  dotCount: number;
  maxLength: number;
  canEnter: boolean;
}

export function getPinSetupView(entries: PinSetupEntries): PinSetupView {
  const creating = entries.step === 'create';
  return {
    text: creating
      ? 'Create a PIN with at least 4 digits, then press Enter.'
      : 'Enter the same PIN again to confirm it.',
    step: creating ? 'Create your PIN' : 'Confirm your PIN',
    value: creating ? entries.pin : entries.confirmation,
    dotCount: pinSetupDotCount(entries),
    maxLength: pinSetupMaxLength(entries),
    canEnter: creating
      ? canAdvancePinSetup(entries.pin)
      : canConfirmPinSetup(entries.pin, entries.confirmation),
  };
}

/** The entries after the pad's digits changed, in whichever step is current. */
export function typePinSetup(entries: PinSetupEntries, value: string): PinSetupEntries {
  return entries.step === 'create'
    ? { ...entries, pin: value }
    : { ...entries, confirmation: value };
}

/** What Enter does: nothing yet, move on to confirming, start again after a mismatch, or save. */
export type PinSetupEnter =
  | { kind: 'wait' }
  | { kind: 'confirm'; entries: PinSetupEntries }
  | { kind: 'mismatch'; entries: PinSetupEntries }
  | { kind: 'save'; pin: string };

export function enterPinSetup(entries: PinSetupEntries): PinSetupEnter {
  if (!getPinSetupView(entries).canEnter) return { kind: 'wait' };
  if (entries.step === 'create') {
    return { kind: 'confirm', entries: { ...entries, step: 'confirm', confirmation: '' } };
  }
  if (entries.pin !== entries.confirmation) {
    return { kind: 'mismatch', entries: initialPinSetupEntries };
  }
  return { kind: 'save', pin: entries.pin };
}

export { cancelPinSetup };
