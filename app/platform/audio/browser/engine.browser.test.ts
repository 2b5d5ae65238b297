/*
 * Runs the audio engine in a real browser against two stream servers of different origins, only
 * one of which may receive request headers. The tests share one engine and one effects graph, so
 * what is measured at the graph or done to its audio context concerns every sound still loaded.
 * Sounds made through `create` are therefore unloaded after each test. Expectations on time use
 * ranges or polling, since playback and timers run on the real clock.
 */
import { afterEach, describe, expect, inject, it } from 'vitest';
import { createEffectsGraph } from '../../media/browser/effects';
import {
  loaded,
  measureRms,
  recordStatus,
  requestsFor,
  sleep,
  uniqueStream,
  waitFor,
} from '../testing/browserHelpers';
import type { Sound } from '../types';
import { createBrowserAudioEngine } from './engine';
import { createStreamHeaderBridge } from './streamHeaders';

const server = inject('streamServerUrl');
const other = inject('otherServerUrl');
const TOKEN = 'Bearer secret-token-7';

const graph = createEffectsGraph();
const engine = createBrowserAudioEngine({
  headers: createStreamHeaderBridge({ allowedOrigins: () => [server] }),
  output: graph,
});

const sounds: Sound[] = [];
/**
 * Registers the sound for the cleanup below. A creation that fails registers nothing, as the
 * engine has already torn that sound down.
 */
async function create(...args: Parameters<typeof engine.createSound>): Promise<Sound> {
  const sound = await engine.createSound(...args);
  sounds.push(sound);
  return sound;
}

afterEach(async () => {
  // `splice(0)` empties the list while handing it over, so no sound is carried into the next test.
  // Sounds a test has unloaded itself may stay listed, because a second `unload` returns at once.
  await Promise.all(sounds.splice(0).map((s) => s.unload()));
});

describe('browser audio engine', () => {
  it('plays a stream with its bearer header, which no other origin receives', async () => {
    const own = uniqueStream(server);
    const sound = await create({ uri: own.url, headers: { authorization: TOKEN } }, { shouldPlay: true });
    await waitFor(async () => loaded(await sound.getStatus())?.playing, 10_000, 'playing');
    const ownRequests = await requestsFor(server, own.id);
    expect(ownRequests.length).toBeGreaterThan(0);
    for (const request of ownRequests) expect(request.headers.authorization).toBe(TOKEN);

    // A stream on an origin that is not allowed plays, without the header.
    const foreign = uniqueStream(other);
    await create({ uri: foreign.url, headers: { authorization: TOKEN } });
    // A stream of the allowed origin that redirects to another origin: the hop carries nothing.
    const target = uniqueStream(other);
    // The engine sees only the first address, whose origin is allowed, so the headers are attached
    // to it. The target behind the redirect must still receive neither of them.
    const redirect = `${server}/redirect?to=${encodeURIComponent(target.url)}`;
    await create({ uri: redirect, headers: { authorization: TOKEN, 'x-profile-id': 'p-1' } });

    // The element asks for a stream some time after it was handed it: wait until both were asked.
    const foreignRequests = await waitFor(
      async () => {
        const [direct, hop] = await Promise.all([
          requestsFor(other, foreign.id),
          requestsFor(other, target.id),
        ]);
        // Gives false until both streams have been asked for, then the requests of both in one
        // list, which `waitFor` hands back.
        return direct.length > 0 && hop.length > 0 && [...direct, ...hop];
      },
      10_000,
      'both foreign streams asked for',
    );
    expect(foreignRequests.length).toBeGreaterThanOrEqual(2);
    for (const request of foreignRequests) {
      expect(request.headers.authorization).toBeUndefined();
      expect(request.headers['x-profile-id']).toBeUndefined();
    }
    // The token must not travel inside an address either, so the addresses are searched for a part
    // of it.
    const everyAddress = [...ownRequests, ...foreignRequests].map((r) => r.url).join(' ');
    expect(everyAddress).not.toContain('secret');
  });

  it('reports about every 500 ms while playing, with a rising position', async () => {
    const sound = await create({ uri: uniqueStream(server, 's=4').url }, { shouldPlay: true });
    const reports = recordStatus(sound);
    await sleep(1750);
    const playing = reports.filter((r) => loaded(r.status)?.playing);
    expect(playing.length).toBeGreaterThanOrEqual(3);
    // The reports on the interval (events may add a few in between).
    const ticks = playing.filter((r, i) => i === 0 || r.at - (playing[i - 1]?.at ?? 0) > 300);
    // Compares each tick with the one before. At rate 1 the position should rise by roughly the
    // 500 ms that passed; its bounds are wider than those on the time between reports.
    for (let i = 1; i < ticks.length; i++) {
      const tick = ticks[i];
      const before = ticks[i - 1];
      if (!tick || !before) continue;
      expect(tick.at - before.at).toBeGreaterThan(400);
      expect(tick.at - before.at).toBeLessThan(650);
      const rise = (loaded(tick.status)?.positionMs ?? 0) - (loaded(before.status)?.positionMs ?? 0);
      expect(rise).toBeGreaterThan(300);
      expect(rise).toBeLessThan(800);
    }
  });

  it('seeks, changes rate with pitch kept, and sets volume', async () => {
    const sound = await create({ uri: uniqueStream(server, 's=6').url }, { rate: 1, volume: 1 });
    const reports = recordStatus(sound);
    await sound.seekTo(2000);
    // Nothing plays yet, so the element stays at 2 s and the report can be matched exactly: 2 *
    // 1000 rounds to 2000.
    await waitFor(() => reports.some((r) => loaded(r.status)?.positionMs === 2000), 1000, 'seek report');

    await sound.setRate(2, true);
    await sound.setVolume(0.3);
    await sound.play();
    // The callback yields the clock time once the sound is playing, so `start` is the moment
    // playback was first seen, not when `play` was called.
    const start = await waitFor(async () => loaded(await sound.getStatus())?.playing && performance.now());
    const from = loaded(await sound.getStatus())?.positionMs ?? 0;
    await sleep(600);
    const status = loaded(await sound.getStatus());
    const elapsed = performance.now() - start;
    expect(status).toMatchObject({ rate: 2, pitchCorrection: true, volume: 0.3 });
    // Two seconds of audio per second of time.
    expect(((status?.positionMs ?? 0) - from) / elapsed).toBeGreaterThan(1.6);

    await sound.setRate(1, false);
    // A finite volume out of range is clamped to 1 rather than refused; only a value that is not
    // finite rejects.
    await sound.setVolume(7);
    expect(loaded(await sound.getStatus())).toMatchObject({ rate: 1, pitchCorrection: false, volume: 1 });
  });

  it('reports "just finished" once per end of the sound', async () => {
    const sound = await create({ uri: uniqueStream(server, 's=3').url }, { shouldPlay: false });
    const reports = recordStatus(sound);
    // Only the element's "ended" event reports `justFinished` as true. The interval goes on
    // reporting after the end, but with false, so the count must stay at 1.
    const finishes = () => reports.filter((r) => loaded(r.status)?.justFinished).length;
    await sound.seekTo(2600);
    await sound.play();
    await waitFor(() => finishes() === 1, 10_000, 'first end');
    await sleep(1100); // two more interval reports
    expect(finishes()).toBe(1);
    expect(loaded(reports.at(-1)?.status)).toMatchObject({ playing: false, justFinished: false });

    await sound.seekTo(2600);
    await sound.play();
    await waitFor(() => finishes() === 2, 10_000, 'second end');
  });

  it('unload stops the sound and its reports', async () => {
    const sound = await create({ uri: uniqueStream(server, 's=4').url }, { shouldPlay: true });
    const reports = recordStatus(sound);
    await waitFor(() => reports.some((r) => loaded(r.status)?.playing), 2000, 'playing');
    const context = graph.context();
    if (!context) throw new Error('no audio context');
    // Measures the signal in the graph itself, so the silence after `unload` is shown by the
    // output and not just by the reported status.
    expect(await measureRms(graph.tap, context, 150)).toBeGreaterThan(0.05);

    await sound.unload();
    const count = reports.length;
    expect(await measureRms(graph.tap, context, 150)).toBeLessThan(0.001);
    // Longer than one 500 ms interval, so a timer left running would add a report.
    await sleep(600);
    expect(reports.length).toBe(count);
    expect(await sound.getStatus()).toEqual({ loaded: false });
    await expect(sound.play()).rejects.toThrow(/unloaded/);
    await sound.unload();
  });

  it('wakes a suspended output when a sound starts', async () => {
    const sound = await create({ uri: uniqueStream(server, 's=2').url });
    const context = graph.context();
    // Puts the context in the state it has when made before the user's first gesture. `play` has
    // to resume the output before it starts the element.
    await context?.suspend();
    expect(context?.state).toBe('suspended');
    await sound.play();
    await waitFor(() => context?.state === 'running', 2000, 'running context');
  });

  it.each([
    ['a missing stream', `${server}/nothing/here.mp3`, /not supported or not found/],
    ['an empty address', '  ', /no address/],
    ['an address that does not parse', 'http://', /not valid/],
    ['a file address without a file system', 'file:///data/x.mp3', /no file system/],
  ])('fails creation for %s', async (_, uri, message) => {
    await expect(engine.createSound({ uri })).rejects.toThrow(message);
  });

  it('plays a "file://" address through the injected resolver and releases it on unload', async () => {
    const blob = await (await fetch(uniqueStream(server, 's=2').url)).blob();
    const released: string[] = [];
    let resolved = '';
    // A separate engine with no output, so this sound plays straight from its element. It is also
    // not registered for the cleanup, which is why the test unloads it itself.
    const files = createBrowserAudioEngine({
      resolveFileUrl: async (uri) => {
        expect(uri).toBe('file:///docs/vr-pin-42.mp3');
        resolved = URL.createObjectURL(blob);
        return resolved;
      },
      releaseFileUrl: (url) => {
        released.push(url);
        URL.revokeObjectURL(url);
      },
    });
    const sound = await files.createSound({ uri: 'file:///docs/vr-pin-42.mp3' }, { shouldPlay: true });
    await waitFor(async () => loaded(await sound.getStatus())?.playing, 10_000, 'playing');
    expect(loaded(await sound.getStatus())?.durationMs).toBeGreaterThan(1900);
    await sound.unload();
    expect(released).toEqual([resolved]);
  });
});
