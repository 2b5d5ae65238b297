// What the tools sheet does beyond drawing: which tools a track has, the text of a shared track
// link, and the track radio that replaces the queue.
import type { PlayerEngine } from '../../../core';
import type { Locale } from '../../../core/locale/types';
import { normalizePersian } from '../../foundation';
import { trackList } from '../../runtime/catalogue';
import { apiRequest, ENDPOINTS, field, withQuery } from '../../runtime/server';
import type { Track } from '../../runtime/types';
import { toolLabels } from './toolLabels';

/** The share-link message: title — artist, then the track link with the id as it stands. */
export function trackLinkText(track: Pick<Track, 'id' | 'title' | 'artistName'>): string {
  return `${normalizePersian(track.title)} — ${normalizePersian(track.artistName)}\ntobrel://track/${track.id}`;
}

/** The kbps the footer shows: the stream's, or 128 when the track gives none. */
export function shownBitrate(track: Pick<Track, 'qualityBitrate'>): number {
  const kbps = track.qualityBitrate;
  return typeof kbps === 'number' && Number.isFinite(kbps) && kbps > 0 ? kbps : 128;
}

export const RADIO_LIMIT = 20;

export interface TrackRadioInput {
  engine: PlayerEngine<Track>;
  /** The track current at the tap; it leads the new queue. */
  track: Track;
  lang: Locale;
  onAnnounce?: (text: string) => void;
  /** Asked when the reply arrives: a reply no longer wanted (its screen or track gone) is dropped. */
  stillWanted?: () => boolean;
}

/**
 * Plays the track's radio: the track followed by the server's similar tracks becomes the queue at
 * its start. Nothing found, or no answer, leaves the queue as it was and says so.
 */
export async function playTrackRadio({
  engine,
  track,
  lang,
  onAnnounce,
  stillWanted,
}: TrackRadioInput): Promise<void> {
  const labels = toolLabels(lang);
  const reply = await apiRequest(withQuery(ENDPOINTS.radio(track.id), { limit: RADIO_LIMIT }));
  if (stillWanted && !stillWanted()) return;
  // No answer, and a success whose body is not JSON, are a failed load, not an empty radio.
  if (reply.status === 0 || (reply.ok && reply.data === null)) {
    onAnnounce?.(labels.radioFailed);
    return;
  }
  const tracks = reply.ok ? trackList(field(reply.data, 'tracks')) : null;
  if (!tracks || tracks.length === 0) {
    onAnnounce?.(labels.noSimilarTracks);
    return;
  }
  engine.setQueue([track, ...tracks], 0);
  engine.play();
}
