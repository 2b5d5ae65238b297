// The root's copy of the engine state, for hook tests: replaced only when the queue, the index,
// playing, shuffle or repeat changed, never for a position report alone.
import { useEffect, useState } from 'react';
import type { PlayerEngine, PlayerState } from '../../../../core';
import type { Track } from '../../types';

function same(a: PlayerState<Track>, b: PlayerState<Track>): boolean {
  return (
    a.queueVersion === b.queueVersion &&
    a.index === b.index &&
    a.playing === b.playing &&
    a.shuffle === b.shuffle &&
    a.repeat === b.repeat
  );
}

export function useEngineCopy(engine: PlayerEngine<Track>): PlayerState<Track> {
  const [player, setPlayer] = useState(() => engine.getState());
  useEffect(
    () => engine.subscribe((next) => setPlayer((shown) => (same(shown, next) ? shown : next))),
    [engine],
  );
  return player;
}
