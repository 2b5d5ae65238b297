/*
 * Pins down what the listening history and the podcast positions keep in memory and what they put
 * on disk, using a test platform whose files, clock and write count the tests can read or steer.
 * Both stores answer from memory after one read, so the tests compare returned values with the
 * JSON in the file and check when the two may differ. That state lives at module level and is
 * reset before each test. A file a test prepares must be in place before the first load, because
 * later loads never look at it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installOfflineTestPlatform, type OfflineTestPlatform } from '../offline/testing/platform';
import type { Track } from '../types';
import {
  getAllPodcastResumeMs,
  getPodcastResumeMs,
  loadMap,
  resetPodcastResumeForTests,
  savePodcastResumeMs,
} from './podcastResume';
import {
  clearRecentHistory,
  loadRecentHistory,
  recordRecentTrack,
  resetRecentHistoryForTests,
  subscribeRecentHistory,
} from './recentHistory';

const HISTORY = 'file:///documents/recent_history.json';
const RESUME = 'file:///documents/podcast_resume.json';

let ports: OfflineTestPlatform;

beforeEach(() => {
  // The reset puts the last write time back to 0, so the clock must start at 4000 or more for the
  // first position save to reach the file at once, as the throttle test expects.
  ports = installOfflineTestPlatform({}, 1_000_000);
  resetRecentHistoryForTests();
  resetPodcastResumeForTests();
});

function track(id: string, title = id): Track {
  return {
    id,
    slug: id,
    title,
    artistName: 'a',
    coverUrl: '',
    streamUrl: '',
    duration: 0,
    qualityBitrate: 0,
  };
}

/**
 * A missing file counts as an empty list here, so this helper cannot tell a deleted history from
 * an empty one.
 */
async function storedIds(): Promise<string[]> {
  return (JSON.parse((await ports.text(HISTORY)) ?? '[]') as Track[]).map((t) => t.id);
}

describe('listening history', () => {
  // After 26 tracks the list runs from t26 down to t2, since t1 fell off the end. Recording t10
  // again removes its old entry before the cut to 25, so the repeat pushes nothing else out.
  it('puts each started track at the head, once, holding the newest record, and keeps 25', async () => {
    for (let i = 1; i <= 26; i++) await recordRecentTrack(track(`t${i}`));
    await recordRecentTrack(track('t10', 'renamed'));
    const list = await loadRecentHistory();
    expect(list).toHaveLength(25);
    expect(list[0]).toEqual(track('t10', 'renamed'));
    expect(list.map((t) => t.id)).not.toContain('t1');
    expect(list.filter((t) => t.id === 't10')).toHaveLength(1);
    expect(await storedIds()).toEqual(list.map((t) => t.id));
  });

  it.each([
    ['a download-folder file', track('dl-song.mp3')],
    ['an empty id', track('')],
    ['no id', { ...track('x'), id: undefined } as unknown as Track],
  ])('ignores %s: no change, no listener, no write', async (_, t) => {
    const listener = vi.fn();
    subscribeRecentHistory(listener);
    await recordRecentTrack(t);
    expect(listener).not.toHaveBeenCalled();
    expect(ports.writes()).toBe(0);
    expect(await loadRecentHistory()).toEqual([]);
  });

  // The listener pushes the write count synchronously, while the list arrives a microtask later,
  // so each change leaves two entries. The first change sees 0 writes because listeners run before
  // the file step is queued; the clear sees 1 because the first record was awaited together with
  // its write.
  it('tells subscribers after the change and before the write; unsubscribed listeners hear nothing', async () => {
    const seen: string[][] = [];
    const unsubscribe = subscribeRecentHistory(() => {
      void loadRecentHistory().then((l) => seen.push(l.map((t) => t.id)));
      seen.push([`writes:${ports.writes()}`]);
    });
    // The throw is caught for each listener separately, so recording still resolves and the file
    // steps still run.
    subscribeRecentHistory(() => {
      throw new Error('broken screen');
    });
    await recordRecentTrack(track('a'));
    await clearRecentHistory();
    unsubscribe();
    await recordRecentTrack(track('b'));
    expect(seen).toEqual([['writes:0'], ['a'], ['writes:1'], []]);
    expect((await ports.text(HISTORY)) !== undefined).toBe(true);
    expect(await storedIds()).toEqual(['b']);
  });

  // A lone record is valid JSON but not an array, so it loads as an empty list. Both concurrent
  // calls share one pending read, which is why they get the very same array.
  it('reads the file once; a file holding a record gives an empty history that the next record overwrites', async () => {
    await ports.put(HISTORY, '{"id":"x"}');
    const read = vi.spyOn(ports.fileSystem, 'readText');
    const [first, second] = await Promise.all([loadRecentHistory(), loadRecentHistory()]);
    expect(first).toEqual([]);
    expect(second).toBe(first);
    await recordRecentTrack(track('a'));
    await loadRecentHistory();
    expect(read).toHaveBeenCalledTimes(1);
    expect(await storedIds()).toEqual(['a']);
  });

  // Only the outer shape is checked: null, 3 and the nested array go, while an object lacking
  // title and artist stays, extra field included.
  it('takes stored records as they are and leaves out what is not a record', async () => {
    const odd = { id: 'odd', extra: true };
    await ports.put(HISTORY, JSON.stringify([odd, null, 3, ['x'], track('b')]));
    expect(await loadRecentHistory()).toEqual([odd, track('b')]);
    await recordRecentTrack(track('c'));
    expect(await storedIds()).toEqual(['c', 'odd', 'b']);
  });

  // The first step waits for the load and gives a, old; the clear then empties that, and b lands
  // on the empty list. The write, delete and write follow in the same order, so the file also ends
  // with b alone.
  it('applies calls made during the first load, in call order, on the loaded list', async () => {
    await ports.put(HISTORY, JSON.stringify([track('old')]));
    const a = recordRecentTrack(track('a'));
    const cleared = clearRecentHistory();
    const b = recordRecentTrack(track('b'));
    await Promise.all([a, cleared, b]);
    expect((await loadRecentHistory()).map((t) => t.id)).toEqual(['b']);
    expect(await storedIds()).toEqual(['b']);
  });

  it('keeps memory as the truth when the file cannot be written or deleted', async () => {
    ports.fileSystem.control.failAlways('writeText');
    ports.fileSystem.control.failAlways('delete');
    await recordRecentTrack(track('a'));
    expect((await loadRecentHistory()).map((t) => t.id)).toEqual(['a']);
    await clearRecentHistory();
    expect(await loadRecentHistory()).toEqual([]);
  });
});

describe('podcast positions', () => {
  // A missing file parses to null, which keeps it distinct from a file holding an empty map.
  async function file(): Promise<unknown> {
    return JSON.parse((await ports.text(RESUME)) ?? 'null');
  }

  // With the first write at time 0, the saves at 1000 and 2000 stay in memory. The one at 3000 is
  // below 5000 ms, so it deletes pod-1, writes at once with the waiting pod-2 and restarts the
  // interval. At 6999 only 3999 ms have passed and the save waits; at 7000 the full 4000 have
  // passed and it writes.
  it('writes at most every 4000 ms, while a deletion writes at once with what waited', async () => {
    await savePodcastResumeMs('pod-1', 12_345.9);
    expect(await file()).toEqual({ 'pod-1': 12_345 });
    ports.time.advance(1000);
    await savePodcastResumeMs('pod-1', 13_400);
    expect(await file()).toEqual({ 'pod-1': 12_345 });
    expect(await getPodcastResumeMs('pod-1')).toBe(13_400);

    ports.time.advance(1000);
    await savePodcastResumeMs('pod-2', 20_000);
    ports.time.advance(1000);
    await savePodcastResumeMs('pod-1', 4999);
    expect(await file()).toEqual({ 'pod-2': 20_000 });

    ports.time.advance(3999);
    await savePodcastResumeMs('pod-2', 21_000);
    expect(await file()).toEqual({ 'pod-2': 20_000 });
    ports.time.advance(1);
    await savePodcastResumeMs('pod-2', 22_000);
    expect(await file()).toEqual({ 'pod-2': 22_000 });
  });

  it.each([
    [5000, 5000],
    [4999.99, 0],
    [Number.NaN, 0],
    [-1, 0],
  ])('saving %d ms keeps %d', async (ms, kept) => {
    // The valid 9000 goes in first so that a result of 0 proves the entry was deleted, not merely
    // never stored.
    await savePodcastResumeMs('pod-x', 9000);
    await savePodcastResumeMs('pod-x', ms);
    expect(await getPodcastResumeMs('pod-x')).toBe(kept);
  });

  // An id without the episode prefix returns before the map is loaded, so it costs neither a read
  // nor a write.
  it('leaves ids that are not episodes alone and hands out a copy of the map', async () => {
    const read = vi.spyOn(ports.fileSystem, 'readText');
    expect(await getPodcastResumeMs('t1')).toBe(0);
    await savePodcastResumeMs('t1', 60_000);
    expect(read).not.toHaveBeenCalled();
    expect(ports.writes()).toBe(0);

    await savePodcastResumeMs('pod-1', 60_000);
    const copy = await getAllPodcastResumeMs();
    copy['pod-1'] = 1;
    expect(await getAllPodcastResumeMs()).toEqual({ 'pod-1': 60_000 });
  });

  // JSON.parse makes "__proto__" an ordinary own key, so it reaches the filter and is dropped for
  // lacking the prefix, as t2 is; pod-3 goes because its position is a string.
  it('reads the file once, keeping only episode positions; a list or broken text reads as empty', async () => {
    await ports.put(RESUME, '{"pod-1":7000,"t2":8000,"pod-3":"9000","__proto__":6000}');
    const read = vi.spyOn(ports.fileSystem, 'readText');
    expect(Object.fromEntries(await loadMap())).toEqual({ 'pod-1': 7000 });
    expect(await getPodcastResumeMs('pod-1')).toBe(7000);
    expect(read).toHaveBeenCalledTimes(1);

    for (const text of ['[1]', '{oops']) {
      // Without this reset the cached map would answer and the new text would never be read.
      resetPodcastResumeForTests();
      await ports.put(RESUME, text);
      expect(await getAllPodcastResumeMs()).toEqual({});
    }
  });

  it('keeps saving in memory when the file cannot be written', async () => {
    ports.fileSystem.control.failAlways('writeText');
    await savePodcastResumeMs('pod-1', 8000);
    expect(await getPodcastResumeMs('pod-1')).toBe(8000);
  });
});
