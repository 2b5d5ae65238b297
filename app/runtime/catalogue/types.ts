import type { Track } from '../types';

/** The reply envelope of the catalogue request and of several other list requests. */
export interface TrackList {
  tracks: Track[];
}

/** One entry of the curated shelf of the library tab. */
export interface CuratedPlaylist {
  id: string;
  title: string;
  /** None when the server gave no cover. */
  coverUrl: string | null;
  trackCount: number;
}

/** A holder that always holds the catalogue in force. */
export type TracksRef = { readonly current: Track[] };
