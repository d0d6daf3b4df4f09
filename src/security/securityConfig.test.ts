/*
 * Checks how the security configuration survives a round trip through the secure store, using the
 * Node platform on a temporary directory instead of a mock. One platform object is shared by the
 * tests and installed again before each one, followed by a clear, so no test sees another's record
 * or store failure. Damaged or partial content must load as defaults, while a rejecting store must
 * reach the caller.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getPlatform, setPlatform } from '../platform';
import { createNodePlatform } from '../platform/node';
import type { Platform, SecureStorePort } from '../platform/types';
import { createPinConfig, verifyPin } from './pinHash';
import {
  clearSecurityConfig,
  defaultSecurityConfig,
  loadSecurityConfig,
  persistSecurityConfig,
  SECURITY_CONFIG_KEY,
  type SecurityConfig,
} from './securityConfig';

let rootDir: string;
let nodePlatform: Platform;

beforeAll(async () => {
  rootDir = await mkdtemp(join(tmpdir(), 'trovalla-security-config-'));
  nodePlatform = createNodePlatform({ rootDir });
});
// The platform has to be restored before clearing: after a test that used `storeWith`,
// `deleteItem` may still reject and would fail this hook.
beforeEach(async () => {
  setPlatform(nodePlatform);
  await clearSecurityConfig();
});
afterAll(async () => {
  setPlatform(null);
  await rm(rootDir, { recursive: true, force: true });
});

/**
 * Looked up on every call, so it follows whichever platform is installed at that moment.
 */
const store = (): SecureStorePort => getPlatform().secureStore;

/**
 * Builds new objects by spreading, so `nodePlatform` keeps its working store for the next
 * `beforeEach`.
 */
function storeWith(failing: Partial<SecureStorePort>): void {
  setPlatform({ ...nodePlatform, secureStore: { ...nodePlatform.secureStore, ...failing } });
}

/**
 * The keys stand in the order the serializer writes them, because one test compares the stored
 * text with `JSON.stringify(SAVED)` exactly.
 */
const SAVED: SecurityConfig = {
  pinConfigured: true,
  pinLength: 6,
  hashVersion: 2,
  salt: 'ab'.repeat(16),
  hash: 'cd'.repeat(32),
  biometricEnabled: true,
  autoLockSeconds: 300,
};

describe('loadSecurityConfig', () => {
  // The third column lists only what differs from the defaults. In the last row 1.5 is no integer
  // and 1 is no boolean, so every field falls back; 7 is an integer, so that version stays.
  it.each<[string, string | null, Partial<SecurityConfig>]>([
    ['nothing stored', null, {}],
    ['an empty text', '', {}],
    ['text that is not JSON', 'pinConfigured=true', {}],
    ['JSON cut off mid-way', '{"pinConfigured":true,"pinLeng', {}],
    ['JSON null', 'null', {}],
    ['a JSON array', '[true,6]', {}],
    ['a JSON number', '42', {}],
    ['a JSON text', '"trovalla"', {}],
    ['an empty object', '{}', {}],
    [
      'a record without autoLockSeconds',
      '{"pinConfigured":true,"salt":"aa","hash":"bb"}',
      { pinConfigured: true, salt: 'aa', hash: 'bb' },
    ],
    ['a record without hashVersion', '{"hashVersion":null,"pinLength":6}', { pinLength: 6 }],
    ['an unknown hashVersion, kept as stored', '{"hashVersion":7}', { hashVersion: 7 }],
    [
      'fields of the wrong type',
      '{"pinConfigured":"yes","pinLength":"6","autoLockSeconds":1.5,"salt":12,"biometricEnabled":1}',
      {},
    ],
  ])('loads %s with the defaults for what is missing', async (_, stored, expected) => {
    if (stored !== null) await store().setItem(SECURITY_CONFIG_KEY, stored);
    expect(await loadSecurityConfig()).toEqual({ ...defaultSecurityConfig, ...expected });
  });

  it('drops fields that are not part of the record', async () => {
    await store().setItem(SECURITY_CONFIG_KEY, JSON.stringify({ ...SAVED, pin: '1234' }));
    expect(await loadSecurityConfig()).toEqual(SAVED);
  });

  it('verifies a stored record without hashVersion as version 2', async () => {
    // Without the version, loading fills in the default 2, and the PIN verifies only if that
    // matches the scheme that made the hash.
    const { hashVersion: _omitted, ...withoutVersion } = await createPinConfig('7070', 4);
    await store().setItem(SECURITY_CONFIG_KEY, JSON.stringify(withoutVersion));
    const loaded = await loadSecurityConfig();
    expect(loaded.hashVersion).toBe(2);
    expect(await verifyPin('7070', loaded)).toBe(true);
  });

  it('passes a failure of the store itself to the caller', async () => {
    storeWith({ getItem: () => Promise.reject(new Error('keychain locked')) });
    await expect(loadSecurityConfig()).rejects.toThrow('keychain locked');
  });
});

describe('persistSecurityConfig and clearSecurityConfig', () => {
  it('stores the whole record as unindented JSON under "trovalla.security"', async () => {
    await persistSecurityConfig(SAVED);
    // The key is spelled out here, so changing the constant, which would orphan records already
    // stored, fails this test.
    const text = await store().getItem('trovalla.security');
    expect(text).toBe(JSON.stringify(SAVED));
    expect(await loadSecurityConfig()).toEqual(SAVED);
  });

  it("writes only the record's fields, whatever else the given object carries", async () => {
    const withExtras = { ...SAVED, pin: '2580', note: 'x' } as SecurityConfig;
    await persistSecurityConfig(withExtras);
    // Reads the raw text, since `loadSecurityConfig` drops unknown fields itself and would hide a
    // PIN that had been written.
    expect(JSON.parse((await store().getItem(SECURITY_CONFIG_KEY))!)).toEqual(SAVED);
  });

  it('replaces the stored record; clearing removes it and loads give the defaults', async () => {
    await persistSecurityConfig(SAVED);
    await persistSecurityConfig({ ...SAVED, autoLockSeconds: 30 });
    expect((await loadSecurityConfig()).autoLockSeconds).toBe(30);
    await clearSecurityConfig();
    // Loading alone could not prove removal, as an empty or broken entry also gives the defaults.
    expect(await store().getItem(SECURITY_CONFIG_KEY)).toBeNull();
    expect(await loadSecurityConfig()).toEqual(defaultSecurityConfig);
  });

  // The actions are wrapped in functions so that they run after `storeWith`, not while the table
  // is being built.
  it.each([
    ['persist', () => persistSecurityConfig(SAVED)],
    ['clear', () => clearSecurityConfig()],
  ])('%s passes a store failure to the caller', async (_, action) => {
    storeWith({
      setItem: () => Promise.reject(new Error('disk full')),
      deleteItem: () => Promise.reject(new Error('disk full')),
    });
    await expect(action()).rejects.toThrow('disk full');
  });
});
