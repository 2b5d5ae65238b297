// The accent colour of a cover: the most common vivid colour of its pixels, lightened or darkened until
// it reads well on the player's dark background. WCAG 2 luminance and contrast.

export interface RgbColor {
  r: number;
  g: number;
  b: number;
}

export const ACCENT_BACKGROUND: Readonly<RgbColor> = Object.freeze({ r: 20, g: 23, b: 28 });
export const ACCENT_MIN_CONTRAST = 4.5;

const ALPHA_FLOOR = 128;
const LIGHTNESS_MIN = 0.12;
const LIGHTNESS_MAX = 0.9;
const SATURATION_FLOOR = 0.2;
const MIN_PIXEL_VALUES = 16;
const MIN_COUNTED_PIXELS = 4;
const MIX_STEP = 0.05;
/** The last mix fraction tried is 0.90; the slack absorbs the drift of repeated addition. */
const MIX_LIMIT = 0.920000001;

/** Nearest whole value (a half goes up), within 0..255; a value that is no number gives 0. */
function roundChannel(value: number): number {
  const rounded = Math.round(value);
  return Number.isNaN(rounded) ? 0 : Math.min(255, Math.max(0, rounded));
}

const roundColor = (c: RgbColor): RgbColor => ({
  r: roundChannel(c.r),
  g: roundChannel(c.g),
  b: roundChannel(c.b),
});

function linearChannel(channel: number): number {
  const v = channel / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
}

export function relativeLuminance(color: RgbColor): number {
  return 0.2126 * linearChannel(color.r) + 0.7152 * linearChannel(color.g) + 0.0722 * linearChannel(color.b);
}

export function contrastRatio(a: RgbColor, b: RgbColor): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

export function hexOf(color: RgbColor): string {
  const { r, g, b } = roundColor(color);
  return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The colour, rounded, when it reaches the least contrast against the background; otherwise the first
 * mix towards white (black on a light background) in steps of 0.05 up to 0.90 that reaches it; or null.
 */
export function ensureContrast(
  color: RgbColor,
  background: RgbColor = ACCENT_BACKGROUND,
  minRatio: number = ACCENT_MIN_CONTRAST,
): RgbColor | null {
  const base = roundColor(color);
  if (contrastRatio(base, background) >= minRatio) return base;
  const target = relativeLuminance(background) > 0.5 ? 0 : 255;
  for (let t = MIX_STEP; t <= MIX_LIMIT; t += MIX_STEP) {
    const mixed = {
      r: roundChannel(base.r + (target - base.r) * t),
      g: roundChannel(base.g + (target - base.g) * t),
      b: roundChannel(base.b + (target - base.b) * t),
    };
    if (contrastRatio(mixed, background) >= minRatio) return mixed;
  }
  return null;
}

function lightnessAndSaturation(r: number, g: number, b: number): { l: number; s: number } {
  const max = Math.max(r, g, b) / 255;
  const min = Math.min(r, g, b) / 255;
  const l = (max + min) / 2;
  const divisor = 1 - Math.abs(2 * l - 1);
  return { l, s: divisor === 0 ? 0 : (max - min) / divisor };
}

interface Bin {
  count: number;
  r: number;
  g: number;
  b: number;
}

/**
 * The most common vivid colour of RGBA pixel data, grouped by the top four bits of each channel; ties go
 * to the more saturated mean, then to the bin met first. Made readable against the background, or null.
 */
export function dominantAccent(
  pixels: ArrayLike<number> | null | undefined,
  background: RgbColor = ACCENT_BACKGROUND,
  minRatio: number = ACCENT_MIN_CONTRAST,
): RgbColor | null {
  if (!pixels || pixels.length < MIN_PIXEL_VALUES) return null;
  const bins = new Map<number, Bin>();
  let counted = 0;
  for (let i = 0; i + 3 < pixels.length; i += 4) {
    const r = pixels[i] as number;
    const g = pixels[i + 1] as number;
    const b = pixels[i + 2] as number;
    const a = pixels[i + 3] as number;
    if (!(a >= ALPHA_FLOOR)) continue;
    const { l, s } = lightnessAndSaturation(r, g, b);
    if (!(l >= LIGHTNESS_MIN && l <= LIGHTNESS_MAX && s >= SATURATION_FLOOR)) continue;
    const key = Math.floor(r / 16) * 256 + Math.floor(g / 16) * 16 + Math.floor(b / 16);
    const bin = bins.get(key);
    if (bin) {
      bin.count += 1;
      bin.r += r;
      bin.g += g;
      bin.b += b;
    } else bins.set(key, { count: 1, r, g, b });
    counted += 1;
  }
  if (counted < MIN_COUNTED_PIXELS) return null;
  let best: { mean: RgbColor; count: number; saturation: number } | null = null;
  for (const bin of bins.values()) {
    const mean = { r: bin.r / bin.count, g: bin.g / bin.count, b: bin.b / bin.count };
    const saturation = lightnessAndSaturation(mean.r, mean.g, mean.b).s;
    if (!best || bin.count > best.count || (bin.count === best.count && saturation > best.saturation)) {
      best = { mean, count: bin.count, saturation };
    }
  }
  return best ? ensureContrast(best.mean, background, minRatio) : null;
}

export function dominantAccentHex(pixels: ArrayLike<number> | null | undefined): string | null {
  const accent = dominantAccent(pixels);
  return accent ? hexOf(accent) : null;
}
