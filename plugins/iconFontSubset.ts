import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);
const GLYPH_MAP_FILE = require.resolve('@react-native-vector-icons/ionicons/glyphmaps/Ionicons.json');
const FONT_FILE = join(GLYPH_MAP_FILE, '../../fonts/Ionicons.ttf');

/** The folders whose code draws icons, and the files in them that never ship. */
const SOURCE_DIRS = ['app', 'core', 'web'];
const SOURCE_FILE = /\.(ts|tsx)$/;
const NOT_SHIPPED = /(\.test\.tsx?|\.d\.ts)$|(^|\/)(testing|__tests__)\//;

/** Every quoted word of the shape of a glyph name (`'play'`, `"heart-outline"`, `` `close` ``). */
const QUOTED_NAME = /(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g;

type GlyphMap = Readonly<Record<string, number>>;

/**
 * The glyphs named in `sources`. A glyph's name reaches the icon component only as a value of the
 * glyph-name union type, so every name the app can draw is written out as a string literal somewhere
 * in its code: collecting each literal that is a glyph name keeps every icon the app can show (and
 * perhaps a few words that merely look like one, which costs a few bytes).
 */
export function glyphsNamedIn(sources: Iterable<string>, glyphMap: GlyphMap): string[] {
  const found = new Set<string>();
  for (const source of sources) {
    for (const match of source.matchAll(QUOTED_NAME)) {
      const name = match[2] ?? '';
      if (Object.hasOwn(glyphMap, name)) found.add(name);
    }
  }
  return [...found].sort();
}

function shippedSources(root: string): string[] {
  const sources: string[] = [];
  for (const dir of SOURCE_DIRS) {
    for (const entry of readdirSync(join(root, dir), { recursive: true, withFileTypes: true })) {
      if (!entry.isFile() || !SOURCE_FILE.test(entry.name)) continue;
      const path = join(entry.parentPath, entry.name);
      if (NOT_SHIPPED.test(relative(root, path))) continue;
      sources.push(readFileSync(path, 'utf8'));
    }
  }
  return sources;
}

function isFontImport(id: string): boolean {
  return id.split('?')[0] === FONT_FILE;
}

/**
 * Build plugin: the web build ships the icon font cut down to the glyphs the app's code names, as
 * WOFF2, and the glyph map the icon component reads cut down to the same names. The whole font is
 * almost 400 KB; the app uses a few dozen of its 1,300 glyphs. The dev server serves the whole font.
 */
export function iconFontSubset(root = process.cwd()): Plugin {
  let glyphMap: GlyphMap = {};
  let glyphs: string[] = [];
  let subset: Promise<Buffer> | null = null;
  return {
    name: 'tobrel-icon-font-subset',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      glyphMap = JSON.parse(readFileSync(GLYPH_MAP_FILE, 'utf8'));
      glyphs = glyphsNamedIn(shippedSources(root), glyphMap);
      if (glyphs.length === 0) this.error('no icon glyph names found in the app code');
      const text = glyphs.map((name) => String.fromCodePoint(glyphMap[name] ?? 0)).join('');
      subset = subsetFont(readFileSync(FONT_FILE), text, { targetFormat: 'woff2' });
    },
    async load(id) {
      if (id.split('?')[0] === GLYPH_MAP_FILE) {
        return JSON.stringify(Object.fromEntries(glyphs.map((name) => [name, glyphMap[name]])));
      }
      if (!isFontImport(id) || !subset) return null;
      const ref = this.emitFile({ type: 'asset', name: 'Ionicons.woff2', source: await subset });
      return `export default import.meta.ROLLUP_FILE_URL_${ref};`;
    },
  };
}
