/**
 * The Chromium engine, inside the harness page: the real web platform, the fastest SHA-256 the app
 * can use here (a synchronous one: an awaited Web Crypto digest costs more in its hop to the
 * crypto thread than the hash itself) and the browser's own Base64. Peak memory comes from the runner, which reads the renderer process's
 * high-water mark through a function it exposes on the page.
 */
import { createWebTextRecognizer } from '../../src/platform/web/recognition';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { BenchEngine } from '../lib/types';

interface Base64Uint8Array {
  toBase64(): string;
}
interface Base64Uint8ArrayConstructor {
  fromBase64(text: string): Uint8Array;
}

interface BenchWindow {
  gc?: () => void;
  /** Set by the runner: "begin" resets the renderer's peak, "end" returns it in bytes above the start. */
  benchMemory?: (step: 'begin' | 'end') => Promise<number | null>;
}

const page = globalThis as unknown as BenchWindow;

export function createBrowserEngine(): BenchEngine {
  return {
    name: 'chromium',
    nativeSha256Hex: (text) => bytesToHex(sha256(utf8ToBytes(text))),
    nativeBase64Encode: (bytes) => (bytes as unknown as Base64Uint8Array).toBase64(),
    nativeBase64Decode: (text) =>
      (Uint8Array as unknown as Base64Uint8ArrayConstructor).fromBase64(text),
    collectGarbage: () => page.gc?.(),
    async measurePeakMemory(work) {
      const mark = page.benchMemory;
      page.gc?.();
      await mark?.('begin');
      const started = performance.now();
      const value = await work();
      const elapsedMs = performance.now() - started;
      const peak = mark ? await mark('end') : null;
      return peak === null
        ? { value, elapsedMs, method: 'unavailable' }
        : { value, elapsedMs, peakBytes: peak, method: 'renderer process peak RSS (VmHWM)' };
    },
    createTextRecognizer: (files) => createWebTextRecognizer(files),
  };
}
