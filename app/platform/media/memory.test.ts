/*
 * Drives the in-memory media module and host media session through their public controls. Each
 * case builds its own fake, so recorded calls, answers and listeners do not carry over to the
 * next. Calls go in through the module or session and are checked against the recorded state,
 * while device events and button presses go the other way, from the fake to the listeners.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHostMediaSession, createMemoryVurnoMedia } from './memory';
import { VURNO_MEDIA_OPERATIONS } from './types';

describe('in-memory VurnoMedia', () => {
  it('records calls in order and shows what a module would', async () => {
    const fake = createMemoryVurnoMedia();
    const media = fake.module;
    // `VurnoMedia` is a partial type, hence the optional calls. An absent operation would be
    // skipped without an error, and the checks on state and calls below would then fail.
    media.updateNowPlaying?.('ترانه', 'خواننده', null, true);
    media.updateProgress?.(61_000, 200_000);
    media.setEqualizerBands?.([0.85, 0.55, 0, -0.15, 0.1]);
    media.setBassBoost?.(700);
    media.setReverbPreset?.('largehall');
    media.setKeepScreenOn?.(true);
    expect(fake.state).toMatchObject({
      nowPlaying: { title: 'ترانه', artistName: 'خواننده', coverUri: null, playing: true },
      progress: { positionMs: 61_000, durationMs: 200_000 },
      bands: [0.85, 0.55, 0, -0.15, 0.1],
      bassBoost: 700,
      reverb: 'largehall',
      keepScreenOn: true,
    });
    media.clearNotification?.();
    // `state` has to be read through `fake` again, because every update replaces the object behind
    // it.
    expect(fake.state.nowPlaying).toBeNull();
    expect(fake.calls.map((c) => c.op)).toEqual([
      'updateNowPlaying',
      'updateProgress',
      'setEqualizerBands',
      'setBassBoost',
      'setReverbPreset',
      'setKeepScreenOn',
      'clearNotification',
    ]);
    // There is one argument array per call, so a single call with a single argument is nested
    // twice.
    expect(fake.callsOf('setBassBoost')).toEqual([[700]]);

    expect(await media.getConnectionType?.()).toBe('wifi');
    expect(await media.getAudioRoute?.()).toEqual({ route: 'speaker', name: 'اسپیکر گوشی' });
    expect(await media.startVoiceSearch?.('fa')).toBeNull();
    expect(await media.getAppVersionCode?.()).toBe(73);
    expect(fake.callsOf('startVoiceSearch')).toEqual([['fa']]);
  });

  it('leaves out operations, answers as told and fails on command', async () => {
    const fake = createMemoryVurnoMedia({
      omit: ['setEqualizerBands', 'installApk'],
      answers: { startVoiceSearch: async (lang) => (lang === 'fa' ? 'سلام' : 'hello') },
    });
    expect('setEqualizerBands' in fake.module).toBe(false);
    expect(fake.module.installApk).toBeUndefined();
    // Of the 13 operation names 2 are omitted, and `addListener` is there whatever is omitted: 13
    // - 2 + 1 = 12 keys.
    expect(Object.keys(fake.module)).toHaveLength(VURNO_MEDIA_OPERATIONS.length - 2 + 1);
    expect(await fake.module.startVoiceSearch?.('en')).toBe('hello');

    fake.answer('getAudioRoute', async () => ({ route: 'bluetooth', name: 'Car', isCarLikely: true }));
    expect(await fake.module.getAudioRoute?.()).toMatchObject({ route: 'bluetooth', isCarLikely: true });

    fake.fail('getConnectionType');
    await expect(fake.module.getConnectionType?.()).rejects.toThrow('getConnectionType failed');
    fake.fail('updateProgress', new Error('gone'));
    // A void operation throws straight away, so it needs a wrapping function, whereas the
    // asynchronous one above hands back a rejected promise.
    expect(() => fake.module.updateProgress?.(1, 2)).toThrow('gone');
    fake.heal('getConnectionType');
    expect(await fake.module.getConnectionType?.()).toBe('wifi');
  });

  it('sends each device event to its listeners until they unsubscribe', () => {
    const fake = createMemoryVurnoMedia();
    const seen: unknown[] = [];
    const stopRemote = fake.module.addListener('vurnoRemoteCommand', (command) => seen.push(command));
    fake.module.addListener('vurnoConnection', (payload) => seen.push(payload.type));
    fake.module.addListener('vurnoAudioRoute', (payload) => seen.push(payload.route));
    fake.emit('vurnoRemoteCommand', 'seek:90000');
    fake.emit('vurnoConnection', { type: 'cellular' });
    fake.emit('vurnoAudioRoute', { route: 'wired' });
    expect(fake.listenerCount('vurnoRemoteCommand')).toBe(1);
    stopRemote();
    fake.emit('vurnoRemoteCommand', 'next');
    // Nothing is awaited between the emits and this check, so delivery must be synchronous. The
    // "next" sent after `stopRemote` must not show up.
    expect(seen).toEqual(['seek:90000', 'cellular', 'wired']);
    expect(fake.listenerCount('vurnoRemoteCommand')).toBe(0);
  });
});

describe('in-memory host media session', () => {
  it('keeps metadata and state, and presses only the buttons that have handlers', () => {
    const fake = createMemoryHostMediaSession();
    const pressed: string[] = [];
    fake.session.setActionHandler('nexttrack', () => pressed.push('next'));
    fake.session.setMetadata({ title: 'a', artist: 'b', artwork: [] });
    fake.session.setPlaybackState('playing');
    expect(fake.trigger('nexttrack')).toBe(true);
    expect(fake.trigger('play')).toBe(false);
    fake.session.setActionHandler('nexttrack', null);
    expect(fake.hasHandler('nexttrack')).toBe(false);
    // The press of "play" returned false and ran nothing, so only the one "next" is here.
    expect(pressed).toEqual(['next']);
    expect(fake).toMatchObject({ metadata: { title: 'a' }, playbackState: 'playing' });
  });
});
