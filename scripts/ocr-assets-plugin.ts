/**
 * Serves the text-recognition engine's files from the app itself: the tesseract.js worker, its
 * wasm cores and the English language data, and pdf.js's worker, wasm decoders, character maps
 * and standard fonts. They are copied into the build under "ocr/" and served from node_modules by
 * the development server, so nothing is fetched from a CDN. The service worker precaches pdf.js's
 * files with the app shell; the tesseract files are stored by the app after installation, only
 * the core the device can run (src/platform/web/recognitionAssets.ts).
 */
import { createHash } from 'node:crypto';
import { createReadStream, existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);

function packageDir(name: string): string {
  return dirname(require.resolve(`${name}/package.json`));
}

function packageVersion(name: string): string {
  return (
    JSON.parse(readFileSync(join(packageDir(name), 'package.json'), 'utf8')) as {
      version: string;
    }
  ).version;
}

export const LANGUAGE_DATA_PATH = 'ocr/tesseract/lang/eng.traineddata.gz';

/** Build path under the output folder → file on disk. */
export function ocrAssetFiles(): Map<string, string> {
  const files = new Map<string, string>();
  const tesseract = packageDir('tesseract.js');
  const core = packageDir('tesseract.js-core');
  const pdfjs = packageDir('pdfjs-dist');
  files.set('ocr/tesseract/worker.min.js', join(tesseract, 'dist', 'worker.min.js'));
  // The app names the core by the device's wasm features; zone reading needs the legacy engine,
  // so only the full (not LSTM-only) cores are served.
  for (const variant of ['tesseract-core', 'tesseract-core-simd', 'tesseract-core-relaxedsimd']) {
    files.set(`ocr/tesseract/core/${variant}.wasm.js`, join(core, `${variant}.wasm.js`));
  }
  // The "4.0.0" data holds the models of both engines (trimmed on the way, see below).
  files.set(
    LANGUAGE_DATA_PATH,
    join(packageDir('@tesseract.js-data/eng'), '4.0.0', 'eng.traineddata.gz'),
  );
  files.set('ocr/pdfjs/pdf.worker.min.js', join(pdfjs, 'build', 'pdf.worker.min.mjs'));
  for (const folder of ['wasm', 'cmaps', 'standard_fonts']) {
    for (const name of readdirSync(join(pdfjs, folder))) {
      if (!name.startsWith('LICENSE'))
        files.set(`ocr/pdfjs/${folder}/${name}`, join(pdfjs, folder, name));
    }
  }
  return files;
}

// Component slots of a traineddata file, in the engine's own order.
const BIGRAM_DAWG = 14;

/**
 * The language data without its bigram dictionary: 16 of its 23 MB (7 of 11 MB compressed), read
 * only when bigram correction is switched on, which the app never does (the engine then simply
 * finds no such dictionary). Every other component is copied byte for byte.
 *
 * A traineddata file is an entry count (int32), one offset per entry (int64, -1 when absent), and
 * the entries one after another; an entry ends where the next present one starts.
 */
export function trimLanguageData(gzipped: Uint8Array, drop: number[] = [BIGRAM_DAWG]): Buffer {
  const data = gunzipSync(gzipped);
  const count = data.readInt32LE(0);
  const headerSize = 4 + 8 * count;
  const offsets = Array.from({ length: count }, (_, i) => Number(data.readBigInt64LE(4 + 8 * i)));
  const entries = offsets.map((offset, i) => {
    if (offset < 0) return null;
    const next = offsets.slice(i + 1).find((later) => later >= 0) ?? data.length;
    return data.subarray(offset, next);
  });
  const header = Buffer.alloc(headerSize);
  header.writeInt32LE(count, 0);
  const kept: Buffer[] = [];
  let position = headerSize;
  entries.forEach((entry, i) => {
    const keep = entry !== null && !drop.includes(i);
    header.writeBigInt64LE(BigInt(keep ? position : -1), 4 + 8 * i);
    if (keep) {
      kept.push(entry);
      position += entry.length;
    }
  });
  return gzipSync(Buffer.concat([header, ...kept]), { level: 9 });
}

/** Names this set of engine files; a new one makes the app store them afresh. */
function recognitionRevision(): string {
  const versions = ['tesseract.js', 'tesseract.js-core', '@tesseract.js-data/eng']
    .map(packageVersion)
    .join('+');
  return createHash('sha256').update(`${versions}+trimmed-1`).digest('hex').slice(0, 12);
}

function contentType(path: string): string {
  if (path.endsWith('.js')) return 'text/javascript';
  if (path.endsWith('.wasm')) return 'application/wasm';
  return 'application/octet-stream';
}

export function ocrAssetsPlugin(): Plugin {
  let files = new Map<string, string>();
  let languageData: Buffer | null = null;
  const trimmedLanguageData = () =>
    (languageData ??= trimLanguageData(readFileSync(files.get(LANGUAGE_DATA_PATH) ?? '')));
  return {
    name: 'trovalla-ocr-assets',
    config() {
      return {
        define: { __TROVALLA_RECOGNITION_REVISION__: JSON.stringify(recognitionRevision()) },
      };
    },
    buildStart() {
      files = ocrAssetFiles();
      for (const path of files.values()) {
        if (!existsSync(path)) this.error(`Recognition asset missing: ${path}`);
      }
    },
    generateBundle() {
      for (const [fileName, path] of files) {
        const source = fileName === LANGUAGE_DATA_PATH ? trimmedLanguageData() : readFileSync(path);
        this.emitFile({ type: 'asset', fileName, source });
      }
    },
    configureServer(server) {
      files = ocrAssetFiles();
      server.middlewares.use((request, response, next) => {
        const base = server.config.base.replace(/\/$/, '');
        const path = ((request.url ?? '').split('?')[0] ?? '').slice(base.length + 1);
        const file = files.get(path);
        if (!file) return next();
        response.setHeader('Content-Type', contentType(file));
        if (path === LANGUAGE_DATA_PATH) response.end(trimmedLanguageData());
        else createReadStream(file).pipe(response);
      });
    },
  };
}
