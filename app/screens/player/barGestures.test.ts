/*
 * Tables of swipe travel on both sides of each limit, first for taking over a touch, then for the
 * action on release.
 */
import { describe, expect, it } from 'vitest';
import { barSwipeAction, barTakesSwipe } from './barGestures';

describe('mini player swipes', () => {
  it.each([
    [19, 0, true],
    [18, 0, false],
    [-30, 29, true],
    [30, 30, false],
    [0, -21, true],
    [0, -20, false],
    [5, 40, false],
    [0, -20.5, true],
  ])('dx %i dy %i is taken over: %s', (dx, dy, taken) => {
    expect(barTakesSwipe(dx, dy)).toBe(taken);
  });

  // Limits are exclusive: 48 sideways does nothing, 49 skips. At 40 and -70 the rise is larger, so
  // the sheet opens.
  it.each([
    [0, -37, false, 'open'],
    [0, -36, false, null],
    [0, -30, false, null],
    [49, -30, true, 'next'],
    [-60, -50, true, 'prev'],
    [-60, -50, false, 'next'],
    [60, 0, false, 'prev'],
    [48, 0, true, null],
    [40, -70, false, 'open'],
  ] as const)('dx %i dy %i in RTL %s gives %s', (dx, dy, rtl, action) => {
    expect(barSwipeAction(dx, dy, rtl)).toBe(action);
  });
});
