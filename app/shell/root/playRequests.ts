// The play requests with which any screen turns a tap into a new play queue. They act on the engine
// only; the playlist request swallows its own failures.
import type { PlayerEngine } from '../../../core';
import { trackList } from '../../runtime/catalogue';
import { quietly } from '../../runtime/quietly';
import { apiRequest, asList, ENDPOINTS, field } from '../../runtime/server';
import { MOBILE_STRINGS } from '../../runtime/strings';
import type { Track } from '../../runtime/types';

export interface PlayRequestDeps {
  engine: PlayerEngine<Track>;
  /** The id of the root's current track. */
  currentId: () => string | null;
  seekTo: (ms: number) => unknown;
  authHeaders: () => Record<string, string>;
  announce: (text: string) => void;
}

/** A playlist as the play request takes it: one of the user's, or a curated card's id and title. */
export interface PlaylistRef {
  id: string;
  name: string;
}

export interface PlayRequests {
  /** Plays `list` (else `fallback`) from `track`: from its first item when the list lacks the track. */
  playTrack: (track: Track, list: readonly Track[], fallback?: readonly Track[]) => void;
  playQueue: (list: readonly Track[]) => void;
  /** Plays `list` from its first track, the rest in shuffled order; shuffle stays on. */
  playShuffle: (list: readonly Track[]) => void;
  /** Plays a podcast episode; the playing episode starts again from 0 and keeps the queue. */
  playEpisode: (track: Track, list: readonly Track[]) => void;
  playQueueIndex: (index: number) => void;
  /** Fetches the playlist and plays its tracks; completes when handled. */
  playPlaylist: (playlist: PlaylistRef) => Promise<void>;
  /** Schedules the track right after the current one and says so. */
  queueNext: (track: Track) => void;
}

function indexIn(list: readonly Track[], track: Track): number {
  return Math.max(
    0,
    list.findIndex((item) => item.id === track.id),
  );
}

/** The tracks of a playlist reply, in order; entries without a track are left out. */
export function playlistReplyTracks(data: unknown): Track[] {
  const items = asList(field(field(data, 'playlist'), 'items')) ?? [];
  return trackList(items.map((item) => field(item, 'track'))) ?? [];
}

export function createPlayRequests(deps: PlayRequestDeps): PlayRequests {
  const { engine } = deps;
  // Only the latest playlist request may start playback: an earlier reply that comes late is dropped.
  let playlistRun = 0;

  const start = (list: readonly Track[], index: number) => {
    engine.setQueue(list, index);
    engine.play();
  };

  return {
    playTrack(track, list, fallback = []) {
      // With no list at all the tapped track still plays, on its own.
      const chosen = list.length > 0 ? list : fallback.length > 0 ? fallback : [track];
      start(chosen, indexIn(chosen, track));
    },
    playQueue(list) {
      if (list.length > 0) start(list, 0);
    },
    playShuffle(list) {
      if (list.length === 0) return;
      engine.setQueue(list, 0);
      // Shuffle keeps the current item first, so the list's first track plays first.
      if (!engine.shuffle) engine.toggleShuffle();
      engine.play();
    },
    playEpisode(track, list) {
      if (list.length === 0) return;
      if (track.id === deps.currentId()) {
        void quietly(() => deps.seekTo(0));
        engine.play();
        return;
      }
      start(list, indexIn(list, track));
    },
    playQueueIndex(index) {
      engine.playAt(index);
    },
    async playPlaylist(playlist) {
      const run = ++playlistRun;
      const reply = await apiRequest(ENDPOINTS.playlist(playlist.id), { headers: deps.authHeaders() });
      if (run !== playlistRun || !reply.ok) return;
      const tracks = playlistReplyTracks(reply.data);
      if (tracks.length > 0) start(tracks, 0);
    },
    queueNext(track) {
      deps.announce(engine.insertNext(track) ? MOBILE_STRINGS.playingNext : MOBILE_STRINGS.alreadyQueued);
    },
  };
}
