// What the detail sheet shows for its target, worked out from the server's replies and the loaded
// catalogue. Every reply is read defensively: a field of the wrong kind counts as absent.
import { formatDuration } from '../../../../core';
import { isolate, joinParts, normalizePersian, toPersianDigits } from '../../../foundation/persian';
import { trackList } from '../../../runtime/catalogue';
import {
  absoluteUrl,
  type ApiResult,
  asId,
  asList,
  asNumber,
  asText,
  authHeader,
  ENDPOINTS,
  field,
  isRecord,
} from '../../../runtime/server';
import type { DetailTarget, Track } from '../../../runtime/types';
import { DETAIL_TEXT } from '../strings';
import type { ArtistSummary } from '../types';

/** The `artist` of an artist detail reply. */
export interface ArtistProfile {
  id: string | null;
  name: string | null;
  avatarUrl: string | null;
  bio: string | null;
  /** The artist's number of tracks in the catalogue. */
  totalTracks: number | null;
}

/** An album of an artist detail reply. */
export interface ArtistAlbum {
  title: string;
  artistName: string | null;
  coverUrl: string | null;
  trackCount: number | null;
}

/** What the sheet reads of an album detail reply's `album`. */
export interface AlbumInfo {
  releaseYear: number | null;
  /** Seconds. */
  totalDuration: number | null;
}

export interface DetailData {
  profile: ArtistProfile | null;
  similar: ArtistSummary[];
  /** The track list the server gave; null when nothing was fetched (an empty list was fetched empty). */
  fetched: Track[] | null;
  albums: ArtistAlbum[];
  albumInfo: AlbumInfo | null;
}

/** Nothing loaded: what the sheet shows before a reply, and after a failed load. */
export const EMPTY_DETAIL: DetailData = Object.freeze({
  profile: null,
  similar: [],
  fetched: null,
  albums: [],
  albumInfo: null,
});

/** The artist search by name asks for this many tracks at most. */
export const ARTIST_TRACK_LIMIT = 60;

/** The artist summaries of a reply list; entries that are no record with a name are left out. */
function readArtistSummaries(value: unknown): ArtistSummary[] {
  const out: ArtistSummary[] = [];
  for (const entry of asList(value) ?? []) {
    if (!isRecord(entry)) continue;
    const name = asText(entry.name);
    if (!name) continue;
    const summary: ArtistSummary = { id: asId(entry.id) ?? '', name };
    const avatar = asText(entry.avatarUrl);
    if (avatar) summary.avatarUrl = avatar;
    out.push(summary);
  }
  return out;
}

function readAlbums(value: unknown): ArtistAlbum[] {
  const out: ArtistAlbum[] = [];
  for (const entry of asList(value) ?? []) {
    if (!isRecord(entry)) continue;
    const title = asText(entry.title);
    if (!title) continue;
    out.push({
      title,
      artistName: asText(entry.artistName) || null,
      coverUrl: asText(entry.coverUrl) || null,
      trackCount: asNumber(entry.trackCount),
    });
  }
  return out;
}

function readProfile(value: unknown): ArtistProfile | null {
  if (!isRecord(value)) return null;
  return {
    id: asId(value.id),
    name: asText(value.name) || null,
    avatarUrl: asText(value.avatarUrl) || null,
    bio: asText(value.bio) || null,
    totalTracks: asNumber(value.totalTracks),
  };
}

function readAlbumInfo(value: unknown): AlbumInfo | null {
  if (!isRecord(value)) return null;
  return { releaseYear: asNumber(value.releaseYear), totalDuration: asNumber(value.totalDuration) };
}

export interface DetailRequest {
  path: string;
  headers: Record<string, string>;
}

/** The request that loads a target. Only the playlist request carries the bearer. */
export function detailRequest(target: DetailTarget, token: string | null | undefined): DetailRequest {
  switch (target.kind) {
    case 'artist':
      return target.artistId
        ? { path: ENDPOINTS.artistById(target.artistId), headers: {} }
        : { path: ENDPOINTS.artistBySlug(target.artistName, { limit: ARTIST_TRACK_LIMIT }), headers: {} };
    case 'album':
      return { path: ENDPOINTS.albumDetail(target.albumTitle, target.artistName), headers: {} };
    case 'playlist':
      return { path: ENDPOINTS.playlist(target.playlistId), headers: authHeader(token) };
  }
}

function artistData(data: unknown, profile: ArtistProfile | null): DetailData {
  return {
    ...EMPTY_DETAIL,
    profile,
    fetched: trackList(field(data, 'tracks')),
    similar: readArtistSummaries(field(data, 'similarArtists')),
    albums: readAlbums(field(data, 'albums')),
  };
}

/**
 * What a target's reply loads. A request that got no answer leaves everything cleared; so does a
 * reply whose body could not be read, except that an album or playlist refused by the server counts
 * as one without data (an empty list, no catalogue fallback).
 */
export function readDetailReply(target: DetailTarget, result: ApiResult): DetailData {
  if (result.status === 0) return EMPTY_DETAIL;
  switch (target.kind) {
    case 'artist': {
      if (!result.ok || result.data === null) return EMPTY_DETAIL;
      const profile = readProfile(field(result.data, 'artist'));
      // By name, a reply without an artist found nothing; by id, any body counts.
      if (!target.artistId && !profile) return EMPTY_DETAIL;
      return artistData(result.data, profile);
    }
    case 'album': {
      if (!result.ok) return { ...EMPTY_DETAIL, fetched: [] };
      if (result.data === null) return EMPTY_DETAIL;
      return {
        ...EMPTY_DETAIL,
        fetched: trackList(field(result.data, 'tracks')) ?? [],
        albumInfo: readAlbumInfo(field(result.data, 'album')),
      };
    }
    case 'playlist': {
      if (!result.ok) return { ...EMPTY_DETAIL, fetched: [] };
      if (result.data === null) return EMPTY_DETAIL;
      const items = asList(field(field(result.data, 'playlist'), 'items')) ?? [];
      return { ...EMPTY_DETAIL, fetched: trackList(items.map((item) => field(item, 'track'))) ?? [] };
    }
  }
}

/** The tracks the sheet lists: the fetched ones, else the catalogue's exact matches for the target. */
export function listedTracks(
  target: DetailTarget | null,
  fetched: Track[] | null,
  catalogue: readonly Track[],
): Track[] {
  if (!target) return [];
  if (fetched) return fetched;
  switch (target.kind) {
    case 'album':
      return catalogue.filter(
        (t) => t.albumTitle === target.albumTitle && t.artistName === target.artistName,
      );
    case 'artist':
      return catalogue.filter((t) => t.artistName === target.artistName);
    case 'playlist':
      return [];
  }
}

export function detailTitle(target: DetailTarget, profile: ArtistProfile | null): string {
  switch (target.kind) {
    case 'artist':
      return normalizePersian(profile?.name ?? target.artistName);
    case 'album':
      return normalizePersian(target.albumTitle);
    case 'playlist':
      return normalizePersian(target.playlistName);
  }
}

function secondsOf(track: Track): number {
  const value = asNumber(track.duration);
  return value === null ? 0 : value;
}

/** Count, minutes, year and (for an album) the artist, as one Persian line in Persian digits. */
export function figuresLine(
  target: DetailTarget,
  profile: ArtistProfile | null,
  listed: readonly Track[],
  albumInfo: AlbumInfo | null,
): string {
  const parts: string[] = [];
  const count =
    target.kind === 'artist' && profile?.totalTracks != null ? profile.totalTracks : listed.length;
  parts.push(toPersianDigits(count) + DETAIL_TEXT.tracksUnit);
  const seconds = albumInfo?.totalDuration ?? listed.reduce((sum, t) => sum + secondsOf(t), 0);
  // Math.round takes a half up, as the minutes want.
  const minutes = Math.round(seconds / 60);
  if (minutes > 0) parts.push(toPersianDigits(minutes) + DETAIL_TEXT.minutesUnit);
  const year = albumInfo?.releaseYear;
  if (year != null && year !== 0) parts.push(toPersianDigits(year));
  if (target.kind === 'album') parts.push(isolate(normalizePersian(target.artistName)));
  return joinParts('fa', parts);
}

/** `absoluteUrl` of an address of a record, or "" when it has none. */
export function addressOf(value: unknown): string {
  return typeof value === 'string' && value !== '' ? absoluteUrl(value) : '';
}

/** The artist's picture, else the first listed cover, else none (the cover's placeholder). */
export function coverAddress(profile: ArtistProfile | null, listed: readonly Track[]): string {
  if (profile?.avatarUrl) return absoluteUrl(profile.avatarUrl);
  const first = listed.find((t) => typeof t.coverUrl === 'string' && t.coverUrl !== '');
  return first ? addressOf(first.coverUrl) : '';
}

/** A track row's length, m:ss in ASCII digits; "" for no length. */
export function durationLabel(duration: unknown): string {
  const value = asNumber(duration);
  return value === null || value <= 0 ? '' : formatDuration(value, 'en');
}

/** Whether a follows reply lists the artist; null when the reply says nothing usable. */
export function readFollowing(data: unknown, artistId: string): boolean | null {
  const artists = asList(field(data, 'artists'));
  if (!artists) return null;
  return artists.some((entry) => asId(field(entry, 'id')) === artistId);
}

/** The invite code of an invite reply: `code`, else `joinCode`; null when neither is there. */
export function readInviteCode(data: unknown): string | null {
  return asId(field(data, 'code')) ?? asId(field(data, 'joinCode'));
}

export function readRadioTracks(data: unknown): Track[] {
  return trackList(field(data, 'tracks')) ?? [];
}

/** Row keys from the records' own identities; a repeated one gets a running suffix. */
export function uniqueKeys<T>(items: readonly T[], keyOf: (item: T) => string): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const key = keyOf(item);
    const n = (seen.get(key) ?? 0) + 1;
    seen.set(key, n);
    return n === 1 ? key : `${key}\u0000${n}`;
  });
}
