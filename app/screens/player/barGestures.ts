// The rules of the mini player bar's swipes. dx and dy are the total travel since the touch began,
// dy negative upward, in layout points.

/** The bar takes over a moving touch that is clearly sideways, or that rises more than 20 points. */
export function barTakesSwipe(dx: number, dy: number): boolean {
  return (Math.abs(dx) > 18 && Math.abs(dx) > Math.abs(dy)) || dy < -20;
}

export type BarSwipe = 'open' | 'next' | 'prev' | null;

/**
 * What a released swipe does: mostly upward beyond 36 opens the sheet; sideways beyond 48 skips, the
 * way of "next" following the reading direction (rightward in Persian, leftward in English).
 */
export function barSwipeAction(dx: number, dy: number, isRTL: boolean): BarSwipe {
  if (dy < -36 && Math.abs(dy) > Math.abs(dx)) return 'open';
  if (Math.abs(dx) > 48) {
    const towardReadingEnd = isRTL ? dx < 0 : dx > 0;
    // Swiping toward the reading end pulls in what stands before; toward the start, what follows.
    return towardReadingEnd ? 'prev' : 'next';
  }
  return null;
}
