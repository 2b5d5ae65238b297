/*
 * Plays short lists through a harness whose audio engine, clock and app state the tests move by
 * hand, then checks what reached the sounds, the position store, the play engine and the host.
 * Sounds report their status as the clock advances, and the controller turns those reports into
 * positions, buffering and preloads. Expected numbers therefore depend on the exact time advanced
 * before each check. The harness also keeps released sounds in its list, so a count of sounds is a
 * count of loads and preloads so far.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BACKGROUND_AUDIO_MODE } from './session';
import { setupPlayback, track, tracks } from './testing/harness';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('audio session and app state', () => {
  it('applies the background audio session on mount and each time the app leaves the foreground', async () => {
    const h = setupPlayback();
    await h.settle();
    expect(h.audio.audioModes).toEqual([BACKGROUND_AUDIO_MODE]);
    expect(BACKGROUND_AUDIO_MODE).toEqual({
      playsInSilentMode: true,
      staysActiveInBackground: true,
      interruptionMode: 'doNotMix',
      shouldDuck: false,
    });
    await h.act(() => h.p.appState.set('background'));
    await h.act(() => h.p.appState.set('active'));
    await h.act(() => h.p.appState.set('inactive'));
    // One application on mount, one for background and one for inactive; the return to active adds
    // none.
    expect(h.audio.audioModes).toHaveLength(3);
  });

  it('restarts a sound the system paused on return to the foreground and sets the volume twice', async () => {
    // Without a crossfade, fades add no volume changes to the list compared below.
    const h = setupPlayback({ settings: { crossfadeSec: 0 } });
    await h.playList(tracks(1));
    const sound = h.last();
    await h.act(() => h.controls.setVolume(0.8));
    await h.act(() => h.p.appState.set('background'));
    // Pausing the sound directly leaves the engine's playing flag up, which is the disagreement
    // the controller repairs on return.
    await sound.pause();
    // Going to the background already set the volume again, so the comparison starts after that.
    const before = h.volumesOf(sound).length;
    await h.act(() => h.p.appState.set('active'));
    expect(sound.playing).toBe(true);
    expect(h.logged('[play] resume on foreground')).toHaveLength(1);
    await h.advance(700);
    // The first 0.8 is set at once on return, the second by the timer that fires 700 ms later.
    expect(h.volumesOf(sound).slice(before)).toEqual([0.8, 0.8]);
  });

  it('ends a fade-out when the app goes to the background', async () => {
    const h = setupPlayback({ settings: { crossfadeSec: 4 } });
    h.audio.plan({ outcome: 'complete', durationMs: 200_000 });
    await h.playList([track('a', { duration: 200 })]);
    await h.advance(3000);
    const sound = h.last();
    await h.act(() => sound.jumpTo(197_500));
    await h.advance(500);
    // At 198 s of 200 s, 2 s of the 4 s fade remain, so the volume is 2 / 4 = 0.5.
    expect(sound.volume).toBe(0.5);
    await h.act(() => h.p.appState.set('background'));
    expect(sound.volume).toBe(1);
    // Another second brings further reports near the end of the track, which must not lower the
    // volume again.
    await h.advance(1000);
    expect(sound.volume).toBe(1);
  });

  it('releases its sounds and listeners when it ends', async () => {
    const h = setupPlayback();
    await h.playList(tracks(2));
    // Two seconds of playing make the controller preload the next track, so both a current and a
    // preloaded sound exist to be released.
    await h.advance(2000);
    expect(h.audio.sounds).toHaveLength(2);
    expect(h.p.vurno?.listenerCount('vurnoRemoteCommand')).toBe(1);
    h.hook.unmount();
    // The teardown starts its releases without waiting for them; this lets them finish.
    await act(() => h.p.time.advanceAsync(0));
    expect(h.audio.sounds.every((s) => s.unloaded)).toBe(true);
    expect(h.p.vurno?.listenerCount('vurnoRemoteCommand')).toBe(0);
    expect(h.p.hostSession.hasHandler('play')).toBe(false);
    expect(h.p.appState.subscriberCount).toBe(0);
    h.audio.emitRemote('remotePlay');
    expect(h.engine.playing).toBe(true);
    // The engine was still playing at the check above, so a leftover listener would not have
    // shown. Once paused, it would start the engine again.
    await h.act(() => h.engine.pause());
    h.audio.emitRemote('remotePlay');
    expect(h.engine.playing).toBe(false);
  });
});

describe('status reports', () => {
  it('moves the store, the engine and the notification once per whole second', async () => {
    const h = setupPlayback();
    await h.playList(tracks(1));
    const seen: number[] = [];
    h.controls.position.subscribe(() => seen.push(h.controls.position.getSnapshot().positionMs));
    const positions: number[] = [];
    h.engine.subscribe((s) => positions.push(s.position));
    await h.advance(3000);
    // The report at 500 ms counts because second 0 differs from the initial -1. Those at 1500 and
    // 2500 fall in a second already seen and are dropped.
    expect(seen).toEqual([500, 1000, 2000, 3000]);
    expect(positions).toEqual([0, 1, 2, 3]);
    expect(h.p.vurno?.callsOf('updateProgress')).toEqual([
      [500, 180_000],
      [1000, 180_000],
      [2000, 180_000],
      [3000, 180_000],
    ]);
  });

  it('shows buffering only while the sound waits for data without playing', async () => {
    const h = setupPlayback();
    await h.playList(tracks(1));
    // The controller combines two fields of a report: buffering must be true and playing false.
    await h.act(() => h.last().buffer(true));
    expect(h.controls.buffering.getSnapshot()).toBe(true);
    await h.act(() => h.last().buffer(false));
    expect(h.controls.buffering.getSnapshot()).toBe(false);
  });

  it('prefers the track length to a reported one of 1000 ms or less', async () => {
    const h = setupPlayback();
    // A reported 900 ms counts as unknown, so the track's own 240 s is used instead.
    h.audio.plan({ outcome: 'complete', durationMs: 900 });
    await h.playList([track('a', { duration: 240 })]);
    await h.advance(600);
    expect(h.controls.position.getSnapshot().durationMs).toBe(240_000);

    const h2 = setupPlayback();
    h2.audio.plan({ outcome: 'complete', durationMs: 800 });
    // With no usable length from the report or the track, the store keeps the 0 it was given at
    // load.
    await h2.playList([track('b', { duration: 0 })]);
    await h2.advance(600);
    expect(h2.controls.position.getSnapshot()).toEqual({ positionMs: 500, durationMs: 0 });
  });
});

describe('controls', () => {
  it('seeks within the length, moving the engine and the position store', async () => {
    const h = setupPlayback();
    await h.playList(tracks(2));
    await h.advance(10_400);
    await h.act(() => h.controls.seekBy(15));
    // Looked up by track, because the next track's preloaded sound is newer by now. The target
    // comes from the sound's live status, 10,400 + 15,000 ms, not from the store's last whole
    // second.
    expect(h.soundsFor('t1')[0]?.positionMs).toBe(25_400);
    expect(h.engine.position).toBe(25.4);
    expect(h.controls.position.getSnapshot()).toEqual({ positionMs: 25_400, durationMs: 180_000 });

    await h.act(() => h.controls.seekBy(-60));
    expect(h.controls.position.getSnapshot().positionMs).toBe(0);
    await h.act(() => h.controls.seekTo(999_999));
    const seeks = h.audio.callsOf('seekTo', h.soundsFor('t1')[0]);
    // Going back 60 s from 25.4 s is held at 0, and 999,999 is held at the length of 180,000.
    expect(seeks.map((c) => c.args[0])).toEqual([25_400, 0, 180_000]);
  });

  it('passes a failing seek to its caller, and does nothing without a sound', async () => {
    const h = setupPlayback({});
    await h.act(() => h.controls.seekTo(1000));
    expect(h.engine.position).toBe(0);

    const h2 = setupPlayback();
    await h2.playList(tracks(1));
    h2.last().failNext('seekTo', new Error('no seek'));
    // Rate and volume failures are swallowed, but a seek lets its error through and leaves the
    // position store and engine unmoved.
    await expect(h2.controls.seekTo(1000)).rejects.toThrow('no seek');
  });

  it('keeps the user volume apart from ducking, and applies rate and volume to the next sound', async () => {
    const h = setupPlayback({ settings: { crossfadeSec: 0 } });
    await h.playList(tracks(3));
    const sound = h.last();
    await h.act(() => h.controls.setVolume(1.7));
    expect(sound.volume).toBe(1);
    await h.act(() => h.controls.setVolume(0.6));
    // Ducking changes the sound but not the stored user volume, so restoring returns to 0.6.
    await h.act(() => h.controls.duckVolume(0.12));
    expect(sound.volume).toBe(0.12);
    await h.act(() => h.controls.restoreVolume());
    expect(sound.volume).toBe(0.6);
    expect(h.controls.getRate()).toBe(1);
    await h.act(() => h.controls.setRate(1.5));
    expect([sound.rate, sound.pitchCorrection]).toEqual([1.5, true]);
    expect(h.controls.getRate()).toBe(1.5);

    await h.act(() => h.engine.next());
    // The next sound is created with the rate and user volume in force.
    expect(h.last().initial).toMatchObject({ volume: 0.6, rate: 1.5 });
  });

  it('unloads on request without a new load, and loads the same track again on reload', async () => {
    const h = setupPlayback();
    await h.playList(tracks(2));
    const first = h.last();
    await h.act(() => h.controls.reloadSound());
    expect(first.unloaded).toBe(true);
    // The released sound and its replacement make two.
    expect(h.audio.sounds).toHaveLength(2);
    expect(h.last().source.uri).toContain('/t1');
    expect(h.last().playing).toBe(true);

    await h.act(() => h.controls.unloadSound());
    expect(h.last().unloaded).toBe(true);
    // Still two: unloading empties the deck without asking for a reload.
    expect(h.audio.sounds).toHaveLength(2);
    h.controls.resetPosition();
    expect(h.controls.position.getSnapshot()).toEqual({ positionMs: 0, durationMs: 0 });
  });
});
