// The canonical colour source: the three display themes and the six accent palettes. The web page's
// root block and the phone client's theme are both derived from these records.

export type ThemeName = 'dark' | 'oled' | 'light';
export type AccentPaletteName = 'teal' | 'violet' | 'sunset' | 'rose' | 'ocean' | 'emerald';

export interface ThemeColors {
  bg: string;
  fg: string;
  muted: string;
  card: string;
  surfaceElevated: string;
  border: string;
  /** A fill that carries a white label. */
  danger: string;
  /** Danger text on a surface. */
  dangerFg: string;
  warning: string;
}

export interface AccentPalette {
  /** The accent fill. */
  accent: string;
  /** The accent used as normal-size text, per display mode. */
  accentText: Readonly<Record<ThemeName, string>>;
  /** Label colour on the accent fill. */
  onAccent: string;
  /** A translucent tint of the accent. */
  accentSoft: string;
  /** Replaces `accent` in the light mode, where the palette has one. */
  lightAccent?: string;
  /** Replaces `accentSoft` in the light mode, where the palette has one. */
  lightAccentSoft?: string;
}

export const brand = Object.freeze({ teal: '#1db9a3', onTeal: '#04211d' } as const);

export const themes: Readonly<Record<ThemeName, Readonly<ThemeColors>>> = Object.freeze({
  dark: Object.freeze({
    bg: '#0b0d10',
    fg: '#f2f4f8',
    muted: '#aeb7c2',
    card: '#14171c',
    surfaceElevated: '#181c23',
    border: '#23282f',
    danger: '#b4232b',
    dangerFg: '#ff8b8b',
    warning: '#e8a33d',
  }),
  oled: Object.freeze({
    bg: '#000000',
    fg: '#f2f4f8',
    muted: '#9aa3ad',
    card: '#080808',
    surfaceElevated: '#0f1115',
    border: '#1a1a1a',
    danger: '#b4232b',
    dangerFg: '#ff8b8b',
    warning: '#e8a33d',
  }),
  light: Object.freeze({
    bg: '#f4f6f9',
    fg: '#11161d',
    muted: '#5a6573',
    card: '#ffffff',
    surfaceElevated: '#ffffff',
    border: '#dde2e9',
    danger: '#c62828',
    dangerFg: '#b71c1c',
    warning: '#b26a00',
  }),
});

function palette(p: AccentPalette): Readonly<AccentPalette> {
  return Object.freeze({ ...p, accentText: Object.freeze({ ...p.accentText }) });
}

export const accentPalettes: Readonly<Record<AccentPaletteName, Readonly<AccentPalette>>> = Object.freeze({
  teal: palette({
    accent: '#1db9a3',
    accentText: { dark: '#1db9a3', oled: '#1db9a3', light: '#0f766e' },
    onAccent: '#04211d',
    accentSoft: 'rgba(29, 185, 163, 0.14)',
    lightAccent: '#0d9488',
    lightAccentSoft: 'rgba(13, 148, 136, 0.12)',
  }),
  violet: palette({
    accent: '#8b5cf6',
    accentText: { dark: '#8b5cf6', oled: '#8b5cf6', light: '#6d3fe0' },
    onAccent: '#0f0720',
    accentSoft: 'rgba(139, 92, 246, 0.16)',
  }),
  sunset: palette({
    accent: '#f97316',
    accentText: { dark: '#f97316', oled: '#f97316', light: '#b4530c' },
    onAccent: '#04211d',
    accentSoft: 'rgba(249, 115, 22, 0.16)',
  }),
  rose: palette({
    accent: '#ec4899',
    accentText: { dark: '#ec4899', oled: '#ec4899', light: '#b3245f' },
    onAccent: '#04211d',
    accentSoft: 'rgba(236, 72, 153, 0.15)',
  }),
  ocean: palette({
    accent: '#3b82f6',
    accentText: { dark: '#3b82f6', oled: '#3b82f6', light: '#1d4ed8' },
    onAccent: '#04211d',
    accentSoft: 'rgba(59, 130, 246, 0.15)',
  }),
  emerald: palette({
    accent: '#10b981',
    accentText: { dark: '#10b981', oled: '#10b981', light: '#047857' },
    onAccent: '#032219',
    accentSoft: 'rgba(16, 185, 129, 0.15)',
    lightAccent: '#059669',
    lightAccentSoft: 'rgba(5, 150, 105, 0.12)',
  }),
});

/** The palette names in the order of `accentPalettes`. */
export const accentPaletteNames: readonly AccentPaletteName[] = Object.freeze([
  'teal',
  'violet',
  'sunset',
  'rose',
  'ocean',
  'emerald',
]);

/** The accent fill and its soft tint for a display mode: only the light mode takes a palette's light variant. */
export function accentFor(
  mode: ThemeName,
  paletteName: AccentPaletteName,
): { accent: string; accentSoft: string } {
  const p = accentPalettes[paletteName];
  if (mode === 'light') {
    return { accent: p.lightAccent ?? p.accent, accentSoft: p.lightAccentSoft ?? p.accentSoft };
  }
  return { accent: p.accent, accentSoft: p.accentSoft };
}
