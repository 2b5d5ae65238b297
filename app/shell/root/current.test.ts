/*
 * Checks how the root picks the current track and its cover out of plain data: a queue with an
 * index, a catalogue map and a map of cached covers. Each test runs on a freshly installed memory
 * platform that is given NOW, the same instant from which the cover entries count their age. Most
 * results are compared by identity or exact address, so a lookalike record would not pass.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { apiUrl } from '../../runtime/server';
import type { Track } from '../../runtime/types';
import { coverUriOf, currentIdOf, currentTrackOf, tracksById } from './current';

const NOW = Date.UTC(2026, 0, 10);
const track = (id: string, title: string, artistName = 'Artist', coverUrl = ''): Track => ({
  id,
  slug: id,
  title,
  artistName,
  coverUrl,
  streamUrl: '',
  duration: 0,
  qualityBitrate: 0,
});

beforeEach(() => {
  installPlatform(createMemoryPlatform({ now: NOW }));
});

describe('current track', () => {
  const queued = track('a', 'old title');
  const player = { queue: [queued, track('b', 'B')], index: 0 };

  it('prefers the catalogue record, else the queue item; none below index 0 or past the queue', () => {
    const fresher = track('a', 'new title');
    // Two records share the id "a". The map keeps the later one, so getting `fresher` back proves
    // both that rule and the catalogue's precedence over the queue.
    const byId = tracksById([track('a', 'first'), fresher]);
    expect(currentTrackOf(player, byId)).toBe(fresher);
    expect(currentTrackOf(player, new Map())).toBe(queued);
    expect(currentIdOf(player)).toBe('a');
    expect(currentIdOf({ queue: player.queue, index: -1 })).toBeNull();
    expect(currentTrackOf({ queue: player.queue, index: 5 }, byId)).toBeNull();
  });

  it('takes a fresh cached cover file, else the cover address made absolute', () => {
    const withCover = track('c', 'C', 'X', '/api/v1/covers/c.png');
    const entry = { uri: 'file:///cache/cover-c.jpg', url: withCover.coverUrl, cachedAt: NOW - 1000 };
    expect(coverUriOf(withCover, new Map([['c', entry]]))).toBe(entry.uri);
    // Made from another address, or older than 7 days: the address itself.
    expect(coverUriOf(withCover, new Map([['c', { ...entry, url: '/old.png' }]]))).toBe(
      apiUrl(withCover.coverUrl),
    );
    // Eight days is one more than the limit, so the cached file is passed over although its
    // address still matches.
    expect(coverUriOf(withCover, new Map([['c', { ...entry, cachedAt: NOW - 8 * 86_400_000 }]]))).toBe(
      apiUrl(withCover.coverUrl),
    );
    // A track without a cover gives the empty text, while no track at all gives null.
    expect(coverUriOf(track('d', 'D'), new Map())).toBe('');
    expect(coverUriOf(null, new Map())).toBeNull();
  });
});
