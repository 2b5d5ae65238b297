/*
 * Traces an accent from raw RGBA values to hex text: pixels are filtered and binned, the winning
 * bin's mean is mixed until its contrast suffices, and the result is formatted. The luminance and
 * contrast checks cover the arithmetic that the other groups rest on. Several bin-picking cases
 * take their expected colour from `ensureContrast` itself, so they test which bin wins, while the
 * fixed mixes are tested in their own table.
 */
import { describe, expect, it } from 'vitest';
import {
  ACCENT_BACKGROUND,
  contrastRatio,
  dominantAccent,
  dominantAccentHex,
  ensureContrast,
  hexOf,
  relativeLuminance,
} from './index';

const WHITE = { r: 255, g: 255, b: 255 };
const BLACK = { r: 0, g: 0, b: 0 };

/** RGBA pixel data from [r, g, b, a] quadruples. */
const pixels = (...quads: number[][]) => quads.flat();
const repeat = (times: number, quad: number[]) => Array.from({ length: times }, () => quad);

describe('luminance, contrast and hex', () => {
  it('follows the WCAG 2 formulas', () => {
    expect(relativeLuminance(WHITE)).toBe(1);
    expect(relativeLuminance(BLACK)).toBe(0);
    expect(contrastRatio(WHITE, BLACK)).toBe(21);
    expect(contrastRatio(WHITE, ACCENT_BACKGROUND)).toBeCloseTo(17.96, 2);
    expect(contrastRatio(ACCENT_BACKGROUND, WHITE)).toBeCloseTo(17.96, 2);
    expect(contrastRatio({ r: 12, g: 200, b: 99 }, { r: 12, g: 200, b: 99 })).toBe(1);
  });

  // Channels round half up before they are limited: 0.5 becomes 1, and 255.7 becomes 256, then
  // 255. Small values need the padding, as 1 must read "01".
  it.each([
    [{ r: 214, g: 86, b: 86 }, '#d65656'],
    [{ r: 0.5, g: 15.49, b: 255.7 }, '#010fff'],
    [{ r: -4, g: 300, b: Number.NaN }, '#00ff00'],
  ])('hexOf(%j) is %s', (color, hex) => {
    expect(hexOf(color)).toBe(hex);
  });
});

describe('ensureContrast', () => {
  // The dark red at 0.25 gives 200 + 55 · 0.25 = 213.75, so 214, and 30 + 225 · 0.25 = 86.25, so
  // 86. A ratio of 21 needs pure black against pure white; on this background even white stops
  // near 17.96.
  it.each([
    [
      'a colour that already reads well',
      { r: 255, g: 200, b: 0 },
      ACCENT_BACKGROUND,
      4.5,
      { r: 255, g: 200, b: 0 },
    ],
    ['a dark red, mixed at 0.25', { r: 200, g: 30, b: 30 }, ACCENT_BACKGROUND, 4.5, { r: 214, g: 86, b: 86 }],
    ['a deep red, mixed at 0.45', { r: 128, g: 0, b: 0 }, ACCENT_BACKGROUND, 4.5, { r: 185, g: 115, b: 115 }],
    [
      'a near white on white, towards black at 0.55',
      { r: 250, g: 250, b: 250 },
      WHITE,
      4.5,
      { r: 113, g: 113, b: 113 },
    ],
    ['an unreachable ratio', { r: 200, g: 30, b: 30 }, ACCENT_BACKGROUND, 21, null],
    [
      'fractions, rounded first',
      { r: 254.6, g: 199.5, b: 0.2 },
      ACCENT_BACKGROUND,
      4.5,
      { r: 255, g: 200, b: 0 },
    ],
  ])('%s', (_, color, background, ratio, expected) => {
    expect(ensureContrast(color, background, ratio)).toEqual(expected);
  });

  it('tries eighteen fractions, up to 0.90 and no further', () => {
    // Black on black: a ratio only the (untried) fraction 0.95 would reach gives none.
    const at90 = contrastRatio({ r: 230, g: 230, b: 230 }, BLACK);
    // Black mixed at 0.90 gives 229.5, rounded to 230. The step before gives only 217, so this
    // ratio is met by the last fraction alone.
    expect(ensureContrast(BLACK, BLACK, at90)).toEqual({ r: 230, g: 230, b: 230 });
    expect(ensureContrast(BLACK, BLACK, at90 + 0.01)).toBeNull();
  });
});

describe('dominantAccent', () => {
  const red = [200, 30, 30, 255];
  const grey = [128, 128, 128, 255];

  it('finds the vivid colour of four opaque pixels', () => {
    expect(dominantAccentHex(pixels(...repeat(4, red)))).toBe('#d65656');
    expect(dominantAccentHex(new Uint8ClampedArray(pixels(...repeat(4, red))))).toBe('#d65656');
  });

  // Each row fails one gate: the length, alpha 127 under 128, zero saturation, lightness about
  // 0.07 or 0.97, or three counted pixels where four are needed.
  it.each([
    ['absent data', undefined],
    ['15 values', pixels(...repeat(4, red)).slice(0, 15)],
    ['only transparent pixels', pixels(...repeat(8, [200, 30, 30, 127]))],
    ['only grey pixels', pixels(...repeat(8, grey))],
    ['only near-black pixels', pixels(...repeat(8, [30, 5, 5, 255]))],
    ['only near-white pixels', pixels(...repeat(8, [255, 240, 240, 255]))],
    ['three vivid pixels among greys', pixels(...repeat(3, red), ...repeat(9, grey))],
  ])('gives none for %s', (_, data) => {
    expect(dominantAccentHex(data)).toBeNull();
  });

  it('counts a pixel with alpha exactly 128 and ignores values past the last whole pixel', () => {
    expect(dominantAccentHex([...pixels(...repeat(4, [200, 30, 30, 128])), 1, 2, 3])).toBe('#d65656');
  });

  it('takes the most common bin, then the more saturated mean, then the bin met first', () => {
    const blue = [30, 60, 220, 255];
    const palerBlue = [90, 110, 200, 255];
    const green = [30, 200, 60, 255];
    expect(dominantAccent(pixels(...repeat(2, red), ...repeat(3, blue)))).toEqual(
      ensureContrast({ r: 30, g: 60, b: 220 }),
    );
    // Both bins hold two pixels, so saturation decides: about 0.74 for the red against 0.5 for the
    // paler blue, although the blue came first.
    expect(dominantAccent(pixels(...repeat(2, palerBlue), ...repeat(2, red)))).toEqual(
      ensureContrast({ r: 200, g: 30, b: 30 }),
    );
    // Same count and the same saturation: the bin met first stays.
    expect(dominantAccent(pixels(...repeat(2, green), ...repeat(2, [30, 60, 200, 255])))).toEqual(
      ensureContrast({ r: 30, g: 200, b: 60 }),
    );
  });

  // All four pixels share a bin, since their channels stay within 192..207, 16..31 and 16..31.
  // Blue averages 25.5 and rounds to 26. A least ratio of 1 is met by every colour, so the mean
  // comes back unmixed.
  it('averages the pixels of one bin', () => {
    expect(
      dominantAccent(
        pixels([200, 20, 20, 255], [202, 22, 24, 255], [204, 24, 28, 255], [206, 26, 30, 255]),
        BLACK,
        1,
      ),
    ).toEqual({
      r: 203,
      g: 23,
      b: 26,
    });
  });
});
