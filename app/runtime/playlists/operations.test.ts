// The playlist download and import against the development server.
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { devServerForTests } from '../../../devserver/testing/devServerForTests';
import { signIn } from '../../../devserver/testing/http';
import { authHeader, resetAddressesForTests } from '../server';
import type { Playlist, Track } from '../types';
import { downloadPlaylist, type PlaylistDownloadContext } from './downloadPlaylist';
import { importPlaylistUrl, type PlaylistImportContext } from './importPlaylistUrl';
import { PLAYLIST_MESSAGES as M } from './messages';

/**
 * The discard port on this machine, where nothing is expected to listen, so a request fails to
 * connect instead of getting a reply.
 */
const DEAD_SERVER = 'http://127.0.0.1:9';

const server = devServerForTests();
// Set anew before each test, because the lost-connection cases point the client at the dead
// address.
beforeEach(() => resetAddressesForTests(server.url));
afterEach(() => {
  resetAddressesForTests();
});

/**
 * Takes the first playlist of the account behind the token, asking the server directly and not
 * through the client's own request code. The track ids can stay empty: downloadPlaylist reads only
 * the id and name and gets the tracks from the server's reply.
 */
async function minasPlaylist(token: string): Promise<Playlist> {
  const res = await fetch(`${server.url}/api/v1/playlists`, { headers: authHeader(token) });
  const [first] = ((await res.json()) as { playlists: { id: string; title: string }[] }).playlists;
  return { id: first?.id ?? '', name: first?.title ?? '', trackIds: [] };
}

/**
 * Taken from the context type, so the mocks stop compiling if the signature of the operation
 * changes.
 */
type DownloadTrack = PlaylistDownloadContext['downloadTrackDirect'];

/**
 * Builds a context whose download is a mock that succeeds unless a test passes its own. A null
 * token stands for a signed-out user.
 */
function downloadContext(
  token: string | null,
  download: Mock<DownloadTrack> = vi.fn<DownloadTrack>(async () => 'file:///x.mp3'),
) {
  const announce = vi.fn();
  const context: PlaylistDownloadContext = {
    authHeaders: () => authHeader(token),
    announce,
    downloadTrackDirect: download,
  };
  return { context, announce, download };
}

describe('downloadPlaylist', () => {
  it('downloads every track one after another, telling the progress, past a track that fails', async () => {
    const token = await signIn(server, 'listener');
    const playlist = await minasPlaylist(token);
    let running = 0;
    let overlapped = false;
    const download = vi.fn<DownloadTrack>(async (track: Track) => {
      // Set when a call starts while an earlier one is still in its 5 ms wait; downloads started
      // in parallel would trip it.
      overlapped ||= running > 0;
      running++;
      await new Promise((done) => setTimeout(done, 5));
      running--;
      // Fails the second download only. A mock records a call before running it, so during the
      // first call entry 1 does not exist yet and during the second it holds this very track.
      if (track === download.mock.calls[1]?.[0]) throw new Error('HTTP 404');
      return 'file:///x.mp3';
    });
    const { context, announce } = downloadContext(token, download);
    await downloadPlaylist(playlist, context);

    const tracks = download.mock.calls.map(([track]) => track);
    // The failing track is among the calls, so five were tried though four were saved.
    expect(tracks).toHaveLength(5);
    expect(overlapped).toBe(false);
    for (const call of download.mock.calls) expect(call[1]).toEqual(authHeader(token));
    // Seven messages in order: the start, five progress lines and the closing line. The failure
    // gets no line of its own and shows only as 4 of 5.
    expect(announce.mock.calls.map(([text]) => text)).toEqual([
      M.downloadStarting(playlist.name),
      ...tracks.map((t, i) => `دانلود آفلاین ${i + 1} از 5: ${t.title}`),
      `دانلود آفلاین «${playlist.name}» کامل شد (4 از 5 قطعه)`,
    ]);
  });

  it('says so when no track of the playlist could be saved', async () => {
    const token = await signIn(server, 'listener');
    const playlist = await minasPlaylist(token);
    const { context, announce, download } = downloadContext(
      token,
      vi.fn<DownloadTrack>(async () => {
        throw new Error('HTTP 404');
      }),
    );
    await downloadPlaylist(playlist, context);
    expect(download).toHaveBeenCalledTimes(5);
    // With five tried and none saved the closing line turns into a failure; one saved track would
    // be enough for the usual line with its counts.
    expect(announce.mock.calls.at(-1)).toEqual([
      `دانلود آفلاین «${playlist.name}» ناموفق بود: هیچ قطعه\u200cای ذخیره نشد`,
    ]);
  });

  it('finishes at once with 0 tracks when no item has a track', async () => {
    const token = await signIn(server, 'listener');
    const playlist = await minasPlaylist(token);
    // Three entries without a usable track: the field missing, null, and a text in place of a
    // record. The list comes out empty, the loop does not run, and the closing line is the usual
    // one with 0 of 0, since the failure text needs at least one track tried.
    server.faults.add({
      path: '/api/v1/playlists/:id',
      body: { playlist: { items: [{}, { track: null }, { track: 'x' }] } },
    });
    const { context, announce, download } = downloadContext(token);
    await downloadPlaylist(playlist, context);
    expect(download).not.toHaveBeenCalled();
    expect(announce.mock.calls).toEqual([
      [M.downloadStarting(playlist.name)],
      [`دانلود آفلاین «${playlist.name}» کامل شد (0 از 0 قطعه)`],
    ]);
  });

  // A row without a fault relies on the server's own refusal. The message depends on the branch: a
  // reply with an error status counts as refused, while no reply, or a success whose body cannot
  // be read, counts as failed.
  it.each([
    ["another user's playlist", 'staff', null, M.downloadRefused],
    ['a request without a credential', null, null, M.downloadRefused],
    ['a reply that is not JSON', 'listener', { rawBody: '<html>' }, M.downloadFailed],
    ['a lost connection', 'listener', 'dead', M.downloadFailed],
  ] as const)('with %s: says %j and downloads nothing', async (_label, who, fault, message) => {
    // The owner signs in for each row, since the playlist has to exist even when the download is
    // asked for by someone else or without a credential.
    const owner = await signIn(server, 'listener');
    const playlist = await minasPlaylist(owner);
    const token = who === null ? null : who === 'listener' ? owner : await signIn(server, who);
    if (fault === 'dead') resetAddressesForTests(DEAD_SERVER);
    else if (fault) server.faults.add({ path: '/api/v1/playlists/:id', ...fault });
    const { context, announce, download } = downloadContext(token);
    await downloadPlaylist(playlist, context);
    // Exactly two messages: the start and the reason. A progress line here would mean the loop was
    // entered.
    expect(announce.mock.calls).toEqual([[M.downloadStarting(playlist.name)], [message]]);
    expect(download).not.toHaveBeenCalled();
  });
});

/**
 * Keeps the playlist list as React state would, accepting either a new list or a function of the
 * old one. The list is handed out through a function because the variable is reassigned on each
 * update.
 */
function importContext(token: string | null) {
  let list: Playlist[] = [{ id: 'p0', name: 'قبلی', trackIds: [] }];
  const context: PlaylistImportContext = {
    authHeaders: () => authHeader(token),
    setPlaylists: vi.fn((next) => {
      list = typeof next === 'function' ? next(list) : next;
    }),
    announce: vi.fn(),
    reloadTracks: vi.fn(async () => {}),
  };
  return { context, list: () => list };
}

describe('importPlaylistUrl', () => {
  it('puts the imported playlist first, tells its size and forces a catalogue reload', async () => {
    const token = await signIn(server, 'staff');
    const { context, list } = importContext(token);
    // The blanks around the address are deliberate: importPlaylistUrl sends the text as it was
    // given, and the body check below expects them still there.
    const url = ' https://music.example.com/list/7 ';
    await importPlaylistUrl(url, context);

    const [request] = server.requests.list({ method: 'POST', path: '/api/v1/discover/import-user-playlist' });
    expect(JSON.parse(request?.body ?? '')).toEqual({ url });
    // The name comes from the server's reply, and the playlist that was there before moves to
    // second place.
    expect(list().map((p) => p.name)).toEqual(['وارد شده از music.example.com', 'قبلی']);
    expect(list()[0]?.trackIds).toHaveLength(8);
    expect(vi.mocked(context.announce).mock.calls).toEqual([
      [M.importStarting],
      [M.imported('وارد شده از music.example.com', 8)],
    ]);
    expect(context.reloadTracks).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('without a playlist id adds nothing, yet says so (a count that is no number as 0) and reloads', async () => {
    const token = await signIn(server, 'staff');
    // The record has a title but no id, so apiPlaylistOf turns it down and the list is left alone.
    // The count is the text '3', not a number, so the message says 0. The reload does not depend
    // on the record and still runs.
    server.faults.add({
      path: '/api/v1/discover/import-user-playlist',
      status: 201,
      body: { playlist: { title: 'بی‌شناسه' }, importedCount: '3' },
    });
    const { context } = importContext(token);
    await importPlaylistUrl('https://x.example/p', context);
    expect(context.setPlaylists).not.toHaveBeenCalled();
    expect(context.announce).toHaveBeenLastCalledWith(M.imported('بی‌شناسه', 0));
    expect(context.reloadTracks).toHaveBeenCalledWith(true);
  });

  // The body is looked at before the status: a 502 that is not JSON has no data and reads as a
  // lost connection, while a 500 with a JSON body reaches the refusal branch. There the server's
  // own text wins, and the fixed one stands in when the body has none.
  it.each([
    ['a refusal with a text', 'listener', null, 'وارد کردن پلی‌لیست فقط برای مدیران است'],
    ['a refusal without one', 'staff', { status: 500, body: { ok: false } }, M.importFailed],
    ['a refusal that is not JSON', 'staff', { status: 502, rawBody: 'Bad gateway' }, M.connectionFailed],
    ['a success that is not JSON', 'staff', { status: 200, rawBody: 'done' }, M.connectionFailed],
    ['a lost connection', 'staff', 'dead', M.connectionFailed],
  ] as const)('with %s: says %j, adds nothing and does not reload', async (_label, who, fault, message) => {
    const token = await signIn(server, who);
    if (fault === 'dead') resetAddressesForTests(DEAD_SERVER);
    else if (fault) server.faults.add({ path: '/api/v1/discover/import-user-playlist', ...fault });
    const { context } = importContext(token);
    await importPlaylistUrl('https://music.example.com/list/7', context);
    // Each of these paths returns right after its message, before the list or the catalogue is
    // touched.
    expect(vi.mocked(context.announce).mock.calls).toEqual([[M.importStarting], [message]]);
    expect(context.setPlaylists).not.toHaveBeenCalled();
    expect(context.reloadTracks).not.toHaveBeenCalled();
  });

  it('does not wait for the reload, and a failing one stays silent', async () => {
    const token = await signIn(server, 'staff');
    const { context } = importContext(token);
    // Rejects 20 ms after the call, so the failure has to be caught by importPlaylistUrl itself.
    context.reloadTracks = vi.fn(
      () => new Promise<void>((_done, failed) => setTimeout(() => failed(new Error('x')), 20)),
    );
    await importPlaylistUrl('https://music.example.com/list/8', context);
    expect(context.reloadTracks).toHaveBeenCalled();
    // Outlasts the 20 ms, so the rejection happens while the test still runs; left uncaught, the
    // test runner would report it as an error.
    await new Promise((done) => setTimeout(done, 40));
  });
});
