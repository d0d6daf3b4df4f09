/** The Node engine: better-sqlite3, Node's own digest and Base64, memory from /proc. */
import { createHash } from 'node:crypto';
import { createNodeTextRecognizer } from '../../src/platform/node/recognition';
import type { BenchEngine } from '../lib/types';
import { beginPeak, peakSince } from './memory';

/**
 * Defined only when Node runs with --expose-gc; otherwise the calls below do nothing.
 */
const gc = (globalThis as { gc?: () => void }).gc;

export function createNodeEngine(): BenchEngine {
  return {
    name: 'node',
    nativeSha256Hex: (text) => createHash('sha256').update(text).digest('hex'),
    // Wraps the same memory without copying. Offset and length matter when the array is a view
    // into a larger buffer, which would otherwise be encoded whole.
    nativeBase64Encode: (bytes) =>
      Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64'),
    nativeBase64Decode: (text) => Buffer.from(text, 'base64'),
    collectGarbage: () => gc?.(),
    async measurePeakMemory(work) {
      // Collecting first keeps earlier garbage out of the starting size.
      gc?.();
      const before = beginPeak('self');
      const started = performance.now();
      const value = await work();
      const elapsedMs = performance.now() - started;
      const peak = peakSince('self');
      // If either reading is missing, the time still counts and peakBytes is left out, not
      // reported as 0.
      if (before === undefined || peak === undefined) {
        return { value, elapsedMs, method: 'unavailable' };
      }
      return {
        value,
        elapsedMs,
        peakBytes: Math.max(0, peak - before),
        method: 'process peak RSS (VmHWM)',
      };
    },
    createTextRecognizer: (files) => createNodeTextRecognizer(files),
  };
}
