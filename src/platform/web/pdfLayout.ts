/**
 * The pure steps of turning a laid-out HTML document into PDF pages: which of the app's font
 * files draws a character, how the characters the browser placed make up drawable runs of text,
 * where the pages break, and the CSS values the writer reads.
 */

/** The Inter files the app ships, one per script, in the order a character is looked up. */
export const FONT_SUBSETS = [
  'latin',
  'latin-ext',
  'vietnamese',
  'greek',
  'greek-ext',
  'cyrillic',
  'cyrillic-ext',
] as const;
export type FontSubset = (typeof FONT_SUBSETS)[number];

/** The faces the pack is drawn with; other weights are drawn with the nearest of them. */
export const FACE_WEIGHTS = [400, 600, 700] as const;
export type FaceWeight = (typeof FACE_WEIGHTS)[number];

/** Each file's code points, as the font package declares them (CSS unicode-range syntax). */
export const SUBSET_RANGES: Readonly<Record<FontSubset, string>> = {
  latin:
    'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  'latin-ext':
    'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF',
  vietnamese:
    'U+0102-0103,U+0110-0111,U+0128-0129,U+0168-0169,U+01A0-01A1,U+01AF-01B0,U+0300-0301,U+0303-0304,U+0308-0309,U+0323,U+0329,U+1EA0-1EF9,U+20AB',
  greek: 'U+0370-0377,U+037A-037F,U+0384-038A,U+038C,U+038E-03A1,U+03A3-03FF',
  'greek-ext': 'U+1F00-1FFF',
  cyrillic: 'U+0301,U+0400-045F,U+0490-0491,U+04B0-04B1,U+2116',
  'cyrillic-ext': 'U+0460-052F,U+1C80-1C8A,U+20B4,U+2DE0-2DFF,U+A640-A69F,U+FE2E-FE2F',
};

const PARSED_RANGES: readonly (readonly [FontSubset, readonly (readonly [number, number])[]])[] =
  FONT_SUBSETS.map((subset) => [
    subset,
    SUBSET_RANGES[subset].split(',').map((part) => {
      const [from = '', to = from] = part.replace('U+', '').split('-');
      return [parseInt(from, 16), parseInt(to, 16)] as const;
    }),
  ]);

/** The font file that has the character, or null when none of the app's files has it. */
export function subsetOf(char: string): FontSubset | null {
  const code = char.codePointAt(0);
  if (code === undefined) return null;
  for (const [subset, ranges] of PARSED_RANGES) {
    if (ranges.some(([from, to]) => code >= from && code <= to)) return subset;
  }
  return null;
}

/**
 * The font files a document's text needs, in lookup order: Latin always (the pack's own labels),
 * and every other script its text uses, in either case, since CSS may change the case.
 */
export function subsetsForText(text: string): FontSubset[] {
  const used = new Set<FontSubset>(['latin']);
  for (const char of `${text}${text.toUpperCase()}${text.toLowerCase()}`) {
    const subset = subsetOf(char);
    if (subset) used.add(subset);
  }
  return FONT_SUBSETS.filter((subset) => used.has(subset));
}

/** The face that draws a CSS font weight, by the browser's own matching over the three faces. */
export function faceWeightFor(weight: number): FaceWeight {
  if (weight <= 500) return 400;
  if (weight <= 600) return 600;
  return 700;
}

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** One character of a text node and where the browser drew it (null: collapsed away). */
export interface PlacedChar {
  char: string;
  box: Box | null;
}

/** Characters drawn together: one line's stretch of one text node in one font file. */
export interface TextRun extends Box {
  text: string;
  subset: FontSubset | null;
  /** A collapsed space the browser kept before or after the run, kept in the PDF's text. */
  spaceBefore: boolean;
  spaceAfter: boolean;
}

const WHITESPACE = /^\s$/;

function sameLine(run: Box, box: Box): boolean {
  const height = Math.max(run.bottom - run.top, box.bottom - box.top, 1);
  return Math.abs(box.top - run.top) < height / 2 && box.left >= run.right - height / 2;
}

/**
 * Groups a text node's placed characters into runs: a new run starts on a new line and where the
 * font file changes. Spaces between words stay inside a run; a space at a run's edge is noted
 * so that copied text keeps its word breaks.
 */
export function groupIntoRuns(
  chars: readonly PlacedChar[],
  subsetFor: (char: string) => FontSubset | null = subsetOf,
): TextRun[] {
  const runs: TextRun[] = [];
  let current: TextRun | null = null;
  let pendingSpace = false;
  for (const { char, box } of chars) {
    if (WHITESPACE.test(char)) {
      pendingSpace = true;
      continue;
    }
    if (!box) continue;
    const subset = subsetFor(char);
    if (current && sameLine(current, box) && current.subset === subset) {
      current.text += (pendingSpace ? ' ' : '') + char;
      current.right = Math.max(current.right, box.right);
      current.top = Math.min(current.top, box.top);
      current.bottom = Math.max(current.bottom, box.bottom);
    } else {
      if (current) current.spaceAfter = pendingSpace;
      current = {
        text: char,
        subset,
        ...box,
        spaceBefore: pendingSpace && !current,
        spaceAfter: false,
      };
      runs.push(current);
    }
    pendingSpace = false;
  }
  if (current) current.spaceAfter = pendingSpace;
  return runs;
}

export interface Span {
  top: number;
  bottom: number;
}

/**
 * Where each page starts, in document pixels. A page ends before a line that would be cut; a
 * block marked to stay whole moves to the next page when it fits on one. What cannot be kept
 * whole (a block or line taller than a page) is cut at the page's full height.
 */
export function planPageStarts(input: {
  height: number;
  pageHeight: number;
  lines: readonly Span[];
  keepTogether?: readonly Span[];
}): number[] {
  const { height, pageHeight, lines, keepTogether = [] } = input;
  const starts = [0];
  let start = 0;
  while (start + pageHeight < height) {
    const full = start + pageHeight;
    let end = full;
    for (const block of keepTogether) {
      if (block.top > start && block.top < end && block.bottom > end) {
        if (block.bottom - block.top <= pageHeight) end = block.top;
      }
    }
    // Moving the end up can land inside a taller neighbour on the same row: repeat until clear.
    for (let moved = true; moved;) {
      moved = false;
      for (const line of lines) {
        const fits = line.bottom - line.top <= pageHeight;
        if (fits && line.top > start && line.top < end && line.bottom > end) {
          end = line.top;
          moved = true;
        }
      }
    }
    if (end <= start) end = full;
    // Nothing is left after the end but empty space (the page's bottom padding).
    if (!lines.some((line) => line.bottom > end) && !keepTogether.some((b) => b.bottom > end)) {
      break;
    }
    starts.push(end);
    start = end;
  }
  return starts;
}

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/**
 * A computed CSS colour ("rgb(…)", "rgba(…)", space or comma separated, or "color(srgb …)"); null
 * for a transparent or unreadable one, which is then not drawn.
 */
export function parseCssColor(value: string): Rgba | null {
  const srgb = /^color\(srgb\s+([^)]*)\)$/i.exec(value.trim());
  const rgb = /^rgba?\(([^)]*)\)$/i.exec(value.trim());
  const body = srgb?.[1] ?? rgb?.[1];
  if (body === undefined) return null;
  const parts = body
    .replace('/', ' ')
    .split(/[\s,]+/)
    .filter((part) => part !== '');
  if (parts.length < 3 || parts.length > 4) return null;
  const percent = (part: string) => (part.endsWith('%') ? parseFloat(part) / 100 : null);
  // rgb() channels run to 255, color(srgb) channels to 1; a percentage is of the full channel.
  const channel = (part: string) => {
    const share = percent(part);
    if (share !== null) return share * 255;
    return parseFloat(part) * (srgb ? 255 : 1);
  };
  const [r = NaN, g = NaN, b = NaN] = parts.slice(0, 3).map(channel);
  const alpha = parts[3];
  const a = alpha === undefined ? 1 : (percent(alpha) ?? parseFloat(alpha));
  if ([r, g, b, a].some((v) => Number.isNaN(v)) || a <= 0) return null;
  const clamp = (v: number) => Math.min(255, Math.max(0, Math.round(v)));
  return { r: clamp(r), g: clamp(g), b: clamp(b), a: Math.min(1, a) };
}

/** The text as CSS text-transform shows it. */
export function applyTextTransform(text: string, transform: string): string {
  switch (transform) {
    case 'uppercase':
      return text.toUpperCase();
    case 'lowercase':
      return text.toLowerCase();
    case 'capitalize':
      return text.replace(
        /(^|[\s(\-–—"'“‘])(\p{L})/gu,
        (_, before: string, letter: string) => before + letter.toUpperCase(),
      );
    default:
      return text;
  }
}

/** A CSS length in pixels ("normal" and unreadable values are 0). */
export function cssPixels(value: string): number {
  const parsed = parseFloat(value);
  return Number.isFinite(parsed) ? parsed : 0;
}
