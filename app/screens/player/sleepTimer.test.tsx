/*
 * Runs the sleep timer hook against a real player engine and an in-memory platform whose clock
 * moves only when a test advances it. Each test starts with a playing engine, presses the timer
 * through its lengths and then steps the clock to the edges of the fade. The volume calls are
 * collected in one list, so their order and count are checked together with the engine's playing
 * state. The pending timer count shows that ending, switching off or unmounting leaves nothing
 * scheduled.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayerEngine } from '../../../core';
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import type { Track } from '../../runtime/types';
import { type SleepTimerInput, useSleepTimer } from './sleepTimer';
import { track } from '../testing';

let p: MemoryPlatform;
let engine: PlayerEngine<Track>;
// A new platform per test gives a new clock with no timers left over. It has to be installed
// before a length is chosen, because the hook fetches its timers from the platform when its effect
// runs. The engine is started so that the pause at the end can be seen.
beforeEach(() => {
  p = createMemoryPlatform();
  installPlatform(p);
  engine = new PlayerEngine<Track>({ queue: [track('a'), track('b')], repeat: 'all' });
  engine.play();
});

function setup(callbacks: Omit<SleepTimerInput, 'engine'>) {
  return renderHook((input: SleepTimerInput) => useSleepTimer(input), {
    initialProps: { engine, ...callbacks },
  });
}

/**
 * Wrapped in `act` because the final timer sets React state, which must be applied before the next
 * check.
 */
const advance = (ms: number) => act(() => p.time.advance(ms));

describe('sleep timer', () => {
  it('cycles 15, 30, 60 and off, giving the volume back once when switched off', () => {
    const onSleepRestore = vi.fn();
    const onSleepDuck = vi.fn();
    const h = setup({ onSleepRestore, onSleepDuck });
    const seen: number[] = [];
    // Each press has its own `act`, so the effect for one length has run before the next is
    // chosen. Only the fourth press, back to 0, restores the volume, since no fade had begun at
    // the earlier ones.
    for (let i = 0; i < 4; i++) {
      act(() => h.result.current.cycleSleepTimer());
      seen.push(h.result.current.sleepMinutes);
    }
    expect(seen).toEqual([15, 30, 60, 0]);
    expect(onSleepRestore).toHaveBeenCalledTimes(1);
    expect(onSleepDuck).not.toHaveBeenCalled();
    expect(p.time.pendingTimers).toBe(0);
  });

  it.each([
    ['the sleep callbacks', true],
    ['the volume callback alone', false],
  ])(
    'fades over the last 15 s and pauses exactly at 15 minutes through %s, redraws aside',
    (_, sleepCallbacks) => {
      const volume: number[] = [];
      const onSetVolume = vi.fn((v: number) => volume.push(v));
      const duck = vi.fn((v: number) => volume.push(v));
      const restore = vi.fn(() => volume.push(1));
      const callbacks = sleepCallbacks
        ? { onSleepDuck: duck, onSleepRestore: restore, onSetVolume }
        : { onSetVolume };
      const h = setup(callbacks);
      act(() => h.result.current.cycleSleepTimer());
      // 884 s in four stretches, with a redraw after each.
      for (let i = 0; i < 4; i++) {
        // Four times 221 s is 884 s, one second short of the fade, which starts at 900 - 15 = 885
        // s.
        advance(221_000);
        // Each redraw passes a new volume callback. The timers must neither restart nor keep
        // calling an old one, and as every callback writes to the same list, a doubled call would
        // show up there.
        h.rerender({ engine, ...callbacks, onSetVolume: vi.fn((v: number) => volume.push(v)) });
      }
      expect(volume).toEqual([]);
      advance(1000);
      expect(volume).toEqual([0.75]);
      // From 885 s to 897 s, which passes the steps at 888, 891, 894 and 897 s.
      advance(12_000);
      expect(volume).toEqual([0.75, 0.5, 0.28, 0.12, 0.04]);
      expect(engine.getState().playing).toBe(true);
      // Stops at 899.999 s, so the last millisecond alone must bring the pause.
      advance(2999);
      expect(engine.getState().playing).toBe(true);
      advance(1);
      expect(engine.getState().playing).toBe(false);
      expect(volume).toEqual([0.75, 0.5, 0.28, 0.12, 0.04, 1]);
      expect(h.result.current.sleepMinutes).toBe(0);
      if (sleepCallbacks) expect(onSetVolume).not.toHaveBeenCalled();
      expect(p.time.pendingTimers).toBe(0);
    },
  );

  it.each([
    ['the sleep callbacks', true],
    ['the volume callback alone', false],
  ])(
    'a new length during the fade gives the volume back before it starts over (%s); unmounting cancels silently',
    (_, sleepCallbacks) => {
      const volume: number[] = [];
      const callbacks = sleepCallbacks
        ? { onSleepDuck: (v: number) => volume.push(v), onSleepRestore: () => volume.push(1) }
        : { onSetVolume: (v: number) => volume.push(v) };
      const h = setup(callbacks);
      act(() => h.result.current.cycleSleepTimer());
      // Four seconds into the fade: the steps at 885 and 888 s have run, the one at 891 s has not.
      advance(889_000);
      expect(volume).toEqual([0.75, 0.5]);
      act(() => h.result.current.cycleSleepTimer());
      expect(h.result.current.sleepMinutes).toBe(30);
      expect(volume).toEqual([0.75, 0.5, 1]);
      // One millisecond before the fade of the new 30 minutes, counted from the second press. Had
      // a timer of the first run survived, its level would be in the list by now.
      advance(30 * 60_000 - 15_001);
      expect(volume).toEqual([0.75, 0.5, 1]);
      h.unmount();
      expect(p.time.pendingTimers).toBe(0);
      expect(volume).toEqual([0.75, 0.5, 1]);
      expect(engine.getState().playing).toBe(true);
    },
  );

  it('a new length before the fade began leaves the volume alone', () => {
    const onSleepRestore = vi.fn();
    const h = setup({ onSleepDuck: vi.fn(), onSleepRestore });
    act(() => h.result.current.cycleSleepTimer());
    // One millisecond before the first fade step at 885 s, so there is no lowered volume to give
    // back.
    advance(884_999);
    act(() => h.result.current.cycleSleepTimer());
    expect(onSleepRestore).not.toHaveBeenCalled();
  });
});
