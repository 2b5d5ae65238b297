// The account tab's own records and the rules it draws by: the replies of its three requests, the
// liked list, the top-artist chips and the kid-mode gate of the profile chooser.
import { asList, asNumber, asText, field } from '../../runtime/server';
import type { Profile } from '../../runtime/session';
import type { Track } from '../../runtime/types';

/** The listening dashboard of the signed-in user. */
export interface ListeningDashboard {
  streakDays: number;
  totalPlays: number;
  topGenres: GenreShare[];
}

export interface GenreShare {
  genre: string;
  /** Share of plays, 0 to 100. */
  percent: number;
}

export interface ListeningBadge {
  id: string;
  title: string;
  unlocked: boolean;
  progress: number;
  target: number;
}

/** A followed artist as the follows reply lists it. */
export interface FollowedArtist {
  id: string;
  name: string;
  avatarUrl?: string;
}

/** Ids come as text; a number is taken as its decimal form. */
function idOf(value: unknown): string | null {
  const text = asText(value);
  if (text !== null) return text === '' ? null : text;
  const n = asNumber(value);
  return n === null ? null : String(n);
}

/** The dashboard of a reply; none unless `totalPlays` is a number. */
export function dashboardOf(data: unknown): ListeningDashboard | null {
  const totalPlays = asNumber(field(data, 'totalPlays'));
  if (totalPlays === null) return null;
  const genres: GenreShare[] = [];
  const seen = new Set<string>();
  for (const entry of asList(field(data, 'topGenres')) ?? []) {
    const genre = asText(field(entry, 'genre'));
    // The genre is the row's identity: a repeated one is shown once.
    if (genre === null || seen.has(genre)) continue;
    seen.add(genre);
    genres.push({ genre, percent: asNumber(field(entry, 'percent')) ?? 0 });
  }
  return { streakDays: asNumber(field(data, 'streakDays')) ?? 0, totalPlays, topGenres: genres };
}

/** The badges of a reply; none when `badges` is not a list. */
export function badgesOf(data: unknown): ListeningBadge[] | null {
  const list = asList(field(data, 'badges'));
  if (!list) return null;
  const out: ListeningBadge[] = [];
  const seen = new Set<string>();
  for (const entry of list) {
    const id = idOf(field(entry, 'id'));
    if (id === null || seen.has(id)) continue;
    seen.add(id);
    out.push({
      id,
      title: asText(field(entry, 'title')) ?? '',
      unlocked: field(entry, 'unlocked') === true,
      progress: asNumber(field(entry, 'progress')) ?? 0,
      target: asNumber(field(entry, 'target')) ?? 0,
    });
  }
  return out;
}

/** The followed artists of a reply, in its order; none when `artists` is not a list. */
export function followedArtistsOf(data: unknown): FollowedArtist[] | null {
  const list = asList(field(data, 'artists'));
  if (!list) return null;
  const out: FollowedArtist[] = [];
  const seen = new Set<string>();
  for (const entry of list) {
    const id = idOf(field(entry, 'id'));
    const name = asText(field(entry, 'name'));
    if (id === null || name === null || seen.has(id)) continue;
    seen.add(id);
    const avatarUrl = asText(field(entry, 'avatarUrl'));
    out.push(avatarUrl ? { id, name, avatarUrl } : { id, name });
  }
  return out;
}

/** The catalogue tracks whose id is liked, in catalogue order; liked ids without a track are left out. */
export function likedCatalogueTracks(tracks: readonly Track[], likedIds: readonly string[]): Track[] {
  if (likedIds.length === 0) return [];
  const liked = new Set(likedIds);
  return tracks.filter((t) => liked.has(t.id));
}

export interface ArtistCount {
  name: string;
  count: number;
}

/**
 * Artist names by how often they occur, most first; equal counts keep the order in which the names
 * first appeared. Tracks without an artist name are not counted; names are compared exactly.
 */
export function rankArtists(tracks: Iterable<Pick<Track, 'artistName'>>): ArtistCount[] {
  const counts = new Map<string, number>();
  for (const track of tracks) {
    const name = track.artistName;
    if (typeof name !== 'string' || name === '') continue;
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  // Array sort is stable, so ties stay in first-seen order.
  return [...counts].map(([name, count]) => ({ name, count })).sort((a, b) => b.count - a.count);
}

export const TOP_ARTIST_CHIPS = 4;

/** The taste card's chips: the recently played list then the liked list, counted together. */
export function topArtists(recent: readonly Track[], liked: readonly Track[]): ArtistCount[] {
  return rankArtists([...recent, ...liked]).slice(0, TOP_ARTIST_CHIPS);
}

/** What a tap on a profile chip leads to. */
export type ProfileTap = { kind: 'stay' } | { kind: 'choose'; id: string } | { kind: 'ask-pin'; id: string };

/**
 * A tap on a profile: nothing for the active one; the PIN is asked only to leave a kid-mode profile
 * for one without kid mode while a PIN is set; every other switch happens at once.
 */
export function profileTap(
  tapped: Profile,
  activeId: string | null,
  profiles: readonly Profile[],
  kidPin: string | null,
): ProfileTap {
  if (tapped.id === activeId) return { kind: 'stay' };
  const active = profiles.find((p) => p.id === activeId);
  if (!active?.kidMode || tapped.kidMode || !kidPin) return { kind: 'choose', id: tapped.id };
  return { kind: 'ask-pin', id: tapped.id };
}

/** The avatar's letter: the first character of the name, upper-cased; nothing for an empty name. */
export function avatarLetter(name: string | null | undefined): string {
  const first = name ? Array.from(name)[0] : undefined;
  return first ? first.toUpperCase() : '';
}
