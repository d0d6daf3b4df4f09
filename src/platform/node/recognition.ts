import type { PdfRendererPort, TextRecognizerPort } from '../types';
import { notAvailable } from '../shared/unavailable';

export function createNodeTextRecognizer(rootDir: string): TextRecognizerPort {
  void rootDir;
  return { recognizeText: notAvailable('Text recognition') };
}

export function createNodePdfRenderer(rootDir: string): PdfRendererPort {
  void rootDir;
  return { renderPage: notAvailable('PDF rendering') };
}
