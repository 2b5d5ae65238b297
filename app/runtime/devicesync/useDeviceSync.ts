import { useEffect, useLayoutEffect, useRef } from 'react';
import type { PlayerEngine, PlayerSnapshot, PlayerState } from '../../../core';
import { platform, type TimerId } from '../../platform';
import { apiRequest, ENDPOINTS } from '../server';
import type { Track } from '../types';

/** Quiet time after the last change before the player state is uploaded. */
export const DEVICE_SYNC_DEBOUNCE_MS = 800;

export interface DeviceSyncInputs {
  /** The session token; none while signed out. */
  token: string | null | undefined;
  /** The server address is known and checked. */
  serverReady: boolean;
  /** The one play queue. */
  engine: PlayerEngine<Track>;
  /** The root's copy of the engine state. */
  player: PlayerState<Track>;
  /** The chosen listening profile, or none. */
  profileId: string | null | undefined;
  /** The session's request headers with the profile header. */
  profileHeaders: () => Record<string, string>;
}

/** What PUT /api/v1/sync carries: the engine's snapshot with the profile added. */
export interface DeviceSyncBody extends PlayerSnapshot {
  profileId: string | null;
}

/** Two states with the same key need no second upload: position and time are left out. */
export function syncKey(snapshot: PlayerSnapshot, profileId: string | null): string {
  const { trackId, playing, shuffle, repeat, queueIds } = snapshot;
  return JSON.stringify([profileId, trackId, playing, shuffle, repeat, queueIds]);
}

export function syncBody(snapshot: PlayerSnapshot, profileId: string | null): DeviceSyncBody {
  return {
    trackId: snapshot.trackId,
    position: snapshot.position,
    playing: snapshot.playing,
    shuffle: snapshot.shuffle,
    repeat: snapshot.repeat,
    queueIds: snapshot.queueIds,
    updatedAt: snapshot.updatedAt,
    profileId,
  };
}

/**
 * Tells the server what this device plays: the engine's portable state goes up 800 ms after it
 * last changed, while signed in. Failures are ignored and nothing is retried.
 */
export function useDeviceSync(inputs: DeviceSyncInputs): void {
  const { token, serverReady, engine, player, profileId, profileHeaders } = inputs;
  const lastSyncKey = useRef('');
  const pendingUpload = useRef<TimerId | null>(null);
  const headersRef = useRef(profileHeaders);
  useLayoutEffect(() => {
    headersRef.current = profileHeaders;
  });

  const { queueVersion, index, playing, shuffle, repeat } = player;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the player fields are the triggers; the state itself comes from the engine's snapshot.
  useEffect(() => {
    const timers = platform().timers;
    const cancel = () => {
      if (pendingUpload.current === null) return false;
      timers.clearTimeout(pendingUpload.current);
      pendingUpload.current = null;
      return true;
    };
    if (!token || !serverReady) {
      // The dropped state never reached the server: the next chance to upload sends it.
      if (cancel()) lastSyncKey.current = '';
      return;
    }
    const snapshot = engine.snapshot();
    const profile = profileId || null;
    const key = syncKey(snapshot, profile);
    if (key === lastSyncKey.current) return;
    lastSyncKey.current = key;
    cancel();
    const body = syncBody(snapshot, profile);
    pendingUpload.current = timers.setTimeout(() => {
      pendingUpload.current = null;
      void apiRequest(ENDPOINTS.sync(), { method: 'PUT', headers: headersRef.current(), json: body });
    }, DEVICE_SYNC_DEBOUNCE_MS);
  }, [token, serverReady, engine, profileId, profileHeaders, queueVersion, index, playing, shuffle, repeat]);

  // The root going away drops an upload that has not gone out.
  useEffect(
    () => () => {
      if (pendingUpload.current !== null) platform().timers.clearTimeout(pendingUpload.current);
      pendingUpload.current = null;
    },
    [],
  );
}
