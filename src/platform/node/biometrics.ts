import type { BiometricPort, BiometricPromptOptions, BiometricResult, Platform } from '../types';

/** An answer the double gives: the value itself, or an Error it rejects with. */
export type BiometricAnswer<T> = T | Error;

export interface BiometricAvailability {
  hasHardware: BiometricAnswer<boolean>;
  isEnrolled: BiometricAnswer<boolean>;
}

/**
 * Node has no biometric prompt: a test double whose answers a test sets. Until told otherwise it
 * has no hardware and every prompt fails with "not_enrolled".
 */
export interface NodeBiometricsPort extends BiometricPort {
  /** Sets what hasHardware and isEnrolled answer from now on. */
  setAvailability(availability: BiometricAvailability): void;
  /** Sets the outcome of the next prompt only; later prompts fall back to "not_enrolled". */
  setNextResult(result: BiometricAnswer<BiometricResult>): void;
  /** The options of every prompt shown, oldest first. */
  readonly prompts: readonly BiometricPromptOptions[];
}

const DEFAULT_RESULT: BiometricResult = { success: false, error: 'not_enrolled' };

function answer<T>(value: BiometricAnswer<T>): Promise<T> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

export function createNodeBiometricsPort(): NodeBiometricsPort {
  let availability: BiometricAvailability = { hasHardware: false, isEnrolled: false };
  let nextResult: BiometricAnswer<BiometricResult> | null = null;
  const prompts: BiometricPromptOptions[] = [];
  return {
    prompts,
    setAvailability(next) {
      availability = { ...next };
    },
    setNextResult(result) {
      nextResult = result;
    },
    hasHardware: () => answer(availability.hasHardware),
    isEnrolled: () => answer(availability.isEnrolled),
    authenticate(options) {
      prompts.push({ ...options });
      const result = nextResult ?? DEFAULT_RESULT;
      nextResult = null;
      return answer(result);
    },
  };
}

export function isNodeBiometricsPort(port: BiometricPort): port is NodeBiometricsPort {
  return 'setNextResult' in port && 'setAvailability' in port;
}

/** The biometric double of a Node platform, for tests to steer; throws on any other platform. */
export function getNodeBiometrics(platform: Platform): NodeBiometricsPort {
  if (!isNodeBiometricsPort(platform.biometrics)) {
    throw new Error('This platform has no Node biometric double.');
  }
  return platform.biometrics;
}
