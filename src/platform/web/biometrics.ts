import type {
  BiometricPort,
  BiometricPromptOptions,
  BiometricResult,
  SecureStorePort,
} from '../types';

/** Secure-store key of the id of the app's own WebAuthn credential (base64url). */
export const WEBAUTHN_CREDENTIAL_KEY = 'trovalla.biometrics.credentialId';
const RELYING_PARTY_NAME = 'Trovalla';
const PROMPT_TIMEOUT_MS = 60000;
// Authenticator data: 32 bytes of rp id hash, then the flags byte; bit 2 is "user verified".
const FLAGS_OFFSET = 32;
const USER_VERIFIED = 0x04;

const UNAVAILABLE: BiometricResult = { success: false, error: 'biometric_unavailable' };

/**
 * Biometric unlock over WebAuthn with the device's own (platform) authenticator: Touch ID,
 * Windows Hello, Android's fingerprint or face unlock, with user verification required. The
 * browser cannot tell a biometric from the device's screen-lock PIN, so "enrolled" means the
 * platform authenticator can verify the user either way. There is no server: the prompt proves
 * only that the device verified its user, which is all the app's lock needs.
 *
 * The app registers one credential for itself on the first prompt (that prompt both registers
 * and verifies) and keeps its id in the secure store; later prompts ask for that credential.
 * The browser draws the prompt itself: only promptMessage is shown, as the account's name.
 */
export function createWebBiometricsPort(secureStore: SecureStorePort): BiometricPort {
  return {
    hasHardware: isPlatformAuthenticatorAvailable,
    isEnrolled: isPlatformAuthenticatorAvailable,
    async authenticate(options) {
      try {
        if (!hasWebAuthn()) return UNAVAILABLE;
        const credentialId = await secureStore.getItem(WEBAUTHN_CREDENTIAL_KEY);
        if (credentialId) return await verifyWithCredential(credentialId);
        return await registerCredential(options, secureStore);
      } catch (error) {
        return failureOf(error);
      }
    },
  };
}

function hasWebAuthn(): boolean {
  return typeof PublicKeyCredential !== 'undefined' && !!navigator.credentials;
}

async function isPlatformAuthenticatorAvailable(): Promise<boolean> {
  try {
    if (!hasWebAuthn()) return false;
    return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  } catch {
    return false;
  }
}

async function registerCredential(
  options: BiometricPromptOptions,
  secureStore: SecureStorePort,
): Promise<BiometricResult> {
  const credential = await navigator.credentials.create({
    publicKey: {
      rp: { name: RELYING_PARTY_NAME },
      // The only texts WebAuthn lets the app set; the browser shows the user's name in its sheet.
      user: {
        id: randomBytes(16),
        name: options.promptMessage,
        displayName: options.promptMessage,
      },
      challenge: randomBytes(32),
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        userVerification: 'required',
        residentKey: 'discouraged',
        requireResidentKey: false,
      },
      attestation: 'none',
      timeout: PROMPT_TIMEOUT_MS,
    },
  });
  if (!(credential instanceof PublicKeyCredential)) {
    return { success: false, error: 'no_credential' };
  }
  const response = credential.response as AuthenticatorAttestationResponse;
  if (!isUserVerified(response.getAuthenticatorData())) {
    return { success: false, error: 'not_verified' };
  }
  await secureStore.setItem(WEBAUTHN_CREDENTIAL_KEY, toBase64Url(new Uint8Array(credential.rawId)));
  return { success: true };
}

async function verifyWithCredential(credentialId: string): Promise<BiometricResult> {
  const expectedId = fromBase64Url(credentialId);
  const credential = await navigator.credentials.get({
    publicKey: {
      challenge: randomBytes(32),
      allowCredentials: [{ type: 'public-key', id: expectedId, transports: ['internal'] }],
      userVerification: 'required',
      timeout: PROMPT_TIMEOUT_MS,
    },
  });
  if (!(credential instanceof PublicKeyCredential)) {
    return { success: false, error: 'no_credential' };
  }
  if (!sameBytes(new Uint8Array(credential.rawId), expectedId)) {
    return { success: false, error: 'wrong_credential' };
  }
  const response = credential.response as AuthenticatorAssertionResponse;
  if (!isUserVerified(response.authenticatorData)) {
    return { success: false, error: 'not_verified' };
  }
  return { success: true };
}

// WebAuthn folds a cancelled, timed-out and refused prompt into NotAllowedError on purpose, so
// they share one code; anything else means the prompt could not be shown.
function failureOf(error: unknown): BiometricResult {
  if (error instanceof DOMException && error.name === 'NotAllowedError') {
    return { success: false, error: 'not_allowed' };
  }
  if (error instanceof DOMException && error.name === 'AbortError') {
    return { success: false, error: 'aborted' };
  }
  return UNAVAILABLE;
}

function isUserVerified(authenticatorData: ArrayBuffer): boolean {
  const bytes = new Uint8Array(authenticatorData);
  return ((bytes[FLAGS_OFFSET] ?? 0) & USER_VERIFIED) !== 0;
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, index) => byte === b[index]);
}

function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}
