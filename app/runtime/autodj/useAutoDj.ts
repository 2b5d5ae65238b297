import { useEffect, useRef } from 'react';
import type { PlayerEngine, PlayerState } from '../../../core';
import { trackList } from '../catalogue/tracks';
import { apiRequest, ENDPOINTS, field, withQuery } from '../server';
import type { Track } from '../types';

/** How many radio tracks are asked for when the queue runs out. */
export const RADIO_TOP_UP_LIMIT = 6;

export interface AutoDjInputs {
  /** The server address is known and checked. */
  serverReady: boolean;
  /** The one play queue. */
  engine: PlayerEngine<Track>;
  /** The root's copy of the engine state. */
  player: PlayerState<Track>;
  /** The root's current track. */
  current: Track | null | undefined;
}

/** The tracks of a radio reply; entries without an id cannot be queued and are left out. */
export function radioTracksOf(data: unknown): Track[] {
  return trackList(field(data, 'tracks')) ?? [];
}

/**
 * Keeps listening going: when the last item of the queue plays with repeat off, the server's radio
 * for that track is appended, once per track for the life of the app.
 */
export function useAutoDj({ serverReady, engine, player, current }: AutoDjInputs): void {
  const toppedUpIds = useRef(new Set<string>());
  const currentId = current?.id ?? '';
  const { index, playing, repeat } = player;
  const queueLength = player.queue.length;

  useEffect(() => {
    if (!serverReady || !playing || repeat !== 'off' || currentId === '' || queueLength === 0) return;
    if (index < queueLength - 1 || currentId.startsWith('pod-') || toppedUpIds.current.has(currentId)) return;
    const seedId = currentId;
    void (async () => {
      const res = await apiRequest(withQuery(ENDPOINTS.radio(seedId), { limit: RADIO_TOP_UP_LIMIT }));
      if (!res.ok) return;
      const tracks = radioTracksOf(res.data);
      if (tracks.length === 0) return;
      toppedUpIds.current.add(seedId);
      // The engine skips ids already queued; the reply applies even when the current track moved on.
      for (const track of tracks) engine.enqueue(track);
    })();
  }, [serverReady, engine, currentId, index, playing, repeat, queueLength]);
}
