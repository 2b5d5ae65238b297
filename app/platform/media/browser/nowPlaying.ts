// The browser's Media Session: what the system's media controls show (title, artist, cover,
// playing or paused, progress) and which of their buttons the page handles.
import type { HostMediaAction, HostMediaArtwork, HostMediaMetadata, HostMediaSession } from '../types';

export function hostMediaSession(): MediaSession | null {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
}

/**
 * Writes the session's metadata. The media notification and the playback runtime both write it,
 * so they share one writer: the latest write wins, also over a cover address that a slower,
 * earlier write was still resolving.
 */
export interface MediaSessionWriter {
  readonly session: MediaSession;
  writeMetadata(metadata: HostMediaMetadata | null): void;
}

export function createMediaSessionWriter(
  session: MediaSession,
  resolveFileUrl?: (uri: string) => Promise<string>,
): MediaSessionWriter {
  let generation = 0;
  const set = (metadata: HostMediaMetadata, artwork: readonly HostMediaArtwork[]) => {
    try {
      session.metadata = new MediaMetadata({
        title: metadata.title,
        artist: metadata.artist,
        artwork: [...artwork],
      });
    } catch {
      // An artwork address the browser refuses: keep the texts at least.
      session.metadata = new MediaMetadata({ title: metadata.title, artist: metadata.artist });
    }
  };
  return {
    session,
    writeMetadata(metadata) {
      generation += 1;
      if (!metadata) {
        session.metadata = null;
        return;
      }
      const local = metadata.artwork.filter((a) => a.src.startsWith('file://'));
      const loadable = metadata.artwork.filter((a) => !a.src.startsWith('file://'));
      set(metadata, loadable);
      if (local.length === 0 || !resolveFileUrl) return;
      // A cached cover file: show the texts now and the cover once the page can load it.
      const mine = generation;
      Promise.all(local.map(async (a) => ({ ...a, src: await resolveFileUrl(a.src) })))
        .then((resolved) => {
          if (mine === generation) set(metadata, [...resolved, ...loadable]);
        })
        .catch(() => {});
    },
  };
}

export function createBrowserHostMediaSession(writer: MediaSessionWriter): HostMediaSession {
  const { session } = writer;
  return {
    setMetadata: (metadata) => writer.writeMetadata(metadata),
    setPlaybackState(state) {
      session.playbackState = state;
    },
    setActionHandler(action: HostMediaAction, handler) {
      try {
        session.setActionHandler(action, handler);
      } catch {
        // An action this browser does not know: its button simply does not exist here.
      }
    },
  };
}

/** The artwork entry the media controls get for a cover address (none for an empty one). */
export function coverArtwork(coverUri: string | null): HostMediaArtwork[] {
  return coverUri ? [{ src: coverUri, sizes: '512x512', type: 'image/jpeg' }] : [];
}
