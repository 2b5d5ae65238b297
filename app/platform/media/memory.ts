// In-memory `VurnoMedia` and host media session for tests: they record every call, keep the state
// a real module would show, let a test send each device event, leave operations out, change the
// answers and make an operation fail.
import { MediaEventEmitter } from './emitter';
import {
  type HostMediaAction,
  type HostMediaMetadata,
  type HostMediaSession,
  VURNO_MEDIA_OPERATIONS,
  type VurnoAudioRoute,
  type VurnoMedia,
  type VurnoMediaEvent,
  type VurnoMediaEvents,
  type VurnoMediaOperation,
  type VurnoMediaOperations,
} from './types';

/**
 * The operations that return a promise, and so the ones whose answer a test can replace. The
 * others return nothing; they only record the call and change the state.
 */
type AsyncOperation =
  'getConnectionType' | 'getAudioRoute' | 'startVoiceSearch' | 'getAppVersionCode' | 'installApk';
export type VurnoMediaAnswers = Partial<Pick<VurnoMediaOperations, AsyncOperation>>;

export interface MemoryVurnoMediaOptions {
  /** Operations the module does not have. */
  omit?: Iterable<VurnoMediaOperation>;
  /** What the asynchronous operations answer (defaults: "wifi", the speaker, null, 73, success). */
  answers?: VurnoMediaAnswers;
}

export interface MemoryMediaCall {
  op: VurnoMediaOperation;
  args: unknown[];
}

export interface MemoryMediaState {
  nowPlaying: { title: string; artistName: string; coverUri: string | null; playing: boolean } | null;
  progress: { positionMs: number; durationMs: number } | null;
  bands: readonly number[];
  /**
   * Set by `setEqualizerPreset` alone. Choosing a preset leaves `bands` as they are, and setting
   * bands leaves this as it is.
   */
  preset: string | null;
  bassBoost: number;
  reverb: string;
  keepScreenOn: boolean;
}

export interface MemoryVurnoMedia {
  readonly module: VurnoMedia;
  /** Every call in order, with its arguments. */
  readonly calls: readonly MemoryMediaCall[];
  callsOf(op: VurnoMediaOperation): unknown[][];
  /** What the module shows now (notification, progress, effects, screen). */
  readonly state: Readonly<MemoryMediaState>;
  emit<E extends VurnoMediaEvent>(event: E, payload: VurnoMediaEvents[E]): void;
  listenerCount(event: VurnoMediaEvent): number;
  /** Replaces the answer of an asynchronous operation. */
  answer<O extends AsyncOperation>(op: O, implementation: VurnoMediaOperations[O]): void;
  /** The next calls of `op` throw (void operations) or reject (the others) with `error`, until `heal`. */
  fail(op: VurnoMediaOperation, error?: Error): void;
  heal(op: VurnoMediaOperation): void;
}

export const DEFAULT_MEMORY_ROUTE: VurnoAudioRoute & { name: string } = {
  route: 'speaker',
  name: 'اسپیکر گوشی',
};

/**
 * Everything is shared through this closure: one call log, one map of planned failures, one table
 * of answers and one state object. An operation records itself first, throws if a failure is
 * planned for it, and only then changes the state or asks for its answer.
 */
export function createMemoryVurnoMedia(options: MemoryVurnoMediaOptions = {}): MemoryVurnoMedia {
  const events = new MediaEventEmitter();
  const calls: MemoryMediaCall[] = [];
  const failing = new Map<VurnoMediaOperation, Error>();
  // The defaults come first so that the given answers override them one by one. Operations look in
  // this table when they are called, so `answer` also affects a module that a consumer already
  // holds.
  const answers: Required<VurnoMediaAnswers> = {
    getConnectionType: async () => 'wifi',
    // A new copy for each call, so a caller that changes its result does not alter the shared
    // default.
    getAudioRoute: async () => ({ ...DEFAULT_MEMORY_ROUTE }),
    startVoiceSearch: async () => null,
    getAppVersionCode: async () => 73,
    installApk: async () => {},
    ...options.answers,
  };
  let state: MemoryMediaState = {
    nowPlaying: null,
    progress: null,
    bands: [0, 0, 0, 0, 0],
    preset: null,
    bassBoost: 0,
    reverb: 'none',
    keepScreenOn: false,
  };
  const update = (next: Partial<MemoryMediaState>) => {
    // Makes a new object instead of changing the old one, so a `state` value read earlier stays a
    // snapshot of that moment.
    state = { ...state, ...next };
  };

  const record = (op: VurnoMediaOperation, args: unknown[]) => {
    // Logged before the failure check, so calls that fail are in `calls` too.
    calls.push({ op, args });
    const error = failing.get(op);
    if (error) throw error;
  };
  // Being async turns a throw from `record` into a rejection. The call is still logged at once,
  // since nothing is awaited before `record` runs.
  const recordAsync = async (op: VurnoMediaOperation, args: unknown[]) => record(op, args);

  const operations: VurnoMediaOperations = {
    updateNowPlaying(title, artistName, coverUri, playing) {
      record('updateNowPlaying', [title, artistName, coverUri, playing]);
      update({ nowPlaying: { title, artistName, coverUri, playing } });
    },
    updateProgress(positionMs, durationMs) {
      record('updateProgress', [positionMs, durationMs]);
      update({ progress: { positionMs, durationMs } });
    },
    clearNotification() {
      record('clearNotification', []);
      // The progress belongs to the notification, so both go together; the effects and the screen
      // flag stay.
      update({ nowPlaying: null, progress: null });
    },
    async getConnectionType() {
      // A planned failure rejects here, before the answer function runs. The answer is looked up
      // after this await, so one replaced right after the call is already the one used.
      await recordAsync('getConnectionType', []);
      return answers.getConnectionType();
    },
    async getAudioRoute() {
      await recordAsync('getAudioRoute', []);
      return answers.getAudioRoute();
    },
    setEqualizerBands(gains) {
      // The log and the state each get their own copy, so neither follows later changes to the
      // caller's array.
      record('setEqualizerBands', [[...gains]]);
      update({ bands: [...gains] });
    },
    setEqualizerPreset(key) {
      record('setEqualizerPreset', [key]);
      update({ preset: key });
    },
    setBassBoost(strength) {
      record('setBassBoost', [strength]);
      update({ bassBoost: strength });
    },
    setReverbPreset(key) {
      record('setReverbPreset', [key]);
      update({ reverb: key });
    },
    setKeepScreenOn(on) {
      record('setKeepScreenOn', [on]);
      update({ keepScreenOn: on });
    },
    async startVoiceSearch(lang) {
      await recordAsync('startVoiceSearch', [lang]);
      return answers.startVoiceSearch(lang);
    },
    async getAppVersionCode() {
      await recordAsync('getAppVersionCode', []);
      return answers.getAppVersionCode();
    },
    async installApk(fileUri) {
      await recordAsync('installApk', [fileUri]);
      return answers.installApk(fileUri);
    },
  };

  // `omit` can be any iterable, even one that can be read only once, so it is collected into a set
  // before the loop.
  const omitted = new Set(options.omit ?? []);
  const module: VurnoMedia = { addListener: (event, listener) => events.addListener(event, listener) };
  for (const op of VURNO_MEDIA_OPERATIONS) {
    // An omitted operation gets no key at all instead of an undefined value, so an `in` test and
    // an optional call both find it missing. The functions can be moved to another object because
    // none of them uses `this`.
    if (!omitted.has(op)) Object.assign(module, { [op]: operations[op] });
  }

  return {
    module,
    calls,
    // The argument arrays are the ones in the log, not copies, and come in call order.
    callsOf: (op) => calls.filter((c) => c.op === op).map((c) => c.args),
    // Must be a getter: `update` replaces the object, so a plain property would go on showing the
    // initial state.
    get state() {
      return state;
    },
    emit: (event, payload) => events.emit(event, payload),
    listenerCount: (event) => events.count(event),
    answer(op, implementation) {
      Object.assign(answers, { [op]: implementation });
    },
    // The default error is made when `fail` is called, so repeated failures throw the same object.
    // A second `fail` for the same operation replaces the first error.
    fail(op, error = new Error(`${op} failed`)) {
      failing.set(op, error);
    },
    heal(op) {
      failing.delete(op);
    },
  };
}

export interface MemoryHostMediaSession {
  readonly session: HostMediaSession;
  readonly metadata: HostMediaMetadata | null;
  readonly playbackState: 'playing' | 'paused' | 'none';
  hasHandler(action: HostMediaAction): boolean;
  /** Presses the media control's button; false when no handler is set for it. */
  trigger(action: HostMediaAction): boolean;
}

/**
 * The code under test writes through `session`, and the test reads the same closure variables
 * through the outer object.
 */
export function createMemoryHostMediaSession(): MemoryHostMediaSession {
  let metadata: HostMediaMetadata | null = null;
  let playbackState: 'playing' | 'paused' | 'none' = 'none';
  const handlers = new Map<HostMediaAction, () => void>();
  return {
    session: {
      setMetadata(next) {
        metadata = next;
      },
      setPlaybackState(next) {
        playbackState = next;
      },
      setActionHandler(action, handler) {
        // Null removes the entry, so a cleared action looks the same as one that never had a
        // handler.
        if (handler) handlers.set(action, handler);
        else handlers.delete(action);
      },
    },
    get metadata() {
      return metadata;
    },
    get playbackState() {
      return playbackState;
    },
    hasHandler: (action) => handlers.has(action),
    trigger(action) {
      const handler = handlers.get(action);
      // The handler runs before the result is returned, so an error it throws reaches the caller
      // of `trigger`.
      handler?.();
      return handler !== undefined;
    },
  };
}
