/** The one track record of the app. Catalogue tracks are the server's records unchanged. */
export interface Track {
  id: string;
  slug: string;
  title: string;
  artistName: string;
  artistId?: string;
  albumTitle?: string;
  /** "" for none, else a server-relative path or an absolute address. */
  coverUrl: string;
  /** A server-relative path, an absolute address, or a local "file://" address. */
  streamUrl: string;
  /** Seconds; 0 means no length. */
  duration: number;
  /** kbps of the stored stream; 0 when not given. */
  qualityBitrate: number;
  genre?: string;
  /** Set on tracks the client builds ("LOCAL", "DEEZER"). */
  source?: string;
  hasMeasuredStream?: boolean;
}

/** A user playlist as the client holds it. */
export interface Playlist {
  id: string;
  name: string;
  trackIds: string[];
  coverUrl?: string;
}

/** A playlist as the server sends it. */
export interface ApiPlaylist {
  id: string;
  title?: string | null;
  name?: string | null;
  coverUrl?: string | null;
  trackIds?: unknown;
  items?: unknown;
  _count?: { items?: number };
}

/** What the detail sheet shows: an artist, an album or a playlist. */
export type DetailTarget =
  | { kind: 'artist'; artistName: string; artistId?: string | null }
  | { kind: 'album'; artistName: string; albumTitle: string }
  | { kind: 'playlist'; playlistId: string; playlistName: string };

/** The five tabs of the main screen. */
export type TabKey = 'home' | 'explore' | 'library' | 'podcasts' | 'social';
