// What the root treats as the current track, and its cover.
import type { PlayerState } from '../../../core';
import type { CoverCache } from '../../runtime/pins';
import { absoluteUrl } from '../../runtime/server';
import { freshCover } from '../../runtime/storage';
import type { Track } from '../../runtime/types';

/** The catalogue by id; for a repeated id the later record wins. */
export function tracksById(tracks: readonly Track[]): ReadonlyMap<string, Track> {
  return new Map(tracks.map((track) => [track.id, track]));
}

function currentItem(player: Pick<PlayerState<Track>, 'queue' | 'index'>): Track | null {
  return player.index < 0 ? null : (player.queue[player.index] ?? null);
}

/** The id of the queue's current item; none when there is no current item. */
export function currentIdOf(player: Pick<PlayerState<Track>, 'queue' | 'index'>): string | null {
  return currentItem(player)?.id ?? null;
}

/**
 * The current track: the catalogue's record when it holds the id (its metadata is the latest), else
 * the queue's own item.
 */
export function currentTrackOf(
  player: Pick<PlayerState<Track>, 'queue' | 'index'>,
  byId: ReadonlyMap<string, Track>,
): Track | null {
  const item = currentItem(player);
  if (!item) return null;
  return byId.get(item.id) ?? item;
}

/** The current track's cover: its cached file while fresh, else its address ("" without a cover). */
export function coverUriOf(current: Track | null, covers: CoverCache): string | null {
  if (!current) return null;
  return freshCover(covers.get(current.id), current.coverUrl) ?? absoluteUrl(current.coverUrl ?? '');
}
