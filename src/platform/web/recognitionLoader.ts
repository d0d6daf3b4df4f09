/**
 * The recognition ports as the web platform hands them out: the engine's code (tesseract.js and
 * pdf.js glue, zone finding) loads with the first scan, not with the app's start.
 */
import type { FilePort, PdfRendererPort, TextRecognizerPort } from '../types';

// Readiness and the background download are needed after the first screen, not for it.
const assets = () => import('./recognitionAssets');

type Engine = typeof import('./recognition');

export function createLazyWebRecognition(files: FilePort): {
  textRecognizer: TextRecognizerPort;
  pdfRenderer: PdfRendererPort;
} {
  let engine: Promise<{ text: TextRecognizerPort; pdf: PdfRendererPort }> | null = null;
  function load() {
    engine ??= import('./recognition')
      .then((module: Engine) => ({
        text: module.createWebTextRecognizer(files),
        pdf: module.createWebPdfRenderer(files),
      }))
      .catch((failure: unknown) => {
        engine = null;
        throw failure;
      });
    return engine;
  }
  return {
    textRecognizer: {
      recognizeText: async (uri) => (await load()).text.recognizeText(uri),
      readPassportZone: async (uri) => (await load()).text.readPassportZone(uri),
      // Nothing to stop when the engine never loaded.
      dispose: async () => (engine ? (await engine).text.dispose() : undefined),
      readiness: async () => (await assets()).recognitionReadiness(),
      prepare: async () => (await assets()).storeRecognitionAssets(),
    },
    pdfRenderer: {
      renderPage: async (uri, page, scale) => (await load()).pdf.renderPage(uri, page, scale),
    },
  };
}
