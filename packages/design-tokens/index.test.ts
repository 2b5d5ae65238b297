/*
 * Pins the design tokens to literal values, so that a changed colour, size, name or order shows up
 * as a failing test. The same tokens are checked in several forms: a list of CSS variables, the
 * text block written from that list, the annotated root block built on top of it, and the objects
 * for native code. The dark teal table is the full reference; the other modes and palettes are
 * sampled by a few rows.
 */
import { describe, expect, it } from 'vitest';
import * as tokens from './index';
import {
  accentFor,
  accentPaletteNames,
  accentPalettes,
  colors,
  cssVariables,
  cssVariablesBlock,
  nativeColors,
  nativeTokens,
  rootColorBlock,
  TOUCH_TARGET,
  themes,
  webOnlyRootDeclarations,
} from './index';

// The dark-teal root block exactly as the web page declares it.
const DARK_TEAL = [
  ['--bg', '#0b0d10'],
  ['--fg', '#f2f4f8'],
  ['--muted', '#aeb7c2'],
  ['--card', '#14171c'],
  ['--surface-elevated', '#181c23'],
  ['--border', '#23282f'],
  ['--danger', '#b4232b'],
  ['--danger-fg', '#ff8b8b'],
  ['--warning', '#e8a33d'],
  ['--accent', '#1db9a3'],
  ['--accent-text', '#1db9a3'],
  ['--on-accent', '#04211d'],
  ['--accent-soft', 'rgba(29, 185, 163, 0.14)'],
  ['--space-1', '4px'],
  ['--space-2', '8px'],
  ['--space-3', '12px'],
  ['--space-4', '16px'],
  ['--space-5', '20px'],
  ['--space-6', '24px'],
  ['--space-7', '32px'],
  ['--space-8', '40px'],
  ['--space-9', '48px'],
  ['--space-10', '64px'],
  ['--radius-sm', '8px'],
  ['--radius-md', '12px'],
  ['--radius-card', '14px'],
  ['--radius-lg', '16px'],
  ['--radius-xl', '20px'],
  ['--radius-xxl', '24px'],
  ['--radius-hero', '32px'],
  ['--radius-pill', '999px'],
  ['--text-hero', 'clamp(40px, 5vw, 56px)'],
  ['--text-h1', 'clamp(26px, 2.6vw, 32px)'],
  ['--text-h2', '21px'],
  ['--text-h3', '17px'],
  ['--text-body', '14.5px'],
  ['--text-track', '14.5px'],
  ['--text-meta', '12.5px'],
  ['--text-nav', '13px'],
  ['--text-button', '13.5px'],
  ['--text-caption', '11px'],
  ['--dur-fast', '150ms'],
  ['--dur-base', '220ms'],
  ['--dur-slow', '600ms'],
  ['--z-ambient', '-2'],
  ['--z-dock', '40'],
  ['--z-modal', '50'],
  ['--z-toast', '60'],
];

describe('cssVariables', () => {
  it('declares the 48 variables of dark teal in order', () => {
    const vars = cssVariables('dark', 'teal');
    // Compared as an array of pairs, so order counts as well as values: 13 colours, then 10
    // spaces, 8 radii, 10 text sizes, 3 durations and 4 stacking levels, 48 in all.
    expect(vars.map((v) => [v.name, v.value])).toEqual(DARK_TEAL);
    expect(vars).toHaveLength(48);
  });

  // The columns after the palette are accent, accent text, label on accent, soft tint and page
  // background. The light rows have an accent text darker than their accent, while the oled row
  // uses one colour for both. The three light rows share a background because it follows the mode,
  // not the palette.
  it.each([
    ['light', 'emerald', '#059669', '#047857', '#032219', 'rgba(5, 150, 105, 0.12)', '#f4f6f9'],
    ['light', 'teal', '#0d9488', '#0f766e', '#04211d', 'rgba(13, 148, 136, 0.12)', '#f4f6f9'],
    ['light', 'violet', '#8b5cf6', '#6d3fe0', '#0f0720', 'rgba(139, 92, 246, 0.16)', '#f4f6f9'],
    ['oled', 'rose', '#ec4899', '#ec4899', '#04211d', 'rgba(236, 72, 153, 0.15)', '#000000'],
  ] as const)(
    '%s %s takes the accent of the mode',
    (mode, palette, accent, accentText, onAccent, soft, bg) => {
      // Looked up by name, so these rows check values only; the order is pinned by the dark teal
      // test.
      const byName = new Map(cssVariables(mode, palette).map((v) => [v.name, v.value]));
      expect(byName.get('--accent')).toBe(accent);
      expect(byName.get('--accent-text')).toBe(accentText);
      expect(byName.get('--on-accent')).toBe(onAccent);
      expect(byName.get('--accent-soft')).toBe(soft);
      expect(byName.get('--bg')).toBe(bg);
    },
  );

  it('writes the block as indented declarations without a trailing line feed', () => {
    const block = cssVariablesBlock('dark', 'teal');
    const lines = block.split('\n');
    // Splitting on line feeds gives exactly one line per variable, so the last one is at index 47.
    // A trailing line feed would add an empty 49th entry.
    expect(lines).toHaveLength(48);
    expect(lines[0]).toBe('  --bg: #0b0d10;');
    expect(lines[47]).toBe('  --z-toast: 60;');
    expect(block.endsWith('\n')).toBe(false);
  });
});

describe('rootColorBlock', () => {
  it('defaults to dark teal, with a three-line header and the notes beside their variables', () => {
    const lines = rootColorBlock().split('\n');
    // 3 header lines plus the 48 declarations make 51, so each note has to stay on the line of its
    // own variable.
    expect(lines).toHaveLength(51);
    expect(lines[0]).toMatch(/^ {2}\/\* \S/);
    expect(lines[1]).toMatch(/^ {5}\S/);
    expect(lines[2]).toMatch(/^ {5}\S.*\*\/$/);
    // The header is joined before searching, so its wording may wrap differently over the three
    // lines without failing the test.
    const header = lines.slice(0, 3).join(' ');
    expect(header).toContain('packages/design-tokens/src/colors');
    expect(header).toContain('cssVariables');
    // The expected text is the plain block with five notes added, which ties the two writers
    // together: apart from the header and those notes they must agree character for character.
    // Each pattern includes the colon and the value, so "--danger" cannot match "--danger-fg".
    expect(lines.slice(3).join('\n')).toBe(
      cssVariablesBlock('dark', 'teal')
        .replace('  --muted: #aeb7c2;', '  --muted: #aeb7c2;   /* secondary text; lifted for readability */')
        .replace(
          '  --accent-text: #1db9a3;',
          '  --accent-text: #1db9a3;   /* accent as NORMAL-SIZE text on page bg — always use for body accent text */',
        )
        .replace(
          '  --on-accent: #04211d;',
          '  --on-accent: #04211d;   /* label on the accent fill; never white on dark (AA measured) */',
        )
        .replace(
          '  --danger: #b4232b;',
          '  --danger: #b4232b;   /* bg deliberately dark enough to carry a white label at AA */',
        )
        .replace('  --danger-fg: #ff8b8b;', '  --danger-fg: #ff8b8b;   /* danger text on a dark surface */'),
    );
    expect(lines[3]).toBe('  --bg: #0b0d10;');
  });

  it('follows the mode and palette it is given', () => {
    // Only the start of the note is matched; the point here is that the value before it is the
    // light ocean one, not the dark teal default.
    expect(rootColorBlock('light', 'ocean')).toContain(
      '  --accent-text: #1d4ed8;   /* accent as NORMAL-SIZE',
    );
  });
});

describe('accents', () => {
  it.each([
    ['light', 'teal', '#0d9488', 'rgba(13, 148, 136, 0.12)'],
    ['light', 'emerald', '#059669', 'rgba(5, 150, 105, 0.12)'],
    ['light', 'violet', '#8b5cf6', 'rgba(139, 92, 246, 0.16)'],
    ['oled', 'emerald', '#10b981', 'rgba(16, 185, 129, 0.15)'],
    ['dark', 'teal', '#1db9a3', 'rgba(29, 185, 163, 0.14)'],
  ] as const)('accentFor(%s, %s)', (mode, palette, accent, accentSoft) => {
    // The light mode has accents of its own: light teal is #0d9488, where dark teal is #1db9a3.
    // The soft tint changes along with the accent.
    expect(accentFor(mode, palette)).toEqual({ accent, accentSoft });
  });

  it('writes each soft tint as its accent at an alpha', () => {
    for (const name of accentPaletteNames) {
      const p = accentPalettes[name];
      const hex = p.accent.slice(1);
      // Reads the hex digits in pairs, so #1db9a3 gives 1d, b9, a3 and then "29, 185, 163", which
      // must open the soft tint rgba(29, 185, 163, 0.14). The pattern accepts an alpha from 0.10
      // to 0.19, written with two decimals.
      const rgb = [0, 2, 4].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)).join(', ');
      expect(p.accentSoft).toMatch(new RegExp(`^rgba\\(${rgb}, 0\\.1\\d\\)$`));
      // In the dark and oled modes the accent itself serves as text colour; a palette needs a
      // separate text shade for the light mode alone.
      expect(p.accentText.dark).toBe(p.accent);
      expect(p.accentText.oled).toBe(p.accent);
    }
    // The name list and the palette object must hold the same keys in the same order, otherwise
    // the loop above could pass over a palette.
    expect(Object.keys(accentPalettes)).toEqual([...accentPaletteNames]);
  });

  it('nativeColors keeps the palette’s own accent in the light mode', () => {
    // Differs from accentFor on purpose of the test's title: for light teal that function gives
    // #0d9488, while here the accent stays #1db9a3 and only the text shade is the light one,
    // #0f766e.
    expect(nativeColors('light', 'teal')).toMatchObject({ accent: '#1db9a3', accentText: '#0f766e' });
    expect(nativeColors('light', 'emerald').accent).toBe('#10b981');
    // The key order is checked too, and it matches the order of the 13 colour variables in the
    // dark teal table.
    expect(Object.keys(nativeColors('dark', 'violet'))).toEqual([
      'bg',
      'fg',
      'muted',
      'card',
      'surfaceElevated',
      'border',
      'danger',
      'dangerFg',
      'warning',
      'accent',
      'accentText',
      'onAccent',
      'accentSoft',
    ]);
  });
});

describe('package entry', () => {
  it('exposes the four parts and the colour name space', () => {
    for (const name of [
      'space',
      'radius',
      'fontWeight',
      'fontSize',
      'motionMs',
      'zIndex',
      'brand',
      'themes',
      'accentPalettes',
      'accentPaletteNames',
      'accentFor',
      'cssVariables',
      'cssVariablesBlock',
      'rootColorBlock',
      'colorVarNote',
      'webOnlyRootDeclarations',
      'nativeColors',
      'nativeTokens',
      'TOUCH_TARGET',
    ]) {
      // The name is passed as the message, so a failure in this loop tells which export is absent.
      expect(tokens, name).toHaveProperty(name);
    }
    // Compares by identity: the name space has to expose the very same object, not an equal copy.
    expect(colors.themes).toBe(themes);
    expect(TOUCH_TARGET).toBe(48);
    expect(Object.keys(nativeTokens)).toEqual([
      'space',
      'radius',
      'fontSize',
      'fontWeight',
      'motionMs',
      'zIndex',
    ]);
    // This variable is kept apart from the 48 that cssVariables returns, so code that needs it has
    // to take it from this list.
    expect(webOnlyRootDeclarations).toEqual([{ name: '--qr-bg', value: '#ffffff' }]);
    expect(Object.keys(themes)).toEqual(['dark', 'oled', 'light']);
  });
});
