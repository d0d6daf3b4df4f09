/** The texts of the system prompt; a platform shows those it lets the app set. */
export interface BiometricPromptOptions {
  /** Title or account line of the prompt ("Unlock Trovalla"). */
  promptMessage: string;
  /** Button that gives up on biometrics for the app's own PIN ("Use PIN"). */
  fallbackLabel: string;
  /** Button that dismisses the prompt ("Cancel"). */
  cancelLabel: string;
}

/**
 * The prompt's outcome. `error` is a short code of the platform ("not_allowed", "not_verified", …)
 * or "biometric_unavailable" when the prompt could not be shown at all.
 */
export type BiometricResult =
  { success: true } | { success: false; error: string; warning?: string };

/**
 * The device's biometric prompt. A missing capability is a value (false, success false), never a
 * throw. The device's own credential fallback (its screen-lock PIN or password) stays allowed.
 */
export interface BiometricPort {
  /** Whether the device has hardware that can verify the user. */
  hasHardware(): Promise<boolean>;
  /** Whether the user has enrolled a biometric (or screen lock) that the hardware can check. */
  isEnrolled(): Promise<boolean>;
  /** Shows the prompt and reports whether the user was verified. */
  authenticate(options: BiometricPromptOptions): Promise<BiometricResult>;
}
