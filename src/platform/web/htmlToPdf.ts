/**
 * HTML to a real PDF file in the browser. The document is laid out by the browser itself in a
 * hidden, sandboxed frame (no scripts run in it) at the width of an A4 page's printable area,
 * with the app's Inter faces; its boxes and text are then read back from that layout and written
 * as vector shapes and selectable text in the same font, page by page. Loaded on demand: the
 * first screen never carries the PDF writer.
 */
import { jsPDF } from 'jspdf';
import { INTER_FACES, type InterFaces } from './pdfFonts';
import {
  applyTextTransform,
  cssPixels,
  FACE_WEIGHTS,
  faceWeightFor,
  groupIntoRuns,
  parseCssColor,
  planPageStarts,
  SUBSET_RANGES,
  subsetsForText,
  type Box,
  type FaceWeight,
  type FontSubset,
  type PlacedChar,
  type Rgba,
  type Span,
  type TextRun,
} from './pdfLayout';
import { readFontMetrics, woffToSfnt, type FontMetrics } from './woff';

const PT_PER_PX = 0.75;
const PAGE_WIDTH_PT = 595.28;
const PAGE_HEIGHT_PT = 841.89;
/** The travel pack's own print margin (16 mm). */
const MARGIN_PT = (16 * 72) / 25.4;
const CONTENT_WIDTH_PX = (PAGE_WIDTH_PT - 2 * MARGIN_PT) / PT_PER_PX;
const CONTENT_HEIGHT_PX = (PAGE_HEIGHT_PT - 2 * MARGIN_PT) / PT_PER_PX;
/** Text outside the app's fonts (CJK, emoji) is drawn as a picture at this many pixels per px. */
const PICTURE_SCALE = 3;
const LAYOUT_TIMEOUT_MS = 20_000;
const FAMILY = 'Inter';

const LAYOUT_FAILED = 'The travel pack could not be laid out on this device.';
const FONT_FAILED = 'The travel pack’s font could not be loaded.';

/** A failure worded for the user, which the export's alert shows as it stands. */
class TravelPackError extends Error {
  readonly isUserFacing = true;
}

interface BoxItem {
  kind: 'box';
  box: Box;
  radius: number;
  fill: Rgba | null;
  /** Uniform borders are drawn as one rounded outline, mixed ones side by side. */
  border: { width: number; color: Rgba } | null;
  sides: { box: Box; color: Rgba }[];
}

interface TextItem {
  kind: 'text';
  run: TextRun;
  weight: FaceWeight;
  sizePx: number;
  letterSpacingPx: number;
  color: Rgba;
  /** The CSS font the browser drew it with, for text outside the app's fonts. */
  cssFont: string;
}

interface MarkerItem {
  kind: 'marker';
  shape: 'disc' | 'circle' | 'square';
  cx: number;
  cy: number;
  radius: number;
  color: Rgba;
}

type DrawItem = BoxItem | TextItem | MarkerItem;

interface Layout {
  items: DrawItem[];
  lines: Span[];
  keepTogether: Span[];
  height: number;
  background: Rgba | null;
  title: string;
}

type LoadedFaces = ReadonlyMap<FontSubset, InterFaces>;

/** Loads the Inter modules of the scripts the document's text uses. */
async function loadFaces(html: string): Promise<LoadedFaces> {
  // A parsed, never rendered document: no scripts run and nothing is fetched.
  const text = new DOMParser().parseFromString(html, 'text/html').body.textContent;
  const subsets = subsetsForText(text);
  const modules = await Promise.all(subsets.map((subset) => INTER_FACES[subset]())).catch(() => {
    throw new TravelPackError(FONT_FAILED);
  });
  const faces = new Map<FontSubset, InterFaces>();
  subsets.forEach((subset, index) => {
    const module = modules[index];
    if (module) faces.set(subset, module.default);
  });
  return faces;
}

function fontFaceCss(faces: LoadedFaces): string {
  // Later rules win where ranges overlap, so the lookup order is written last to first.
  return [...faces]
    .reverse()
    .flatMap(([subset, files]) =>
      FACE_WEIGHTS.map(
        (weight) =>
          `@font-face{font-family:${FAMILY};font-style:normal;font-weight:${weight};` +
          `src:url("${files[weight]}") format("woff");unicode-range:${SUBSET_RANGES[subset]};}`,
      ),
    )
    .join('');
}

function withFonts(html: string, faces: LoadedFaces): string {
  // A phone's text boosting would enlarge text in this wider-than-screen frame: keep sizes as set.
  const style = `<style>${fontFaceCss(faces)}html{-webkit-text-size-adjust:100%;text-size-adjust:100%}</style>`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) return style + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + style + html.slice(at);
}

/** Lays the document out in a hidden frame as wide as an A4 page's printable area. */
function openFrame(html: string, faces: LoadedFaces): Promise<HTMLIFrameElement> {
  return new Promise((resolve, reject) => {
    const frame = document.createElement('iframe');
    // Same origin so its layout can be read; no scripts, forms or pop-ups.
    frame.setAttribute('sandbox', 'allow-same-origin');
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    Object.assign(frame.style, {
      position: 'fixed',
      left: `-${Math.ceil(CONTENT_WIDTH_PX) + 100}px`,
      top: '0',
      width: `${CONTENT_WIDTH_PX}px`,
      height: `${CONTENT_HEIGHT_PX}px`,
      border: '0',
      opacity: '0',
      pointerEvents: 'none',
    });
    const timer = setTimeout(() => {
      frame.remove();
      reject(new TravelPackError(LAYOUT_FAILED));
    }, LAYOUT_TIMEOUT_MS);
    frame.addEventListener(
      'load',
      () => {
        clearTimeout(timer);
        resolve(frame);
      },
      { once: true },
    );
    frame.srcdoc = withFonts(html, faces);
    document.body.append(frame);
  });
}

async function waitForFonts(doc: Document): Promise<void> {
  const text = doc.body.textContent ?? '';
  // Layout starts the loads of the faces the text needs; load() waits for each weight's.
  doc.body.getBoundingClientRect();
  await Promise.all(FACE_WEIGHTS.map((weight) => doc.fonts.load(`${weight} 16px ${FAMILY}`, text)));
  await doc.fonts.ready;
}

/** The characters of a text node as the browser shows them, each with where it was drawn. */
function placeChars(node: Text, transform: string): PlacedChar[] {
  const data = node.data;
  const shown = applyTextTransform(data, transform);
  const sameLength = shown.length === data.length;
  const range = node.ownerDocument.createRange();
  const chars: PlacedChar[] = [];
  let index = 0;
  for (const char of data) {
    range.setStart(node, index);
    range.setEnd(node, index + char.length);
    const rect = Array.from(range.getClientRects()).find((r) => r.width > 0 || r.height > 0);
    chars.push({
      char: sameLength
        ? shown.slice(index, index + char.length)
        : applyTextTransform(char, transform),
      box: rect ? { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom } : null,
    });
    index += char.length;
  }
  return chars;
}

function boxItem(rect: DOMRect, style: CSSStyleDeclaration): BoxItem | null {
  if (rect.width <= 0 || rect.height <= 0) return null;
  const box = { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
  const fill = parseCssColor(style.backgroundColor);
  const edges = (['Top', 'Right', 'Bottom', 'Left'] as const).map((side) => ({
    width:
      style.getPropertyValue(`border-${side.toLowerCase()}-style`) === 'none'
        ? 0
        : cssPixels(style.getPropertyValue(`border-${side.toLowerCase()}-width`)),
    color: parseCssColor(style.getPropertyValue(`border-${side.toLowerCase()}-color`)),
  }));
  const drawn = edges.filter((edge) => edge.width > 0 && edge.color);
  if (!fill && drawn.length === 0) return null;
  const first = drawn[0];
  const uniform =
    drawn.length === 4 &&
    drawn.every(
      (edge) =>
        edge.width === first?.width && JSON.stringify(edge.color) === JSON.stringify(first.color),
    );
  const [top, right, bottom, left] = edges;
  const sides: BoxItem['sides'] = [];
  if (!uniform && top && right && bottom && left) {
    const push = (edge: typeof top, side: Box) => {
      if (edge.width > 0 && edge.color) sides.push({ box: side, color: edge.color });
    };
    push(top, { ...box, bottom: box.top + top.width });
    push(bottom, { ...box, top: box.bottom - bottom.width });
    push(left, { ...box, right: box.left + left.width });
    push(right, { ...box, left: box.right - right.width });
  }
  return {
    kind: 'box',
    box,
    radius: Math.min(
      cssPixels(style.borderTopLeftRadius),
      (box.right - box.left) / 2,
      (box.bottom - box.top) / 2,
    ),
    fill,
    border: uniform && first?.color ? { width: first.width, color: first.color } : null,
    sides,
  };
}

function markerItem(element: Element, style: CSSStyleDeclaration, firstText: TextItem | undefined) {
  const shape = style.listStyleType;
  if (shape !== 'disc' && shape !== 'circle' && shape !== 'square') return null;
  if (style.listStylePosition !== 'outside' || !firstText) return null;
  const color = parseCssColor(style.color);
  if (!color) return null;
  const size = cssPixels(style.fontSize);
  const left = element.getBoundingClientRect().left;
  const { run } = firstText;
  // Where the browser draws its outside marker: left of the item, at the first line's x-height.
  const baseline = run.top + (run.bottom - run.top) * 0.8;
  const item: MarkerItem = {
    kind: 'marker',
    shape,
    cx: left - size * 1.12,
    cy: baseline - size * 0.3,
    radius: size * 0.17,
    color,
  };
  return item;
}

/** Reads what to draw from the laid-out document, in painting order. */
function readLayout(doc: Document): Layout {
  const items: DrawItem[] = [];
  const lines: Span[] = [];
  const keepTogether: Span[] = [];
  const visit = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      const parent = node.parentElement;
      if (!parent) return;
      const style = getComputedStyle(parent);
      const color = parseCssColor(style.color);
      if (style.visibility !== 'visible' || !color) return;
      for (const run of groupIntoRuns(placeChars(node as Text, style.textTransform))) {
        items.push({
          kind: 'text',
          run,
          weight: faceWeightFor(parseInt(style.fontWeight, 10) || 400),
          sizePx: cssPixels(style.fontSize),
          letterSpacingPx: cssPixels(style.letterSpacing),
          color,
          cssFont: `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`,
        });
        lines.push({ top: run.top, bottom: run.bottom });
      }
      return;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const element = node as Element;
    const style = getComputedStyle(element);
    if (style.display === 'none') return;
    if (element !== doc.body && style.visibility === 'visible') {
      // An inline element broken over lines has a box on each line, not one around them all.
      const rects =
        style.display === 'inline'
          ? Array.from(element.getClientRects())
          : [element.getBoundingClientRect()];
      for (const rect of rects) {
        const box = boxItem(rect, style);
        if (box) items.push(box);
      }
    }
    if (style.breakInside.startsWith('avoid')) {
      const rect = element.getBoundingClientRect();
      keepTogether.push({ top: rect.top, bottom: rect.bottom });
    }
    const markerAt = items.length;
    element.childNodes.forEach(visit);
    if (style.display === 'list-item' && style.visibility === 'visible') {
      const firstText = items.slice(markerAt).find((item) => item.kind === 'text');
      const marker = markerItem(element, style, firstText);
      if (marker) items.splice(markerAt, 0, marker);
    }
  };
  visit(doc.body);
  const root = doc.documentElement;
  return {
    items,
    lines,
    keepTogether,
    height: Math.max(root.scrollHeight, doc.body.getBoundingClientRect().bottom),
    background:
      parseCssColor(getComputedStyle(doc.body).backgroundColor) ??
      parseCssColor(getComputedStyle(root).backgroundColor),
    title: doc.title,
  };
}

interface EmbeddedFace {
  id: string;
  metrics: FontMetrics;
}

function binaryString(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return text;
}

/** Fetches, unpacks and embeds each face the text runs need. */
function bytesOfDataUrl(url: string): Uint8Array {
  const binary = atob(url.slice(url.indexOf(',') + 1));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/** Unpacks and embeds each loaded face the text runs use. */
async function embedFaces(pdf: jsPDF, items: readonly DrawItem[], loaded: LoadedFaces) {
  const needed = new Map<string, string>();
  for (const item of items) {
    if (item.kind !== 'text' || !item.run.subset) continue;
    const file = loaded.get(item.run.subset)?.[item.weight];
    if (file) needed.set(`${item.run.subset}-${item.weight}`, file);
  }
  const faces = new Map<string, EmbeddedFace>();
  await Promise.all(
    [...needed].map(async ([key, file]) => {
      const sfnt = await woffToSfnt(bytesOfDataUrl(file));
      faces.set(key, { id: `${FAMILY}-${key}`, metrics: readFontMetrics(sfnt) });
      pdf.addFileToVFS(`${FAMILY}-${key}.ttf`, binaryString(sfnt));
    }),
  );
  // Registered in a fixed order, so the same document always gives the same file.
  for (const key of [...faces.keys()].sort()) {
    pdf.addFont(`${FAMILY}-${key}.ttf`, `${FAMILY}-${key}`, 'normal');
  }
  return faces;
}

function drawBox(pdf: jsPDF, item: BoxItem, x: (px: number) => number, y: (px: number) => number) {
  const { box, radius } = item;
  const width = (box.right - box.left) * PT_PER_PX;
  const height = (box.bottom - box.top) * PT_PER_PX;
  const r = radius * PT_PER_PX;
  if (item.fill) {
    pdf.setFillColor(item.fill.r, item.fill.g, item.fill.b);
    if (r > 0) pdf.roundedRect(x(box.left), y(box.top), width, height, r, r, 'F');
    else pdf.rect(x(box.left), y(box.top), width, height, 'F');
  }
  if (item.border) {
    // CSS draws the border inside the box: the outline runs down the middle of its width.
    const w = item.border.width * PT_PER_PX;
    pdf.setDrawColor(item.border.color.r, item.border.color.g, item.border.color.b);
    pdf.setLineWidth(w);
    const inner = [x(box.left) + w / 2, y(box.top) + w / 2, width - w, height - w] as const;
    if (r > 0) pdf.roundedRect(...inner, Math.max(r - w / 2, 0), Math.max(r - w / 2, 0), 'S');
    else pdf.rect(...inner, 'S');
  }
  for (const side of item.sides) {
    pdf.setFillColor(side.color.r, side.color.g, side.color.b);
    pdf.rect(
      x(side.box.left),
      y(side.box.top),
      (side.box.right - side.box.left) * PT_PER_PX,
      (side.box.bottom - side.box.top) * PT_PER_PX,
      'F',
    );
  }
}

function drawMarker(
  pdf: jsPDF,
  item: MarkerItem,
  x: (px: number) => number,
  y: (px: number) => number,
) {
  const r = item.radius * PT_PER_PX;
  pdf.setFillColor(item.color.r, item.color.g, item.color.b);
  pdf.setDrawColor(item.color.r, item.color.g, item.color.b);
  if (item.shape === 'square') pdf.rect(x(item.cx) - r, y(item.cy) - r, 2 * r, 2 * r, 'F');
  else {
    pdf.setLineWidth(r / 3);
    pdf.circle(
      x(item.cx),
      y(item.cy),
      item.shape === 'circle' ? r * 0.85 : r,
      item.shape === 'disc' ? 'F' : 'S',
    );
  }
}

function drawText(
  pdf: jsPDF,
  item: TextItem,
  face: EmbeddedFace,
  x: (px: number) => number,
  y: (px: number) => number,
) {
  const { run } = item;
  const size = item.sizePx * PT_PER_PX;
  const charSpace = item.letterSpacingPx * PT_PER_PX;
  pdf.setFont(face.id, 'normal');
  pdf.setFontSize(size);
  pdf.setTextColor(item.color.r, item.color.g, item.color.b);
  const widthOf = (text: string) =>
    pdf.getStringUnitWidth(text) * size + charSpace * [...text].length;
  const natural = widthOf(run.text);
  const measured = (run.right - run.left) * PT_PER_PX;
  // Fitted to the browser's own width, so the text ends where the layout put its neighbours.
  const fit = natural > 0 ? measured / natural : 1;
  const scale = fit > 0.8 && fit < 1.25 ? fit : 1;
  const { ascender, descender } = face.metrics;
  const baseline = run.top + ((run.bottom - run.top) * ascender) / (ascender - descender);
  const lead = run.spaceBefore ? widthOf(' ') * scale : 0;
  const text = `${run.spaceBefore ? ' ' : ''}${run.text}${run.spaceAfter ? ' ' : ''}`;
  pdf.text(text, x(run.left) - lead, y(baseline), {
    baseline: 'alphabetic',
    charSpace,
    horizontalScale: scale,
  });
}

/** Text no app font has: drawn by the browser's own fonts into a picture at its place. */
function drawPicture(
  pdf: jsPDF,
  item: TextItem,
  x: (px: number) => number,
  y: (px: number) => number,
) {
  const { run } = item;
  const width = run.right - run.left;
  const height = run.bottom - run.top;
  if (width <= 0 || height <= 0) return;
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(width * PICTURE_SCALE);
  canvas.height = Math.ceil(height * PICTURE_SCALE);
  const context = canvas.getContext('2d');
  if (!context) return;
  context.scale(PICTURE_SCALE, PICTURE_SCALE);
  context.font = item.cssFont;
  context.letterSpacing = `${item.letterSpacingPx}px`;
  context.fillStyle = `rgb(${item.color.r}, ${item.color.g}, ${item.color.b})`;
  context.textBaseline = 'alphabetic';
  const ascent = context.measureText(run.text).fontBoundingBoxAscent;
  context.fillText(run.text, 0, ascent);
  pdf.addImage(canvas, 'PNG', x(run.left), y(run.top), width * PT_PER_PX, height * PT_PER_PX);
}

function writePdf(layout: Layout, pdf: jsPDF, faces: Map<string, EmbeddedFace>): Uint8Array {
  const starts = planPageStarts({
    height: layout.height,
    pageHeight: CONTENT_HEIGHT_PX,
    lines: layout.lines,
    keepTogether: layout.keepTogether,
  });
  starts.forEach((start, page) => {
    const end = starts[page + 1] ?? layout.height;
    if (page > 0) pdf.addPage('a4', 'portrait');
    if (layout.background) {
      const { r, g, b } = layout.background;
      pdf.setFillColor(r, g, b);
      pdf.rect(0, 0, PAGE_WIDTH_PT, PAGE_HEIGHT_PT, 'F');
    }
    const x = (px: number) => MARGIN_PT + px * PT_PER_PX;
    const y = (px: number) => MARGIN_PT + (px - start) * PT_PER_PX;
    // Boxes that run on over the page's end are cut at it, and go on on the next page.
    pdf.saveGraphicsState();
    pdf.rect(0, MARGIN_PT, PAGE_WIDTH_PT, (end - start) * PT_PER_PX, null);
    pdf.clip();
    pdf.discardPath();
    for (const item of layout.items) {
      const [top, bottom] =
        item.kind === 'box'
          ? [item.box.top, item.box.bottom]
          : item.kind === 'text'
            ? [item.run.top, item.run.bottom]
            : [item.cy - item.radius, item.cy + item.radius];
      if (bottom <= start || top >= end) continue;
      if (item.kind === 'box') drawBox(pdf, item, x, y);
      else if (item.kind === 'marker') drawMarker(pdf, item, x, y);
      else {
        const face = item.run.subset && faces.get(`${item.run.subset}-${item.weight}`);
        if (face) drawText(pdf, item, face, x, y);
        else drawPicture(pdf, item, x, y);
      }
    }
    pdf.restoreGraphicsState();
  });
  return new Uint8Array(pdf.output('arraybuffer'));
}

/** Lays out the HTML document and writes it as an A4 PDF with selectable text. */
export async function renderHtmlToPdf(html: string): Promise<Uint8Array> {
  const loaded = await loadFaces(html);
  const frame = await openFrame(html, loaded);
  try {
    const doc = frame.contentDocument;
    if (!doc?.body) throw new TravelPackError(LAYOUT_FAILED);
    await waitForFonts(doc);
    const layout = readLayout(doc);
    const pdf = new jsPDF({
      unit: 'pt',
      format: 'a4',
      orientation: 'portrait',
      compress: true,
      putOnlyUsedFonts: true,
    });
    const faces = await embedFaces(pdf, layout.items, loaded);
    pdf.setProperties({ title: layout.title, creator: 'Trovalla' });
    return writePdf(layout, pdf, faces);
  } finally {
    frame.remove();
  }
}
