/**
 * Recognition in the browser: tesseract.js in its own worker and pdf.js, both loaded on first
 * use from files the app serves itself under "ocr/" (see scripts/ocr-assets-plugin.ts), which the
 * app stores after installation (recognitionAssets.ts), so recognition never reaches another
 * server and works offline once they are stored.
 * Files are read, and rendered pages written, through the file port the platform hands in.
 */
import type Tesseract from 'tesseract.js';
import type { FilePort, PdfRendererPort, TextRecognizerPort } from '../types';
import { renderPdfPageToPng, writeTemporaryPageImage, type PdfJsModule } from '../shared/pdfPages';
import {
  createTesseractRecognizer,
  unavailableError,
  type PixelRegion,
  type RasterImage,
} from '../shared/tesseractRecognizer';
import type { RgbaPixels } from '../shared/zoneImage';
import quietWorkerScript from './quietTesseractWorker.js?url&no-inline';
import { appAsset, coreVariantForDevice } from './recognitionAssets';

/**
 * The engine's worker script behind a small wrapper of the app's own that keeps Leptonica's
 * console notes out of the browser console (see quietTesseractWorker.js).
 */
function quietWorkerPath(): string {
  const wrapper = new URL(quietWorkerScript, globalThis.location.href).href;
  return `${wrapper}?worker=${encodeURIComponent(appAsset('ocr/tesseract/worker.min.js'))}`;
}

function createCanvas(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

async function encodeCanvasPng(canvas: OffscreenCanvas | HTMLCanvasElement): Promise<Uint8Array> {
  const blob =
    'convertToBlob' in canvas
      ? await canvas.convertToBlob({ type: 'image/png' })
      : await new Promise<Blob>((resolve, reject) =>
          canvas.toBlob(
            (result) => (result ? resolve(result) : reject(new Error('PNG encoding failed.'))),
            'image/png',
          ),
        );
  return new Uint8Array(await blob.arrayBuffer());
}

function context2d(canvas: OffscreenCanvas | HTMLCanvasElement) {
  const context = canvas.getContext('2d') as CanvasRenderingContext2D | null;
  if (!context) throw unavailableError('Image drawing is not available in this browser.');
  return context;
}

async function decodeImage(bytes: Uint8Array): Promise<RasterImage> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  return {
    width: bitmap.width,
    height: bitmap.height,
    async crop(region: PixelRegion, scale: number): Promise<RgbaPixels> {
      const width = Math.max(1, Math.round(region.width * scale));
      const height = Math.max(1, Math.round(region.height * scale));
      const canvas = createCanvas(width, height);
      const context = context2d(canvas);
      context.drawImage(
        bitmap,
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
      bitmap.close();
    },
  };
}

export function createWebTextRecognizer(files: FilePort): TextRecognizerPort {
  return createTesseractRecognizer({
    async startWorker(oem, config) {
      if (typeof Worker === 'undefined' || typeof WebAssembly === 'undefined') {
        throw unavailableError('This browser cannot run the recognition engine.');
      }
      const { createWorker } = await import('tesseract.js');
      return createWorker(
        'eng',
        oem as unknown as Tesseract.OEM,
        {
          workerPath: quietWorkerPath(),
          // The one core stored for this device (see recognitionAssets.ts), named, so the engine
          // never asks for another.
          corePath: appAsset(`ocr/tesseract/core/${coreVariantForDevice()}.wasm.js`),
          langPath: appAsset('ocr/tesseract/lang'),
          workerBlobURL: false,
          // The app's recognition cache already keeps the language data; a second copy in
          // IndexedDB would only take room.
          cacheMethod: 'none',
          gzip: true,
          legacyCore: true,
          legacyLang: true,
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
  pdfModule ??= import('pdfjs-dist')
    .then((pdfjs) => {
      pdfjs.GlobalWorkerOptions.workerSrc = appAsset('ocr/pdfjs/pdf.worker.min.js');
      return pdfjs;
    })
    .catch((failure: unknown) => {
      pdfModule = null;
      throw unavailableError(`PDF rendering is not available: ${String(failure)}`);
    });
  return pdfModule;
}

export function createWebPdfRenderer(files: FilePort): PdfRendererPort {
  return {
    async renderPage(pdfUri, page, scale) {
      const pdfjs = await loadPdfJs();
      const png = await renderPdfPageToPng(pdfjs, await files.readBytes(pdfUri), page, scale, {
        documentOptions: {
          wasmUrl: appAsset('ocr/pdfjs/wasm/'),
          cMapUrl: appAsset('ocr/pdfjs/cmaps/'),
          cMapPacked: true,
          standardFontDataUrl: appAsset('ocr/pdfjs/standard_fonts/'),
        },
        createCanvas,
        encodePng: (canvas) => encodeCanvasPng(canvas as OffscreenCanvas | HTMLCanvasElement),
      });
      return writeTemporaryPageImage(files, png);
    },
  };
}
