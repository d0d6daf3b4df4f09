/**
 * The recognition engine's large files (the tesseract.js worker, one wasm core and the English
 * language data) are not part of the installed app shell: a phone needs only the one core its
 * browser can run, and the shell should install quickly. Once the app is installed they are
 * stored in their own cache in the background; the service worker answers the engine's requests
 * from that cache, so recognition works offline from then on.
 */
import type { RecognitionReadiness } from '../types';
import { RECOGNITION_CACHE_PREFIX } from './recognitionCache';

declare const __TROVALLA_RECOGNITION_REVISION__: string | undefined;

/** Changes whenever the engine's files change, so a new version never uses stale copies. */
const REVISION =
  typeof __TROVALLA_RECOGNITION_REVISION__ === 'string' ? __TROVALLA_RECOGNITION_REVISION__ : 'dev';

export const RECOGNITION_CACHE = `${RECOGNITION_CACHE_PREFIX}${REVISION}`;

export type CoreVariant = 'tesseract-core-relaxedsimd' | 'tesseract-core-simd' | 'tesseract-core';

// The smallest modules that use a relaxed-SIMD and a SIMD instruction: a browser that validates
// them runs that core (the same test the engine itself would make).
const RELAXED_SIMD_PROBE = [
  0, 97, 115, 109, 1, 0, 0, 0, 1, 5, 1, 96, 0, 1, 123, 3, 2, 1, 0, 10, 15, 1, 13, 0, 65, 1, 253, 15,
  65, 2, 253, 15, 253, 128, 2, 11,
];
const SIMD_PROBE = [
  0, 97, 115, 109, 1, 0, 0, 0, 1, 5, 1, 96, 0, 1, 123, 3, 2, 1, 0, 10, 10, 1, 8, 0, 65, 0, 253, 15,
  253, 98, 11,
];

function validates(bytes: number[]): boolean {
  try {
    return WebAssembly.validate(new Uint8Array(bytes));
  } catch {
    return false;
  }
}

/** The fastest wasm core this browser can run. */
export function coreVariantForDevice(): CoreVariant {
  if (typeof WebAssembly === 'undefined') return 'tesseract-core';
  if (validates(RELAXED_SIMD_PROBE)) return 'tesseract-core-relaxedsimd';
  if (validates(SIMD_PROBE)) return 'tesseract-core-simd';
  return 'tesseract-core';
}

/** The app-relative paths of the files recognition needs on this device. */
export function recognitionAssetPaths(variant: CoreVariant = coreVariantForDevice()): string[] {
  return [
    'ocr/tesseract/worker.min.js',
    `ocr/tesseract/core/${variant}.wasm.js`,
    'ocr/tesseract/lang/eng.traineddata.gz',
  ];
}

/** An absolute URL of a file the app serves. */
export function appAsset(path: string): string {
  return new URL(`${import.meta.env.BASE_URL}${path}`, globalThis.location.href).href;
}

let download: Promise<RecognitionReadiness> | null = null;

function hasCacheStorage(): boolean {
  return typeof caches !== 'undefined';
}

async function storedCount(cache: Cache, urls: string[]): Promise<number> {
  const found = await Promise.all(urls.map((url) => cache.match(url)));
  return found.filter((response) => response !== undefined).length;
}

/**
 * Whether recognition can run offline now. Without Cache Storage (a private window in some
 * browsers) nothing can be kept, and the engine simply loads over the network when online.
 */
export async function recognitionReadiness(): Promise<RecognitionReadiness> {
  if (!hasCacheStorage()) return globalThis.navigator?.onLine === false ? 'not-stored' : 'ready';
  const urls = recognitionAssetPaths().map(appAsset);
  const cache = await caches.open(RECOGNITION_CACHE);
  if ((await storedCount(cache, urls)) === urls.length) return 'ready';
  return download ? 'downloading' : 'not-stored';
}

async function fetchMissing(): Promise<RecognitionReadiness> {
  // Copies kept by an earlier version of the app are of no use to this one.
  for (const name of await caches.keys()) {
    if (name.startsWith(RECOGNITION_CACHE_PREFIX) && name !== RECOGNITION_CACHE) {
      await caches.delete(name);
    }
  }
  const cache = await caches.open(RECOGNITION_CACHE);
  // One after another: the language data alone is several megabytes, and the app stays usable.
  for (const url of recognitionAssetPaths().map(appAsset)) {
    if (await cache.match(url)) continue;
    const response = await fetch(url, { cache: 'no-cache' });
    if (!response.ok) throw new Error(`Could not fetch ${url}: ${response.status}`);
    await cache.put(url, response);
  }
  return 'ready';
}

/**
 * Stores whatever is still missing, once at a time; resolves to the readiness afterwards. A failed
 * download (offline, a server error) leaves what was stored and is tried again on the next call.
 */
export function storeRecognitionAssets(): Promise<RecognitionReadiness> {
  if (!hasCacheStorage()) return recognitionReadiness();
  download ??= fetchMissing()
    .catch(() => 'not-stored' as const)
    .finally(() => {
      download = null;
    });
  return download;
}
