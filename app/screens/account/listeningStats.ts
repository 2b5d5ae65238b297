// The statistics reply as the listening-statistics sheet reads it, and the arithmetic of its charts.
import { asList, asNumber, asText, field } from '../../runtime/server';

export const STATS_WINDOWS = [7, 30, 90] as const;
export type StatsWindow = (typeof STATS_WINDOWS)[number];

export interface DayPlays {
  date: string;
  plays: number;
}

export interface ArtistPlays {
  name: string;
  plays: number;
  minutes: number;
}

export interface ListeningStats {
  plays: number;
  minutes: number;
  uniqueArtists: number;
  /** Plays per hour of the day, hour 0 first. */
  byHour: number[];
  /** Plays per day, the most recent day last. */
  byDay: DayPlays[];
  /** Most played first. */
  topArtists: ArtistPlays[];
}

const numberOr0 = (value: unknown) => asNumber(value) ?? 0;

/** Entries of a list reply with a text identity; a repeated identity is kept once. */
function entriesBy<T>(value: unknown, key: string, build: (id: string, entry: unknown) => T): T[] {
  const out: T[] = [];
  const seen = new Set<string>();
  for (const entry of asList(value) ?? []) {
    const id = asText(field(entry, key));
    if (id === null || seen.has(id)) continue;
    seen.add(id);
    out.push(build(id, entry));
  }
  return out;
}

/**
 * The statistics of a parsed reply; none when it is not a record. A missing list counts as empty and a
 * missing figure as 0.
 */
export function listeningStatsOf(data: unknown): ListeningStats | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  return {
    plays: numberOr0(field(data, 'plays')),
    minutes: numberOr0(field(data, 'minutes')),
    uniqueArtists: numberOr0(field(data, 'uniqueArtists')),
    byHour: (asList(field(data, 'byHour')) ?? []).map(numberOr0),
    byDay: entriesBy(field(data, 'byDay'), 'date', (date, entry) => ({
      date,
      plays: numberOr0(field(entry, 'plays')),
    })),
    topArtists: entriesBy(field(data, 'topArtists'), 'name', (name, entry) => ({
      name,
      plays: numberOr0(field(entry, 'plays')),
      minutes: numberOr0(field(entry, 'minutes')),
    })),
  };
}

/** Nearest whole number, halves going up. */
const nearest = (value: number) => Math.floor(value + 0.5);

export const HOUR_CHART_HEIGHT = 72;
export const DAY_CHART_HEIGHT = 52;
const HOUR_BAR_MAX = 68;
const DAY_BAR_MAX = 48;
export const MIN_BAR = 3;
export const DAY_BARS = 14;

export type HourTone = 'peak' | 'played' | 'none';

export interface HourBar {
  hour: number;
  height: number;
  tone: HourTone;
}

export interface HourChart {
  bars: HourBar[];
  /** The first hour with the most plays; none when no hour has a play. */
  peakHour: number | null;
}

export function hourChart(byHour: readonly number[]): HourChart {
  const scale = Math.max(1, ...byHour);
  const peak = byHour.indexOf(scale);
  const peakHour = peak < 0 ? null : peak;
  const bars = byHour.map((plays, hour) => ({
    hour,
    height: Math.max(MIN_BAR, nearest((plays / scale) * HOUR_BAR_MAX)),
    tone: (plays <= 0 ? 'none' : hour === peakHour ? 'peak' : 'played') as HourTone,
  }));
  return { bars, peakHour };
}

export interface DayBar {
  date: string;
  height: number;
}

/** The last days of the list, scaled against the busiest day of the whole list. */
export function dayChart(byDay: readonly DayPlays[]): DayBar[] {
  const scale = Math.max(1, ...byDay.map((d) => d.plays));
  return byDay.slice(-DAY_BARS).map((d) => ({
    date: d.date,
    height: Math.max(MIN_BAR, nearest((d.plays / scale) * DAY_BAR_MAX)),
  }));
}

/** Each artist's meter fill in per cent of the track, against the first (most played) artist. */
export function artistMeters(artists: readonly ArtistPlays[]): number[] {
  const first = artists[0]?.plays;
  const top = first ? first : 1;
  return artists.map((a) => Math.min(100, Math.max(0, nearest((a.plays / top) * 100))));
}

/** A six-digit hex colour with a two-digit alpha; any other colour form stays as it is. */
export function withAlpha(color: string, alpha: string): string {
  return /^#[0-9a-f]{6}$/i.test(color) ? `${color}${alpha}` : color;
}
