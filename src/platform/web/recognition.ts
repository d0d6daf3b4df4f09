import type { PdfRendererPort, TextRecognizerPort } from '../types';
import { notAvailable } from '../shared/unavailable';

export function createWebTextRecognizer(): TextRecognizerPort {
  return { recognizeText: notAvailable('Text recognition') };
}

export function createWebPdfRenderer(): PdfRendererPort {
  return { renderPage: notAvailable('PDF rendering') };
}
