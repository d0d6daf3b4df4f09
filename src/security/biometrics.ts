import { getPlatform } from '../platform';
import type { BiometricPromptOptions, BiometricResult } from '../platform/types';

export type { BiometricResult } from '../platform/types';

/** The prompt's texts; the browser shows those it lets the app set. */
export const BIOMETRIC_PROMPT: BiometricPromptOptions = Object.freeze({
  promptMessage: 'Unlock Trovalla',
  fallbackLabel: 'Use PIN',
  cancelLabel: 'Cancel',
});

/** True only when hardware is present and a biometric is enrolled; any failure is false. */
export async function canUseBiometrics(): Promise<boolean> {
  try {
    const { biometrics } = getPlatform();
    const [hasHardware, isEnrolled] = await Promise.all([
      biometrics.hasHardware(),
      biometrics.isEnrolled(),
    ]);
    return hasHardware && isEnrolled;
  } catch {
    return false;
  }
}

/** Shows the system prompt; its outcome comes back unchanged, and it never rejects. */
export async function authenticateBiometrics(): Promise<BiometricResult> {
  try {
    return await getPlatform().biometrics.authenticate(BIOMETRIC_PROMPT);
  } catch {
    return { success: false, error: 'biometric_unavailable' };
  }
}
