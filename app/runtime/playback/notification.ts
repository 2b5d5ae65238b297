// The phone's media notification and the browser's media session: the current track, its cover,
// whether it plays, and the progress bar.
import type { Platform } from '../../platform';
import { absoluteUrl } from '../server';
import type { Track } from '../types';
import { mediaMetadataFor, mediaPlaybackState } from './session';

type MediaHosts = Pick<Platform, 'media' | 'mediaSession'>;

/** Shows the current track (or clears the notification without one); a refusal waits for the next change. */
export function showNowPlaying(
  host: MediaHosts,
  current: Track | null,
  coverUri: string | null,
  playing: boolean,
): void {
  const { media, mediaSession } = host;
  if (media?.updateNowPlaying) {
    try {
      if (current) {
        const cover = coverUri !== null ? coverUri : current.coverUrl ? absoluteUrl(current.coverUrl) : null;
        media.updateNowPlaying(current.title, current.artistName, cover, playing);
      } else {
        media.clearNotification?.();
      }
    } catch {
      // No notification this time; the next change tries again.
    }
  }
  if (!mediaSession) return;
  try {
    if (!current) {
      mediaSession.setMetadata(null);
      mediaSession.setPlaybackState('none');
    } else {
      mediaSession.setMetadata(mediaMetadataFor(current, coverUri));
      mediaSession.setPlaybackState(mediaPlaybackState(playing, true));
    }
  } catch {
    // As for the notification.
  }
}

/** Moves the notification's progress bar. */
export function showProgress(host: Pick<Platform, 'media'>, positionMs: number, durationMs: number): void {
  const media = host.media;
  if (!media?.updateProgress) return;
  try {
    media.updateProgress(positionMs, durationMs);
  } catch {
    // The notification's bar stays where it was.
  }
}
