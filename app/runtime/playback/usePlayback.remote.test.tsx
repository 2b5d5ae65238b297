/*
 * Checks how the playback controller answers the world outside the app: app state changes, remote
 * commands and the media notification. Commands arrive by three routes, the audio engine's events,
 * the host media session's buttons and the native module's `vurnoRemoteCommand` event, and end
 * either in the engine or in a routine the root passed in. The tests send them through the
 * in-memory platform, then read the engine, the fake sound and the calls the platform recorded.
 * Many commands are checked straight after they are sent, as they act on the engine synchronously;
 * effects that need a render or promise work go through `h.act` or `h.settle`.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BACKGROUND_AUDIO_MODE, NATIVE_REMOTE_EVENTS } from './session';
import { SERVER, setupPlayback, track, tracks } from './testing';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Makes new mocks on each call, so call counts start from zero in each test that uses them.
 */
function routines() {
  return {
    onRemoteNext: vi.fn(),
    onRemotePrev: vi.fn(),
    onRemotePlay: vi.fn(),
    onRemoteLike: vi.fn(),
  };
}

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
    // One from mounting, one for background and one for inactive; the return to active adds none.
    expect(h.audio.audioModes).toHaveLength(3);
  });

  it('restarts a sound the system paused on return to the foreground and sets the volume twice', async () => {
    // Crossfade is off so that no fade adds volume writes of its own to the ones counted below.
    const h = setupPlayback({ settings: { crossfadeSec: 0 } });
    await h.playList(tracks(1));
    const sound = h.last();
    await h.act(() => h.controls.setVolume(0.8));
    await h.act(() => h.p.appState.set('background'));
    // Pauses the sound itself, not the engine, as the system would: the engine still means to
    // play, and that mismatch is what the return to the foreground repairs.
    await sound.pause();
    const before = h.volumesOf(sound).length;
    await h.act(() => h.p.appState.set('active'));
    expect(sound.playing).toBe(true);
    expect(h.logged('[play] resume on foreground')).toHaveLength(1);
    // Gives the second volume write time to happen; the slice from `before` leaves out the writes
    // made earlier.
    await h.advance(700);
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
    // At 198 s of 200 s, 2 of the 4 fade seconds are left, so the volume is 2 / 4 = 0.5.
    expect(sound.volume).toBe(0.5);
    await h.act(() => h.p.appState.set('background'));
    expect(sound.volume).toBe(1);
    // A fade that was still running would lower the volume again within this second.
    await h.advance(1000);
    expect(sound.volume).toBe(1);
  });

  it('releases its sounds and listeners when it ends', async () => {
    const h = setupPlayback();
    await h.playList(tracks(2));
    await h.advance(2000);
    // Two sounds exist although at most one may be audible, so ending the controller has to unload
    // the silent one as well.
    expect(h.audio.sounds).toHaveLength(2);
    expect(h.p.vurno?.listenerCount('vurnoRemoteCommand')).toBe(1);
    h.hook.unmount();
    // Lets the promise work started by the unmount finish before the sounds are checked.
    await act(() => h.p.time.advanceAsync(0));
    expect(h.audio.sounds.every((s) => s.unloaded)).toBe(true);
    expect(h.p.vurno?.listenerCount('vurnoRemoteCommand')).toBe(0);
    expect(h.p.hostSession.hasHandler('play')).toBe(false);
    expect(h.p.appState.subscriberCount).toBe(0);
    // The engine outlives the hook, so a listener left behind would still reach it. The second
    // event is the telling one: after the pause, it must not start the engine again.
    h.audio.emitRemote('remotePlay');
    expect(h.engine.playing).toBe(true);
    await h.act(() => h.engine.pause());
    h.audio.emitRemote('remotePlay');
    expect(h.engine.playing).toBe(false);
  });
});

describe('remote commands', () => {
  it('maps every audio engine event to its action, next and previous through the root', async () => {
    const r = routines();
    const h = setupPlayback({ extra: r });
    await h.playList(tracks(3));
    expect([...NATIVE_REMOTE_EVENTS.keys()]).toHaveLength(10);
    for (const [event, action] of NATIVE_REMOTE_EVENTS) {
      // Starts the engine before each event, since an earlier pause event would otherwise leave
      // the next one nothing to pause.
      h.engine.play();
      h.audio.emitRemote(event);
      if (action === 'pause') expect(h.engine.playing, event).toBe(false);
    }
    // Several event names share an action: two of the ten mean next and two mean previous. Play
    // events from this route do not go through `onRemotePlay`.
    expect(r.onRemoteNext).toHaveBeenCalledTimes(2);
    expect(r.onRemotePrev).toHaveBeenCalledTimes(2);
    expect(r.onRemotePlay).not.toHaveBeenCalled();
  });

  it('moves the engine itself without the root routines; a play event with an empty queue does nothing', async () => {
    const h = setupPlayback();
    await h.playList(tracks(3));
    await h.act(() => h.engine.pause());
    h.audio.emitRemote('nextTrack');
    // The engine was paused before the event, so moving to the next track also starts playback.
    expect([h.engine.current()?.id, h.engine.playing]).toEqual(['t2', true]);
    h.audio.emitRemote('remotePreviousTrack');
    expect(h.engine.current()?.id).toBe('t1');

    await h.act(() => h.engine.setQueue([], 0));
    h.audio.emitRemote('remotePlay');
    expect(h.engine.playing).toBe(false);
  });

  // Play and pause change the engine directly here, while the two track buttons go to the root
  // routines.
  it('binds the host media session buttons', async () => {
    const r = routines();
    const h = setupPlayback({ extra: r });
    await h.playList(tracks(2));
    h.p.hostSession.trigger('pause');
    expect(h.engine.playing).toBe(false);
    h.p.hostSession.trigger('play');
    expect(h.engine.playing).toBe(true);
    h.p.hostSession.trigger('nexttrack');
    h.p.hostSession.trigger('previoustrack');
    expect(r.onRemoteNext).toHaveBeenCalledTimes(1);
    expect(r.onRemotePrev).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['next', 'onRemoteNext'],
    ['prev', 'onRemotePrev'],
    ['play', 'onRemotePlay'],
    ['like', 'onRemoteLike'],
  ] as const)('runs the root routine for "%s"', async (command, routine) => {
    const r = routines();
    const h = setupPlayback({ extra: r });
    await h.playList(tracks(2));
    h.p.vurno?.emit('vurnoRemoteCommand', command);
    expect(r[routine]).toHaveBeenCalledTimes(1);
    // Each command is logged once, with its name as received.
    expect(h.logged('[remote]')).toEqual([['[remote]', command]]);
  });

  it('pauses on "pause", and "toggle" pauses while playing and resumes through the root while paused', async () => {
    const r = routines();
    const h = setupPlayback({ extra: r });
    await h.playList(tracks(2));
    h.p.vurno?.emit('vurnoRemoteCommand', 'toggle');
    expect(h.engine.playing).toBe(false);
    // Lets the root render the paused state before the next toggle is sent.
    await h.settle();
    h.p.vurno?.emit('vurnoRemoteCommand', 'toggle');
    expect(r.onRemotePlay).toHaveBeenCalledTimes(1);
    // `onRemotePlay` is a mock and starts nothing, so the engine has to be started by hand before
    // "pause" can show an effect.
    await h.act(() => h.engine.play());
    h.p.vurno?.emit('vurnoRemoteCommand', 'pause');
    expect(h.engine.playing).toBe(false);
  });

  it('ducks to 40 % on "focusDuck", restores on "focusGain" and ignores "focusLoss"', async () => {
    const h = setupPlayback({ settings: { crossfadeSec: 0 } });
    await h.playList(tracks(1));
    const sound = h.last();
    await h.act(() => h.controls.setVolume(0.5));
    await h.act(() => h.p.vurno?.emit('vurnoRemoteCommand', 'focusDuck'));
    // The duck is relative to the user's volume: 40 % of 0.5 is 0.2. The 0.5 itself is kept, which
    // lets "focusGain" restore it.
    expect(sound.volume).toBe(0.2);
    await h.act(() => h.p.vurno?.emit('vurnoRemoteCommand', 'focusLoss'));
    expect([sound.volume, sound.playing]).toEqual([0.2, true]);
    await h.act(() => h.p.vurno?.emit('vurnoRemoteCommand', 'focusGain'));
    expect(sound.volume).toBe(0.5);
    // One from mounting and one from "focusGain", which applies the audio session again as well as
    // the volume.
    expect(h.audio.audioModes).toHaveLength(2);
  });

  // The number is in milliseconds. A seek without one goes to the start, while a negative or
  // unreadable one is dropped; null marks those rows.
  it.each([
    ['seek:90000', 90_000],
    ['seek:', 0],
    ['seek:-5', null],
    ['seek:abc', null],
  ])('handles "%s"', async (command, target) => {
    const h = setupPlayback();
    await h.playList(tracks(1));
    // Moves off the start, so that a dropped command (position still 5 s) can be told from a seek
    // to 0.
    await h.advance(5000);
    const sound = h.last();
    await h.act(() => h.p.vurno?.emit('vurnoRemoteCommand', command));
    const seeks = h.audio.callsOf('seekTo', sound).map((c) => c.args[0]);
    if (target === null) {
      expect(seeks).toEqual([]);
      expect(h.engine.position).toBe(5);
    } else {
      expect(seeks).toEqual([target]);
      // The engine counts in seconds and the position store in milliseconds, so a seek to 90000
      // must show as 90 here and as 90000 in the snapshot.
      expect(h.engine.position).toBe(target / 1000);
      expect(h.controls.position.getSnapshot()).toEqual({ positionMs: target, durationMs: 180_000 });
    }
  });

  // With nothing loaded, the command must not leave a position behind in the store.
  it('ignores a seek command without a sound', async () => {
    const h = setupPlayback();
    await h.settle();
    h.p.vurno?.emit('vurnoRemoteCommand', 'seek:1000');
    expect(h.controls.position.getSnapshot()).toEqual({ positionMs: 0, durationMs: 0 });
  });
});

describe('media notification', () => {
  it('shows the current track, follows playing, and clears when the queue empties', async () => {
    const h = setupPlayback();
    await h.playList([track('a', { title: 'Rain', artistName: 'Sara' })]);
    expect(h.p.vurno?.state.nowPlaying).toEqual({
      title: 'Rain',
      artistName: 'Sara',
      coverUri: `${SERVER}/api/v1/covers/a.png`,
      playing: true,
    });
    expect(h.p.hostSession.metadata).toEqual({
      title: 'Rain',
      artist: 'Sara',
      artwork: [{ src: `${SERVER}/api/v1/covers/a.png`, sizes: '512x512', type: 'image/jpeg' }],
    });
    expect(h.p.hostSession.playbackState).toBe('playing');

    await h.act(() => h.engine.pause());
    expect(h.p.vurno?.state.nowPlaying?.playing).toBe(false);
    expect(h.p.hostSession.playbackState).toBe('paused');

    await h.act(() => h.engine.setQueue([], 0));
    // Emptying the queue has to end in a clear, with no later update that would bring the
    // notification back.
    expect(h.p.vurno?.calls.at(-1)?.op).toBe('clearNotification');
    expect(h.p.vurno?.state.nowPlaying).toBeNull();
    expect([h.p.hostSession.metadata, h.p.hostSession.playbackState]).toEqual([null, 'none']);
  });

  it('passes the root cover as it stands, and a track without one has no artwork', async () => {
    // The extra inputs are spread last in the harness, so this empty cover replaces the one worked
    // out from the track. It reaches the module as an empty string, not null.
    const h = setupPlayback({ extra: { currentCoverUri: '' } });
    await h.playList([track('a', { coverUrl: '' })]);
    expect(h.p.vurno?.callsOf('updateNowPlaying').at(-1)).toEqual(['Title a', 'Artist a', '', true]);
    expect(h.p.hostSession.metadata?.artwork).toEqual([]);
  });

  // Clearing depends on `updateNowPlaying` too: a module that cannot show a notification is not
  // asked to remove one.
  it('makes neither call when the module lacks updateNowPlaying', async () => {
    const h = setupPlayback({ platform: { media: { omit: ['updateNowPlaying'] } } });
    await h.playList(tracks(1));
    await h.act(() => h.engine.setQueue([], 0));
    expect(h.p.vurno?.calls.filter((c) => c.op === 'clearNotification')).toEqual([]);
  });

  // The native module is optional: with none installed, loading and playing must work just the
  // same.
  it('plays on without the native module', async () => {
    const h = setupPlayback({ platform: { media: null } });
    await h.playList(tracks(1));
    await h.advance(2000);
    expect(h.last().playing).toBe(true);
  });
});
