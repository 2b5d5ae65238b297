/*
 * Renders the now-playing sheet and checks its labels, reading direction, panels, car mode, speed,
 * downloads and what outlives closing. Each test gets its sheet from renderSheet; the returned s
 * feeds it new props with update, reports positions through position.set, and reaches the props
 * handed to the tools sheet through tools() and act. Results are read from the screen, from mocked
 * callbacks and from calls the platform recorded. Globals, mocks, server addresses and the theme
 * are put back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetAddressesForTests } from '../../runtime/server';
import { renderSheet, SERVER } from './testing/nowPlaying';
import { resetTheme, track, wait } from '../testing';
import { drag } from './testing';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  resetAddressesForTests();
  resetTheme();
});

/**
 * getByRole throws unless exactly one button matches, so looking a button up is itself a check. A
 * string has to match the whole accessible name: 'Like' doesn't find a button called 'Unlike'.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const maybeButton = (name: string | RegExp) => screen.queryByRole('button', { name });
const sheetRoot = () => button('Close').closest('[dir], [style*="direction"]') as HTMLElement;

describe('NowPlayingModal', () => {
  it('lets a position report redraw the time widgets alone, and nothing of a closed sheet', async () => {
    const s = await renderSheet('en');
    const drawn = s.sheetRenders();
    // 5000 ms reads as 0:05, in Persian digits although the sheet is in English. The length given
    // here doesn't count as new, so the render count has to stay the same.
    act(() => s.position.set({ positionMs: 5000, durationMs: 200_000 }));
    expect(screen.getByText('۰:۰۵')).toBeTruthy();
    expect(s.sheetRenders()).toBe(drawn);

    // A new length is the sheet's own concern.
    act(() => s.position.set({ positionMs: 6000, durationMs: 240_000 }));
    expect(screen.getByText('۴:۰۰')).toBeTruthy();
    expect(s.sheetRenders()).toBe(drawn + 1);

    // The count is taken after closing, because closing redraws the sheet itself. The six reports
    // that follow also carry a new length, 300 000 ms, which would redraw an open sheet; with
    // visible false it has to be ignored.
    s.update({ visible: false });
    const closed = s.sheetRenders();
    act(() => {
      for (let ms = 7000; ms <= 12_000; ms += 1000) s.position.set({ positionMs: ms, durationMs: 300_000 });
    });
    expect(s.sheetRenders()).toBe(closed);
  });

  it('shows the frame in English, left to right, and closes from its chevron', async () => {
    const onToggleLike = vi.fn();
    const s = await renderSheet('en', {
      props: { track: track('t1', { title: 'Sky', artistName: 'Mina', albumTitle: 'Blue' }), onToggleLike },
    });
    expect(getComputedStyle(sheetRoot()).direction).toBe('ltr');
    expect(screen.getByText('Blue')).toBeTruthy();
    expect(screen.getByText('Sky')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Mina' })).toBeTruthy();
    for (const item of ['Lyrics', 'Queue', 'Direct Download']) expect(button(item)).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Tools' })).toHaveLength(2);
    // The speed chip ends in x, as in 1.25x; at normal speed there must be none.
    expect(screen.queryByText(/x$/)).toBeNull();
    fireEvent.click(button('Like'));
    expect(onToggleLike).toHaveBeenCalledTimes(1);
    fireEvent.click(button('Close'));
    expect(s.onClose).toHaveBeenCalledTimes(1);
  });

  it('reads right to left in Persian, with Persian letters in the title in both languages', async () => {
    // The title is given with the Arabic letter yeh and expected back with the Persian one. The
    // empty album title makes the header show its now-playing caption instead.
    await renderSheet('fa', { props: { track: track('t1', { title: 'آهنگ علي', albumTitle: '' }) } });
    expect(getComputedStyle(button('بستن').parentElement as HTMLElement).direction).toBe('rtl');
    expect(screen.getByText('در حال پخش')).toBeTruthy();
    expect(screen.getByText('آهنگ علی')).toBeTruthy();
    for (const item of ['متن آهنگ', 'صف پخش', 'دانلود مستقیم']) expect(button(item)).toBeTruthy();
    expect(maybeButton('Like')).toBeNull();
  });

  it('names its heart in the language', async () => {
    await renderSheet('fa', { props: { track: track('t1'), liked: true, onToggleLike: vi.fn() } });
    expect(button('حذف پسند')).toBeTruthy();
  });

  it('opens each credited artist alone and closes; the header opens the album', async () => {
    const onOpenArtist = vi.fn();
    const onOpenAlbum = vi.fn();
    const s = await renderSheet('en', {
      props: {
        track: track('t1', { artistName: 'Sara feat. Kian', albumTitle: 'Blue' }),
        onOpenArtist,
        onOpenAlbum,
      },
    });
    expect(screen.getByText('،')).toBeTruthy();
    fireEvent.click(screen.getByRole('link', { name: 'Kian' }));
    expect(onOpenArtist).toHaveBeenCalledWith('Kian', null);
    fireEvent.click(screen.getByText('Blue'));
    expect(onOpenAlbum).toHaveBeenCalledWith('Sara feat. Kian', 'Blue');
    // One close for the artist and one for the album. The test's onClose doesn't change visible,
    // so the sheet was still there for the second click.
    expect(s.onClose).toHaveBeenCalledTimes(2);

    s.update({ track: track('t2', { albumTitle: undefined }) });
    fireEvent.click(screen.getByText('Now Playing'));
    expect(onOpenAlbum).toHaveBeenCalledTimes(1);
  });

  // Lyrics, download and the podcast buttons are decided separately. pod-1 and preview-1 can be
  // downloaded but have no lyrics, while a file already on the device, as in dl-1 and pod-2,
  // offers neither.
  it.each([
    ['dl-1', 'file:///music/a.mp3', { lyrics: false, download: false, podcast: false }],
    ['pod-1', '/api/v1/stream/pod-1', { lyrics: false, download: true, podcast: true }],
    ['pod-2', 'file:///podcasts/b.mp3', { lyrics: false, download: false, podcast: true }],
    ['preview-1', 'https://example.org/a.mp3', { lyrics: false, download: true, podcast: false }],
    ['t9', '/api/v1/stream/t9', { lyrics: true, download: true, podcast: false }],
  ])('%s (%s) offers what it can', async (id, streamUrl, expected) => {
    await renderSheet('en', { props: { track: track(id, { streamUrl }) } });
    expect({
      lyrics: maybeButton('Lyrics') !== null,
      download: maybeButton('Direct Download') !== null,
      podcast: maybeButton('+30s') !== null && maybeButton('-15s') !== null,
    }).toEqual(expected);
    expect(maybeButton('پخش تصادفی') === null).toBe(expected.podcast);
  });

  it('cycles the speed, showing a chip that cycles it too until it is back at 1', async () => {
    const onSetRate = vi.fn();
    const s = await renderSheet('fa', { props: { onSetRate } });
    s.act((t) => t.toggleRate());
    expect(screen.getByText('۱.۲۵x')).toBeTruthy();
    fireEvent.click(screen.getByText('۱.۲۵x'));
    s.act((t) => t.toggleRate());
    expect(s.tools().rateIndex).toBe(3);
    fireEvent.click(screen.getByText('۲x'));
    expect(screen.queryByText(/x$/)).toBeNull();
    expect(onSetRate.mock.calls.map(([rate]) => rate)).toEqual([1.25, 1.5, 2, 1]);
  });

  // Each row holds the rate in force, the language, the chip's text, the index in 1, 1.25, 1.5, 2
  // and the next two reports. From 1.5 at index 2 the presses give 2, then wrap to 1.
  it.each([
    [1.5, 'en', '1.5x', 2, [2, 1]],
    [2, 'fa', '۲x', 3, [1, 1.25]],
  ] as const)(
    'opened while the playback keeps %s, shows that speed and cycles on from it (%s)',
    async (rate, lang, chip, index, next) => {
      const onSetRate = vi.fn();
      const s = await renderSheet(lang, { props: { onSetRate, rate } });
      expect(screen.getByText(chip)).toBeTruthy();
      expect(s.tools().rateIndex).toBe(index);
      s.act((t) => t.toggleRate());
      s.act((t) => t.toggleRate());
      expect(onSetRate.mock.calls.map(([r]) => r)).toEqual(next);
    },
  );

  it('shows the preparing chip only while playing and buffering', async () => {
    const { fakeStore } = await import('./testing');
    const buffering = fakeStore(true);
    const s = await renderSheet('en', { props: { buffering } });
    expect(screen.getByText('Preparing…')).toBeTruthy();
    // The store still says buffering here; pausing alone has to take the chip away.
    s.update({ playing: false });
    expect(screen.queryByText('Preparing…')).toBeNull();
  });

  it('swaps the panel for the car view in car mode and keeps the screen on only then', async () => {
    const s = await renderSheet('en');
    const keepOn = () => s.platform.vurno?.callsOf('setKeepScreenOn').map(([on]) => on);
    expect(keepOn()).toEqual([false]);
    fireEvent.click(button('Lyrics'));
    s.act((t) => t.setCarMode(true));
    expect(screen.getByText('Swipe left or right to skip')).toBeTruthy();
    expect(screen.getByText('Car Mode')).toBeTruthy();
    // Entering car mode adds two calls: the old effect's cleanup turns it off, then the new pass
    // turns it on. Opening the lyrics adds none, as the panel isn't among the effect's triggers.
    expect(keepOn()).toEqual([false, false, true]);
    s.update({ visible: false });
    // Closing gives false twice, first from the cleanup and then from the effect itself.
    expect(keepOn()).toEqual([false, false, true, false, false]);
    s.update({ visible: true });
    s.act((t) => t.setCarMode(false));
    expect(screen.getByRole('heading', { name: 'متن آهنگ' })).toBeTruthy();
    s.unmount();
    expect(keepOn()?.at(-1)).toBe(false);
  });

  it('steers the car buttons and swipes by reading direction, the cover swipe the same in both', async () => {
    const onNext = vi.fn();
    const onPrev = vi.fn();
    const s = await renderSheet('fa', { props: { onNext, onPrev } });
    // The finger ends 70 to the left of its start, which means next on the cover even in Persian.
    drag(screen.getByTestId('cover'), [300, 200], [270, 200], [230, 200]);
    expect([onNext.mock.calls.length, onPrev.mock.calls.length]).toEqual([1, 0]);

    s.act((t) => t.setCarMode(true));
    // The row of buttons is the last child beside the hint, and its middle button is skipped. In
    // Persian the first one calls next and the third previous.
    const [left, , right] = Array.from(
      screen.getByText('برای تعویض آهنگ به چپ یا راست بکشید').parentElement?.lastElementChild?.children ?? [],
    ) as HTMLElement[];
    fireEvent.click(left as HTMLElement);
    expect(onNext).toHaveBeenCalledTimes(2);
    fireEvent.click(right as HTMLElement);
    expect(onPrev).toHaveBeenCalledTimes(1);
    const car = screen.getByTestId('car-view');
    // The same 70 to the left means previous in the Persian car view, and the 60 downwards doesn't
    // spoil it.
    drag(car, [300, 200], [230, 260]);
    expect(onPrev).toHaveBeenCalledTimes(2);
    // A move of 60 to the right calls neither, so both counts stay at 2.
    drag(car, [300, 200], [360, 200]);
    expect([onNext.mock.calls.length, onPrev.mock.calls.length]).toEqual([2, 2]);
  });

  it('drives the engine itself without next and previous callbacks', async () => {
    const s = await renderSheet('en');
    s.act((t) => t.setCarMode(true));
    const car = screen.getByTestId('car-view');
    // Tried in the car view because its next goes through the transport, which falls back on the
    // engine; the cover's swipe calls just the optional callbacks and would do nothing here.
    drag(car, [300, 200], [200, 200]);
    expect([s.engine.current()?.id, s.engine.playing]).toEqual(['t2', true]);
  });

  it('saves the track with a direct download, marks it, and clears the mark on reopening', async () => {
    const s = await renderSheet('en');
    const url = `${SERVER}/api/v1/stream/t1?download=1`;
    s.platform.network.serve(url, { status: 200, headers: { 'content-type': 'audio/mpeg' }, body: 'mp3' });
    fireEvent.click(button('Direct Download'));
    expect(button('Direct Download').getAttribute('aria-disabled')).toBe('true');
    await wait();
    expect(button('Downloaded')).toBeTruthy();
    // The file name stands between the Unicode marks U+2068 and U+2069, which isolate its
    // direction from the text around it.
    expect(s.onAnnounce).toHaveBeenCalledWith(expect.stringMatching(/^Downloaded · \u2068.+\.mp3\u2069$/));
    expect(s.platform.network.requests.at(-1)?.headers.authorization).toBe('Bearer tok');

    // Closing alone leaves the mark; the reset runs when the sheet shows again.
    s.update({ visible: false });
    s.update({ visible: true });
    expect(button('Direct Download')).toBeTruthy();
  });

  it('reports a failed download in the language of the moment', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const s = await renderSheet('fa');
    s.platform.network.serve(`${SERVER}/api/v1/stream/t1?download=1`, { status: 404 });
    fireEvent.click(button('دانلود مستقیم'));
    await wait();
    expect(s.onAnnounce).toHaveBeenCalledWith('دانلود ناموفق بود: HTTP 404');
    expect(info).toHaveBeenCalledWith('[download] failed', 'Error: HTTP 404');
    expect(button('دانلود مستقیم')).toBeTruthy();
  });

  it('keeps panel, car mode, speed and sleep timer across closing and reopening', async () => {
    const s = await renderSheet('en');
    fireEvent.click(button('Lyrics'));
    s.act((t) => t.toggleRate());
    s.act((t) => t.setSleepMinutes(15));
    s.update({ visible: false });
    s.update({ visible: true });
    expect(screen.getByRole('heading', { name: 'متن آهنگ' })).toBeTruthy();
    expect(screen.getByText('Sleep: ۱۵m')).toBeTruthy();
    fireEvent.click(button('Lyrics'));
    expect(screen.getByText('1.25x')).toBeTruthy();
    s.act((t) => t.setCarMode(true));
    s.update({ visible: false });
    s.update({ visible: true, track: track('t2') });
    expect(s.tools()).toMatchObject({ carMode: true, sleepMinutes: 15, rateIndex: 1 });
  });

  it('opens the queue sheet, the share card and the tools from the dock and the header', async () => {
    const s = await renderSheet('en');
    fireEvent.click(button('Queue'));
    expect(screen.getByText('Title t3')).toBeTruthy();
    // The header comes before the dock in the tree, so index 1 is the dock's button.
    fireEvent.click(screen.getAllByRole('button', { name: 'Tools' })[1] as HTMLElement);
    expect(s.tools().visible).toBe(true);
    s.act((t) => t.onClose());
    expect(s.tools().visible).toBe(false);
    s.act((t) => t.openStoryCard());
    // The share card's code is fetched when it first opens.
    expect(await screen.findByText('Share Story Card')).toBeTruthy();
  });
});
