// Audio preferences: the stored record, its defaults and presets, and the sanitiser that turns any
// stored or received value into a valid record. Every shared constant is frozen, so no caller can change
// the defaults for everyone else.

export interface EqBands {
  readonly low: number;
  readonly mid: number;
  readonly high: number;
}

export type PlayerTheme = 'default' | 'oled';

export interface AudioPrefs {
  /** Seconds of overlap between the end of a track and the start of the next. */
  readonly crossfade: number;
  readonly eqOn: boolean;
  readonly bands: EqBands;
  /** Ten gains, in the order of GRAPHIC_EQ_FREQUENCIES. */
  readonly graphicBands: readonly number[];
  readonly spatialAudio: boolean;
  readonly normalise: boolean;
  readonly theme: PlayerTheme;
}

export const EQ_BAND_LIMIT = 12;

export const EQ_FLAT: EqBands = Object.freeze({ low: 0, mid: 0, high: 0 });

export const DEFAULT_CROSSFADE_CHOICES: readonly number[] = Object.freeze([0, 2, 4, 6, 8, 12]);

export const THEMES: readonly PlayerTheme[] = Object.freeze(['default', 'oled'] as const);

export const DEFAULT_THEME: PlayerTheme = 'default';

export const GRAPHIC_EQ_FREQUENCIES: readonly number[] = Object.freeze([
  32, 64, 125, 250, 500, 1000, 2000, 4000, 8000, 16000,
]);

export const DEFAULT_GRAPHIC_EQ: readonly number[] = Object.freeze(GRAPHIC_EQ_FREQUENCIES.map(() => 0));

const band = (low: number, mid: number, high: number): EqBands => Object.freeze({ low, mid, high });

export type EqPresetKey = 'flat' | 'bass_boost' | 'vocal' | 'rock' | 'pop' | 'acoustic' | 'electronic';

/** The three-band presets, in display order. */
export const EQ_PRESETS: Readonly<Record<EqPresetKey, EqBands>> = Object.freeze({
  flat: EQ_FLAT,
  bass_boost: band(7, 1, -1),
  vocal: band(-2, 5, 3),
  rock: band(5, -1, 4),
  pop: band(2, 4, 2),
  acoustic: band(3, 2, 4),
  electronic: band(6, 0, 5),
});

export const DEFAULT_AUDIO_PREFS: AudioPrefs = Object.freeze({
  crossfade: 0,
  eqOn: false,
  bands: EQ_FLAT,
  graphicBands: DEFAULT_GRAPHIC_EQ,
  spatialAudio: false,
  normalise: true,
  theme: DEFAULT_THEME,
});

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The text a list stands for when read as a number: its entries joined with commas. */
function listText(list: readonly unknown[], seen: Set<unknown>): string | null {
  if (seen.has(list)) return '';
  seen.add(list);
  const parts: string[] = [];
  for (const entry of list) {
    if (entry === null || entry === undefined) parts.push('');
    else if (Array.isArray(entry)) {
      const inner = listText(entry, seen);
      if (inner === null) return null;
      parts.push(inner);
    } else if (typeof entry === 'string' || typeof entry === 'number' || typeof entry === 'boolean') {
      parts.push(String(entry));
    } else return null;
  }
  return parts.join(',');
}

/**
 * Reads a stored value as a number: numbers as they are, decimal texts (blank around them allowed),
 * true as 1, false, null and blank texts as 0, a list as its comma-joined text; anything else as NaN.
 */
export function storedNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (value === true) return 1;
  if (value === false || value === null) return 0;
  let text: string | null = null;
  if (typeof value === 'string') text = value;
  else if (Array.isArray(value)) text = listText(value, new Set());
  if (text === null) return Number.NaN;
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return DECIMAL.test(trimmed) ? Number(trimmed) : Number.NaN;
}

/** An equaliser gain limited to ±12; a value that is no finite number gives 0. */
export function clampEqBand(value: unknown): number {
  const n = storedNumber(value);
  if (!Number.isFinite(n)) return 0;
  return Math.min(EQ_BAND_LIMIT, Math.max(-EQ_BAND_LIMIT, n));
}

function own(record: object, key: string): unknown {
  return Object.hasOwn(record, key) ? (record as Record<string, unknown>)[key] : undefined;
}

function isRecord(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Turns any stored or received value into a valid AudioPrefs record. */
export function sanitizeAudioPrefs(
  value: unknown,
  crossfadeChoices: readonly number[] = DEFAULT_CROSSFADE_CHOICES,
): AudioPrefs {
  if (!isRecord(value)) return DEFAULT_AUDIO_PREFS;
  const crossfade = storedNumber(own(value, 'crossfade'));
  const theme = own(value, 'theme');
  const graphic = own(value, 'graphicBands');
  const storedBands = own(value, 'bands');
  const bandSource: object = typeof storedBands === 'object' && storedBands !== null ? storedBands : {};
  return {
    crossfade: crossfadeChoices.includes(crossfade) ? crossfade : 0,
    eqOn: own(value, 'eqOn') === true,
    bands: {
      low: clampEqBand(own(bandSource, 'low')),
      mid: clampEqBand(own(bandSource, 'mid')),
      high: clampEqBand(own(bandSource, 'high')),
    },
    graphicBands:
      Array.isArray(graphic) && graphic.length === DEFAULT_GRAPHIC_EQ.length
        ? graphic.map(clampEqBand)
        : DEFAULT_GRAPHIC_EQ,
    spatialAudio: own(value, 'spatialAudio') === true,
    normalise: own(value, 'normalise') !== false,
    theme: THEMES.find((t) => t === theme) ?? DEFAULT_THEME,
  };
}
