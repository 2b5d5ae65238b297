// Flat records for native screens.
import { accentPalettes, type AccentPaletteName, type ThemeColors, type ThemeName, themes } from './colors';
import { fontSize, fontWeight, motionMs, radius, space, zIndex } from './scales';

/** The least width or height, in layout units, of a control that takes a touch. */
export const TOUCH_TARGET = 48;

export const nativeTokens = Object.freeze({ space, radius, fontSize, fontWeight, motionMs, zIndex });

/** The mode's colours and one accent. */
export interface NativeColors extends ThemeColors {
  accent: string;
  accentText: string;
  onAccent: string;
  accentSoft: string;
}

/**
 * The mode's colours with the palette's own accent. Unlike `accentFor` this takes no light variant:
 * native screens pick their light accent from `accentText`.
 */
export function nativeColors(mode: ThemeName, paletteName: AccentPaletteName): NativeColors {
  const t = themes[mode];
  const p = accentPalettes[paletteName];
  return {
    bg: t.bg,
    fg: t.fg,
    muted: t.muted,
    card: t.card,
    surfaceElevated: t.surfaceElevated,
    border: t.border,
    danger: t.danger,
    dangerFg: t.dangerFg,
    warning: t.warning,
    accent: p.accent,
    accentText: p.accentText[mode],
    onAccent: p.onAccent,
    accentSoft: p.accentSoft,
  };
}
