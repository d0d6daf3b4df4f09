/**
 * On-device text recognition and PDF page rendering. Both engines load on first use; a device or
 * build where an engine cannot load rejects with an error named "RecognitionUnavailableError".
 * Any other failure rejects with an error whose message says what went wrong.
 */

/** How an image is read. */
export interface RecognizeOptions {
  /**
   * "document" (the default) reads the whole image as printed text. "mrz" reads only a passport's
   * machine-readable zone with the settings that suit its OCR-B type: the two zone lines as read
   * (no repair), then any further readings of the second line, position for position; empty text
   * when no zone is found.
   */
  mode?: 'document' | 'mrz';
}

export interface TextRecognizerPort {
  /** Recognises the image file at the stored location; one recognised line per text line. */
  recognizeText(imageUri: string, options?: RecognizeOptions): Promise<string>;
  /** Stops the engine and frees its memory; the next call starts it again. */
  dispose(): Promise<void>;
}

export interface PdfRendererPort {
  /**
   * Renders one page (counted from 1) of the stored PDF at the scale into a new temporary image
   * file and returns its location; the caller deletes it. Rejects for a page that does not exist.
   */
  renderPage(pdfUri: string, page: number, scale: number): Promise<string>;
}

/** The error name the adapters use when an engine is missing from this build or device. */
export const RECOGNITION_UNAVAILABLE_ERROR_NAME = 'RecognitionUnavailableError';
