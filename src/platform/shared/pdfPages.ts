/**
 * Renders one PDF page to PNG bytes with pdf.js, and stores page images as temporary files; used
 * by the browser and Node renderers, which supply the pdf.js build and the canvas.
 */
import type * as PdfJs from 'pdfjs-dist';
import type { DocumentInitParameters } from 'pdfjs-dist/types/src/display/api';
import type { FilePort } from '../ports/files';

export type PdfJsModule = typeof PdfJs;

export interface PdfCanvasHost {
  /** Options of pdf.js getDocument where the two builds differ (fonts, wasm, system fonts). */
  documentOptions: Partial<DocumentInitParameters>;
  createCanvas(width: number, height: number): unknown;
  encodePng(canvas: unknown): Promise<Uint8Array>;
}

/** PNG bytes of the page; rejects ("Invalid page request.") for a page the PDF does not have. */
export async function renderPdfPageToPng(
  pdfjs: PdfJsModule,
  pdfBytes: Uint8Array,
  pageNumber: number,
  scale: number,
  host: PdfCanvasHost,
): Promise<Uint8Array> {
  // pdf.js takes over the buffer it is given, so it gets a copy.
  const task = pdfjs.getDocument({
    data: pdfBytes.slice(),
    isEvalSupported: false,
    ...host.documentOptions,
  });
  const document = await task.promise;
  try {
    const page = await document.getPage(pageNumber);
    const viewport = page.getViewport({ scale });
    const canvas = host.createCanvas(Math.ceil(viewport.width), Math.ceil(viewport.height));
    await page.render({ canvas: canvas as HTMLCanvasElement, viewport }).promise;
    return await host.encodePng(canvas);
  } finally {
    await document.destroy();
  }
}

/** Writes a page image under the storage root's "tmp" folder; the caller deletes it. */
export async function writeTemporaryPageImage(files: FilePort, png: Uint8Array): Promise<string> {
  const folder = `${files.rootUri}tmp/`;
  await files.makeDirectory(folder);
  const uri = `${folder}ocr-page-${crypto.randomUUID()}.png`;
  await files.writeBytes(uri, png);
  return uri;
}
