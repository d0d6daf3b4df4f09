import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { closeDatabase } from '../data/database';
import * as repository from '../data/repository';
import { setPlatform } from '../platform';
import { createNodePlatform } from '../platform/node';
import { defaultSecurityConfig, persistSecurityConfig } from '../security';
import {
  firstScreenDrawn,
  holdDataUntilFirstScreen,
  loadEntryState,
  noteFirstScreenDrawn,
} from './firstScreen';
import { persistOnboardingComplete } from './onboarding';
import { createAppStore } from './store';

vi.mock('../reminders', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../reminders')>()),
  queueNotificationRefresh: vi.fn(),
}));

vi.mock('../data/repository', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../data/repository')>();
  return { ...actual, loadSnapshot: vi.fn(actual.loadSnapshot) };
});

const root = mkdtempSync(join(tmpdir(), 'trovalla-first-screen-'));
let devices = 0;

function installDevice(isDevelopmentHost = false): void {
  setPlatform(
    createNodePlatform({ rootDir: join(root, String((devices += 1))), isDevelopmentHost }),
  );
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

afterEach(async () => {
  noteFirstScreenDrawn();
  await closeDatabase();
  setPlatform(null);
});

afterAll(() => {
  rmSync(root, { recursive: true, force: true });
});

describe('loadEntryState', () => {
  it.each([
    { flag: undefined, pin: false, onboarded: false },
    { flag: undefined, pin: true, onboarded: true },
    { flag: false, pin: true, onboarded: false },
    { flag: true, pin: false, onboarded: true },
  ])(
    'flag $flag with a PIN $pin reads as onboarded $onboarded',
    async ({ flag, pin, onboarded }) => {
      installDevice();
      if (flag !== undefined) await persistOnboardingComplete(flag);
      if (pin) await persistSecurityConfig({ ...defaultSecurityConfig, pinConfigured: true });
      await expect(loadEntryState()).resolves.toEqual({
        hasCompletedOnboarding: onboarded,
        pinConfigured: pin,
      });
    },
  );

  it('reads nothing inside the development host, whose boot may still clear a PIN', async () => {
    installDevice(true);
    await expect(loadEntryState()).resolves.toBeNull();
  });
});

describe('holding the data until the first screen', () => {
  it('opens the database only once the first screen is drawn, then boots as usual', async () => {
    installDevice();
    holdDataUntilFirstScreen(60_000);
    const store = createAppStore();
    const boot = store.getState().bootstrap();
    await settle();
    expect(repository.loadSnapshot).not.toHaveBeenCalled();
    expect(store.getState()).toMatchObject({ isBootstrapped: false, isBusy: true });

    noteFirstScreenDrawn();
    await boot;
    expect(repository.loadSnapshot).toHaveBeenCalledTimes(1);
    expect(store.getState()).toMatchObject({ isBootstrapped: true, bootError: undefined });
  });

  it('never holds longer than its limit', async () => {
    holdDataUntilFirstScreen(20);
    let released = false;
    void firstScreenDrawn().then(() => (released = true));
    await settle();
    expect(released).toBe(true);
  });
});
