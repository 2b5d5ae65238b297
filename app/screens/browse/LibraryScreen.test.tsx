/*
 * Renders the library tab to the DOM and checks it by roles, accessible names and the calls its
 * props receive. Each test goes through `open`, which lays the test's own props over a full set of
 * spies and returns them with `update` for a later redraw. The server's albums answer comes from
 * the shared `albumsReply`, which a test may replace before opening or between two loads. Section
 * changes, deletions and held promises are followed by `wait`, so the asynchronous work settles
 * before the next check.
 */
import { fireEvent, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { resolveTheme } from '../../foundation';
import { cssColor } from '../../foundation/testing/dom';
import type { MemoryPlatform } from '../../platform/memory';
import type { CuratedPlaylist } from '../../runtime/catalogue';
import { downloadsFolder } from '../../runtime/downloads';
import type { OfflineConflict } from '../../runtime/offline';
import type { Track } from '../../runtime/types';
import {
  deferred,
  type FetchStub,
  type Reply,
  renderFresh,
  resetTheme,
  stubFetch,
  track,
  wait,
} from '../testing';
import { type LibraryScreenProps, LibraryScreen, type OfflinePanelProps } from './LibraryScreen';

/**
 * May return a promise, which lets a test hold the albums request open and look at the loading
 * state.
 */
let albumsReply: () => Reply | Promise<Reply>;
let server: FetchStub;
let info: MockInstance<Console['info']>;

beforeEach(() => {
  albumsReply = () => ({ json: { albums: [], total: 0 } });
  // The arrow looks `albumsReply` up at request time, so a test that reassigns it changes the next
  // answer without stubbing again.
  server = stubFetch({ '/api/v1/albums': () => albumsReply() });
  info = vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  info.mockRestore();
  resetTheme();
});

/**
 * Compared with the computed colour of the current queue row's title, so it holds only while the
 * tests draw in the dark teal theme.
 */
const accent = cssColor(resolveTheme('dark', 'teal').accent);
/**
 * Six tracks, of which `bare` alone has an empty cover address; it lets a playlist hold more
 * tracks than covers.
 */
const catalogue = ['a', 'b', 'c', 'd', 'e', 'bare'].map((id) =>
  track(id, { coverUrl: id === 'bare' ? '' : `/api/v1/covers/${id}.png` }),
);
const byId = new Map(catalogue.map((t) => [t.id, t]));

/**
 * Puts two counts in its name, so `panel 0/1` means nothing pending and one conflict.
 * `deferredCount` is left out: `panel 0/0` therefore shows that the panel can appear for deferred
 * actions alone.
 */
function Panel(props: OfflinePanelProps) {
  const label = `panel ${props.pending.length}/${props.conflicts.length}`;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={props.onDismissAll}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/**
 * Builds new spies on each call, so call counts never carry over between tests. The optional
 * callbacks are absent, and a test that needs the controls behind them passes its own.
 */
function baseProps(): LibraryScreenProps {
  return {
    playlists: [],
    curated: [],
    likedIds: [],
    tracks: catalogue,
    pins: [],
    queue: [],
    queueIndex: -1,
    trackById: byId,
    pending: [],
    conflicts: [],
    deferredCount: 0,
    onPlayPlaylist: vi.fn(),
    onPlayTrack: vi.fn(),
    onPlayQueueIndex: vi.fn(),
    onTogglePin: vi.fn(),
    onReplayDeferred: vi.fn(),
    onRetryConflict: vi.fn(),
    onServerWins: vi.fn(),
    onLocalWins: vi.fn(),
    onDismissConflict: vi.fn(),
    onDismissAll: vi.fn(),
    OfflinePanel: Panel,
  };
}

async function open(
  lang: 'fa' | 'en',
  extra: Partial<LibraryScreenProps> = {},
  settings?: Record<string, unknown>,
) {
  // `extra` is spread last and so wins over the defaults.
  const props = { ...baseProps(), ...extra };
  const rendered = await renderFresh(lang, <LibraryScreen {...props} />, settings);
  return {
    ...rendered,
    props,
    // Lays `more` over the props of the first draw, not over the previous update, so a later call
    // has to repeat whatever should stay, as the pins test does with `pins`.
    update: (more: Partial<LibraryScreenProps>) => rendered.rerender(<LibraryScreen {...props} {...more} />),
  };
}

/**
 * A string must equal the whole accessible name, while a pattern may match part of it; either way
 * the lookup throws unless exactly one button fits.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
// A row's own press lies under its art and texts: the row holds what it shows.
const row = (name: string) => button(name).parentElement as HTMLElement;
/**
 * The section chips are radios whose names include their count, such as `Liked 2`.
 */
const radio = (name: string | RegExp) => screen.getByRole('radio', { name });
/**
 * Waits after the press because choosing downloads or albums can start a load.
 */
const section = async (name: RegExp) => {
  fireEvent.click(radio(name));
  await wait();
};

describe('LibraryScreen, playlists', () => {
  // Twice as many as the 12 rows expected on screen, with the first one lacking a cover.
  const curated: CuratedPlaylist[] = Array.from({ length: 24 }, (_, i) => ({
    id: `cur${i}`,
    title: `Shelf ${i}`,
    coverUrl: i === 0 ? null : '/api/v1/covers/x.png',
    trackCount: 8,
  }));
  // `p3` has four tracks but three covers, `p5` has five covers, and `p0` names only a track the
  // catalogue lacks, though it carries a cover address of its own.
  const playlists = [
    { id: 'p3', name: 'Three', trackIds: ['a', 'bare', 'b', 'c'] },
    { id: 'p5', name: 'Five', trackIds: ['a', 'b', 'c', 'd', 'e'] },
    { id: 'p0', name: 'Gone', trackIds: ['zz'], coverUrl: '/api/v1/covers/own.png' },
  ];

  it('draws in Persian with counted chips, 12 curated rows, artworks by the collage rule', async () => {
    albumsReply = () => ({
      json: { albums: [{ artistName: 'A', albumTitle: 'X', trackCount: 1 }], total: 340 },
    });
    const { props, container } = await open('fa', { curated, playlists, queue: [track('q')] });
    expect(screen.getByRole('heading').textContent).toBe('کتابخانه من');
    expect(getComputedStyle(container.firstElementChild as Element).direction).toBe('rtl');
    // The escape is a zero-width non-joiner, written out because it would be invisible in the
    // source; the digits are Persian too.
    expect(radio('پلی\u200cلیست\u200cها ۳').getAttribute('aria-checked')).toBe('true');
    expect(radio('صف پخش ۱').getAttribute('aria-checked')).toBe('false');
    // The chip shows the server's total of 340, not the single album that was loaded.
    expect(radio('آلبوم\u200cها ۳۴۰')).toBeTruthy();
    // The albums are requested on opening, before their section is chosen, which is how the chip
    // can have a count.
    expect(server.to('/api/v1/albums')[0]?.query.toString()).toBe('limit=100');

    expect(screen.getAllByRole('button', { name: /^Shelf \d+ — Play$/ })).toHaveLength(12);
    expect(row('Shelf 1 — Play').textContent).toContain('۸ قطعه');
    fireEvent.click(button('Shelf 0 — Play'));
    // A curated entry is handed on as an id and a name, its title becoming the name.
    expect(props.onPlayPlaylist).toHaveBeenCalledWith({ id: 'cur0', name: 'Shelf 0' });

    const images = (name: string) => row(`${name} — Play`).querySelectorAll('img').length;
    expect(screen.getAllByTestId('playlist-collage')).toHaveLength(1);
    expect(row('Five — Play').querySelector('[data-testid="playlist-collage"]')).not.toBeNull();

    // `Three` has only three covers, too few for a collage, and shows one image; `Five` shows four
    // of its five; `Gone` shows none.
    expect([images('Three'), images('Five'), images('Gone')]).toEqual([1, 4, 0]);
  });

  it('downloads a playlist without playing it; the offline-only badge shows from the settings', async () => {
    const onDownloadPlaylist = vi.fn();
    const { props } = await open('en', { playlists, onDownloadPlaylist }, { offlineOnly: true });
    expect(screen.getByText('Offline only')).toBeTruthy();
    expect(screen.getByText('Offline-Only Mode is active')).toBeTruthy();
    // The download button sits beside the row's own press, never inside it.
    for (const b of screen.getAllByRole('button'))
      expect(b.querySelector('button, [role="button"]')).toBeNull();
    fireEvent.click(button('Five — Download'));
    // The callback gets the whole playlist record, `Five` being at index 1.
    expect(onDownloadPlaylist).toHaveBeenCalledWith(playlists[1]);
    expect(props.onPlayPlaylist).not.toHaveBeenCalled();
    fireEvent.click(button('Five — Play'));
    expect(props.onPlayPlaylist).toHaveBeenCalledWith(playlists[1]);
  });

  it('creates, imports and blends, clearing each field when its rule says', async () => {
    // Held promises let the test look at the fields while each call is still running.
    const created = deferred<Reply>();
    const imported = deferred<Reply>();
    const onCreatePlaylist = vi.fn(() => created.promise.then(() => {}));
    const onImportPlaylistUrl = vi.fn(() => imported.promise.then(() => {}));
    const onCreateBlend = vi.fn();
    await open('en', { onCreatePlaylist, onImportPlaylistUrl, onCreateBlend });
    expect(screen.getByText('No playlists yet.')).toBeTruthy();

    const name = screen.getByLabelText('New playlist name...') as HTMLInputElement;
    fireEvent.change(name, { target: { value: '  Road  ' } });
    fireEvent.click(screen.getAllByRole('button', { name: 'Create' })[0] as HTMLElement);
    // The name goes out trimmed, while the field keeps the spaces as typed until the call
    // completes.
    expect(onCreatePlaylist).toHaveBeenCalledWith('Road');
    await wait();
    expect(name.value).toBe('  Road  ');
    created.resolve({});
    await wait();
    expect(name.value).toBe('');

    const url = screen.getByLabelText('Playlist URL') as HTMLInputElement;
    fireEvent.change(url, { target: { value: ' https://open.spotify.com/playlist/1 ' } });
    fireEvent.click(button('Import'));
    await wait();
    expect(onImportPlaylistUrl).toHaveBeenCalledWith('https://open.spotify.com/playlist/1');
    // The visible text turns to dots during the import, yet the button is still found as `Import`,
    // so its accessible name doesn't change.
    expect([button('Import').textContent, button('Import').getAttribute('aria-disabled')]).toEqual([
      '...',
      'true',
    ]);
    imported.resolve({});
    await wait();
    expect([url.value, button('Import').textContent]).toEqual(['', 'Import']);

    const box = button('Create Shared Blend');
    expect(box.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(box);
    // The toggle and the text field share this label; index 1 picks the field.
    fireEvent.change(screen.getAllByLabelText('Create Shared Blend')[1] as HTMLElement, {
      target: { value: ' sam ' },
    });
    // Index 0 is the Create button of the new-playlist field used above, index 1 the one for the
    // blend.
    fireEvent.click(screen.getAllByRole('button', { name: 'Create' })[1] as HTMLElement);
    expect(onCreateBlend).toHaveBeenCalledWith('sam');
    // Checked without a wait: the box closes in the same step as the press, as this callback gives
    // no promise.
    expect(button('Create Shared Blend').getAttribute('aria-expanded')).toBe('false');
  });
});

describe('LibraryScreen, liked and pinned tracks', () => {
  // The cast allows a partial record, enough here because the panel only counts conflicts.
  const conflict = {
    id: 'k1',
    method: 'POST',
    path: '/api/v1/tracks/a/like',
    error: 'HTTP 409',
  } as OfflineConflict;

  it('lists liked tracks in catalogue order and marks a pin as soon as the root holds it', async () => {
    const { props, update } = await open('en', { likedIds: ['c', 'gone', 'a'] });
    // Three ids are liked, but `gone` has no catalogue track, so the count is 2.
    expect(radio('Liked 2')).toBeTruthy();
    await section(/^Liked/);
    // The ids were given as c, gone, a; the list follows the catalogue and puts a first.
    const liked = [byId.get('a'), byId.get('c')];
    fireEvent.click(button('Title c — Artist c'));
    expect(props.onPlayTrack).toHaveBeenCalledWith(liked[1], liked);
    const pin = screen.getAllByRole('button', { name: 'Pin offline' })[0] as HTMLElement;
    fireEvent.click(pin);
    expect(props.onTogglePin).toHaveBeenCalledWith(liked[0]);
    // Still the one call from the row press above: pressing the pin button must not also play the
    // row.
    expect(props.onPlayTrack).toHaveBeenCalledTimes(1);

    // The spy changes no data, so the mark appears only now, when the new `pins` arrive.
    update({ pins: [{ id: 'a', title: 'Title a', uri: 'file:///vr-pin-a.mp3' }] });
    const done = button('Remove offline pin');
    expect(done.getAttribute('aria-selected')).toBe('true');
    expect(screen.getAllByRole('button', { name: 'Pin offline' })).toHaveLength(1);
  });

  it('shows the panel above the pins only while something waits, and plays a pin from its file', async () => {
    const pins = [
      { id: 'gone', title: 'Kept title', uri: 'file:///vr-pin-gone.mp3' },
      { id: 'b', title: 'Title b', uri: 'file:///vr-pin-b.mp3' },
    ];
    // One conflict and no pins: the panel and the empty-list text must be able to stand together.
    const { props, update } = await open('fa', { conflicts: [conflict] });
    await section(/^آفلاین/);
    expect(button('panel 0/1')).toBeTruthy();
    expect(screen.getByText('هیچ آهنگی برای پخش آفلاین ذخیره نشده است.')).toBeTruthy();

    update({ conflicts: [], pins });
    await wait();
    expect(screen.queryByText(/^panel/)).toBeNull();
    fireEvent.click(button(/^Kept title —/));
    const played = props.onPlayTrack as ReturnType<typeof vi.fn>;
    const [first, list] = played.mock.calls[0] as [Track, Track[]];
    // Both entries play from their local files, even `b`, which has a catalogue record. `gone` has
    // none, so its title comes from the pin and its artist is empty.
    expect([first.streamUrl, first.artistName, list.map((t) => t.streamUrl)]).toEqual([
      'file:///vr-pin-gone.mp3',
      '',
      ['file:///vr-pin-gone.mp3', 'file:///vr-pin-b.mp3'],
    ]);
    fireEvent.click(screen.getAllByRole('button', { name: 'حذف از آفلاین' })[1] as HTMLElement);
    expect(props.onTogglePin).toHaveBeenCalledWith(list[1]);

    // Nothing is pending or in conflict, and the single deferred action is enough to bring the
    // panel back.
    update({ conflicts: [], pins, deferredCount: 1 });
    expect(button('panel 0/0')).toBeTruthy();
  });
});

describe('LibraryScreen, downloads, queue and albums', () => {
  // Each `x` takes one byte in UTF-8, so the file's size equals `bytes`. It needs the platform
  // that `open` returns, so files are added after the first draw.
  async function addFile(p: MemoryPlatform, name: string, bytes: number) {
    await p.fileSystem.makeDirectory(downloadsFolder());
    await p.fileSystem.writeText(downloadsFolder() + name, 'x'.repeat(bytes));
  }

  it('lists the folder when shown, with sizes, plays a file alone, deletes one and then all', async () => {
    const { platform, props } = await open('fa');
    await addFile(platform, 'song.MP3', 5 * 1048576);
    await addFile(platform, 'song.m4a', 1048576 / 2);
    await section(/^دانلود مستقیم/);
    expect(radio('دانلود مستقیم ۲')).toBeTruthy();
    // 5242880 and 524288 bytes make 5767168, which is 5.5 times 1048576.
    expect(screen.getByText('مجموع حجم آفلاین: ۵.۵ مگابایت (۲)')).toBeTruthy();
    expect(row('song.MP3').textContent).toContain('۵.۰ مگابایت');

    fireEvent.click(button('song.MP3'));
    const [file, list] = (props.onPlayTrack as ReturnType<typeof vi.fn>).mock.calls[0] as [Track, Track[]];
    // The id keeps the full file name and the title drops the extension, even in capitals. The
    // list holds just this file, so the other download doesn't follow it.
    expect([file.id, file.title, list]).toEqual(['dl-song.MP3', 'song', [file]]);

    fireEvent.click(button('song.m4a — اشتراک'));
    await wait();
    expect(platform.shareSheet.shared.at(-1)?.title).toBe('song.m4a');

    fireEvent.click(button('song.MP3 — حذف'));
    await wait();
    expect(screen.queryByRole('button', { name: 'song.MP3' })).toBeNull();
    fireEvent.click(button('پاک کردن همه'));
    await wait();
    expect(
      screen.getByText('فایل دانلود مستقیمی وجود ندارد. از امکانات پلیر دانلود مستقیم را بزن.'),
    ).toBeTruthy();
  });

  it('lists the queue with catalogue records, else the item itself, and the current row marked', async () => {
    // `a` carries an outdated title that the catalogue record must replace, while `pod-1` isn't in
    // the catalogue and must show its own.
    const queue = [
      track('a', { title: 'stale' }),
      track('pod-1', { title: 'Episode 1', artistName: '' }),
      track('b'),
    ];
    const { props } = await open('en', { queue, queueIndex: 1 });
    await section(/^Queue/);
    const current = button('Episode 1 — Play');
    expect(current.getAttribute('aria-selected')).toBe('true');
    expect(getComputedStyle(screen.getByText('Episode 1')).color).toBe(accent);
    // Rows show positions from 1, so indexes 0 and 2 read as 1 and 3, but the callback below
    // receives the index from 0.
    expect(row('Title a — Play').textContent).toContain('1');
    expect(row('Title b — Play').textContent).toContain('3');
    fireEvent.click(button('Title b — Play'));
    expect(props.onPlayQueueIndex).toHaveBeenCalledWith(2);
  });

  it('asks again for the albums after a failed first load, then opens one', async () => {
    // The load made on opening fails, leaving no albums, which is the condition for asking again
    // when the section is chosen.
    albumsReply = () => ({ status: 500, json: {} });
    const onOpenAlbum = vi.fn();
    await open('en', { onOpenAlbum });
    expect(radio('Albums 0')).toBeTruthy();
    const held = deferred<Reply>();
    albumsReply = () => held.promise;
    await section(/^Albums/);
    // One request from opening and one from choosing the section.
    expect(server.to('/api/v1/albums')).toHaveLength(2);
    expect(screen.getByTestId('albums-loading')).toBeTruthy();
    held.resolve({
      json: { albums: [{ artistName: 'Aurora', albumTitle: 'Tides', trackCount: 4 }], total: 9 },
    });
    await wait();
    // The chip shows the one loaded album although this reply's total is 9.
    expect(radio('Albums 1')).toBeTruthy();
    // The two escapes are Unicode isolate marks around the artist's name, which keep its direction
    // from reordering the text beside it.
    expect(button('Tides — Aurora').textContent).toContain('\u2068Aurora\u2069 · 4');
    fireEvent.click(button('Tides — Aurora'));
    expect(onOpenAlbum).toHaveBeenCalledWith('Aurora', 'Tides');
  });
});
