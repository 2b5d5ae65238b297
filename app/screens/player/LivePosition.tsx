// Draws one widget from the live play position, so a position report redraws that widget alone and
// not the sheet around it.
import type { ReactNode } from 'react';
import { type PlaybackStore, type PositionSnapshot, usePlaybackSelector } from './stores';

const positionOf = (at: PositionSnapshot) => at.positionMs;

export function LivePosition({
  store,
  children,
}: {
  store: PlaybackStore<PositionSnapshot>;
  children: (positionMs: number) => ReactNode;
}) {
  return children(usePlaybackSelector(store, positionOf));
}
