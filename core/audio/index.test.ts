/*
 * Pins how untrusted stored values and network hints become usable audio settings, a playable
 * variant and drawable waveform bars. Bad input is expected to yield a default, null or an empty
 * list rather than an exception. The preference cases build on the number cases: crossfade and the
 * gains accept the same loose forms, such as '6' or [12], while the switches accept only real
 * booleans. Shared defaults are handed out by reference, which is why their frozen state is tested
 * too.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_AUDIO_PREFS,
  DEFAULT_CROSSFADE_CHOICES,
  DEFAULT_GRAPHIC_EQ,
  EQ_FLAT,
  EQ_PRESETS,
  GRAPHIC_EQ_FREQUENCIES,
  THEMES,
  WAVEFORM_MAX_BINS,
  clampEqBand,
  pickVariant,
  qualityRung,
  sanitizeAudioPrefs,
  sanitizeWaveform,
  storedNumber,
  waveformColumns,
} from './index';

describe('stored numbers and equaliser gains', () => {
  // Mostly the results of JavaScript's own `Number()`, including null and blank text as 0 and
  // one-element arrays read through to their content. Two rows differ: `Number('0x10')` would be
  // 16, and converting an array that holds a symbol would throw. `toBe` compares with `Object.is`,
  // so NaN matches NaN.
  it.each([
    [5, 5],
    [' 6 ', 6],
    ['-2.5', -2.5],
    ['1e1', 10],
    [true, 1],
    [false, 0],
    [null, 0],
    ['', 0],
    ['  ', 0],
    [[], 0],
    [[4], 4],
    [['7'], 7],
    [[[3]], 3],
    [[1, 2], Number.NaN],
    ['0x10', Number.NaN],
    ['6s', Number.NaN],
    [undefined, Number.NaN],
    [{}, Number.NaN],
    [[Symbol('x')], Number.NaN],
  ])('storedNumber(%j) is %d', (value, expected) => {
    expect(storedNumber(value)).toBe(expected);
  });

  // Finite gains are limited to -12..12 and keep their fraction. Infinity gives 0, not 12: a value
  // that is not finite counts as unreadable instead of being clamped.
  it.each([
    [15, 12],
    [-20, -12],
    ['3', 3],
    ['loud', 0],
    [Number.POSITIVE_INFINITY, 0],
    [Number.NaN, 0],
    [' -7.5 ', -7.5],
  ])('clampEqBand(%j) is %d', (value, expected) => {
    expect(clampEqBand(value)).toBe(expected);
  });
});

describe('sanitizeAudioPrefs', () => {
  // `toBe` demands the same object, not an equal copy. The row [1, 2] arrives as one value because
  // the table also holds rows that are not arrays; if every row were an array, each would be
  // spread into arguments.
  it.each([null, undefined, [1, 2], 42, 'prefs'])('gives the default record itself for %j', (value) => {
    expect(sanitizeAudioPrefs(value)).toBe(DEFAULT_AUDIO_PREFS);
  });

  it('fills an empty record with the defaults', () => {
    expect(sanitizeAudioPrefs({})).toEqual({
      crossfade: 0,
      eqOn: false,
      bands: { low: 0, mid: 0, high: 0 },
      graphicBands: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      spatialAudio: false,
      normalise: true,
      theme: 'default',
    });
  });

  // `toMatchObject` checks just the listed fields. The switches lean towards their defaults:
  // `normalise` turns off only for a real false, and `eqOn` turns on only for a real true. A
  // `graphicBands` list of the wrong length is dropped whole, but within ten entries each is
  // repaired alone, so 15 becomes 12 and 'x' becomes 0.
  it.each([
    [{ crossfade: 5 }, { crossfade: 0 }],
    [{ crossfade: '6' }, { crossfade: 6 }],
    [{ crossfade: [12] }, { crossfade: 12 }],
    [{ theme: 'light' }, { theme: 'default' }],
    [{ theme: 'oled' }, { theme: 'oled' }],
    [{ normalise: 0 }, { normalise: true }],
    [{ normalise: 'false' }, { normalise: true }],
    [{ normalise: false }, { normalise: false }],
    [
      { eqOn: 'true', spatialAudio: 1 },
      { eqOn: false, spatialAudio: false },
    ],
    [
      { eqOn: true, spatialAudio: true },
      { eqOn: true, spatialAudio: true },
    ],
    [{ bands: { low: '4', mid: 30 } }, { bands: { low: 4, mid: 12, high: 0 } }],
    [{ bands: [5, 5, 5] }, { bands: { low: 0, mid: 0, high: 0 } }],
    [{ bands: 'bass' }, { bands: { low: 0, mid: 0, high: 0 } }],
    [{ graphicBands: Array(9).fill(3) }, { graphicBands: DEFAULT_GRAPHIC_EQ }],
    [{ graphicBands: Array(11).fill(3) }, { graphicBands: DEFAULT_GRAPHIC_EQ }],
    [
      { graphicBands: [15, -20, '3', 'x', null, true, 1.5, 0, 0, -1] },
      { graphicBands: [12, -12, 3, 0, 0, 1, 1.5, 0, 0, -1] },
    ],
  ])('reads %j as %j', (stored, expected) => {
    expect(sanitizeAudioPrefs(stored)).toMatchObject(expected);
  });

  it('takes the allowed crossfade choices from the caller', () => {
    expect(sanitizeAudioPrefs({ crossfade: 5 }, [0, 5, 10]).crossfade).toBe(5);
    // The fallback is 0 even where the caller's choices leave 0 out.
    expect(sanitizeAudioPrefs({ crossfade: 6 }, [3]).crossfade).toBe(0);
    expect(sanitizeAudioPrefs({ crossfade: 0 }, [3]).crossfade).toBe(0);
  });

  it('reads only the stored record’s own fields', () => {
    const inherited = Object.create({ eqOn: true, theme: 'oled' });
    expect(sanitizeAudioPrefs(inherited)).toMatchObject({ eqOn: false, theme: 'default' });
  });

  // Since callers receive the shared record itself, one write would change the defaults for
  // everyone. `Object.freeze` is shallow, so the nested records and lists are checked one by one.
  it('hands out defaults that no caller can change', () => {
    const shared = [DEFAULT_AUDIO_PREFS, DEFAULT_AUDIO_PREFS.bands, EQ_FLAT, DEFAULT_GRAPHIC_EQ, EQ_PRESETS];
    for (const value of [
      ...shared,
      EQ_PRESETS.rock,
      THEMES,
      GRAPHIC_EQ_FREQUENCIES,
      DEFAULT_CROSSFADE_CHOICES,
    ]) {
      expect(Object.isFrozen(value)).toBe(true);
    }
    // The cast only gets the write past the type checker. Modules run in strict mode, where
    // writing to a frozen array throws instead of being ignored.
    expect(() => {
      (DEFAULT_AUDIO_PREFS.graphicBands as number[])[0] = 9;
    }).toThrow(TypeError);
    expect(sanitizeAudioPrefs(null).graphicBands[0]).toBe(0);
    expect(EQ_PRESETS.flat).toBe(EQ_FLAT);
    expect(Object.keys(EQ_PRESETS)).toEqual([
      'flat',
      'bass_boost',
      'vocal',
      'rock',
      'pop',
      'acoustic',
      'electronic',
    ]);
  });
});

describe('quality ladder', () => {
  // `saveData` outweighs a fast connection, the type is matched without regard to case or outer
  // blanks, and an unknown type such as 'wifi' counts as high.
  it.each([
    [undefined, 'high'],
    [null, 'high'],
    [{}, 'high'],
    [{ saveData: true, effectiveType: '4g' }, 'low'],
    [{ effectiveType: ' 2G ' }, 'low'],
    [{ effectiveType: 'slow-2g' }, 'low'],
    [{ effectiveType: '3g' }, 'middle'],
    [{ effectiveType: '4g' }, 'high'],
    [{ saveData: false, effectiveType: 'wifi' }, 'high'],
  ] as const)('qualityRung(%j) is %s', (hint, rung) => {
    expect(qualityRung(hint)).toBe(rung);
  });

  const v = (id: string, bitrate: number) => ({ id, bitrate });
  const four = [v('a', 320), v('b', 128), v('c', 192), v('d', 64)];

  // The picks fit an order of falling bitrate, then id: high takes the first, low the last. Middle
  // takes the lower of the two central entries when the count is even, so 320, 192, 128, 64 gives
  // 128. Equal bitrates put 'B' before 'b', which is code unit order, not alphabetical order.
  it.each([
    [four, undefined, 'a'],
    [four, { effectiveType: '2g' }, 'd'],
    [four, { effectiveType: '3g' }, 'b'],
    [[v('a', 320), v('b', 128), v('c', 192)], { effectiveType: '3g' }, 'c'],
    [[v('only', 96)], { effectiveType: '3g' }, 'only'],
    [[v('only', 96)], { saveData: true }, 'only'],
    [[v('z', 128), v('a', 128), v('m', 128)], undefined, 'a'],
    [[v('z', 128), v('a', 128), v('m', 128)], { saveData: true }, 'z'],
    [[v('b', 128), v('B', 128)], undefined, 'B'],
  ])('pickVariant(%j, %j) picks %s', (variants, hint, id) => {
    expect(pickVariant(variants, hint)?.id).toBe(id);
  });

  // Blank ids and negative, non-numeric or infinite bitrates disqualify an entry, but a bitrate of
  // 0 does not.
  it('leaves out what cannot be played', () => {
    const mixed = [
      v('  ', 320),
      v('neg', -1),
      { id: 'nan', bitrate: '320' },
      v('inf', Number.POSITIVE_INFINITY),
      null,
      'x',
      v('ok', 0),
    ];
    expect(pickVariant(mixed)?.id).toBe('ok');
    expect(pickVariant([v(' ', 1), null])).toBeNull();
    expect(pickVariant('variants')).toBeNull();
  });
});

describe('waveforms', () => {
  // A list over the limit is refused, not shortened. Limiting applies after rounding: 100.5
  // becomes 101, then 100.
  it('passes up to 2000 finite values, rounded half up and limited to 0..100', () => {
    expect(sanitizeWaveform(Array(WAVEFORM_MAX_BINS).fill(1))).toHaveLength(2000);
    expect(sanitizeWaveform(Array(WAVEFORM_MAX_BINS + 1).fill(1))).toBeNull();
    expect(sanitizeWaveform([100.5, 42.5, -3, 0.4, 7])).toEqual([100, 43, 0, 0, 7]);
  });

  // One bad entry rejects the whole list, and the text '2' is not converted here, unlike in
  // `storedNumber`.
  it.each([[[]], [null], ['1,2'], [[1, '2']], [[1, Number.NaN]], [[1, Number.POSITIVE_INFINITY]]])(
    'gives null for %j',
    (value) => {
      expect(sanitizeWaveform(value)).toBeNull();
    },
  );

  // Four peaks over 100 give slots of 25. Peak 50 is 20 high and starts at y 20, so bars stand on
  // the bottom edge; peak 0 still gets 2. A gap wider than the slot leaves a width of 1.
  it('lays the peaks out as bars across the width', () => {
    expect(waveformColumns([100, 50, 0, 25], 100, 40)).toEqual([
      { x: 0, y: 0, width: 25, height: 40, played: false },
      { x: 25, y: 20, width: 25, height: 20, played: false },
      { x: 50, y: 38, width: 25, height: 2, played: false },
      { x: 75, y: 30, width: 25, height: 10, played: false },
    ]);
    expect(waveformColumns([1, 2, 3, 4], 100, 40, 0, { gap: 30 }).map((c) => c.width)).toEqual([1, 1, 1, 1]);
    expect(waveformColumns([1, 2, 3, 4], 100, 40, 0, { gap: 5 })[0]?.width).toBe(20);
  });

  // Progress 0.375 ends halfway through the second bar, which does not yet count as played.
  it.each([
    [0.5, [true, true, false, false]],
    [0.375, [true, false, false, false]],
    [1.5, [true, true, true, true]],
    [-1, [false, false, false, false]],
    [Number.NaN, [false, false, false, false]],
  ])('with progress %d marks the bars played: %j', (progress, played) => {
    expect(waveformColumns([10, 20, 30, 40], 100, 40, progress).map((c) => c.played)).toEqual(played);
  });

  // The default least height of 2 yields to a display only 1 high, and a negative `minHeight` acts
  // as 0.
  it('keeps the least bar height within the display and the peaks within 0..100', () => {
    expect(waveformColumns([0], 10, 1)[0]).toMatchObject({ height: 1, y: 0 });
    expect(waveformColumns([0], 10, 40, 0, { minHeight: 5 })[0]?.height).toBe(5);
    expect(waveformColumns([0], 10, 40, 0, { minHeight: -5 })[0]?.height).toBe(0);
    expect(waveformColumns([250, -10], 10, 40).map((c) => c.height)).toEqual([40, 2]);
  });

  it.each([
    [[1], 0, 40],
    [[1], 100, -1],
    [[1], Number.NaN, 40],
    [[], 100, 40],
  ])('gives no bars for peaks %j in %d × %d', (peaks, width, height) => {
    expect(waveformColumns(peaks, width, height)).toEqual([]);
  });
});
