/*
 * Checks how route profiles are read, repaired and saved, using a memory platform in place of the
 * phone's file system. Most cases plant text in the profiles file or save through the module, then
 * compare what a read returns with what the file holds. The module keeps its map between calls, so
 * each test starts from a new platform and a reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import {
  getRouteAudioProfile,
  ROUTE_PROFILES_FILE,
  type RouteAudioProfile,
  resetRouteAudioProfilesForTests,
  saveRouteAudioProfile,
} from './audioRouteProfiles';

const FILE = `file:///documents/${ROUTE_PROFILES_FILE}`;
/**
 * Known keys and five gains within [-1, 1], so reading it back changes nothing and whole-object
 * comparisons hold.
 */
const vocal: RouteAudioProfile = {
  eqPreset: 'vocal',
  eqBands: [-0.3, -0.1, 0.65, 0.55, 0.2],
  bassBoost: false,
  reverb: 'none',
};
const hall: RouteAudioProfile = {
  eqPreset: 'flat',
  eqBands: [0, 0, 0, 0, 0.25],
  bassBoost: true,
  reverb: 'largehall',
};

let p: MemoryPlatform;
beforeEach(() => {
  p = createMemoryPlatform();
  installPlatform(p);
  // The map and the write queue live in module variables; without this, a test would see the
  // previous test's profiles and never read its own file.
  resetRouteAudioProfilesForTests();
});

/**
 * Parses the file directly, past the module's memory, and uses whichever platform p holds at the
 * time of the call.
 */
const stored = async (uri = FILE) => JSON.parse(await p.fileSystem.readText(uri));

describe('route audio profiles', () => {
  it('gives the built-in profiles until a route is saved, and writes nothing for a read', async () => {
    expect(await getRouteAudioProfile('bluetooth')).toEqual({
      eqPreset: 'bass',
      eqBands: [0.85, 0.55, 0, -0.15, 0.1],
      bassBoost: true,
      reverb: 'none',
    });
    expect((await getRouteAudioProfile('wired'))?.eqPreset).toBe('pop');
    expect((await getRouteAudioProfile('speaker'))?.eqBands).toEqual([0, 0, 0, 0, 0]);
    expect(await getRouteAudioProfile('car-kit')).toBeNull();
    // An inherited object member must not pass for a profile; lookups go through a Map, which has
    // no such entry.
    expect(await getRouteAudioProfile('__proto__')).toBeNull();
    expect((await p.fileSystem.getInfo(FILE)).exists).toBe(false);
  });

  it('prefers a stored profile, reads the file once per run and writes the whole map compactly', async () => {
    await p.fileSystem.writeText(FILE, JSON.stringify({ speaker: vocal, 'car kit': hall }));
    expect(await getRouteAudioProfile('speaker')).toEqual(vocal);
    // Emptied behind the module's back: the next read can still find hall only if it comes from
    // memory.
    await p.fileSystem.writeText(FILE, '{}');
    expect(await getRouteAudioProfile('car kit')).toEqual(hall);
    await saveRouteAudioProfile('wired', hall);
    expect(await p.fileSystem.readText(FILE)).toBe(
      JSON.stringify({ speaker: vocal, 'car kit': hall, wired: hall }),
    );
  });

  it.each([
    ['invalid JSON', '{"speaker":'],
    ['a plain value', '42'],
    ['null', 'null'],
  ])('treats a file holding %s as no profiles, and the first save keeps only its route', async (_, text) => {
    await p.fileSystem.writeText(FILE, text);
    expect((await getRouteAudioProfile('speaker'))?.eqPreset).toBe('flat');
    await saveRouteAudioProfile('bluetooth', vocal);
    expect(await stored()).toEqual({ bluetooth: vocal });
  });

  it('falls back to the built-in profile for a damaged entry and writes foreign entries back untouched', async () => {
    // Two gains instead of five and a string for the switch: both fields take the wired route's
    // built-in values, while the file keeps the entry as it was.
    const damaged = { eqPreset: 'pop', eqBands: [1, 2], bassBoost: 'yes', reverb: 'none' };
    await p.fileSystem.writeText(FILE, JSON.stringify({ wired: damaged, other: 'x' }));
    expect((await getRouteAudioProfile('wired'))?.eqBands).toEqual([-0.15, 0.35, 0.55, 0.4, -0.1]);
    await saveRouteAudioProfile('speaker', vocal);
    expect(await stored()).toEqual({ wired: damaged, other: 'x', speaker: vocal });
  });

  it('keeps every save of a quick run, the file ending with the last map', async () => {
    await Promise.all([
      saveRouteAudioProfile('speaker', vocal),
      saveRouteAudioProfile('wired', hall),
      saveRouteAudioProfile('speaker', hall),
    ]);
    // The second speaker save replaces the first, and wired survives because each save copies the
    // map left by the one before it.
    expect(await stored()).toEqual({ speaker: hall, wired: hall });
    expect(await getRouteAudioProfile('speaker')).toEqual(hall);
  });

  it('keeps a profile whose write failed in memory, and the next save writes it', async () => {
    p.fileSystem.control.failNext('writeText');
    // The write error is swallowed, so the promise resolves although nothing reached the file.
    await expect(saveRouteAudioProfile('speaker', vocal)).resolves.toBeUndefined();
    expect(await getRouteAudioProfile('speaker')).toEqual(vocal);
    await saveRouteAudioProfile('wired', hall);
    expect(await stored()).toEqual({ speaker: vocal, wired: hall });
  });

  it('lives in the cache directory on a host without documents', async () => {
    // Replaces the platform from beforeEach before anything has been read, so the module picks up
    // the new one.
    p = createMemoryPlatform({ fileSystem: { documents: false } });
    installPlatform(p);
    await saveRouteAudioProfile('speaker', vocal);
    expect(await stored(`file:///cache/${ROUTE_PROFILES_FILE}`)).toEqual({ speaker: vocal });
  });
});
