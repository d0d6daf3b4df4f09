/*
 * Installs a Node platform whose recognizer reports a chosen readiness, then checks whether the
 * gate throws or passes and whether it starts storing the engine.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { setPlatform, type RecognitionReadiness } from '../platform';
import { createNodePlatform } from '../platform/node';
import {
  RECOGNITION_DOWNLOADING_MESSAGE,
  RECOGNITION_NOT_STORED_MESSAGE,
  assertRecognitionReady,
} from './recognitionReadiness';

const root = mkdtempSync(join(tmpdir(), 'trovalla-recognition-ready-'));

/**
 * The `prepare` spy is installed only together with `readiness`; without an argument the Node
 * recognizer keeps its own members. The spy is returned so that a test can count its calls.
 */
function installRecognizer(readiness?: () => Promise<RecognitionReadiness>) {
  const platform = createNodePlatform({ rootDir: root });
  const prepare = vi.fn(async (): Promise<RecognitionReadiness> => 'ready');
  platform.textRecognizer = {
    ...platform.textRecognizer,
    ...(readiness ? { readiness, prepare } : {}),
  };
  setPlatform(platform);
  return prepare;
}

afterEach(() => setPlatform(null));
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('assertRecognitionReady', () => {
  it.each([
    ['still downloading', 'downloading', RECOGNITION_DOWNLOADING_MESSAGE],
    [
      'not stored (offline at first visit, or a failed download)',
      'not-stored',
      RECOGNITION_NOT_STORED_MESSAGE,
    ],
  ] as const)(
    'refuses plainly while %s, and starts storing again',
    async (_label, state, message) => {
      const prepare = installRecognizer(async () => state);
      await expect(assertRecognitionReady()).rejects.toThrow(message);
      // Storing is started before the throw and not awaited, so the call is already counted when
      // the rejection arrives.
      expect(prepare).toHaveBeenCalledTimes(1);
    },
  );

  // A rejecting check counts as 'ready', and so does a recognizer without `readiness`, since the
  // optional call gives undefined and `??` falls back.
  it.each([
    ['stored', async (): Promise<RecognitionReadiness> => 'ready'],
    [
      'checked by a store that fails (the engine then tries itself)',
      () => Promise.reject(new Error('no caches')),
    ],
    ['shipped with the app (no readiness to ask)', undefined],
  ])('lets recognition run when the engine is %s', async (_label, readiness) => {
    const prepare = installRecognizer(readiness);
    await expect(assertRecognitionReady()).resolves.toBeUndefined();
    expect(prepare).not.toHaveBeenCalled();
  });
});
