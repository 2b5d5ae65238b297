// Renders a release's cover as a PNG: a diagonal two-colour gradient with a
// pattern on top, so covers differ in colour (the app takes accents from them)
// and in shape.
import { PNG } from 'pngjs';
import type { CoverSpec } from './catalogue.ts';

export const COVER_SIZE = 320;

/** HSL (degrees, 0-1, 0-1) to RGB bytes. */
export function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

export function renderCover(spec: CoverSpec, size = COVER_SIZE): Buffer {
  const png = new PNG({ width: size, height: size });
  const from = hslToRgb(spec.hueA, 0.65, 0.42);
  const to = hslToRgb(spec.hueB, 0.7, 0.22);
  const cx = size * 0.32;
  const cy = size * 0.36;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const t = (x + y) / (2 * (size - 1));
      let light = 0;
      if (spec.pattern === 'rings') {
        const d = Math.hypot(x - cx, y - cy) / size;
        light = Math.sin(d * 48) > 0.55 ? 0.16 : 0;
      } else if (spec.pattern === 'stripes') {
        light = Math.floor((x - y + size) / (size / 10)) % 2 === 0 ? 0.1 : 0;
      } else {
        const cell = size / 8;
        light = (Math.floor(x / cell) + Math.floor(y / cell)) % 3 === 0 ? 0.12 : 0;
      }
      const i = (y * size + x) * 4;
      for (let c = 0; c < 3; c++) {
        const base = (from[c] ?? 0) * (1 - t) + (to[c] ?? 0) * t;
        png.data[i + c] = Math.round(base + (255 - base) * light);
      }
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}
