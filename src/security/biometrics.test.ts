/*
 * Runs the biometric helpers against the Node platform's scripted double instead of a real sensor.
 * Each case first tells the double what to answer, then calls the helper, which reaches that same
 * double through the globally set platform. Together the cases show that a failure in the platform
 * comes back as an ordinary value and not as a rejection.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { createNodePlatform } from '../platform/node';
import { getNodeBiometrics, type NodeBiometricsPort } from '../platform/node/biometrics';
import { authenticateBiometrics, canUseBiometrics } from './biometrics';

const rootDir = await mkdtemp(join(tmpdir(), 'trovalla-biometrics-'));
let biometrics: NodeBiometricsPort;

beforeEach(() => {
  // A fresh double per case, so no answer leaks into the next one.
  const platform = createNodePlatform({ rootDir });
  // The double must come from the very platform set on the next line; otherwise the cases would
  // script one object while the helpers asked another.
  biometrics = getNodeBiometrics(platform);
  setPlatform(platform);
});
// Clears the global platform before its directory is deleted, so nothing set here points at a
// folder that is gone.
afterAll(async () => {
  setPlatform(null);
  await rm(rootDir, { recursive: true, force: true });
});

const broken = new Error('sensor service crashed');

describe('canUseBiometrics', () => {
  // An `Error` in a column makes that question fail. The other question answers true in those
  // rows, so the expected false can only come from the failure.
  it.each<[string, boolean | Error, boolean | Error, boolean]>([
    ['hardware and an enrolled biometric', true, true, true],
    ['hardware with nothing enrolled', true, false, false],
    ['no hardware', false, false, false],
    ['a failing hardware question', broken, true, false],
    ['a failing enrolment question', true, broken, false],
  ])('%s', async (_, hasHardware, isEnrolled, expected) => {
    biometrics.setAvailability({ hasHardware, isEnrolled });
    expect(await canUseBiometrics()).toBe(expected);
  });
});

describe('authenticateBiometrics', () => {
  it("shows the prompt with the app's texts and returns its success", async () => {
    biometrics.setNextResult({ success: true });
    expect(await authenticateBiometrics()).toEqual({ success: true });
    // Comparing the whole list also proves that the prompt was shown exactly once.
    expect(biometrics.prompts).toEqual([
      { promptMessage: 'Unlock Trovalla', fallbackLabel: 'Use PIN', cancelLabel: 'Cancel' },
    ]);
  });

  it('returns a platform failure unchanged, warning included', async () => {
    const failure = { success: false, error: 'lockout', warning: 'Too many attempts' } as const;
    biometrics.setNextResult(failure);
    expect(await authenticateBiometrics()).toEqual(failure);
  });

  // Here the double fails instead of returning a result, so the helper's own fallback answers,
  // without a `warning` field.
  it('turns a prompt that could not be shown into "biometric_unavailable"', async () => {
    biometrics.setNextResult(new Error('no activity to attach to'));
    expect(await authenticateBiometrics()).toEqual({
      success: false,
      error: 'biometric_unavailable',
    });
  });
});
