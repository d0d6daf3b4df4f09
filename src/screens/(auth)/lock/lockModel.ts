// What the lock screen shows and says around an unlock attempt.

export interface LockView {
  blocked: boolean;
  /** Enter works once every digit of the PIN is typed and no block runs. */
  canEnter: boolean;
  /** The line above the pad while a block runs; empty otherwise. */
  status: string;
}

export function getLockView(pinLength: number, digits: string, secondsLeft: number): LockView {
  const blocked = secondsLeft > 0;
  return {
    blocked,
    canEnter: digits.length === pinLength && !blocked,
    status: blocked ? `Locked for ${secondsLeft}s after repeated failed attempts.` : '',
  };
}

/** The line above the pad after a biometric prompt that did not unlock: the PIN still works. */
export const BIOMETRIC_FAILED_NOTE = 'Biometric unlock did not work. You can still use your PIN.';

/** Cancel clears the typed digits; with none typed it leaves for the welcome screen. */
export function cancelLock(digits: string): 'clear' | 'leave' {
  return digits !== '' ? 'clear' : 'leave';
}

/** The alert after a refused PIN: the wait when the attempt started a block, else try again. */
export function refusedPinAlert(blockedSeconds: number): { title: string; message: string } {
  return blockedSeconds > 0
    ? { title: 'Too many attempts', message: `Wait ${blockedSeconds} seconds before trying again.` }
    : { title: 'Incorrect PIN', message: 'Please try again.' };
}
