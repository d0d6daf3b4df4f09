/*
 * Checks PIN hashing, creation and verification against reference hashes computed separately with
 * Node's `createHash`. A temporary Node platform is set once for all cases, and `withCrypto` swaps
 * parts of its crypto for a single case and then puts it back. Stored records are imitated by
 * `configured`, so `verifyPin` can be tried with old versions, damaged hashes and incomplete
 * fields without touching storage.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { getPlatform, setPlatform } from '../platform';
import { createNodePlatform } from '../platform/node';
import type { CryptoPort, Platform } from '../platform/types';
import { createPinConfig, hashPinV1, hashPinV2, PIN_HASH_ROUNDS, verifyPin } from './pinHash';
import { defaultSecurityConfig, SECURITY_CONFIG_KEY, type SecurityConfig } from './securityConfig';

// Reference hashes from Node's own digest, independent of the code under test.
function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}
function referenceV1(pin: string, salt: string): string {
  return sha256(`${salt}:${pin}`);
}
/**
 * The round count is written out here instead of using `PIN_HASH_ROUNDS`. If the constant changed,
 * existing version-2 hashes would stop matching, and a reference that followed it would hide that.
 */
function referenceV2(pin: string, salt: string): string {
  let state = `${salt}:${pin}`;
  for (let round = 0; round < 12000; round += 1) state = sha256(`${salt}:${state}`);
  return state;
}

const SALT = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';

let rootDir: string;
let nodePlatform: Platform;

beforeAll(async () => {
  rootDir = await mkdtemp(join(tmpdir(), 'trovalla-pin-'));
  nodePlatform = createNodePlatform({ rootDir });
  setPlatform(nodePlatform);
});
afterAll(async () => {
  setPlatform(null);
  await rm(rootDir, { recursive: true, force: true });
});

/** Runs the body with the Node platform's crypto replaced. */
async function withCrypto(crypto: Partial<CryptoPort>, body: () => Promise<void>): Promise<void> {
  // Only the functions passed in are replaced; the rest of the crypto port and the platform stay
  // real.
  setPlatform({ ...nodePlatform, crypto: { ...nodePlatform.crypto, ...crypto } });
  try {
    // The `await` matters: without it, `finally` would restore the platform while the body was
    // still running.
    await body();
  } finally {
    setPlatform(nodePlatform);
  }
}

/**
 * `fields` is spread last, so a case can override anything, even `pinConfigured` or the salt.
 * Cases that name no `hashVersion` get the default one, which is checked with the chained hash.
 */
function configured(fields: Partial<SecurityConfig>): SecurityConfig {
  return { ...defaultSecurityConfig, pinConfigured: true, salt: SALT, ...fields };
}

describe('PIN hashes', () => {
  it('version 1 is one digest of "{salt}:{pin}"', async () => {
    expect(await hashPinV1('0000', SALT)).toBe(referenceV1('0000', SALT));
  });

  it('version 2 chains exactly 12,000 digests, each over "{salt}:{previous}"', async () => {
    expect(PIN_HASH_ROUNDS).toBe(12000);
    expect(await hashPinV2('482913', SALT)).toBe(referenceV2('482913', SALT));
  });

  // Read as numbers, all three inputs would be 123. `verifyPin` doesn't check the length itself,
  // so the refusals come from the differing digests.
  it('hashes the PIN as typed, so a leading zero makes another PIN', async () => {
    const config = configured({ hash: referenceV2('0123', SALT) });
    expect(await verifyPin('0123', config)).toBe(true);
    expect(await verifyPin('123', config)).toBe(false);
    expect(await verifyPin('00123', config)).toBe(false);
  });

  it('gives timers and input a turn while hashing, even when digests resolve at once', async () => {
    // Chromium settles small digests without yielding; a digest that settles as a microtask
    // shows the same thing in Node.
    await withCrypto({ sha256Hex: async (text) => sha256(text) }, async () => {
      // Hashing starts before the timer is set. Without a pause, all 12,000 digests would settle
      // as microtasks ahead of any timer, and the race would give 'hash finished'.
      const hashing = hashPinV2('1234', SALT).then(() => 'hash finished');
      const timer = new Promise((resolve) => setTimeout(() => resolve('timer ran'), 0));
      expect(await Promise.race([hashing, timer])).toBe('timer ran');
      // Pausing must not change the result. The hash that lost the race may still be running, but
      // it took its crypto port at the start, so later platform changes don't reach it.
      expect(await hashPinV2('1234', SALT)).toBe(referenceV2('1234', SALT));
    });
  });

  // Nothing advances the faked clock, so a pause built on `setTimeout` would never end and this
  // case would hang.
  it('finishes while timers are faked', async () => {
    vi.useFakeTimers();
    try {
      const config = await createPinConfig('1234', 4);
      expect(await verifyPin('1234', config)).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('createPinConfig', () => {
  it('builds the defaults with a fresh salt and the version-2 hash, and stores nothing', async () => {
    const config = await createPinConfig('0420', 4);
    expect(config).toEqual({
      ...defaultSecurityConfig,
      pinConfigured: true,
      pinLength: 4,
      hashVersion: 2,
      salt: expect.stringMatching(/^[0-9a-f]{32}$/),
      hash: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    // Recomputing from the returned salt proves that salt and hash belong together, which the
    // patterns above can't show.
    expect(config.hash).toBe(referenceV2('0420', config.salt));
    // `toEqual` ignores keys whose value is undefined, so the key lists are compared separately to
    // catch an extra one.
    expect(Object.keys(config).sort()).toEqual(Object.keys(defaultSecurityConfig).sort());
    expect(await getPlatform().secureStore.getItem(SECURITY_CONFIG_KEY)).toBeNull();
  });

  it('gives two records from one PIN different salts and hashes, both accepting it', async () => {
    const [first, second] = await Promise.all([
      createPinConfig('2468', 4),
      createPinConfig('2468', 4),
    ]);
    expect(first.salt).not.toBe(second.salt);
    expect(first.hash).not.toBe(second.hash);
    expect(await verifyPin('2468', first)).toBe(true);
    expect(await verifyPin('2468', second)).toBe(true);
  });

  // Every byte must give two digits: 1 becomes '01', 15 becomes '0f' and 16 becomes '10'. Without
  // padding, the salt would vary in length, and different bytes such as 1, 15 and 31 might be
  // written alike.
  it('writes the salt as zero-padded hex of the random bytes', async () => {
    const bytes = Uint8Array.from([0, 1, 2, 15, 16, 255, 0, 0, 9, 10, 11, 12, 13, 14, 15, 7]);
    await withCrypto({ randomBytes: async () => bytes }, async () => {
      const config = await createPinConfig('9999', 4);
      expect(config.salt).toBe('0001020f10ff0000090a0b0c0d0e0f07');
      expect(config.hash).toBe(referenceV2('9999', config.salt));
    });
  });

  // In the first three rows the length equals the PIN's own, so only the digit pattern can refuse
  // them. The last PIN fits the pattern, with six digits, and fails only because 4 is claimed.
  it.each([
    ['too short', '123', 3],
    ['too long', '1234567890123', 13],
    ['not digits', '12a4', 4],
    ['length that differs from the PIN', '123456', 4],
  ])('refuses a PIN the lock screen could not take back: %s', async (_, pin, length) => {
    await expect(createPinConfig(pin, length)).rejects.toThrow(/PIN/);
  });
});

describe('verifyPin', () => {
  // Both hashes come from the same PIN and salt, so the refusals in the table below stem from the
  // version or the form of the stored hash, not from the PIN.
  const v2 = referenceV2('5555', SALT);
  const v1 = referenceV1('5555', SALT);

  // Only version 1 selects the single digest; any other number takes the chained hash. That's why
  // version 3 accepts `v2` while version 0 refuses `v1`. The comparison is exact, so upper-case
  // hex fails, and so do 63 characters against 64.
  it.each<[string, Partial<SecurityConfig>, boolean]>([
    ['version 2 record, right PIN', { hashVersion: 2, hash: v2 }, true],
    ['version 1 record, its single digest', { hashVersion: 1, hash: v1 }, true],
    ['version 1 record holding a version-2 hash', { hashVersion: 1, hash: v2 }, false],
    ['unknown version 3 is checked as version 2', { hashVersion: 3, hash: v2 }, true],
    ['version 0 is checked as version 2', { hashVersion: 0, hash: v1 }, false],
    ['hash in upper case', { hashVersion: 2, hash: v2.toUpperCase() }, false],
    ['hash cut short', { hashVersion: 2, hash: v2.slice(0, 63) }, false],
  ])('%s', async (_, fields, expected) => {
    expect(await verifyPin('5555', configured(fields))).toBe(expected);
  });

  it('rejects a wrong PIN as false', async () => {
    expect(await verifyPin('5556', configured({ hash: v2 }))).toBe(false);
  });

  // The replaced digest rejects as soon as it's used. Getting false instead of a rejection
  // therefore proves that `verifyPin` returned before hashing.
  it.each<[string, Partial<SecurityConfig>]>([
    ['no PIN configured', { pinConfigured: false, hash: v2 }],
    ['empty salt', { salt: '', hash: v2 }],
    ['empty hash', { hash: '' }],
  ])('refuses every PIN without hashing when the record has %s', async (_, fields) => {
    await withCrypto({ sha256Hex: () => Promise.reject(new Error('digest used')) }, async () => {
      expect(await verifyPin('5555', configured(fields))).toBe(false);
    });
  });

  // A false here would look the same as a wrong PIN, so the caller must be able to tell a broken
  // digest from a mismatch.
  it('passes a digest failure to the caller instead of answering false', async () => {
    await withCrypto({ sha256Hex: () => Promise.reject(new Error('digest broke')) }, async () => {
      await expect(verifyPin('5555', configured({ hash: v2 }))).rejects.toThrow('digest broke');
    });
  });
});
