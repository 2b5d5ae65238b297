// The playback controller's work, apart from React: it turns the play queue's current track and
// playing flag into one sound in the audio engine, follows that sound's reports, preloads the next
// item, fades, reports plays and answers the phone's remote commands. `usePlayback` drives it.
import type { PlayerEngine } from '../../../core';
import { getAppSettings, loadAppSettings } from '../../foundation/settings';
import { platform, type TimerId } from '../../platform';
import type { InitialSoundStatus, LoadedSoundStatus, Sound, SoundStatus } from '../../platform/audio';
import { getPodcastResumeMs, recordRecentTrack, savePodcastResumeMs } from '../history';
import { initNetworkType } from '../media/connection';
import { playActionKey } from '../offline/queue';
import type { ActionRequest, SendResult } from '../offline/types';
import {
  absoluteUrl,
  apiRequest,
  apiUrl,
  ENDPOINTS,
  isApiConfigured,
  syncStreamRouting,
  trackStreamUrl,
  withQuery,
} from '../server';
import { tr } from '../strings/tr';
import type { Track } from '../types';
import {
  applyBackgroundAudioMode,
  avRemoteEmitter,
  mediaMetadataFor,
  mediaPlaybackState,
  NATIVE_REMOTE_EVENTS,
} from './session';
import { createPlaybackStore, type PlaybackStore, type PositionSnapshot, samePosition } from './stores';
import {
  createSoundWithTimeout,
  desiredStreamQuality,
  ReleaseChain,
  sleep,
  soundSource,
  waitAtMost,
  warmResolverRow,
  withQuality,
} from './streams';

/** A latest-value holder of the root (a React ref or any record with `current`). */
export interface Holder<T> {
  readonly current: T;
}

/** What playback needs of a pinned track: its id and the local file it was saved to. */
export interface PinnedTrackRef {
  readonly id: string;
  readonly uri: string;
}

/** The inputs the root passes on every render. */
export interface PlaybackInputs {
  engine: PlayerEngine<Track>;
  /** Id of the engine's current item; null when none. */
  currentId: string | null;
  /** The current track as the root resolves it (the catalogue's record when there is one). */
  current: Track | null;
  /** The current track's cover address ("" without a cover); null without a current track. */
  currentCoverUri: string | null;
  /** The engine's playing flag as the root last rendered it. */
  playing: boolean;
  tracksRef: Holder<readonly Track[]>;
  pinsRef: Holder<readonly PinnedTrackRef[]>;
  profileRef: Holder<string | null | undefined>;
  authHeaders: () => Record<string, string>;
  queueOrSend: (request: ActionRequest) => Promise<SendResult> | SendResult;
  announce: (text: string) => void;
  /** Stop when the current track ends. */
  stopAfterTrack?: boolean;
  onStopAfterTrackTriggered?: () => void;
  onRemoteNext?: () => void;
  onRemotePrev?: () => void;
  onRemotePlay?: () => void;
  onRemoteLike?: () => void;
}

/** What the controller hands out; every member stays the same for the controller's life. */
export interface PlaybackControls {
  position: PlaybackStore<PositionSnapshot>;
  buffering: PlaybackStore<boolean>;
  seekBy(seconds: number): Promise<void>;
  seekTo(ms: number): Promise<void>;
  setRate(rate: number): Promise<void>;
  /** The rate set last (1 until one is set); every new sound starts at it. */
  getRate(): number;
  setVolume(volume: number): Promise<void>;
  /** Lowers the sound for a moment (the sleep timer); the user's volume stays. */
  duckVolume(volume: number): Promise<void>;
  restoreVolume(): Promise<void>;
  resetPosition(): void;
  unloadSound(): Promise<void>;
  reloadSound(): void;
}

/** One load's cancel mark, set when a newer load supersedes it or the controller ends. */
export interface LoadRun {
  cancelled: boolean;
}

export const OFFLINE_ONLY_MESSAGE =
  'حالت فقط آفلاین فعال است — فقط فایل\u200cهای ذخیره\u200cشده قابل پخش هستند';

const PODCAST_PREFIX = 'pod-';
const DISCOVER_PREFIX = '/api/v1/discover/';
const STATUS_INTERVAL_MS = 500;
const TEARDOWN_WAIT_MS = 3000;
const CREATE_TIMEOUT_MS = 6000;
const DISCOVER_CREATE_TIMEOUT_MS = 25_000;
const FALLBACK_CREATE_TIMEOUT_MS = 25_000;
const PRELOAD_TIMEOUT_MS = 20_000;
/** A saved episode position this close to the end starts the episode afresh. */
const RESUME_END_MARGIN_MS = 15_000;
const MIN_RESUME_MS = 5000;
const SKIPS_BEFORE_GIVING_UP = 3;
const LOAD_FAILURE_SKIP_MS = 800;
const STATUS_ERROR_SKIP_MS = 1200;
const REFILL_SLICE = 30;
const ENDLESS_TOP_UP = 5;
const FADE_IN_START = 0.25;
const FADE_IN_STEPS = [0.5, 0.75, 1] as const;
const FADE_OUT_FLOOR = 0.15;
/** A sound this close to its end starts again from 0 when playback is asked for. */
const REPLAY_FROM_END_MS = 750;
const FOREGROUND_VOLUME_AGAIN_MS = 700;
const FOCUS_DUCK_FACTOR = 0.4;
const WATCHDOG_EVERY_MS = 5000;
const STALL_AFTER_MS = 20_000;
const WATCHDOG_REST_MS = 30_000;

/** The loaded sound of the current track, with what its load bound to it. */
interface Deck {
  readonly sound: Sound;
  readonly track: Track;
  readonly generation: number;
  /** The start sequence (history, fade-in, play report) has run for this sound. */
  started: boolean;
}

interface Preloaded {
  readonly id: string;
  readonly sound: Sound;
}

function log(...parts: unknown[]): void {
  console.info(...parts);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const ignore = (): undefined => undefined;

/** Runs a sound operation whose failure does not matter; completes in every case. */
async function quietly(operation: () => Promise<unknown>): Promise<void> {
  try {
    await operation();
  } catch {
    // Volume, rate, seek and start failures leave the sound as it is.
  }
}

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/** The crossfade length in seconds; anything but a positive finite number is off. */
function crossfadeSec(): number {
  const value: unknown = getAppSettings().crossfadeSec;
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

function durationMsOf(track: Track): number {
  const seconds = track.duration;
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0;
}

export class PlaybackController {
  readonly position = createPlaybackStore<PositionSnapshot>({ positionMs: 0, durationMs: 0 }, samePosition);
  readonly buffering = createPlaybackStore<boolean>(false, Object.is);
  readonly controls: PlaybackControls;

  private latest: PlaybackInputs;
  private stopAfterTrack: boolean;
  private stopAfterTrackInput: boolean;
  private deck: Deck | null = null;
  private preloaded: Preloaded | null = null;
  private preloadingId: string | null = null;
  /** The next item whose preload failed: not tried again while it stays the next item. */
  private failedPreloadId: string | null = null;
  private loadGeneration = 0;
  private readonly releaseChain = new ReleaseChain();
  private failureCount = 0;
  private loading = false;
  private lastWholeSecond = -1;
  private rate = 1;
  private userVolume = 1;
  private fadingOut = false;
  private alive = false;
  /** Delayed engine commands (failure skips) that must not outlive the controller. */
  private readonly skipTimers = new Set<TimerId>();

  constructor(
    inputs: PlaybackInputs,
    private readonly requestReload: () => void,
  ) {
    this.latest = inputs;
    this.stopAfterTrackInput = inputs.stopAfterTrack === true;
    this.stopAfterTrack = this.stopAfterTrackInput;
    this.controls = Object.freeze({
      position: this.position,
      buffering: this.buffering,
      seekBy: (seconds: number) => this.seek((status) => (status.positionMs ?? 0) + seconds * 1000),
      seekTo: (ms: number) => this.seek(() => ms),
      getRate: () => this.rate,
      setRate: async (rate: number) => {
        this.rate = rate;
        const sound = this.deck?.sound;
        if (sound) await quietly(() => sound.setRate(rate, true));
      },
      setVolume: async (volume: number) => {
        if (!Number.isFinite(volume)) return;
        this.userVolume = clamp01(volume);
        await this.setSoundVolume(this.userVolume);
      },
      duckVolume: async (volume: number) => {
        if (Number.isFinite(volume)) await this.setSoundVolume(clamp01(volume));
      },
      restoreVolume: () => this.setSoundVolume(this.userVolume),
      resetPosition: () => this.position.set({ positionMs: 0, durationMs: 0 }),
      unloadSound: async () => {
        // Taken out before the wait, so a load that puts a new sound in place meanwhile keeps it.
        const deck = this.deck;
        this.deck = null;
        await this.releaseChain.release(deck?.sound);
        this.buffering.set(false);
      },
      reloadSound: () => this.requestReload(),
    });
  }

  /** Takes the root's latest values; runs before every other step of a render. */
  update(inputs: PlaybackInputs): void {
    this.latest = inputs;
    const stop = inputs.stopAfterTrack === true;
    // Copied only when the root's value changes: the controller clears its copy when the stop happens.
    if (stop !== this.stopAfterTrackInput) {
      this.stopAfterTrackInput = stop;
      this.stopAfterTrack = stop;
    }
  }

  private get engine(): PlayerEngine<Track> {
    return this.latest.engine;
  }

  private async setSoundVolume(volume: number): Promise<void> {
    const sound = this.deck?.sound;
    if (sound) await quietly(() => sound.setVolume(volume));
  }

  private release(sound: Sound | null | undefined): Promise<void> {
    return this.releaseChain.release(sound);
  }

  // ---- seeking ----

  private async seek(targetOf: (status: LoadedSoundStatus) => number): Promise<void> {
    const sound = this.deck?.sound;
    if (!sound) return;
    const status = await sound.getStatus();
    if (!status.loaded) return;
    const reported = status.durationMs !== undefined && status.durationMs > 1000 ? status.durationMs : 0;
    const limit = Math.max(reported, this.position.getSnapshot().durationMs);
    const wanted = targetOf(status);
    const target = limit > 0 ? Math.min(limit, Math.max(0, wanted)) : Math.max(0, wanted);
    await sound.seekTo(target);
    // The sound changed meanwhile: its track's position is no longer this one.
    if (this.deck?.sound !== sound) return;
    this.lastWholeSecond = Math.floor(target / 1000);
    this.engine.setPosition(target / 1000);
    this.position.set({ positionMs: target, durationMs: this.position.getSnapshot().durationMs });
  }

  // ---- mount-time work ----

  /** The audio session and app-state handling; the returned function ends the controller. */
  mountSession(): () => void {
    this.alive = true;
    const { appState, timers } = platform();
    applyBackgroundAudioMode();
    let volumeTimer: TimerId | null = null;
    const unsubscribe = appState.subscribe((state) => {
      if (state === 'background' || state === 'inactive') {
        applyBackgroundAudioMode();
        this.fadingOut = false;
        void this.setSoundVolume(this.userVolume);
        return;
      }
      const deck = this.deck;
      if (!deck) return;
      if (this.latest.playing) void this.resumeOnForeground(deck.sound);
      void quietly(() => deck.sound.setVolume(this.userVolume));
      if (volumeTimer !== null) timers.clearTimeout(volumeTimer);
      // The system may still be handing the audio back; the volume is set once more when it has.
      volumeTimer = timers.setTimeout(() => {
        volumeTimer = null;
        void this.setSoundVolume(this.userVolume);
      }, FOREGROUND_VOLUME_AGAIN_MS);
    });
    return () => {
      this.alive = false;
      unsubscribe();
      if (volumeTimer !== null) timers.clearTimeout(volumeTimer);
      for (const timer of this.skipTimers) timers.clearTimeout(timer);
      this.skipTimers.clear();
      void this.release(this.deck?.sound);
      this.deck = null;
      void this.release(this.preloaded?.sound);
      this.preloaded = null;
      this.preloadingId = null;
    };
  }

  private async resumeOnForeground(sound: Sound): Promise<void> {
    try {
      const status = await sound.getStatus();
      if (status.loaded && !status.playing) {
        log('[play] resume on foreground');
        await sound.play();
      }
    } catch {
      // The next play request or the stall watchdog tries again.
    }
  }

  /** Settings, connection type and stream routing, not waited for. */
  startBackgroundWork(): void {
    void loadAppSettings().catch(ignore);
    void initNetworkType().catch(ignore);
    void syncStreamRouting().catch(ignore);
  }

  // ---- loading ----

  /** Loads the engine's current track into a sound; a newer run or the end of the controller stops it. */
  async load(id: string | null, run: LoadRun): Promise<void> {
    if (!isApiConfigured() || id === null) {
      log('[play] no current id', String(id));
      void this.release(this.deck?.sound);
      this.deck = null;
      this.buffering.set(false);
      return;
    }
    const held = this.latest.current;
    const track = held && held.id === id ? held : this.latest.tracksRef.current.find((t) => t.id === id);
    if (!track) {
      log('[play] no row for', id);
      return;
    }

    this.loadGeneration += 1;
    const generation = this.loadGeneration;
    const isCurrent = () => !run.cancelled && this.loadGeneration === generation;
    this.loading = true;
    this.lastWholeSecond = -1;
    const durationMs = durationMsOf(track);
    this.position.set({ positionMs: 0, durationMs });
    this.buffering.set(true);

    const old = this.deck;
    this.deck = null;
    log('[play] load entry', id, old !== null);
    try {
      if (old) {
        await waitAtMost(this.release(old.sound), TEARDOWN_WAIT_MS);
        log('[play] teardown released');
      }
      if (!isCurrent()) {
        log('[play] load cancelled', id, run.cancelled, generation, this.loadGeneration);
        return;
      }

      const pin = this.latest.pinsRef.current.find((p) => p.id === id)?.uri ?? null;
      if (getAppSettings().offlineOnly && !pin && !track.streamUrl.startsWith('file://')) {
        this.buffering.set(false);
        this.engine.pause();
        this.latest.announce(OFFLINE_ONLY_MESSAGE);
        return;
      }
      const address = pin ? withQuality(pin, true) : withQuality(trackStreamUrl(track));
      log('[play] load start', id, address.slice(0, 70));

      this.fadingOut = false;
      const startVolume = crossfadeSec() > 0 ? Math.min(FADE_IN_START, this.userVolume) : this.userVolume;
      const sound = await this.obtainSound(track, address, pin !== null, startVolume, isCurrent);
      if (!sound) return;
      if (!isCurrent()) {
        await this.release(sound);
        return;
      }

      const deck: Deck = { sound, track, generation, started: false };
      this.deck = deck;
      this.loading = false;
      this.buffering.set(false);

      // A pause may have come while the sound was made playing, or a start while it was made paused.
      const status = await sound.getStatus();
      if (!isCurrent()) return;
      if (this.engine.playing) {
        if (!(status.loaded && status.playing)) {
          try {
            await sound.play();
          } catch (error) {
            log('[play] start refused', errorText(error));
          }
        }
      } else if (status.loaded && status.playing) {
        await sound.pause();
      }
      if (!isCurrent()) return;
      this.lastWholeSecond = -1;

      await this.placeStart(track, sound, durationMs);
      if (!isCurrent()) return;
      sound.setStatusHandler((report) => this.onStatus(report, deck));

      if (this.latest.playing) {
        await sound.play();
        if (!isCurrent() || this.deck !== deck) return;
        this.startSequence(deck);
      }
    } catch (error) {
      if (!isCurrent()) return;
      this.buffering.set(false);
      log('[play] load failed', id, errorText(error));
      this.failureSkip(id, LOAD_FAILURE_SKIP_MS);
    }
  }

  /** Takes the preloaded sound of this track, or makes one (with one fallback address). */
  private async obtainSound(
    track: Track,
    address: string,
    pinned: boolean,
    startVolume: number,
    isCurrent: () => boolean,
  ): Promise<Sound | null> {
    const preloaded = this.preloaded;
    if (preloaded && preloaded.id === track.id) {
      this.preloaded = null;
      this.preloadingId = null;
      const { sound } = preloaded;
      await quietly(() => sound.setRate(this.rate, true));
      await quietly(() => sound.setVolume(startVolume));
      if (this.latest.playing) await quietly(() => sound.play());
      return sound;
    }
    if (preloaded) {
      this.preloaded = null;
      this.preloadingId = null;
      void this.release(preloaded.sound);
    }

    const initial = (): InitialSoundStatus => ({
      shouldPlay: this.latest.playing,
      statusIntervalMs: STATUS_INTERVAL_MS,
      volume: startVolume,
      rate: this.rate,
      pitchCorrection: true,
    });
    const discover = track.streamUrl.startsWith(DISCOVER_PREFIX);
    if (discover && !pinned) {
      await warmResolverRow(apiUrl(track.streamUrl));
      if (!isCurrent()) return null;
    }
    try {
      return await createSoundWithTimeout(
        soundSource(address, pinned, this.latest.authHeaders),
        initial(),
        discover ? DISCOVER_CREATE_TIMEOUT_MS : CREATE_TIMEOUT_MS,
      );
    } catch (error) {
      if (!isCurrent()) return null;
      const path = discover ? track.streamUrl : ENDPOINTS.stream(track.id);
      const fallback = withQuality(apiUrl(path));
      if (pinned || address.startsWith('file://') || fallback === address) throw error;
      return await createSoundWithTimeout(
        soundSource(fallback, false, this.latest.authHeaders),
        initial(),
        FALLBACK_CREATE_TIMEOUT_MS,
      );
    }
  }

  /** Where a new sound starts: an episode at its saved position, everything else at 0. */
  private async placeStart(track: Track, sound: Sound, durationMs: number): Promise<void> {
    if (track.id.startsWith(PODCAST_PREFIX)) {
      let resumeMs = 0;
      try {
        resumeMs = await getPodcastResumeMs(track.id);
      } catch {
        resumeMs = 0;
      }
      if (durationMs > 0 && resumeMs > durationMs - RESUME_END_MARGIN_MS) {
        // Heard to the end: the next listen starts afresh.
        void savePodcastResumeMs(track.id, 0).catch(ignore);
      } else if (resumeMs > MIN_RESUME_MS) {
        await quietly(() => sound.seekTo(resumeMs));
        this.position.set({ positionMs: resumeMs, durationMs });
        return;
      }
    }
    this.position.set({ positionMs: 0, durationMs });
  }

  /** History, fade-in and the play report: once per loaded sound, when it first plays on request. */
  private startSequence(deck: Deck): void {
    if (deck.started) return;
    deck.started = true;
    void recordRecentTrack(deck.track).catch(ignore);
    const fadeSec = crossfadeSec();
    if (fadeSec > 0) void this.fadeIn(deck.sound, fadeSec);
    this.reportPlay(deck.track.id);
  }

  private async fadeIn(sound: Sound, fadeSec: number): Promise<void> {
    const stepMs = Math.max(80, Math.round((fadeSec * 1000) / 4));
    for (const level of FADE_IN_STEPS) {
      await sleep(stepMs);
      if (this.deck?.sound !== sound || this.fadingOut) continue;
      await quietly(() => sound.setVolume(level * this.userVolume));
    }
  }

  private reportPlay(trackId: string): void {
    try {
      const profile = this.latest.profileRef.current || null;
      const headers: Record<string, string> = { ...this.latest.authHeaders() };
      if (profile) headers['x-profile-id'] = profile;
      headers['Content-Type'] = 'application/json';
      const sent = this.latest.queueOrSend({
        key: playActionKey(trackId),
        method: 'POST',
        path: ENDPOINTS.plays(trackId),
        headers,
        body: JSON.stringify({ profileId: profile }),
      });
      void Promise.resolve(sent).catch(ignore);
    } catch {
      // A play that cannot be reported is not worth interrupting playback for.
    }
  }

  /**
   * After a failed load or a broken sound: skip on three times in a row, then pause and say so. A skip
   * that finds the user already on another track leaves their choice alone.
   */
  private failureSkip(failedId: string, delayMs: number): void {
    if (this.failureCount >= SKIPS_BEFORE_GIVING_UP) {
      this.failureCount = 0;
      this.engine.pause();
      this.latest.announce(tr('streamPlayFailed'));
      return;
    }
    this.failureCount += 1;
    const { timers } = platform();
    const timer = timers.setTimeout(() => {
      this.skipTimers.delete(timer);
      const engine = this.engine;
      if (engine.current()?.id !== failedId) return;
      if (engine.queue.length > 1) {
        engine.next(true);
        return;
      }
      const slice = this.latest.tracksRef.current.slice(0, REFILL_SLICE);
      if (slice.length <= 1) return;
      const at = Math.max(
        0,
        slice.findIndex((t) => t.id === failedId),
      );
      engine.setQueue(slice, (at + 1) % slice.length);
      engine.play();
    }, delayMs);
    this.skipTimers.add(timer);
  }

  // ---- status reports ----

  private onStatus(status: SoundStatus, deck: Deck): void {
    if (this.deck !== deck) return;
    const { track, sound } = deck;
    if (!status.loaded) {
      if (status.error !== undefined) {
        this.buffering.set(false);
        log('[play] load error', track.id, status.error);
        this.failureSkip(track.id, STATUS_ERROR_SKIP_MS);
      }
      return;
    }
    this.failureCount = 0;
    const p = status.positionMs ?? 0;
    this.buffering.set(status.buffering && !status.playing);
    const second = Math.floor(p / 1000);
    const store = this.position.getSnapshot();
    const trackMs = durationMsOf(track);
    const d =
      status.durationMs !== undefined && status.durationMs > 1000
        ? status.durationMs
        : trackMs > 0
          ? trackMs
          : store.durationMs;
    const newSecond = second !== this.lastWholeSecond;
    if (newSecond || d !== store.durationMs) this.position.set({ positionMs: p, durationMs: d });

    if (newSecond) {
      this.lastWholeSecond = second;
      this.engine.setPosition(second);
      if (track.id.startsWith(PODCAST_PREFIX)) void savePodcastResumeMs(track.id, p).catch(ignore);
      if (second >= 2) this.preloadCheck(track, deck.generation);
      this.progressToNotification(p, d);
      this.fadeOutStep(sound, p, d);
    }
    if (status.justFinished) this.endOfTrack(deck);
  }

  private progressToNotification(positionMs: number, durationMs: number): void {
    const media = platform().media;
    if (!media?.updateProgress) return;
    try {
      media.updateProgress(positionMs, durationMs);
    } catch {
      // The notification's bar stays where it was.
    }
  }

  private fadeOutStep(sound: Sound, p: number, d: number): void {
    const x = crossfadeSec() * 1000;
    const foreground = platform().appState.current() === 'active';
    if (x > 0 && foreground && d > x + 2000 && p >= d - x) {
      this.fadingOut = true;
      const level = Math.max(FADE_OUT_FLOOR, Math.min(1, (d - p) / x));
      void quietly(() => sound.setVolume(level * this.userVolume));
    } else if (this.fadingOut) {
      this.fadingOut = false;
      void quietly(() => sound.setVolume(this.userVolume));
    }
  }

  /** Makes the item after the current one (in queue order) ready, from the second second on. */
  private preloadCheck(track: Track, generation: number): void {
    const state = this.engine.getState();
    if (state.index < 0) return;
    const candidate = state.queue[state.index + 1];
    if (candidate?.id !== this.failedPreloadId) this.failedPreloadId = null;
    if (!candidate || candidate.id === track.id || candidate.id === this.failedPreloadId) return;
    if (this.preloaded?.id === candidate.id || this.preloadingId === candidate.id) return;
    const id = candidate.id;
    this.preloadingId = id;

    if (!candidate.streamUrl.startsWith('file://')) {
      const path = withQuery(ENDPOINTS.prefetch(id), { quality: desiredStreamQuality() });
      void apiRequest(path, { method: 'POST', headers: this.latest.authHeaders() }).catch(ignore);
    }
    const previous = this.preloaded;
    this.preloaded = null;
    void this.release(previous?.sound);

    const pin = this.latest.pinsRef.current.find((p) => p.id === id)?.uri ?? null;
    const address = pin ? withQuality(pin, true) : withQuality(trackStreamUrl(candidate));
    createSoundWithTimeout(
      soundSource(address, pin !== null, this.latest.authHeaders),
      {
        shouldPlay: false,
        statusIntervalMs: STATUS_INTERVAL_MS,
        volume: this.userVolume,
        rate: this.rate,
        pitchCorrection: true,
      },
      PRELOAD_TIMEOUT_MS,
    ).then(
      (sound) => {
        if (!this.alive || this.preloadingId !== id || this.loadGeneration !== generation) {
          // A newer load began: the id may come up again as a candidate of its own.
          if (this.preloadingId === id && this.loadGeneration !== generation) this.preloadingId = null;
          void this.release(sound);
          return;
        }
        void this.release(this.preloaded?.sound);
        this.preloaded = { id, sound };
      },
      () => {
        if (this.preloadingId !== id) return;
        this.preloadingId = null;
        this.failedPreloadId = id;
      },
    );
  }

  /** The sound played to its end: stop, replay, move on, or carry on with the catalogue. */
  private endOfTrack(deck: Deck): void {
    const { track, sound } = deck;
    const engine = this.engine;
    log('[play] didJustFinish', track.id);
    if (track.id.startsWith(PODCAST_PREFIX)) void savePodcastResumeMs(track.id, 0).catch(ignore);
    if (this.stopAfterTrack) {
      this.stopAfterTrack = false;
      this.latest.onStopAfterTrackTriggered?.();
      engine.pause();
      return;
    }

    const finished = engine.current()?.id ?? null;
    const catalogue = this.latest.tracksRef.current;
    if (
      getAppSettings().autoPlayEndless &&
      engine.repeat === 'off' &&
      engine.currentIndex() >= engine.queue.length - 1
    ) {
      const queued = new Set(engine.queue.map((t) => t.id));
      for (const t of catalogue.filter((c) => !queued.has(c.id)).slice(0, ENDLESS_TOP_UP)) engine.enqueue(t);
    }

    engine.next(true);
    const now = engine.current()?.id ?? null;
    const queueLength = engine.queue.length;
    if (catalogue.length > 0 && (now === null || (now === finished && engine.repeat !== 'one'))) {
      this.reseed(finished, catalogue, queueLength);
    }

    if (engine.current()?.id === finished && engine.playing) {
      this.lastWholeSecond = -1;
      void (async () => {
        await quietly(() => sound.setVolume(this.userVolume));
        await quietly(() => sound.seekTo(0));
        await quietly(() => sound.play());
      })();
      void recordRecentTrack(track).catch(ignore);
      this.reportPlay(track.id);
    }
  }

  /** The queue ran out: go on with the catalogue, from the track after the finished one. */
  private reseed(finished: string | null, catalogue: readonly Track[], queueLength: number): void {
    const engine = this.engine;
    const slice = catalogue.slice(0, REFILL_SLICE);
    const place = Math.max(
      0,
      slice.findIndex((t) => t.id === finished),
    );
    const pick = slice[(place + 1) % slice.length];
    const rest = slice.filter((t) => t.id !== finished);
    if (pick && pick.id !== finished) engine.setQueue([pick, ...rest.slice(0, REFILL_SLICE - 1)], 0);
    else if (rest.length > 0) engine.setQueue(rest.slice(0, REFILL_SLICE), 0);
    engine.play();
    log('[play] seeded queue after finish', queueLength, '->', engine.current()?.id ?? null);
  }

  // ---- play/pause sync and the stall watchdog ----

  /** Brings the sound to the playing flag the root rendered. */
  async syncPlaying(wanted: boolean): Promise<void> {
    const deck = this.deck;
    if (!deck) return;
    const { sound } = deck;
    try {
      const status = await sound.getStatus();
      // A newer sound or a newer flag has its own sync.
      if (!status.loaded || this.deck !== deck || this.latest.playing !== wanted) return;
      if (wanted) {
        if (!status.playing) {
          const d = status.durationMs ?? 0;
          if (d > 0 && status.positionMs >= d - REPLAY_FROM_END_MS) await sound.seekTo(0);
          await sound.play();
        }
        if (this.deck === deck) this.startSequence(deck);
      } else if (status.playing) {
        await sound.pause();
      }
    } catch {
      // The flag and the sound disagree until the next change or the watchdog.
    }
  }

  /** Restarts a sound whose position stopped moving while playback is wanted. */
  startWatchdog(): () => void {
    const { timers, clock } = platform();
    let lastSeen = -1;
    let lastChange = clock.now();
    let busy = false;
    let restTimer: TimerId | null = null;
    const tick = () => {
      const now = clock.now();
      if (!this.latest.playing) {
        lastChange = now;
        return;
      }
      const { positionMs } = this.position.getSnapshot();
      if (positionMs !== lastSeen) {
        lastSeen = positionMs;
        lastChange = now;
        return;
      }
      if (this.buffering.getSnapshot() || this.loading) {
        lastChange = now;
        return;
      }
      if (busy || now - lastChange < STALL_AFTER_MS) return;
      busy = true;
      log('[play] stall detected, reloading', this.latest.currentId);
      lastChange = now;
      void (async () => {
        const sound = this.deck?.sound ?? null;
        let status: SoundStatus | null = null;
        try {
          status = sound ? await sound.getStatus() : null;
        } catch {
          status = null;
        }
        if (sound && status?.loaded && !status.playing) {
          await quietly(() => sound.play());
        } else if (this.alive) {
          log('[play] reloading dead deck', this.latest.currentId);
          this.requestReload();
        }
        restTimer = timers.setTimeout(() => {
          restTimer = null;
          busy = false;
        }, WATCHDOG_REST_MS);
      })();
    };
    const interval = timers.setInterval(tick, WATCHDOG_EVERY_MS);
    return () => {
      timers.clearInterval(interval);
      if (restTimer !== null) timers.clearTimeout(restTimer);
    };
  }

  // ---- remote commands ----

  private remoteNext(): void {
    const routine = this.latest.onRemoteNext;
    if (routine) {
      routine();
    } else {
      this.engine.next();
      this.engine.play();
    }
  }

  private remotePrev(): void {
    const routine = this.latest.onRemotePrev;
    if (routine) {
      routine();
    } else {
      this.engine.prev();
      this.engine.play();
    }
  }

  private remotePlay(): void {
    const routine = this.latest.onRemotePlay;
    if (routine) routine();
    else this.engine.play();
  }

  /** The audio engine's own remote-control events. */
  listenEngineRemote(): () => void {
    const source = avRemoteEmitter();
    if (!source) return ignore;
    const removers = [...NATIVE_REMOTE_EVENTS].map(([event, action]) =>
      source.addListener(event, () => {
        if (action === 'next') this.remoteNext();
        else if (action === 'prev') this.remotePrev();
        else if (action === 'play') this.engine.play();
        else this.engine.pause();
      }),
    );
    return () => {
      for (const remove of removers) remove();
    };
  }

  /** The host's media session buttons, where the host has one. */
  bindHostSession(): () => void {
    const session = platform().mediaSession;
    if (!session) return ignore;
    const handlers = [
      ['play', () => this.engine.play()],
      ['pause', () => this.engine.pause()],
      ['previoustrack', () => this.remotePrev()],
      ['nexttrack', () => this.remoteNext()],
    ] as const;
    for (const [action, handler] of handlers) session.setActionHandler(action, handler);
    return () => {
      for (const [action] of handlers) session.setActionHandler(action, null);
    };
  }

  /** The native media module's commands: notification buttons, headsets, audio focus. */
  listenNativeCommands(): () => void {
    const media = platform().media;
    if (!media) return ignore;
    return media.addListener('vurnoRemoteCommand', (command) => {
      log('[remote]', command);
      if (typeof command === 'string') this.nativeCommand(command);
    });
  }

  private nativeCommand(command: string): void {
    const engine = this.engine;
    if (command.startsWith('seek:')) {
      this.remoteSeek(command.slice('seek:'.length));
      return;
    }
    switch (command) {
      case 'next':
        this.remoteNext();
        break;
      case 'prev':
        this.remotePrev();
        break;
      case 'screenOff':
      case 'screenOn':
      case 'focusGain':
        applyBackgroundAudioMode();
        this.fadingOut = false;
        void this.setSoundVolume(this.userVolume);
        break;
      case 'focusDuck':
        void this.setSoundVolume(this.userVolume * FOCUS_DUCK_FACTOR);
        break;
      case 'play':
        this.remotePlay();
        break;
      case 'pause':
        engine.pause();
        break;
      case 'toggle':
        if (this.latest.playing) engine.pause();
        else this.remotePlay();
        break;
      case 'like':
        this.latest.onRemoteLike?.();
        break;
      default:
        // "focusLoss", "focusLossTransient" and unknown commands: the system pauses us if it must.
        break;
    }
  }

  private remoteSeek(text: string): void {
    const ms = text === '' ? 0 : Number(text);
    const sound = this.deck?.sound;
    if (!Number.isFinite(ms) || ms < 0 || !sound) return;
    void quietly(() => sound.seekTo(ms));
    this.lastWholeSecond = Math.floor(ms / 1000);
    this.engine.setPosition(ms / 1000);
    this.position.set({ positionMs: ms, durationMs: this.position.getSnapshot().durationMs });
  }

  // ---- notification ----

  showNowPlaying(current: Track | null, coverUri: string | null, playing: boolean): void {
    const { media, mediaSession } = platform();
    if (media?.updateNowPlaying) {
      try {
        if (current) {
          const cover =
            coverUri !== null ? coverUri : current.coverUrl ? absoluteUrl(current.coverUrl) : null;
          media.updateNowPlaying(current.title, current.artistName, cover, playing);
        } else {
          media.clearNotification?.();
        }
      } catch {
        // No notification this time; the next change tries again.
      }
    }
    if (!mediaSession) return;
    try {
      if (!current) {
        mediaSession.setMetadata(null);
        mediaSession.setPlaybackState('none');
      } else {
        mediaSession.setMetadata(mediaMetadataFor(current, coverUri));
        mediaSession.setPlaybackState(mediaPlaybackState(playing, true));
      }
    } catch {
      // As for the notification.
    }
  }
}
