/*
 * Pins the exact colours `resolveTheme` returns for pairs of mode and palette, unknown ones
 * included, and the palette list behind them. The expected colours are written out as literals
 * instead of being read from the design tokens, so a changed token fails here until the new value
 * is entered too.
 */
import { describe, expect, it } from 'vitest';
import { COLOR_PALETTES, resolveTheme, TOUCH_TARGET } from './theme';

describe('resolveTheme', () => {
  it('gives the fields in order', () => {
    expect(resolveTheme('dark', 'teal')).toEqual({
      mode: 'dark',
      bg: '#0b0d10',
      fg: '#f2f4f8',
      muted: '#aeb7c2',
      card: '#14171c',
      border: '#23282f',
      danger: '#b4232b',
      surfaceElevated: '#181c23',
      placeholder: '#6b7280',
      glass: 'rgba(14, 17, 22, 0.94)',
      overlay: 'rgba(0, 0, 0, 0.72)',
      warning: '#e8a33d',
      accent: '#1db9a3',
      accentSoft: 'rgba(29, 185, 163, 0.14)',
      onAccent: '#04211d',
    });
    // `toEqual` ignores key order, so the order is compared here as arrays. `useThemedStyles`
    // joins a theme's values in this order to form its cache key.
    expect(Object.keys(resolveTheme('light', 'rose'))).toEqual(Object.keys(resolveTheme('dark', 'teal')));
  });

  // An unknown palette falls back to teal before the mode picks the accent, so light with "plum"
  // gives teal's light accent #0d9488, not #1db9a3. "toString", "constructor" and "__proto__"
  // exist on every plain object: a bare property lookup would find something for them, where the
  // comparison with the known names does not.
  it.each([
    [
      'light',
      'teal',
      {
        bg: '#f4f6f9',
        accent: '#0d9488',
        accentSoft: 'rgba(13, 148, 136, 0.12)',
        onAccent: '#04211d',
        warning: '#b26a00',
        glass: 'rgba(255, 255, 255, 0.95)',
        placeholder: '#9ca3af',
        overlay: 'rgba(17, 24, 39, 0.45)',
      },
    ],
    ['light', 'violet', { accent: '#8b5cf6', onAccent: '#0f0720' }],
    ['light', 'emerald', { accent: '#059669', accentSoft: 'rgba(5, 150, 105, 0.12)', onAccent: '#032219' }],
    [
      'oled',
      'emerald',
      {
        bg: '#000000',
        card: '#080808',
        accent: '#10b981',
        onAccent: '#032219',
        glass: 'rgba(0, 0, 0, 0.96)',
      },
    ],
    ['oled', 'sunset', { overlay: 'rgba(0, 0, 0, 0.84)', accent: '#f97316', warning: '#e8a33d' }],
    ['sepia', 'rose', { mode: 'sepia', bg: '#0b0d10', glass: 'rgba(14, 17, 22, 0.94)', accent: '#ec4899' }],
    ['', 'ocean', { mode: '', bg: '#0b0d10', accent: '#3b82f6' }],
    ['dark', 'plum', { accent: '#1db9a3', accentSoft: 'rgba(29, 185, 163, 0.14)', onAccent: '#04211d' }],
    ['light', 'plum', { bg: '#f4f6f9', accent: '#0d9488', onAccent: '#04211d' }],
    ['light', 'toString', { accent: '#0d9488' }],
    ['constructor', '__proto__', { mode: 'constructor', bg: '#0b0d10', accent: '#1db9a3' }],
  ])('%j with %j', (mode, palette, expected) => {
    expect(resolveTheme(mode, palette)).toMatchObject(expected);
  });
});

describe('COLOR_PALETTES', () => {
  it('lists the six palettes with their labels and own colours', () => {
    // These warnings are the palettes' own. `resolveTheme` takes its warning from the mode
    // instead: sunset lists #eab308 here, yet oled with sunset resolves to #e8a33d above.
    expect(COLOR_PALETTES.map((p) => [p.id, p.labelFa, p.labelEn, p.warning])).toEqual([
      ['teal', 'فیروزه\u200cای', 'Tobrel Teal', '#e8a33d'],
      ['violet', 'بنفش نئون', 'Neon Violet', '#f59e0b'],
      ['sunset', 'طلایی غروب', 'Sunset Gold', '#eab308'],
      ['rose', 'رز یاقوتی', 'Ruby Rose', '#f59e0b'],
      ['ocean', 'آبی اقیانوس', 'Ocean Blue', '#eab308'],
      ['emerald', 'سبز زمردی', 'Emerald', '#f59e0b'],
    ]);
    // The palettes' own accents, not the light variants.
    expect(COLOR_PALETTES[0]).toMatchObject({ accent: '#1db9a3', accentSoft: 'rgba(29, 185, 163, 0.14)' });
    expect(COLOR_PALETTES[5]).toMatchObject({ accent: '#10b981', onAccent: '#032219' });
    expect(TOUCH_TARGET).toBe(48);
  });
});
