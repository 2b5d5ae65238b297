/*
 * Sends album lookups over HTTP to one dev server and checks the replies. The first case reads the
 * expected tracks, count and length from `server.state` in the same process, so those follow the
 * seed, while ids and the release year are fixed in the tests. The cases only read.
 */
import { describe, expect, it } from 'vitest';
import { devServerForTests } from '../testing/devServerForTests.ts';
import { call } from '../testing/http.ts';
import { ALBUM_ERRORS } from './albums.ts';

const server = devServerForTests();

// As the app sends it: form-encoded, a blank as "+".
const detail = (title: string, artist: string) =>
  call(server, `/api/v1/albums/detail?${new URLSearchParams({ title, artist })}`);

describe('album detail', () => {
  it('gives the album in track order with its year, length and count', async () => {
    const reply = await detail('شب‌های تهران', 'بهرام راد');
    expect(reply.status).toBe(200);
    // Filters by title alone, while the route also compares `artistId`; the two agree as long as
    // no other artist has an album of this title.
    const own = server.state.tracks.filter((t) => t.albumTitle === 'شب‌های تهران');
    const tracks = reply.json?.tracks as { id: string }[];
    expect(tracks.map((t) => t.id)).toEqual(own.map((t) => t.id));
    expect(reply.json?.album).toMatchObject({
      id: 'shab-haye-tehran',
      artistName: 'بهرام راد',
      releaseYear: 2021,
      trackCount: own.length,
      totalDuration: own.reduce((s, t) => s + t.duration, 0),
    });
  });

  // A blank artist folds to nothing, and `findAlbum` then accepts the first album whose title
  // matches.
  it.each([
    ['a title with a blank, form-encoded', 'Glass Harbour', 'Aurora Vale', 'glass-harbour'],
    ['Persian text with an Arabic yeh', 'شب\u200cهاي تهران', 'بهرام راد', 'shab-haye-tehran'],
    ['no artist', 'Lanterns', '', 'lanterns'],
  ])('matches %s', async (_, title, artist, id) => {
    const reply = await detail(title, artist);
    expect((reply.json?.album as { id: string } | undefined)?.id).toBe(id);
  });

  // "Glass Harbour" exists, but Milo Brandt is neither its artist nor a credit on its tracks,
  // hence 404. The title of two blanks trims to nothing and gets 400 before any lookup.
  it.each([
    ['another artist', 'Glass Harbour', 'Milo Brandt', 404, ALBUM_ERRORS.albumNotFound],
    ['an unknown title', 'No Such Album', 'Aurora Vale', 404, ALBUM_ERRORS.albumNotFound],
    ['no title', '  ', 'Aurora Vale', 400, ALBUM_ERRORS.titleMissing],
  ])('refuses %s', async (_, title, artist, status, error) => {
    const reply = await detail(title, artist);
    expect(reply.status).toBe(status);
    expect(reply.json?.error).toBe(error);
  });
});
