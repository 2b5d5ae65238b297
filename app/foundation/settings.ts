// The process-wide settings record and the data-saver flag. Both live in memory for the whole process
// and are mirrored into the secure store; store failures are silent and leave the values in memory in
// force. The record is never changed in place: every load and update installs a new frozen record, so a
// reader that kept an earlier one keeps a consistent set of earlier values.
import { platform, type SecureStore } from '../platform';
import type { ThemeMode } from './theme';

/** A stream bitrate in kbps, as text. */
export type StreamQuality = '128' | '192' | '320';

export interface AppSettings {
  /** Stream quality on every connection that is not cellular. */
  wifiQuality: StreamQuality;
  /** Stream quality on a cellular connection; "128" also turns the data saver on. */
  cellularQuality: StreamQuality;
  /** Length of the fade between tracks in whole seconds; 0 is off. */
  crossfadeSec: number;
  /** Similar tracks are added when the queue runs out. */
  autoPlayEndless: boolean;
  /** Car mode turns on by itself when the output route looks like a car. */
  autoCarMode: boolean;
  /** Only downloaded, pinned and local files are played. */
  offlineOnly: boolean;
  /** The current synced lyric line floats over the cover. */
  showLyricsOnCover: boolean;
  themeMode: ThemeMode;
  /** An `id` of `COLOR_PALETTES`. */
  paletteId: string;
  /** Four ASCII digits asked for before leaving the active kid profile; null means no PIN. */
  kidPin: string | null;
}

export type AppSettingsPatch = Partial<AppSettings>;

export const DEFAULT_APP_SETTINGS: Readonly<AppSettings> = Object.freeze({
  wifiQuality: '320',
  cellularQuality: '192',
  crossfadeSec: 2,
  autoPlayEndless: true,
  autoCarMode: true,
  offlineOnly: false,
  showLyricsOnCover: true,
  themeMode: 'dark',
  paletteId: 'teal',
  kidPin: null,
});

const SETTINGS_KEY = 'vr_app_settings_v1';
const DATA_SAVER_KEY = 'vr_data_saver';

// The record may also hold members a stored record brought along that the type does not name; they stay
// behind the defined fields and are written back with them.
type SettingsRecord = Readonly<AppSettings> & Readonly<Record<string, unknown>>;

let current: SettingsRecord = DEFAULT_APP_SETTINGS;
let dataSaver = false;
const listeners = new Set<() => void>();

// Reconciling a load with updates that overlap it: a load's read may miss an update whose record write
// has not landed yet, or one made while the read is under way. The members such updates set are taken
// from memory rather than from what the load read, and the reconciled record is written back so that
// the store holds both.
const keysBeingWritten = new Map<string, number>();
const loadsReading = new Set<Set<string>>();

function store(): SecureStore {
  return platform().secureStore;
}

function install(next: Record<string, unknown>): void {
  current = Object.freeze(next) as SettingsRecord;
}

// Defines rather than assigns, so that a member named "__proto__" stays a plain member.
function setMember(record: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function writeRecord(): Promise<void> {
  try {
    await store().setItem(SETTINGS_KEY, JSON.stringify(current));
  } catch {
    // The record in memory stays in force; the value is lost at the next start.
  }
}

function notify(): void {
  for (const listener of [...listeners]) {
    // One that unsubscribed during this round is not called any more.
    if (!listeners.has(listener)) continue;
    try {
      listener();
    } catch {
      // A failing listener must not keep the others from hearing of the change.
    }
  }
}

/** The current settings, at once, without reading the store. */
export function getAppSettings(): Readonly<AppSettings> {
  return current;
}

/**
 * Reads the stored record and installs the defaults overlaid with its members. A store without a
 * record changes nothing; a failed read or a text that is not JSON leaves everything as it was. Never
 * fails and calls no listener.
 */
export async function loadAppSettings(): Promise<Readonly<AppSettings>> {
  const overlapping = new Set(keysBeingWritten.keys());
  loadsReading.add(overlapping);
  let text: string | null;
  try {
    text = await store().getItem(SETTINGS_KEY);
  } catch {
    return current;
  } finally {
    loadsReading.delete(overlapping);
  }
  if (text === null || text === '') return current;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return current;
  }
  // Only an object's members overlay the defaults: a stored string or array would otherwise spread
  // "0", "1", ... into the record.
  const next: Record<string, unknown> = { ...DEFAULT_APP_SETTINGS, ...(isPlainRecord(parsed) ? parsed : {}) };
  for (const key of overlapping) {
    if (Object.hasOwn(current, key)) setMember(next, key, current[key]);
  }
  install(next);
  await setDataSaverEnabled(current.cellularQuality === '128');
  if (overlapping.size > 0) await writeRecord();
  return current;
}

/**
 * Overlays the patch on the current record and installs it, writes the data-saver flag, calls every
 * listener, then writes the whole record. Completes once the record has been written (or failed to
 * be); never fails.
 */
export async function updateAppSettings(patch: AppSettingsPatch): Promise<Readonly<AppSettings>> {
  const changes = patch as Readonly<Record<string, unknown>>;
  // A member given as undefined carries no value (JSON would drop it from the stored record).
  const keys = Object.keys(changes).filter((key) => changes[key] !== undefined);
  const next: Record<string, unknown> = { ...current };
  for (const key of keys) setMember(next, key, changes[key]);
  install(next);

  for (const key of keys) {
    keysBeingWritten.set(key, (keysBeingWritten.get(key) ?? 0) + 1);
    for (const load of loadsReading) load.add(key);
  }
  try {
    await setDataSaverEnabled(current.cellularQuality === '128');
    notify();
    await writeRecord();
  } finally {
    for (const key of keys) {
      const left = (keysBeingWritten.get(key) ?? 1) - 1;
      if (left > 0) keysBeingWritten.set(key, left);
      else keysBeingWritten.delete(key);
    }
  }
  return current;
}

/** Registers a listener called without arguments after every change; gives its own unsubscribe. */
export function subscribeAppSettings(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function isDataSaverEnabled(): boolean {
  return dataSaver;
}

/** Sets the flag at once, then stores "1" or "0"; a failed write is ignored. */
export async function setDataSaverEnabled(on: boolean): Promise<void> {
  dataSaver = on;
  try {
    await store().setItem(DATA_SAVER_KEY, on ? '1' : '0');
  } catch {
    // The flag in memory stays in force.
  }
}

/** Reads the stored flag: on exactly when the stored text is "1"; a failed read leaves the flag. */
export async function loadDataSaver(): Promise<boolean> {
  try {
    dataSaver = (await store().getItem(DATA_SAVER_KEY)) === '1';
  } catch {
    // Leave the flag as it was.
  }
  return dataSaver;
}

/** Puts the record, the flag and the listeners back to their start-up state (tests only). */
export function resetAppSettingsForTests(): void {
  current = DEFAULT_APP_SETTINGS;
  dataSaver = false;
  listeners.clear();
  keysBeingWritten.clear();
  loadsReading.clear();
}
