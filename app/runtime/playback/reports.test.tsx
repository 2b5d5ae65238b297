import { afterEach, describe, expect, it, vi } from 'vitest';
import { getPodcastResumeMs, savePodcastResumeMs } from '../history';
import { setupPlayback, track } from './testing';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('podcast episodes', () => {
  const hour = track('pod-1', { duration: 3600 });

  it.each([
    ['near the end: deleted, starts at 0', 3_594_000, 0, 0],
    ['of 4 s: starts at 0', 4000, 0, 4000],
    ['at minute 20: resumes there', 1_200_000, 1_200_000, 1_200_000],
  ])('a saved position %s', async (_label, saved, startMs, keptMs) => {
    const h = setupPlayback();
    await savePodcastResumeMs('pod-1', saved);
    h.audio.plan({ outcome: 'complete', durationMs: 3_600_000 });
    await h.playList([hour]);
    const sound = h.last();
    expect(h.controls.position.getSnapshot()).toEqual({ positionMs: startMs, durationMs: 3_600_000 });
    expect(h.audio.callsOf('seekTo', sound).map((c) => c.args[0])).toEqual(startMs > 0 ? [startMs] : []);
    // Positions under 5 s are never stored; 4000 stays what the file held.
    expect(await getPodcastResumeMs('pod-1')).toBe(keptMs === 4000 ? 0 : keptMs);
  });

  it('saves an episode position every second and forgets it when the episode ends', async () => {
    const h = setupPlayback();
    await h.playList([track('pod-1', { duration: 30 })]);
    await h.advance(6000);
    expect(await getPodcastResumeMs('pod-1')).toBe(6000);
    await h.act(() => h.soundsFor('pod-1')[0]?.finish());
    expect(await getPodcastResumeMs('pod-1')).toBe(0);
  });
});
