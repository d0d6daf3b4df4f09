import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeDatabase } from '../data/database';
import { setPlatform, type Platform } from '../platform';
import { createNodePlatform } from '../platform/node';
import { getNodeBiometrics } from '../platform/node/biometrics';
import {
  defaultSecurityConfig,
  loadSecurityConfig,
  persistSecurityConfig,
  verifyPin,
  type SecurityConfig,
} from '../security';
import { PIN_TOO_SHORT_MESSAGE, createAppStore, isVaultWindowOpen, type AppStore } from './store';

vi.mock('../reminders', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../reminders')>()),
  queueNotificationRefresh: vi.fn(),
}));

const root = mkdtempSync(join(tmpdir(), 'trovalla-store-lock-'));
let platformCount = 0;
const T0 = new Date('2030-03-01T09:00:00.000Z').getTime();
const PIN = '2468';

/** Moves the device clock on; only Date is faked, so hashing and file timers run as usual. */
function advance(ms: number): void {
  vi.setSystemTime(Date.now() + ms);
}

/** A stored PIN with the single-digest scheme, so the many checks below stay quick. */
function quickPinConfig(fields: Partial<SecurityConfig> = {}): SecurityConfig {
  const salt = '00112233445566778899aabbccddeeff';
  return {
    ...defaultSecurityConfig,
    pinConfigured: true,
    hashVersion: 1,
    salt,
    hash: createHash('sha256').update(`${salt}:${PIN}`).digest('hex'),
    ...fields,
  };
}

let platform: Platform;
let store: AppStore;

async function bootStore(config: SecurityConfig | null = quickPinConfig()): Promise<AppStore> {
  if (config) await persistSecurityConfig(config);
  await store.getState().bootstrap();
  expect(store.getState().isBootstrapped).toBe(true);
  return store;
}

/** Booted with a PIN, unlocked, and the vault window open. */
async function unlockedStore(): Promise<AppStore> {
  await bootStore();
  expect(await store.getState().unlockWithPin(PIN)).toBe(true);
  store.getState().unlockVault();
  return store;
}

function lockView() {
  const state = store.getState();
  return {
    isUnlocked: state.isUnlocked,
    privacyOverlayVisible: state.privacyOverlayVisible,
    vaultOpen: isVaultWindowOpen(state),
  };
}

const LOCKED = { isUnlocked: false, privacyOverlayVisible: true, vaultOpen: false };
const STILL_UNLOCKED = { isUnlocked: true, privacyOverlayVisible: false, vaultOpen: true };

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  const rootDir = join(root, String((platformCount += 1)));
  mkdirSync(rootDir, { recursive: true });
  platform = createNodePlatform({ rootDir });
  setPlatform(platform);
  store = createAppStore();
});

afterEach(async () => {
  vi.useRealTimers();
  await closeDatabase();
  setPlatform(null);
});

afterAll(() => {
  rmSync(root, { recursive: true, force: true });
});

describe('automatic lock of an unlocked app (auto-lock 90 s)', () => {
  it.each([
    ['no touch for 91 s, then the 15 s check', () => advanceThenCheck(91_000), LOCKED],
    ['no touch for exactly 90 s', () => advanceThenCheck(90_000), STILL_UNLOCKED],
    [
      'a touch in between',
      () => {
        advance(60_000);
        store.getState().noteInteraction();
        advanceThenCheck(60_000);
      },
      STILL_UNLOCKED,
    ],
    ['10 s in the background', () => awayFor(10_000), STILL_UNLOCKED],
    ['exactly 90 s in the background', () => awayFor(90_000), STILL_UNLOCKED],
    ['91 s in the background', () => awayFor(91_000), LOCKED],
    [
      'inactive, then background later: the later time counts',
      () => {
        store.getState().handleAppStateChange('inactive');
        advance(80_000);
        store.getState().handleAppStateChange('background');
        advance(20_000);
        store.getState().handleAppStateChange('active');
      },
      STILL_UNLOCKED,
    ],
    [
      'active without having been away',
      () => store.getState().handleAppStateChange('active'),
      STILL_UNLOCKED,
    ],
    ['lockApp', () => store.getState().lockApp(), LOCKED],
  ])('%s', async (_label, act, expected) => {
    await unlockedStore();
    act();
    expect(lockView()).toEqual(expected);
  });

  function advanceThenCheck(ms: number): void {
    advance(ms);
    store.getState().enforceInactivityLock();
  }

  function awayFor(ms: number): void {
    store.getState().handleAppStateChange('background');
    expect(store.getState().privacyOverlayVisible).toBe(true);
    advance(ms);
    store.getState().handleAppStateChange('active');
    expect(store.getState().backgroundedAt).toBeUndefined();
    expect(store.getState().lastInteractionAt).toBe(Date.now());
  }

  it('shows the overlay when the app leaves the foreground and records when', async () => {
    await unlockedStore();
    store.getState().handleAppStateChange('inactive');
    expect(store.getState()).toMatchObject({ privacyOverlayVisible: true, backgroundedAt: T0 });
    expect(store.getState().isUnlocked).toBe(true);
  });

  it('ignores an unknown activity state', async () => {
    await unlockedStore();
    const before = store.getState();
    store.getState().handleAppStateChange('extension');
    expect(store.getState()).toBe(before);
  });

  it('keeps a locked app locked, without the overlay, after a short time away', async () => {
    await bootStore();
    store.getState().handleAppStateChange('background');
    advance(10_000);
    store.getState().handleAppStateChange('active');
    expect(lockView()).toEqual({
      isUnlocked: false,
      privacyOverlayVisible: false,
      vaultOpen: false,
    });
  });

  it('never locks without a PIN, and hides the overlay on return', async () => {
    await bootStore(null);
    store.getState().handleAppStateChange('background');
    advance(600_000);
    store.getState().handleAppStateChange('active');
    store.getState().enforceInactivityLock();
    expect(store.getState()).toMatchObject({ isUnlocked: false, privacyOverlayVisible: false });
  });

  it('follows a changed auto-lock time', async () => {
    await unlockedStore();
    await store.getState().updateSecurityPreferences({ autoLockSeconds: 30 });
    advance(31_000);
    store.getState().enforceInactivityLock();
    expect(lockView()).toEqual(LOCKED);
  });
});

describe('the vault window', () => {
  it.each([
    [undefined, 180_000],
    [60, 60_000],
  ])('opens for %s s', async (seconds, length) => {
    await bootStore();
    store.getState().unlockVault(seconds);
    expect(store.getState().vaultUnlockedUntil).toBe(T0 + length);
    advance(length - 1);
    expect(isVaultWindowOpen(store.getState())).toBe(true);
    advance(1);
    expect(isVaultWindowOpen(store.getState())).toBe(false);
  });
});

describe('PIN unlock and the throttle', () => {
  async function wrong(times: number): Promise<void> {
    for (let attempt = 0; attempt < times; attempt += 1) {
      expect(await store.getState().unlockWithPin('0000')).toBe(false);
    }
  }

  it('unlocks with the right PIN and clears the count', async () => {
    await bootStore();
    await wrong(2);
    expect(await store.getState().unlockWithPin(PIN)).toBe(true);
    expect(store.getState()).toMatchObject({
      isUnlocked: true,
      privacyOverlayVisible: false,
      failedUnlockAttempts: 0,
      unlockBlockedUntil: undefined,
      lastInteractionAt: T0,
    });
  });

  it('blocks from the fifth wrong PIN, ignores PINs during the block, and blocks again after', async () => {
    await bootStore();
    await wrong(4);
    expect(store.getState()).toMatchObject({
      failedUnlockAttempts: 4,
      unlockBlockedUntil: undefined,
    });

    await wrong(1);
    expect(store.getState()).toMatchObject({
      failedUnlockAttempts: 5,
      unlockBlockedUntil: T0 + 30_000,
    });

    advance(29_999);
    // Not checked and not counted: even the right PIN is refused.
    expect(await store.getState().unlockWithPin(PIN)).toBe(false);
    expect(await store.getState().unlockWithPin('0000')).toBe(false);
    expect(store.getState()).toMatchObject({ failedUnlockAttempts: 5, isUnlocked: false });

    advance(1);
    await wrong(1);
    expect(store.getState()).toMatchObject({
      failedUnlockAttempts: 6,
      unlockBlockedUntil: T0 + 60_000,
    });

    advance(30_000);
    expect(await store.getState().unlockWithPin(PIN)).toBe(true);
    expect(store.getState()).toMatchObject({
      failedUnlockAttempts: 0,
      unlockBlockedUntil: undefined,
    });
  });

  it('counts every one of two wrong PINs checked at the same time', async () => {
    await bootStore();
    await wrong(3);
    const results = await Promise.all([
      store.getState().unlockWithPin('1111'),
      store.getState().unlockWithPin('2222'),
    ]);
    expect(results).toEqual([false, false]);
    expect(store.getState()).toMatchObject({
      failedUnlockAttempts: 5,
      unlockBlockedUntil: T0 + 30_000,
    });
  });

  it('checks fifty PINs given at once one at a time, so the block stops the rest', async () => {
    await bootStore();
    const results = await Promise.all(
      Array.from({ length: 50 }, () => store.getState().unlockWithPin('0000')),
    );
    expect(results.every((result) => result === false)).toBe(true);
    // Checked in parallel, all fifty would have been counted.
    expect(store.getState().failedUnlockAttempts).toBe(5);
    // Even the right PIN waits for the block.
    expect(await store.getState().unlockWithPin(PIN)).toBe(false);
  });

  it('keeps the count and the block across a reload, until a right PIN clears them', async () => {
    await bootStore();
    await wrong(5);
    const reloaded = async () => {
      store = createAppStore();
      return bootStore(null);
    };

    await reloaded();
    expect(store.getState()).toMatchObject({
      failedUnlockAttempts: 5,
      unlockBlockedUntil: T0 + 30_000,
    });
    expect(await store.getState().unlockWithPin(PIN)).toBe(false);

    advance(30_000);
    await reloaded();
    await wrong(1);
    await reloaded();
    expect(store.getState()).toMatchObject({
      failedUnlockAttempts: 6,
      unlockBlockedUntil: T0 + 60_000,
    });

    advance(30_000);
    expect(await store.getState().unlockWithPin(PIN)).toBe(true);
    await reloaded();
    expect(store.getState()).toMatchObject({
      failedUnlockAttempts: 0,
      unlockBlockedUntil: undefined,
    });
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['a block far in the future', JSON.stringify({ failedAttempts: 9, blockedUntil: T0 + 1e12 })],
  ])(
    'reads a damaged stored throttle (%s) without locking the owner out for long',
    async (_name, text) => {
      await platform.secureStore.setItem('trovalla.unlockThrottle', text);
      await bootStore();
      const blockedUntil = store.getState().unlockBlockedUntil;
      expect(blockedUntil === undefined || blockedUntil <= T0 + 30_000).toBe(true);
    },
  );

  it('confirms the PIN for the vault without touching the lock state or the throttle', async () => {
    await bootStore();
    await wrong(5);
    const before = store.getState();
    expect(await store.getState().confirmPin(PIN)).toBe(true);
    expect(await store.getState().confirmPin('0000')).toBe(false);
    expect(store.getState()).toBe(before);
  });

  it('refuses every PIN while no PIN is configured', async () => {
    await bootStore(null);
    expect(await store.getState().unlockWithPin('0000')).toBe(false);
    expect(store.getState().isUnlocked).toBe(false);
  });
});

describe('createPin', () => {
  it('stores a new PIN with the extra fields and unlocks, clearing the throttle', async () => {
    await bootStore(null);
    await store.getState().unlockWithPin('1234');
    await store.getState().createPin('0482', 4, { biometricEnabled: true });

    const stored = await loadSecurityConfig();
    expect(stored).toMatchObject({
      pinConfigured: true,
      pinLength: 4,
      hashVersion: 2,
      biometricEnabled: true,
      autoLockSeconds: 90,
    });
    expect(store.getState().security).toEqual(stored);
    expect(await verifyPin('0482', stored)).toBe(true);
    expect(store.getState()).toMatchObject({
      isUnlocked: true,
      privacyOverlayVisible: false,
      failedUnlockAttempts: 0,
      unlockBlockedUntil: undefined,
    });
  });

  it('refuses a 3-character PIN before storing anything', async () => {
    await bootStore(null);
    await expect(store.getState().createPin('123', 3)).rejects.toThrow(PIN_TOO_SHORT_MESSAGE);
    expect(await platform.secureStore.getItem('trovalla.security')).toBeNull();
    expect(store.getState()).toMatchObject({ isUnlocked: false, security: defaultSecurityConfig });
  });

  it('passes a storage failure on and keeps the old config', async () => {
    await bootStore(null);
    platform.secureStore.setItem = () => Promise.reject(new Error('keychain full'));
    await expect(store.getState().createPin('0482', 4)).rejects.toThrow('keychain full');
    expect(store.getState()).toMatchObject({ isUnlocked: false, security: defaultSecurityConfig });
  });
});

describe('unlockWithBiometrics', () => {
  const available = { hasHardware: true, isEnrolled: true };

  it.each([
    ['no hardware', { hasHardware: false, isEnrolled: true }, null, 0],
    ['nothing enrolled', { hasHardware: true, isEnrolled: false }, null, 0],
    [
      'an availability check that fails',
      { hasHardware: new Error('hal'), isEnrolled: true },
      null,
      0,
    ],
    ['a cancelled prompt', available, { success: false as const, error: 'user_cancel' }, 1],
    ['a prompt that throws', available, new Error('prompt crashed'), 1],
  ])('returns false for %s', async (_label, availability, result, prompts) => {
    await bootStore();
    const biometrics = getNodeBiometrics(platform);
    biometrics.setAvailability(availability);
    if (result) biometrics.setNextResult(result);

    expect(await store.getState().unlockWithBiometrics()).toBe(false);
    expect(biometrics.prompts).toHaveLength(prompts);
    expect(store.getState().isUnlocked).toBe(false);
  });

  it('unlocks the app and clears the throttle', async () => {
    await bootStore();
    await store.getState().unlockWithPin('0000');
    const biometrics = getNodeBiometrics(platform);
    biometrics.setAvailability(available);
    biometrics.setNextResult({ success: true });

    expect(await store.getState().unlockWithBiometrics('app')).toBe(true);
    expect(store.getState()).toMatchObject({
      isUnlocked: true,
      privacyOverlayVisible: false,
      failedUnlockAttempts: 0,
    });
    expect(biometrics.prompts[0]).toEqual({
      promptMessage: 'Unlock Trovalla',
      fallbackLabel: 'Use PIN',
      cancelLabel: 'Cancel',
    });
  });

  it('opens only the vault window for the vault', async () => {
    await unlockedStore();
    store.getState().lockApp();
    advance(5_000);
    const biometrics = getNodeBiometrics(platform);
    biometrics.setAvailability(available);
    biometrics.setNextResult({ success: true });

    expect(await store.getState().unlockWithBiometrics('vault')).toBe(true);
    expect(store.getState().vaultUnlockedUntil).toBe(T0 + 5_000 + 180_000);
    expect(store.getState().isUnlocked).toBe(false);
  });
});

describe('updateSecurityPreferences', () => {
  it('stores and publishes the change, keeping the PIN', async () => {
    await bootStore();
    await store.getState().updateSecurityPreferences({ autoLockSeconds: 300 });
    expect(store.getState().security).toEqual(quickPinConfig({ autoLockSeconds: 300 }));
    expect(await loadSecurityConfig()).toEqual(quickPinConfig({ autoLockSeconds: 300 }));
  });

  it('keeps both of two changes made at the same time', async () => {
    await bootStore();
    await Promise.all([
      store.getState().updateSecurityPreferences({ autoLockSeconds: 30 }),
      store.getState().updateSecurityPreferences({ biometricEnabled: true }),
    ]);
    const expected = quickPinConfig({ autoLockSeconds: 30, biometricEnabled: true });
    expect(store.getState().security).toEqual(expected);
    expect(await loadSecurityConfig()).toEqual(expected);
  });

  it('passes a storage failure on and keeps the published config', async () => {
    await bootStore();
    platform.secureStore.setItem = () => Promise.reject(new Error('keychain full'));
    await expect(
      store.getState().updateSecurityPreferences({ autoLockSeconds: 30 }),
    ).rejects.toThrow('keychain full');
    expect(store.getState().security.autoLockSeconds).toBe(90);
  });
});
