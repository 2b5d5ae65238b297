/*
 * Pins the playback-planning functions with tables in which a row covers one branch or boundary.
 * The functions are pure, so rows share no state and their order does not matter. Many expected
 * numbers rest on the 0.99 peak ceiling, the 30 s lead limit and the default crossfade of 6 s, so
 * changing one of these breaks rows here.
 */
import { describe, expect, it } from 'vitest';
import {
  areKeysCompatible,
  gaplessEviction,
  gaplessPlan,
  linearFactor,
  loudnessFactor,
  planDjTransition,
  silenceAwareCrossfade,
} from './index';

describe('loudness', () => {
  // The gain is the smaller of 10^(dB/20) and 0.99/peak: 6 dB alone gives about 1.995, but a peak
  // of 0.9 caps it at 1.1. At 20000 dB the power overflows to Infinity, at -20000 it underflows to
  // 0, and both fall back to 1.
  it.each([
    [-6, 0.5, 10 ** -0.3],
    [6, 0.9, 1.1],
    [0, 1.2, 0.825],
    [3, 0.2, linearFactor(3)],
    [6, undefined, 1],
    [6, 0, 1],
    [6, -0.5, 1],
    [6, Number.NaN, 1],
    [Number.NaN, 0.5, 1],
    [undefined, 0.5, 1],
    [-20000, 0.5, 1],
    [20000, 0.5, 1],
  ])('loudnessFactor(%d dB, peak %d) is %d', (gain, peak, expected) => {
    expect(loudnessFactor(gain, peak)).toBeCloseTo(expected, 10);
  });

  it('never lets the peak pass the ceiling', () => {
    for (const peak of [0.1, 0.5, 0.99, 1, 2]) {
      // The tolerance absorbs rounding, since 0.99 / peak * peak need not come back as exactly
      // 0.99.
      expect(peak * loudnessFactor(12, peak)).toBeLessThanOrEqual(0.99 + 1e-12);
    }
  });
});

describe('silenceAwareCrossfade', () => {
  // The tail is the last 15 %, here 3 of 20 peaks. Its mean of 10 lies below 0.6 times the overall
  // mean of 44, so 6 s shrinks to 4.2 s.
  const quietEnd = [...Array(17).fill(50), 10, 10, 10];

  it.each([
    ['no wanted seconds', quietEnd, 0, 1, 0],
    ['negative seconds', quietEnd, -2, 1, 0],
    ['non-numeric seconds', quietEnd, Number.NaN, 1, 0],
    ['no peaks', [], 6, 1, 6],
    ['absent peaks', undefined, 6, 1, 6],
    ['the enabling number 0', quietEnd, 6, 0, 6],
    ['only silent peaks', [0, 0, 0], 6, 1, 6],
    ['a single peak', [80], 6, 1, 6],
    ['an even ending', Array(20).fill(50), 6, 1, 6],
    ['a quiet ending', quietEnd, 6, 1, 4.2],
    ['non-finite peaks counted as 0', [50, 50, 50, 50, 50, 50, 50, Number.NaN], 6, 1, 4.2],
  ])('with %s', (_, peaks, seconds, enabled, expected) => {
    expect(silenceAwareCrossfade(peaks, seconds, enabled)).toBeCloseTo(expected, 10);
  });
});

describe('gaplessPlan', () => {
  // A lead of 100 s is cut to 30 s, and one of 10 s to 8 s when the next track is that short. A
  // hand-over exactly on the window's edge is still scheduled; one that passed a whole track
  // length ago gives null.
  it.each([
    [5, 180, undefined, { scheduleAt: 5, offset: 0 }],
    [-3, 180, undefined, { scheduleAt: 0, offset: 3 }],
    [-181, 180, undefined, null],
    [-180, 180, undefined, null],
    [12, 180, 10, { scheduleAt: 12, offset: 0 }],
    [2, 180, 10, { scheduleAt: 0, offset: 0 }],
    [29, 180, 100, { scheduleAt: 0, offset: 0 }],
    [30, 180, 100, { scheduleAt: 30, offset: 0 }],
    [7, 8, 10, { scheduleAt: 0, offset: 0 }],
    [8, 8, 10, { scheduleAt: 8, offset: 0 }],
    [5, 180, -4, { scheduleAt: 5, offset: 0 }],
    [Number.POSITIVE_INFINITY, 180, undefined, null],
    [5, 0, undefined, null],
    [5, Number.NaN, undefined, null],
  ])('%d s ahead, next %d s, window %j', (ahead, length, lead, expected) => {
    expect(gaplessPlan(ahead, length, lead)).toEqual(expected);
  });
});

describe('gaplessEviction', () => {
  // With b protected and the second a skipped, the candidates are a, c and d. A budget of 3 leaves
  // room for two of them, so only the oldest goes.
  const ids = ['a', 'b', 'c', 'd', 'a'];

  it.each([
    [3, ['a']],
    [0, ['a', 'c', 'd']],
    [Number.NaN, ['a', 'c', 'd']],
    [-5, ['a', 'c', 'd']],
    [2.9, ['a', 'c']],
    [4, []],
    [10, []],
  ])('with b active and a budget of %d evicts %j', (budget, expected) => {
    expect(gaplessEviction(ids, { active: 'b' }, budget)).toEqual(expected);
  });

  it('counts each protected id once, whether or not it is preloaded', () => {
    // x fills two slots but counts once, so x and y take 2 of the 3 places and one is left for c,
    // the newest.
    expect(
      gaplessEviction(['a', 'b', 'c'], { active: 'x', armed: 'x', resume: 'y', candidate: null }, 3),
    ).toEqual(['a', 'b']);
    expect(gaplessEviction(['a', 'b'], { active: 'a', armed: 'b' }, 0)).toEqual([]);
  });
});

describe('DJ transitions', () => {
  it('mixes a 128 bpm track in 8A into a 126 bpm track in 9A', () => {
    expect(
      planDjTransition({ duration: 200, bpm: 128, key: '8A' }, { duration: 180, bpm: 126, key: '9A' }),
    ).toEqual({
      mixInPoint: 194,
      crossfadeDuration: 6,
      tempoRatio: 0.984,
      harmonicMatch: true,
      curve: 'equal_power',
    });
  });

  it.each([
    [{ crossfadeSeconds: 20 }, 12],
    [{ crossfadeSeconds: 0 }, 1],
    [{ crossfadeSeconds: 2.5 }, 2.5],
    [{ crossfadeSeconds: '8' as unknown as number }, 6],
    [{ crossfadeSeconds: Number.NaN }, 6],
  ])('limits the crossfade option %j to %d', (options, expected) => {
    expect(planDjTransition({ duration: 200 }, {}, options).crossfadeDuration).toBe(expected);
  });

  // Lengths that are not finite count as 0; 10 s less the default 6 s crossfade gives 4.
  it.each([
    [4, 0],
    [0, 0],
    [Number.NaN, 0],
    [undefined, 0],
    [Number.POSITIVE_INFINITY, 0],
    [10, 4],
  ])('mixes a track of %j s in at %d s', (duration, expected) => {
    expect(planDjTransition({ duration }, {}).mixInPoint).toBe(expected);
  });

  // Tempos count only strictly between 40 and 240; others become 120, so 40 to 120 gives 1. In the
  // last row 1.5005 rounds up to 1.501.
  it.each([
    [128, 126, 0.984],
    [40, 120, 1],
    [240, 40, 1],
    [240, 60, 0.5],
    [undefined, 150, 1.25],
    [100, 0, 1.2],
    [90, 120, 1.333],
    [120, 180.06, 1.501],
  ])('tempo %j to %j gives ratio %d', (out, inc, ratio) => {
    expect(planDjTransition({ duration: 60, bpm: out }, { bpm: inc }).tempoRatio).toBe(ratio);
  });

  // Numbers 12 and 1 are neighbours because they lie 11 apart. An empty text counts as absent and
  // fits, while a single space is a present but invalid key and does not.
  it.each([
    ['8A', '8B', true],
    ['12B', '1B', true],
    ['1A', '12A', true],
    [' 8a ', '8A', true],
    ['7A', '8A', true],
    ['8A', undefined, true],
    ['', '3B', true],
    ['3A', '5A', false],
    ['8A', '9B', false],
    ['8A', '13A', false],
    ['08A', '8A', false],
    ['0A', '1A', false],
    ['8 A', '8A', false],
    ['8C', '8A', false],
    [' ', '8A', false],
  ])('areKeysCompatible(%j, %j) is %j', (a, b, expected) => {
    expect(areKeysCompatible(a, b)).toBe(expected);
    expect(areKeysCompatible(b, a)).toBe(expected);
  });
});
