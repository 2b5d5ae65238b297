/*
 * Exercises direct downloads on a memory platform: a test registers a reply for the track's
 * address, runs the download and then checks the returned address, the folder and the log lines.
 * Failures are injected with `failNext`, which makes the next call of one platform method fail.
 * `console.info` is replaced by a spy for each test, both to keep the output quiet and because
 * some tests read the log. The last group lets the memory file system use the real `fetch`, so its
 * downloads reach a development server.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { devServerForTests } from '../../../devserver/testing/devServerForTests';
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform, type MemoryReply } from '../../platform/memory';
import { authHeader, resetAddressesForTests } from '../server';
import type { Track } from '../types';
import {
  ALREADY_ON_DEVICE_MESSAGE,
  deleteDirectDownload,
  directDownloadFileName,
  downloadsFolder,
  downloadTrackDirect,
  listDirectDownloads,
  shareDirectDownload,
} from './directDownloads';

const SERVER = 'https://radio.test';
const AUDIO = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9]);

let p: MemoryPlatform;
let info: MockInstance<Console['info']>;

/**
 * File names carry the first six characters of the id, here `trk123`. The stream address has no
 * file ending, so a download falls back to `.mp3` unless the reply's content type says otherwise.
 */
function track(extra: Partial<Track> = {}): Track {
  return {
    id: 'trk123456',
    slug: 's',
    title: 'Night Song',
    artistName: 'Aurora Vale',
    coverUrl: '',
    streamUrl: '/api/v1/stream/trk123456',
    duration: 200,
    qualityBitrate: 320,
    ...extra,
  };
}

/**
 * The address is built from the track's id and not from its `streamUrl`. A track with `/s/a.ogg`
 * as its stream is thus still fetched from `/api/v1/stream/trk123456?download=1`, and its
 * `streamUrl` matters only for the file ending.
 */
function serve(t: Track, reply: MemoryReply) {
  p.network.serve(`${SERVER}/api/v1/stream/${encodeURIComponent(t.id)}?download=1`, reply);
}

const exists = async (uri: string) => (await p.fileSystem.getInfo(uri)).exists;

beforeEach(() => {
  resetAddressesForTests(SERVER);
  p = createMemoryPlatform();
  installPlatform(p);
  info = vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  info.mockRestore();
  resetAddressesForTests();
});

describe('downloadTrackDirect', () => {
  it('saves the audio under a readable name with the given headers, logging each step', async () => {
    const t = track();
    serve(t, { body: AUDIO, headers: { 'content-type': 'audio/mpeg' } });
    const uri = await downloadTrackDirect(t, authHeader('tok'));
    expect(uri).toBe(`${downloadsFolder()}Aurora Vale-Night Song-trk123.mp3`);
    expect(downloadsFolder()).toBe(`${p.fileSystem.documentDirectory}downloads/`);
    expect((await p.fileSystem.getInfo(uri)).exists).toBe(true);
    expect(p.network.requests[0]).toMatchObject({
      url: `${SERVER}/api/v1/stream/trk123456?download=1`,
      headers: { authorization: 'Bearer tok' },
    });
    // Only the first two arguments are compared, which leaves the further details of the start
    // line open. The status line is checked in full below; its 200 is what the memory network
    // answers when a reply names no status.
    expect(info.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      ['[download]', 'start'],
      ['[download]', 'status'],
    ]);
    expect(info.mock.calls[1]).toEqual(['[download]', 'status', 200, 'audio/mpeg']);
  });

  // The refusal has to come before any side effect: neither a request nor the downloads folder may
  // exist afterwards. Either sign is enough, an id beginning with `dl-` or a `file:` stream.
  it.each([
    ['a "dl-" file', track({ id: 'dl-x.mp3' })],
    ['a local stream', track({ streamUrl: 'file:///documents/vr-pin-t1.mp3' })],
  ])('refuses %s without a request or a file', async (_label, t) => {
    await expect(downloadTrackDirect(t)).rejects.toThrow(ALREADY_ON_DEVICE_MESSAGE);
    expect(p.network.requests).toEqual([]);
    expect(await exists(downloadsFolder())).toBe(false);
  });

  // A name is artist, title and the id's first six characters, joined by hyphens, with each
  // forbidden or control character turned into one underscore. The id `a/b\c:d` is cut to `a/b\c:`
  // and becomes `a_b_c_`. The part before the id is limited to 80 characters: `A-` takes 2, which
  // leaves 78 of the 100 x's, and the id is added after the cut so that it is not lost with a long
  // title.
  it.each([
    [{ title: 'AC/DC: Live?', artistName: 'A<b>' }, 'A_b_-AC_DC_ Live_-trk123.mp3'],
    [{ id: 'a/b\\c:d', title: 'T', artistName: 'A' }, 'A-T-a_b_c_.mp3'],
    [{ id: '..', title: '..', artistName: '' }, '-..-...mp3'],
    [{ title: 'x'.repeat(100), artistName: 'A' }, `A-${'x'.repeat(78)}-trk123.mp3`],
    [
      { title: 'Line\u0000One\nTwo\u001f', artistName: 'Tab\tBand\u007f' },
      'Tab_Band_-Line_One_Two_-trk123.mp3',
    ],
  ])('names %j as %j', (fields, name) => {
    expect(directDownloadFileName(track(fields), '.mp3')).toBe(name);
  });

  // The content type wins over the ending in the stream address when it names MP4 or MPEG audio.
  // With another type or none the address's ending is kept, and `.mp3` is the last resort.
  it.each([
    ['MP4 audio for an .mp3 stream', '/s/a.mp3', 'audio/mp4', '.m4a'],
    ['an m4a type', '/s/a.mp3', 'audio/x-m4a', '.m4a'],
    ['MPEG audio for an .m4a stream', '/s/a.m4a', 'audio/mpeg', '.mp3'],
    ['no content type', '/s/a.ogg', null, '.ogg'],
    ['another type', '/s/a.flac', 'application/octet-stream', '.flac'],
    ['no known ending and no type', '/api/v1/stream/x', null, '.mp3'],
  ])('%s is saved with %s', async (_label, streamUrl, type, ext) => {
    const t = track({ streamUrl });
    serve(t, { body: AUDIO, headers: type ? { 'content-type': type } : {} });
    const uri = await downloadTrackDirect(t);
    expect(uri).toBe(`${downloadsFolder()}Aurora Vale-Night Song-trk123${ext}`);
    // Exactly one entry may remain, so a file that was renamed to fit its content type leaves
    // nothing behind under its first ending.
    expect(await p.fileSystem.listDirectory(downloadsFolder())).toEqual([
      uri.slice(downloadsFolder().length),
    ]);
  });

  // Replacement goes character by character: `\r\n` at the end of the title gives two underscores,
  // not one.
  it('saves a track whose title and artist hold control characters', async () => {
    const t = track({ title: 'Night\u0000Song\r\n', artistName: 'Aurora\u0007Vale' });
    serve(t, { body: AUDIO });
    const uri = await downloadTrackDirect(t);
    expect(uri).toBe(`${downloadsFolder()}Aurora_Vale-Night_Song__-trk123.mp3`);
    expect(await p.fileSystem.getInfo(uri)).toMatchObject({ exists: true });
  });

  // The error's JSON body must not stay behind as if it were audio, so the folder has to be empty
  // after the failure.
  it.each([404, 500])('a %d leaves no file and fails with "HTTP %d"', async (status) => {
    const t = track();
    serve(t, { status, body: '{"error":"x"}' });
    await expect(downloadTrackDirect(t)).rejects.toThrow(`HTTP ${status}`);
    expect(await p.fileSystem.listDirectory(downloadsFolder())).toEqual([]);
  });

  it('fails with the failure text of the network and of the file system, leaving no file', async () => {
    const t = track();
    await expect(downloadTrackDirect(t)).rejects.toThrow(/fetch failed/);
    // The connection breaks after 10,000 of 40,000 bytes, and the empty folder below shows that no
    // partial file is kept.
    serve(t, { body: new Uint8Array(40_000), failAfterBytes: 10_000, chunkSize: 4096 });
    await expect(downloadTrackDirect(t)).rejects.toThrow(/cut off/);
    expect(await p.fileSystem.listDirectory(downloadsFolder())).toEqual([]);
    // The fault waits for the next `makeDirectory` call, so this passes only while a download
    // makes that call even after earlier attempts have used the folder.
    p.fileSystem.control.failNext('makeDirectory', new Error('disk full'));
    await expect(downloadTrackDirect(t)).rejects.toThrow('disk full');
  });

  // The file is first saved with the ending taken from the address, here the fallback `.mp3`, and
  // renamed to `.m4a` once the reply's type is known. A failed rename must not lose a complete
  // download, so the address returned has to be the one where the file really is.
  it('hands out the file under its first name when the rename fails', async () => {
    const t = track();
    serve(t, { body: AUDIO, headers: { 'content-type': 'audio/mp4' } });
    p.fileSystem.control.failNext('move');
    const uri = await downloadTrackDirect(t);
    expect(uri).toBe(`${downloadsFolder()}Aurora Vale-Night Song-trk123.mp3`);
    expect(await exists(uri)).toBe(true);
  });

  // Both downloads produce the same name, so one entry remains, and its 3 bytes show that the
  // second reply replaced the 9 bytes of the first.
  it('a second download of the same track replaces the first file', async () => {
    const t = track();
    serve(t, { body: AUDIO });
    await downloadTrackDirect(t);
    serve(t, { body: new Uint8Array(3) });
    const uri = await downloadTrackDirect(t);
    const listed = await listDirectDownloads();
    expect(listed).toEqual([{ filename: uri.slice(downloadsFolder().length), uri, sizeBytes: 3 }]);
  });
});

describe('the downloads folder', () => {
  it('creates a missing folder and lists it empty', async () => {
    expect(await listDirectDownloads()).toEqual([]);
    expect(await exists(downloadsFolder())).toBe(true);
  });

  // The listing does not filter by type, so `notes.txt` appears too. The comparison includes the
  // order, which here is the order of creation, and the directory's address comes back without its
  // trailing slash.
  it('lists every entry with its size, a directory at 0', async () => {
    const folder = downloadsFolder();
    await p.fileSystem.makeDirectory(`${folder}sub/`);
    await p.fileSystem.writeText(`${folder}a.mp3`, 'abcd');
    await p.fileSystem.writeText(`${folder}notes.txt`, 'x');
    expect(await listDirectDownloads()).toEqual([
      { filename: 'sub', uri: `${folder}sub`, sizeBytes: 0 },
      { filename: 'a.mp3', uri: `${folder}a.mp3`, sizeBytes: 4 },
      { filename: 'notes.txt', uri: `${folder}notes.txt`, sizeBytes: 1 },
    ]);
  });

  // One failed `getInfo` gives up the whole listing: `a.mp3` is in the folder, yet the result is
  // empty. The log line receives the error's message, not the error object.
  it('yields the empty list on a failure, and logs it', async () => {
    await p.fileSystem.makeDirectory(downloadsFolder());
    await p.fileSystem.writeText(`${downloadsFolder()}a.mp3`, 'abcd');
    p.fileSystem.control.failNext('getInfo', new Error('io error'));
    expect(await listDirectDownloads()).toEqual([]);
    expect(info).toHaveBeenLastCalledWith('[download]', 'listing failed', 'io error');
  });

  // The three calls cover an injected failure, a normal deletion and a file that is already gone.
  // All of them resolve, so a caller cannot tell from the result whether anything was deleted.
  it('deletes a file, and ignores a missing one or a failure', async () => {
    const uri = `${downloadsFolder()}a.mp3`;
    await p.fileSystem.makeDirectory(downloadsFolder());
    await p.fileSystem.writeText(uri, 'abcd');
    p.fileSystem.control.failNext('delete');
    await expect(deleteDirectDownload(uri)).resolves.toBeUndefined();
    await deleteDirectDownload(uri);
    expect(await exists(uri)).toBe(false);
    await expect(deleteDirectDownload(uri)).resolves.toBeUndefined();
  });

  it('shares the content address, else the plain address, and ignores a failing sheet', async () => {
    const uri = `${downloadsFolder()}a.mp3`;
    await p.fileSystem.makeDirectory(downloadsFolder());
    await p.fileSystem.writeText(uri, 'abcd');
    const content = await p.fileSystem.contentUri(uri);

    await shareDirectDownload(uri, 'Night Song');
    p.fileSystem.control.failNext('contentUri');
    await shareDirectDownload(uri, 'Night Song');
    p.shareSheet.control.failNext('share');
    p.shareSheet.outcome = 'dismissed';
    await expect(shareDirectDownload(uri, 'T')).resolves.toBeUndefined();

    // Only the first two entries are compared, so it does not matter whether the sheet records the
    // third call, which fails. The second entry shows the plain file address standing in for the
    // content address in both the message and `url`.
    expect(p.shareSheet.shared.slice(0, 2)).toEqual([
      { message: `Night Song\n${content}`, title: 'Night Song', url: content },
      { message: `Night Song\n${uri}`, title: 'Night Song', url: uri },
    ]);
  });
});

describe('against the development server', () => {
  const server = devServerForTests();

  // This runs after the outer `beforeEach` and replaces both the address and the platform it set
  // up; `p` must be assigned again because the tests and helpers read it.
  beforeEach(() => {
    resetAddressesForTests(server.url);
    p = createMemoryPlatform({ fileSystem: { fetch: (url, init) => fetch(url, init) } });
    installPlatform(p);
  });

  it('downloads a catalogue track whole with download=1 and lists it', async () => {
    const t = server.state.tracks[2] as Track;
    const uri = await downloadTrackDirect(t, authHeader('tok'));
    const [request] = server.requests.list({ path: `/api/v1/stream/${t.id}` });
    // The query is compared whole, so the request may carry no parameter besides `download`. The
    // size expected below is that of the server's 320 variant, which shows that the file arrived
    // complete.
    expect(request?.query).toEqual({ download: '1' });
    expect(request?.headers.authorization).toBe('Bearer tok');
    expect(uri.endsWith('.mp3')).toBe(true);
    expect(await listDirectDownloads()).toEqual([
      {
        filename: uri.slice(downloadsFolder().length),
        uri,
        sizeBytes: server.seed.audioFile(t.id, 320)?.size,
      },
    ]);
  });

  // The track is listed in the catalogue although its stream answers 404, so the failure shows
  // only once the download is tried.
  it('refuses the broken track with its status and keeps the folder empty', async () => {
    const broken = server.state.trackById(server.seed.catalogue.brokenTrackId) as Track;
    await expect(downloadTrackDirect(broken)).rejects.toThrow('HTTP 404');
    expect(await listDirectDownloads()).toEqual([]);
  });
});
