import type { FilePort, TextRecognizerPort } from '../../src/platform/types';

/** The records the scenarios hand back to the runner, in both engines. */

export type EngineName = 'node' | 'chromium';

export interface Timing {
  /** Milliseconds per run, in run order. */
  samples: number[];
  median: number;
  p10: number;
  p90: number;
  min: number;
  max: number;
}

export interface BenchResult {
  /** Scenario number and key, e.g. "1 boot". */
  scenario: string;
  /** What was measured, e.g. "loadSnapshot". */
  title: string;
  /** The data set or variant, e.g. "typical". */
  caseName: string;
  engine: EngineName;
  status: 'ok' | 'skipped' | 'error';
  /** Why a scenario was skipped or failed, or a remark on the numbers. */
  note?: string;
  timing?: Timing;
  floor?: Timing;
  floorLabel?: string;
  /** median / floor median */
  ratio?: number;
  /** Extra numbers: row counts, memory, accuracy. */
  metrics?: Record<string, number | string>;
}

/** What a scenario may ask of the engine it runs on. */
export interface BenchEngine {
  name: EngineName;
  /** SHA-256 of the UTF-8 text as hex with the fastest digest the app can use on this engine. */
  nativeSha256Hex(text: string): string | Promise<string>;
  /** Standard Base64 with the runtime's fastest native encoder. */
  nativeBase64Encode(bytes: Uint8Array): string;
  nativeBase64Decode(text: string): Uint8Array;
  /** Runs a full garbage collection when the runtime allows it. */
  collectGarbage(): void;
  /**
   * Runs the work once: its time, and its peak memory over what was in use before it, in bytes,
   * when the engine can tell (undefined otherwise).
   */
  measurePeakMemory<T>(
    work: () => Promise<T>,
  ): Promise<{ value: T; elapsedMs: number; peakBytes?: number; method: string }>;
  /** A text recognizer over the file port that has not started its engines yet (for a cold start). */
  createTextRecognizer(files: FilePort): TextRecognizerPort;
}

/** A scan the recognition scenario reads, with the zone printed on it when it is a passport. */
export interface RecognitionFixture {
  file: string;
  kind: string;
  variant: string;
  mimeType: string;
  /** Standard Base64 of the file, so it can cross into the browser page. */
  base64: string;
  zone?: [string, string];
}

export interface ScenarioOptions {
  /** Fewer repetitions, for a quick look. */
  quick?: boolean;
  /** The scans of the recognition scenario, handed in by the runner. */
  fixtures?: RecognitionFixture[];
  /** Print how long each scenario of a phase took (stderr in Node, the page console in Chromium). */
  verbose?: boolean;
}
