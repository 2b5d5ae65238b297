// Stream addresses, the quality query, the sources a sound is made from, and the waits around making
// and releasing sounds. Each helper is handed the settings, timers and audio engine it needs by its
// caller, which takes them from what the root passes in.
import type { AppSettings, StreamQuality } from '../../foundation/settings';
import type { Platform, Timers } from '../../platform';
import type { AudioSource, InitialSoundStatus, Sound } from '../../platform/audio';
import { isCellularConnection } from '../media/connection';
import { isOwnOrigin } from '../server';

const QUALITIES: ReadonlySet<string> = new Set(['128', '192', '320']);

/**
 * The full time-out of a sound creation, used unless a shorter one is given; a discover stream and
 * the fallback address get it.
 */
export const SOUND_CREATE_TIMEOUT_MS = 25_000;
/** How long the resolver warm-up request may take. */
export const WARM_UP_TIMEOUT_MS = 20_000;

/** What making a sound needs of the platform. */
export type SoundHost = Pick<Platform, 'timers' | 'audio'>;

/** "128" under the data saver, else the setting for the present connection; anything unknown is "320". */
export function desiredStreamQuality(
  settings: Readonly<Pick<AppSettings, 'wifiQuality' | 'cellularQuality'>>,
  dataSaver: boolean,
): StreamQuality {
  if (dataSaver) return '128';
  const chosen: unknown = isCellularConnection() ? settings.cellularQuality : settings.wifiQuality;
  return typeof chosen === 'string' && QUALITIES.has(chosen) ? (chosen as StreamQuality) : '320';
}

/**
 * The address with `quality` as a query, for the server's stream and track addresses. Pinned and local
 * files, the full quality and addresses that already name one stay as they are.
 */
export function withQuality(address: string, quality: StreamQuality, pinned = false): string {
  if (pinned || address.startsWith('file://')) return address;
  if (quality === '320' || address.includes('quality=')) return address;
  if (!address.includes('/api/v1/stream/') && !address.includes('/api/v1/tracks/')) return address;
  return `${address}${address.includes('?') ? '&' : '?'}quality=${quality}`;
}

/** What a sound is made from: the credential goes only to the server's and the stream CDN's origins. */
export function soundSource(
  address: string,
  pinned: boolean,
  headers: () => Record<string, string>,
): AudioSource {
  if (pinned || address.startsWith('file://') || !isOwnOrigin(address)) return { uri: address };
  const own = { ...headers() };
  return Object.keys(own).length > 0 ? { uri: address, headers: own } : { uri: address };
}

/**
 * Asks for the first two bytes of a stream the server resolves on first request, so that the sound's
 * own request finds it ready. Completes in every case.
 */
export async function warmResolverRow(address: string, timers: Timers): Promise<void> {
  const controller = new AbortController();
  const timer = timers.setTimeout(() => controller.abort(), WARM_UP_TIMEOUT_MS);
  try {
    const res = await fetch(address, { headers: { Range: 'bytes=0-1' }, signal: controller.signal });
    await res.arrayBuffer();
  } catch {
    // A failed warm-up only means the sound's own request does the resolving.
  } finally {
    timers.clearTimeout(timer);
  }
}

/** Makes a sound, failing with "Audio load timeout" when it takes longer than `timeoutMs`. */
export function createSoundWithTimeout(
  source: AudioSource,
  initial: InitialSoundStatus,
  host: SoundHost,
  timeoutMs = SOUND_CREATE_TIMEOUT_MS,
): Promise<Sound> {
  const { timers, audio } = host;
  return new Promise<Sound>((resolve, reject) => {
    let settled = false;
    const timer = timers.setTimeout(() => {
      if (settled) return;
      settled = true;
      reject(new Error('Audio load timeout'));
    }, timeoutMs);
    let creation: Promise<Sound>;
    try {
      creation = audio.createSound(source, initial);
    } catch (error) {
      creation = Promise.reject(error);
    }
    creation.then(
      (sound) => {
        if (settled) {
          // Nobody waits for it any more: it must neither report nor play.
          detach(sound);
          sound.unload().catch(() => undefined);
          return;
        }
        settled = true;
        timers.clearTimeout(timer);
        resolve(sound);
      },
      (error: unknown) => {
        if (settled) return;
        settled = true;
        timers.clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function detach(sound: Sound): void {
  try {
    sound.setStatusHandler(null);
  } catch {
    // A sound that cannot take the call reports nothing either.
  }
}

/** Unloads sounds one at a time, in the order they were released. */
export class ReleaseChain {
  private tail: Promise<void> = Promise.resolve();

  /**
   * Detaches the sound's reports and pauses it at once, and queues its unload; completes when the chain
   * has run up to it. Releasing nothing gives the chain's present completion.
   */
  release(sound: Sound | null | undefined): Promise<void> {
    if (!sound) return this.tail;
    detach(sound);
    // Its unload may wait behind an earlier one that hangs: it must fall silent meanwhile.
    try {
      sound.pause().catch(() => undefined);
    } catch {
      // An unloaded sound cannot pause, and need not.
    }
    const next = this.tail
      .then(() => sound.unload())
      .then(
        () => undefined,
        () => undefined,
      );
    this.tail = next;
    return next;
  }
}

/** Waits for `work`, but no longer than `ms`; the work goes on either way. */
export function waitAtMost(work: Promise<unknown>, ms: number, timers: Timers): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = timers.setTimeout(resolve, ms);
    const done = () => {
      timers.clearTimeout(timer);
      resolve();
    };
    work.then(done, done);
  });
}

export function sleep(ms: number, timers: Timers): Promise<void> {
  return new Promise<void>((resolve) => {
    timers.setTimeout(resolve, ms);
  });
}
