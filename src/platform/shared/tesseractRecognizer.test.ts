import type Tesseract from 'tesseract.js';
import { describe, expect, it } from 'vitest';
import { RECOGNITION_UNAVAILABLE_ERROR_NAME } from '../ports/recognition';
import { createTesseractRecognizer, type TesseractHost } from './tesseractRecognizer';

/** A tesseract worker double that records what it is asked and answers from a script. */
function fakeHost(answers: { text?: string; fail?: unknown; startFails?: unknown } = {}) {
  const log: string[] = [];
  let started = 0;
  const host: TesseractHost = {
    async startWorker() {
      started += 1;
      if (answers.startFails !== undefined) throw answers.startFails;
      const worker = {
        async reinitialize(_lang: string, oem: string) {
          log.push(`engine ${oem}`);
        },
        async recognize(_image: unknown, _options: unknown, output: { layoutBlocks?: boolean }) {
          if (answers.fail !== undefined) throw answers.fail;
          log.push(output.layoutBlocks ? 'layout' : 'read');
          return { data: { text: answers.text ?? '', layoutBlocks: [], rotateRadians: 0 } };
        },
        async terminate() {
          log.push('terminate');
        },
      };
      return worker as unknown as Tesseract.Worker;
    },
    readFile: async () => new Uint8Array([1]),
    decodeImage: async () => ({
      width: 100,
      height: 100,
      crop: async (region) => ({
        width: region.width,
        height: region.height,
        data: new Uint8ClampedArray(region.width * region.height * 4).fill(255),
      }),
      release: () => undefined,
    }),
    encodePng: async () => new Uint8Array([2]),
  };
  return { host, log, starts: () => started };
}

describe('createTesseractRecognizer', () => {
  it('starts one worker on first use and switches engines only between modes', async () => {
    const { host, log, starts } = fakeHost({ text: '  PAGE  \nline 2  \n\n' });
    const recognizer = createTesseractRecognizer(host);
    expect(await recognizer.recognizeText('a')).toBe('PAGE\nline 2');
    await recognizer.recognizeText('a');
    // No zone in the fake layout: the zone search gives empty text, on the legacy engine.
    expect(await recognizer.recognizeText('a', { mode: 'mrz' })).toBe('');
    await recognizer.recognizeText('a');
    expect(starts()).toBe(1);
    expect(log).toEqual(['read', 'read', 'engine 0', 'layout', 'layout', 'engine 1', 'read']);
  });

  it('reports an engine that cannot start as unavailable, and tries again next time', async () => {
    const { host, starts } = fakeHost({ startFails: 'importScripts failed' });
    const recognizer = createTesseractRecognizer(host);
    const failure = (await recognizer.recognizeText('a').catch((error: unknown) => error)) as Error;
    expect(failure).toMatchObject({ name: RECOGNITION_UNAVAILABLE_ERROR_NAME });
    expect(failure.message).toContain('importScripts failed');
    await recognizer.recognizeText('a').catch(() => undefined);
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
    expect(log.filter((entry) => entry === 'terminate')).toHaveLength(2);
  });
});
