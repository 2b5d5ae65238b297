// What playback tells others: the play report to the server (through the offline queue), the
// listening history, and where a podcast episode was left so the next listen goes on from there.
import { isPodcastEpisode } from '../catalogue/tracks';
import { getPodcastResumeMs, MIN_RESUME_MS, recordRecentTrack, savePodcastResumeMs } from '../history';
import { playActionKey } from '../offline/queue';
import { ENDPOINTS } from '../server';
import type { Track } from '../types';
import { ignore } from './helpers';
import type { PlaybackInputs } from './types';

/** A saved episode position this close to the end starts the episode afresh. */
const RESUME_END_MARGIN_MS = 15_000;

/** Reports one play of the track with the chosen profile; a failure is not worth interrupting playback for. */
export function reportPlay(
  inputs: Pick<PlaybackInputs, 'profileRef' | 'authHeaders' | 'queueOrSend'>,
  trackId: string,
): void {
  try {
    const profile = inputs.profileRef.current || null;
    const headers: Record<string, string> = { ...inputs.authHeaders() };
    if (profile) headers['x-profile-id'] = profile;
    headers['Content-Type'] = 'application/json';
    const sent = inputs.queueOrSend({
      key: playActionKey(trackId),
      method: 'POST',
      path: ENDPOINTS.plays(trackId),
      headers,
      body: JSON.stringify({ profileId: profile }),
    });
    void Promise.resolve(sent).catch(ignore);
  } catch {
    // The play stays unreported.
  }
}

/** Adds the track to the listening history, not waited for. */
export function recordHeard(track: Track): void {
  void recordRecentTrack(track).catch(ignore);
}

/** Keeps an episode's position (0 forgets it); anything but an episode is not kept. */
export function saveEpisodePosition(trackId: string, positionMs: number): void {
  if (isPodcastEpisode({ id: trackId })) void savePodcastResumeMs(trackId, positionMs).catch(ignore);
}

/**
 * Where a new sound of the track starts: an episode at its saved position, everything else at 0. A
 * position heard to the end is forgotten, so the next listen starts afresh.
 */
export async function resumeStartMs(track: Track, durationMs: number): Promise<number> {
  if (!isPodcastEpisode(track)) return 0;
  let resumeMs = 0;
  try {
    resumeMs = await getPodcastResumeMs(track.id);
  } catch {
    resumeMs = 0;
  }
  if (durationMs > 0 && resumeMs > durationMs - RESUME_END_MARGIN_MS) {
    saveEpisodePosition(track.id, 0);
    return 0;
  }
  return resumeMs > MIN_RESUME_MS ? resumeMs : 0;
}
