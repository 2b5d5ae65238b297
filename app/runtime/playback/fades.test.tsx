import { afterEach, describe, expect, it, vi } from 'vitest';
import { setupPlayback, track } from './testing';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('fade-out', () => {
  it('lowers the volume over the last crossfade seconds in the foreground', async () => {
    const h = setupPlayback({ settings: { crossfadeSec: 4 } });
    h.audio.plan({ outcome: 'complete', durationMs: 200_000 });
    await h.playList([track('a', { duration: 200 })]);
    await h.advance(3000);
    const sound = h.last();
    // The next report lands on 196.000 s; reports come every 500 ms.
    await h.act(() => sound.jumpTo(195_500));
    const before = h.volumesOf(sound).length;
    await h.advance(3900);
    expect(h.volumesOf(sound).slice(before)).toEqual([1, 0.75, 0.5, 0.25]);
  });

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
    expect(
      h
        .volumesOf(sound)
        .slice(before)
        .filter((v) => v < 1),
    ).toEqual([]);
  });
});
