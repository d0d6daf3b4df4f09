/*
 * Checks the onboarding flag against a Node platform rooted in a temporary folder, and the
 * completion rule as a table of plain values. The folder and platform are shared by the whole
 * file, so each test begins with the platform installed afresh and the flag deleted.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getPlatform, setPlatform } from '../platform';
import { createNodePlatform } from '../platform/node';
import type { Platform } from '../platform/types';
import {
  deriveOnboardingCompletionStatus,
  loadOnboardingComplete,
  ONBOARDING_COMPLETED_KEY,
  persistOnboardingComplete,
} from './onboarding';

let rootDir: string;
let nodePlatform: Platform;

beforeAll(async () => {
  rootDir = await mkdtemp(join(tmpdir(), 'trovalla-onboarding-'));
  nodePlatform = createNodePlatform({ rootDir });
});
beforeEach(async () => {
  // Installed before the delete, because a test may have swapped in a failing store; the delete
  // then reaches the working one.
  setPlatform(nodePlatform);
  await getPlatform().secureStore.deleteItem(ONBOARDING_COMPLETED_KEY);
});
afterAll(async () => {
  setPlatform(null);
  await rm(rootDir, { recursive: true, force: true });
});

describe('deriveOnboardingCompletionStatus', () => {
  // Columns are stored flag, PIN, trip count and result. A stored false wins even over a PIN and 2
  // trips; with undefined, no PIN and 2 trips, 2 > 0 gives true.
  it.each<[boolean | null | undefined, boolean, number, boolean]>([
    [null, false, 0, false],
    [undefined, false, 0, false],
    [undefined, false, 2, true],
    [undefined, true, 0, true],
    [null, false, 1, true],
    [null, true, 0, true],
    [null, true, 3, true],
    [true, false, 0, true],
    [false, true, 0, false],
    [false, true, 2, false],
  ])('flag %s, PIN configured %s, %i trips gives %s', (stored, pin, trips, expected) => {
    expect(deriveOnboardingCompletionStatus(stored, pin, trips)).toBe(expected);
  });
});

describe('the stored onboarding flag', () => {
  it.each<[string, boolean]>([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    [' true', false],
    ['1', false],
    ['', false],
  ])('reads the stored text %j as %s', async (text, expected) => {
    // The key is written out rather than taken from the constant, so a changed constant, which
    // would orphan flags already stored, fails here.
    await getPlatform().secureStore.setItem('trovalla.onboarding.completed', text);
    expect(await loadOnboardingComplete()).toBe(expected);
  });

  it('reads as absent when nothing is stored', async () => {
    expect(await loadOnboardingComplete()).toBeNull();
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('stores %s as the text %j', async (value, text) => {
    await persistOnboardingComplete(value);
    expect(await getPlatform().secureStore.getItem(ONBOARDING_COMPLETED_KEY)).toBe(text);
    expect(await loadOnboardingComplete()).toBe(value);
  });

  it('passes store failures to the caller', async () => {
    const failing = new Error('store unavailable');
    setPlatform({
      ...nodePlatform,
      secureStore: {
        getItem: () => Promise.reject(failing),
        setItem: () => Promise.reject(failing),
        deleteItem: () => Promise.reject(failing),
      },
    });
    // `toBe` demands the very error object the store rejected with, so wrapping or swallowing it
    // in either function fails.
    await expect(loadOnboardingComplete()).rejects.toBe(failing);
    await expect(persistOnboardingComplete(true)).rejects.toBe(failing);
  });
});
