// One catalogue album by its title and artist, as the detail sheet asks for it: the album's
// figures (year, length, count) and its tracks in order.
import type { AppContext, DevApp } from '../context.ts';
import { fail } from '../http.ts';
import type { Album } from '../seed/catalogue.ts';
import type { DevState } from '../state.ts';
import { fold } from '../fold.ts';

export const ALBUM_ERRORS = {
  titleMissing: 'نام آلبوم را بفرست',
  albumNotFound: 'این آلبوم پیدا نشد',
} as const;

// Made-up release years of the seeded albums.
const RELEASE_YEARS = new Map<string, number>([
  ['baran-e-payizi', 2019],
  ['shab-haye-tehran', 2021],
  ['nasim-e-sobh', 2016],
  ['ayeneha', 2018],
  ['glass-harbour', 2022],
  ['lanterns', 2023],
]);

export function releaseYearOf(albumId: string): number | null {
  return RELEASE_YEARS.get(albumId) ?? null;
}

const QUERY_MAX = 200;

/**
 * The album with this title (in any spelling the search folds) whose artist, when one is given,
 * is its artist or the credit line of one of its tracks.
 */
export function findAlbum(state: DevState, title: string, artist: string): Album | undefined {
  const wantedTitle = fold(title.slice(0, QUERY_MAX));
  const wantedArtist = fold(artist.slice(0, QUERY_MAX));
  if (wantedTitle === '') return undefined;
  return state.catalogue.albums.find((album) => {
    if (fold(album.title) !== wantedTitle) return false;
    if (wantedArtist === '') return true;
    const owner = state.catalogue.artists.find((a) => a.id === album.artistId);
    if (owner && fold(owner.name) === wantedArtist) return true;
    return state.tracks.some(
      (t) =>
        t.artistId === album.artistId && t.albumTitle === album.title && fold(t.artistName) === wantedArtist,
    );
  });
}

export function mountAlbums(app: DevApp, { state }: AppContext): void {
  app.get('/api/v1/albums/detail', (c) => {
    const title = c.req.query('title') ?? '';
    if (title.trim() === '') return fail(c, 400, ALBUM_ERRORS.titleMissing);
    const album = findAlbum(state, title, c.req.query('artist') ?? '');
    if (!album) return fail(c, 404, ALBUM_ERRORS.albumNotFound);
    const tracks = state.tracks.filter((t) => t.artistId === album.artistId && t.albumTitle === album.title);
    const owner = state.catalogue.artists.find((a) => a.id === album.artistId);
    return c.json({
      album: {
        id: album.id,
        title: album.title,
        artistId: album.artistId,
        artistName: tracks[0]?.artistName ?? owner?.name ?? '',
        genre: album.genre,
        coverUrl: tracks.find((t) => t.coverUrl)?.coverUrl ?? null,
        releaseYear: releaseYearOf(album.id),
        totalDuration: tracks.reduce((sum, t) => sum + t.duration, 0),
        trackCount: tracks.length,
      },
      tracks,
    });
  });
}
