// The podcasts tab's records and rules: shows and episodes as the server sends them, the episode's
// `Track`, its length and resume texts, and the bookmark list.
import { formatDuration } from '../../../../core';
import { absoluteUrl, asId, asList, asNumber, asText, ENDPOINTS, field } from '../../../runtime/server';
import type { Track } from '../../../runtime/types';

export interface PodcastShow {
  id: string;
  title: string;
  author?: string;
  /** A server-relative path or an absolute address. */
  coverUrl?: string;
  episodeCount?: number;
}

export interface PodcastEpisode {
  id: string;
  title: string;
  /** A server path or an absolute address of the audio. */
  streamPath?: string;
  /** False marks an episode without a stream. */
  playable?: boolean;
  duration?: number;
  durationSeconds?: number;
}

/** One bookmarked episode, in memory and in the bookmark file. */
export interface EpisodeBookmark {
  /** "pod-" and the episode id. */
  id: string;
  title: string;
  /** The saved resume position when it was bookmarked; 0 when it had none. */
  atMs: number;
  /** Absolute stream address at the time of bookmarking; empty without a stream. */
  streamUrl: string;
  coverUrl: string;
  author: string;
}

export const EPISODE_PREFIX = 'pod-';
export const MAX_BOOKMARKS = 30;

function showOf(value: unknown): PodcastShow | null {
  const id = asId(field(value, 'id'));
  if (id === null) return null;
  const author = asText(field(value, 'author'));
  const coverUrl = asText(field(value, 'coverUrl'));
  const episodeCount = asNumber(field(value, 'episodeCount'));
  return {
    id,
    title: asText(field(value, 'title')) ?? '',
    ...(author ? { author } : {}),
    ...(coverUrl ? { coverUrl } : {}),
    ...(episodeCount !== null ? { episodeCount } : {}),
  };
}

function episodeOf(value: unknown): PodcastEpisode | null {
  const id = asId(field(value, 'id'));
  if (id === null) return null;
  const streamPath = asText(field(value, 'streamPath'));
  const playable = field(value, 'playable');
  const duration = asNumber(field(value, 'duration'));
  const durationSeconds = asNumber(field(value, 'durationSeconds'));
  return {
    id,
    title: asText(field(value, 'title')) ?? '',
    ...(streamPath ? { streamPath } : {}),
    ...(typeof playable === 'boolean' ? { playable } : {}),
    ...(duration !== null ? { duration } : {}),
    ...(durationSeconds !== null ? { durationSeconds } : {}),
  };
}

function entries<T>(list: unknown[] | null, read: (value: unknown) => T | null): T[] {
  return (list ?? []).map(read).filter((v): v is T => v !== null);
}

/** The show list: the reply itself when it is a list, else its `shows`, else its `podcasts`. */
export function readShows(data: unknown): PodcastShow[] {
  const list = asList(data) ?? asList(field(data, 'shows')) ?? asList(field(data, 'podcasts'));
  return entries(list, showOf);
}

/** A show's episodes: its `podcast.episodes`, else its `episodes`. */
export function readEpisodes(data: unknown): PodcastEpisode[] {
  const list = asList(field(field(data, 'podcast'), 'episodes')) ?? asList(field(data, 'episodes'));
  return entries(list, episodeOf);
}

/** The episode's length in seconds: `duration`, else `durationSeconds`, else 0. */
export function episodeSeconds(episode: PodcastEpisode): number {
  return Math.max(0, episode.duration ?? episode.durationSeconds ?? 0);
}

export function episodeTrackId(episode: PodcastEpisode): string {
  return EPISODE_PREFIX + episode.id;
}

/** The episode as a track of the one play queue. */
export function toTrack(episode: PodcastEpisode, show: PodcastShow): Track {
  const id = episodeTrackId(episode);
  let streamUrl = '';
  if (episode.streamPath) streamUrl = absoluteUrl(episode.streamPath);
  else if (episode.playable !== false)
    streamUrl = absoluteUrl(ENDPOINTS.podcastEpisodeStream(show.id, episode.id));
  return {
    id,
    slug: id,
    title: episode.title,
    artistName: show.author || show.title,
    albumTitle: show.title,
    coverUrl: show.coverUrl ?? '',
    streamUrl,
    duration: episodeSeconds(episode),
    qualityBitrate: 128,
    source: 'LOCAL',
    hasMeasuredStream: false,
  };
}

/** A row is disabled when the episode says it has no stream or no stream address could be made. */
export function isDisabled(episode: PodcastEpisode, track: Track): boolean {
  return episode.playable === false || track.streamUrl === '';
}

/** Whole minutes of a length, at least 1, halves rounded up. */
export function lengthMinutes(seconds: number): number {
  return Math.max(1, Math.round(seconds / 60));
}

/**
 * A position as m:ss (65 000 ms is "1:05"), before the language's digits; an unreadable or negative one
 * reads 0:00.
 */
export function positionText(ms: number): string {
  return formatDuration(ms / 1000, 'en');
}

/** The track a bookmark plays: its stored id and address, with the show's author or the heading. */
export function bookmarkTrack(bookmark: EpisodeBookmark, fallbackArtist: string): Track {
  return {
    id: bookmark.id,
    slug: bookmark.id,
    title: bookmark.title,
    artistName: bookmark.author || fallbackArtist,
    coverUrl: bookmark.coverUrl || '',
    streamUrl: bookmark.streamUrl,
    duration: 0,
    qualityBitrate: 128,
    source: 'LOCAL',
    hasMeasuredStream: false,
  };
}

/**
 * The list after a bookmark tap on an episode: without its bookmark when it had one, else with a new
 * one first (the position saved when the show was opened), cut to the newest 30.
 */
export function toggledBookmarks(
  list: readonly EpisodeBookmark[],
  episode: PodcastEpisode,
  show: PodcastShow,
  resume: ReadonlyMap<string, number>,
): EpisodeBookmark[] {
  const id = episodeTrackId(episode);
  if (list.some((b) => b.id === id)) return list.filter((b) => b.id !== id);
  const track = toTrack(episode, show);
  const bookmark: EpisodeBookmark = {
    id,
    title: episode.title,
    atMs: resume.get(id) ?? 0,
    streamUrl: track.streamUrl,
    coverUrl: track.coverUrl,
    author: track.artistName,
  };
  return [bookmark, ...list].slice(0, MAX_BOOKMARKS);
}
