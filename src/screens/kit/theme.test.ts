/*
 * Computes the WCAG contrast ratio for the theme's text and background pairs, first as defined and
 * then faded as they are while pressed. The chip and button pairs come from the theme tables, so a
 * tone added there is tested without a change here.
 */
import { describe, expect, it } from 'vitest';
import { buttonTones, chipColours, colors, infoChipTones, kitValues } from './theme';

/**
 * Expects `#RRGGBB`; the slices at 1, 3 and 5 would misread a short form such as `#FFF`.
 */
function luminance(hex: string): number {
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  const [r = 0, g = 0, b = 0] = channels.map((v) =>
    v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4,
  );
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(text: string, background: string): number {
  // Sorting puts the lighter colour first, so argument order does not matter; black and white give
  // 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(text), luminance(background)].sort((a, b) => b - a);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

// Chips and small labels are normal-size text, so every pair must reach WCAG AA (4.5:1).
const pairs: [string, string, string][] = [
  ...Object.entries(infoChipTones).map(([tone, c]): [string, string, string] => [
    `info chip ${tone}`,
    c.text,
    c.background,
  ]),
  ...Object.entries(chipColours).map(([kind, c]): [string, string, string] => [
    `chip ${kind}`,
    c.text,
    c.background,
  ]),
  ...Object.entries(buttonTones).map(([tone, c]): [string, string, string] => [
    `button ${tone}`,
    c.label,
    c.background,
  ]),
  ['eyebrow on a card', colors.oceanBlueInk, colors.card],
  ['danger text on a danger tint', colors.dangerInk, infoChipTones.danger.background],
];

/** A colour drawn at the given opacity over a white page. */
function overWhite(hex: string, opacity: number): string {
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  // At opacity 0.8 a channel of 0 becomes 51, written `33`. Padding keeps small values at two
  // digits, which `luminance` relies on.
  return `#${channels
    .map((v) => Math.round(v * opacity + 255 * (1 - opacity)))
    .map((v) => v.toString(16).padStart(2, '0'))
    .join('')}`;
}

describe('theme contrast', () => {
  it.each(pairs)('%s reads at 4.5:1 or better', (_name, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  // A pressed control fades for a moment; what it says must stay readable meanwhile.
  it.each(pairs)('%s still reads at 4.5:1 while pressed', (_name, text, background) => {
    const pressed = kitValues.pressedOpacity;
    // Both colours are blended, since opacity fades the label and its background together.
    expect(
      contrast(overWhite(text, pressed), overWhite(background, pressed)),
    ).toBeGreaterThanOrEqual(4.5);
  });
});
