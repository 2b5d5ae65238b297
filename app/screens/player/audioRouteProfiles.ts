// The effect settings of each output route (speaker, wired headset, Bluetooth, whatever else the
// phone reports), kept in one JSON file of the data directory so each route sounds as the user last
// set it there. The file is read once per run; later reads come from memory.
import { platform } from '../../platform';
import { isRecord } from '../../runtime/server';
import { dataFile } from '../../runtime/storage';

export interface RouteAudioProfile {
  /** The preset last chosen: "flat", "bass", "pop", "vocal" or "classic". */
  eqPreset: string;
  /** Gains of 60 Hz, 230 Hz, 910 Hz, 3.6 kHz and 14 kHz, each in [-1, 1]; 0 is neutral. */
  eqBands: number[];
  bassBoost: boolean;
  /** "none", "smallroom", "mediumhall" or "largehall". */
  reverb: string;
}

export interface EqPreset {
  key: string;
  /** Shown in both languages. */
  label: string;
  gains: readonly number[];
}

export interface ReverbPreset {
  key: string;
  /** Shown in both languages. */
  label: string;
}

export const EQ_PRESETS: readonly EqPreset[] = Object.freeze([
  { key: 'flat', label: 'عادی', gains: [0, 0, 0, 0, 0] },
  { key: 'bass', label: 'بیس قوی', gains: [0.85, 0.55, 0, -0.15, 0.1] },
  { key: 'pop', label: 'پاپ', gains: [-0.15, 0.35, 0.55, 0.4, -0.1] },
  { key: 'vocal', label: 'وکال', gains: [-0.3, -0.1, 0.65, 0.55, 0.2] },
  { key: 'classic', label: 'سنتی', gains: [0.45, 0.25, -0.1, 0.3, 0.5] },
]);

export const EQ_BAND_LABELS: readonly string[] = Object.freeze(['60Hz', '230Hz', '910Hz', '3.6k', '14k']);

export const REVERB_PRESETS: readonly ReverbPreset[] = Object.freeze([
  { key: 'none', label: 'فضای عادی' },
  { key: 'smallroom', label: 'اتاق' },
  { key: 'mediumhall', label: 'سالن' },
  { key: 'largehall', label: 'کنسرت' },
]);

/** The strength the native bass boost gets when it is on. */
export const BASS_BOOST_STRENGTH = 700;

export const ROUTE_PROFILES_FILE = 'audio_route_profiles.json';

function presetGains(key: string): number[] {
  return [...(EQ_PRESETS.find((p) => p.key === key)?.gains ?? [0, 0, 0, 0, 0])];
}

/** What a route sounds like before the user changed anything on it. */
const BUILT_IN_PROFILES: ReadonlyMap<string, RouteAudioProfile> = new Map([
  ['bluetooth', { eqPreset: 'bass', eqBands: presetGains('bass'), bassBoost: true, reverb: 'none' }],
  ['wired', { eqPreset: 'pop', eqBands: presetGains('pop'), bassBoost: false, reverb: 'none' }],
  ['speaker', { eqPreset: 'flat', eqBands: presetGains('flat'), bassBoost: false, reverb: 'none' }],
]);

function copyProfile(profile: RouteAudioProfile): RouteAudioProfile {
  return { ...profile, eqBands: [...profile.eqBands] };
}

/** The sheet's own starting values, for a route without a built-in profile. */
const NEUTRAL_PROFILE: RouteAudioProfile = Object.freeze({
  eqPreset: 'flat',
  eqBands: presetGains('flat'),
  bassBoost: false,
  reverb: 'none',
});

const EQ_PRESET_KEYS: ReadonlySet<string> = new Set(EQ_PRESETS.map((p) => p.key));
const REVERB_KEYS: ReadonlySet<string> = new Set(REVERB_PRESETS.map((p) => p.key));

function isGains(value: unknown): value is number[] {
  return (
    Array.isArray(value) &&
    value.length === 5 &&
    value.every((g) => typeof g === 'number' && Number.isFinite(g))
  );
}

/**
 * A stored entry as a profile, or null when it is not a record at all (the route then falls back to
 * its built-in profile). A hand-edited or damaged entry must never hand the native effects a preset
 * or reverb they do not know: each field that is not one of the known values takes the route's
 * built-in value instead (the neutral one for a route without a built-in profile).
 */
function storedProfile(value: unknown, route: string): RouteAudioProfile | null {
  if (!isRecord(value)) return null;
  const fallback = BUILT_IN_PROFILES.get(route) ?? NEUTRAL_PROFILE;
  const { eqPreset, eqBands, bassBoost, reverb } = value;
  return {
    eqPreset: typeof eqPreset === 'string' && EQ_PRESET_KEYS.has(eqPreset) ? eqPreset : fallback.eqPreset,
    eqBands: isGains(eqBands) ? eqBands.map((g) => Math.min(1, Math.max(-1, g))) : [...fallback.eqBands],
    bassBoost: typeof bassBoost === 'boolean' ? bassBoost : fallback.bassBoost,
    reverb: typeof reverb === 'string' && REVERB_KEYS.has(reverb) ? reverb : fallback.reverb,
  };
}

// Entries are kept as they were read, so a save writes other routes' entries back untouched.
let profiles: ReadonlyMap<string, unknown> | null = null;
let loading: Promise<Map<string, unknown>> | null = null;
let writes: Promise<void> = Promise.resolve();

async function readFile(): Promise<Map<string, unknown>> {
  try {
    const parsed: unknown = JSON.parse(await platform().fileSystem.readText(dataFile(ROUTE_PROFILES_FILE)));
    if (typeof parsed === 'object' && parsed !== null) return new Map(Object.entries(parsed));
  } catch {
    // no file, unreadable or not JSON: no stored profiles for this run
  }
  return new Map();
}

/**
 * Reads the file on the first use of the run (also after a failed read, never again).
 */
async function loaded(): Promise<void> {
  if (profiles) return;
  loading ??= readFile();
  const read = await loading;
  profiles ??= read;
}

/** Read right after `await loaded()`, in the same step, so no other save can come in between. */
function inMemory(): ReadonlyMap<string, unknown> {
  return profiles ?? new Map();
}

/** The stored profile of the route, else its built-in one, else null. */
export async function getRouteAudioProfile(route: string): Promise<RouteAudioProfile | null> {
  await loaded();
  const stored = storedProfile(inMemory().get(route), route);
  if (stored) return stored;
  const builtIn = BUILT_IN_PROFILES.get(route);
  return builtIn ? copyProfile(builtIn) : null;
}

/**
 * Keeps the profile as the route's in memory at once and writes the whole map. Writes run one after
 * another, each with the map of its own save, so the file ends with the last save's map. Never fails.
 */
export async function saveRouteAudioProfile(route: string, profile: RouteAudioProfile): Promise<void> {
  await loaded();
  const map = new Map(inMemory());
  map.set(route, copyProfile(profile));
  profiles = map;
  const text = JSON.stringify(Object.fromEntries(map));
  const write = writes.then(() => platform().fileSystem.writeText(dataFile(ROUTE_PROFILES_FILE), text));
  // A failed write is silent: the memory keeps the entry, and the next save writes it again.
  writes = write.catch(() => {});
  await writes;
}

/** Forgets the map read in this run, as a fresh start of the app would. */
export function resetRouteAudioProfilesForTests(): void {
  profiles = null;
  loading = null;
  writes = Promise.resolve();
}
