// The resolved colour set every screen draws with, built from a display mode and an accent palette id.
import {
  type AccentPaletteName,
  accentFor,
  accentPaletteNames,
  accentPalettes,
  type ThemeColors,
  themes,
} from '../../packages/design-tokens';

export { nativeTokens, TOUCH_TARGET } from '../../packages/design-tokens';

export type ThemeMode = 'dark' | 'oled' | 'light';

export interface AppTheme {
  /** The mode the theme was resolved from, as given, even when it is none of the three. */
  mode: string;
  bg: string;
  fg: string;
  muted: string;
  card: string;
  border: string;
  danger: string;
  surfaceElevated: string;
  /** Hint text of text fields. */
  placeholder: string;
  /** Fill of the tab bar. */
  glass: string;
  /** Dimming backdrop behind sheets and pickers. */
  overlay: string;
  /** Warning texts and marks. */
  warning: string;
  accent: string;
  accentSoft: string;
  onAccent: string;
}

export interface ColorPalette {
  id: string;
  labelFa: string;
  labelEn: string;
  accent: string;
  onAccent: string;
  accentSoft: string;
  warning: string;
}

interface ModeRow {
  placeholder: string;
  glass: string;
  overlay: string;
  warning: string;
}

const MODE_ROWS: Readonly<Record<ThemeMode, ModeRow>> = {
  dark: {
    placeholder: '#6b7280',
    glass: 'rgba(14, 17, 22, 0.94)',
    overlay: 'rgba(0, 0, 0, 0.72)',
    warning: '#e8a33d',
  },
  oled: {
    placeholder: '#6b7280',
    glass: 'rgba(0, 0, 0, 0.96)',
    overlay: 'rgba(0, 0, 0, 0.84)',
    warning: '#e8a33d',
  },
  light: {
    placeholder: '#9ca3af',
    glass: 'rgba(255, 255, 255, 0.95)',
    overlay: 'rgba(17, 24, 39, 0.45)',
    warning: '#b26a00',
  },
};

const PALETTE_LABELS: Readonly<
  Record<AccentPaletteName, { labelFa: string; labelEn: string; warning: string }>
> = {
  teal: { labelFa: 'فیروزه‌ای', labelEn: 'Tobrel Teal', warning: '#e8a33d' },
  violet: { labelFa: 'بنفش نئون', labelEn: 'Neon Violet', warning: '#f59e0b' },
  sunset: { labelFa: 'طلایی غروب', labelEn: 'Sunset Gold', warning: '#eab308' },
  rose: { labelFa: 'رز یاقوتی', labelEn: 'Ruby Rose', warning: '#f59e0b' },
  ocean: { labelFa: 'آبی اقیانوس', labelEn: 'Ocean Blue', warning: '#eab308' },
  emerald: { labelFa: 'سبز زمردی', labelEn: 'Emerald', warning: '#f59e0b' },
};

/** The selectable accent palettes, in the order the settings screen offers them. */
export const COLOR_PALETTES: readonly Readonly<ColorPalette>[] = Object.freeze(
  accentPaletteNames.map((id) => {
    const p = accentPalettes[id];
    const labels = PALETTE_LABELS[id];
    return Object.freeze({
      id,
      labelFa: labels.labelFa,
      labelEn: labels.labelEn,
      accent: p.accent,
      onAccent: p.onAccent,
      accentSoft: p.accentSoft,
      warning: labels.warning,
    });
  }),
);

function isThemeMode(mode: string): mode is ThemeMode {
  return mode === 'dark' || mode === 'oled' || mode === 'light';
}

function paletteById(id: string): AccentPaletteName {
  return accentPaletteNames.find((name) => name === id) ?? 'teal';
}

/**
 * The colours of a display mode and palette. A mode outside the three draws with the dark colours and
 * a palette id outside the list with teal; `mode` keeps what was passed.
 */
export function resolveTheme(mode: string, paletteId: string): AppTheme {
  const known: ThemeMode = isThemeMode(mode) ? mode : 'dark';
  const colors: ThemeColors = themes[known];
  const row = MODE_ROWS[known];
  const palette = paletteById(paletteId);
  const { accent, accentSoft } = accentFor(known, palette);
  return {
    mode,
    bg: colors.bg,
    fg: colors.fg,
    muted: colors.muted,
    card: colors.card,
    border: colors.border,
    danger: colors.danger,
    surfaceElevated: colors.surfaceElevated,
    placeholder: row.placeholder,
    glass: row.glass,
    overlay: row.overlay,
    warning: row.warning,
    accent,
    accentSoft,
    onAccent: accentPalettes[palette].onAccent,
  };
}

/**
 * The one process-wide theme, for code that draws outside a theme provider. Its identity never
 * changes: every theme change overwrites its fields, so read them when drawing rather than copying
 * them once.
 */
export const theme: AppTheme = resolveTheme('dark', 'teal');

/** Overwrites every field of the shared `theme`. */
export function applySharedTheme(mode: string, paletteId: string): void {
  Object.assign(theme, resolveTheme(mode, paletteId));
}
