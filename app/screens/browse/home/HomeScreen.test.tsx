/*
 * Renders the whole home tab against a stubbed fetch and an in-memory platform, then checks what
 * it shows, what it requests and which callbacks it calls. Tests start from the same catalogue and
 * shelf replies and override the part they are about. Time is the platform's own and moves when a
 * test advances it, so notes that clear themselves can be checked to the millisecond. Replies that
 * must arrive late are held in deferred promises.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Locale } from '../../../../core/locale/types';
import { installPlatform } from '../../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memory';
import { recordRecentTrack, resetRecentHistoryForTests } from '../../../runtime/history';
import { resetAddressesForTests } from '../../../runtime/server';
import type { Track } from '../../../runtime/types';
import { deferred, type Reply, renderIn, type Route, stubFetch } from '../../testing';
import { HomeScreen, type HomeScreenProps } from './HomeScreen';

/**
 * Relative cover paths are expected to be resolved against this address, as the last test checks.
 */
const SERVER = 'http://server.test';

/**
 * Titles, artists and addresses all derive from the id, so a test can find a tile by name and tell
 * whose it is. `extra` is spread last and so replaces the defaults.
 */
function track(id: string, extra: Partial<Track> = {}): Track {
  return {
    id,
    slug: id,
    title: `Song ${id}`,
    artistName: `Artist ${id}`,
    artistId: `artist-${id}`,
    coverUrl: `/api/v1/covers/${id}.png`,
    streamUrl: `/api/v1/stream/${id}`,
    duration: 30,
    qualityBitrate: 320,
    genre: 'Persian Pop',
    ...extra,
  };
}

/**
 * Album 0 holds c0, c3, up to c18, seven tracks by seven artists. The first three tracks are Jazz
 * and the other 17 Persian Pop, enough to fill a mix of 15 from that one genre.
 */
const CATALOGUE = Array.from({ length: 20 }, (_, i) =>
  track(`c${i}`, { albumTitle: `Album ${i % 3}`, genre: i < 3 ? 'Jazz' : 'Persian Pop' }),
);
/**
 * t1 has no cover on purpose, so the first track fit for the hero is t2.
 */
const TRENDING = [track('t1', { coverUrl: '' }), track('t2'), track('t3')];

/**
 * Replies by path for the four shelf requests. The first test compares the paths requested with
 * these keys, so a route added here must also be one the screen loads at the start. The stations
 * cover three cases: a current track with a queue, a queue alone, and a current track with an
 * empty queue.
 */
const SHELVES: Record<string, Route> = {
  '/api/v1/discover/home': {
    json: {
      trending: TRENDING,
      newAlbums: [{ artistName: 'Artist c0', albumTitle: 'Album 0', coverUrl: '/a0.png', trackCount: 7 }],
    },
  },
  '/api/v1/playlists/discover': {
    json: {
      playlists: [
        { id: 'pl1', title: 'Night Drive', coverUrl: '/p1.png', _count: { items: 12 } },
        { id: 'pl2', title: 'Untitled', _count: { items: 0 } },
      ],
    },
  },
  '/api/v1/artists': { json: { artists: [{ id: 'ar1', name: 'Negar', avatarUrl: '/n.png' }] } },
  '/api/v1/radio/stations': {
    json: {
      stations: [
        {
          slug: 'live',
          nameFa: 'رادیو پاپ',
          nameEn: 'Pop Radio',
          currentTrack: track('s1'),
          queue: [track('s1'), track('s2')],
        },
        {
          slug: 'queue-only',
          nameFa: 'صف',
          nameEn: 'Queue Only',
          subtitleEn: 'Round the clock',
          queue: [track('q1')],
        },
        { slug: 'silent', nameFa: 'خاموش', nameEn: 'Silent', currentTrack: track('x1'), queue: [] },
      ],
    },
  },
};

let p: MemoryPlatform;

// The clock stands at 9:30 local time, whatever the machine's time zone, which gives the morning
// greeting. The fixed seed makes random choices repeat from run to run.
beforeEach(() => {
  p = createMemoryPlatform({ now: new Date(2026, 0, 1, 9, 30).getTime(), seed: 7 });
  installPlatform(p);
  resetAddressesForTests(SERVER);
  resetRecentHistoryForTests();
});
// Globals replaced through vitest are put back, so one test's stubs do not answer the next test's
// requests.
afterEach(() => {
  vi.unstubAllGlobals();
  resetAddressesForTests();
});

/**
 * Makes new mocks on each call, so call counts start from zero in every test. An override given as
 * undefined still replaces its default, which is how a test takes a callback away.
 */
function props(overrides: Partial<HomeScreenProps> = {}): HomeScreenProps {
  return {
    tracks: CATALOGUE,
    currentTrackId: null,
    offline: false,
    pendingCount: 0,
    token: null,
    onToggleOffline: vi.fn(),
    onPlayTrack: vi.fn(),
    onPlayQueue: vi.fn(),
    onOpenAlbum: vi.fn(),
    onOpenArtist: vi.fn(),
    onOpenPlaylist: vi.fn(),
    onRefresh: vi.fn(async () => {}),
    ...overrides,
  };
}

function show(
  lang: Locale,
  overrides: Partial<HomeScreenProps> = {},
  routes: Record<string, Route> = SHELVES,
) {
  // Fetch is stubbed before the render, since the shelf requests start as soon as the screen
  // mounts.
  const { calls } = stubFetch(routes);
  const input = props(overrides);
  const view = renderIn(lang, <HomeScreen {...input} />, { rootFrame: true });
  return { calls, input, view };
}

// react-native-web's Pressable takes a new onPress in a passive effect: flush effects after the
// shelves draw, so a tap right after runs the handler of what is on screen.
const shelvesLoaded = async () => {
  // Song t3 comes from the trending reply alone, so its button shows that this reply has been
  // drawn. The other shelves may still be on their way.
  const row = await screen.findByRole('button', { name: 'Song t3' });
  await act(async () => {});
  return row;
};
const chip = (name: string) => screen.getByRole('radio', { name });

// Covers that note which tracks were drawn, to count a change's redraws.
const drawn: string[] = [];
/**
 * Draws nothing and notes its uri on each render. The list is shared by the module, so a test
 * empties it before the step it measures.
 */
function RecordedCover({ uri }: { uri?: string | null }) {
  drawn.push(uri ?? '');
  return null;
}

describe('HomeScreen', () => {
  it('loads the four shelves at once with one time stamp, no sign-in and no caching, and draws the page in Persian', async () => {
    const { calls, input } = show('fa', { pendingCount: 3 });
    await shelvesLoaded();

    // The rails request is set aside here and checked by itself below, as it belongs to a
    // signed-in user.
    const shelfCalls = calls.filter((c) => c.path !== '/api/v1/me/rails');
    expect(shelfCalls.map((c) => c.path).sort()).toEqual(Object.keys(SHELVES).sort());
    // Gathering the stamps in a Set proves that all four requests carry the same one: a differing
    // stamp would make a second entry.
    const stamps = new Set(shelfCalls.map((c) => new URL(c.url).searchParams.get('ts')));
    expect([...stamps]).toEqual([String(p.clock.now())]);
    expect(
      new URL(calls.find((c) => c.path === '/api/v1/artists')?.url ?? '').searchParams.get('limit'),
    ).toBe('12');
    for (const c of shelfCalls) {
      expect(c.headers.authorization).toBeUndefined();
      expect(c.cache).toBe('no-store');
    }
    expect(calls.some((c) => c.path === '/api/v1/me/rails')).toBe(false);

    expect(screen.getByText('صبح بخیر')).toBeTruthy();
    expect(screen.getByText('توبرل')).toBeTruthy();
    const pill = screen.getByRole('button', { name: 'آنلاین' });
    // The count is part of the visible text, in Persian digits, but not of the button's accessible
    // name, which is why the lookup above does without it.
    expect(within(pill).getByText('آنلاین (۳)')).toBeTruthy();
    fireEvent.click(pill);
    expect(input.onToggleOffline).toHaveBeenCalledTimes(1);
    expect(screen.getByText('تازه\u200cترین\u200cهای اضافه\u200cشده')).toBeTruthy();
    expect(screen.getByText('داغ\u200cترین\u200cهای هفته')).toBeTruthy();
    expect(screen.getByText('۱۲ قطعه')).toBeTruthy();
    expect(getComputedStyle(screen.getByText('صبح بخیر')).textAlign).toBe('right');

    // The hero is the first trending track with a cover, played with the trending list.
    await screen.findByRole('button', { name: 'Song t2 — Artist t2' });
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: 'Song t2 — Artist t2' }));
    // The queue handed over is the full trending list, with the coverless t1 still in it.
    expect(input.onPlayTrack).toHaveBeenCalledWith(TRENDING[1], TRENDING);
  });

  it('filters the views; album, playlist and artist cards open the detail sheet through the root', async () => {
    // Without this callback an album card has to play something itself; the default mock would
    // hide that path.
    const { input } = show('en', { onOpenAlbum: undefined });
    await shelvesLoaded();

    fireEvent.click(chip('Albums'));
    expect(screen.queryByTestId('featured-pick')).toBeNull();
    expect(screen.queryByText('Trending This Week')).toBeNull();
    expect(screen.queryByText('Instant Smart Mix')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Album 0' }));
    // Without an album callback the album's catalogue tracks play.
    const albumTracks = CATALOGUE.filter((t) => t.albumTitle === 'Album 0' && t.artistName === 'Artist c0');
    // Of the seven tracks titled Album 0 only c0 is by Artist c0, so the match has to be on album
    // and artist together.
    expect(input.onPlayQueue).toHaveBeenCalledWith(albumTracks);
    // The 7 is the reply's own `trackCount`, not the single track found in the catalogue. The two
    // escapes are Unicode isolates, which keep the direction of the artist's name from reordering
    // the text around it.
    expect(screen.getByText('\u2068Artist c0\u2069 · 7 tracks')).toBeTruthy();

    fireEvent.click(chip('Playlists'));
    expect(screen.queryByText('Recently Added')).toBeNull();
    // The number comes from the playlist's `_count.items`.
    expect(screen.getByText('12 tracks')).toBeTruthy();
    expect(screen.getByText('Smart Mix')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Night Drive' }));
    expect(input.onOpenPlaylist).toHaveBeenCalledWith('pl1', 'Night Drive');

    fireEvent.click(chip('Music'));
    fireEvent.click(screen.getByRole('button', { name: 'Negar' }));
    expect(input.onOpenArtist).toHaveBeenCalledWith('Negar', 'ar1');
    // The filters are one choice among four: announced as radio choices, only the chosen one checked.
    expect(screen.getByRole('radiogroup')).toBeTruthy();
    expect(screen.getAllByRole('radio').map((r) => [r.textContent, r.getAttribute('aria-checked')])).toEqual([
      ['All', 'false'],
      ['Music', 'true'],
      ['Albums', 'false'],
      ['Playlists', 'false'],
    ]);
  });

  it('plays a station from its current track, else its queue, and does nothing without a queue', async () => {
    const { input } = show('en');
    await screen.findByRole('button', { name: 'Pop Radio' });
    expect(screen.getByText('Round the clock')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Pop Radio' }));
    // With a current track the station starts from it, and its queue goes along as the list to
    // play on from.
    expect(input.onPlayTrack).toHaveBeenCalledWith(track('s1'), [track('s1'), track('s2')]);
    fireEvent.click(screen.getByRole('button', { name: 'Queue Only' }));
    expect(input.onPlayQueue).toHaveBeenCalledWith([track('q1')]);
    fireEvent.click(screen.getByRole('button', { name: 'Silent' }));
    // Silent does name a current track, x1, but its queue is empty. Both counts stay at one from
    // the two taps before.
    expect(input.onPlayTrack).toHaveBeenCalledTimes(1);
    expect(input.onPlayQueue).toHaveBeenCalledTimes(1);
  });

  it('marks the current track on the recently added shelf but not on trending; an artist line opens the artist only', async () => {
    const { input } = show(
      'en',
      { currentTrackId: 'c1' },
      {
        ...SHELVES,
        '/api/v1/discover/home': { json: { trending: [CATALOGUE[1]] } },
      },
    );
    await screen.findByText('Trending This Week');
    // Trending is answered with c1 from the catalogue, so one track shows in several places at
    // once.
    const tiles = screen.getAllByRole('button', { name: 'Song c1' });
    // Quick picks card, recently added tile, trending tile.
    const colours = tiles.map((tile) => within(tile).getByText('Song c1').style.color);
    // Two colours among these tiles mean that the current track is marked in one place and left
    // plain in another.
    expect(new Set(colours).size).toBe(2);

    fireEvent.click(screen.getAllByRole('button', { name: 'Artist c4' })[0] as HTMLElement);
    expect(input.onOpenArtist).toHaveBeenCalledWith('Artist c4', 'artist-c4');
    // The artist line is a button beside the tile's own and not inside it, so a tap on it must not
    // start the track as well.
    expect(input.onPlayTrack).not.toHaveBeenCalled();
  });

  it('draws a shelf of 10,000 entries a batch at a time and cuts a 200,000-character title', async () => {
    const huge = 'ش'.repeat(200_000);
    const trending = Array.from({ length: 10_000 }, (_, i) =>
      track(`big${i}`, i === 0 ? { title: huge } : {}),
    );
    const artists = Array.from({ length: 10_000 }, (_, i) => ({ id: `ar${i}`, name: `Name ${i}` }));
    show(
      'en',
      {},
      {
        ...SHELVES,
        '/api/v1/discover/home': { json: { trending } },
        '/api/v1/artists': { json: { artists } },
      },
    );
    await screen.findByText('Trending This Week');
    await screen.findByText('Name 0');
    const cut = `${'ش'.repeat(1000)}…`;
    // The featured pick and the first trending tile both show the hero's title.
    expect(screen.getAllByText(cut).length).toBeGreaterThan(0);
    expect(screen.queryByText(huge)).toBeNull();
    // A first batch is 24 tiles. The first has the long title in place of "Song big0" and does not
    // match, which leaves 23; the artists below have no such exception and show all 24.
    expect(screen.getAllByText(/^Song big/)).toHaveLength(23);
    expect(screen.getAllByText(/^Name /)).toHaveLength(24);
  });

  describe('instant mix', () => {
    // The mix buttons are tapped in the Playlists view, after the shelves have settled, so that a
    // late reply does not redraw the buttons under the tap.
    const tap = async (name: string) => {
      await shelvesLoaded();
      fireEvent.click(chip('Playlists'));
      fireEvent.click(screen.getByRole('button', { name }));
    };

    it("plays the server's mix and notes its size", async () => {
      const mix = [track('m1'), track('m2'), track('m3')];
      const { calls, input } = show(
        'en',
        {},
        { ...SHELVES, '/api/v1/ai/prompt-playlist': { json: { tracks: mix } } },
      );
      await tap('Workout');
      expect(await screen.findByText('Workout (3 tracks)')).toBeTruthy();
      // The server's tracks are played in the order they came.
      expect(input.onPlayQueue).toHaveBeenCalledWith(mix);
      const sent = calls.find((c) => c.path === '/api/v1/ai/prompt-playlist');
      // The whole body is compared, so a field added to the request or a changed limit shows up
      // here.
      expect(sent?.body).toEqual({
        prompt: 'workout gym energy',
        limit: 15,
        mood: 'workout',
        genres: ['rap', 'hip hop', 'pop', 'electronic'],
      });
      expect(sent?.headers.authorization).toBeUndefined();
      expect(screen.getByRole('button', { name: 'Workout' }).getAttribute('aria-selected')).toBe('true');
    });

    it.each([
      ['an empty reply', { json: { tracks: [] } } as Reply, 15, 'Persian Pop'],
      ['a refusal', { status: 503, json: {} } as Reply, 15, 'Persian Pop'],
      ['a network failure', 'network-error' as Reply, 15, null],
    ])('falls back to a local mix after %s', async (_, answer, size, genre) => {
      const { input } = show('en', {}, { ...SHELVES, '/api/v1/ai/prompt-playlist': answer });
      await tap('Party');
      expect(await screen.findByText(`Party · Local mix (${size})`)).toBeTruthy();
      // Reads the queue from the first call; if there was none, the empty list fails the length
      // check below with a clear message.
      const played = vi.mocked(input.onPlayQueue).mock.calls[0]?.[0] ?? [];
      expect(played).toHaveLength(size);
      // After an empty reply or a refusal the local mix keeps to one genre. The network failure
      // case passes null, as its mix is not held to one.
      if (genre) expect(played.every((t) => t.genre === genre)).toBe(true);
    });

    it('notes "—" when there is nothing to play, in Persian digits otherwise', async () => {
      // Both sources are empty: no catalogue to mix from and no tracks in the reply. The trending
      // shelf is still loaded, and the mix must not draw on it.
      const { input } = show(
        'fa',
        { tracks: [] },
        { ...SHELVES, '/api/v1/ai/prompt-playlist': { json: { tracks: [] } } },
      );
      await shelvesLoaded();
      fireEvent.click(chip('پلی\u200cلیست\u200cها'));
      fireEvent.click(screen.getByRole('button', { name: 'مهمانی' }));
      expect(await screen.findByText('—')).toBeTruthy();
      expect(input.onPlayQueue).not.toHaveBeenCalled();
    });

    it('still plays a mix that finishes after the tab closed', async () => {
      // Holding the reply lets the test close the tab while the request is still out.
      const held = deferred<Reply>();
      const { input, view } = show(
        'en',
        {},
        { ...SHELVES, '/api/v1/ai/prompt-playlist': () => held.promise },
      );
      await tap('Focus');
      view.unmount();
      await act(async () => held.resolve({ json: { tracks: [track('late')] } }));
      // The reply is handled in further asynchronous steps after the promise resolves, so the call
      // is waited for and not checked at once.
      await waitFor(() => expect(input.onPlayQueue).toHaveBeenCalledWith([track('late')]));
    });
  });

  describe('rails', () => {
    // The token is part of the track id, which tells whose reply is on screen. `forYou` has the
    // wrong type on purpose: that rail must stay away without taking the valid one with it.
    const rails = (token: string) => ({
      continue: [track(`${token}-c`)],
      forYou: 'not a list',
    });

    it('loads them for each token with its bearer, drops a reply for an earlier token, and empties them on sign-out', async () => {
      const first = deferred<Reply>();
      const { calls } = stubFetch({
        ...SHELVES,
        '/api/v1/me/rails': (c) =>
          c.headers.authorization === 'Bearer one' ? first.promise : { json: rails('two') },
      });
      const input = props({ token: 'one' });
      const view = renderIn('en', <HomeScreen {...input} />, { rootFrame: true });
      await shelvesLoaded();
      view.rerender(<HomeScreen {...input} token="two" />);
      expect(await screen.findByText('Pick up where you left')).toBeTruthy();
      // The reply for the earlier token lands last. If the newest arrival simply won, it would
      // replace the rails of the user now signed in.
      await act(async () => first.resolve({ json: rails('one') }));
      expect(screen.getByRole('button', { name: 'Song two-c' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Song one-c' })).toBeNull();
      expect(screen.queryByText('For you')).toBeNull();

      fireEvent.click(screen.getByRole('button', { name: 'Song two-c' }));
      expect(input.onPlayTrack).toHaveBeenCalledWith(track('two-c'), [track('two-c')]);

      // Marks the calls made so far, so that the check below sees only those that follow the
      // sign-out.
      const before = calls.length;
      view.rerender(<HomeScreen {...input} token={null} />);
      expect(screen.queryByText('Pick up where you left')).toBeNull();
      expect(calls.slice(before).some((c) => c.path === '/api/v1/me/rails')).toBe(false);
    });
  });

  it('shows the last played track and follows the history while open', async () => {
    await recordRecentTrack(track('r1'));
    const { input } = show('en', { currentTrackId: 'r2' });
    expect(await screen.findByText('Continue Listening')).toBeTruthy();
    expect(screen.getAllByText('Song r1').length).toBeGreaterThan(0);
    // Recorded with the screen already open: the card has to follow the history and not just read
    // it once at mount.
    await act(() => recordRecentTrack(track('r2')));
    fireEvent.click(await screen.findByRole('button', { name: 'Continue playing' }));
    expect(input.onPlayTrack).toHaveBeenCalledTimes(1);
    // The newest track plays, with the history, newest first, as its queue.
    expect(input.onPlayTrack).toHaveBeenCalledWith(track('r2'), [track('r2'), track('r1')]);
  });

  it('leaves out a stored history entry that cannot be played', async () => {
    await recordRecentTrack(track('r1'));
    // Takes the stream address off the track; an entry like this can be in storage even though the
    // type forbids it, hence the cast below.
    const { streamUrl: _stream, ...streamless } = track('r0');
    await recordRecentTrack(streamless as Track);
    const { input } = show('en', { currentTrackId: null });
    fireEvent.click(await screen.findByRole('button', { name: 'Continue playing' }));
    // r0 was recorded last and would come first, yet r1 plays and the queue leaves r0 out too.
    expect(input.onPlayTrack).toHaveBeenCalledWith(track('r1'), [track('r1')]);
    expect(screen.queryByText('Song r0')).toBeNull();
  });

  it('refreshes from the loading block: reloads catalogue and shelves, counts the new tracks and clears the note', async () => {
    const refreshed = deferred<void>();
    // The loading block needs an empty catalogue, and an empty trending reply keeps that shelf
    // from filling the page in its place.
    const empty = { ...SHELVES, '/api/v1/discover/home': { json: { trending: [] } } };
    const { calls } = stubFetch(empty);
    const input = props({ tracks: [], onRefresh: vi.fn(() => refreshed.promise) });
    const view = renderIn('en', <HomeScreen {...input} />, { rootFrame: true });
    expect(screen.getByText('Loading catalog...')).toBeTruthy();
    expect(screen.queryByTestId('featured-pick')).toBeNull();
    fireEvent.click(chip('Albums'));
    expect(screen.getByText('Loading catalog...')).toBeTruthy();
    // Without a token there are four requests, one per shelf; the refresh must bring the total to
    // eight.
    await waitFor(() => expect(calls.length).toBe(4));

    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(input.onRefresh).toHaveBeenCalledTimes(1);
    // The catalogue's promise is still open here, so the shelves reload beside it and do not wait
    // for it.
    await waitFor(() => expect(calls.length).toBe(8));
    // The new tracks arrive as props before the refresh resolves. Going from none to two is what
    // the note reports as +2.
    view.rerender(<HomeScreen {...input} tracks={CATALOGUE.slice(0, 2)} />);
    await act(async () => refreshed.resolve());
    await act(() => p.time.advanceAsync(400));
    const note = await screen.findByText(/^✓ Catalog refreshed · \+2 tracks · /);
    expect(note).toBeTruthy();
    expect(screen.queryByText('Loading catalog...')).toBeNull();

    // One millisecond short of three seconds the note must still be there, and with the last one
    // it must go. The two steps together pin the time exactly.
    await act(() => p.time.advanceAsync(3000 - 1));
    expect(screen.queryByText(/Catalog refreshed/)).not.toBeNull();
    await act(() => p.time.advanceAsync(1));
    expect(screen.queryByText(/Catalog refreshed/)).toBeNull();
  });

  it.each([
    ['nothing arrived', false, /^Catalog refresh failed · /],
    ['only the catalogue arrived', true, /^✓ Catalog refreshed · /],
  ] as const)(
    'tells the refresh outcome when every shelf request fails and %s',
    async (_, reloaded, note) => {
      // Four ways to fail: two error statuses, a body that is not JSON, and no answer at all. None
      // may break the refresh.
      stubFetch({
        '/api/v1/discover/home': { status: 500, json: {} },
        '/api/v1/playlists/discover': { text: 'not json' },
        '/api/v1/artists': 'network-error',
        '/api/v1/radio/stations': { status: 503, json: {} },
      });
      // The callback's result tells whether the catalogue arrived. True is enough for the success
      // note, even with every shelf request failed.
      const input = props({ tracks: [], onRefresh: vi.fn(async () => reloaded) });
      renderIn('en', <HomeScreen {...input} />, { rootFrame: true });
      fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
      await act(() => p.time.advanceAsync(400));
      expect(await screen.findByText(note)).toBeTruthy();
      // The tick belongs to the success note alone, so a failed refresh must not show one
      // anywhere.
      expect(screen.queryAllByText(/✓/).length).toBe(reloaded ? 1 : 0);
      await act(() => p.time.advanceAsync(3000));
      expect(screen.queryByText(note)).toBeNull();
    },
  );

  it('keeps a shelf as it was when its request fails, and falls back to the catalogue for trending', async () => {
    const { calls } = show(
      'en',
      {},
      {
        ...SHELVES,
        '/api/v1/discover/home': { status: 500, json: {} },
        '/api/v1/artists': { text: 'not json' },
        '/api/v1/radio/stations': 'network-error',
      },
    );
    await waitFor(() => expect(calls.length).toBe(4));
    // The one shelf that did answer still draws, so a failure stays with its own request.
    expect(await screen.findByText('Night Drive')).toBeTruthy();
    expect(screen.queryByText('Popular Artists')).toBeNull();
    expect(screen.queryByText('24/7 Live Radio')).toBeNull();
    // With no trending reply the hero is taken from the catalogue, whose first track, c0, has a
    // cover.
    expect(screen.getByRole('button', { name: 'Song c0 — Artist c0' })).toBeTruthy();
  });

  it('redraws nothing for fresh callbacks, which still act; a new current track redraws only the tiles it frames', async () => {
    drawn.length = 0;
    const first = props({ Cover: RecordedCover });
    stubFetch(SHELVES);
    const ui = (given: HomeScreenProps) => <HomeScreen {...given} />;
    const view = renderIn('en', ui(first), { rootFrame: true });
    await shelvesLoaded();
    // The shelves answer separately. Waiting for the artists too keeps a late shelf from being
    // counted as a redraw below.
    await waitFor(() => expect(screen.getByText('Popular Artists')).toBeTruthy());
    await act(async () => {});

    drawn.length = 0;
    // The data props keep their identity and only three callbacks are new, as when a parent
    // redraws with fresh closures.
    const second = {
      ...first,
      onPlayTrack: vi.fn(),
      onOpenArtist: vi.fn(),
      onRefresh: vi.fn(async () => {}),
    };
    view.rerender(ui(second));
    // Checked straight after the rerender: a single entry would mean that a tile was drawn again
    // for nothing but a new function.
    expect(drawn).toEqual([]);
    // Lets the passive effects run before the taps, so that the buttons hold their current
    // handlers.
    await act(async () => {});
    // A quick pick and a recently added tile: both play the track with the catalogue.
    for (const tile of screen.getAllByRole('button', { name: 'Song c2' })) fireEvent.click(tile);
    expect(second.onPlayTrack).toHaveBeenCalledTimes(2);
    expect(second.onPlayTrack).toHaveBeenCalledWith(CATALOGUE[2], CATALOGUE);
    // Skipping the redraw must not leave a tile calling the closure it was first given.
    expect(first.onPlayTrack).not.toHaveBeenCalled();

    // c2 is framed in the recently added shelf and coloured in the quick picks, if it is one.
    drawn.length = 0;
    view.rerender(ui({ ...second, currentTrackId: 'c2' }));
    expect(drawn.length).toBeGreaterThan(0);
    // A Set, because the cover may be drawn more than once; what matters is that no other track's
    // cover was. The address is complete, since the cover is handed the resolved one and not the
    // relative path of the track.
    expect(new Set(drawn)).toEqual(new Set([`${SERVER}/api/v1/covers/c2.png`]));
  });
});
