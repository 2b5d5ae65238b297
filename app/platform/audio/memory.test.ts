/*
 * Exercises the in-memory audio engine under Vitest's fake timers. The engine looks up the global
 * timers and Date.now at each use, so advancing the fake clock moves positions, interval reports
 * and the end of a sound by exact amounts. Most tests create a sound, drive it through its
 * operations or test controls, advance the clock and compare the reports or logged calls. Reports
 * of a change are queued as microtasks, so a test must await something before reading them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryAudioEngine, type FakeSound } from './memory';
import type { LoadedSoundStatus, SoundStatus } from './types';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const source = { uri: 'https://radio.example/api/v1/stream/t1', headers: { authorization: 'Bearer x' } };

function record(sound: FakeSound): SoundStatus[] {
  const reports: SoundStatus[] = [];
  // Attaching the handler starts the report interval, so report times count from this call and not
  // from the creation.
  sound.setStatusHandler((s) => reports.push(s));
  return reports;
}

const loadedOnly = (reports: SoundStatus[]) => reports.filter((r): r is LoadedSoundStatus => r.loaded);

async function created(fake: ReturnType<typeof createMemoryAudioEngine>, initial = {}): Promise<FakeSound> {
  // An unplanned creation completes in a microtask, so the clock need not move. The sound is then
  // read from fake.sounds, because createSound gives the plain Sound type without the test
  // controls.
  await fake.engine.createSound(source, initial);
  const sound = fake.sounds.at(-1);
  if (!sound) throw new Error('no sound');
  return sound;
}

describe('in-memory audio engine', () => {
  it('plays on the clock: reports on its interval with the position moving at its rate', async () => {
    const fake = createMemoryAudioEngine({ durationMs: () => 10_000 });
    const sound = await created(fake, { shouldPlay: true, statusIntervalMs: 500, rate: 1 });
    const reports = record(sound);
    await vi.advanceTimersByTimeAsync(1500);
    expect(loadedOnly(reports).map((r) => r.positionMs)).toEqual([500, 1000, 1500]);

    await sound.setRate(2, true);
    await vi.advanceTimersByTimeAsync(500);
    // From 1500 ms, half a second at rate 2 adds 1000 ms, giving 2500; the time before the change
    // stays counted at rate 1.
    expect(loadedOnly(reports).at(-1)).toMatchObject({ positionMs: 2500, rate: 2, pitchCorrection: true });

    await sound.pause();
    // The interval goes on while paused, so reports still arrive, with the position standing
    // still.
    await vi.advanceTimersByTimeAsync(1000);
    expect(sound.positionMs).toBe(2500);
    expect(loadedOnly(reports).at(-1)).toMatchObject({ playing: false, positionMs: 2500 });
  });

  it('ends at its duration with one "just finished" report, and starts over when played again', async () => {
    const fake = createMemoryAudioEngine({ durationMs: () => 3000 });
    const sound = await created(fake, { shouldPlay: true });
    const reports = record(sound);
    await vi.advanceTimersByTimeAsync(5000);
    // The sound ends at 3000 ms but the clock runs to 5000. Interval reports after the end carry
    // justFinished false, so one report passes the filter.
    const finished = loadedOnly(reports).filter((r) => r.justFinished);
    expect(finished).toEqual([expect.objectContaining({ positionMs: 3000, playing: false })]);

    await sound.play();
    await vi.advanceTimersByTimeAsync(500);
    // play() found the position at the duration and set it back to 0, so it now stands at 500 and
    // not at 3000.
    expect(sound.positionMs).toBe(500);
    sound.finish();
    // finish() queues its report as a microtask; advancing by 0 ms delivers it without moving the
    // clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(loadedOnly(reports).filter((r) => r.justFinished)).toHaveLength(2);
  });

  it('buffers and breaks on command', async () => {
    const fake = createMemoryAudioEngine();
    const sound = await created(fake, { shouldPlay: true });
    const reports = record(sound);
    sound.buffer(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sound.positionMs).toBe(0);
    expect(loadedOnly(reports).at(-1)).toMatchObject({ buffering: true, playing: false });
    sound.buffer(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(loadedOnly(reports).at(-1)).toMatchObject({ buffering: false, playing: true, positionMs: 500 });

    sound.breakWith('Audio network error');
    await vi.advanceTimersByTimeAsync(1000);
    // Read from the unfiltered reports, since loadedOnly would drop this one. Breaking also stops
    // the interval, so no later report follows it.
    expect(reports.at(-1)).toEqual({ loaded: false, error: 'Audio network error' });
    await expect(sound.play()).rejects.toThrow('Audio network error');
  });

  it('completes, fails, delays or hangs creations as planned', async () => {
    const fake = createMemoryAudioEngine();
    const failure = new Error('Audio source not supported or not found');
    fake.plan(
      { outcome: 'fail', error: failure },
      { outcome: 'hang' },
      { outcome: 'complete', delayMs: 300 },
    );
    await expect(fake.engine.createSound(source)).rejects.toBe(failure);

    // Plans are taken in the call itself, so this creation hangs and the next one gets the 300 ms
    // delay, though neither is awaited yet.
    const hung = fake.engine.createSound(source);
    const late = fake.engine.createSound(source, { shouldPlay: true });
    let lateDone = false;
    late.then(() => {
      lateDone = true;
    });
    await vi.advanceTimersByTimeAsync(299);
    expect(lateDone).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(lateDone).toBe(true);

    expect(fake.creations.map((c) => c.state)).toEqual(['failed', 'pending', 'completed']);
    // The test lets the hung one arrive after all, e.g. after the caller's time-out.
    const arrived = fake.creations[1]?.complete();
    expect(await hung).toBe(arrived);
    expect(await fake.engine.createSound(source)).toBe(fake.sounds.at(-1));
  });

  it('records every call, and can fail or hold the next one', async () => {
    const fake = createMemoryAudioEngine();
    const sound = await created(fake, { volume: 0.25 });
    await sound.setVolume(0.5);
    await sound.setVolume(0.75);
    await sound.seekTo(42_000);
    sound.failNext('play', new Error('NotAllowedError'));
    await expect(sound.play()).rejects.toThrow('NotAllowedError');
    await sound.play();

    const release = sound.holdNext('unload');
    let unloaded = false;
    const unloading = sound.unload().then(() => {
      unloaded = true;
    });
    // A held call waits for its release and not for the clock, so 5 seconds change nothing.
    await vi.advanceTimersByTimeAsync(5000);
    expect(unloaded).toBe(false);
    release();
    await unloading;

    expect(fake.callsOf('setVolume', sound).map((c) => c.args[0])).toEqual([0.5, 0.75]);
    expect(fake.callsOf('seekTo').map((c) => c.args[0])).toEqual([42_000]);
    // Calls are logged before a planned failure is thrown, so the rejected play counts beside the
    // one that worked.
    expect(fake.callsOf('play')).toHaveLength(2);
    expect(fake.callsOf('unload')).toHaveLength(1);
    expect(fake.calls[0]).toMatchObject({ op: 'createSound', args: [source, { volume: 0.25 }] });
    expect(await sound.getStatus()).toEqual({ loaded: false });
    await expect(sound.pause()).rejects.toThrow(/unloaded/);
  });

  it('hands out remote events and records audio modes', async () => {
    const fake = createMemoryAudioEngine();
    const events = fake.engine.remoteEvents();
    const heard: string[] = [];
    const stop = events?.addListener('remoteNextTrack', () => heard.push('next'));
    fake.emitRemote('remoteNextTrack');
    stop?.();
    // Sent after stop() has removed the listener, so the event is dropped and heard keeps its
    // single entry.
    fake.emitRemote('remoteNextTrack');
    expect(heard).toEqual(['next']);

    const mode = {
      playsInSilentMode: true,
      staysActiveInBackground: true,
      interruptionMode: 'doNotMix',
      shouldDuck: false,
    } as const;
    await fake.engine.setAudioMode(mode);
    expect(fake.audioModes).toEqual([mode]);
    expect(createMemoryAudioEngine({ remoteEvents: false }).engine.remoteEvents()).toBeNull();
  });
});
