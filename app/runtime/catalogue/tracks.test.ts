/*
 * Checks how raw records become tracks and how an id or address decides what a track can do.
 * `served` is the well-formed base; the refusal cases each spoil one field of it.
 */
import { describe, expect, it } from 'vitest';
import { hasServerFeatures, isDownloadable, readTrack, trackList } from './tracks';

const served = {
  id: 't1',
  slug: 'first',
  title: 'First',
  artistName: 'Mina',
  albumTitle: 'Shab',
  coverUrl: '/covers/t1.png',
  streamUrl: '/api/v1/stream/t1',
  duration: 200,
  qualityBitrate: 320,
  genre: 'Pop',
  playCount: 9,
};

describe('track records', () => {
  it('keeps a well-formed record as the server sent it, extra fields included', () => {
    // `toBe` demands the very same object: a well-typed record is not copied.
    expect(readTrack(served)).toBe(served);
  });

  it.each([
    ['not a record', ['t1']],
    ['no id', { ...served, id: undefined }],
    ['an empty id', { ...served, id: '' }],
    ['a number id', { ...served, id: 7 }],
    ['no title', { ...served, title: undefined }],
    ['a title that is no text', { ...served, title: { fa: 'x' } }],
    ['no stream address', { ...served, streamUrl: undefined }],
    ['a blank stream address', { ...served, streamUrl: '  ' }],
    ['a stream address that is no text', { ...served, streamUrl: 42 }],
  ])('drops a record with %s', (_label, record) => {
    expect(readTrack(record)).toBeNull();
    // A refused record drops out of the list without taking its valid neighbour along.
    expect(trackList([record, served])).toEqual([served]);
  });

  it('mends the fields a screen reads on a playable record, leaving bad optional ones out', () => {
    const odd = {
      id: 't2',
      title: 'Odd',
      streamUrl: 'https://cdn.test/t2.mp3',
      artistName: null,
      coverUrl: 5,
      duration: 'long',
      qualityBitrate: -1,
      artistId: 12,
      albumTitle: ['x'],
      genre: false,
      hasMeasuredStream: 'yes',
    };
    // The slug falls back to the id, the length "long" and the bitrate -1 become 0, and the
    // numeric artist id 12 becomes "12". The other bad optional fields vanish.
    expect(readTrack(odd)).toEqual({
      id: 't2',
      slug: 't2',
      title: 'Odd',
      streamUrl: 'https://cdn.test/t2.mp3',
      artistName: '',
      coverUrl: '',
      duration: 0,
      qualityBitrate: 0,
      artistId: '12',
    });
    // Mending works on a copy, so the input still holds its null.
    expect(odd.artistName).toBeNull();
  });

  it('gives null for a value that is no list, and the entries in order for one that is', () => {
    expect(trackList({ tracks: [served] })).toBeNull();
    const second = { ...served, id: 't3' };
    expect(trackList([second, null, served])).toEqual([second, served]);
  });
});

// The two answers are independent: "pod-1" can be downloaded but has no server features, while
// "t2" at a file address is the reverse.
it.each([
  ['t1', '/api/v1/stream/t1', true, true],
  ['pod-1', '/api/v1/stream/pod-1', false, true],
  ['dl-1', 'file:///d/a.mp3', false, false],
  ['preview-1', 'https://x/a.mp3', false, true],
  ['t2', 'file:///pins/t2.mp3', true, false],
])('%s at %s: server features %s, downloadable %s', (id, streamUrl, server, downloadable) => {
  expect([hasServerFeatures({ id }), isDownloadable({ id, streamUrl })]).toEqual([server, downloadable]);
});
