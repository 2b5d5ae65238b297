import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHostMediaSession, createMemoryVurnoMedia } from '../../platform/media';
import {
  bindHostSession,
  listenEngineRemote,
  listenNativeCommands,
  type RemoteActions,
  runNativeCommand,
} from './remote';
import { NATIVE_REMOTE_EVENTS } from './session';
import { setupPlayback, tracks } from './testing/harness';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function routines() {
  return {
    onRemoteNext: vi.fn(),
    onRemotePrev: vi.fn(),
    onRemotePlay: vi.fn(),
    onRemoteLike: vi.fn(),
  };
}

describe('remote commands', () => {
  it('maps every audio engine event to its action, next and previous through the root', async () => {
    const r = routines();
    const h = setupPlayback({ extra: r });
    await h.playList(tracks(3));
    expect([...NATIVE_REMOTE_EVENTS.keys()]).toHaveLength(10);
    for (const [event, action] of NATIVE_REMOTE_EVENTS) {
      h.engine.play();
      h.audio.emitRemote(event);
      if (action === 'pause') expect(h.engine.playing, event).toBe(false);
    }
    expect(r.onRemoteNext).toHaveBeenCalledTimes(2);
    expect(r.onRemotePrev).toHaveBeenCalledTimes(2);
    expect(r.onRemotePlay).not.toHaveBeenCalled();
  });

  it('moves the engine itself without the root routines; a play event with an empty queue does nothing', async () => {
    const h = setupPlayback();
    await h.playList(tracks(3));
    await h.act(() => h.engine.pause());
    h.audio.emitRemote('nextTrack');
    expect([h.engine.current()?.id, h.engine.playing]).toEqual(['t2', true]);
    h.audio.emitRemote('remotePreviousTrack');
    expect(h.engine.current()?.id).toBe('t1');

    await h.act(() => h.engine.setQueue([], 0));
    h.audio.emitRemote('remotePlay');
    expect(h.engine.playing).toBe(false);
  });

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
    expect(h.logged('[remote]')).toEqual([['[remote]', command]]);
  });

  it('pauses on "pause", and "toggle" pauses while playing and resumes through the root while paused', async () => {
    const r = routines();
    const h = setupPlayback({ extra: r });
    await h.playList(tracks(2));
    h.p.vurno?.emit('vurnoRemoteCommand', 'toggle');
    expect(h.engine.playing).toBe(false);
    await h.settle();
    h.p.vurno?.emit('vurnoRemoteCommand', 'toggle');
    expect(r.onRemotePlay).toHaveBeenCalledTimes(1);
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
    expect(sound.volume).toBe(0.2);
    await h.act(() => h.p.vurno?.emit('vurnoRemoteCommand', 'focusLoss'));
    expect([sound.volume, sound.playing]).toEqual([0.2, true]);
    await h.act(() => h.p.vurno?.emit('vurnoRemoteCommand', 'focusGain'));
    expect(sound.volume).toBe(0.5);
    expect(h.audio.audioModes).toHaveLength(2);
  });

  it.each([
    ['seek:90000', 90_000],
    ['seek:', 0],
    ['seek:-5', null],
    ['seek:abc', null],
  ])('handles "%s"', async (command, target) => {
    const h = setupPlayback();
    await h.playList(tracks(1));
    await h.advance(5000);
    const sound = h.last();
    await h.act(() => h.p.vurno?.emit('vurnoRemoteCommand', command));
    const seeks = h.audio.callsOf('seekTo', sound).map((c) => c.args[0]);
    if (target === null) {
      expect(seeks).toEqual([]);
      expect(h.engine.position).toBe(5);
    } else {
      expect(seeks).toEqual([target]);
      expect(h.engine.position).toBe(target / 1000);
      expect(h.controls.position.getSnapshot()).toEqual({ positionMs: target, durationMs: 180_000 });
    }
  });

  it('ignores a seek command without a sound', async () => {
    const h = setupPlayback();
    await h.settle();
    h.p.vurno?.emit('vurnoRemoteCommand', 'seek:1000');
    expect(h.controls.position.getSnapshot()).toEqual({ positionMs: 0, durationMs: 0 });
  });
});

describe('mapping remote commands', () => {
  /** Actions that write what was asked of them, in order, to their `log`. */
  function actions() {
    const log: unknown[][] = [];
    const names = [
      'play',
      'remotePlay',
      'pause',
      'next',
      'prev',
      'toggle',
      'like',
      'seek',
      'focusGain',
      'focusDuck',
    ];
    const record = Object.fromEntries(
      names.map((name) => [name, (...args: unknown[]) => log.push([name, ...args])]),
    );
    return { log, actions: record as unknown as RemoteActions };
  }

  it.each([
    ['next', ['next']],
    ['prev', ['prev']],
    ['play', ['remotePlay']],
    ['pause', ['pause']],
    ['toggle', ['toggle']],
    ['like', ['like']],
    ['focusDuck', ['focusDuck']],
    ['focusGain', ['focusGain']],
    ['screenOn', ['focusGain']],
    ['screenOff', ['focusGain']],
    ['seek:90000', ['seek', 90_000]],
    ['seek:', ['seek', 0]],
  ])('runs the native command "%s" as %j', (command, action) => {
    const a = actions();
    runNativeCommand(command, a.actions);
    expect(a.log).toEqual([action]);
  });

  it.each(['seek:-5', 'seek:soon', 'seek:Infinity', 'focusLoss', 'focusLossTransient', 'rewind'])(
    'does nothing on "%s"',
    (command) => {
      const a = actions();
      runNativeCommand(command, a.actions);
      expect(a.log).toEqual([]);
    },
  );

  it('binds the four host session buttons and unbinds them all', () => {
    const host = createMemoryHostMediaSession();
    const a = actions();
    const unbind = bindHostSession(host.session, a.actions);
    for (const button of ['play', 'pause', 'previoustrack', 'nexttrack'] as const) host.trigger(button);
    expect(a.log).toEqual([['play'], ['pause'], ['prev'], ['next']]);
    unbind();
    expect(host.hasHandler('play') || host.hasHandler('nexttrack')).toBe(false);
  });

  it('listens to nothing without a source, and stops listening when asked', () => {
    const a = actions();
    expect(() => listenEngineRemote(null, a.actions)()).not.toThrow();
    expect(() => bindHostSession(null, a.actions)()).not.toThrow();
    expect(() => listenNativeCommands(null, a.actions)()).not.toThrow();
    const media = createMemoryVurnoMedia();
    const stop = listenNativeCommands(media.module, a.actions);
    media.emit('vurnoRemoteCommand', 'next');
    stop();
    media.emit('vurnoRemoteCommand', 'next');
    expect(a.log).toEqual([['next']]);
    expect(media.listenerCount('vurnoRemoteCommand')).toBe(0);
  });
});
