// Playback planning for a player that normalises loudness and hands one track over to the next:
// normalisation gain, a crossfade that shortens for quiet endings, gapless hand-over schedules and
// preload eviction, and DJ-style transitions. Pure numbers; nothing here plays.

/** The highest true peak, as a fraction of full scale, that normalisation may produce. */
export const TRUE_PEAK_CEILING = 0.99;
/** The longest lead window of a gapless hand-over, in seconds. */
export const GAPLESS_MAX_LOOKAHEAD = 30;

export interface GaplessSchedule {
  /** Seconds from now at which the next track starts; 0 means at once. */
  scheduleAt: number;
  /** Seconds into the next track at which it starts. */
  offset: number;
}

/** Track ids that must never be evicted. */
export interface GaplessSlots {
  active?: string | null;
  armed?: string | null;
  resume?: string | null;
  candidate?: string | null;
}

export interface DjTrackInfo {
  duration?: number;
  bpm?: number;
  /** Camelot wheel notation, such as "8A". */
  key?: string | null;
}

export interface DjTransitionPlan {
  mixInPoint: number;
  crossfadeDuration: number;
  tempoRatio: number;
  harmonicMatch: boolean;
  curve: 'equal_power';
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export function linearFactor(db: number): number {
  return 10 ** (db / 20);
}

/** The playback gain for a measured normalisation gain, kept so that the true peak stays under 0.99. */
export function loudnessFactor(
  gainDb: number | null | undefined,
  truePeak: number | null | undefined,
): number {
  if (!isFiniteNumber(gainDb)) return 1;
  if (!isFiniteNumber(truePeak) || truePeak <= 0) return 1;
  const gain = linearFactor(gainDb);
  if (!Number.isFinite(gain) || gain <= 0) return 1;
  return Math.min(gain, TRUE_PEAK_CEILING / truePeak);
}

const finiteOrZero = (value: unknown) => (isFiniteNumber(value) ? value : 0);

/** The crossfade to use: the wanted seconds, or 70 % of them when the outgoing track ends quietly. */
export function silenceAwareCrossfade(
  peaks: readonly number[] | null | undefined,
  seconds: number,
  enabled = 0,
): number {
  if (!isFiniteNumber(seconds) || seconds <= 0) return 0;
  if (!peaks || peaks.length === 0 || !(enabled > 0)) return seconds;
  const tailLength = Math.max(1, Math.ceil(0.15 * peaks.length));
  let sum = 0;
  let tailSum = 0;
  peaks.forEach((peak, i) => {
    const value = finiteOrZero(peak);
    sum += value;
    if (i >= peaks.length - tailLength) tailSum += value;
  });
  const mean = sum / peaks.length;
  if (!(mean > 0)) return seconds;
  return tailSum / tailLength < 0.6 * mean ? seconds * 0.7 : seconds;
}

/**
 * When and where the next track starts: at the hand-over itself when it lies at least a lead window
 * ahead, otherwise at once, skipping as much of the next track as the hand-over has already passed.
 */
export function gaplessPlan(
  secondsUntilHandover: number,
  nextDuration: number,
  leadWindow?: number,
): GaplessSchedule | null {
  if (!isFiniteNumber(secondsUntilHandover) || !isFiniteNumber(nextDuration) || nextDuration <= 0)
    return null;
  const window =
    isFiniteNumber(leadWindow) && leadWindow > 0
      ? Math.min(leadWindow, GAPLESS_MAX_LOOKAHEAD, nextDuration)
      : 0;
  if (secondsUntilHandover >= window) return { scheduleAt: secondsUntilHandover, offset: 0 };
  const offset = Math.max(0, -secondsUntilHandover);
  return offset >= nextDuration ? null : { scheduleAt: 0, offset };
}

/** The preloaded ids to drop, oldest first, so that protected slots and the rest fit the budget. */
export function gaplessEviction(
  preloaded: readonly string[],
  slots: GaplessSlots,
  maxPreloaded: number,
): string[] {
  const protectedIds = new Set<string>();
  for (const id of [slots.active, slots.armed, slots.resume, slots.candidate]) {
    if (typeof id === 'string') protectedIds.add(id);
  }
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const id of preloaded) {
    if (protectedIds.has(id) || seen.has(id)) continue;
    seen.add(id);
    kept.push(id);
  }
  const budget = isFiniteNumber(maxPreloaded) ? Math.max(0, Math.floor(maxPreloaded)) : 0;
  const room = Math.max(0, budget - protectedIds.size);
  return kept.length > room ? kept.slice(0, kept.length - room) : [];
}

const CAMELOT = /^(1[0-2]|[1-9])([AB])$/i;

/** True when two Camelot keys mix harmonically; an absent key fits anything. */
export function areKeysCompatible(a?: string | null, b?: string | null): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return true;
  const ka = typeof a === 'string' ? CAMELOT.exec(a.trim()) : null;
  const kb = typeof b === 'string' ? CAMELOT.exec(b.trim()) : null;
  if (!ka || !kb) return false;
  const na = Number(ka[1]);
  const nb = Number(kb[1]);
  if (na === nb) return true;
  if (ka[2]?.toUpperCase() !== kb[2]?.toUpperCase()) return false;
  const apart = Math.abs(na - nb);
  return apart === 1 || apart === 11;
}

const tempoOf = (bpm: unknown) => (isFiniteNumber(bpm) && bpm > 40 && bpm < 240 ? bpm : 120);

export function planDjTransition(
  outgoing: DjTrackInfo,
  incoming: DjTrackInfo,
  options: { crossfadeSeconds?: number } = {},
): DjTransitionPlan {
  const crossfade = clamp(isFiniteNumber(options.crossfadeSeconds) ? options.crossfadeSeconds : 6, 1, 12);
  // A length that is no finite number plans as 0, like a track of no length.
  const duration = Math.max(1, finiteOrZero(outgoing.duration));
  return {
    mixInPoint: Math.max(0, duration - crossfade),
    crossfadeDuration: crossfade,
    tempoRatio: Math.round((tempoOf(incoming.bpm) / tempoOf(outgoing.bpm)) * 1000) / 1000,
    harmonicMatch: areKeysCompatible(outgoing.key, incoming.key),
    curve: 'equal_power',
  };
}
