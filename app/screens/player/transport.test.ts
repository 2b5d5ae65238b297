/*
 * Checks the pure transport rules by value: the repeat cycle, the two podcast jumps, and the
 * mapping from a touch to a position.
 */
import { describe, expect, it } from 'vitest';
import { nextRepeatMode, positionUnderTouch, rewindTarget, skipAheadTarget } from './transport';

describe('transport rules', () => {
  it('cycles repeat off, all, one, off', () => {
    expect(['off', 'all', 'one', 'shuffle'].map(nextRepeatMode)).toEqual(['all', 'one', 'off', 'off']);
  });

  it.each([
    [10_000, 0, 0, 40_000],
    [100_000, 200_000, 85_000, 130_000],
    [185_000, 200_000, 170_000, 200_000],
    [185_000, 0, 170_000, 215_000],
  ])('at %i ms of %i: -15 s gives %i, +30 s gives %i', (pos, len, back, ahead) => {
    expect([rewindTarget(pos), skipAheadTarget(pos, len)]).toEqual([back, ahead]);
  });

  const frame = { left: 100, width: 316 };
  // The insets leave 316 - 16 = 300 px of bar, from x 108 to 408, so x 258 is (258 - 108) / 300 =
  // 0.5 of 300,000 ms.
  it.each([
    [108, false, 0],
    [408, false, 300_000],
    [258, false, 150_000],
    [108, true, 300_000],
    [408, true, 0],
    [103, false, 0],
    [413, true, 0],
    [410, false, 300_000],
  ])('a touch at window x %i (RTL %s) gives %i ms', (x, rtl, ms) => {
    expect(positionUnderTouch(frame, x, 0, 300_000, rtl)).toBe(ms);
  });

  it('uses the touch x within the area until a measurement came, and needs a length', () => {
    // With `left` null the window x of 999 is ignored: (150 - 8) / (300 - 16) = 0.5 of 284,000 ms.
    expect(positionUnderTouch({ left: null, width: 300 }, 999, 150, 284_000, false)).toBe(142_000);
    expect(positionUnderTouch({ left: 40, width: 0 }, 999, 8, 1000, false)).toBe(0);
    expect(positionUnderTouch(frame, 258, 0, 0, false)).toBeNull();
  });
});
