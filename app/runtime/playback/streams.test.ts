import { isOwnOrigin } from '../server';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  type AppSettingsPatch,
  getAppSettings,
  isDataSaverEnabled,
  resetAppSettingsForTests,
  setDataSaverEnabled,
  updateAppSettings,
} from '../../foundation/settings';
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { applyConnectionType, resetConnectionTypeForTests } from '../media/connection';
import { resetAddressesForTests, setStreamCdnUrl } from '../server';
import { createPlaybackStore, samePosition } from './stores';
import {
  createSoundWithTimeout,
  desiredStreamQuality,
  ReleaseChain,
  soundSource,
  withQuality,
} from './streams';

let p: MemoryPlatform;

/** The quality the settings and the data saver in force choose, as the root would pass them in. */
const chosenQuality = () => desiredStreamQuality(getAppSettings(), isDataSaverEnabled());

beforeEach(() => {
  resetAppSettingsForTests();
  resetConnectionTypeForTests();
  resetAddressesForTests('http://127.0.0.1:8787');
  p = createMemoryPlatform();
  installPlatform(p);
});

describe('stream quality', () => {
  it.each<[string, AppSettingsPatch, string, boolean, string]>([
    ['wifi default', {}, 'wifi', false, '320'],
    ['wifi setting', { wifiQuality: '192' }, 'wifi', false, '192'],
    ['cellular setting', { cellularQuality: '192', wifiQuality: '320' }, 'cellular', false, '192'],
    ['an unknown type counts as not cellular', { wifiQuality: '192' }, 'other', false, '192'],
    ['data saver wins', { wifiQuality: '320' }, 'wifi', true, '128'],
    ['an unknown value', { wifiQuality: '256' as never }, 'wifi', false, '320'],
  ])('%s', async (_label, settings, connection, saver, quality) => {
    await updateAppSettings(settings);
    await setDataSaverEnabled(saver);
    applyConnectionType(connection);
    expect(chosenQuality()).toBe(quality);
  });

  it.each([
    ['http://s/api/v1/stream/t1', false, 'http://s/api/v1/stream/t1?quality=128'],
    ['http://s/api/v1/tracks/t1/stream?x=1', false, 'http://s/api/v1/tracks/t1/stream?x=1&quality=128'],
    ['http://s/api/v1/stream/t1?quality=320', false, 'http://s/api/v1/stream/t1?quality=320'],
    ['http://s/api/v1/stream/t1', true, 'http://s/api/v1/stream/t1'],
    ['file:///data/vr-pin-t1.mp3', false, 'file:///data/vr-pin-t1.mp3'],
    ['https://media.example/a.mp3', false, 'https://media.example/a.mp3'],
  ])('withQuality(%s, pinned %s) at 128', async (address, pinned, expected) => {
    await setDataSaverEnabled(true);
    expect(withQuality(address, chosenQuality(), pinned)).toBe(expected);
  });

  it('adds nothing at the full quality', () => {
    expect(withQuality('http://s/api/v1/stream/t1', chosenQuality())).toBe('http://s/api/v1/stream/t1');
  });
});

describe('origins and sources', () => {
  it.each([
    ['http://127.0.0.1:8787/api/v1/stream/t1', true],
    ['http://127.0.0.1:8788/api/v1/stream/t1', false],
    ['https://127.0.0.1:8787/api/v1/stream/t1', false],
    ['https://cdn.example/api/v1/stream/t1', true],
    ['https://cdn.example.evil/api/v1/stream/t1', false],
    ['http://127.0.0.1:8787@evil.example/x', false],
    ['/api/v1/stream/t1', false],
    ['file:///data/a.mp3', false],
  ])('isOwnOrigin(%s) is %s', (address, own) => {
    setStreamCdnUrl('https://cdn.example');
    expect(isOwnOrigin(address)).toBe(own);
  });

  it('sends the headers only to own origins, never with a pin or a local file', () => {
    const headers = () => ({ authorization: 'Bearer t' });
    const own = 'http://127.0.0.1:8787/api/v1/stream/t1';
    expect(soundSource(own, false, headers)).toEqual({ uri: own, headers: { authorization: 'Bearer t' } });
    expect(soundSource(own, true, headers)).toEqual({ uri: own });
    expect(soundSource('https://elsewhere.example/a.mp3', false, headers)).toEqual({
      uri: 'https://elsewhere.example/a.mp3',
    });
    expect(soundSource(own, false, () => ({}))).toEqual({ uri: own });
  });
});

describe('making and releasing sounds', () => {
  it('fails after the time-out and unloads a sound that arrives late', async () => {
    p.audioEngine.plan({ outcome: 'hang' });
    const made = createSoundWithTimeout({ uri: 'http://s/a' }, { shouldPlay: true }, p, 1000);
    const failed = expect(made).rejects.toThrow('Audio load timeout');
    p.time.advance(1000);
    await failed;
    const late = p.audioEngine.creations[0]!.complete();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(late.unloaded).toBe(true);
    expect(late.hasStatusHandler).toBe(false);
    expect(p.time.pendingTimers).toBe(0);
  });

  it('passes a creation error on and clears its timer', async () => {
    p.audioEngine.plan({ outcome: 'fail', error: new Error('404') });
    await expect(createSoundWithTimeout({ uri: 'http://s/a' }, {}, p)).rejects.toThrow('404');
    expect(p.time.pendingTimers).toBe(0);
  });

  it('unloads one sound at a time, in release order, past a failing unload', async () => {
    const [a, b, c] = await Promise.all(
      ['a', 'b', 'c'].map((uri) => p.audio.createSound({ uri }, { shouldPlay: true })),
    );
    const chain = new ReleaseChain();
    const fakeA = p.audioEngine.sounds[0]!;
    const releaseA = fakeA.holdNext('unload');
    p.audioEngine.sounds[1]!.failNext('unload');
    const done = [chain.release(a), chain.release(b), chain.release(c)];
    // Each is silent at once, although its unload waits its turn.
    await Promise.resolve();
    expect(p.audioEngine.sounds.map((s) => s.playing)).toEqual([false, false, false]);
    expect(p.audioEngine.callsOf('unload').map((call) => call.sound)).toEqual([1]);
    releaseA();
    await Promise.all(done);
    expect(p.audioEngine.callsOf('unload').map((call) => call.sound)).toEqual([1, 2, 3]);
    expect(p.audioEngine.sounds[2]!.unloaded).toBe(true);
    await expect(chain.release(null)).resolves.toBeUndefined();
  });
});

describe('playback stores', () => {
  it('tells listeners in order only about real changes, and unsubscribes one subscription', () => {
    const store = createPlaybackStore({ positionMs: 0, durationMs: 0 }, samePosition);
    const seen: string[] = [];
    const first = () => seen.push('first');
    const unsubscribe = store.subscribe(first);
    store.subscribe(first);
    store.subscribe(() => seen.push('second'));
    store.set({ positionMs: 0, durationMs: 0 });
    expect(seen).toEqual([]);
    store.set({ positionMs: 1000, durationMs: 0 });
    expect(seen).toEqual(['first', 'first', 'second']);
    unsubscribe();
    unsubscribe();
    store.set({ positionMs: 1000, durationMs: 5000 });
    expect(seen.slice(3)).toEqual(['first', 'second']);
    expect(store.getSnapshot()).toEqual({ positionMs: 1000, durationMs: 5000 });
  });
});
