import type { BiometricPort } from '../types';

export function createNodeBiometricsPort(): BiometricPort {
  return {
    hasHardware: async () => false,
    isEnrolled: async () => false,
    authenticate: async () => ({ success: false, error: 'biometric_unavailable' }),
  };
}
