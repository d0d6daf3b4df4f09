/**
 * Reading the barcodes of a boarding pass on the device with ZXing (WebAssembly). The engine's
 * .wasm file is served by the app itself, never fetched from elsewhere.
 */
import { prepareZXingModule, readBarcodes, type ReaderOptions } from 'zxing-wasm/reader';
import { getPlatform } from '../../platform';

/** Images and PDFs beyond this are not boarding passes (and would take too long to scan). */
export const MAX_BOARDING_PASS_FILE_BYTES = 15 * 1024 * 1024;
/** PDF pages searched for a code; a pass is on its first pages. */
const MAX_PDF_PAGES = 3;
const PDF_RENDER_SCALE = 2.5;

const READER_OPTIONS: ReaderOptions = {
  formats: ['PDF417', 'Aztec', 'QRCode'],
  tryHarder: true,
  tryRotate: true,
  tryInvert: true,
  tryDownscale: true,
  maxNumberOfSymbols: 4,
};

type ModuleOverrides = NonNullable<Parameters<typeof prepareZXingModule>[0]>['overrides'];

let configured = false;

/**
 * Points the engine at its .wasm another way (Node reads it from the package); by default it is
 * the copy the app bundles.
 */
export function configureBarcodeEngine(overrides: ModuleOverrides): void {
  prepareZXingModule({ overrides });
  configured = true;
}

async function ensureEngine(): Promise<void> {
  if (configured) return;
  // Loaded here rather than at the top: only a bundler gives the .wasm a URL, and Node tools
  // that load this module (bench, scripts) never read a barcode.
  const { default: wasmUrl } = await import('zxing-wasm/reader/zxing_reader.wasm?url');
  if (configured) return;
  configureBarcodeEngine({
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? wasmUrl : prefix + path,
  });
}

/** The text of every boarding-pass-shaped code (PDF417, Aztec, QR) found in the image bytes. */
export async function readBarcodeTexts(image: Uint8Array | Blob | ImageData): Promise<string[]> {
  await ensureEngine();
  const results = await readBarcodes(image, READER_OPTIONS);
  return results.filter((result) => result.isValid && result.text !== '').map((r) => r.text);
}

export class BoardingPassFileError extends Error {
  /** Written for the user: `toUserMessage` shows it as it stands. */
  readonly isUserFacing = true;

  constructor(message: string) {
    super(message);
    this.name = 'BoardingPassFileError';
  }
}

/**
 * The codes in a stored image or PDF (searched page by page); empty when there are none. Fails
 * with a message to show for a file too large or one the device cannot open.
 */
export async function readStoredFileBarcodes(uri: string, mimeType?: string): Promise<string[]> {
  const { files, pdfRenderer } = getPlatform();
  const bytes = await files.readBytes(uri);
  if (bytes.byteLength > MAX_BOARDING_PASS_FILE_BYTES) {
    throw new BoardingPassFileError('This file is too large to be a boarding pass.');
  }
  const isPdf =
    mimeType === 'application/pdf' ||
    (bytes[0] === 0x25 && bytes[1] === 0x50 && bytes[2] === 0x44 && bytes[3] === 0x46);
  if (!isPdf) {
    try {
      return await readBarcodeTexts(bytes);
    } catch {
      throw new BoardingPassFileError('This image could not be opened.');
    }
  }
  for (let page = 1; page <= MAX_PDF_PAGES; page++) {
    let pageUri: string;
    try {
      pageUri = await pdfRenderer.renderPage(uri, page, PDF_RENDER_SCALE);
    } catch {
      if (page > 1) break; // past the last page
      throw new BoardingPassFileError('This PDF could not be opened.');
    }
    try {
      const texts = await readBarcodeTexts(await files.readBytes(pageUri));
      if (texts.length > 0) return texts;
    } finally {
      await files.deleteFile(pageUri).catch(() => undefined);
    }
  }
  return [];
}
