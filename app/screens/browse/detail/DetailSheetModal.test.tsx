/*
 * Renders the real detail sheet against a dev server process and checks what it draws, which
 * callbacks it calls and what the server was asked. `open` renders the sheet with spy callbacks
 * and returns them with a `rerender` that lays new props over the earlier ones, which is how a
 * test changes the target, signs out or closes the sheet. Faults replace the server's replies, so
 * they have to be registered before the render or press that sends the request. `loaded` then
 * waits for the track area to lose its progress indicator. The server process and `catalogue` are
 * shared by the tests here, while address, settings and platform are set again before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { View } from 'react-native';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppSettingsForTests } from '../../../foundation/settings';
import { installTestPlatform } from '../../../foundation/testing/platform';
import { resetAddressesForTests } from '../../../runtime/server';
import type { DetailTarget, Track } from '../../../runtime/types';
import type { CoverProps } from '../cover';
import { devServerProcessForTests } from '../../../../devserver/testing/devServerProcessForTests';
import { renderIn } from '../../testing';
import { DetailSheetModal, type DetailSheetModalProps } from './DetailSheetModal';

const server = devServerProcessForTests();
/**
 * Filled in `beforeAll`, so it can be read inside tests and hooks but is still undefined while the
 * `describe` body and its `it.each` tables are evaluated.
 */
let catalogue: Track[];

beforeAll(async () => {
  catalogue = await server.catalogue();
});
afterAll(async () => {
  resetAddressesForTests();
});
beforeEach(async () => {
  // Relative paths in replies are completed from this address, which the avatar check below relies
  // on.
  resetAddressesForTests(server.url);
  resetAppSettingsForTests();
  installTestPlatform();
});

/**
 * Throws instead of returning undefined, so a changed catalogue fails with the missing title and
 * not with a puzzling mismatch later in the test.
 */
function byTitle(title: string): Track {
  const found = catalogue.find((t) => t.title === title);
  if (!found) throw new Error(`no catalogue track ${title}`);
  return found;
}

/** A cover that shows what it was given, for reading the address, size and corner. */
function StubCover({ uri, size, radius }: CoverProps) {
  // Puts the props into the label as address, size and corner radius, so one string comparison
  // covers all three.
  return <View testID="stub-cover" accessibilityLabel={`${uri || '-'} ${size} ${radius}`} />;
}

type Overrides = Partial<DetailSheetModalProps> & { target: DetailTarget | null };

/**
 * `overrides` is spread after the spies, so a callback passed in replaces the default one. The
 * returned object still holds the default spy; a test that passes its own must keep its own
 * reference, as the download test does.
 */
function open(overrides: Overrides, lang: 'fa' | 'en' = 'fa') {
  const cb = {
    onClose: vi.fn(),
    onPlayTrack: vi.fn(),
    onPlayShuffle: vi.fn(),
    onOpenTarget: vi.fn(),
    downloadTrackDirect: vi.fn(async () => 'file:///downloads/x.mp3'),
  };
  // Reassigned by `rerender`, so successive calls build on each other: after `rerender({ token:
  // null })` the target is still the one given before.
  let props: DetailSheetModalProps = {
    tracks: catalogue,
    currentTrackId: null,
    token: null,
    ...cb,
    ...overrides,
  };
  const view = renderIn(lang, <DetailSheetModal {...props} />);
  const rerender = (next: Partial<DetailSheetModalProps>) => {
    props = { ...props, ...next };
    view.rerender(<DetailSheetModal {...props} />);
  };
  return { ...cb, rerender };
}

/** The text of an element without its icon glyphs (the icon font's private-use characters). */
const shown = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '');
const text = (id: string) => shown(screen.getByTestId(id));
/**
 * Uses the `queryAll` form because an empty list is a valid answer; the `getAll` form would throw
 * when no row is drawn.
 */
const rowTitles = () =>
  screen.queryAllByTestId('detail-track-row').map((row) => row.getAttribute('aria-label'));
const trackArea = () => screen.getByTestId('detail-tracks');

/**
 * Looks inside the track area because the radio pill draws a progress indicator of its own. The
 * area is queried again on each attempt, so a redraw in between does not leave the check on a
 * detached element. It can be called straight after a render, since the indicator is already there
 * in the first one.
 */
async function loaded() {
  await waitFor(() => expect(within(trackArea()).queryByRole('progressbar')).toBeNull());
}

async function requestsTo(path: string, method = 'GET') {
  return server.requests({ method, path });
}

describe('DetailSheetModal', () => {
  it('is hidden without a target', () => {
    open({ target: null });
    // Checks that the content is absent from the tree, not merely invisible.
    expect(screen.queryByTestId('detail-sheet')).toBeNull();
  });

  it.each([
    ['fa', 'rtl'],
    ['en', 'ltr'],
  ] as const)(
    'in %s: an artist whose search finds nothing lists its exact catalogue matches, in Persian',
    async (lang, direction) => {
      // A refused artist search leaves the fetched list null rather than empty, and null is what
      // lets the sheet fall back to the catalogue.
      await server.addFault({ path: '/api/v1/artists/by-slug/:name', status: 404, body: { error: 'x' } });
      open({ target: { kind: 'artist', artistName: 'Milo Brandt' } }, lang);
      const sheet = screen.getByTestId('detail-sheet');
      // The two cases differ in this direction alone; the Persian texts expected below are the
      // same for both languages.
      expect(getComputedStyle(sheet).direction).toBe(direction);
      // Read with no wait after `open`: loading has to show from the first render, otherwise the
      // empty notice would flash before the reply.
      expect(within(trackArea()).getByRole('progressbar')).toBeTruthy();
      await loaded();

      expect(sheet.textContent).toContain('هنرمند');
      expect(text('detail-title')).toBe('Milo Brandt');
      // "Milo Brandt feat. Aurora Vale" is a longer credit line and is not listed.
      expect(rowTitles()).toEqual(['Circuit Bloom']);
      // Anchored at the start and open at the end, because a minutes part may follow the count.
      expect(text('detail-figures')).toMatch(/^۱ قطعه/);
      for (const label of ['بستن', 'پخش', 'تصادفی', 'رادیو', 'آفلاین']) {
        expect(screen.getByRole('button', { name: label })).toBeTruthy();
      }
      // The filter takes a route pattern, while the recorded path holds the real name in encoded
      // form, hence the decoding below.
      const [search] = await server.requests({ method: 'GET', path: '/api/v1/artists/by-slug/:name' });
      expect(search?.query).toEqual({ limit: '60' });
      expect(decodeURIComponent(search?.path ?? '')).toBe('/api/v1/artists/by-slug/Milo Brandt');
      expect(search?.headers.authorization).toBeUndefined();
    },
  );

  it('draws an artist of 10,000 tracks a screenful at a time and cuts 200,000-character texts', async () => {
    // Compact records: the dev server takes a reply of at most 1 MiB.
    const huge = 'w'.repeat(200_000);
    const cut = `${'w'.repeat(1000)}…`;
    // The reply stays just under the 1 MiB limit: two texts of 200,000 characters, 10,000 tracks
    // of about 51 bytes, 2,000 albums of about 38 and a bio of 5,000 come to roughly 990,000 of
    // 1,048,576 bytes. Adding a field to the track records can push it over.
    await server.addFault({
      path: '/api/v1/artists/by-id/a9',
      body: {
        artist: { id: 'a9', name: huge, bio: 'b'.repeat(5000) },
        tracks: Array.from({ length: 10_000 }, (_, i) => ({
          id: `b${i}`,
          title: i === 0 ? huge : `Big ${i}`,
          streamUrl: '/s',
        })),
        albums: Array.from({ length: 2000 }, (_, i) => ({ title: `Album ${i}`, trackCount: 1 })),
      },
    });
    // Waits on the rows with a long timeout instead of calling `loaded`, whose `waitFor` gives up
    // after the library's short default.
    open({ target: { kind: 'artist', artistName: 'Big', artistId: 'a9' } }, 'en');
    // A reply of a megabyte takes its time on a loaded machine.
    await waitFor(() => expect(rowTitles().length).toBeGreaterThan(1), { timeout: 15_000 });
    const titles = rowTitles();
    // The cut applies to the row's accessible label as well, so the full 200,000 characters do not
    // reach the tree through it: 1,000 are kept and an ellipsis is added.
    expect(titles.slice(0, 2)).toEqual([cut, 'Big 1']);
    // An upper bound and not an exact count, since how many rows a virtualized list draws first
    // depends on its window settings. Drawing all 10,000 would fail it.
    expect(titles.length).toBeLessThan(100);
    expect(text('detail-title')).toBe(cut);
    expect(text('detail-bio')).toBe(`${'b'.repeat(1000)}…`);
    // The album rail is held to the same bound: 2,000 albums arrive, fewer than 100 become
    // buttons.
    expect(screen.getAllByRole('button', { name: /^Album / }).length).toBeLessThan(100);
  }, 20_000);

  it('shows an artist profile with its albums and similar artists, each opening its own target', async () => {
    const [circuit, orbiting] = [byTitle('Circuit Bloom'), byTitle('Orbiting You')];
    await server.addFault({
      path: '/api/v1/artists/by-id/a7',
      body: {
        artist: {
          id: 'a7',
          name: 'Milo Brandt',
          bio: 'آهنگساز و نوازنده كيبورد',
          totalTracks: 120,
          avatarUrl: '/img/milo.png',
        },
        tracks: [circuit, orbiting],
        albums: [{ title: 'Lanterns', artistName: 'The Night Ferries', trackCount: 6 }],
        similarArtists: [{ id: 's1', name: 'Aurora Vale' }],
      },
    });
    const sheet = open({ target: { kind: 'artist', artistName: 'Milo', artistId: 'a7' }, Cover: StubCover });
    await loaded();

    expect(text('detail-title')).toBe('Milo Brandt');
    // The profile's total of 120 wins over the two tracks actually listed.
    expect(text('detail-figures')).toMatch(/^۱۲۰ قطعه/);
    // The reply spells the last word with the Arabic kaf and the sheet shows the Persian one, so
    // the expected text differs from the sent text by that letter.
    expect(text('detail-bio')).toBe('آهنگساز و نوازنده کیبورد');
    // The first cover drawn is the one in the intro. Its relative avatar path is completed with
    // the server address, and a radius of 92 on a size of 184 makes it a circle.
    expect(screen.getAllByTestId('stub-cover')[0]?.getAttribute('aria-label')).toBe(
      `${server.url}/img/milo.png 184 92`,
    );
    expect(rowTitles()).toEqual(['Circuit Bloom', 'Orbiting You']);
    // Signed out: no follow pill.
    expect(screen.queryByRole('button', { name: 'دنبال کردن' })).toBeNull();

    expect(screen.getByText('آلبوم‌ها')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Lanterns' }).textContent).toContain('۶ قطعه');
    // The album's own artist is passed on, not the artist of the open sheet; the two differ here
    // so that a mix-up would show.
    fireEvent.click(screen.getByRole('button', { name: 'Lanterns' }));
    expect(sheet.onOpenTarget).toHaveBeenLastCalledWith({
      kind: 'album',
      artistName: 'The Night Ferries',
      albumTitle: 'Lanterns',
    });
    // A similar artist comes with an id, so its target carries one and can be loaded by id rather
    // than by a name search.
    fireEvent.click(screen.getByRole('button', { name: 'Aurora Vale' }));
    expect(sheet.onOpenTarget).toHaveBeenLastCalledWith({
      kind: 'artist',
      artistName: 'Aurora Vale',
      artistId: 's1',
    });

    // The album replaces the artist: nothing of the artist stays. The server refuses the album
    // request, so the sheet lists nothing although the catalogue holds the album's tracks.
    await server.addFault({ path: '/api/v1/albums/detail', status: 404, body: { error: 'x' } });
    sheet.rerender({ target: { kind: 'album', artistName: 'The Night Ferries', albumTitle: 'Lanterns' } });
    // These three checks run before `loaded` on purpose: the artist's bio and rails must go
    // together with the target, not when the album's reply arrives.
    expect(screen.queryByTestId('detail-bio')).toBeNull();
    expect(screen.queryByText('آلبوم‌ها')).toBeNull();
    expect(screen.queryByText('هنرمندان مشابه')).toBeNull();
    await loaded();
    expect(screen.getByTestId('detail-sheet').textContent).toContain('آلبوم');
    expect(text('detail-title')).toBe('Lanterns');
    // A refused album counts as an empty list, which is final. A null list would have brought the
    // catalogue's tracks in.
    expect(shown(trackArea())).toBe('قطعه‌ای یافت نشد');
    expect(screen.queryByRole('button', { name: 'رادیو' })).toBeNull();
    const [albumRequest] = await requestsTo('/api/v1/albums/detail');
    expect(albumRequest?.query).toEqual({ title: 'Lanterns', artist: 'The Night Ferries' });
  });

  it("shows an album's own figures, and falls back to the catalogue when its reply cannot be read", async () => {
    const [first, second] = [byTitle('Glass Harbour'), byTitle('Tidal Lights')];
    // Answers one request, so this reply cannot serve the second load further down.
    await server.addFault({
      path: '/api/v1/albums/detail',
      times: 1,
      body: {
        tracks: [
          { ...first, duration: 185 },
          { ...second, duration: 0 },
        ],
        album: { releaseYear: 2021, totalDuration: 1830 },
      },
    });
    const target: DetailTarget = { kind: 'album', artistName: 'Aurora Vale', albumTitle: 'Glass Harbour' };
    const sheet = open({ target });
    await loaded();
    // 1830 seconds are 30.5 minutes, rounded to 31; the tracks' own 185 seconds would have given
    // 3. The leading right-to-left mark sets the line's direction and the isolate pair around the
    // Latin name keeps it from reordering its neighbours.
    expect(text('detail-figures')).toBe('\u200f۲ قطعه، ۳۱ دقیقه، ۲۰۲۱، \u2068Aurora Vale\u2069');
    const durations = screen
      .getAllByTestId('detail-track-row')
      .map((row) => row.lastElementChild?.textContent);
    // 185 seconds are 3 × 60 + 5, shown as 3:05, while a duration of 0 gets no label at all.
    expect(durations).toEqual(['3:05', '']);

    // Cut-off JSON stands for a body that cannot be read. Unlike a refusal it leaves the fetched
    // list null, so the catalogue is used.
    await server.addFault({ path: '/api/v1/albums/detail', rawBody: '{"tracks": [' });
    // The copy has equal fields but is a new object, and that is enough to make the sheet load
    // again.
    sheet.rerender({ target: { ...target } });
    await loaded();
    expect(rowTitles()).toEqual(
      catalogue.filter((t) => t.albumTitle === 'Glass Harbour').map((t) => t.title),
    );
    // Fixes the number as well, because the comparison above would also pass if both sides were
    // empty.
    expect(rowTitles()).toHaveLength(6);
    expect(text('detail-figures')).not.toContain('۲۰۲۱');
  });

  it('plays from a row and stays open; credited names open their artist; play and shuffle close', async () => {
    const [circuit, orbiting] = [byTitle('Circuit Bloom'), byTitle('Orbiting You')];
    await server.addFault({
      path: '/api/v1/artists/by-id/a7',
      body: { artist: { id: 'a7', name: 'Milo Brandt' }, tracks: [circuit, orbiting] },
    });
    const sheet = open({
      target: { kind: 'artist', artistName: 'Milo Brandt', artistId: 'a7' },
      currentTrackId: orbiting.id,
    });
    await loaded();
    const [row1, row2] = screen.getAllByTestId('detail-track-row') as [HTMLElement, HTMLElement];
    expect(row1.firstElementChild?.textContent).toBe('۱');
    expect(within(row2).getByTestId('detail-track-playing')).toBeTruthy();
    // The pattern allows for optional spaces and stops after two decimals of the alpha, as the
    // computed colour may be written out differently.
    expect(getComputedStyle(row2).backgroundColor).toMatch(/^rgba\(255, ?255, ?255, ?0\.13/);

    const credits = within(row2).getAllByRole('link');
    expect(credits.map((c) => c.textContent)).toEqual(['Milo Brandt', 'Aurora Vale']);
    expect(row2.textContent).toContain('Milo Brandt، Aurora Vale');
    // The credit link sits inside the pressable row. Its press must not reach the row too, or
    // opening an artist would also start the track.
    fireEvent.click(credits[1] as HTMLElement);
    // The credits are plain names, so this target has no `artistId` and the artist will be
    // searched by name.
    expect(sheet.onOpenTarget).toHaveBeenCalledExactlyOnceWith({ kind: 'artist', artistName: 'Aurora Vale' });
    expect(sheet.onPlayTrack).not.toHaveBeenCalled();

    // The whole list goes along with the pressed track, so playback can go on past it. The sheet
    // stays open here, unlike with the play button below.
    fireEvent.click(row1);
    expect(sheet.onPlayTrack).toHaveBeenLastCalledWith(circuit, [circuit, orbiting]);
    expect(sheet.onClose).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'پخش' }));
    expect(sheet.onPlayTrack).toHaveBeenLastCalledWith(circuit, [circuit, orbiting]);
    expect(sheet.onClose).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'تصادفی' }));
    expect(sheet.onPlayShuffle).toHaveBeenCalledExactlyOnceWith([circuit, orbiting]);
    expect(sheet.onClose).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    expect(sheet.onClose).toHaveBeenCalledTimes(3);
    // The handlers are wrapped so that the press event is not handed on; `onClose` is declared
    // without parameters.
    expect(sheet.onClose.mock.calls.every((args) => args.length === 0)).toBe(true);
  });

  it('does nothing from play and shuffle while the list is empty', async () => {
    // A playlist has no catalogue fallback, so it ends up empty whether its list is refused or not
    // answered at all.
    const sheet = open({ target: { kind: 'playlist', playlistId: 'missing', playlistName: 'خالی' } });
    await loaded();
    expect(shown(trackArea())).toBe('قطعه‌ای یافت نشد');
    fireEvent.click(screen.getByRole('button', { name: 'پخش' }));
    fireEvent.click(screen.getByRole('button', { name: 'تصادفی' }));
    expect(sheet.onPlayTrack).not.toHaveBeenCalled();
    expect(sheet.onPlayShuffle).not.toHaveBeenCalled();
    // Closing is checked too: a press that plays nothing must not dismiss the sheet either.
    expect(sheet.onClose).not.toHaveBeenCalled();
  });

  it('follows: the follows list sets it, a tap flips it at once, a refused request puts it back', async () => {
    const { token } = await server.signInUser('listener');
    await server.addFault({
      path: '/api/v1/artists/by-id/a7',
      body: { artist: { id: 'a7', name: 'Milo Brandt' } },
    });
    // The artist's id comes second, so the whole follows list has to be searched, not just its
    // first entry.
    await server.addFault({ path: '/api/v1/follows', body: { artists: [{ id: 'x' }, { id: 'a7' }] } });
    // The delay keeps the request pending long enough to see the flipped pill before the refusal
    // turns it back.
    await server.addFault({ method: 'DELETE', path: '/api/v1/artists/a7/follow', status: 500, delayMs: 300 });
    open({ target: { kind: 'artist', artistName: 'Milo Brandt', artistId: 'a7' }, token });
    await screen.findByRole('button', { name: 'دنبال‌شده' });

    fireEvent.click(screen.getByRole('button', { name: 'دنبال‌شده' }));
    // Read with no wait after the tap: the pill changes ahead of the server's answer.
    expect(screen.getByRole('button', { name: 'دنبال کردن' })).toBeTruthy();
    await screen.findByRole('button', { name: 'دنبال‌شده' }, { timeout: 3000 });
    const [unfollow] = await requestsTo('/api/v1/artists/a7/follow', 'DELETE');
    expect(unfollow?.headers.authorization).toBe(`Bearer ${token}`);
    const [follows] = await requestsTo('/api/v1/follows');
    expect(follows?.headers.authorization).toBe(`Bearer ${token}`);
  });

  it('loads a playlist with the bearer, fetches its invite code, and loads again without it after sign-out', async () => {
    const [a, b] = [byTitle('Lanterns'), byTitle('Slow Engines')];
    // The middle item has no track and is left out, so three items give two rows.
    await server.addFault({
      method: 'GET',
      path: '/api/v1/playlists/p1',
      body: { playlist: { items: [{ track: a }, { position: 2 }, { track: b }] } },
    });
    await server.addFault({
      method: 'POST',
      path: '/api/v1/playlists/p1/invite',
      body: { joinCode: 'J-42' },
    });
    const target: DetailTarget = { kind: 'playlist', playlistId: 'p1', playlistName: 'شب‌های من' };
    const sheet = open({ target, token: 'tok-1' });
    await loaded();
    expect(text('detail-title')).toBe('شب‌های من');
    expect(screen.getByTestId('detail-sheet').textContent).toContain('پلی‌لیست');
    expect(rowTitles()).toEqual(['Lanterns', 'Slow Engines']);

    fireEvent.click(screen.getByRole('button', { name: 'کد دعوت' }));
    await waitFor(() => expect(text('detail-invite')).toBe('کد دعوت: J-42'));

    // Only the token changes, and that alone must drop the code and its button at once and start a
    // new load.
    sheet.rerender({ token: null });
    expect(screen.queryByTestId('detail-invite')).toBeNull();
    expect(screen.queryByRole('button', { name: 'کد دعوت' })).toBeNull();
    await loaded();
    const loads = await requestsTo('/api/v1/playlists/p1');
    // Signed out, the header is missing altogether; it is not sent with an empty or "null" token.
    expect(loads.map((r) => r.headers.authorization)).toEqual(['Bearer tok-1', undefined]);
    const [invite] = await requestsTo('/api/v1/playlists/p1/invite', 'POST');
    expect(invite?.headers.authorization).toBe('Bearer tok-1');
  });

  it('starts a radio from the first listed track: tracks play and close, none shuffle and stay', async () => {
    const circuit = byTitle('Circuit Bloom');
    // The search finds nothing, so the list is the catalogue's one exact match.
    await server.addFault({ path: '/api/v1/artists/by-slug/:name', status: 404, body: { error: 'x' } });
    const sheet = open({ target: { kind: 'artist', artistName: 'Milo Brandt' }, token: 'tok-1' });
    await loaded();

    // A refused radio request shuffles the list instead.
    await server.addFault({ path: '/api/v1/tracks/:id/radio', status: 404, times: 1 });
    fireEvent.click(screen.getByRole('button', { name: 'رادیو' }));
    // The fallback shuffles the listed tracks and leaves the sheet open, whereas the successful
    // radio below closes it.
    await waitFor(() => expect(sheet.onPlayShuffle).toHaveBeenCalledExactlyOnceWith([circuit]));
    expect(sheet.onClose).not.toHaveBeenCalled();

    const radio = [byTitle('Tidal Lights'), byTitle('Lanterns')];
    // The delay leaves time to observe the indicator inside the pill before the tracks arrive.
    await server.addFault({ path: '/api/v1/tracks/:id/radio', body: { tracks: radio }, delayMs: 150 });
    fireEvent.click(screen.getByRole('button', { name: 'رادیو' }));
    await waitFor(() =>
      expect(within(screen.getByRole('button', { name: 'رادیو' })).getByRole('progressbar')).toBeTruthy(),
    );
    await waitFor(() => expect(sheet.onPlayTrack).toHaveBeenCalledExactlyOnceWith(radio[0], radio));
    expect(sheet.onClose).toHaveBeenCalledTimes(1);
    const requests = await server.requests({ method: 'GET', path: '/api/v1/tracks/:id/radio' });
    // Both requests name the first listed track. Neither carries the bearer, although the sheet
    // was opened with a token.
    expect(requests.map((r) => [decodeURIComponent(r.path), r.query, r.headers.authorization])).toEqual([
      [`/api/v1/tracks/${circuit.id}/radio`, {}, undefined],
      [`/api/v1/tracks/${circuit.id}/radio`, {}, undefined],
    ]);
  });

  it('downloads the whole list one track at a time; a run outlives its target and ignores a second tap', async () => {
    const five = catalogue.filter((t) => t.albumTitle === 'Glass Harbour').slice(0, 5);
    await server.addFault({
      path: '/api/v1/artists/by-id/a7',
      body: { artist: { id: 'a7', name: 'X' }, tracks: five },
    });
    // One entry per download in progress. The test settles them by hand, so it decides when the
    // run moves on to its next track.
    const waiting: { resolve: () => void; reject: (e: Error) => void }[] = [];
    const downloadTrackDirect = vi.fn(
      () =>
        new Promise<string>((resolve, reject) =>
          waiting.push({ resolve: () => resolve('file:///x'), reject }),
        ),
    );
    const sheet = open({
      target: { kind: 'artist', artistName: 'X', artistId: 'a7' },
      token: 'tok-1',
      downloadTrackDirect,
    });
    await loaded();
    // The pill's label changes from its resting word to a running count, so it is found by either
    // form and looked up again on every use.
    const pill = () => screen.getByRole('button', { name: /^(آفلاین|دانلود )/ });
    // Settles the oldest pending download. The async `act` lets the run react before the next
    // check, including the start of the following track.
    const step = async (settle: 'resolve' | 'reject') => {
      await act(async () => {
        const next = waiting.shift();
        if (settle === 'resolve') next?.resolve();
        else next?.reject(new Error('این فایل همین حالا روی دستگاه ذخیره است'));
      });
    };

    fireEvent.click(pill());
    // The count names the track being saved, not the number finished: 1 of 5 appears before
    // anything is done.
    expect(shown(pill())).toBe('دانلود ۱/۵');
    await step('resolve');
    expect(shown(pill())).toBe('دانلود ۲/۵');
    fireEvent.click(pill());
    // Two calls, one for each track started so far. A second run from the extra tap would have
    // added a third.
    expect(downloadTrackDirect).toHaveBeenCalledTimes(2);
    // A rejected track does not stop the run; it moves on to track 3 as after a success.
    await step('reject');
    expect(shown(pill())).toBe('دانلود ۳/۵');

    // Closed and opened on another list, the sheet still shows the one run's progress.
    sheet.rerender({ target: null });
    // Settles track 3 while the sheet is closed, so track 4 is already under way when another
    // artist is opened.
    await step('resolve');
    sheet.rerender({ target: { kind: 'artist', artistName: 'Milo Brandt' } });
    await loaded();
    expect(shown(pill())).toBe('دانلود ۴/۵');
    await step('resolve');
    await step('resolve');
    expect(shown(pill())).toBe('آفلاین');
    // Five calls in list order, each with the bearer from the start of the run, show that nothing
    // was skipped, repeated or retried.
    expect(downloadTrackDirect.mock.calls).toEqual(five.map((t) => [t, { authorization: 'Bearer tok-1' }]));
  });

  it('drops replies that arrive after the target changed or the sheet closed', async () => {
    const [a, b, c] = [byTitle('Lanterns'), byTitle('Slow Engines'), byTitle('Tidal Lights')];
    await server.addFault({
      path: '/api/v1/artists/by-id/slow',
      delayMs: 400,
      body: { artist: { id: 'slow', name: 'Slow One' }, tracks: [a] },
    });
    await server.addFault({
      path: '/api/v1/artists/by-id/fast',
      body: { artist: { id: 'fast', name: 'Fast One' }, tracks: [b, c] },
    });
    // Waits until the server has recorded the request, so that it is really in flight when the
    // target changes. The count is cumulative over the test, hence 1, 2 and 3.
    const slowRequests = (n: number) =>
      waitFor(async () => expect(await requestsTo('/api/v1/artists/by-id/slow')).toHaveLength(n));
    const sheet = open({ target: { kind: 'artist', artistName: 'Slow', artistId: 'slow' } });
    await slowRequests(1);
    sheet.rerender({ target: { kind: 'artist', artistName: 'Fast', artistId: 'fast' } });
    await loaded();
    expect(text('detail-title')).toBe('Fast One');
    // 600 ms is longer than the slow reply's 400 ms delay, so a late reply that was wrongly
    // applied would be visible by now.
    await new Promise((r) => setTimeout(r, 600));
    expect(text('detail-title')).toBe('Fast One');
    expect(rowTitles()).toEqual(['Slow Engines', 'Tidal Lights']);

    // Closed while loading, then opened again: the new load is what shows.
    sheet.rerender({ target: { kind: 'artist', artistName: 'Slow', artistId: 'slow' } });
    await slowRequests(2);
    sheet.rerender({ target: null });
    await new Promise((r) => setTimeout(r, 600));
    expect(screen.queryByTestId('detail-sheet')).toBeNull();
    sheet.rerender({ target: { kind: 'artist', artistName: 'Slow', artistId: 'slow' } });
    // The indicator shows at once on reopening: the closed load's reply was not kept, and a third
    // request is made.
    expect(within(trackArea()).getByRole('progressbar')).toBeTruthy();
    await loaded();
    expect(text('detail-title')).toBe('Slow One');
    await slowRequests(3);
  });

  it('drops a follows reply for an artist the sheet has left', async () => {
    await server.addFault({ path: '/api/v1/artists/by-id/a1', body: { artist: { id: 'a1', name: 'One' } } });
    await server.addFault({ path: '/api/v1/artists/by-id/a2', body: { artist: { id: 'a2', name: 'Two' } } });
    // The late reply lists both artists on purpose. If it were applied after the switch, the
    // second artist would wrongly appear as followed; with the first one alone the mistake would
    // stay hidden.
    await server.addFault({
      path: '/api/v1/follows',
      delayMs: 300,
      body: { artists: [{ id: 'a1' }, { id: 'a2' }] },
      times: 1,
    });
    await server.addFault({ path: '/api/v1/follows', body: { artists: [] } });
    const sheet = open({ target: { kind: 'artist', artistName: 'One', artistId: 'a1' }, token: 'tok-1' });
    await screen.findByRole('button', { name: 'دنبال کردن' });
    sheet.rerender({ target: { kind: 'artist', artistName: 'Two', artistId: 'a2' } });
    await waitFor(() => expect(text('detail-title')).toBe('Two'));
    // Outlasts the 300 ms delay, so the pill is checked after the first follows reply has had time
    // to arrive.
    await new Promise((r) => setTimeout(r, 500));
    expect(screen.getByRole('button', { name: 'دنبال کردن' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'دنبال‌شده' })).toBeNull();
  });
});
