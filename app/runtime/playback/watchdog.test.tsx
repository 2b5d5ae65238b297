/*
 * Checks the stall watchdog at two levels: inside the whole playback set-up with a fake audio
 * engine, and alone on virtual time with plain getters for its state. The waits follow from the 5
 * s tick: the first tick that sees a new position only records it, so a stall is acted on 20 s
 * after that tick, not after the last movement. The rest of 30 s is counted from the end of a
 * restart attempt.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { savePodcastResumeMs } from '../history';
import { VirtualTime } from '../../platform/memory';
import { setupPlayback, track, tracks } from './testing/harness';
import { startStallWatchdog } from './watchdog';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('play/pause and the stall watchdog', () => {
  it('starts a sound that the system paused after 20 s without movement, then rests 30 s', async () => {
    const h = setupPlayback();
    await h.playList(tracks(1));
    await h.advance(1000);
    const sound = h.last();
    // The pause goes straight to the sound and not through the engine, so playback stays wanted
    // while the position stands still.
    await sound.pause(); // the system paused it; the engine still wants playback
    await h.advance(25_000, 500);
    expect(h.logged('[play] stall detected, reloading')).toHaveLength(1);
    expect(sound.playing).toBe(true);
    // Still one sound: the stalled one was set going again, not replaced by a second load.
    expect(h.audio.sounds).toHaveLength(1);

    await sound.pause();
    // 24 s of stillness is past the 20 s limit, but the rest begun by the first attempt still
    // holds the second one back.
    await h.advance(24_000, 500);
    expect(h.logged('[play] stall detected, reloading')).toHaveLength(1);
    await h.advance(6000);
    expect(h.logged('[play] stall detected, reloading')).toHaveLength(2);
  });

  it('loads the track anew when the sound is dead, and not again within 30 s', async () => {
    const h = setupPlayback();
    // The first sound takes up at 60 s and plays for 1 s, which is where the 61,000 in the seek
    // check below comes from.
    await savePodcastResumeMs('pod-2', 60_000);
    h.audio.plan({ outcome: 'complete', durationMs: 600_000 });
    await h.playList([track('pod-2', { duration: 600 })]);
    await h.advance(1000);
    const dead = h.last();
    // No more reports, and the sound no longer answers.
    vi.spyOn(dead, 'getStatus').mockRejectedValue(new Error('dead'));
    // Without a status handler the position stops being reported, so the watchdog sees it stand
    // still.
    dead.setStatusHandler(null);
    h.audio.plan({ outcome: 'complete', durationMs: 600_000 });
    await h.advance(25_000, 500);
    expect(h.logged('[play] reloading dead deck')).toEqual([['[play] reloading dead deck', 'pod-2']]);
    expect(dead.unloaded).toBe(true);
    const fresh = h.last();
    expect(fresh).not.toBe(dead);
    // From the saved position, which moved on while the first sound played.
    expect(h.audio.callsOf('seekTo', fresh)[0]?.args).toEqual([61_000]);
    fresh.setStatusHandler(null);
    // The new sound is silent too, but these 25 s fall within the 30 s rest, so the count stays at
    // one.
    await h.advance(25_000, 500);
    expect(h.logged('[play] stall detected, reloading')).toHaveLength(1);
  });

  it('leaves a buffering or paused sound alone', async () => {
    const h = setupPlayback();
    await h.playList(tracks(2));
    await h.act(() => h.last().buffer(true));
    // Longer than the 20 s limit plus a tick, so a missing guard would show up as a logged stall.
    await h.advance(30_000, 500);
    await h.act(() => h.engine.pause());
    await h.advance(30_000, 500);
    expect(h.logged('[play] stall detected, reloading')).toEqual([]);
  });
});

describe('the stall watchdog on its own', () => {
  function watchdog(state: { playing?: boolean; positionMs?: number; waiting?: boolean } = {}) {
    const time = new VirtualTime();
    // The getters below read this object at each tick, so a test moves the sound by changing a
    // field in place.
    const now = { playing: true, positionMs: 1000, waiting: false, ...state };
    const restart = vi.fn(async () => {});
    const stop = startStallWatchdog({
      timers: time.timers,
      clock: time.clock,
      playing: () => now.playing,
      positionMs: () => now.positionMs,
      waiting: () => now.waiting,
      restart,
    });
    return { time, now, restart, stop };
  }

  it('restarts after 20 s without movement, then rests 30 s before watching again', async () => {
    const { time, restart } = watchdog();
    await time.advanceAsync(20_000);
    // The tick at 5 s recorded the position, so at 20 s only 15 s have been counted; the tick at
    // 25 s makes it 20.
    expect(restart).not.toHaveBeenCalled();
    await time.advanceAsync(5000);
    expect(restart).toHaveBeenCalledTimes(1);
    await time.advanceAsync(29_000);
    expect(restart).toHaveBeenCalledTimes(1);
    // Still stalled once the rest is over: the next tick tries again.
    await time.advanceAsync(6000);
    // The attempt at 25 s rests until 55 s; the clock is now at 60 s, past the ticks at 55 and 60,
    // so exactly one more attempt fits.
    expect(restart).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['paused', { playing: false }],
    ['loading or buffering', { waiting: true }],
  ])('leaves a sound alone while %s', async (_label, state) => {
    const { time, restart } = watchdog(state);
    await time.advanceAsync(120_000);
    expect(restart).not.toHaveBeenCalled();
  });

  it('counts from the last movement, and stops with its timers', async () => {
    const { time, now, restart, stop } = watchdog();
    await time.advanceAsync(15_000);
    // Moved at 15 s and noticed by the tick at 20 s. At 35 s that is 15 s of stillness, where an
    // unmoved position would have led to a restart at 25 s.
    now.positionMs = 16_000;
    await time.advanceAsync(20_000);
    expect(restart).not.toHaveBeenCalled();
    stop();
    expect(time.pendingTimers).toBe(0);
    await time.advanceAsync(60_000);
    expect(restart).not.toHaveBeenCalled();
  });

  it('watches on after a restart that fails', async () => {
    const { time, restart } = watchdog();
    restart.mockRejectedValueOnce(new Error('gone'));
    await time.advanceAsync(75_000);
    // Attempts fall at 25 s and once the rest ends at 55 s; the second rest runs past 75 s, so a
    // third cannot happen.
    expect(restart).toHaveBeenCalledTimes(2);
  });
});
