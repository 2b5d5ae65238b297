/*
 * Checks what playback does when tracks will not play, first through the whole engine and then on
 * `FailureSkips` alone. The engine tests plan the outcome of coming loads, advance simulated time
 * past the skip delays and look at which track is current. The later tests replace the engine with
 * mock callbacks, which shows the exact moment and number of skips and give-ups.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../strings/tr';
import { VirtualTime } from '../../platform/memory';
import { FailureSkips } from './failures';
import { setupPlayback, tracks } from './testing/harness';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('failed loads', () => {
  it('skips on three times in a row, then pauses with the message on the fourth failure', async () => {
    const h = setupPlayback({ repeat: 'off' });
    const fail = { outcome: 'fail' as const, error: new Error('404') };
    h.audio.plan(fail, fail, fail, fail);
    await h.playList(tracks(6));
    // The failures of t1 and t2 each wait 800 ms, so 1600 ms leads to t3, whose own failure is the
    // third.
    await h.advance(1600);
    expect(h.engine.current()?.id).toBe('t3');
    expect(h.announce).not.toHaveBeenCalled();
    // The third skip reaches t4. Its failure finds the count at 3, so playback pauses there at
    // once, without another delay.
    await h.advance(800);
    expect(h.engine.playing).toBe(false);
    expect(h.engine.current()?.id).toBe('t4');
    expect(h.announce).toHaveBeenCalledWith(tr('streamPlayFailed'));
    // Pins the wording itself, so editing this string means updating the test too.
    expect(tr('streamPlayFailed')).toBe('این استریم پخش نشد — ترک بعدی را امتحان کن');
  });

  it('counts afresh after a sound that reports loaded', async () => {
    const h = setupPlayback({ repeat: 'off' });
    const fail = { outcome: 'fail' as const, error: new Error('404') };
    // Loads take these outcomes in order: t1 and t2 fail, t3 plays, t4 and t5 fail, and t6 comes
    // after the plan.
    h.audio.plan(fail, fail, { outcome: 'complete' }, fail, fail);
    await h.playList(tracks(8));
    await h.advance(1600);
    expect(h.engine.current()?.id).toBe('t3');
    await h.advance(600); // a report of the sound that loaded
    await h.act(() => h.soundsFor('t3')[0]?.breakWith('decode error'));
    expect(h.logged('[play] load error')).toEqual([['[play] load error', 't3', 'decode error']]);
    // The broken t3 waits 1200 ms, the failed loads of t4 and t5 800 ms each. Counted from t3
    // these are failures one to three, so a skip is still allowed to t6.
    await h.advance(1200 + 800 + 800);
    // Without the fresh count the fourth failure in a row (t4) would have stopped playback.
    expect(h.engine.current()?.id).toBe('t6');
    expect(h.soundsFor('t6')[0]?.playing).toBe(true);
    expect(h.announce).not.toHaveBeenCalled();
  });

  it('refills a single-item queue from the first 30 catalogue tracks, after the failed one', async () => {
    const catalogue = tracks(40);
    const h = setupPlayback({ catalogue });
    h.audio.plan({ outcome: 'fail', error: new Error('404') });
    await h.playList([catalogue[4]!]);
    await h.advance(800);
    // The failed track is t5, at index 4 of the refilled queue, so playback goes on at t6 and not
    // at the top of the list.
    expect(h.engine.queue.map((t) => t.id)).toEqual(catalogue.slice(0, 30).map((t) => t.id));
    expect(h.engine.current()?.id).toBe('t6');
    expect(h.engine.playing).toBe(true);
  });

  it('leaves a track the user chose during the skip delay alone', async () => {
    const h = setupPlayback();
    h.audio.plan({ outcome: 'fail', error: new Error('404') });
    await h.playList(tracks(4));
    await h.act(() => h.engine.playAt(2));
    // The skip for t1 comes due now, finds t3 current and does nothing; otherwise it would move on
    // to t4.
    await h.advance(800);
    expect(h.engine.current()?.id).toBe('t3');
  });

  it('keeps the failed item under repeat one, so no new load starts', async () => {
    const h = setupPlayback({ repeat: 'one' });
    h.audio.plan({ outcome: 'fail', error: new Error('404') });
    await h.playList(tracks(3));
    await h.advance(800);
    expect(h.engine.current()?.id).toBe('t1');
    // The current id alone would not reveal a reload of t1, so the number of created sounds is
    // checked as well.
    expect(h.audio.creations).toHaveLength(1);
  });
});

describe('counting failures', () => {
  // The current id is fixed and `skip` is a bare mock, so skipping never changes the track and the
  // same id can fail repeatedly.
  function skips(currentId = 't1') {
    const time = new VirtualTime();
    const host = {
      timers: () => time.timers,
      currentId: vi.fn(() => currentId),
      skip: vi.fn(),
      giveUp: vi.fn(),
    };
    return { time, host, failures: new FailureSkips(host) };
  }

  it('skips three times after the delay, gives up on the fourth, then counts afresh', () => {
    const { time, host, failures } = skips();
    // Counting happens when a failure is reported, not when its skip runs, so three reports at one
    // moment use up the allowance and set three separate timers.
    for (let i = 0; i < 3; i++) failures.failed('t1', 800);
    time.advance(799);
    expect(host.skip).not.toHaveBeenCalled();
    time.advance(1);
    expect(host.skip.mock.calls).toEqual([['t1'], ['t1'], ['t1']]);
    failures.failed('t1', 800);
    expect(host.giveUp).toHaveBeenCalledTimes(1);
    // Giving up reset the count, so this failure earns a skip again: four skips and one give-up in
    // total.
    failures.failed('t1', 800);
    time.advance(800);
    expect([host.skip.mock.calls.length, host.giveUp.mock.calls.length]).toEqual([4, 1]);
  });

  it('counts afresh after a success, and leaves a track chosen meanwhile alone', () => {
    const { time, host, failures } = skips('t2');
    for (let i = 0; i < 3; i++) failures.failed('t1', 800);
    // Without this reset the next failure would be the fourth and give up. The waiting timers
    // stay, but each finds t2 current instead of t1.
    failures.succeeded();
    failures.failed('t1', 800);
    time.advance(800);
    expect(host.giveUp).not.toHaveBeenCalled();
    expect(host.skip).not.toHaveBeenCalled();
  });

  it('drops every waiting skip when cancelled', () => {
    const { time, host, failures } = skips();
    failures.failed('t1', 800);
    failures.failed('t1', 1200);
    failures.cancel();
    time.advance(2000);
    expect(host.skip).not.toHaveBeenCalled();
    // Shows that the timers themselves are cleared, not merely ignored when they fire.
    expect(time.pendingTimers).toBe(0);
  });
});
