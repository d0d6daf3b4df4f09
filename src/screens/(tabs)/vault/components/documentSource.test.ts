/*
 * Pins down when a source counts as a PDF and what follows for its preview image, button label and
 * placeholder text. The two tables run one test per row.
 */
import { describe, expect, it } from 'vitest';
import {
  getDocumentSourceCtaLabel,
  getDocumentSourceEmptyText,
  getDocumentSourcePreviewUri,
  isDocumentPdfSource,
} from './documentSource';

describe('document source helpers', () => {
  // Either sign is enough: a.bin passes by its type, and a.Pdf passes although its type says JPEG.
  // The name pdf-notes.txt shows that only the ending of the location counts.
  it.each([
    ['application/pdf', 'file:///vault/a.bin', true],
    ['Application/PDF', undefined, true],
    [undefined, 'file:///vault/SCAN.PDF', true],
    ['image/jpeg', 'file:///vault/a.Pdf', true],
    ['image/jpeg', 'file:///vault/a.jpg', false],
    [undefined, 'file:///vault/pdf-notes.txt', false],
    [undefined, undefined, false],
  ])('isDocumentPdfSource(%s, %s) is %s', (mimeType, fileUri, expected) => {
    expect(isDocumentPdfSource(mimeType, fileUri)).toBe(expected);
  });

  // An empty preview is treated like a missing one, so '' gives f.png. The PDF check looks at the
  // file and its type, which is why p.jpg is dropped for F.PDF.
  it.each([
    ['preview wins for an image', 'p.jpg', 'f.jpg', 'image/jpeg', 'p.jpg'],
    ['the file itself without a preview', undefined, 'f.jpg', 'image/jpeg', 'f.jpg'],
    ['an empty preview falls back to the file', '', 'f.png', undefined, 'f.png'],
    ['none for a PDF by type, even with a preview', 'p.jpg', 'f.bin', 'application/pdf', undefined],
    ['none for a PDF by its ending', 'p.jpg', 'F.PDF', undefined, undefined],
    ['none without any file', undefined, undefined, undefined, undefined],
  ])('preview: %s', (_case, previewUri, fileUri, mimeType, expected) => {
    expect(getDocumentSourcePreviewUri(previewUri, fileUri, mimeType)).toBe(expected);
  });

  it('words the open button and the placeholder by source', () => {
    expect(getDocumentSourceCtaLabel(true)).toBe('Open PDF locally');
    expect(getDocumentSourceCtaLabel(false)).toBe('Open image locally');
    expect(getDocumentSourceEmptyText(true, true)).toBe('PDF stored locally on this device.');
    expect(getDocumentSourceEmptyText(true, false)).toBe(
      'Source file stored locally on this device.',
    );
    // Without a file the PDF flag makes no difference to the text.
    expect(getDocumentSourceEmptyText(false, true)).toBe('No source file attached yet.');
    expect(getDocumentSourceEmptyText(false, false)).toBe('No source file attached yet.');
  });
});
