// An in-memory audio engine for tests. Time comes from the test's clock: by default the global
// timers and Date.now, looked up at each use, so Vitest's fake timers drive it. Sounds move their
// position while playing, report on their interval and on every change like the browser engine,
// and end at their duration. A test decides how each creation goes (complete, fail, hang, late),
// makes a sound finish, fail or buffer, makes an operation fail or hang, and reads every call.
import {
  type AudioEngine,
  type AudioSessionMode,
  type AudioSource,
  DEFAULT_STATUS_INTERVAL_MS,
  type InitialSoundStatus,
  type RemoteEventSource,
  type Sound,
  type SoundStatus,
  type SoundStatusHandler,
} from './types';

export interface FakeClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const globalClock: FakeClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (run, ms) => globalThis.setInterval(run, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

export type SoundOperation = 'getStatus' | 'play' | 'pause' | 'seekTo' | 'setVolume' | 'setRate' | 'unload';

export interface EngineCall {
  op: 'createSound' | 'setAudioMode' | SoundOperation | 'setStatusHandler';
  /** The sound's id for sound operations. */
  sound?: number;
  args: unknown[];
  /** Clock time of the call. */
  at: number;
}

/** How a creation goes: at once, after a delay, never (until the test says), or with an error. */
export type CreationPlan =
  | { outcome: 'complete'; delayMs?: number; durationMs?: number | undefined }
  | { outcome: 'hang' }
  | { outcome: 'fail'; error: Error; delayMs?: number };

export interface FakeCreation {
  readonly source: AudioSource;
  readonly initial: InitialSoundStatus;
  readonly state: 'pending' | 'completed' | 'failed';
  /** The sound, once made (a hung creation completed by the test, too). */
  readonly sound: FakeSound | null;
  /** Completes a pending creation now. */
  complete(durationMs?: number): FakeSound;
  /** Fails a pending creation now. */
  fail(error?: Error): void;
}

export interface MemoryAudioEngineOptions {
  clock?: FakeClock;
  /** Length of a sound from `source` (default 180 s); undefined gives a sound of unknown length. */
  durationMs?: (source: AudioSource) => number | undefined;
  /** Whether the engine has remote-control events (default true). */
  remoteEvents?: boolean;
}

export interface MemoryAudioEngine {
  readonly engine: AudioEngine;
  /** Plans the next creations, in order; unplanned creations complete at once. */
  plan(...plans: CreationPlan[]): void;
  readonly creations: readonly FakeCreation[];
  readonly sounds: readonly FakeSound[];
  /** Every call to the engine and its sounds, in order. */
  readonly calls: readonly EngineCall[];
  callsOf(op: EngineCall['op'], sound?: FakeSound): EngineCall[];
  readonly audioModes: readonly AudioSessionMode[];
  /** Sends a remote-control event ("remotePlay", "nextTrack", …) to the engine's listeners. */
  emitRemote(event: string): void;
}

export function createMemoryAudioEngine(options: MemoryAudioEngineOptions = {}): MemoryAudioEngine {
  const clock = options.clock ?? globalClock;
  const durationOf = options.durationMs ?? (() => 180_000);
  const plans: CreationPlan[] = [];
  const creations: FakeCreation[] = [];
  const sounds: FakeSound[] = [];
  const calls: EngineCall[] = [];
  const audioModes: AudioSessionMode[] = [];
  const remote = new Map<string, Set<() => void>>();
  const log = (call: Omit<EngineCall, 'at'>) => calls.push({ ...call, at: clock.now() });

  const remoteSource: RemoteEventSource = {
    addListener(event, listener) {
      let set = remote.get(event);
      if (!set) {
        set = new Set();
        remote.set(event, set);
      }
      const entry = () => listener();
      set.add(entry);
      return () => {
        set.delete(entry);
      };
    },
  };

  const engine: AudioEngine = {
    createSound(source, initial = {}) {
      log({ op: 'createSound', args: [source, initial] });
      const plan = plans.shift() ?? { outcome: 'complete' };
      return new Promise<Sound>((resolve, reject) => {
        let state: FakeCreation['state'] = 'pending';
        let made: FakeSound | null = null;
        let timer: unknown = null;
        const creation: FakeCreation = {
          source,
          initial,
          get state() {
            return state;
          },
          get sound() {
            return made;
          },
          complete(durationMs = durationOf(source)) {
            if (state !== 'pending') throw new Error(`creation already ${state}`);
            if (timer !== null) clock.clearTimeout(timer);
            state = 'completed';
            made = new FakeSound(sounds.length + 1, source, initial, durationMs, clock, log);
            sounds.push(made);
            resolve(made);
            return made;
          },
          fail(error = new Error('Audio source not supported or not found')) {
            if (state !== 'pending') throw new Error(`creation already ${state}`);
            if (timer !== null) clock.clearTimeout(timer);
            state = 'failed';
            reject(error);
          },
        };
        creations.push(creation);
        const run = (step: () => void, delayMs = 0) => {
          if (delayMs > 0) timer = clock.setTimeout(step, delayMs);
          else queueMicrotask(step);
        };
        if (plan.outcome === 'complete') {
          const duration = 'durationMs' in plan ? plan.durationMs : durationOf(source);
          run(() => state === 'pending' && creation.complete(duration), plan.delayMs);
        } else if (plan.outcome === 'fail') {
          run(() => state === 'pending' && creation.fail(plan.error), plan.delayMs);
        }
      });
    },
    async setAudioMode(mode) {
      log({ op: 'setAudioMode', args: [mode] });
      audioModes.push(mode);
    },
    remoteEvents: () => (options.remoteEvents === false ? null : remoteSource),
  };

  return {
    engine,
    plan: (...next) => {
      plans.push(...next);
    },
    creations,
    sounds,
    calls,
    callsOf: (op, sound) => calls.filter((c) => c.op === op && (sound === undefined || c.sound === sound.id)),
    audioModes,
    emitRemote(event) {
      for (const listener of [...(remote.get(event) ?? [])]) listener();
    },
  };
}

type Log = (call: Omit<EngineCall, 'at'>) => void;

/** A sound of the in-memory engine: a `Sound` with controls for the test. */
export class FakeSound implements Sound {
  private handler: SoundStatusHandler | null = null;
  private interval: unknown = null;
  private endTimer: unknown = null;
  private isUnloaded = false;
  private error: string | null = null;
  private isPlaying = false;
  private isBuffering = false;
  private basePosition = 0;
  private baseTime: number;
  private currentVolume: number;
  private currentRate: number;
  private correctPitch: boolean;
  private readonly intervalMs: number;
  private readonly failures = new Map<SoundOperation, Error>();
  private readonly holds = new Map<SoundOperation, Promise<void>>();

  constructor(
    readonly id: number,
    readonly source: AudioSource,
    readonly initial: InitialSoundStatus,
    readonly durationMs: number | undefined,
    private readonly clock: FakeClock,
    private readonly log: Log,
  ) {
    this.baseTime = clock.now();
    this.currentVolume = clamp01(initial.volume ?? 1);
    this.currentRate = initial.rate ?? 1;
    this.correctPitch = initial.pitchCorrection !== false;
    this.intervalMs =
      initial.statusIntervalMs && initial.statusIntervalMs > 0
        ? initial.statusIntervalMs
        : DEFAULT_STATUS_INTERVAL_MS;
    if (initial.shouldPlay) this.setPlaying(true);
  }

  // ---- what the test reads ----

  get unloaded(): boolean {
    return this.isUnloaded;
  }
  get playing(): boolean {
    return this.isPlaying && !this.isBuffering && this.usableNow();
  }
  get volume(): number {
    return this.currentVolume;
  }
  get rate(): number {
    return this.currentRate;
  }
  get pitchCorrection(): boolean {
    return this.correctPitch;
  }
  get positionMs(): number {
    return this.position();
  }
  get hasStatusHandler(): boolean {
    return this.handler !== null;
  }

  // ---- what the test does ----

  /** Plays to the end now: position at the duration, a "just finished" report. */
  finish(): void {
    if (!this.usableNow()) return;
    this.rebase();
    if (this.durationMs !== undefined) this.basePosition = this.durationMs;
    this.end();
  }

  /** The sound breaks: it reports not loaded with `message` and stops. */
  breakWith(message = 'Audio network error'): void {
    if (!this.usableNow()) return;
    this.rebase();
    this.error = message;
    this.isPlaying = false;
    this.stopTimers();
    this.changed();
  }

  /** Starts or ends a wait for data; the position stands still meanwhile. */
  buffer(on: boolean): void {
    if (!this.usableNow() || this.isBuffering === on) return;
    this.rebase();
    this.isBuffering = on;
    this.scheduleEnd();
    this.changed();
  }

  /** Moves the position without a seek (as a host might, e.g. after a stall). */
  jumpTo(positionMs: number): void {
    this.rebase();
    this.basePosition = this.limit(positionMs);
    this.scheduleEnd();
  }

  /** The next call of `op` fails with `error`. */
  failNext(op: SoundOperation, error: Error = new Error(`${op} failed`)): void {
    this.failures.set(op, error);
  }

  /** The next call of `op` waits until the returned release is called. */
  holdNext(op: SoundOperation): () => void {
    let release = () => {};
    this.holds.set(
      op,
      new Promise<void>((done) => {
        release = done;
      }),
    );
    return release;
  }

  // ---- Sound ----

  async getStatus(): Promise<SoundStatus> {
    await this.enter('getStatus', []);
    return this.status(false);
  }

  async play(): Promise<void> {
    await this.enter('play', []);
    this.usable();
    if (this.durationMs !== undefined && this.position() >= this.durationMs) {
      this.rebase();
      this.basePosition = 0; // a finished sound starts again, like a media element
    }
    if (!this.isPlaying) {
      this.setPlaying(true);
      this.changed();
    }
  }

  async pause(): Promise<void> {
    await this.enter('pause', []);
    this.usable();
    if (this.isPlaying) {
      this.setPlaying(false);
      this.changed();
    }
  }

  async seekTo(positionMs: number): Promise<void> {
    await this.enter('seekTo', [positionMs]);
    this.usable();
    if (!Number.isFinite(positionMs)) throw new RangeError(`Seek position is not a number: ${positionMs}`);
    this.rebase();
    this.basePosition = this.limit(positionMs);
    this.scheduleEnd();
    this.changed();
  }

  async setVolume(volume: number): Promise<void> {
    await this.enter('setVolume', [volume]);
    this.usable();
    if (!Number.isFinite(volume)) throw new RangeError(`Volume is not a number: ${volume}`);
    this.currentVolume = clamp01(volume);
  }

  async setRate(rate: number, pitchCorrection: boolean): Promise<void> {
    await this.enter('setRate', [rate, pitchCorrection]);
    this.usable();
    if (!Number.isFinite(rate) || rate <= 0) throw new RangeError(`Rate must be above 0: ${rate}`);
    this.rebase();
    this.currentRate = rate;
    this.correctPitch = pitchCorrection;
    this.scheduleEnd();
  }

  setStatusHandler(handler: SoundStatusHandler | null): void {
    this.log({ op: 'setStatusHandler', sound: this.id, args: [handler === null ? null : 'handler'] });
    this.handler = this.isUnloaded ? null : handler;
    if (this.handler && this.interval === null && this.usableNow()) {
      this.interval = this.clock.setInterval(() => this.report(false), this.intervalMs);
    } else if (!this.handler && this.interval !== null) {
      this.clock.clearInterval(this.interval);
      this.interval = null;
    }
  }

  async unload(): Promise<void> {
    await this.enter('unload', []);
    if (this.isUnloaded) return;
    this.rebase();
    this.isUnloaded = true;
    this.isPlaying = false;
    this.handler = null;
    this.stopTimers();
  }

  // ---- inside ----

  private async enter(op: SoundOperation, args: unknown[]): Promise<void> {
    this.log({ op, sound: this.id, args });
    const hold = this.holds.get(op);
    if (hold) {
      this.holds.delete(op);
      await hold;
    }
    const failure = this.failures.get(op);
    if (failure) {
      this.failures.delete(op);
      throw failure;
    }
  }

  private usableNow(): boolean {
    return !this.isUnloaded && this.error === null;
  }

  private usable(): void {
    if (this.isUnloaded) throw new Error('Sound is unloaded');
    if (this.error !== null) throw new Error(this.error);
  }

  private moving(): boolean {
    return this.isPlaying && !this.isBuffering && this.usableNow();
  }

  private limit(positionMs: number): number {
    const floor = Math.max(0, positionMs);
    return this.durationMs === undefined ? floor : Math.min(this.durationMs, floor);
  }

  private position(): number {
    if (!this.moving()) return this.basePosition;
    return this.limit(this.basePosition + (this.clock.now() - this.baseTime) * this.currentRate);
  }

  /** Folds the time passed into the base position. */
  private rebase(): void {
    this.basePosition = this.position();
    this.baseTime = this.clock.now();
  }

  private setPlaying(on: boolean): void {
    this.rebase();
    this.isPlaying = on;
    this.scheduleEnd();
  }

  private scheduleEnd(): void {
    if (this.endTimer !== null) this.clock.clearTimeout(this.endTimer);
    this.endTimer = null;
    if (!this.moving() || this.durationMs === undefined) return;
    const left = Math.max(0, (this.durationMs - this.basePosition) / this.currentRate);
    this.endTimer = this.clock.setTimeout(() => {
      this.endTimer = null;
      this.rebase();
      this.basePosition = this.durationMs ?? this.basePosition;
      this.end();
    }, left);
  }

  private end(): void {
    this.isPlaying = false;
    this.scheduleEnd();
    queueMicrotask(() => this.report(true));
  }

  private stopTimers(): void {
    if (this.interval !== null) this.clock.clearInterval(this.interval);
    if (this.endTimer !== null) this.clock.clearTimeout(this.endTimer);
    this.interval = null;
    this.endTimer = null;
  }

  /** A report for a change, delivered after the current step like a host's event. */
  private changed(): void {
    queueMicrotask(() => this.report(false));
  }

  private status(justFinished: boolean): SoundStatus {
    if (this.isUnloaded) return { loaded: false };
    if (this.error !== null) return { loaded: false, error: this.error };
    return {
      loaded: true,
      playing: this.moving(),
      buffering: this.isBuffering && this.isPlaying,
      positionMs: Math.round(this.position()),
      ...(this.durationMs !== undefined ? { durationMs: this.durationMs } : {}),
      justFinished,
      volume: this.currentVolume,
      rate: this.currentRate,
      pitchCorrection: this.correctPitch,
    };
  }

  private report(justFinished: boolean): void {
    if (this.isUnloaded || !this.handler) return;
    this.handler(this.status(justFinished));
  }
}

function clamp01(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 1;
}
