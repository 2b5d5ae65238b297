/*
 * Checks where cached data is stored and when it may be served again, running against an in-memory
 * platform instead of a device. The path and cache functions take no platform argument: they work
 * on whichever one was installed last. A new one before each test therefore gives it its own files
 * and clock. Ages are tested by moving that clock or by choosing cachedAt relative to it, so no
 * test waits in real time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { cacheFile, freshCover, readCache, writeCache } from './cache';
import { CACHE_TTL_MS, safeFileName, storagePaths } from './paths';

let p: MemoryPlatform;
beforeEach(() => {
  p = createMemoryPlatform();
  installPlatform(p);
});

describe('storage paths', () => {
  it('keeps everything in the documents directory, the cache directory where there is none', () => {
    const docs = storagePaths();
    expect(docs.CACHE_DIR).toBe(`${p.fileSystem.documentDirectory}vr-cache/`);
    expect(docs.PINS_FILE).toBe(`${p.fileSystem.documentDirectory}vr-pins.json`);
    expect(docs.PIN_DIR).toBe(p.fileSystem.documentDirectory);

    // From here the installed platform is no longer p, so the expected folder has to come from
    // cacheOnly.
    const cacheOnly = createMemoryPlatform({ fileSystem: { documents: false } });
    installPlatform(cacheOnly);
    expect(storagePaths().CACHE_DIR).toBe(`${cacheOnly.fileSystem.cacheDirectory}vr-cache/`);

    installPlatform(createMemoryPlatform({ fileSystem: { documents: false, cache: false } }));
    expect(storagePaths()).toEqual({
      DATA_DIR: '',
      PIN_DIR: '',
      PINS_FILE: 'vr-pins.json',
      CACHE_DIR: 'vr-cache/',
    });
  });

  // The percent sign is escaped too, which keeps names apart: a slash becomes %2F, while a literal
  // %2F becomes %252F. Dots are escaped so that "../" cannot climb out of the cache folder.
  it.each([
    ['tracks', 'tracks'],
    ['playlists-u_1-A', 'playlists-u_1-A'],
    ['playlists-../../vr-pins', 'playlists-%2E%2E%2F%2E%2E%2Fvr-pins'],
    ['playlists-a/b', 'playlists-a%2Fb'],
    ['playlists-%2F', 'playlists-%252F'],
    ['playlists-علی', 'playlists-%D8%B9%D9%84%DB%8C'],
  ])('cache file name of %j stays one name inside the cache folder', (name, fileName) => {
    expect(safeFileName(name)).toBe(fileName);
    expect(cacheFile(name)).toBe(`${storagePaths().CACHE_DIR}${fileName}.json`);
  });
});

describe('JSON file cache', () => {
  it('writes an envelope, creating the folder, and reads the data back', async () => {
    await writeCache('tracks', [{ id: 't1' }]);
    const text = await p.fileSystem.readText(cacheFile('tracks'));
    expect(JSON.parse(text)).toEqual({ cachedAt: p.clock.now(), data: [{ id: 't1' }] });
    // toEqual ignores key order, so the order in the written text needs its own check.
    expect(Object.keys(JSON.parse(text))).toEqual(['cachedAt', 'data']);
    expect(await readCache('tracks')).toEqual([{ id: 't1' }]);
  });

  it('serves a file exactly 7 days old and refuses one a millisecond older', async () => {
    await writeCache('covers', { a: 1 });
    // The age now equals the limit, which the <= comparison still accepts; one more millisecond
    // exceeds it.
    p.time.advance(CACHE_TTL_MS);
    expect(await readCache('covers')).toEqual({ a: 1 });
    p.time.advance(1);
    expect(await readCache('covers')).toBeNull();
  });

  it.each([
    ['missing file', null],
    ['unparsable text', '{nope'],
    ['a list', '[1,2]'],
    ['text cachedAt', '{"cachedAt":"1","data":[1]}'],
    ['null data', '{"cachedAt":0,"data":null}'],
    ['absent data', '{"cachedAt":0}'],
  ])('reads %s as none', async (_label, content) => {
    if (content !== null) {
      await p.fileSystem.makeDirectory(storagePaths().CACHE_DIR);
      // Rows with cachedAt 0 get the current time, so they are refused for their data and not for
      // their age. The row with a text cachedAt doesn't match the pattern and is written
      // unchanged.
      await p.fileSystem.writeText(
        cacheFile('artists'),
        content.replace('"cachedAt":0', `"cachedAt":${p.clock.now()}`),
      );
    }
    expect(await readCache('artists')).toBeNull();
  });

  // A cachedAt 5000 ms ahead gives an age of -5000, which is below the limit. The empty list
  // survives because only null or undefined data turns into null.
  it('counts a future cachedAt as fresh and an empty list as data', async () => {
    await p.fileSystem.makeDirectory(storagePaths().CACHE_DIR);
    await p.fileSystem.writeText(
      cacheFile('tracks'),
      JSON.stringify({ cachedAt: p.clock.now() + 5000, data: [] }),
    );
    expect(await readCache('tracks')).toEqual([]);
  });

  it('swallows write failures and keeps the previous file', async () => {
    await writeCache('tracks', [1]);
    p.fileSystem.control.failNext('writeText');
    await expect(writeCache('tracks', [2])).resolves.toBeUndefined();
    expect(await readCache('tracks')).toEqual([1]);
    // The folder is made before the text is written, so this failure ends the write at its first
    // step.
    p.fileSystem.control.failNext('makeDirectory');
    await expect(writeCache('tracks', [3])).resolves.toBeUndefined();
  });
});

describe('freshCover', () => {
  const entry = { uri: 'file:///docs/vr-cache/cover-t1.jpg', url: '/covers/t1.jpg', cachedAt: 0 };
  it('gives the file only for the same address within 7 days', () => {
    const now = p.clock.now();
    expect(freshCover({ ...entry, cachedAt: now }, '/covers/t1.jpg')).toBe(entry.uri);
    expect(freshCover({ ...entry, cachedAt: now - CACHE_TTL_MS }, '/covers/t1.jpg')).toBe(entry.uri);
    expect(freshCover({ ...entry, cachedAt: now - CACHE_TTL_MS - 1 }, '/covers/t1.jpg')).toBeNull();
    // The entry is brand new here, so only the differing address can cause the refusal.
    expect(freshCover({ ...entry, cachedAt: now }, '/covers/t1-v2.jpg')).toBeNull();
    expect(freshCover(null, '/covers/t1.jpg')).toBeNull();
  });
});
