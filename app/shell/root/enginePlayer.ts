import { useEffect, useRef, useState } from 'react';
import type { PlayerEngine, PlayerState } from '../../../core';
import type { Track } from '../../runtime/types';

/**
 * Whether two engine states look the same to the root: the same queue list (by its version), current
 * index, playing flag, shuffle and repeat. The position is left out on purpose.
 */
export function samePlayerView(a: PlayerState<Track>, b: PlayerState<Track>): boolean {
  return (
    a.queueVersion === b.queueVersion &&
    a.index === b.index &&
    a.playing === b.playing &&
    a.shuffle === b.shuffle &&
    a.repeat === b.repeat
  );
}

/**
 * The root's copy of the engine state, replaced only when one of the fields of `samePlayerView`
 * changed, so the once-per-second position reports never rebuild the root. Its `position` is
 * therefore stale and must not be read.
 */
export function useEnginePlayer(engine: PlayerEngine<Track>): PlayerState<Track> {
  const [player, setPlayer] = useState(() => engine.getState());
  const copy = useRef(player);

  useEffect(() => {
    const follow = (state: PlayerState<Track>) => {
      if (samePlayerView(copy.current, state)) return;
      copy.current = state;
      setPlayer(state);
    };
    const unsubscribe = engine.subscribe(follow);
    // Changes made between the first build and this subscription.
    follow(engine.getState());
    return unsubscribe;
  }, [engine]);

  return player;
}
