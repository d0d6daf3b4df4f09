// How a document's source file is previewed and opened: a PDF is never drawn as an image, so it
// gets a placeholder and an "open" button instead.

/** True for a PDF, told by its media type or by a location ending in ".pdf" (any letter case). */
export function isDocumentPdfSource(
  mimeType: string | null | undefined,
  fileUri: string | null | undefined,
): boolean {
  if ((mimeType ?? '').trim().toLowerCase() === 'application/pdf') return true;
  return (fileUri ?? '').trim().toLowerCase().endsWith('.pdf');
}

/** The image to draw for a source: none for a PDF, else the preview, else the file itself. */
export function getDocumentSourcePreviewUri(
  previewUri: string | null | undefined,
  fileUri: string | null | undefined,
  mimeType: string | null | undefined,
): string | undefined {
  if (isDocumentPdfSource(mimeType, fileUri)) return undefined;
  return previewUri || fileUri || undefined;
}

export function getDocumentSourceCtaLabel(isPdf: boolean): string {
  return isPdf ? 'Open PDF locally' : 'Open image locally';
}

export function getDocumentSourceEmptyText(hasFile: boolean, isPdf: boolean): string {
  if (!hasFile) return 'No source file attached yet.';
  return isPdf
    ? 'PDF stored locally on this device.'
    : 'Source file stored locally on this device.';
}
