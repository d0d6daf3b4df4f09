/**
 * Turns an attached scan (an image, or the first pages of a PDF rendered to images) into text
 * with the device's recognizer, always removes the page images it rendered, and words the
 * failures that mean recognition is missing from this build.
 */
import { deleteLocalFile } from '../documents/managedFiles';
import { getPlatform } from '../platform';
import { RECOGNITION_UNAVAILABLE_ERROR_NAME } from '../platform/ports/recognition';

export type OcrKindLabel = 'Passport' | 'Driving licence' | 'Health card' | 'Formal document';

export interface DocumentTextRecognition {
  /** The non-empty page texts joined with a line feed, in page order. */
  rawText: string;
  /** Images recognised, empty pages included. */
  pageCount: number;
  /** One entry per image; empty text where nothing was found. */
  pageTexts: string[];
}

export interface OcrSource {
  /** The images to recognise, in page order. */
  imageUris: string[];
  /** Those of them rendered here, to be deleted after recognition. */
  generatedUris: string[];
}

export const MAX_PDF_PAGES = 3;
export const PDF_RENDER_SCALE = 2;
export const PDF_RENDER_FAILED_MESSAGE = 'Trovalla could not render that PDF for OCR.';
export const DOCUMENT_OCR_UNAVAILABLE_ERROR_NAME = 'DocumentOcrUnavailableError';

/** The error that tells the editor recognition is not available in this build. */
export function createUnavailableError(message: string): Error {
  const error = new Error(message);
  error.name = DOCUMENT_OCR_UNAVAILABLE_ERROR_NAME;
  return error;
}

function isPdf(uri: string, mimeType: string | null | undefined): boolean {
  return mimeType === 'application/pdf' || uri.toLowerCase().endsWith('.pdf');
}

/**
 * The images to read: the file itself, or pages 1–3 of a PDF rendered at scale 2. A failure on
 * page 1 ends the whole operation; one on a later page means the document has fewer pages.
 */
export async function resolveOcrSource(uri: string, mimeType?: string | null): Promise<OcrSource> {
  if (!isPdf(uri, mimeType)) return { imageUris: [uri], generatedUris: [] };
  const renderer = getPlatform().pdfRenderer;
  const images: string[] = [];
  for (let page = 1; page <= MAX_PDF_PAGES; page += 1) {
    let image: string;
    try {
      image = await renderer.renderPage(uri, page, PDF_RENDER_SCALE);
    } catch (error) {
      if (page === 1) throw error;
      break;
    }
    if (image) images.push(image);
  }
  if (images.length === 0) throw new Error(PDF_RENDER_FAILED_MESSAGE);
  return { imageUris: images, generatedUris: [...images] };
}

/** Reads one page image; the passport reader adds a tuned pass over the zone. */
export type PageReader = (imageUri: string) => Promise<string>;

function readWholePage(imageUri: string): Promise<string> {
  return getPlatform().textRecognizer.recognizeText(imageUri);
}

/** The text of the attached file, page by page, never in parallel. */
export function recognizeDocumentText(
  uri: string,
  mimeType: string | null | undefined,
  label: OcrKindLabel,
): Promise<DocumentTextRecognition> {
  return recognizePages(uri, mimeType, label, readWholePage);
}

/** recognizeDocumentText with a page reader of the caller's choice. */
export async function recognizePages(
  uri: string,
  mimeType: string | null | undefined,
  label: OcrKindLabel,
  readPage: PageReader,
): Promise<DocumentTextRecognition> {
  let generated: string[] = [];
  try {
    const source = await resolveOcrSource(uri, mimeType);
    generated = source.generatedUris;
    const pageTexts: string[] = [];
    for (const image of source.imageUris) {
      pageTexts.push((await readPage(image)) ?? '');
    }
    return {
      rawText: pageTexts.filter((text) => text !== '').join('\n'),
      pageCount: pageTexts.length,
      pageTexts,
    };
  } catch (error) {
    throw classifyRecognitionFailure(error, label);
  } finally {
    // The page images are ours alone; the user's attached file is never among them.
    for (const image of generated) await deleteLocalFile(image);
  }
}

// What a missing engine looks like from here: the adapters' own marker, or a module or native
// component that could not be found or linked.
const MISSING_ENGINE =
  /not available on this device|cannot find (?:native )?module|native module|not linked|failed to load native/i;

function classifyRecognitionFailure(error: unknown, label: OcrKindLabel): unknown {
  if (!(error instanceof Error) || !error.message) {
    return new Error(`${label} OCR is unavailable right now.`);
  }
  if (error.name === DOCUMENT_OCR_UNAVAILABLE_ERROR_NAME) return error;
  if (error.name === RECOGNITION_UNAVAILABLE_ERROR_NAME || MISSING_ENGINE.test(error.message)) {
    return createUnavailableError(
      `${label} text recognition is not available in this browser or build. You can still fill in those fields by hand.`,
    );
  }
  return error;
}
