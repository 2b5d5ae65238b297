// The home tab's records and rules: what its shelves read from the server replies, the greeting, the
// quick picks, the trending fallback and hero, the mood table and its local mix, and the refresh note.
// Pure functions, so the screen only wires them to state.
import type { Locale } from '../../../../core/locale/types';
import type { AppStringKey, IconName } from '../../../foundation';
import { joinParts, toPersianDigits } from '../../../foundation/persian';
import { asList, asNumber, asText, field, isRecord } from '../../../runtime/server';
import type { ApiPlaylist, Track } from '../../../runtime/types';
import { trackList } from '../../../runtime/catalogue';
import { HOME_TEXT } from './texts';

/** A short artist record of the popular-artists shelf. */
import type { ArtistSummary } from '../types';

export type { ArtistSummary };

/** A catalogue album: its artist name and title together are its identity. */
export interface CatalogueAlbum {
  artistName: string;
  albumTitle: string;
  coverUrl?: string;
  trackCount: number;
}

export interface RadioStation {
  slug: string;
  nameFa: string;
  nameEn: string;
  subtitleFa: string;
  subtitleEn: string;
  /** A colour text for the station's icon. */
  color: string;
  currentTrack: Track | null;
  queue: Track[];
}

export type HomeFilter = 'all' | 'music' | 'albums' | 'playlists';

export const HOME_FILTERS: readonly { key: HomeFilter; label: AppStringKey }[] = [
  { key: 'all', label: 'filterAll' },
  { key: 'music', label: 'filterMusic' },
  { key: 'albums', label: 'filterAlbums' },
  { key: 'playlists', label: 'filterPlaylists' },
];

/** Which views a filter shows. */
export function viewsOf(filter: HomeFilter): { music: boolean; playlists: boolean; albums: boolean } {
  return {
    music: filter === 'all' || filter === 'music',
    playlists: filter === 'all' || filter === 'playlists',
    albums: filter === 'all' || filter === 'albums',
  };
}

export interface MoodPreset {
  key: string;
  label: AppStringKey;
  icon: IconName;
  prompt: string;
  genres: readonly string[];
}

export const MOOD_PRESETS: readonly MoodPreset[] = [
  {
    key: 'workout',
    label: 'moodGym',
    icon: 'barbell-outline',
    prompt: 'workout gym energy',
    genres: ['rap', 'hip hop', 'pop', 'electronic'],
  },
  {
    key: 'calm',
    label: 'moodChill',
    icon: 'leaf-outline',
    prompt: 'chill relax calm',
    genres: ['ambient', 'chill', 'jazz', 'lo-fi', 'acoustic'],
  },
  {
    key: 'drive',
    label: 'moodDrive',
    icon: 'car-sport-outline',
    prompt: 'drive road trip',
    genres: ['rock', 'pop', 'electronic'],
  },
  {
    key: 'party',
    label: 'moodParty',
    icon: 'sparkles-outline',
    prompt: 'party dance hits',
    genres: ['dance', 'electronic', 'pop', 'hip hop'],
  },
  {
    key: 'cafe',
    label: 'moodCafe',
    icon: 'cafe-outline',
    prompt: 'cafe acoustic morning',
    genres: ['acoustic', 'jazz', 'lo-fi', 'folk'],
  },
  {
    key: 'rain',
    label: 'moodRain',
    icon: 'rainy-outline',
    prompt: 'rainy night melancholy',
    genres: ['ambient', 'sad', 'persian traditional', 'folk'],
  },
  {
    key: 'sleep',
    label: 'moodSleep',
    icon: 'moon-outline',
    prompt: 'sleep calm night',
    genres: ['ambient', 'classical', 'piano'],
  },
  {
    key: 'focus',
    label: 'moodFocus',
    icon: 'headset-outline',
    prompt: 'focus study instrumental',
    genres: ['instrumental', 'classical', 'electronic', 'piano'],
  },
];

/** The greeting's text key for an hour of the local clock. */
export function greetingKey(hour: number): 'morning' | 'afternoon' | 'evening' {
  if (hour < 12) return 'morning';
  if (hour < 18) return 'afternoon';
  return 'evening';
}

export const QUICK_PICK_COUNT = 4;

/** Up to four catalogue tracks, one per album (a track without an album counts by its title or id). */
export function quickPicks(tracks: readonly Track[]): Track[] {
  const taken = new Set<string>();
  const picks: Track[] = [];
  for (const track of tracks) {
    const key = (track.albumTitle || track.title || track.id || '').toLowerCase();
    if (taken.has(key)) continue;
    taken.add(key);
    picks.push(track);
    if (picks.length === QUICK_PICK_COUNT) break;
  }
  return picks;
}

/** The server's trending list, else the first 10 catalogue tracks. */
export function trendingOrCatalogue(trending: readonly Track[], tracks: readonly Track[]): readonly Track[] {
  return trending.length > 0 ? trending : tracks.slice(0, 10);
}

/** The first track of the list with a cover, else its first track. */
export function heroOf(list: readonly Track[]): Track | null {
  return list.find((t) => t.coverUrl) ?? list[0] ?? null;
}

export const MIX_LENGTH = 15;
/** Fewer genre matches than this and the local mix draws from the whole catalogue. */
export const MIN_GENRE_MATCHES = 5;

/** The first `count` entries of the list in random order (a partial Fisher–Yates shuffle). */
export function randomPick<T>(list: readonly T[], count: number, random: () => number): T[] {
  const pool = [...list];
  const n = Math.min(count, pool.length);
  for (let i = 0; i < n; i++) {
    const j = i + Math.floor(random() * (pool.length - i));
    const here = pool[i] as T;
    pool[i] = pool[j] as T;
    pool[j] = here;
  }
  return pool.slice(0, n);
}

/** A mix made on the phone: catalogue tracks whose genre holds one of the mood's, else any. */
export function localMix(tracks: readonly Track[], genres: readonly string[], random: () => number): Track[] {
  const wanted = genres.map((g) => g.toLowerCase());
  const matches = tracks.filter((t) => {
    const genre = (t.genre ?? '').toLowerCase();
    return genre !== '' && wanted.some((g) => genre.includes(g));
  });
  return randomPick(matches.length >= MIN_GENRE_MATCHES ? matches : tracks, MIX_LENGTH, random);
}

/** "14:05" for the time of a refresh: Persian (Iran) digits in Persian, the phone's own form otherwise. */
export function clockTime(lang: Locale, at: number): string {
  const options: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit' };
  return new Intl.DateTimeFormat(lang === 'fa' ? 'fa-IR' : undefined, options).format(new Date(at));
}

export function refreshNote(lang: Locale, newCount: number, at: number): string {
  const t = HOME_TEXT[lang];
  const count = lang === 'fa' ? toPersianDigits(newCount) : String(newCount);
  const added = newCount > 0 ? `+${count} ${t.newTracksUnit}` : '';
  return joinParts(lang, [t.catalogRefreshed, added, clockTime(lang, at)]);
}

/** The note of a refresh where nothing arrived: neither the catalogue nor any shelf. */
export function refreshFailedNote(lang: Locale, at: number): string {
  return joinParts(lang, [HOME_TEXT[lang].catalogRefreshFailed, clockTime(lang, at)]);
}

// --- reading the replies ------------------------------------------------------------------------

export function albumList(value: unknown): CatalogueAlbum[] | null {
  const list = asList(value);
  if (!list) return null;
  return list.flatMap((a) => {
    const artistName = asText(field(a, 'artistName'));
    const albumTitle = asText(field(a, 'albumTitle'));
    if (artistName === null || albumTitle === null) return [];
    const coverUrl = asText(field(a, 'coverUrl'));
    return [
      {
        artistName,
        albumTitle,
        ...(coverUrl ? { coverUrl } : {}),
        trackCount: asNumber(field(a, 'trackCount')) ?? 0,
      },
    ];
  });
}

export function playlistList(value: unknown): ApiPlaylist[] | null {
  const list = asList(value);
  if (!list) return null;
  return list.filter((p): p is ApiPlaylist => isRecord(p) && typeof p.id === 'string' && p.id !== '');
}

export function artistList(value: unknown): ArtistSummary[] | null {
  const list = asList(value);
  if (!list) return null;
  return list.flatMap((a) => {
    const id = asText(field(a, 'id'));
    const name = asText(field(a, 'name'));
    if (!id || name === null) return [];
    const avatarUrl = asText(field(a, 'avatarUrl'));
    return [{ id, name, ...(avatarUrl ? { avatarUrl } : {}) }];
  });
}

export function stationList(value: unknown): RadioStation[] | null {
  const list = asList(value);
  if (!list) return null;
  return list.flatMap((s) => {
    const slug = asText(field(s, 'slug'));
    if (!slug) return [];
    const current = field(s, 'currentTrack');
    const text = (name: string) => asText(field(s, name)) ?? '';
    return [
      {
        slug,
        nameFa: text('nameFa'),
        nameEn: text('nameEn'),
        subtitleFa: text('subtitleFa'),
        subtitleEn: text('subtitleEn'),
        color: text('color'),
        currentTrack: trackList([current])?.[0] ?? null,
        queue: trackList(field(s, 'queue')) ?? [],
      },
    ];
  });
}

/** The item count a smart playlist shows; 0 when the server sent none. */
export function playlistCount(playlist: ApiPlaylist): number {
  return asNumber(field(playlist._count, 'items')) ?? 0;
}

export function playlistTitle(playlist: ApiPlaylist): string {
  return asText(playlist.title) ?? '';
}
