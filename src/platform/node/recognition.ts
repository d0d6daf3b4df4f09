/**
 * Recognition in Node (tests, tools): tesseract.js with its English data read from node_modules,
 * and pdf.js (legacy build) drawing pages with @napi-rs/canvas. Nothing is downloaded; both load
 * on first use. Files are read and written through the file port the platform hands in.
 */
import { createRequire } from 'node:module';
import type Tesseract from 'tesseract.js';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FilePort, PdfRendererPort, TextRecognizerPort } from '../types';
import {
  createTesseractRecognizer,
  unavailableError,
  type PixelRegion,
  type RasterImage,
} from '../shared/tesseractRecognizer';
import type { RgbaPixels } from '../shared/zoneImage';
import { renderPdfPageToPng, writeTemporaryPageImage, type PdfJsModule } from '../shared/pdfPages';

const require = createRequire(import.meta.url);
/** tesseract.js's worker without Leptonica's console notes (see the file). */
const QUIET_WORKER = fileURLToPath(new URL('./quietTesseractWorker.mjs', import.meta.url));

function packageDir(name: string): string {
  return dirname(require.resolve(`${name}/package.json`));
}

type CanvasModule = typeof import('@napi-rs/canvas');
type NodeCanvas = import('@napi-rs/canvas').Canvas;
let canvasModule: Promise<CanvasModule> | null = null;

function loadCanvas(): Promise<CanvasModule> {
  canvasModule ??= import('@napi-rs/canvas').catch((failure: unknown) => {
    canvasModule = null;
    throw unavailableError(`Image drawing is not available: ${String(failure)}`);
  });
  return canvasModule;
}

async function decodeImage(bytes: Uint8Array): Promise<RasterImage> {
  const { createCanvas, loadImage } = await loadCanvas();
  const image = await loadImage(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  return {
    width: image.width,
    height: image.height,
    async crop(region: PixelRegion, scale: number): Promise<RgbaPixels> {
      const width = Math.max(1, Math.round(region.width * scale));
      const height = Math.max(1, Math.round(region.height * scale));
      const canvas = createCanvas(width, height);
      const context = canvas.getContext('2d');
      context.drawImage(
        image,
        region.left,
        region.top,
        region.width,
        region.height,
        0,
        0,
        width,
        height,
      );
      const { data } = context.getImageData(0, 0, width, height);
      return { width, height, data };
    },
    release() {
      // The image is garbage-collected with its last reference.
    },
  };
}

export function createNodeTextRecognizer(files: FilePort): TextRecognizerPort {
  return createTesseractRecognizer({
    async startWorker(oem, config) {
      const { createWorker } = await import('tesseract.js');
      return createWorker(
        'eng',
        oem as unknown as Tesseract.OEM,
        {
          langPath: join(packageDir('@tesseract.js-data/eng'), '4.0.0'),
          workerPath: QUIET_WORKER,
          cacheMethod: 'none',
          gzip: true,
          legacyCore: true,
          legacyLang: true,
          // Without a handler a failed job throws inside the worker's message listener and ends
          // the process; the job's own promise already carries the failure.
          errorHandler: () => undefined,
        },
        config,
      );
    },
    files,
    decodeImage,
  });
}

let pdfModule: Promise<PdfJsModule> | null = null;

function loadPdfJs(): Promise<PdfJsModule> {
  pdfModule ??= import('pdfjs-dist/legacy/build/pdf.mjs').catch((failure: unknown) => {
    pdfModule = null;
    throw unavailableError(`PDF rendering is not available: ${String(failure)}`);
  });
  return pdfModule;
}

export function createNodePdfRenderer(files: FilePort): PdfRendererPort {
  return {
    async renderPage(pdfUri, page, scale) {
      const [pdfjs, canvas] = await Promise.all([loadPdfJs(), loadCanvas()]);
      const png = await renderPdfPageToPng(pdfjs, await files.readBytes(pdfUri), page, scale, {
        documentOptions: {
          standardFontDataUrl: `${join(packageDir('pdfjs-dist'), 'standard_fonts')}/`,
          cMapUrl: `${join(packageDir('pdfjs-dist'), 'cmaps')}/`,
          cMapPacked: true,
          wasmUrl: `${join(packageDir('pdfjs-dist'), 'wasm')}/`,
        },
        createCanvas: (width, height) => canvas.createCanvas(width, height),
        encodePng: async (target) => new Uint8Array(await (target as NodeCanvas).encode('png')),
      });
      return writeTemporaryPageImage(files, png);
    },
  };
}
