import { afterEach, describe, expect, it, vi } from 'vitest';
import { getPodcastResumeMs, savePodcastResumeMs } from '../history';
import type { ActionRequest, SendResult } from '../offline/types';
import { reportPlay, resumeStartMs, saveEpisodePosition } from './reports';
import { setupPlayback, track } from './testing/harness';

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

describe('play reports and resume positions', () => {
  function inputs(profile: string | null) {
    return {
      profileRef: { current: profile },
      authHeaders: () => ({ authorization: 'Bearer tok' }),
      queueOrSend: vi.fn(async (_request: ActionRequest): Promise<SendResult> => 'sent'),
    };
  }

  it.each([
    ['with the chosen profile', 'p1', { authorization: 'Bearer tok', 'x-profile-id': 'p1' }],
    ['without a profile', null, { authorization: 'Bearer tok' }],
  ])('reports a play %s', (_label, profile, headers) => {
    const given = inputs(profile);
    reportPlay(given, 't1');
    expect(given.queueOrSend.mock.calls.map(([request]) => request)).toEqual([
      {
        key: expect.stringMatching(/^play:t1:/),
        method: 'POST',
        path: '/api/v1/tracks/t1/plays',
        headers: { ...headers, 'Content-Type': 'application/json' },
        body: JSON.stringify({ profileId: profile }),
      },
    ]);
  });

  it('lets neither a throwing nor a failing sender reach playback', async () => {
    const throwing = {
      ...inputs('p1'),
      queueOrSend: () => {
        throw new Error('full');
      },
    };
    expect(() => reportPlay(throwing, 't1')).not.toThrow();
    const failing = { ...inputs('p1'), queueOrSend: () => Promise.reject(new Error('down')) };
    expect(() => reportPlay(failing, 't1')).not.toThrow();
  });

  it('starts anything but an episode at 0 and keeps no position for it', async () => {
    setupPlayback();
    saveEpisodePosition('t1', 60_000);
    await savePodcastResumeMs('t1', 60_000);
    expect(await resumeStartMs(track('t1'), 180_000)).toBe(0);
  });

  it.each([
    ['at minute 20', 1_200_000, 3_600_000, 1_200_000, 1_200_000],
    ['of 5 s or less', 5000, 3_600_000, 0, 5000],
    ['within 15 s of the end', 3_590_000, 3_600_000, 0, 0],
    ['of an episode of unknown length', 3_590_000, 0, 3_590_000, 3_590_000],
  ])('resumes a saved position %s', async (_label, saved, durationMs, startMs, keptMs) => {
    setupPlayback();
    await savePodcastResumeMs('pod-1', saved);
    expect(await resumeStartMs(track('pod-1'), durationMs)).toBe(startMs);
    await vi.waitFor(async () => expect(await getPodcastResumeMs('pod-1')).toBe(keptMs));
  });
});
