/*
 * Compares whole exported texts, so line order, blank lines and the closing line feed are all
 * pinned.
 */
import { describe, expect, it } from 'vitest';
import { buildM3U } from './index';

describe('buildM3U', () => {
  // Lengths round to whole seconds, 200.5 to 201 and 61.4 to 61, and the run of three line-break
  // characters in the second title becomes one space.
  it('writes a header and two lines per track, ending in one line feed', () => {
    expect(buildM3U([])).toBe('#EXTM3U\n');
    expect(
      buildM3U([
        { artistName: 'Shajarian', title: 'Morgh-e Sahar', duration: 200.5, streamUrl: '/api/v1/stream/t1' },
        {
          artistName: 'هایده',
          title: 'گل\r\n\nسنگم',
          duration: 61.4,
          streamUrl: 'https://cdn.example/a.mp3',
        },
      ]),
    ).toBe(
      '#EXTM3U\n' +
        '#EXTINF:201,Shajarian - Morgh-e Sahar\n/api/v1/stream/t1\n' +
        '#EXTINF:61,هایده - گل سنگم\nhttps://cdn.example/a.mp3\n',
    );
  });

  // The text "180" is not converted to a number, so it is written as 0 like the non-finite
  // lengths.
  it.each([
    [-5, '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
    ['180', '0'],
    [undefined, '0'],
    [0.5, '1'],
    [-0.4, '0'],
  ])('writes a duration of %j as %s', (duration, written) => {
    expect(buildM3U([{ artistName: 'a', title: 'b', duration, streamUrl: 'u' }])).toBe(
      `#EXTM3U\n#EXTINF:${written},a - b\nu\n`,
    );
  });

  it('writes absent fields as empty text, never "undefined"', () => {
    const text = buildM3U([{}, { title: 'Only title', artistName: null, streamUrl: { href: 'x' } }]);
    // The empty label " - " is trimmed to "-", and a missing address still takes its own blank
    // line, which keeps two lines per track.
    expect(text).toBe('#EXTM3U\n#EXTINF:0,-\n\n#EXTINF:0,- Only title\n\n');
    expect(text).not.toContain('undefined');
  });

  it('keeps every field on its own line, so none can inject a directive', () => {
    const text = buildM3U([
      { artistName: 'x\n#EXTINF:1,evil', title: 't', duration: 1, streamUrl: ' a\n\rfile:///etc ' },
    ]);
    // The injected directive survives only as text inside the label. The last empty item comes
    // from the closing line feed.
    expect(text.split('\n')).toEqual(['#EXTM3U', '#EXTINF:1,x #EXTINF:1,evil - t', 'a file:///etc', '']);
  });
});
