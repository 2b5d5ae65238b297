/*
 * Pins the pure rules of the now-playing sheet with exact numbers, many of them just on either
 * side of a threshold, so that a moved limit or a `>` turned into `>=` fails here. Nothing is
 * rendered: the cases pass plain values and check what comes back. The ambient cases also use the
 * dark and light themes resolved once at the top.
 */
import { describe, expect, it } from 'vitest';
import { resolveTheme } from '../../foundation/theme';
import {
  AMBIENT_PALETTES,
  ambientIndexFor,
  ambientPaletteFor,
  carSwipeAction,
  coverSizeFor,
  coverSwipeAction,
  coverTakesSwipe,
  nextRateIndex,
  rateAt,
  textHash,
} from './nowPlaying';

const dark = resolveTheme('dark', 'teal');
const light = resolveTheme('light', 'teal');

describe('ambient gradient', () => {
  it.each([
    ['', 0],
    ['abc', 4],
  ])('picks palette %#: %j gives %i', (text, index) => expect(ambientIndexFor(text)).toBe(index));

  // Forty letters are enough to force the wrap-around, and the emoji counts as two code units, the
  // way `charCodeAt` reads it.
  it('hashes in signed 32 bits over UTF-16 code units', () => {
    const reference = (text: string) => {
      let h = 0n;
      for (let i = 0; i < text.length; i++) h = BigInt.asIntN(32, h * 31n + BigInt(text.charCodeAt(i)));
      return Number(h);
    };
    for (const text of ['abc', 'a'.repeat(40), 'pod-42کامران', 'x\u{1F3B5}y']) {
      expect(textHash(text)).toBe(reference(text));
    }
  });

  // The absolute value is 2147483648, which leaves 3 when divided by 5. Forcing it back into 32
  // bits would make it negative and miss the palettes.
  it('puts the lowest 32-bit value on palette 3', () => {
    expect(textHash('kofjwaaaxf')).toBe(-(2 ** 31));
    expect(ambientIndexFor('kofjwaaaxf')).toBe(3);
  });

  it('follows the track id and artist, not the cover; the light theme has one soft gradient', () => {
    const a = ambientPaletteFor({ id: 'a', artistName: 'bc' }, dark);
    expect(a).toBe(ambientPaletteFor({ id: 'ab', artistName: 'c' }, dark));
    expect(a).toBe(AMBIENT_PALETTES[4]);
    expect(ambientPaletteFor({ id: 'x', artistName: 'y' }, light)).toEqual([
      light.accentSoft,
      light.bg,
      light.bg,
    ]);
  });
});

// In turn: 36% of the height, the 308 cap, then the 186 floor reached through the width (220 - 52
// = 168) and through the height (180).
it.each([
  [390, 844, 304],
  [1000, 2000, 308],
  [220, 844, 186],
  [390, 500, 186],
])('a %ix%i window gives a %i cover', (w, h, size) => expect(coverSizeFor(w, h)).toBe(size));

describe('swipes', () => {
  it.each([
    [-56, 'next'],
    [-55, null],
    [55, null],
    [56, 'prev'],
  ])('the cover takes a release at dx %i as %s in both languages', (dx, action) =>
    expect(coverSwipeAction(dx)).toBe(action),
  );

  // At dx 19 the limit lies between dy 14 and 15: 1.3 × 14 = 18.2 is below 19, 1.3 × 15 = 19.5 is
  // not.
  it.each([
    [19, 14, true],
    [19, 15, false],
    [18, 0, false],
    [-40, 10, true],
  ])('the cover takes over a drag of (%i, %i): %s', (dx, dy, taken) =>
    expect(coverTakesSwipe(dx, dy)).toBe(taken),
  );

  it.each([
    [true, 66, 'next'],
    [true, -66, 'prev'],
    [false, -66, 'next'],
    [false, 66, 'prev'],
    [true, 65, null],
    [false, -65, null],
  ])('the car view in right-to-left %s takes dx %i as %s', (rtl, dx, action) =>
    expect(carSwipeAction(dx, rtl)).toBe(action),
  );
});

it('cycles the speed 1, 1.25, 1.5, 2 and back', () => {
  const seen = [0];
  for (let i = 0; i < 4; i++) seen.push(nextRateIndex(seen.at(-1) ?? 0));
  expect(seen.map(rateAt)).toEqual([1, 1.25, 1.5, 2, 1]);
});
