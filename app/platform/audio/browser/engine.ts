// The web host's audio engine: one HTMLAudioElement per sound, routed through a shared output
// (the effects graph). Request headers reach the stream through the host's service worker, and
// "file://" addresses play from the app's file system through an injected resolver.
import {
  type AudioEngine,
  type AudioSessionMode,
  type AudioSource,
  DEFAULT_STATUS_INTERVAL_MS,
  type InitialSoundStatus,
  type Sound,
  type SoundStatus,
  type SoundStatusHandler,
} from '../types';
import type { AttachedSound, AudioOutput } from './output';
import type { StreamHeaderBridge } from './streamHeaders';

export interface BrowserAudioEngineOptions {
  /** Turns a "file://" address of the app's file system into an address the page can load. */
  resolveFileUrl?: (uri: string) => Promise<string>;
  /** Called with a resolved file address when its sound is unloaded (e.g. to revoke it). */
  releaseFileUrl?: (url: string) => void;
  /** Adds request headers to stream requests; without it, headers are never sent. */
  headers?: StreamHeaderBridge | null;
  /** Where sounds play; without it, straight to the speakers. */
  output?: AudioOutput | null;
}

// The rates Chromium's media element accepts.
const MIN_RATE = 0.0625;
const MAX_RATE = 16;

export function createBrowserAudioEngine(options: BrowserAudioEngineOptions = {}): AudioEngine {
  return {
    createSound: (source, initial) => createSound(source, initial ?? {}, options),
    async setAudioMode(mode: AudioSessionMode) {
      // Only the Audio Session API (where the browser has it) lets a page say how it shares audio;
      // elsewhere a page plays in the background and beside other tabs by itself.
      const session = (navigator as { audioSession?: { type: string } }).audioSession;
      if (session) session.type = mode.interruptionMode === 'mixWithOthers' ? 'ambient' : 'playback';
    },
    remoteEvents: () => null,
  };
}

async function createSound(
  source: AudioSource,
  initial: InitialSoundStatus,
  options: BrowserAudioEngineOptions,
): Promise<Sound> {
  const uri = typeof source?.uri === 'string' ? source.uri.trim() : '';
  if (!uri) throw new Error('Audio source has no address');

  const releases: Array<() => void> = [];
  const releaseAll = () => {
    for (const release of releases.splice(0)) release();
  };

  let src: string;
  if (uri.startsWith('file://')) {
    if (!options.resolveFileUrl) throw new Error('Audio source is a file, but no file system is available');
    src = await options.resolveFileUrl(uri);
    const { releaseFileUrl } = options;
    if (releaseFileUrl) releases.push(() => releaseFileUrl(src));
  } else {
    let url: URL;
    try {
      url = new URL(uri);
    } catch {
      throw new Error(`Audio source address is not valid: ${uri.slice(0, 80)}`);
    }
    src = url.href;
    const headers = source.headers;
    if (isHttp(url) && headers && Object.keys(headers).length > 0 && options.headers) {
      const release = await options.headers.attach(src, headers);
      if (release) releases.push(release);
    }
  }

  const element = document.createElement('audio');
  element.preload = 'auto';
  // The effects graph hears a stream of another origin only through CORS.
  if (isOtherOrigin(src)) element.crossOrigin = 'anonymous';
  const attached = options.output?.attach(element) ?? null;
  if (attached) releases.push(() => attached.detach());

  const output = options.output ?? null;
  const wake = () => output?.resume();
  const sound = new BrowserSound(element, attached, initial, releaseAll, wake);
  try {
    await sound.load(src, initial.shouldPlay === true);
  } catch (error) {
    sound.discard();
    throw error;
  }
  return sound;
}

class BrowserSound implements Sound {
  private handler: SoundStatusHandler | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private unloaded = false;
  private error: string | null = null;
  private volume: number;
  private readonly intervalMs: number;
  private readonly listeners: Array<[string, () => void]> = [];

  constructor(
    private readonly element: HTMLAudioElement,
    private readonly attached: AttachedSound | null,
    initial: InitialSoundStatus,
    private readonly release: () => void,
    private readonly wakeOutput: () => void,
  ) {
    this.intervalMs =
      typeof initial.statusIntervalMs === 'number' && initial.statusIntervalMs > 0
        ? initial.statusIntervalMs
        : DEFAULT_STATUS_INTERVAL_MS;
    this.volume = clampVolume(initial.volume ?? 1);
    this.applyVolume();
    const rate = clampRate(initial.rate ?? 1);
    element.defaultPlaybackRate = rate;
    element.playbackRate = rate;
    element.preservesPitch = initial.pitchCorrection !== false;
  }

  /** Completes when the element can play, fails with its error. */
  load(src: string, shouldPlay: boolean): Promise<void> {
    const element = this.element;
    return new Promise<void>((resolve, reject) => {
      const settle = () => {
        element.removeEventListener('canplay', onReady);
        element.removeEventListener('error', onError);
      };
      const onReady = () => {
        settle();
        this.listen();
        resolve();
      };
      const onError = () => {
        settle();
        reject(new Error(mediaErrorText(element.error)));
      };
      element.addEventListener('canplay', onReady);
      element.addEventListener('error', onError);
      element.src = src;
      // Ask for playback at once rather than after creation, so that sound starts as soon as
      // the first data is in. A refusal of the host leaves the sound loaded and paused.
      if (shouldPlay) this.start().catch(() => {});
    });
  }

  /** Drops everything after a failed load. */
  discard(): void {
    this.unloaded = true;
    this.teardown();
  }

  private listen(): void {
    const on = (type: string, listener: () => void) => {
      this.element.addEventListener(type, listener);
      this.listeners.push([type, listener]);
    };
    for (const type of ['playing', 'pause', 'waiting', 'canplay', 'seeking', 'seeked', 'durationchange']) {
      on(type, () => this.report(false));
    }
    on('ended', () => this.report(true));
    on('error', () => {
      this.error = mediaErrorText(this.element.error);
      this.stopTimer();
      this.report(false);
    });
  }

  private status(justFinished: boolean): SoundStatus {
    if (this.unloaded) return { loaded: false };
    if (this.error !== null) return { loaded: false, error: this.error };
    const el = this.element;
    const active = !el.paused && !el.ended;
    const buffering = active && (el.readyState < el.HAVE_FUTURE_DATA || el.seeking);
    const duration = el.duration;
    return {
      loaded: true,
      playing: active && !buffering,
      buffering,
      positionMs: Math.round(el.currentTime * 1000),
      ...(Number.isFinite(duration) && duration > 0 ? { durationMs: Math.round(duration * 1000) } : {}),
      justFinished,
      volume: this.volume,
      rate: el.playbackRate,
      pitchCorrection: el.preservesPitch,
    };
  }

  private report(justFinished: boolean): void {
    const handler = this.handler;
    if (handler && !this.unloaded) handler(this.status(justFinished));
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private usable(): void {
    if (this.unloaded) throw new Error('Sound is unloaded');
    if (this.error !== null) throw new Error(this.error);
  }

  private applyVolume(): void {
    if (this.attached) this.attached.setVolume(this.volume);
    else this.element.volume = this.volume;
  }

  private start(): Promise<void> {
    // An audio context made before the user's first gesture starts suspended; a start after one
    // may wake it.
    this.wakeOutput();
    return this.element.play();
  }

  async getStatus(): Promise<SoundStatus> {
    return this.status(false);
  }

  async play(): Promise<void> {
    this.usable();
    await this.start();
  }

  async pause(): Promise<void> {
    this.usable();
    this.element.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    this.usable();
    if (!Number.isFinite(positionMs)) throw new RangeError(`Seek position is not a number: ${positionMs}`);
    this.element.currentTime = Math.max(0, positionMs) / 1000;
  }

  async setVolume(volume: number): Promise<void> {
    this.usable();
    if (!Number.isFinite(volume)) throw new RangeError(`Volume is not a number: ${volume}`);
    this.volume = clampVolume(volume);
    this.applyVolume();
  }

  async setRate(rate: number, pitchCorrection: boolean): Promise<void> {
    this.usable();
    if (!Number.isFinite(rate) || rate <= 0) throw new RangeError(`Rate must be above 0: ${rate}`);
    this.element.preservesPitch = pitchCorrection;
    this.element.playbackRate = clampRate(rate);
  }

  setStatusHandler(handler: SoundStatusHandler | null): void {
    this.handler = this.unloaded ? null : handler;
    if (this.handler && this.timer === null && this.error === null) {
      this.timer = setInterval(() => this.report(false), this.intervalMs);
    } else if (!this.handler) {
      this.stopTimer();
    }
  }

  async unload(): Promise<void> {
    if (this.unloaded) return;
    this.unloaded = true;
    this.handler = null;
    this.teardown();
  }

  private teardown(): void {
    this.stopTimer();
    for (const [type, listener] of this.listeners.splice(0)) this.element.removeEventListener(type, listener);
    const el = this.element;
    el.pause();
    // Dropping the source and loading again makes the element let go of its connection and buffer.
    el.removeAttribute('src');
    el.load();
    this.release();
  }
}

function isHttp(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:';
}

function isOtherOrigin(src: string): boolean {
  try {
    const url = new URL(src, location.href);
    return isHttp(url) && url.origin !== location.origin;
  } catch {
    return false;
  }
}

function clampVolume(volume: number): number {
  return Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 1;
}

function clampRate(rate: number): number {
  return Number.isFinite(rate) && rate > 0 ? Math.min(MAX_RATE, Math.max(MIN_RATE, rate)) : 1;
}

const MEDIA_ERRORS = new Map([
  [1, 'Audio load aborted'],
  [2, 'Audio network error'],
  [3, 'Audio could not be decoded'],
  [4, 'Audio source not supported or not found'],
]);

function mediaErrorText(error: MediaError | null): string {
  if (!error) return 'Audio error';
  const base = MEDIA_ERRORS.get(error.code) ?? `Audio error ${error.code}`;
  return error.message ? `${base}: ${error.message}` : base;
}
