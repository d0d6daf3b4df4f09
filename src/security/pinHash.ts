import { getPlatform } from '../platform';
import { defaultSecurityConfig, type SecurityConfig } from './securityConfig';

/** Chained digests of a version-2 hash, at creation and on every check. */
export const PIN_HASH_ROUNDS = 12000;
const SALT_BYTES = 16;
const PIN_PATTERN = /^\d{4,12}$/;
// Chromium settles small Web Crypto digests without giving timers, input or rendering a turn, so
// 12,000 awaited digests would hold the page for their whole run (about 0.1 s on a desktop, far
// more on a phone). Hashing therefore yields a task at least every 8 ms, and every 1,000 digests.
const SLICE_MS = 8;
const DIGESTS_PER_SLICE = 1000;

function toHex(bytes: Uint8Array): string {
  let out = '';
  for (const byte of bytes) out += byte.toString(16).padStart(2, '0');
  return out;
}

/** 16 secure random bytes as 32 lower-case hex digits. */
export async function createPinSalt(): Promise<string> {
  return toHex(await getPlatform().crypto.randomBytes(SALT_BYTES));
}

/** Version 1: one digest of "{salt}:{pin}". Only checked, never created. */
export async function hashPinV1(pin: string, salt: string): Promise<string> {
  return getPlatform().crypto.sha256Hex(`${salt}:${pin}`);
}

/** Version 2: starting from "{salt}:{pin}", 12,000 times s = digest("{salt}:{s}"). */
export async function hashPinV2(pin: string, salt: string): Promise<string> {
  const { crypto } = getPlatform();
  let state = `${salt}:${pin}`;
  let sliceStart = performance.now();
  for (let round = 1; round <= PIN_HASH_ROUNDS; round += 1) {
    state = await crypto.sha256Hex(`${salt}:${state}`);
    if (round % DIGESTS_PER_SLICE === 0 || performance.now() - sliceStart >= SLICE_MS) {
      await yieldToEventLoop();
      sliceStart = performance.now();
    }
  }
  return state;
}

/**
 * A new configuration for the PIN: the defaults with a fresh salt and the version-2 hash. Writes
 * nothing. Refuses a PIN the lock screen could never accept back (not 4 to 12 digits, or a length
 * that differs from the PIN's), which would otherwise lock the user out for good.
 */
export async function createPinConfig(pin: string, pinLength: number): Promise<SecurityConfig> {
  if (!PIN_PATTERN.test(pin)) throw new Error('PIN must be 4 to 12 digits.');
  if (pinLength !== pin.length) throw new Error('PIN length does not match the PIN.');
  const salt = await createPinSalt();
  return {
    ...defaultSecurityConfig,
    pinConfigured: true,
    pinLength,
    hashVersion: 2,
    salt,
    hash: await hashPinV2(pin, salt),
  };
}

/** Whether the PIN matches the record; a mismatch is false, a digest failure rejects. */
export async function verifyPin(pin: string, config: SecurityConfig): Promise<boolean> {
  if (!config.pinConfigured || !config.salt || !config.hash) return false;
  const computed =
    config.hashVersion === 1
      ? await hashPinV1(pin, config.salt)
      : await hashPinV2(pin, config.salt);
  return isSameText(computed, config.hash);
}

// Compares every character whatever the first difference, so timing tells nothing about the hash.
function isSameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let index = 0; index < a.length; index += 1) {
    difference |= a.charCodeAt(index) ^ b.charCodeAt(index);
  }
  return difference === 0;
}

/**
 * Resolves in a later task (not a microtask), letting input, rendering and timers run first. A
 * message on a fresh channel is such a task (the way React's scheduler yields) and, unlike a
 * timer, still arrives while the clock is faked, so a test's fake timers never stall a PIN check.
 */
function yieldToEventLoop(): Promise<void> {
  if (typeof MessageChannel === 'undefined') {
    return new Promise((resolve) => setTimeout(resolve, 0));
  }
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
