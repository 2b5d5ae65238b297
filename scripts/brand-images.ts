// Draws the app's brand images (icon, adaptive icon, splash) into assets/.
// Run with `npx tsx scripts/brand-images.ts` after changing the mark.
import { writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';

const BG: [number, number, number] = [0x0b, 0x0d, 0x10];
const TEAL: [number, number, number] = [0x2d, 0xd4, 0xbf];

/** Coverage (0..1) of the brand mark at a point, in units of the mark's radius. */
function markCoverage(x: number, y: number, px: number): number {
  const r = Math.hypot(x, y);
  const edge = (d: number) => Math.max(0, Math.min(1, 0.5 - d / px));
  let cover = edge(r - 0.22); // the centre dot
  // Three broadcast rings, open at the bottom like a radio mast's waves.
  const angle = Math.atan2(y, x);
  const open = angle > Math.PI * 0.3 && angle < Math.PI * 0.7;
  if (!open) {
    for (const ring of [0.45, 0.68, 0.91]) cover = Math.max(cover, edge(Math.abs(r - ring) - 0.06));
  }
  return cover;
}

function draw(width: number, height: number, markSize: number, background: boolean): PNG {
  const png = new PNG({ width, height });
  const cx = width / 2;
  const cy = height / 2;
  const scale = markSize / 2;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      const a = markCoverage((px + 0.5 - cx) / scale, (py + 0.5 - cy) / scale, 1 / scale);
      const i = (py * width + px) * 4;
      for (let c = 0; c < 3; c++) {
        const bg = BG[c] ?? 0;
        png.data[i + c] = background ? Math.round(bg + ((TEAL[c] ?? 0) - bg) * a) : (TEAL[c] ?? 0);
      }
      png.data[i + 3] = background ? 255 : Math.round(a * 255);
    }
  }
  return png;
}

const out: [string, PNG][] = [
  ['assets/icon.png', draw(1024, 1024, 700, true)],
  ['assets/adaptive-icon.png', draw(1024, 1024, 560, false)],
  ['assets/splash.png', draw(1242, 2436, 520, true)],
  ['assets/icon-192.png', draw(192, 192, 131, true)],
  ['assets/icon-512.png', draw(512, 512, 350, true)],
];
for (const [path, png] of out) writeFileSync(path, PNG.sync.write(png, { colorType: 6 }));
console.log(`wrote ${out.map(([p]) => p).join(', ')}`);
