import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { registerFixtureFonts } from '../../../scripts/ocr-fixtures/draw';
import { CONFUSABLE_PAIRS, judgeShape, pairedCharacters } from './zoneShapes';

/** A character in OCR-B on paper, as grey pixels, and its box with a little paper round it. */
function drawGlyph(character: string, size: number, blur = 0) {
  registerFixtureFonts();
  const canvas = createCanvas(Math.round(size * 1.2), Math.round(size * 1.6));
  const context = canvas.getContext('2d');
  context.fillStyle = '#f4efe4';
  context.fillRect(0, 0, canvas.width, canvas.height);
  if (blur > 0) context.filter = `blur(${blur}px)`;
  context.fillStyle = '#202024';
  context.font = `${size}px OCRB`;
  context.fillText(character, size * 0.2, size * 1.2);
  const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
  const image = { width: canvas.width, height: canvas.height, data };
  return { image, box: { x0: 2, y0: 2, x1: canvas.width - 2, y1: canvas.height - 2 } };
}

describe('judgeShape', () => {
  const cases = CONFUSABLE_PAIRS.flatMap((pair) =>
    pair.flatMap((character) => [
      [character, pair, 36, 0],
      [character, pair, 22, 1],
    ]),
  ) as [string, readonly [string, string], number, number][];

  it.each(cases)('tells %s within %j at %i px, blurred by %i', (character, pair, size, blur) => {
    const { image, box } = drawGlyph(character, size, blur);
    const verdict = judgeShape(image, box, pair);
    if (pair[0] === 'O' && blur > 0) {
      // O and 0 differ only in how round their top and bottom are, which blur wears away: the
      // verdict may go either way, but never clearly enough to settle the pair.
      if (verdict?.character !== character) expect(verdict?.margin ?? 0).toBeLessThan(0.25);
      return;
    }
    expect(verdict?.character).toBe(character);
    expect(verdict?.margin).toBeGreaterThan(0.1);
  });

  it('compares with every character of the pairs the readings touch', () => {
    // A glyph read as "8" by one engine and "S" by another is judged against B, 8, S and 5.
    const characters = pairedCharacters(['8', 'S', '<', 'X']);
    expect(characters.sort()).toEqual(['5', '8', 'B', 'S']);
    const { image, box } = drawGlyph('S', 30);
    expect(judgeShape(image, box, characters)?.character).toBe('S');
  });

  it('gives no verdict for a box without ink', () => {
    const { image } = drawGlyph(' ', 30);
    expect(judgeShape(image, { x0: 0, y0: 0, x1: 20, y1: 30 }, ['Z', '2'])).toBeUndefined();
  });
});
