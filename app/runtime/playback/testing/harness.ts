// The playback controller's tests: a small stand-in for the root (engine subscription, current track,
// cover), the in-memory platform with its fake audio engine and media module, and a recorded fetch.
import { act, renderHook } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { expect, type Mock, vi } from 'vitest';
import { PlayerEngine, type PlayerState } from '../../../../core';
import {
  type AppSettingsPatch,
  resetAppSettingsForTests,
  updateAppSettings,
} from '../../../foundation/settings';
import { installPlatform } from '../../../platform';
import type { FakeSound, Sound } from '../../../platform/audio';
import {
  createMemoryPlatform,
  type MemoryPlatform,
  type MemoryPlatformOptions,
} from '../../../platform/memory';
import { resetPodcastResumeForTests, resetRecentHistoryForTests } from '../../history';
import { resetConnectionTypeForTests } from '../../media/connection';
import type { ActionRequest, SendResult } from '../../offline/types';
import { absoluteUrl, resetAddressesForTests, setStreamCdnUrl } from '../../server';
import type { Track } from '../../types';
import type { PinnedTrackRef, PlaybackControls, PlaybackInputs } from '../types';
import { APP_DEPS, usePlayback } from '../usePlayback';

export const SERVER = 'http://127.0.0.1:8787';

const SLICE_MS = 100;

export function track(id: string, extra: Partial<Track> = {}): Track {
  return {
    id,
    slug: id,
    title: `Title ${id}`,
    artistName: `Artist ${id}`,
    coverUrl: `/api/v1/covers/${id}.png`,
    streamUrl: `/api/v1/stream/${id}`,
    duration: 180,
    qualityBitrate: 320,
    ...extra,
  };
}

export function tracks(count: number, prefix = 't'): Track[] {
  return Array.from({ length: count }, (_, i) => track(`${prefix}${i + 1}`));
}

export interface FetchCall {
  url: string;
  method: string;
  headers: Record<string, string>;
}

/** Inputs a test may set on top of what the stand-in root passes. */
export type ExtraInputs = Partial<
  Pick<
    PlaybackInputs,
    | 'stopAfterTrack'
    | 'onStopAfterTrackTriggered'
    | 'onRemoteNext'
    | 'onRemotePrev'
    | 'onRemotePlay'
    | 'onRemoteLike'
    | 'currentCoverUri'
  >
>;

export interface SetupOptions {
  catalogue?: Track[];
  queue?: Track[];
  index?: number;
  repeat?: 'off' | 'one' | 'all';
  platform?: MemoryPlatformOptions;
  token?: string | null;
  profile?: string | null;
  pins?: PinnedTrackRef[];
  extra?: ExtraInputs;
  /** Settings in force from the start. */
  settings?: AppSettingsPatch;
  /** The stream CDN address the configuration read announces. */
  cdn?: string;
}

function rootChanged(prev: PlayerState<Track>, next: PlayerState<Track>): boolean {
  return (
    prev.queueVersion !== next.queueVersion ||
    prev.index !== next.index ||
    prev.playing !== next.playing ||
    prev.shuffle !== next.shuffle ||
    prev.repeat !== next.repeat
  );
}

export function setupPlayback(options: SetupOptions = {}) {
  resetAddressesForTests();
  resetAppSettingsForTests();
  resetConnectionTypeForTests();
  resetPodcastResumeForTests();
  resetRecentHistoryForTests();
  const p: MemoryPlatform = createMemoryPlatform(options.platform);
  installPlatform(p);
  // The record changes at once; its store write is not needed here.
  if (options.settings) void updateAppSettings(options.settings);

  const fetchCalls: FetchCall[] = [];
  const config = JSON.stringify(options.cdn ? { streamCdnUrl: options.cdn } : {});
  if (options.cdn) setStreamCdnUrl(options.cdn);
  let answer: (call: FetchCall) => Response | Promise<Response> = (call) =>
    new Response(call.url.endsWith('/api/v1/config') ? config : '{}', { status: 200 });
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string, init: RequestInit = {}) => {
      const call: FetchCall = {
        url: String(input),
        method: init.method ?? 'GET',
        headers: Object.fromEntries(
          Object.entries((init.headers ?? {}) as Record<string, string>).map(([k, v]) => [
            k.toLowerCase(),
            v,
          ]),
        ),
      };
      fetchCalls.push(call);
      return answer(call);
    }),
  );
  const logs: unknown[][] = [];
  vi.spyOn(console, 'info').mockImplementation((...parts: unknown[]) => {
    logs.push(parts);
  });

  const engine = new PlayerEngine<Track>({ repeat: options.repeat ?? 'all', random: () => 0.5 });
  if (options.queue) engine.setQueue(options.queue, options.index ?? 0);
  const catalogue = { current: options.catalogue ?? options.queue ?? [] };
  const pins = { current: options.pins ?? [] };
  const profile = { current: options.profile === undefined ? 'p1' : options.profile };
  const token = options.token === undefined ? 'tok' : options.token;
  const authHeaders = vi.fn(() =>
    token ? { authorization: `Bearer ${token}` } : ({} as Record<string, string>),
  );
  const queueOrSend = vi.fn(async (_request: ActionRequest): Promise<SendResult> => 'sent');
  const announce = vi.fn();

  const hook = renderHook(
    (extra: ExtraInputs) => {
      const [state, setState] = useState(() => engine.getState());
      useEffect(() => {
        setState(engine.getState());
        return engine.subscribe((next) => setState((prev) => (rootChanged(prev, next) ? next : prev)));
      }, []);
      const item = state.index >= 0 ? (state.queue[state.index] ?? null) : null;
      const currentId = item?.id ?? null;
      const current = catalogue.current.find((t) => t.id === currentId) ?? item;
      return usePlayback({
        engine,
        currentId,
        current,
        currentCoverUri: current ? absoluteUrl(current.coverUrl) : null,
        playing: state.playing,
        tracksRef: catalogue,
        pinsRef: pins,
        profileRef: profile,
        authHeaders,
        queueOrSend,
        announce,
        ...extra,
      });
    },
    { initialProps: options.extra ?? {} },
  );

  const audio = p.audioEngine;
  const h = {
    p,
    /** What the controller under test reads of the app, for calling its helpers the same way. */
    deps: APP_DEPS,
    engine,
    catalogue,
    pins,
    profile,
    audio,
    fetchCalls,
    logs,
    authHeaders,
    queueOrSend,
    announce,
    hook,
    get controls(): PlaybackControls {
      return hook.result.current;
    },
    answerFetch(next: typeof answer) {
      answer = next;
    },
    /**
     * Moves virtual time in short slices, letting promise work run around each timer and React render
     * (and run the controller's effects) after each slice, as the root would between events.
     */
    async advance(ms: number, sliceMs = SLICE_MS) {
      for (let left = ms; left > 0; left -= sliceMs) {
        await act(() => p.time.advanceAsync(Math.min(sliceMs, left)));
        expectOneAudible(audio.sounds);
      }
    },
    /** Lets pending promise work and React updates run without moving time. */
    async settle() {
      await act(() => p.time.advanceAsync(0));
      expectOneAudible(audio.sounds);
    },
    /** A play request: the list becomes the queue at the index, and plays. */
    async playList(list: Track[], index = 0) {
      await h.act(() => {
        engine.setQueue(list, index);
        engine.play();
      });
    },
    /** Runs an engine command (or any change) the way the root would see it. */
    async act(change: () => void) {
      await act(async () => change());
      await h.settle();
    },
    /** The sound made last. */
    last(): FakeSound {
      const sound = audio.sounds.at(-1);
      if (!sound) throw new Error('no sound was made');
      return sound;
    },
    /** Sounds made for a track id (by address). */
    soundsFor(id: string): FakeSound[] {
      const pattern = new RegExp(`/${id}([?/]|$)`);
      return audio.sounds.filter((s) => pattern.test(s.source.uri));
    },
    /** Volumes set on a sound, in order. */
    volumesOf(sound: FakeSound): number[] {
      return audio.callsOf('setVolume', sound).map((c) => c.args[0] as number);
    },
    plays(): ActionRequest[] {
      return queueOrSend.mock.calls.map(([request]) => request);
    },
    logged(prefix: string): unknown[][] {
      return logs.filter((parts) => parts[0] === prefix);
    },
  };
  return h;
}

export type PlaybackHarness = ReturnType<typeof setupPlayback>;

/** Two sounds must never play at once. */
export function expectOneAudible(sounds: readonly FakeSound[]): void {
  expect(sounds.filter((s) => s.playing && !s.unloaded).length).toBeLessThanOrEqual(1);
}

/** A sound that records its calls and does nothing, for the parts that only steer a sound. */
export function stubSound(): Sound & { [K in 'setVolume' | 'unload' | 'play' | 'seekTo']: Mock } {
  return {
    getStatus: vi.fn(async () => ({ loaded: false }) as const),
    play: vi.fn(async () => {}),
    pause: vi.fn(async () => {}),
    seekTo: vi.fn(async () => {}),
    setVolume: vi.fn(async () => {}),
    setRate: vi.fn(async () => {}),
    setStatusHandler: vi.fn(),
    unload: vi.fn(async () => {}),
  };
}
