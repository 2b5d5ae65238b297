/*
 * Pins the layout tokens to literal numbers and checks the two inset functions and `typeStyle`.
 * Because the values are written out again here, changing a token means changing its expectation
 * as well.
 */
import { describe, expect, it } from 'vitest';
import {
  ELEVATION,
  FONT,
  GUTTER,
  LINE,
  MOTION,
  RADIUS,
  SPACE,
  safeBottomInset,
  safeTopInset,
  TYPE,
  typeStyle,
} from './layout';
import { installTestPlatform } from './testing/platform';

describe('layout tokens', () => {
  it('holds the scales', () => {
    // `toEqual` compares the whole object, so a token added to a scale fails here just as a
    // changed one does.
    expect(SPACE).toEqual({ xxs: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, xxxl: 32, huge: 44 });
    expect(RADIUS).toEqual({ xs: 8, sm: 12, md: 16, lg: 20, xl: 26, pill: 999 });
    expect(LINE).toEqual({ tight: 1.22, snug: 1.38, normal: 1.62 });
    expect(MOTION).toEqual({ press: 110, fade: 180, sheet: 260 });
    expect(GUTTER).toBe(SPACE.lg);
    expect(FONT).toEqual({
      regular: 'Vazirmatn-Regular',
      medium: 'Vazirmatn-Medium',
      semi: 'Vazirmatn-SemiBold',
      bold: 'Vazirmatn-Bold',
      black: 'Vazirmatn-ExtraBold',
    });
  });

  // The last column is size times line factor: caption is 12.5 × 1.38 = 17.25, body is 14 × 1.62 =
  // 22.68.
  it.each([
    ['display', 'Vazirmatn-ExtraBold', 30, 36.6],
    ['title', 'Vazirmatn-Bold', 24, 29.28],
    ['heading', 'Vazirmatn-Bold', 17, 23.46],
    ['bodyStrong', 'Vazirmatn-SemiBold', 15, 20.7],
    ['body', 'Vazirmatn-Regular', 14, 22.68],
    ['caption', 'Vazirmatn-Regular', 12.5, 17.25],
    ['micro', 'Vazirmatn-Medium', 11, 15.18],
    ['mono', 'Vazirmatn-Medium', 12, 16.56],
  ] as const)('TYPE.%s is %s at %d with a fractional line height', (name, face, size, line) => {
    const style = typeStyle(TYPE[name]);
    expect(Object.keys(style)).toEqual(['fontFamily', 'fontSize', 'lineHeight']);
    expect(style.fontFamily).toBe(face);
    expect(style.fontSize).toBe(size);
    // Nine decimals absorb floating-point error in the product but would still catch a height
    // rounded to a whole pixel.
    expect(style.lineHeight).toBeCloseTo(line, 9);
  });

  it('typeStyle keeps exactly the face, size and line height of any record', () => {
    // `color` stands for any extra property, which must not leak into the style.
    const entry = { fontFamily: 'X', fontSize: 9, lineHeight: 11, color: 'red' };
    expect(typeStyle(entry)).toEqual({ fontFamily: 'X', fontSize: 9, lineHeight: 11 });
  });

  it('has shadow presets, none of them adding anything', () => {
    expect({ padding: 4, ...ELEVATION.none }).toEqual({ padding: 4 });
    expect(ELEVATION.raised).toEqual({
      shadowColor: '#000',
      shadowOpacity: 0.22,
      shadowRadius: 14,
      shadowOffset: { width: 0, height: 8 },
      elevation: 6,
    });
    expect(ELEVATION.floating).toEqual({
      shadowColor: '#000',
      shadowOpacity: 0.34,
      shadowRadius: 26,
      shadowOffset: { width: 0, height: 14 },
      elevation: 14,
    });
  });
});

describe('safe insets', () => {
  // An undefined `extra` takes the default 8, so 24 gives 32. A null height falls back to 24 and
  // also gives 32, but a height of 0 is a real value and is kept: 0 + 8 = 8. An explicit `extra`
  // of 0 replaces the default.
  it.each([
    [24, undefined, 32],
    [null, undefined, 32],
    [30, 6, 36],
    [30, 0, 30],
    [0, undefined, 8],
    [0, 0, 0],
  ])('status bar %s with extra %s gives %d', (height, extra, expected) => {
    // Installed before the call, since `safeTopInset` asks the platform for the height each time
    // it runs.
    installTestPlatform({ statusBarHeight: height });
    expect(safeTopInset(extra)).toBe(expected);
  });

  it('keeps 10 plus the extra at the bottom', () => {
    expect(safeBottomInset()).toBe(10);
    expect(safeBottomInset(4)).toBe(14);
  });
});
