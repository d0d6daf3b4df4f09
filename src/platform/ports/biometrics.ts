export interface BiometricPromptOptions {
  promptMessage: string;
  fallbackLabel: string;
  cancelLabel: string;
}

export type BiometricResult = { success: true } | { success: false; error: string };

/** The device's biometric prompt. Missing capability is a value, never a throw. */
export interface BiometricPort {
  /** Whether biometric hardware is present. */
  hasHardware(): Promise<boolean>;
  /** Whether the user has enrolled a biometric. */
  isEnrolled(): Promise<boolean>;
  /** Shows the prompt. */
  authenticate(options: BiometricPromptOptions): Promise<BiometricResult>;
}
