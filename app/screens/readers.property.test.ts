// Whatever a reply or a stored file holds, the record readers neither throw nor hand a screen an
// entry without the fields it reads.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { radioTracksOf } from '../runtime/autodj/useAutoDj';
import { hasServerFeatures, isDownloadable, trackList } from '../runtime/catalogue';
import { field } from '../runtime/server';
import type { Track } from '../runtime/types';
import { readBookmarks } from './browse/podcasts/bookmarks';
import {
  EQ_PRESETS,
  getRouteAudioProfile,
  REVERB_PRESETS,
  resetRouteAudioProfilesForTests,
} from './player/audioRouteProfiles';
import { readTimedComment } from './player/lyricsApi';

/**
 * Any JSON, records whose named fields hold any JSON (near-valid entries), and records with every
 * field of its own kind, so each run of a hundred replies keeps entries whatever the seed.
 */
function replyOf(fields: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<unknown> {
  // Each field is mixed on its own, so a record can hold one broken field among valid ones. A
  // reader that checks only some of its fields is caught this way.
  const loose = Object.fromEntries(
    Object.entries(fields).map(([name, valid]) => [name, fc.oneof(valid, fc.jsonValue())]),
  );
  const entry = fc.oneof(fc.jsonValue(), fc.record(loose, { requiredKeys: [] }), fc.record(fields));
  // The reply itself may be a primitive, null or an object, so a reader cannot count on getting a
  // list.
  return fc.oneof(fc.jsonValue(), fc.array(entry, { maxLength: 8 }));
}

/**
 * Short strings make the empty string and repeated ids likely, which the checks on ids below
 * depend on.
 */
const text = fc.string({ maxLength: 6 });
const TRACK_FIELDS = {
  id: text,
  slug: text,
  title: text,
  artistName: text,
  artistId: fc.oneof(text, fc.integer()),
  albumTitle: text,
  coverUrl: text,
  streamUrl: fc.constantFrom('/api/v1/stream/a', 'https://cdn.test/a.mp3', 'file:///a.mp3', ''),
  duration: fc.double(),
  qualityBitrate: fc.integer(),
  genre: text,
  hasMeasuredStream: fc.boolean(),
};

const isText = (value: unknown) => typeof value === 'string';
/**
 * `fc.double()` also yields NaN, the infinities and negative numbers, and this check refuses all
 * of them. A reader must therefore replace or drop such a value rather than pass it through.
 */
const isCount = (value: unknown) => typeof value === 'number' && Number.isFinite(value) && value >= 0;

/**
 * A failed `expect` throws inside the property, and fast-check then shrinks the reply to a small
 * failing example.
 */
function expectTrack(track: Track) {
  expect(track.id).not.toBe('');
  expect(track.streamUrl.trim()).not.toBe('');
  for (const name of ['id', 'slug', 'title', 'artistName', 'coverUrl', 'streamUrl'] as const)
    expect(isText(track[name])).toBe(true);
  expect(isCount(track.duration) && isCount(track.qualityBitrate)).toBe(true);
  for (const name of ['artistId', 'albumTitle', 'genre'] as const)
    expect(track[name] === undefined || isText(track[name])).toBe(true);
  // What the screens ask of every track must hold for every track read.
  hasServerFeatures(track);
  // Neither result is looked at: these two calls fail the test only by throwing.
  isDownloadable(track);
}

describe('record readers over arbitrary JSON', () => {
  it('track lists: catalogue, detail, rails and radio replies', () => {
    // Counts across all runs, since a single run may rightly keep nothing.
    let read = 0;
    fc.assert(
      fc.property(replyOf(TRACK_FIELDS), (list) => {
        const tracks = trackList(list) ?? [];
        read += tracks.length;
        for (const track of tracks) expectTrack(track);
        // The same list goes through the radio reader, wrapped in the `tracks` field that it
        // reads.
        for (const track of radioTracksOf({ tracks: list })) expectTrack(track);
        // Here the reply is asked for a field although it may be null, a primitive or an array, so
        // this mainly shows that the lookup does not throw.
        for (const track of trackList(field(list, 'tracks')) ?? []) expectTrack(track);
      }),
    );
    // The runs must have kept some entries, or the checks above prove nothing.
    expect(read).toBeGreaterThan(0);
  });

  it('podcast bookmarks', () => {
    const fields = {
      id: text,
      title: text,
      atMs: fc.double(),
      streamUrl: text,
      coverUrl: text,
      author: text,
    };
    let read = 0;
    fc.assert(
      fc.property(replyOf(fields), (stored) => {
        const list = readBookmarks(stored);
        read += list.length;
        // A Set drops repeats, so the sizes match only when no two bookmarks share an id. Two
        // stored entries with the id "a" must not both come back.
        expect(new Set(list.map((b) => b.id)).size).toBe(list.length);
        for (const bookmark of list) {
          expect(bookmark.id).not.toBe('');
          expect([bookmark.title, bookmark.streamUrl, bookmark.coverUrl, bookmark.author].every(isText)).toBe(
            true,
          );
          expect(isCount(bookmark.atMs)).toBe(true);
        }
      }),
    );
    expect(read).toBeGreaterThan(0);
  });

  it('timed comments', () => {
    const fields = {
      id: fc.oneof(text, fc.integer()),
      atSeconds: fc.double(),
      body: text,
      author: fc.record({ displayName: text }, { requiredKeys: [] }),
    };
    let read = 0;
    fc.assert(
      fc.property(replyOf(fields), (list) => {
        // A reply that is no list is read as one entry, so the reader also meets bare values.
        const entries = Array.isArray(list) ? list : [list];
        entries.forEach((entry, i) => {
          // The second argument differs for each position and is never empty. The reader may
          // return nothing for an entry; whatever it does return must pass the checks below.
          const comment = readTimedComment(entry, `c${i}`);
          if (!comment) return;
          read += 1;
          expect(isText(comment.id) && comment.id !== '').toBe(true);
          expect(isCount(comment.atSeconds)).toBe(true);
          expect(comment.body.trim()).not.toBe('');
          expect(comment.author === undefined || isText(comment.author.displayName)).toBe(true);
        });
      }),
    );
    expect(read).toBeGreaterThan(0);
  });

  it('stored audio route profiles', async () => {
    // The allowed keys come from the exported tables, so a preset added there is covered here
    // without a change.
    const presets = new Set(EQ_PRESETS.map((p) => p.key));
    const reverbs = new Set(REVERB_PRESETS.map((p) => p.key));
    const entry = fc.record(
      {
        eqPreset: fc.oneof(fc.constantFrom(...presets), fc.jsonValue()),
        eqBands: fc.oneof(fc.array(fc.double(), { minLength: 5, maxLength: 5 }), fc.jsonValue()),
        bassBoost: fc.oneof(fc.boolean(), fc.jsonValue()),
        reverb: fc.oneof(fc.constantFrom(...reverbs), fc.jsonValue()),
      },
      { requiredKeys: [] },
    );
    // `__proto__` is among the routes because looking it up on a plain object without such an own
    // key gives `Object.prototype`. That is truthy, so a reader testing only for presence would
    // take it for a profile.
    const file = fc.oneof(
      fc.jsonValue(),
      fc.dictionary(
        fc.constantFrom('bluetooth', 'wired', 'speaker', 'car', '__proto__'),
        fc.oneof(entry, fc.jsonValue()),
      ),
    );
    let read = 0;
    await fc.assert(
      fc.asyncProperty(file, async (stored) => {
        // Each run gets its own in-memory platform, and the reset and the file write both come
        // before the first read. Otherwise a profile from an earlier run could be checked instead
        // of this one.
        const p = createMemoryPlatform();
        installPlatform(p);
        resetRouteAudioProfilesForTests();
        // JSON has no NaN or infinity: `JSON.stringify` writes them as null, so such a gain
        // reaches the reader as null. Finite gains outside the range, such as 5, arrive unchanged.
        await p.fileSystem.writeText('file:///documents/audio_route_profiles.json', JSON.stringify(stored));
        for (const route of ['bluetooth', 'wired', 'speaker', 'car', '__proto__']) {
          const profile = await getRouteAudioProfile(route);
          // No profile is an accepted answer for any route; only a returned one has to be
          // complete.
          if (!profile) continue;
          read += 1;
          expect(presets.has(profile.eqPreset) && reverbs.has(profile.reverb)).toBe(true);
          expect(typeof profile.bassBoost).toBe('boolean');
          expect(profile.eqBands).toHaveLength(5);
          // Both comparisons are false for NaN, so this line refuses it along with gains outside
          // -1 to 1.
          for (const gain of profile.eqBands) expect(gain >= -1 && gain <= 1).toBe(true);
        }
      }),
      { numRuns: 60 },
    );
    expect(read).toBeGreaterThan(0);
  });
});
