// Numeric scales of the visual language shared with the web client. Each record keeps its steps in the
// order the CSS output walks them.

/** Spacing steps in layout units, by step number. */
export const space = Object.freeze({
  1: 4,
  2: 8,
  3: 12,
  4: 16,
  5: 20,
  6: 24,
  7: 32,
  8: 40,
  9: 48,
  10: 64,
} as const);

export const radius = Object.freeze({
  sm: 8,
  md: 12,
  card: 14,
  lg: 16,
  xl: 20,
  xxl: 24,
  hero: 32,
  pill: 999,
} as const);

export const fontWeight = Object.freeze({
  regular: 400,
  medium: 500,
  semibold: 600,
  bold: 700,
  extrabold: 800,
  black: 900,
} as const);

export const fontSize = Object.freeze({
  hero: 56,
  h1: 32,
  h2: 21,
  h3: 17,
  body: 14.5,
  track: 14.5,
  meta: 12.5,
  nav: 13,
  button: 13.5,
  caption: 11,
} as const);

/** Durations in ms. */
export const motionMs = Object.freeze({ fast: 150, base: 220, slow: 600 } as const);

export const zIndex = Object.freeze({
  ambient: -2,
  base: 0,
  sidebar: 30,
  topbar: 40,
  dock: 40,
  modal: 50,
  toast: 60,
} as const);

/** Step numbers of `space` in rising order (object keys of integers are not a reliable order to lean on). */
export const spaceSteps = Object.freeze([1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const);
