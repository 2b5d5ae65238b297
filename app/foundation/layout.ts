// App-level layout tokens: the fonts, type ramp, spacing, radii, shadows and press timing every screen
// and shared control takes its sizes from, and the space the system bars take.
import { platform } from '../platform';

/** The five "Vazirmatn" faces, by the name under which each font file is loaded. */
export const FONT = Object.freeze({
  regular: 'Vazirmatn-Regular',
  medium: 'Vazirmatn-Medium',
  semi: 'Vazirmatn-SemiBold',
  bold: 'Vazirmatn-Bold',
  // There is no Black face: the heaviest weight is ExtraBold.
  black: 'Vazirmatn-ExtraBold',
} as const);

/** Line-height factors. */
export const LINE = Object.freeze({ tight: 1.22, snug: 1.38, normal: 1.62 } as const);

export const SPACE = Object.freeze({
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  huge: 44,
} as const);

export const RADIUS = Object.freeze({ xs: 8, sm: 12, md: 16, lg: 20, xl: 26, pill: 999 } as const);

/** The horizontal inset of page content from the screen's edges. */
export const GUTTER = SPACE.lg;

export interface TypeEntry {
  fontFamily: string;
  fontSize: number;
  lineHeight: number;
}

function type(fontFamily: string, fontSize: number, factor: number): Readonly<TypeEntry> {
  // Line heights stay fractional: the product of size and factor.
  return Object.freeze({ fontFamily, fontSize, lineHeight: fontSize * factor });
}

export const TYPE = Object.freeze({
  display: type(FONT.black, 30, LINE.tight),
  title: type(FONT.bold, 24, LINE.tight),
  heading: type(FONT.bold, 17, LINE.snug),
  bodyStrong: type(FONT.semi, 15, LINE.snug),
  body: type(FONT.regular, 14, LINE.normal),
  caption: type(FONT.regular, 12.5, LINE.snug),
  micro: type(FONT.medium, 11, LINE.snug),
  mono: type(FONT.medium, 12, LINE.snug),
});

export interface ShadowStyle {
  shadowColor?: string;
  shadowOpacity?: number;
  shadowRadius?: number;
  shadowOffset?: { width: number; height: number };
  elevation?: number;
}

export type ElevationName = 'none' | 'raised' | 'floating';

export const ELEVATION: Readonly<Record<ElevationName, Readonly<ShadowStyle>>> = Object.freeze({
  // No shadow properties at all, so merging it into a style adds nothing.
  none: Object.freeze({}),
  raised: Object.freeze({
    shadowColor: '#000',
    shadowOpacity: 0.22,
    shadowRadius: 14,
    shadowOffset: Object.freeze({ width: 0, height: 8 }),
    elevation: 6,
  }),
  floating: Object.freeze({
    shadowColor: '#000',
    shadowOpacity: 0.34,
    shadowRadius: 26,
    shadowOffset: Object.freeze({ width: 0, height: 14 }),
    elevation: 14,
  }),
});

/** Durations in ms. `press` is the press feedback of touchable controls. */
export const MOTION = Object.freeze({ press: 110, fade: 180, sheet: 260 } as const);

/** A text style with exactly the face, size and line height of a type entry. */
export function typeStyle(entry: TypeEntry): TypeEntry {
  return { fontFamily: entry.fontFamily, fontSize: entry.fontSize, lineHeight: entry.lineHeight };
}

const FALLBACK_STATUS_BAR = 24;

/** The status bar's height (24 where the platform reports none) plus `extra`. */
export function safeTopInset(extra = 8): number {
  return (platform().statusBar.height() ?? FALLBACK_STATUS_BAR) + extra;
}

/** The space kept clear above the bottom edge: 10 plus `extra`. */
export function safeBottomInset(extra = 0): number {
  return 10 + extra;
}
