/** On-device text recognition. */
export interface TextRecognizerPort {
  /** Recognises the image at the location; one recognised line per text line. */
  recognizeText(imageUri: string, options?: RecognizeOptions): Promise<string>;
}

export interface RecognizeOptions {
  /** Tuned reading of a passport's machine-readable zone (OCR-B). */
  mode?: 'document' | 'mrz';
  /** Fraction of the image height from which to read (0..1), e.g. the zone at the bottom. */
  cropTopFraction?: number;
}

/** Renders PDF pages to images. */
export interface PdfRendererPort {
  /** Renders one page (from 1) at the scale; returns the location of the image written. */
  renderPage(pdfUri: string, page: number, scale: number): Promise<{ uri: string }>;
}
