/*
 * Checks that a glyph name is collected only where a whole quoted literal is an own key of the
 * map.
 */
import { describe, expect, it } from 'vitest';
import { glyphsNamedIn } from './iconFontSubset';

const MAP = { play: 0xf101, 'play-outline': 0xf102, close: 0xf103, heart: 0xf104 };

describe('glyphsNamedIn', () => {
  it('keeps every quoted glyph name, whatever the quotes, once, and nothing else', () => {
    const sources = [
      `<Ionicons name="play" />; const icon: IconName = cond ? 'play-outline' : \`close\`;`,
      `const tabs = [{ glyph: 'close' }, { label: 'heartbeat' }, { key: "play-outlines" }];`,
      `// a word in a comment, heart, is not quoted`,
    ];
    expect(glyphsNamedIn(sources, MAP)).toEqual(['close', 'play', 'play-outline']);
  });

  it('does not take names of the prototype for glyphs', () => {
    // Only 'constructor' reaches the own-key lookup; the capital S already keeps "toString" from
    // matching the quoted-name pattern.
    expect(glyphsNamedIn([`'constructor' "toString"`], MAP)).toEqual([]);
  });
});
