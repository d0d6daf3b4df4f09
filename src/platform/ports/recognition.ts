/**
 * On-device text recognition and PDF page rendering. Both engines load on first use; a device or
 * build where an engine cannot load rejects with an error named "RecognitionUnavailableError".
 * Any other failure rejects with an error whose message says what went wrong.
 */
import type { PassportZoneReading } from './passportZone';

export type * from './passportZone';

/**
 * Whether the engine can run without the network: "ready" when its files are on the device,
 * "downloading" while they are being stored, "not-stored" when they are not (yet) there.
 */
export type RecognitionReadiness = 'ready' | 'downloading' | 'not-stored';

export interface TextRecognizerPort {
  /** Recognises the image file at the stored location; one recognised line per text line. */
  recognizeText(imageUri: string): Promise<string>;
  /**
   * Finds a passport's machine-readable zone anywhere on the image and reads it with the
   * settings that suit its OCR-B type: per position every reading the engines gave, with its
   * confidence; nothing is repaired. Null when no zone is found.
   */
  readPassportZone(imageUri: string): Promise<PassportZoneReading | null>;
  /** Stops the engines and frees their memory; the next call starts them again. */
  dispose(): Promise<void>;
  /**
   * Where the engine's files are fetched after installation: whether they are on the device yet.
   * Absent where the engine ships with the app, which is always ready.
   */
  readiness?(): Promise<RecognitionReadiness>;
  /** Stores the engine's files for offline use, in the background; resolves to the readiness. */
  prepare?(): Promise<RecognitionReadiness>;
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
