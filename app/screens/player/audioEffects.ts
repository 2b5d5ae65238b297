// The effect settings of the now-playing sheet: the equaliser preset and bands, bass boost and
// reverb shown to the user, the output route they belong to, and the native calls that apply them.
// Each route keeps its own settings: a route change brings back what was last set there.
import { useCallback, useEffect, useRef, useState } from 'react';
import { getAppSettings, useLatest } from '../../foundation';
import {
  BASS_BOOST_STRENGTH,
  EQ_PRESETS,
  getRouteAudioProfile,
  type RouteAudioProfile,
  saveRouteAudioProfile,
} from './audioRouteProfiles';
import { callMedia, onAudioRouteChange, type RouteInfo, readAudioRoute, routeInfoOf } from './nativeMedia';
import { FIXED_TOOL_TEXTS } from './toolLabels';

/** How far one tap on a band's "+" or "-" moves its gain. */
export const BAND_STEP = 0.25;

const INITIAL_EFFECTS: RouteAudioProfile = Object.freeze({
  eqPreset: 'flat',
  eqBands: [0, 0, 0, 0, 0],
  bassBoost: false,
  reverb: 'none',
}) as RouteAudioProfile;

const INITIAL_ROUTE: RouteInfo = Object.freeze({ route: 'speaker', name: FIXED_TOOL_TEXTS.phoneSpeaker });

/** A band's gain moved by a step: to two decimals, kept within [-1, 1]. */
export function steppedGain(gain: number, delta: number): number {
  const moved = Math.round((gain + delta) * 100) / 100;
  return Math.min(1, Math.max(-1, moved));
}

/** A gain as the band column shows it: tenths, halves rounded up, "+" in front of a raised band. */
export function bandValueText(gain: number): string {
  const tenths = Math.round(gain * 10);
  return `${gain > 0 ? '+' : ''}${tenths}`;
}

export interface AudioEffectsInput {
  /** Called when the phone moves to an output that looks like a car's while auto car mode is on. */
  onCarRoute?: () => void;
}

export interface AudioEffects extends Readonly<RouteAudioProfile> {
  /** The current output route. */
  routeInfo: RouteInfo;
  toggleBassBoost(): void;
  choosePreset(key: string): void;
  /** Moves band `index` by `delta` (±0.25 from the columns); the preset stays highlighted. */
  stepBand(index: number, delta: number): void;
  chooseReverb(key: string): void;
}

/**
 * The sheet's effects state. On creation it asks the module for the route and applies that route's
 * profile; it follows the route event until unmount. Every change goes to the module at once and is
 * saved under the route current at that moment, without waiting for the file.
 */
export function useAudioEffects({ onCarRoute }: AudioEffectsInput = {}): AudioEffects {
  const [effects, setEffectsState] = useState<RouteAudioProfile>(INITIAL_EFFECTS);
  const [routeInfo, setRouteInfoState] = useState<RouteInfo>(INITIAL_ROUTE);
  // The values of the latest change, before React has drawn it, so quick taps build on each other.
  const current = useRef({ effects: INITIAL_EFFECTS, route: INITIAL_ROUTE });
  const alive = useRef(true);
  const carCallback = useLatest(onCarRoute);

  const setEffects = useCallback((next: RouteAudioProfile) => {
    current.current.effects = next;
    setEffectsState(next);
  }, []);

  const setRoute = useCallback((next: RouteInfo) => {
    current.current.route = next;
    setRouteInfoState(next);
  }, []);

  const persist = useCallback((next: RouteAudioProfile) => {
    void saveRouteAudioProfile(current.current.route.route, next);
  }, []);

  const applyRouteProfile = useCallback(
    (route: string) => {
      void getRouteAudioProfile(route).then((profile) => {
        // A route with no profile of its own keeps what is set; an unmounted sheet applies nothing.
        if (!profile || !alive.current) return;
        setEffects(profile);
        callMedia('setEqualizerBands', [...profile.eqBands]);
        callMedia('setBassBoost', profile.bassBoost ? BASS_BOOST_STRENGTH : 0);
        callMedia('setReverbPreset', profile.reverb);
      });
    },
    [setEffects],
  );

  useEffect(() => {
    alive.current = true;
    // A route event is newer than the answer to the first question, whenever that answer comes.
    let heardEvent = false;
    void readAudioRoute(FIXED_TOOL_TEXTS.speaker).then((info) => {
      if (!info || heardEvent || !alive.current) return;
      setRoute(info);
      applyRouteProfile(info.route);
    });
    const stop = onAudioRouteChange((payload) => {
      const info = routeInfoOf(payload, FIXED_TOOL_TEXTS.speaker);
      if (!info) return;
      heardEvent = true;
      setRoute(info);
      applyRouteProfile(info.route);
      if (info.isCarLikely === true && getAppSettings().autoCarMode) carCallback.current?.();
    });
    return () => {
      alive.current = false;
      stop();
    };
  }, [applyRouteProfile, setRoute, carCallback]);

  const toggleBassBoost = useCallback(() => {
    const next = { ...current.current.effects, bassBoost: !current.current.effects.bassBoost };
    setEffects(next);
    callMedia('setBassBoost', next.bassBoost ? BASS_BOOST_STRENGTH : 0);
    persist(next);
  }, [persist, setEffects]);

  const choosePreset = useCallback(
    (key: string) => {
      const preset = EQ_PRESETS.find((p) => p.key === key);
      if (!preset) return;
      const next = { ...current.current.effects, eqPreset: key, eqBands: [...preset.gains] };
      setEffects(next);
      // The module knows its presets by key: the gains are not sent.
      callMedia('setEqualizerPreset', key);
      persist(next);
    },
    [persist, setEffects],
  );

  const stepBand = useCallback(
    (index: number, delta: number) => {
      const bands = current.current.effects.eqBands;
      const gain = bands[index];
      if (gain === undefined) return;
      const eqBands = bands.map((g, i) => (i === index ? steppedGain(gain, delta) : g));
      const next = { ...current.current.effects, eqBands };
      setEffects(next);
      callMedia('setEqualizerBands', [...eqBands]);
      persist(next);
    },
    [persist, setEffects],
  );

  const chooseReverb = useCallback(
    (key: string) => {
      const next = { ...current.current.effects, reverb: key };
      setEffects(next);
      callMedia('setReverbPreset', key);
      persist(next);
    },
    [persist, setEffects],
  );

  return { ...effects, routeInfo, toggleBassBoost, choosePreset, stepBand, chooseReverb };
}
