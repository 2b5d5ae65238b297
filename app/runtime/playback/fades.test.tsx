/*
 * Checks the volume fades at three depths: whole playback runs through the harness, the pure level
 * and step functions with plain numbers, and a `Fades` object over a small host. Where time
 * matters it is simulated, so a test starts a fade, advances the clock and then compares the
 * volumes the sound was given. The order of those writes matters as much as their values, because
 * fade-in and fade-out act on the same sound.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VirtualTime } from '../../platform/memory';
import { crossfadeSec, Fades, fadeInStepMs, fadeOutLevel } from './fades';
import { setupPlayback, stubSound, track } from './testing/harness';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('fade-out', () => {
  it('lowers the volume over the last crossfade seconds in the foreground', async () => {
    const h = setupPlayback({ settings: { crossfadeSec: 4 } });
    h.audio.plan({ outcome: 'complete', durationMs: 200_000 });
    await h.playList([track('a', { duration: 200 })]);
    // A 4 s crossfade spaces the fade-in steps 1000 ms apart, so 3000 ms completes all three and
    // keeps them out of the slice measured below.
    await h.advance(3000);
    const sound = h.last();
    // The next report lands on 196.000 s; reports come every 500 ms.
    await h.act(() => sound.jumpTo(195_500));
    const before = h.volumesOf(sound).length;
    // Runs from 195.5 s to 199.4 s, short of the end. At 196, 197, 198 and 199 s the time left
    // over the 4 s crossfade gives 4/4, 3/4, 2/4 and 1/4.
    await h.advance(3900);
    expect(h.volumesOf(sound).slice(before)).toEqual([1, 0.75, 0.5, 0.25]);
  });

  // Six seconds is exactly the 4 s crossfade plus the 2 s margin, where `fadeOutLevel` still
  // returns null. The 200 s track has room for a fade, so there only the app state holds it back.
  it.each([
    ['a track of 6 s', 6, 'active'],
    ['the background', 200, 'background'],
  ] as const)('does not fade out in %s', async (_label, seconds, appState) => {
    const h = setupPlayback({ settings: { crossfadeSec: 4 } });
    h.audio.plan({ outcome: 'complete', durationMs: seconds * 1000 });
    await h.playList([track('a', { duration: seconds }), track('b')]);
    await h.advance(3000); // the fade-in is over
    const sound = h.soundsFor('a')[0]!;
    await h.act(() => h.p.appState.set(appState));
    await h.act(() => sound.jumpTo(seconds * 1000 - 3500));
    const before = h.volumesOf(sound).length;
    await h.advance(3000);
    // Only a volume below 1 counts as fading here; another write of the full volume would pass.
    expect(
      h
        .volumesOf(sound)
        .slice(before)
        .filter((v) => v < 1),
    ).toEqual([]);
  });
});

describe('fade levels and steps', () => {
  it.each([
    ['a whole number', 6, 6],
    ['a fraction', 2.5, 2.5],
    ['zero', 0, 0],
    ['a negative number', -3, 0],
    ['not a number', Number.NaN, 0],
    ['infinity', Number.POSITIVE_INFINITY, 0],
    ['a text', '6', 0],
  ])('reads a crossfade of %s as %s s', (_label, value, seconds) => {
    expect(crossfadeSec({ crossfadeSec: value as number })).toBe(seconds);
  });

  it.each([
    // position, length, crossfade, level
    [169_000, 180_000, 10_000, null],
    [170_000, 180_000, 10_000, 1],
    [175_000, 180_000, 10_000, 0.5],
    [179_000, 180_000, 10_000, 0.15],
    [180_000, 180_000, 10_000, 0.15],
    // A track no longer than the crossfade and 2 s is never faded.
    [11_000, 12_000, 10_000, null],
    [170_000, 180_000, 0, null],
  ])('at %s ms of %s ms with a %s ms crossfade the level is %s', (p, d, x, level) => {
    // At 179 s the plain ratio is 1000 / 10000 = 0.1, which the floor lifts to 0.15.
    expect(fadeOutLevel(p, d, x)).toBe(level);
  });

  it('steps the fade-in every quarter of the crossfade, never faster than 80 ms', () => {
    // A quarter of 4 s is 1000 ms; a quarter of 0.1 s would be 25 ms, so the 80 ms minimum
    // applies.
    expect(fadeInStepMs(4)).toBe(1000);
    expect(fadeInStepMs(0.1)).toBe(80);
  });
});

describe('the fades of one sound', () => {
  function fades(options: { crossfade?: number; foreground?: boolean; userVolume?: number } = {}) {
    const time = new VirtualTime();
    const host = {
      settings: () => ({ crossfadeSec: options.crossfade ?? 4 }),
      foreground: () => options.foreground ?? true,
      // A sleep resolves only when the virtual clock advances, so a running fade must be started
      // first and awaited after the advance.
      sleep: (ms: number) => new Promise<void>((resolve) => time.timers.setTimeout(resolve, ms)),
      userVolume: () => options.userVolume ?? 0.8,
    };
    return { time, fades: new Fades(host) };
  }
  // Rounds to two decimals, since products such as 0.75 * 0.8 need not be exact in floating point.
  const volumes = (sound: ReturnType<typeof stubSound>) =>
    sound.setVolume.mock.calls.map(([v]) => Math.round((v as number) * 100) / 100);

  it('starts at a quarter of the user volume and rises to it in three steps', async () => {
    const { time, fades: f } = fades();
    // The start is the smaller of 0.25 and the user volume, while the later steps are shares of
    // 0.8: 0.4, 0.6 and 0.8.
    expect(f.startVolume()).toBe(0.25);
    const sound = stubSound();
    const done = f.fadeIn(sound, () => true);
    await time.advanceAsync(3000);
    await done;
    expect(volumes(sound)).toEqual([0.4, 0.6, 0.8]);
  });

  it('starts at the user volume without a crossfade, and then leaves the sound alone', async () => {
    const { time, fades: f } = fades({ crossfade: 0, userVolume: 0.2 });
    expect(f.startVolume()).toBe(0.2);
    const sound = stubSound();
    // Returns before its first sleep, so it can be awaited while the clock stands still.
    await f.fadeIn(sound, () => true);
    await time.advanceAsync(3000);
    expect(sound.setVolume).not.toHaveBeenCalled();
  });

  it('stops raising a sound that is no longer current or is fading out', async () => {
    const { time, fades: f } = fades({ userVolume: 1 });
    const sound = stubSound();
    let current = true;
    const done = f.fadeIn(sound, () => current);
    await time.advanceAsync(1000);
    current = false;
    // The remaining steps write nothing but still sleep, so `done` needs the full 3000 ms to
    // resolve.
    await time.advanceAsync(2000);
    await done;
    expect(volumes(sound)).toEqual([0.5]);

    const other = stubSound();
    // With 2 s left of a 4 s crossfade this writes 0.5 and marks a fade-out as running. The
    // fade-in steps find that mark and stay silent, so this 0.5 is the only entry.
    f.outStep(other, 178_000, 180_000);
    const second = f.fadeIn(other, () => true);
    await time.advanceAsync(3000);
    await second;
    expect(volumes(other)).toEqual([0.5]);
  });

  it('fades out only in the foreground, and puts the user volume back once past the window', () => {
    const background = fades({ foreground: false, userVolume: 1 });
    const quiet = stubSound();
    background.fades.outStep(quiet, 178_000, 180_000);
    expect(quiet.setVolume).not.toHaveBeenCalled();

    const { fades: f } = fades({ userVolume: 1 });
    const sound = stubSound();
    f.outStep(sound, 178_000, 180_000);
    f.outStep(sound, 10_000, 180_000);
    // The call before already restored the volume and cleared the mark, so this one writes
    // nothing.
    f.outStep(sound, 11_000, 180_000);
    expect(volumes(sound)).toEqual([0.5, 1]);
  });
});
