import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

export interface PdfPage {
  /** The page's text in reading order, its pieces joined as pdf.js reports them. */
  text: string;
  /** Width and height in points. */
  size: [number, number];
}

const require = createRequire(import.meta.url);

/** Reads a PDF file's pages back with pdf.js, as a reader or a copy-and-paste would. */
export async function readPdf(bytes: Uint8Array): Promise<PdfPage[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const root = dirname(require.resolve('pdfjs-dist/package.json'));
  const document = await pdfjs.getDocument({
    data: new Uint8Array(bytes),
    isEvalSupported: false,
    standardFontDataUrl: `${pathToFileURL(join(root, 'standard_fonts')).href}/`,
  }).promise;
  try {
    const pages: PdfPage[] = [];
    for (let number = 1; number <= document.numPages; number += 1) {
      const page = await document.getPage(number);
      const content = await page.getTextContent();
      const text = content.items
        .map((item) => ('str' in item ? item.str + (item.hasEOL ? '\n' : '') : ''))
        .join('');
      const [, , width = 0, height = 0] = page.view;
      pages.push({ text, size: [Math.round(width), Math.round(height)] });
    }
    return pages;
  } finally {
    await document.destroy();
  }
}

/** Where each piece of text sits on its page, in points from the page's top. */
export async function textBoxes(bytes: Uint8Array): Promise<{ top: number; baseline: number }[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const document = await pdfjs.getDocument({ data: new Uint8Array(bytes), isEvalSupported: false })
    .promise;
  try {
    const boxes: { top: number; baseline: number }[] = [];
    for (let number = 1; number <= document.numPages; number += 1) {
      const page = await document.getPage(number);
      const height = page.view[3] ?? 0;
      for (const item of (await page.getTextContent()).items) {
        if (!('str' in item) || item.str.trim() === '') continue;
        const baseline = height - (item.transform[5] as number);
        boxes.push({ top: baseline - item.height, baseline });
      }
    }
    return boxes;
  } finally {
    await document.destroy();
  }
}

/** Draws one page of a PDF into a PNG file, to look at what a reader shows. */
export async function savePdfPage(bytes: Uint8Array, pageNumber: number, path: string) {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const { createCanvas } = await import('@napi-rs/canvas');
  const { writeFile } = await import('node:fs/promises');
  const root = dirname(require.resolve('pdfjs-dist/package.json'));
  const document = await pdfjs.getDocument({
    data: new Uint8Array(bytes),
    isEvalSupported: false,
    standardFontDataUrl: `${pathToFileURL(join(root, 'standard_fonts')).href}/`,
  }).promise;
  try {
    const page = await document.getPage(pageNumber);
    const viewport = page.getViewport({ scale: 1.5 });
    const canvas = createCanvas(Math.ceil(viewport.width), Math.ceil(viewport.height));
    await page.render({ canvas: canvas as unknown as HTMLCanvasElement, viewport }).promise;
    await writeFile(path, canvas.toBuffer('image/png'));
  } finally {
    await document.destroy();
  }
}
