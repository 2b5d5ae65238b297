// The recap's summary of a listener's taste, worked out on the phone from the liked tracks, and the
// text message it shares.
import type { Locale } from '../../../core/locale/types';
import type { AppLang } from '../../foundation';
import type { Track } from '../../runtime/types';
import { likedCatalogueTracks } from './socialProfile';

export interface RecapSummary {
  topArtist: string;
  topGenre: string;
  likedCount: number;
}

export const NO_TOP_ARTIST = '—';

/** The top genre when no liked track has one. */
export function fallbackGenre(lang: Locale): string {
  return lang === 'fa' ? 'پاپ' : 'Pop';
}

// Counted under this key, tracks without an artist name can come first; they then name no one.
const NO_NAME = Symbol('no artist name');

/** The key that counts most, the first counted winning a tie (Map keeps insertion order). */
function mostCounted<K>(counts: Map<K, number>): K | undefined {
  let best: K | undefined;
  let bestCount = 0;
  for (const [key, count] of counts) {
    if (count > bestCount) {
      best = key;
      bestCount = count;
    }
  }
  return best;
}

export function recapSummary(
  tracks: readonly Track[],
  likedIds: readonly string[],
  lang: Locale,
): RecapSummary {
  const liked = likedCatalogueTracks(tracks, likedIds);
  const artists = new Map<string | typeof NO_NAME, number>();
  const genres = new Map<string, number>();
  for (const track of liked) {
    const name = typeof track.artistName === 'string' && track.artistName !== '' ? track.artistName : NO_NAME;
    artists.set(name, (artists.get(name) ?? 0) + 1);
    if (typeof track.genre === 'string' && track.genre !== '') {
      genres.set(track.genre, (genres.get(track.genre) ?? 0) + 1);
    }
  }
  const artist = mostCounted(artists);
  return {
    topArtist: typeof artist === 'string' ? artist : NO_TOP_ARTIST,
    topGenre: mostCounted(genres) ?? fallbackGenre(lang),
    likedCount: liked.length,
  };
}

/** The shared text, in the language given: a heading line and four figures, one per line. */
export function recapShareMessage(
  { lang, m, num, text }: Pick<AppLang, 'lang' | 'm' | 'num' | 'text'>,
  displayName: string,
  summary: RecapSummary,
  playlistCount: number,
): string {
  const heading =
    lang === 'fa'
      ? `${m.recapTitle} - ${text(displayName)}:`
      : `${text(displayName)}'s ${m.recapTitle} on Tobrel Radio:`;
  return [
    heading,
    `• ${m.topArtist}: ${text(summary.topArtist)}`,
    `• ${m.topGenre}: ${text(summary.topGenre)}`,
    `• ${m.likedStat}: ${num(summary.likedCount)}`,
    `• ${m.playlistStat}: ${num(playlistCount)}`,
  ].join('\n');
}
