// Artist pages, by slug or name and by id: the artist's own tracks, then those it is featured on,
// with its albums, the artists of its genres and its number of followers.
import type { AppContext, DevApp } from '../context.ts';
import { fail } from '../http.ts';
import type { ApiTrack, Artist } from '../seed/catalogue.ts';
import type { DevState } from '../state.ts';
import { releaseYearOf } from './albums.ts';
import { fold } from '../fold.ts';
import { statsArea } from './stats.ts';

export const ARTIST_ERRORS = {
  artistNotFound: 'این هنرمند پیدا نشد',
} as const;

export const MAX_ARTIST_TRACKS = 200;
export const SIMILAR_ARTISTS = 6;

// Made-up biographies of the seeded artists, in the language of their names.
const BIOS = new Map<string, string>([
  ['negar-asemani', 'خواننده‌ی پاپ از تهران که ترانه‌هایش بوی باران پاییزی می‌دهد.'],
  ['bahram-rad', 'آهنگ‌ساز و خواننده‌ای که شب‌های شهر را با سینت‌سایزر و گیتار روایت می‌کند.'],
  ['goruh-e-nasim', 'گروهی سه‌نفره که ردیف موسیقی ایرانی را با سه‌تار، تار و تنبک اجرا می‌کند.'],
  ['sara-mehrpour', 'آوازخوان دستگاه شور و سرایندهٔ غزل‌های شبانه.'],
  ['kian-farahi', 'تهیه‌کننده‌ی موسیقی الکترونیک که صدای ساز ایرانی را با ضرب‌آهنگ تند می‌آمیزد.'],
  ['aurora-vale', 'An electronic producer whose tracks drift between harbour lights and late trains.'],
  ['the-night-ferries', 'A four-piece pop band that writes about coastlines, ferries and the last bus home.'],
  ['milo-brandt', 'A producer of bright, fast electronic singles and the odd collaboration.'],
]);

export interface ArtistSummaryJson {
  id: string;
  name: string;
  avatarUrl: string | null;
}

/** The names a credit line ("A feat. B", "A & B", "A، B") names, each folded. */
function creditedNames(credit: string): string[] {
  return credit
    .split(/\s+(?:feat\.?|ft\.?|featuring|with|&|x|و)\s+|\s*[,،]\s*/i)
    .map(fold)
    .filter(Boolean);
}

export function ownTracks(state: DevState, artist: Artist): ApiTrack[] {
  return state.tracks.filter((t) => t.artistId === artist.id);
}

/** Tracks of other artists whose credit line names this one. */
function featuredOn(state: DevState, artist: Artist): ApiTrack[] {
  const name = fold(artist.name);
  return state.tracks.filter((t) => t.artistId !== artist.id && creditedNames(t.artistName).includes(name));
}

/** An artist's picture: the cover of its first track that has one (the seed has no portraits). */
export function artistAvatar(state: DevState, artist: Artist): string | null {
  return ownTracks(state, artist).find((t) => t.coverUrl)?.coverUrl || null;
}

export function artistSummary(state: DevState, artist: Artist): ArtistSummaryJson {
  return { id: artist.id, name: artist.name, avatarUrl: artistAvatar(state, artist) };
}

/** The artist a slug or a name names: its id, its name in any spelling the search folds, or its Latin name. */
export function findArtist(state: DevState, key: string): Artist | undefined {
  const folded = fold(key);
  if (folded === '') return undefined;
  const slug = folded.replace(/\s+/g, '-');
  return state.catalogue.artists.find(
    (a) => a.id === key || a.id === slug || fold(a.name) === folded || fold(a.latinName) === folded,
  );
}

/** How many listeners follow the artist (the follows live with the account statistics). */
function followerCount(state: DevState, artistId: string): number {
  let n = 0;
  for (const followed of statsArea(state).follows.values()) if (followed.includes(artistId)) n++;
  return n;
}

function albumsOf(state: DevState, artist: Artist) {
  return state.catalogue.albums
    .filter((album) => album.artistId === artist.id)
    .map((album) => {
      const tracks = state.tracks.filter((t) => t.artistId === artist.id && t.albumTitle === album.title);
      return {
        id: album.id,
        title: album.title,
        artistName: tracks[0]?.artistName ?? artist.name,
        coverUrl: tracks.find((t) => t.coverUrl)?.coverUrl ?? null,
        trackCount: tracks.length,
        releaseYear: releaseYearOf(album.id),
      };
    });
}

/** Artists who share a genre with this one, the closest (most shared tracks' genres) first. */
function similarTo(state: DevState, artist: Artist): ArtistSummaryJson[] {
  const genres = new Set(ownTracks(state, artist).map((t) => t.genre));
  return state.catalogue.artists
    .filter((other) => other.id !== artist.id)
    .map((other, i) => ({
      other,
      i,
      shared: ownTracks(state, other).filter((t) => genres.has(t.genre)).length,
    }))
    .filter((r) => r.shared > 0)
    .sort((a, b) => b.shared - a.shared || a.i - b.i)
    .slice(0, SIMILAR_ARTISTS)
    .map((r) => artistSummary(state, r.other));
}

function limitOf(raw: string | undefined): number {
  if (raw === undefined || !/^\d+$/.test(raw)) return MAX_ARTIST_TRACKS;
  return Math.min(Math.max(Number(raw), 1), MAX_ARTIST_TRACKS);
}

/** An artist's page: the profile, its tracks (up to `limit`), albums and similar artists. */
export function artistPage(state: DevState, artist: Artist, limit: number) {
  const tracks = [...ownTracks(state, artist), ...featuredOn(state, artist)];
  return {
    artist: {
      ...artistSummary(state, artist),
      bio: BIOS.get(artist.id) ?? null,
      totalTracks: tracks.length,
      followers: followerCount(state, artist.id),
    },
    tracks: tracks.slice(0, limit),
    albums: albumsOf(state, artist),
    similarArtists: similarTo(state, artist),
  };
}

export function mountArtists(app: DevApp, { state }: AppContext): void {
  const byId = (id: string) => state.catalogue.artists.find((a) => a.id === id);

  // The app asks by the name it shows (a credit line's name), so a name counts as a slug here.
  app.get('/api/v1/artists/by-slug/:slug', (c) => {
    const artist = findArtist(state, c.req.param('slug'));
    if (!artist) return fail(c, 404, ARTIST_ERRORS.artistNotFound);
    return c.json(artistPage(state, artist, limitOf(c.req.query('limit'))));
  });

  app.get('/api/v1/artists/by-id/:id', (c) => {
    const artist = byId(c.req.param('id'));
    if (!artist) return fail(c, 404, ARTIST_ERRORS.artistNotFound);
    return c.json(artistPage(state, artist, limitOf(c.req.query('limit'))));
  });
}
