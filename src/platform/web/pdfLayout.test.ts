/*
 * Checks the pure layout helpers with tables of small inputs and exact results, without a browser.
 * Text runs are tested on boxes computed from character positions, and page breaks on plain
 * vertical spans, so an expected number can be worked out by hand. The font cases run against the
 * real subset ranges, which means a change to those ranges or their lookup order can change the
 * results here.
 */
import { describe, expect, it } from 'vitest';
import {
  applyTextTransform,
  faceWeightFor,
  groupIntoRuns,
  parseCssColor,
  planPageStarts,
  subsetOf,
  subsetsForText,
  type PlacedChar,
} from './pdfLayout';

/** Characters set side by side, 10 px wide, on lines 20 px apart; "|" starts a new line. */
function placed(text: string, collapsed: number[] = []): PlacedChar[] {
  let line = 0;
  let column = 0;
  const chars: PlacedChar[] = [];
  for (const char of text) {
    if (char === '|') {
      line += 1;
      column = 0;
      continue;
    }
    // Boxes are 15 px tall, so a new line's 20 px step exceeds the half height (7.5 px) within
    // which groupIntoRuns still sees one line.
    const box = {
      left: column * 10,
      right: column * 10 + 10,
      top: line * 20,
      bottom: line * 20 + 15,
    };
    // The indexes in collapsed count the characters pushed so far, so a "|" does not use one up. A
    // collapsed character loses its box but still takes a column: in "a   b" the b spans 40 to 50.
    chars.push({ char, box: collapsed.includes(chars.length) ? null : box });
    column += 1;
  }
  return chars;
}

describe('subsetOf and faceWeightFor', () => {
  it.each([
    ['a', 'latin'],
    ['•', 'latin'],
    ['é', 'latin'],
    ['Ł', 'latin-ext'],
    ['ễ', 'vietnamese'],
    ['Σ', 'greek'],
    ['ἀ', 'greek-ext'],
    ['Ђ', 'cyrillic'],
    ['Ѣ', 'cyrillic-ext'],
    ['山', null],
    ['😀', null],
  ])('draws %s from %s', (char, subset) => {
    // The first matching file in lookup order wins where ranges overlap; null means no file has
    // the character.
    expect(subsetOf(char)).toBe(subset);
  });

  it.each([
    ['', ['latin']],
    ['Ђорђе and Łukasz', ['latin', 'latin-ext', 'cyrillic']],
    // Upper-cased by CSS, "ÿ" becomes "Ÿ", which only the Latin Extended file has.
    ['Tÿ', ['latin', 'latin-ext']],
    ['山田 😀', ['latin']],
  ])('loads the files %j needs', (text, subsets) => {
    // The order is that of FONT_SUBSETS, not of the text: the name in Cyrillic comes first, yet
    // its file is listed last. Latin is there even for empty text.
    expect(subsetsForText(text)).toEqual(subsets);
  });

  it('draws each weight with the face the browser picks from 400, 600 and 700', () => {
    expect([100, 400, 500, 600, 700, 900].map(faceWeightFor)).toEqual([
      400, 400, 400, 600, 700, 700,
    ]);
  });
});

describe('groupIntoRuns', () => {
  it.each([
    ['one line with a space', placed('ab cd'), [['ab cd', 0, 50, false, false]]],
    [
      'a wrapped line keeps the space it broke at',
      placed('ab |cd'),
      [
        ['ab', 0, 20, false, true],
        ['cd', 0, 20, false, false],
      ],
    ],
    ['spaces at the edges of the text', placed(' ab '), [['ab', 10, 30, true, true]]],
    ['collapsed spaces read as one', placed('a   b', [2, 3]), [['a b', 0, 50, false, false]]],
    [
      'a change of font file starts a run',
      placed('aŁb'),
      [
        ['a', 0, 10, false, false],
        ['Ł', 10, 20, false, false],
        ['b', 20, 30, false, false],
      ],
    ],
    ['a character the browser did not draw', placed('abc', [1]), [['ac', 0, 30, false, false]]],
  ])('%s', (_, chars, expected) => {
    // Each run is flattened to text, left, right, spaceBefore, spaceAfter. A space where a line
    // wraps is recorded only as spaceAfter of the earlier run, so it is not counted twice.
    expect(
      groupIntoRuns(chars).map((run) => [
        run.text,
        run.left,
        run.right,
        run.spaceBefore,
        run.spaceAfter,
      ]),
    ).toEqual(expected);
  });

  // The tops differ by 2 px, under half of the taller box's 16 px, so both characters join one
  // run.
  it('spans the run over the tallest of its characters', () => {
    const [run] = groupIntoRuns([
      { char: 'a', box: { left: 0, right: 10, top: 4, bottom: 16 } },
      { char: 'B', box: { left: 10, right: 20, top: 2, bottom: 18 } },
    ]);
    expect(run).toMatchObject({ text: 'aB', top: 2, bottom: 18, subset: 'latin' });
  });
});

describe('planPageStarts', () => {
  // Each line is 20 px tall, so a top of 90 gives a line from 90 to 110, which a page ending at
  // 100 would cut.
  const lines = (...tops: number[]) => tops.map((top) => ({ top, bottom: top + 20 }));

  it.each([
    ['a document that fits', { height: 90, pageHeight: 100, lines: lines(0, 30, 60) }, [0]],
    [
      'a line cut by the page end moves to the next page',
      { height: 250, pageHeight: 100, lines: lines(0, 45, 90, 135, 180, 225) },
      [0, 90, 180],
    ],
    [
      'lines on one row at different heights all move',
      { height: 150, pageHeight: 100, lines: [...lines(0, 85), { top: 90, bottom: 110 }] },
      [0, 85],
    ],
    [
      'a block to keep whole moves when it fits on a page',
      {
        height: 200,
        pageHeight: 100,
        lines: lines(0, 40, 70, 110, 150),
        keepTogether: [{ top: 60, bottom: 140 }],
      },
      [0, 60, 150],
    ],
    [
      'a block taller than a page is cut between lines',
      {
        height: 260,
        pageHeight: 100,
        lines: lines(10, 50, 90, 130, 170, 210),
        keepTogether: [{ top: 5, bottom: 240 }],
      },
      [0, 90, 190],
    ],
    [
      'a line taller than a page is cut at the page’s full height',
      { height: 250, pageHeight: 100, lines: [{ top: 10, bottom: 240 }] },
      [0, 100, 200],
    ],
    [
      'only empty padding after the last line makes no page',
      { height: 130, pageHeight: 100, lines: lines(0, 40, 75) },
      [0],
    ],
  ])('%s', (_, input, expected) => {
    // In the kept block's case the first page would end at 100, inside the block from 60 to 140;
    // its 80 px fit on a page, so the break moves up to 60. The next page would end at 160,
    // cutting the line at 150, hence the third start.
    expect(planPageStarts(input)).toEqual(expected);
  });
});

describe('parseCssColor', () => {
  it.each([
    ['rgb(20, 33, 61)', { r: 20, g: 33, b: 61, a: 1 }],
    ['rgba(255, 255, 255, 0.5)', { r: 255, g: 255, b: 255, a: 0.5 }],
    ['rgb(20 33 61 / 50%)', { r: 20, g: 33, b: 61, a: 0.5 }],
    ['color(srgb 1 0.5 0)', { r: 255, g: 128, b: 0, a: 1 }],
    ['rgba(0, 0, 0, 0)', null],
    ['transparent', null],
    ['rgb(1, 2)', null],
    ['currentcolor', null],
  ])('%s', (value, expected) => {
    // A color(srgb) channel of 0.5 becomes 127.5 and rounds to 128. Zero alpha gives null just
    // like unreadable input.
    expect(parseCssColor(value)).toEqual(expected);
  });
});

describe('applyTextTransform', () => {
  it.each([
    ['Trovalla Travel Pack', 'uppercase', 'TROVALLA TRAVEL PACK'],
    ['Straße', 'uppercase', 'STRASSE'],
    ['ÉCOLE', 'lowercase', 'école'],
    ['o’neil (smith) jr-', 'capitalize', 'O’neil (Smith) Jr-'],
    ['As Is', 'none', 'As Is'],
  ])('%s as %s', (text, transform, expected) => {
    // The curly apostrophe is not among the characters that start a word, so the n in "o’neil"
    // stays small.
    expect(applyTextTransform(text, transform)).toBe(expected);
  });
});
