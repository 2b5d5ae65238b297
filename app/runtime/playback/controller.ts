// The playback controller: it turns the play queue's current track and playing flag into one sound
// in the audio engine and follows that sound's reports. It holds the state the parts share (the
// current sound, volume, rate) and wires the parts together: loading, preloading, fades, reports and
// resume, queue top-up, failure skips, the stall watchdog, remote commands and the notification.
// `usePlayback` drives it, passing the settings, the data saver and the platform in.
import type { PlayerEngine } from '../../../core';
import type { Platform, TimerId } from '../../platform';
import type { InitialSoundStatus, LoadedSoundStatus, Sound, SoundStatus } from '../../platform/audio';
import { initNetworkType } from '../media/connection';
import { loadAppSettings } from '../../foundation/settings';
import { apiRequest, ENDPOINTS, isApiConfigured, syncStreamRouting, withQuery } from '../server';
import { tr } from '../strings/tr';
import type { Track } from '../types';
import { Fades } from './fades';
import { FailureSkips, LOAD_FAILURE_SKIP_MS, STATUS_ERROR_SKIP_MS } from './failures';
import { quietly } from '../quietly';
import { clamp01, durationMsOf, errorText, ignore, log, reportedDurationMs } from './helpers';
import {
  blockedOffline,
  Generations,
  OFFLINE_ONLY_MESSAGE,
  openSound,
  pinnedUri,
  playAddress,
  STATUS_INTERVAL_MS,
  streamQuality,
} from './loading';
import { showNowPlaying, showProgress } from './notification';
import { Preloader } from './preload';
import { bindHostSession, listenEngineRemote, listenNativeCommands, type RemoteActions } from './remote';
import { recordHeard, reportPlay, resumeStartMs, saveEpisodePosition } from './reports';
import { applyBackgroundAudioMode, avRemoteEmitter } from './session';
import { createPlaybackStore, samePosition, type PositionSnapshot } from './stores';
import { createSoundWithTimeout, ReleaseChain, sleep, soundSource, waitAtMost } from './streams';
import { moveOnAfterEnd, skipFailed } from './topUp';
import type { Deck, LoadRun, PlaybackControls, PlaybackDeps, PlaybackInputs } from './types';
import { startStallWatchdog } from './watchdog';

const TEARDOWN_WAIT_MS = 3000;
const PRELOAD_TIMEOUT_MS = 20_000;
/** A sound this close to its end starts again from 0 when playback is asked for. */
const REPLAY_FROM_END_MS = 750;
const FOREGROUND_VOLUME_AGAIN_MS = 700;
const FOCUS_DUCK_FACTOR = 0.4;

export class PlaybackController {
  readonly position = createPlaybackStore<PositionSnapshot>({ positionMs: 0, durationMs: 0 }, samePosition);
  readonly buffering = createPlaybackStore<boolean>(false, Object.is);
  readonly controls: PlaybackControls;

  private latest: PlaybackInputs;
  private stopAfterTrack: boolean;
  private stopAfterTrackInput: boolean;
  private deck: Deck | null = null;
  private readonly generations = new Generations();
  private readonly releaseChain = new ReleaseChain();
  private readonly preloader: Preloader;
  private readonly fades: Fades;
  private readonly failures: FailureSkips;
  private readonly remote: RemoteActions;
  private loading = false;
  private lastWholeSecond = -1;
  private rate = 1;
  private userVolume = 1;
  private alive = false;

  constructor(
    inputs: PlaybackInputs,
    private readonly requestReload: () => void,
    private readonly deps: PlaybackDeps,
  ) {
    this.latest = inputs;
    this.stopAfterTrackInput = inputs.stopAfterTrack === true;
    this.stopAfterTrack = this.stopAfterTrackInput;
    this.fades = new Fades({
      settings: deps.settings,
      foreground: () => this.host.appState.current() === 'active',
      sleep: (ms) => sleep(ms, this.host.timers),
      userVolume: () => this.userVolume,
    });
    this.preloader = new Preloader({
      prefetch: (track) => {
        const path = withQuery(ENDPOINTS.prefetch(track.id), { quality: streamQuality(this.deps) });
        void apiRequest(path, { method: 'POST', headers: this.latest.authHeaders() }).catch(ignore);
      },
      open: (track) => {
        const pin = pinnedUri(this.latest.pinsRef.current, track.id);
        return createSoundWithTimeout(
          soundSource(playAddress(track, pin, this.deps), pin !== null, this.latest.authHeaders),
          this.initialStatus(false, this.userVolume),
          this.host,
          PRELOAD_TIMEOUT_MS,
        );
      },
      release: (sound) => this.release(sound),
      alive: () => this.alive,
      generation: () => this.generations.current(),
    });
    this.failures = new FailureSkips({
      timers: () => this.host.timers,
      currentId: () => this.engine.current()?.id ?? null,
      skip: (failedId) => skipFailed(this.engine, failedId, this.latest.tracksRef.current),
      giveUp: () => {
        this.engine.pause();
        this.latest.announce(tr('streamPlayFailed'));
      },
    });
    this.remote = this.remoteActions();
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

  private get host(): Platform {
    return this.deps.platform();
  }

  private async setSoundVolume(volume: number): Promise<void> {
    const sound = this.deck?.sound;
    if (sound) await quietly(() => sound.setVolume(volume));
  }

  private release(sound: Sound | null | undefined): Promise<void> {
    return this.releaseChain.release(sound);
  }

  /** The background audio session and the user's volume again, ending a fade-out. */
  private backToSession(): void {
    applyBackgroundAudioMode(this.host);
    this.fades.cancelOut();
    void this.setSoundVolume(this.userVolume);
  }

  /** Moves the position store and the engine to `ms` of the current sound. */
  private placePosition(ms: number): void {
    this.lastWholeSecond = Math.floor(ms / 1000);
    this.engine.setPosition(ms / 1000);
    this.position.set({ positionMs: ms, durationMs: this.position.getSnapshot().durationMs });
  }

  // ---- seeking ----

  private async seek(targetOf: (status: LoadedSoundStatus) => number): Promise<void> {
    const sound = this.deck?.sound;
    if (!sound) return;
    const status = await sound.getStatus();
    if (!status.loaded) return;
    const reported = reportedDurationMs(status);
    const limit = Math.max(reported, this.position.getSnapshot().durationMs);
    const wanted = targetOf(status);
    const target = limit > 0 ? Math.min(limit, Math.max(0, wanted)) : Math.max(0, wanted);
    await sound.seekTo(target);
    // The sound changed meanwhile: its track's position is no longer this one.
    if (this.deck?.sound !== sound) return;
    this.placePosition(target);
  }

  // ---- mount-time work ----

  /** The audio session and app-state handling; the returned function ends the controller. */
  mountSession(): () => void {
    this.alive = true;
    const { appState, timers } = this.host;
    applyBackgroundAudioMode(this.host);
    let volumeTimer: TimerId | null = null;
    const unsubscribe = appState.subscribe((state) => {
      if (state === 'background' || state === 'inactive') {
        this.backToSession();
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
      this.failures.cancel();
      void this.release(this.deck?.sound);
      this.deck = null;
      this.preloader.clear();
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

    const { generation, isCurrent } = this.generations.begin(run);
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
        await waitAtMost(this.release(old.sound), TEARDOWN_WAIT_MS, this.host.timers);
        log('[play] teardown released');
      }
      if (!isCurrent()) {
        log('[play] load cancelled', id, run.cancelled, generation, this.generations.current());
        return;
      }

      const pin = pinnedUri(this.latest.pinsRef.current, id);
      if (blockedOffline(this.deps.settings().offlineOnly, track, pin)) {
        this.buffering.set(false);
        this.engine.pause();
        this.latest.announce(OFFLINE_ONLY_MESSAGE);
        return;
      }
      const address = playAddress(track, pin, this.deps);
      log('[play] load start', id, address.slice(0, 70));

      this.fades.cancelOut();
      const startVolume = this.fades.startVolume();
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
      this.failures.failed(id, LOAD_FAILURE_SKIP_MS);
    }
  }

  /** Takes the preloaded sound of this track, or makes one. */
  private async obtainSound(
    track: Track,
    address: string,
    pinned: boolean,
    startVolume: number,
    isCurrent: () => boolean,
  ): Promise<Sound | null> {
    const preloaded = this.preloader.take(track.id);
    if (preloaded) {
      await quietly(() => preloaded.setRate(this.rate, true));
      await quietly(() => preloaded.setVolume(startVolume));
      if (this.latest.playing) await quietly(() => preloaded.play());
      return preloaded;
    }
    return openSound({
      track,
      address,
      pinned,
      initial: () => this.initialStatus(this.latest.playing, startVolume),
      authHeaders: this.latest.authHeaders,
      isCurrent,
      deps: this.deps,
    });
  }

  /** How a new sound starts: at the rate in force, reporting on the status interval. */
  private initialStatus(shouldPlay: boolean, volume: number): InitialSoundStatus {
    return {
      shouldPlay,
      statusIntervalMs: STATUS_INTERVAL_MS,
      volume,
      rate: this.rate,
      pitchCorrection: true,
    };
  }

  /** Where a new sound starts: an episode at its saved position, everything else at 0. */
  private async placeStart(track: Track, sound: Sound, durationMs: number): Promise<void> {
    const resumeMs = await resumeStartMs(track, durationMs);
    if (resumeMs > 0) await quietly(() => sound.seekTo(resumeMs));
    this.position.set({ positionMs: resumeMs, durationMs });
  }

  /** History, fade-in and the play report: once per loaded sound, when it first plays on request. */
  private startSequence(deck: Deck): void {
    if (deck.started) return;
    deck.started = true;
    recordHeard(deck.track);
    void this.fades.fadeIn(deck.sound, (sound) => this.deck?.sound === sound);
    reportPlay(this.latest, deck.track.id);
  }

  // ---- status reports ----

  private onStatus(status: SoundStatus, deck: Deck): void {
    if (this.deck !== deck) return;
    const { track, sound } = deck;
    if (!status.loaded) {
      if (status.error !== undefined) {
        this.buffering.set(false);
        log('[play] load error', track.id, status.error);
        this.failures.failed(track.id, STATUS_ERROR_SKIP_MS);
      }
      return;
    }
    this.failures.succeeded();
    const p = status.positionMs ?? 0;
    this.buffering.set(status.buffering && !status.playing);
    const second = Math.floor(p / 1000);
    const store = this.position.getSnapshot();
    const trackMs = durationMsOf(track);
    const reported = reportedDurationMs(status);
    const d = reported > 0 ? reported : trackMs > 0 ? trackMs : store.durationMs;
    const newSecond = second !== this.lastWholeSecond;
    if (newSecond || d !== store.durationMs) this.position.set({ positionMs: p, durationMs: d });

    if (newSecond) {
      this.lastWholeSecond = second;
      this.engine.setPosition(second);
      saveEpisodePosition(track.id, p);
      if (second >= 2) this.preloader.check(this.engine.getState(), track.id, deck.generation);
      showProgress(this.host, p, d);
      this.fades.outStep(sound, p, d);
    }
    if (status.justFinished) this.endOfTrack(deck);
  }

  /** The sound played to its end: stop, replay, move on, or carry on with the catalogue. */
  private endOfTrack(deck: Deck): void {
    const { track, sound } = deck;
    const engine = this.engine;
    log('[play] didJustFinish', track.id);
    saveEpisodePosition(track.id, 0);
    if (this.stopAfterTrack) {
      this.stopAfterTrack = false;
      this.latest.onStopAfterTrackTriggered?.();
      engine.pause();
      return;
    }

    const endless = this.deps.settings().autoPlayEndless;
    const finished = moveOnAfterEnd(engine, this.latest.tracksRef.current, endless);

    if (engine.current()?.id === finished && engine.playing) {
      this.lastWholeSecond = -1;
      void (async () => {
        await quietly(() => sound.setVolume(this.userVolume));
        await quietly(() => sound.seekTo(0));
        await quietly(() => sound.play());
      })();
      recordHeard(track);
      reportPlay(this.latest, track.id);
    }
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
    const { timers, clock } = this.host;
    return startStallWatchdog({
      timers,
      clock,
      playing: () => this.latest.playing,
      positionMs: () => this.position.getSnapshot().positionMs,
      waiting: () => this.buffering.getSnapshot() || this.loading,
      restart: () => this.restartStalled(),
    });
  }

  /** A paused sound is started again; a dead one (or none) is loaded anew. */
  private async restartStalled(): Promise<void> {
    log('[play] stall detected, reloading', this.latest.currentId);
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
  }

  // ---- remote commands and the notification ----

  private remoteActions(): RemoteActions {
    const next = () => {
      const routine = this.latest.onRemoteNext;
      if (routine) {
        routine();
      } else {
        this.engine.next();
        this.engine.play();
      }
    };
    const prev = () => {
      const routine = this.latest.onRemotePrev;
      if (routine) {
        routine();
      } else {
        this.engine.prev();
        this.engine.play();
      }
    };
    const remotePlay = () => {
      const routine = this.latest.onRemotePlay;
      if (routine) routine();
      else this.engine.play();
    };
    return {
      play: () => this.engine.play(),
      remotePlay,
      pause: () => this.engine.pause(),
      next,
      prev,
      toggle: () => {
        if (this.latest.playing) this.engine.pause();
        else remotePlay();
      },
      like: () => this.latest.onRemoteLike?.(),
      seek: (ms) => {
        const sound = this.deck?.sound;
        if (!sound) return;
        void quietly(() => sound.seekTo(ms));
        this.placePosition(ms);
      },
      focusGain: () => this.backToSession(),
      focusDuck: () => void this.setSoundVolume(this.userVolume * FOCUS_DUCK_FACTOR),
    };
  }

  /** The audio engine's own remote-control events. */
  listenEngineRemote(): () => void {
    return listenEngineRemote(avRemoteEmitter(this.host), this.remote);
  }

  /** The host's media session buttons, where the host has one. */
  bindHostSession(): () => void {
    return bindHostSession(this.host.mediaSession, this.remote);
  }

  /** The native media module's commands: notification buttons, headsets, audio focus. */
  listenNativeCommands(): () => void {
    return listenNativeCommands(this.host.media, this.remote);
  }

  showNowPlaying(current: Track | null, coverUri: string | null, playing: boolean): void {
    showNowPlaying(this.host, current, coverUri, playing);
  }
}
