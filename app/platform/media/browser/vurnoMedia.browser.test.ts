/*
 * Runs the audio engine, effects graph and media object together in a real browser, with one
 * platform for the whole file. The effects cases play a low tone from the test server, change a
 * setting through the media object and compare the level measured before and after. The
 * notification cases write through the media object and read navigator.mediaSession back, except
 * where a fake session records the registered handlers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { loaded, measureRms, sleep, uniqueStream, waitFor } from '../../audio/testing/browserHelpers';
import type { Sound } from '../../audio/types';
import { createBrowserAudioAndMedia } from './index';
import { createMediaSessionWriter } from './nowPlaying';
import { createBrowserVurnoMedia } from './vurnoMedia';

const server = inject('streamServerUrl');
/**
 * Read at each resolve, so a test can add a cover after the platform is built. An address not in
 * the map rejects, and the writer then leaves the texts without that cover.
 */
const covers = new Map<string, string>();
const platform = createBrowserAudioAndMedia({
  headerOrigins: () => [server],
  resolveFileUrl: async (uri) => {
    const url = covers.get(uri);
    if (!url) throw new Error(`no such file: ${uri}`);
    return url;
  },
});
const { audio, media, mediaSession } = platform;

describe('effects graph', () => {
  const effects = platform.effects;
  if (!effects) throw new Error('Chromium has Web Audio');
  let sound: Sound;
  let context: AudioContext;
  const level = () => measureRms(effects.tap, context, 200);
  const settled = async () => sleep(150);

  beforeAll(async () => {
    // A low tone (80 Hz) long enough for every case below.
    sound = await audio.createSound({ uri: uniqueStream(server, 'hz=80&s=30').url }, { shouldPlay: true });
    await waitFor(async () => loaded(await sound.getStatus())?.playing, 3000, 'playing');
    const ctx = effects.context();
    if (!ctx) throw new Error('no audio context');
    context = ctx;
  });
  afterAll(async () => {
    await sound.unload();
  });
  // The graph and the sound outlive each case, so a preset or a lowered volume left by the one
  // before would shift the next measurement.
  beforeEach(async () => {
    media.setEqualizerPreset?.('flat');
    media.setBassBoost?.(0);
    media.setReverbPreset?.('none');
    await sound.setVolume(1);
    await sound.play();
    await settled();
  });

  // The two numbers are exclusive bounds on the level after the change divided by the level
  // before. The tone is 80 Hz, so the 60 Hz band at +1 must more than double it, while the 14 kHz
  // band and an unknown preset may move it by less than a tenth.
  it.each([
    ['bass boost 700', () => media.setBassBoost?.(700), 1.6, 4],
    ['the 60 Hz band at +1', () => media.setEqualizerBands?.([1, 0, 0, 0, 0]), 2, 5],
    ['the "bass" preset', () => media.setEqualizerPreset?.('bass'), 1.8, 5],
    ['the 14 kHz band at +1', () => media.setEqualizerBands?.([0, 0, 0, 0, 1]), 0.9, 1.1],
    ['the 60 Hz band at -1', () => media.setEqualizerBands?.([-1, 0, 0, 0, 0]), 0.1, 0.5],
    ['an unknown preset key', () => media.setEqualizerPreset?.('rock'), 0.9, 1.1],
  ])('%s scales a low tone within the expected range', async (_, change, low, high) => {
    const before = await level();
    // Near silence would make the ratio below meaningless.
    expect(before).toBeGreaterThan(0.05);
    change();
    await settled();
    const ratio = (await level()) / before;
    expect(ratio).toBeGreaterThan(low);
    expect(ratio).toBeLessThan(high);
  });

  it('keeps each sound at its own volume before the effects', async () => {
    const before = await level();
    await sound.setVolume(0.25);
    await settled();
    // One decimal of precision means a difference under 0.05, so ratios between about 0.20 and
    // 0.30 pass.
    expect((await level()) / before).toBeCloseTo(0.25, 1);
  });

  it('adds a reverb tail that sounds on after the sound stops', async () => {
    // Measures what still sounds shortly after a pause, then resumes playback so that it can be
    // called again in the same case.
    const tail = async () => {
      await sound.pause();
      await sleep(60);
      const rms = await level();
      await sound.play();
      await settled();
      return rms;
    };
    // Without reverb the same steps must give near silence, which shows that the later level comes
    // from the reverb and not from a slow pause.
    expect(await tail()).toBeLessThan(0.001);
    media.setReverbPreset?.('largehall');
    await settled();
    expect(await tail()).toBeGreaterThan(0.005);
    expect(effects.state()).toMatchObject({ reverb: 'largehall', bassBoost: 0 });
  });
});

describe('media notification through the Media Session', () => {
  it('shows the track, its cover and playing state, and clears them', async () => {
    media.updateNowPlaying?.('دلتنگی', 'هنرمند', 'https://cdn.example/c.jpg', true);
    expect(navigator.mediaSession.metadata).toMatchObject({ title: 'دلتنگی', artist: 'هنرمند' });
    expect(navigator.mediaSession.metadata?.artwork).toEqual([
      { src: 'https://cdn.example/c.jpg', sizes: '512x512', type: 'image/jpeg' },
    ]);
    expect(navigator.mediaSession.playbackState).toBe('playing');
    // Sent to the session in seconds, here 61 of 200. The session offers no way to read the
    // position back, so no assertion follows.
    media.updateProgress?.(61_000, 200_000);
    media.updateProgress?.(5000, 0); // no length yet: nothing to show, nothing thrown
    media.updateNowPlaying?.('دلتنگی', 'هنرمند', '', false);
    expect(navigator.mediaSession.metadata?.artwork).toEqual([]);
    expect(navigator.mediaSession.playbackState).toBe('paused');
    media.clearNotification?.();
    expect(navigator.mediaSession.metadata).toBeNull();
    expect(navigator.mediaSession.playbackState).toBe('none');
  });

  it('shows a cached cover file once resolved, unless a newer write came first', async () => {
    const blobUrl = URL.createObjectURL(new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' }));
    covers.set('file:///cache/vr-cache/cover-t1.jpg', blobUrl);
    media.updateNowPlaying?.('یک', 'الف', 'file:///cache/vr-cache/cover-t1.jpg', true);
    expect(navigator.mediaSession.metadata?.title).toBe('یک');
    await waitFor(() => navigator.mediaSession.metadata?.artwork[0]?.src === blobUrl, 1000, 'cover');

    media.updateNowPlaying?.('دو', 'ب', 'file:///cache/vr-cache/cover-t1.jpg', true);
    // Another object but the same writer, so this raises the generation while the second cover is
    // still resolving, and that cover is dropped when it arrives.
    mediaSession?.setMetadata({ title: 'سه', artist: 'پ', artwork: [] });
    await sleep(50);
    expect(navigator.mediaSession.metadata).toMatchObject({ title: 'سه', artwork: [] });
  });

  it('reports the seek bar as "seek:" and no other media key, which the runtime handles itself', () => {
    const handlers = new Map<string, MediaSessionActionHandler>();
    const session = {
      metadata: null,
      playbackState: 'none',
      setActionHandler: (action: string, handler: MediaSessionActionHandler | null) => {
        if (handler) handlers.set(action, handler);
        else handlers.delete(action);
      },
      // Has to exist: clearNotification calls it before removing the seek handler, and a missing
      // function would throw there, be swallowed and leave the handler registered.
      setPositionState: () => {},
    } as unknown as MediaSession;
    const own = createBrowserVurnoMedia({ nowPlaying: createMediaSessionWriter(session) });
    const commands: string[] = [];
    own.addListener('vurnoRemoteCommand', (command) => commands.push(command));
    own.updateNowPlaying?.('a', 'b', null, true);
    expect([...handlers.keys()]).toEqual(['seekto']);
    handlers.get('seekto')?.({ action: 'seekto', seekTime: 90 });
    // Without a seekTime nothing is emitted; the call before it turns 90 seconds into 90000
    // milliseconds.
    handlers.get('seekto')?.({ action: 'seekto' });
    own.clearNotification?.();
    expect(handlers.size).toBe(0);
    expect(commands).toEqual(['seek:90000']);
  });

  it('leaves out what the web cannot do and answers the rest', async () => {
    expect(media.getAppVersionCode).toBeUndefined();
    expect(media.installApk).toBeUndefined();
    expect(['wifi', 'cellular', 'ethernet', 'other', 'none']).toContain(await media.getConnectionType?.());
    const route = await media.getAudioRoute?.();
    expect(typeof route?.route).toBe('string');
    expect(typeof route?.name).toBe('string');
    expect(typeof media.startVoiceSearch === 'function').toBe('webkitSpeechRecognition' in window);
    expect(typeof media.setKeepScreenOn === 'function').toBe('wakeLock' in navigator);
    // A refused wake lock (headless, no permission) is not the caller's problem.
    media.setKeepScreenOn?.(true);
    // The request made just before may still be pending; a lock granted after this call is
    // released at once.
    media.setKeepScreenOn?.(false);
    mediaSession?.setActionHandler('play', () => {});
    mediaSession?.setActionHandler('play', null);
  });
});
