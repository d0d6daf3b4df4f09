/*
 * Tests the recognizer's handling of its workers without running tesseract: which engine a job
 * goes to, when a worker starts, and what happens after a failure. A fake host supplies workers
 * that note each start, job and termination in one shared log, and the tests read order and counts
 * from it. Recognition results are scripted, so nothing here measures reading quality.
 */
import type Tesseract from 'tesseract.js';
import { describe, expect, it } from 'vitest';
import { RECOGNITION_UNAVAILABLE_ERROR_NAME } from '../ports/recognition';
import { createTesseractRecognizer, type TesseractHost } from './tesseractRecognizer';

/** Tesseract worker doubles that record what they are asked and answer from a script. */
function fakeHost(answers: { text?: string; fail?: unknown; startFails?: unknown } = {}) {
  const log: string[] = [];
  let started = 0;
  const host: TesseractHost = {
    async startWorker(oem, config) {
      // Counted before the scripted failure is thrown, so starts() includes attempts that failed,
      // while the log holds only those that succeeded.
      started += 1;
      if (answers.startFails !== undefined) throw answers.startFails;
      // Page reading shows up as "1+words" and the legacy engine as "0"; the LSTM engine without
      // dictionaries would be "1".
      const name = `${oem}${config.load_system_dawg === '1' ? '+words' : ''}`;
      log.push(`start ${name}`);
      const worker = {
        async recognize(_image: unknown, _options: unknown, output: { layoutBlocks?: boolean }) {
          if (answers.fail !== undefined) throw answers.fail;
          log.push(`${name} ${output.layoutBlocks ? 'layout' : 'read'}`);
          return { data: { text: answers.text ?? '', layoutBlocks: [], rotateRadians: 0 } };
        },
        async terminate() {
          log.push(`terminate ${name}`);
        },
      };
      return worker as unknown as Tesseract.Worker;
    },
    files: { readBytes: async () => new Uint8Array([1]) },
    decodeImage: async () => ({
      width: 100,
      height: 100,
      // Every region is opaque white, four bytes per pixel, and keeps its size because the scale
      // is ignored.
      crop: async (region) => ({
        width: region.width,
        height: region.height,
        data: new Uint8ClampedArray(region.width * region.height * 4).fill(255),
      }),
      release: () => undefined,
    }),
  };
  return { host, log, starts: () => started };
}

describe('createTesseractRecognizer', () => {
  it('keeps one worker per engine, started on first use, pages on the one with words', async () => {
    const { host, log, starts } = fakeHost({ text: '  PAGE  \nline 2  \n\n' });
    const recognizer = createTesseractRecognizer(host);
    expect(await recognizer.recognizeText('a')).toBe('PAGE\nline 2');
    await recognizer.recognizeText('a');
    // No zone in the fake layout: every search finds nothing, on the legacy engine alone.
    expect(await recognizer.readPassportZone('a')).toBeNull();
    // One start for the two page reads and one for the zone search; the LSTM engine without
    // dictionaries is not started at all.
    expect(starts()).toBe(2);
    expect(log.slice(0, 4)).toEqual(['start 1+words', '1+words read', '1+words read', 'start 0']);
    expect(log.slice(4).every((entry) => entry === '0 layout')).toBe(true);
    await recognizer.dispose();
    // Sorted because dispose stops the engines side by side, so the order of terminations is not
    // fixed.
    expect(log.slice(-2).sort()).toEqual(['terminate 0', 'terminate 1+words']);
  });

  it('reports an engine that cannot start as unavailable, and tries again next time', async () => {
    const { host, starts } = fakeHost({ startFails: 'importScripts failed' });
    const recognizer = createTesseractRecognizer(host);
    // Turns the rejection into a value, so that its name and message can both be checked.
    const failure = (await recognizer.recognizeText('a').catch((error: unknown) => error)) as Error;
    expect(failure).toMatchObject({ name: RECOGNITION_UNAVAILABLE_ERROR_NAME });
    expect(failure.message).toContain('importScripts failed');
    await recognizer.recognizeText('a').catch(() => undefined);
    // The failed start is not kept: the second call makes a new attempt, hence two.
    expect(starts()).toBe(2);
  });

  it('turns a bare rejection into an error and starts a fresh worker after it', async () => {
    const { host, log, starts } = fakeHost({ fail: 'RuntimeError: Aborted()' });
    const recognizer = createTesseractRecognizer(host);
    await expect(recognizer.recognizeText('a')).rejects.toThrow(
      'Text recognition failed: RuntimeError: Aborted()',
    );
    await expect(recognizer.recognizeText('a')).rejects.toThrow(Error);
    expect(starts()).toBe(2);
    // Each failed job stops its own worker, so two failures mean two starts and two terminations.
    expect(log.filter((entry) => entry.startsWith('terminate'))).toHaveLength(2);
  });
});
