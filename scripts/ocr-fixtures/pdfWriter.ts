/**
 * Writes small PDF files for the fixtures: pages that hold one JPEG scan, and A4 pages of text in
 * the standard Helvetica font (not embedded, as many generated letters and policies are).
 */

export type PdfPage =
  | { kind: 'image'; jpeg: Uint8Array; pixelWidth: number; pixelHeight: number; widthPt: number }
  | { kind: 'text'; lines: readonly string[] };

/**
 * Page size in PDF points, 72 to the inch; the origin is the bottom-left corner, so y grows
 * upwards.
 */
const A4 = { width: 595, height: 842 };

/**
 * Parentheses delimit a PDF literal string and the backslash escapes within it, so "(a)" becomes
 * "\(a\)". One pass over the text keeps the added backslashes from being escaped again.
 */
function escapePdfText(text: string): string {
  return text.replace(/[\\()]/g, (character) => `\\${character}`);
}

export function buildPdf(pages: readonly PdfPage[]): Uint8Array {
  const objects: (string | Uint8Array)[][] = [];
  // Object numbers start at 1, so the array length after the push is the new object's number and
  // its index is one less.
  const add = (parts: (string | Uint8Array)[]) => {
    objects.push(parts);
    return objects.length;
  };
  // The catalog and page tree are reserved empty as objects 1 and 2: pages must name their parent
  // before the list of page numbers is known. Both are filled in after the loop.
  const catalog = add([]);
  const pageTree = add([]);
  const font = add(['<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>']);
  const pageIds: number[] = [];
  for (const page of pages) {
    if (page.kind === 'image') {
      const heightPt = Math.round((page.widthPt * page.pixelHeight) / page.pixelWidth);
      const image = add([
        `<< /Type /XObject /Subtype /Image /Width ${page.pixelWidth} /Height ${page.pixelHeight} ` +
          `/ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /DCTDecode /Length ${page.jpeg.length} >>\nstream\n`,
        page.jpeg,
        '\nendstream',
      ]);
      // PDF draws an image into a 1 by 1 square, so the matrix stretches it over the whole page.
      const content = `q ${page.widthPt} 0 0 ${heightPt} 0 0 cm /Im0 Do Q`;
      // Length must equal the bytes written; counting characters works because push writes
      // Latin-1, one byte each.
      const contents = add([`<< /Length ${content.length} >>\nstream\n${content}\nendstream`]);
      pageIds.push(
        add([
          `<< /Type /Page /Parent ${pageTree} 0 R /MediaBox [0 0 ${page.widthPt} ${heightPt}] ` +
            `/Resources << /XObject << /Im0 ${image} 0 R >> >> /Contents ${contents} 0 R >>`,
        ]),
      );
    } else {
      // Baselines start at 842 - 80 = 762 and drop 22 points a line (762, 740, 718). Nothing wraps
      // or flows on to another page, so callers split the text.
      const text = page.lines
        .map(
          (line, index) =>
            `BT /F1 12 Tf 60 ${A4.height - 80 - index * 22} Td (${escapePdfText(line)}) Tj ET`,
        )
        .join('\n');
      const contents = add([`<< /Length ${text.length} >>\nstream\n${text}\nendstream`]);
      pageIds.push(
        add([
          `<< /Type /Page /Parent ${pageTree} 0 R /MediaBox [0 0 ${A4.width} ${A4.height}] ` +
            `/Resources << /Font << /F1 ${font} 0 R >> >> /Contents ${contents} 0 R >>`,
        ]),
      );
    }
  }
  objects[catalog - 1] = [`<< /Type /Catalog /Pages ${pageTree} 0 R >>`];
  objects[pageTree - 1] = [
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`,
  ];

  const chunks: Uint8Array[] = [];
  let length = 0;
  const push = (part: string | Uint8Array) => {
    const bytes = typeof part === 'string' ? Buffer.from(part, 'latin1') : part;
    chunks.push(bytes);
    length += bytes.length;
  };
  push('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n');
  const offsets: number[] = [];
  objects.forEach((parts, index) => {
    // Taken before the object's header is pushed, since the cross-reference table must point at
    // its first byte.
    offsets.push(length);
    push(`${index + 1} 0 obj\n`);
    parts.forEach(push);
    push('\nendobj\n');
  });
  const xref = length;
  // Entry 0 is the required head of the free list, hence the extra one in the count. Each entry
  // must be exactly 20 bytes, which the padding and the space before the newline ensure.
  push(`xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`);
  for (const offset of offsets) push(`${String(offset).padStart(10, '0')} 00000 n \n`);
  push(
    `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`,
  );
  return Buffer.concat(chunks);
}
