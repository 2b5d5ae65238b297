/*
 * Checks the virtual clock's ordering, repetition and promise handling, then the seeded random
 * source, and last the host's real timers. The virtual-time tests log the clock inside callbacks,
 * which shows both the order and the moment each one ran.
 */
import { describe, expect, it } from 'vitest';
import { createHostTimers } from '../browser/time';
import { seededRandom, VirtualTime } from './time';

describe('virtual time', () => {
  it('runs due timers in time order, with the clock at each timer', () => {
    const time = new VirtualTime(1_000);
    const log: string[] = [];
    const { timers, clock } = time;
    timers.setTimeout(() => log.push(`b@${clock.now()}`), 200);
    timers.setTimeout(() => log.push(`a@${clock.now()}`), 100);
    const cancelled = timers.setTimeout(() => log.push('never'), 150);
    timers.setTimeout(() => log.push(`c@${clock.now()}`), 200);
    timers.clearTimeout(cancelled);
    // Stops at 1199, one short of the timers due at 1200.
    time.advance(199);
    expect(log).toEqual(['a@1100']);
    time.advance(1);
    // b and c fall due at the same moment, so they run in the order they were set.
    expect(log).toEqual(['a@1100', 'b@1200', 'c@1200']);
    expect(clock.now()).toBe(1_200);
    expect(time.pendingTimers).toBe(0);
  });

  it('repeats intervals until cleared, also from inside their callback', () => {
    const time = new VirtualTime();
    const ticks: number[] = [];
    const id = time.timers.setInterval(() => {
      ticks.push(time.now());
      // Clearing from inside works because the next tick is already scheduled when the callback
      // runs, so there is an entry to delete.
      if (ticks.length === 3) time.timers.clearInterval(id);
    }, 500);
    time.advance(5_000);
    expect(ticks).toEqual([500, 1_000, 1_500]);
  });

  it('runs timers set by timers within the same advance', () => {
    const time = new VirtualTime();
    const log: number[] = [];
    time.timers.setTimeout(() => {
      log.push(time.now());
      time.timers.setTimeout(() => log.push(time.now()), 300);
    }, 100);
    time.advance(400);
    // The inner timer is due at 100 + 300 = 400, exactly the end of the advance, which is
    // included.
    expect(log).toEqual([100, 400]);
  });

  it('lets promise work between timers settle with advanceAsync', async () => {
    const time = new VirtualTime();
    const sleep = (ms: number) => new Promise<void>((resolve) => time.timers.setTimeout(resolve, ms));
    const log: number[] = [];
    void (async () => {
      await sleep(1_200);
      log.push(time.now());
      await sleep(800);
      log.push(time.now());
    })();
    // The second sleep is set only after the first promise continues. Plain `advance` would find
    // no timer left after 1200 and never give the code that turn.
    await time.advanceAsync(2_000);
    expect(log).toEqual([1_200, 2_000]);
  });
});

describe('random sources', () => {
  it('repeats a seeded sequence, uniform in [0, 1)', () => {
    const a = seededRandom(7);
    const b = seededRandom(7);
    const values = Array.from({ length: 10_000 }, () => a.next());
    expect(values.slice(0, 5)).toEqual(Array.from({ length: 5 }, () => b.next()));
    expect(values.every((v) => v >= 0 && v < 1)).toBe(true);
    // With a fixed seed the mean is the same on every run, so these bounds cannot fail by chance.
    const mean = values.reduce((sum, v) => sum + v, 0) / values.length;
    expect(mean).toBeGreaterThan(0.48);
    expect(mean).toBeLessThan(0.52);
  });
});

describe('host timers', () => {
  it('fire and clear through numeric ids', async () => {
    const timers = createHostTimers();
    const fired: string[] = [];
    const dropped = timers.setTimeout(() => fired.push('dropped'), 5);
    timers.setTimeout(() => fired.push('kept'), 5);
    timers.clearTimeout(dropped);
    let ticks = 0;
    const interval = timers.setInterval(() => {
      ticks += 1;
      if (ticks === 2) timers.clearInterval(interval);
    }, 2);
    // Waits in real time, well past the 5 ms timeouts and two 2 ms ticks, so a timer that was not
    // cleared would show.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(fired).toEqual(['kept']);
    expect(ticks).toBe(2);
  });
});
