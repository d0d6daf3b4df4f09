/**
 * Serves the text-recognition engine's files from the app itself: the tesseract.js worker, its
 * wasm cores and the English language data, and pdf.js's worker, wasm decoders, character maps
 * and standard fonts. They are copied into the build under "ocr/" (where the service worker
 * precaches the worker, the cores and the language data) and served from node_modules by the
 * development server, so nothing is fetched from a CDN or downloaded at run time.
 */
import { createReadStream, existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);

function packageDir(name: string): string {
  return dirname(require.resolve(`${name}/package.json`));
}

/** Build path under the output folder → file on disk. */
export function ocrAssetFiles(): Map<string, string> {
  const files = new Map<string, string>();
  const tesseract = packageDir('tesseract.js');
  const core = packageDir('tesseract.js-core');
  const pdfjs = packageDir('pdfjs-dist');
  files.set('ocr/tesseract/worker.min.js', join(tesseract, 'dist', 'worker.min.js'));
  // The worker picks the core by the device's wasm features; zone reading needs the legacy
  // engine, so only the full (not LSTM-only) cores are served.
  for (const variant of ['tesseract-core', 'tesseract-core-simd', 'tesseract-core-relaxedsimd']) {
    files.set(`ocr/tesseract/core/${variant}.wasm.js`, join(core, `${variant}.wasm.js`));
  }
  // The "4.0.0" data holds the models of both engines.
  files.set(
    'ocr/tesseract/lang/eng.traineddata.gz',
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

function contentType(path: string): string {
  if (path.endsWith('.js')) return 'text/javascript';
  if (path.endsWith('.wasm')) return 'application/wasm';
  return 'application/octet-stream';
}

export function ocrAssetsPlugin(): Plugin {
  let files = new Map<string, string>();
  return {
    name: 'trovalla-ocr-assets',
    buildStart() {
      files = ocrAssetFiles();
      for (const path of files.values()) {
        if (!existsSync(path)) this.error(`Recognition asset missing: ${path}`);
      }
    },
    generateBundle() {
      for (const [fileName, path] of files) {
        this.emitFile({ type: 'asset', fileName, source: readFileSync(path) });
      }
    },
    configureServer(server) {
      const served = ocrAssetFiles();
      server.middlewares.use((request, response, next) => {
        const base = server.config.base.replace(/\/$/, '');
        const path = ((request.url ?? '').split('?')[0] ?? '').slice(base.length + 1);
        const file = served.get(path);
        if (!file) return next();
        response.setHeader('Content-Type', contentType(file));
        createReadStream(file).pipe(response);
      });
    },
  };
}
