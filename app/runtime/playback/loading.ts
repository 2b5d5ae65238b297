// Loading a track: which address it plays from (its saved file or its stream, with the chosen
// quality), making its sound with one fallback address, and the generations that let a newer load
// supersede an older one still under way.
import type { StreamQuality } from '../../foundation/settings';
import type { InitialSoundStatus, Sound } from '../../platform/audio';
import { apiUrl, ENDPOINTS, trackStreamUrl } from '../server';
import type { Track } from '../types';
import {
  createSoundWithTimeout,
  desiredStreamQuality,
  SOUND_CREATE_TIMEOUT_MS,
  soundSource,
  warmResolverRow,
  withQuality,
} from './streams';
import type { LoadRun, PinnedTrackRef, PlaybackDeps } from './types';

export const OFFLINE_ONLY_MESSAGE =
  'حالت فقط آفلاین فعال است — فقط فایل\u200cهای ذخیره\u200cشده قابل پخش هستند';

/** How often a sound reports its status. */
export const STATUS_INTERVAL_MS = 500;
const DISCOVER_PREFIX = '/api/v1/discover/';
const CREATE_TIMEOUT_MS = 6000;

/** The local file a track was saved to, or null. */
export function pinnedUri(pins: readonly PinnedTrackRef[], id: string): string | null {
  return pins.find((p) => p.id === id)?.uri ?? null;
}

/** The stream quality the settings and the data saver in force at the time of the call choose. */
export function streamQuality(deps: Pick<PlaybackDeps, 'settings' | 'dataSaver'>): StreamQuality {
  return desiredStreamQuality(deps.settings(), deps.dataSaver());
}

/** Where a track plays from: its saved file as it stands, or its stream with the chosen quality. */
export function playAddress(
  track: Track,
  pin: string | null,
  deps: Pick<PlaybackDeps, 'settings' | 'dataSaver'>,
): string {
  return pin || withQuality(trackStreamUrl(track), streamQuality(deps));
}

/** Offline-only mode plays saved files and local addresses only. */
export function blockedOffline(offlineOnly: boolean, track: Track, pin: string | null): boolean {
  return offlineOnly && !pin && !track.streamUrl.startsWith('file://');
}

export interface OpenRequest {
  track: Track;
  address: string;
  pinned: boolean;
  /** Read at creation time: the playing flag may change while a discover stream warms up. */
  initial: () => InitialSoundStatus;
  authHeaders: () => Record<string, string>;
  isCurrent: () => boolean;
  /** Read as each sound and the fallback address are made: the settings may change meanwhile. */
  deps: PlaybackDeps;
}

/**
 * Makes the track's sound. A discover stream is warmed first and given longer; a stream that fails
 * is tried once more at the server's own address. Null when the load was superseded meanwhile.
 */
export async function openSound(request: OpenRequest): Promise<Sound | null> {
  const { track, address, pinned, initial, authHeaders, isCurrent, deps } = request;
  const discover = track.streamUrl.startsWith(DISCOVER_PREFIX);
  if (discover && !pinned) {
    await warmResolverRow(apiUrl(track.streamUrl), deps.platform().timers);
    if (!isCurrent()) return null;
  }
  try {
    return await createSoundWithTimeout(
      soundSource(address, pinned, authHeaders),
      initial(),
      deps.platform(),
      discover ? SOUND_CREATE_TIMEOUT_MS : CREATE_TIMEOUT_MS,
    );
  } catch (error) {
    if (!isCurrent()) return null;
    const path = discover ? track.streamUrl : ENDPOINTS.stream(track.id);
    const fallback = withQuality(apiUrl(path), streamQuality(deps));
    if (pinned || address.startsWith('file://') || fallback === address) throw error;
    return await createSoundWithTimeout(
      soundSource(fallback, false, authHeaders),
      initial(),
      deps.platform(),
      SOUND_CREATE_TIMEOUT_MS,
    );
  }
}

/** Counts loads: each new one makes every older one stale. */
export class Generations {
  private loadGeneration = 0;

  /** The generation of the load in force. */
  current(): number {
    return this.loadGeneration;
  }

  /** Starts a load; its check holds while neither its run is cancelled nor a newer load began. */
  begin(run: LoadRun): { generation: number; isCurrent: () => boolean } {
    this.loadGeneration += 1;
    const generation = this.loadGeneration;
    return { generation, isCurrent: () => !run.cancelled && this.loadGeneration === generation };
  }
}
