import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeDatabase } from '../data/database';
import { buildTestTrip, unsaved } from '../data/recordFixtures';
import type { Snapshot, Trip, Unsaved } from '../data/records';
import * as repository from '../data/repository';
import { setPlatform, type Platform } from '../platform';
import { DATABASE_IN_USE_ERROR_NAME } from '../platform/ports/sql';
import { createNodePlatform } from '../platform/node';
import { queueNotificationRefresh } from '../reminders';
import { defaultSecurityConfig, loadSecurityConfig, persistSecurityConfig } from '../security';
import { ONBOARDING_COMPLETED_KEY, loadOnboardingComplete } from './onboarding';
import { BOOT_ERROR_MESSAGE, createAppStore, type AppStore } from './store';

vi.mock('../reminders', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../reminders')>()),
  queueNotificationRefresh: vi.fn(),
}));

// Pass-through by default; single tests hold a load back to reorder it against another.
vi.mock('../data/repository', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../data/repository')>();
  return { ...actual, loadSnapshot: vi.fn(actual.loadSnapshot) };
});

const root = mkdtempSync(join(tmpdir(), 'trovalla-store-boot-'));
let platformCount = 0;

function installPlatform(isDevelopmentHost = false): Platform {
  const rootDir = join(root, String((platformCount += 1)));
  mkdirSync(rootDir, { recursive: true });
  const platform = createNodePlatform({ rootDir, isDevelopmentHost });
  setPlatform(platform);
  return platform;
}

function tripDraft(name: string, startDate: string): Unsaved<Trip> {
  return unsaved(buildTestTrip({ name, destination: 'Lisbon', startDate, endDate: '2030-12-31' }));
}

const PIN_CONFIG = {
  ...defaultSecurityConfig,
  pinConfigured: true,
  hashVersion: 1,
  salt: '00112233445566778899aabbccddeeff',
  hash: 'f'.repeat(64),
};

let platform: Platform;
let store: AppStore;

beforeEach(() => {
  platform = installPlatform();
  store = createAppStore();
  vi.mocked(queueNotificationRefresh).mockClear();
  vi.mocked(repository.loadSnapshot).mockClear();
});

afterEach(async () => {
  await closeDatabase();
  setPlatform(null);
});

afterAll(() => {
  rmSync(root, { recursive: true, force: true });
});

describe('bootstrap', () => {
  it('starts with the initial fields before boot', () => {
    const state = store.getState();
    expect(state).toMatchObject({
      isBootstrapped: false,
      isBusy: false,
      bootError: undefined,
      isUnlocked: false,
      hasCompletedOnboarding: false,
      privacyOverlayVisible: false,
      activeTripId: undefined,
      failedUnlockAttempts: 0,
      security: defaultSecurityConfig,
    });
    expect(state.data.trips).toEqual([]);
    expect(Math.abs(state.lastInteractionAt - Date.now())).toBeLessThan(5_000);
  });

  it('boots a fresh device locked, not onboarded, and stores no flag', async () => {
    const updates: unknown[] = [];
    store.subscribe((state) => updates.push(state));
    const boot = store.getState().bootstrap();
    expect(store.getState().isBusy).toBe(true);
    await boot;

    const state = store.getState();
    expect(state).toMatchObject({
      isBootstrapped: true,
      isBusy: false,
      bootError: undefined,
      isUnlocked: false,
      hasCompletedOnboarding: false,
      activeTripId: undefined,
    });
    expect(state.data.appPreferences.id).toBe('app');
    expect(await loadOnboardingComplete()).toBeNull();
    // The busy flag, then everything loaded in one publication.
    expect(updates).toHaveLength(2);
    expect(queueNotificationRefresh).toHaveBeenCalledExactlyOnceWith(state.data, {
      requestPermissions: false,
      delayMs: 150,
    });
  });

  it('boots existing data with the earliest trip active and records onboarding as done', async () => {
    await repository.upsertTrip(tripDraft('Later', '2031-05-01'));
    const earliest = await repository.upsertTrip(tripDraft('Earlier', '2030-02-01'));

    await store.getState().bootstrap();

    expect(store.getState().data.trips.map((trip) => trip.name)).toEqual(['Earlier', 'Later']);
    expect(store.getState().activeTripId).toBe(earliest);
    expect(store.getState().hasCompletedOnboarding).toBe(true);
    expect(await loadOnboardingComplete()).toBe(true);
  });

  it.each([
    ['no flag and a PIN', null, true, true, true],
    ['a stored "false" and a PIN', 'false', true, false, false],
    ['a stored "true" and nothing else', 'true', false, true, true],
  ])('derives onboarding from %s', async (_label, flag, hasPin, expected, storedAfter) => {
    if (flag !== null) await platform.secureStore.setItem(ONBOARDING_COMPLETED_KEY, flag);
    if (hasPin) await persistSecurityConfig(PIN_CONFIG);

    await store.getState().bootstrap();

    expect(store.getState().hasCompletedOnboarding).toBe(expected);
    expect(store.getState().security.pinConfigured).toBe(hasPin);
    expect(await loadOnboardingComplete()).toBe(storedAfter);
  });

  it('returns at once when boot is under way or done', async () => {
    const first = store.getState().bootstrap();
    await store.getState().bootstrap();
    expect(store.getState().isBusy).toBe(true);
    await first;
    await store.getState().bootstrap();
    expect(repository.loadSnapshot).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a secure store that throws',
      (target: Platform) => {
        target.secureStore.getItem = () => Promise.reject(new Error('keychain locked'));
      },
    ],
    [
      'a database that fails to open',
      (target: Platform) => {
        target.sql.open = () => Promise.reject(new Error('disk I/O error'));
      },
    ],
  ])('reports %s as the boot error, and a retry boots from the start', async (_label, breakIt) => {
    await repository.upsertTrip(tripDraft('Kept', '2030-02-01'));
    await closeDatabase();
    const healthy = { getItem: platform.secureStore.getItem, open: platform.sql.open };
    breakIt(platform);

    await expect(store.getState().bootstrap()).resolves.toBeUndefined();
    expect(store.getState()).toMatchObject({
      isBootstrapped: false,
      isBusy: false,
      bootError: BOOT_ERROR_MESSAGE,
    });
    expect(store.getState().data.trips).toEqual([]);

    platform.secureStore.getItem = healthy.getItem;
    platform.sql.open = healthy.open;
    await store.getState().bootstrap();
    expect(store.getState()).toMatchObject({ isBootstrapped: true, bootError: undefined });
    expect(store.getState().data.trips.map((trip) => trip.name)).toEqual(['Kept']);
  });

  it('names the other tab when the database is held there, and boots once it lets go', async () => {
    const healthyOpen = platform.sql.open;
    const inUse = new Error(
      'Trovalla is already open in another tab or window. Close it there, then try again here.',
    );
    inUse.name = DATABASE_IN_USE_ERROR_NAME;
    platform.sql.open = () => Promise.reject(inUse);

    await store.getState().bootstrap();
    expect(store.getState()).toMatchObject({ isBootstrapped: false, bootError: inUse.message });

    platform.sql.open = healthyOpen;
    await store.getState().bootstrap();
    expect(store.getState()).toMatchObject({ isBootstrapped: true, bootError: undefined });
  });

  describe('development-host reset', () => {
    it.each([
      ['clears a PIN left on an empty data set without a flag', false, null, false],
      ['keeps the PIN when there is a trip', true, null, true],
      ['keeps the PIN when the flag is stored', false, 'true', true],
    ])('%s', async (_label, withTrip, flag, keepsPin) => {
      const host = installPlatform(true);
      const hostStore = createAppStore();
      await persistSecurityConfig(PIN_CONFIG);
      if (withTrip) await repository.upsertTrip(tripDraft('Kept', '2030-02-01'));
      if (flag !== null) await host.secureStore.setItem(ONBOARDING_COMPLETED_KEY, flag);

      await hostStore.getState().bootstrap();

      expect(hostStore.getState().security.pinConfigured).toBe(keepsPin);
      expect((await loadSecurityConfig()).pinConfigured).toBe(keepsPin);
      expect(hostStore.getState().hasCompletedOnboarding).toBe(keepsPin);
    });

    it('never resets outside the development host', async () => {
      await persistSecurityConfig(PIN_CONFIG);
      await store.getState().bootstrap();
      expect(store.getState().security.pinConfigured).toBe(true);
    });
  });
});

describe('refreshData and the active trip', () => {
  it.each<[string, string, string[], string | undefined]>([
    ['keeps the active trip while it exists', 'b', ['a', 'b', 'c'], 'b'],
    ['falls back to the earliest remaining trip', 'b', ['a', 'c'], 'a'],
    ['clears it when no trip is left', 'b', [], undefined],
  ])('%s', async (_label, activeName, remaining, expectedName) => {
    const ids: Record<string, string> = {};
    for (const [name, start] of [
      ['a', '2030-01-01'],
      ['b', '2030-02-01'],
      ['c', '2030-03-01'],
    ] as const) {
      ids[name] = await repository.upsertTrip(tripDraft(name, start));
    }
    await store.getState().bootstrap();
    store.getState().setActiveTrip(ids[activeName] ?? '');
    for (const [name, id] of Object.entries(ids)) {
      if (!remaining.includes(name)) await repository.deleteById('trips', id);
    }
    vi.mocked(queueNotificationRefresh).mockClear();

    await store.getState().refreshData();

    expect(store.getState().data.trips.map((trip) => trip.name)).toEqual(remaining);
    expect(store.getState().activeTripId).toBe(expectedName && ids[expectedName]);
    expect(queueNotificationRefresh).toHaveBeenCalledExactlyOnceWith(store.getState().data, {
      requestPermissions: false,
    });
  });

  it('keeps the old data when the load fails, and passes the failure on', async () => {
    await repository.upsertTrip(tripDraft('Kept', '2030-02-01'));
    await store.getState().bootstrap();
    const before = store.getState().data;
    vi.mocked(repository.loadSnapshot).mockRejectedValueOnce(new Error('database is locked'));

    await expect(store.getState().refreshData()).rejects.toThrow('database is locked');
    expect(store.getState().data).toBe(before);
  });

  it('never publishes a load that finished after a newer one', async () => {
    await store.getState().bootstrap();
    const stale = await repository.loadSnapshot();
    let releaseStale: (snapshot: Snapshot) => void = () => {};
    vi.mocked(repository.loadSnapshot).mockImplementationOnce(
      () => new Promise((resolve) => (releaseStale = resolve)),
    );

    const slowRefresh = store.getState().refreshData();
    const tripId = await store.getState().saveTrip(tripDraft('New', '2030-02-01'));
    expect(store.getState().data.trips.map((trip) => trip.id)).toEqual([tripId]);

    releaseStale(stale);
    await slowRefresh;
    expect(store.getState().data.trips.map((trip) => trip.id)).toEqual([tripId]);
    expect(store.getState().activeTripId).toBe(tripId);
  });

  it('publishes an older load that finishes first, then the newer one', async () => {
    await store.getState().bootstrap();
    const first = store.getState().saveTrip(tripDraft('One', '2030-01-01'));
    const second = store.getState().saveTrip(tripDraft('Two', '2030-02-01'));
    const [one, two] = await Promise.all([first, second]);
    expect(store.getState().data.trips.map((trip) => trip.id)).toEqual([one, two]);
  });
});

describe('completeOnboarding', () => {
  it('stores the flag, then sets it', async () => {
    await store.getState().bootstrap();
    await store.getState().completeOnboarding();
    expect(store.getState().hasCompletedOnboarding).toBe(true);
    expect(await platform.secureStore.getItem(ONBOARDING_COMPLETED_KEY)).toBe('true');
  });

  it('leaves the flag unset when the store cannot write', async () => {
    await store.getState().bootstrap();
    platform.secureStore.setItem = () => Promise.reject(new Error('keychain full'));
    await expect(store.getState().completeOnboarding()).rejects.toThrow('keychain full');
    expect(store.getState().hasCompletedOnboarding).toBe(false);
  });
});
