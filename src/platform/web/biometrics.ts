import type { BiometricPort } from '../types';

export function createWebBiometricsPort(): BiometricPort {
  return {
    hasHardware: async () => false,
    isEnrolled: async () => false,
    authenticate: async () => ({ success: false, error: 'biometric_unavailable' }),
  };
}
