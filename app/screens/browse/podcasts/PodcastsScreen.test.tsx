/*
 * Renders the podcasts screen over an in-memory platform and a stubbed fetch, then checks the text
 * on screen, the tracks handed to `onPlayEpisode` and the content of the bookmark file. Each test
 * starts from a new platform with two saved resume positions, and replies are given per request
 * path. A test that needs stored bookmarks writes them before it renders, because the screen takes
 * them from the file. Checks that depend on a reply or a file write wait for it, while checks that
 * something is absent come after a sign that the work has finished.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memory';
import { resetPodcastResumeForTests, savePodcastResumeMs } from '../../../runtime/history';
import { resetAddressesForTests } from '../../../runtime/server';
import type { Track } from '../../../runtime/types';
import { deferred, type Reply, renderIn, type Route, stubFetch } from '../../testing';
import { PODCAST_BOOKMARKS_FILE } from './bookmarks';
import { PodcastsScreen, type PodcastsScreenProps } from './PodcastsScreen';

const SERVER = 'http://server.test';
/**
 * Tests read and write the bookmark file directly at this path, so it has to match the place where
 * the screen's own code puts it.
 */
const BOOKMARKS = `file:///documents/${PODCAST_BOOKMARKS_FILE}`;

/**
 * Only the first show has an episode count and a cover, and only the second has an author, so both
 * forms of the optional fields are drawn.
 */
const LIST = {
  podcasts: [
    { id: 'night', title: 'Night Shift', coverUrl: '/c.png', episodeCount: 5 },
    { id: 'honar', title: 'سخن هنر', author: 'سارا' },
  ],
};
/**
 * The episodes differ in what decides a row: e1 has a length but no path, so its address is built;
 * e2 has no stream at all; e3 has a path and its length under the other field name; e4 has a path
 * yet is marked unplayable; e5 has no length.
 */
const NIGHT = {
  podcast: {
    id: 'night',
    episodes: [
      { id: 'e1', title: 'Harbour Sessions', duration: 1800 },
      { id: 'e2', title: 'No Stream', playable: false, duration: 600 },
      { id: 'e3', title: 'Pilot', streamPath: '/media/p.mp3', durationSeconds: 20 },
      { id: 'e4', title: 'Held Back', playable: false, streamPath: '/media/h.mp3' },
      { id: 'e5', title: 'Untimed' },
    ],
  },
};
/**
 * The episodes sit at the top level here and under `podcast` in the other reply; the screen
 * accepts both shapes.
 */
const HONAR = { episodes: [{ id: 'h1', title: 'غزل و آینه', duration: 65 }] };

let p: MemoryPlatform;
beforeEach(async () => {
  p = createMemoryPlatform();
  installPlatform(p);
  resetAddressesForTests(SERVER);
  resetPodcastResumeForTests();
  // Positions are stored under the track id, with its "pod-" prefix, because the screen looks them
  // up by that id. 65,400 ms is 65.4 s and reads 1:05.
  await savePodcastResumeMs('pod-e1', 65_400);
  await savePodcastResumeMs('pod-e2', 70_000);
});
afterEach(() => {
  vi.unstubAllGlobals();
  resetAddressesForTests();
});

/**
 * Fetch is stubbed before rendering so that the screen's first request already meets the stub.
 * Overrides are spread last and win over the defaults. The props come back as `input`, which lets
 * a test read the calls of the `onPlayEpisode` mock.
 */
function show(
  lang: 'fa' | 'en',
  routes: Record<string, Route>,
  overrides: Partial<PodcastsScreenProps> = {},
) {
  const { calls } = stubFetch(routes);
  const input: PodcastsScreenProps = { currentTrackId: null, onPlayEpisode: vi.fn(), ...overrides };
  const view = renderIn(lang, <PodcastsScreen {...input} />, { rootFrame: true });
  return { calls, input, view };
}

/**
 * The normal replies; a test spreads these and replaces one path to make just that request late or
 * failing.
 */
const ROUTES: Record<string, Route> = {
  '/api/v1/podcasts': { json: LIST },
  '/api/v1/podcasts/night': { json: NIGHT },
  '/api/v1/podcasts/honar': { json: HONAR },
};

/**
 * Accepts undefined so that a missing call shows up as a failed comparison, not as a thrown error.
 */
const trackIds = (list: readonly Track[] | undefined) => list?.map((t) => t.id);

describe('PodcastsScreen', () => {
  it("opens a show in place and plays an episode with the show's episodes that have a stream", async () => {
    const { input, calls } = show('en', ROUTES, { currentTrackId: 'pod-e3' });
    expect(await screen.findByText('5 episodes')).toBeTruthy();
    expect(screen.getByText('سارا')).toBeTruthy();
    // `every` also holds for an empty list, but the shows found above mean that a request has been
    // answered by now.
    expect(calls.every((c) => c.headers.authorization === undefined)).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'Night Shift' }));
    // 1800 s is 30 minutes, and the saved 65,400 ms gives 1:05.
    expect(await screen.findByText('30 min · Resume at 1:05')).toBeTruthy();
    // Pilot's 20 s rounds to 0 minutes and is raised to 1. `getByText` throws on a second match,
    // so this also proves that Untimed, whose length is 0, shows no "1 min" of its own.
    expect(screen.getByText('1 min')).toBeTruthy();
    // No Stream and Held Back, the two episodes marked unplayable.
    expect(screen.getAllByText('Stream unavailable')).toHaveLength(2);
    // With a show open the number is that of the episodes loaded, not the `episodeCount` of the
    // show list; here both are 5.
    expect(screen.getByText('5 episodes')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pilot' }).getAttribute('aria-selected')).toBe('true');

    fireEvent.click(screen.getByRole('button', { name: 'Harbour Sessions' }));
    const [track, list] = vi.mocked(input.onPlayEpisode).mock.calls[0] ?? [];
    expect(track).toMatchObject({
      id: 'pod-e1',
      artistName: 'Night Shift',
      streamUrl: `${SERVER}/api/v1/podcasts/night/episodes/e1/stream`,
      duration: 1800,
    });
    // Held Back has a stream path: it is disabled, yet it goes with the list.
    expect(trackIds(list)).toEqual(['pod-e1', 'pod-e3', 'pod-e4', 'pod-e5']);

    fireEvent.click(screen.getByRole('button', { name: 'No Stream' }));
    fireEvent.click(screen.getByRole('button', { name: 'Held Back' }));
    // Still the one call from Harbour Sessions: neither tap on a disabled row added another.
    expect(input.onPlayEpisode).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole('button', { name: 'All Podcasts' }));
    expect(await screen.findByText('5 episodes')).toBeTruthy();
    expect(screen.queryByText('Harbour Sessions')).toBeNull();
  });

  it('draws 10,000 shows or episodes a screenful at a time and cuts a 200,000-character title', async () => {
    const huge = 'p'.repeat(200_000);
    // The expected cut is the first 1000 characters and an ellipsis.
    const cut = `${'p'.repeat(1000)}…`;
    const podcasts = Array.from({ length: 10_000 }, (_, i) => ({
      id: `s${i}`,
      title: i === 0 ? huge : `Show ${i}`,
    }));
    const episodes = Array.from({ length: 10_000 }, (_, i) => ({
      id: `x${i}`,
      title: i === 0 ? huge : `Ep ${i}`,
    }));
    show('en', { '/api/v1/podcasts': { json: { podcasts } }, '/api/v1/podcasts/s1': { json: { episodes } } });
    expect(await screen.findByText('Show 1')).toBeTruthy();
    expect(screen.getAllByText(cut)).toHaveLength(1);
    // The list is virtualized, so only a first batch of rows is drawn. The long title does not
    // begin with "Show " and is not counted.
    expect(screen.getAllByText(/^Show /).length).toBeLessThan(100);

    fireEvent.click(screen.getByRole('button', { name: 'Show 1' }));
    expect(await screen.findByText('Ep 1')).toBeTruthy();
    // The grid is gone by now, so this cut title belongs to the first episode and shows that
    // episode rows shorten titles too.
    expect(screen.getByText(cut)).toBeTruthy();
    expect(screen.getAllByText(/^Ep /).length).toBeLessThan(100);
  });

  it('keeps bookmarks in their file, in Persian: add with the saved position, play one, remove one', async () => {
    const { input } = show('fa', ROUTES);
    fireEvent.click(await screen.findByRole('button', { name: 'Night Shift' }));
    // Waiting for the text with the resume position matters: a bookmark takes its position from
    // the loaded ones and would get 0 without them. The text opens with a right-to-left mark and
    // uses Persian digits.
    await screen.findByText('\u200f۳۰ دقیقه، ادامه از دقیقه ۱:۰۵');
    // Both buttons are taken before the first tap, because a tapped button changes its name and a
    // new search would then give other rows.
    const [first, second] = screen.getAllByRole('button', { name: 'نشان کردن' });
    fireEvent.click(first as HTMLElement);
    fireEvent.click(second as HTMLElement);
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'حذف نشانک' })).toHaveLength(2));
    expect(input.onPlayEpisode).not.toHaveBeenCalled();

    // The file is written after the screen has changed, so the check is repeated until the content
    // matches; a read or parse that throws in between is simply tried again.
    await waitFor(async () => {
      const stored = JSON.parse(await p.fileSystem.readText(BOOKMARKS));
      // Newest first: e1 was tapped before e2, so e2 leads.
      expect(stored.map((b: { id: string; atMs: number }) => [b.id, b.atMs])).toEqual([
        ['pod-e2', 70_000],
        ['pod-e1', 65_400],
      ]);
    });

    fireEvent.click(screen.getByRole('button', { name: 'همه پادکست\u200cها' }));
    expect(await screen.findByText('اپیزود\u200cهای نشان\u200cشده (۲)')).toBeTruthy();
    expect(screen.getByText('ذخیره\u200cشده در ۱:۰۵')).toBeTruthy();

    // A bookmark without a stream does nothing; the other plays alone.
    fireEvent.click(screen.getByRole('button', { name: 'No Stream' }));
    fireEvent.click(screen.getByRole('button', { name: 'Harbour Sessions' }));
    expect(input.onPlayEpisode).toHaveBeenCalledTimes(1);
    const [track, list] = vi.mocked(input.onPlayEpisode).mock.calls[0] ?? [];
    // A bookmark stores no length, hence duration 0. The artist is the show's title, saved as the
    // author because this show has none.
    expect(track).toMatchObject({ id: 'pod-e1', artistName: 'Night Shift', duration: 0 });
    expect(track).not.toHaveProperty('albumTitle');
    expect(list).toEqual([track]);

    const trash = screen.getAllByRole('button', { name: 'حذف نشانک' });
    // The first button belongs to the newest bookmark, pod-e2, so pod-e1 is the one left.
    fireEvent.click(trash[0] as HTMLElement);
    expect(await screen.findByText('اپیزود\u200cهای نشان\u200cشده (۱)')).toBeTruthy();
    await waitFor(async () => {
      const stored = JSON.parse(await p.fileSystem.readText(BOOKMARKS));
      expect(stored.map((b: { id: string }) => b.id)).toEqual(['pod-e1']);
    });
  });

  it('keeps only bookmarks with a text id, mending their other fields, so a tap plays instead of crashing', async () => {
    const good = {
      id: 'pod-ok',
      title: 'Fine',
      atMs: 0,
      streamUrl: 'https://cdn.test/ok.mp3',
      coverUrl: '',
      author: 'Ana',
    };
    // Of these entries two survive. The null and the bare string are not records, and the next
    // three have no id, a numeric id and an empty id. 'pod-odd' is kept with its bad fields
    // emptied, and of the two 'pod-ok' entries the first wins, so "Fine again" stays and "Fine" is
    // dropped.
    const stored = [
      null,
      'pod-text',
      { title: 'No id', streamUrl: 'https://cdn.test/a.mp3' },
      { id: 42, title: 'Number id', streamUrl: 'https://cdn.test/b.mp3' },
      { id: '', title: 'Empty id', streamUrl: 'https://cdn.test/c.mp3' },
      {
        id: 'pod-odd',
        title: 'Odd',
        atMs: 'soon',
        streamUrl: 'https://cdn.test/d.mp3',
        coverUrl: {},
        author: 7,
      },
      { ...good, title: 'Fine again' },
      good,
    ];
    await p.fileSystem.writeText(BOOKMARKS, JSON.stringify(stored));
    const { input } = show('en', ROUTES);
    expect(await screen.findByText('Bookmarked Episodes (2)')).toBeTruthy();
    // The pattern catches the three dropped titles, which all contain "id", and also a position
    // line: 'soon' became 0, for which none is shown.
    expect(screen.queryByText(/id|Saved at/)).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Odd' }));
    const [track, list] = vi.mocked(input.onPlayEpisode).mock.calls[0] ?? [];
    // The numeric author was emptied, so the page heading stands in as the artist.
    expect(track).toMatchObject({ id: 'pod-odd', artistName: 'Podcasts', coverUrl: '' });
    expect(list).toEqual([track]);
    fireEvent.click(screen.getByRole('button', { name: 'Fine again' }));
    expect(vi.mocked(input.onPlayEpisode).mock.calls[1]?.[0]).toMatchObject({
      id: 'pod-ok',
      artistName: 'Ana',
    });

    // The file keeps its format: the next write holds the kept entries, fields in their order.
    fireEvent.click(screen.getAllByRole('button', { name: 'Remove bookmark' })[0] as HTMLElement);
    // Compared as text, so the order of the keys counts. Overriding `title` after the spread
    // leaves it in its original place.
    await waitFor(async () =>
      expect(await p.fileSystem.readText(BOOKMARKS)).toBe(JSON.stringify([{ ...good, title: 'Fine again' }])),
    );
  });

  it('waits for the stored bookmarks before changing them, so none is lost', async () => {
    const stored = [{ id: 'pod-old', title: 'Old', atMs: 0, streamUrl: '', coverUrl: '', author: '' }];
    await p.fileSystem.writeText(BOOKMARKS, JSON.stringify(stored));
    // Held before rendering, so that the screen's read of the file is still pending when the
    // bookmark button is tapped.
    const reading = p.fileSystem.control.hold('readText');
    show('en', ROUTES);
    fireEvent.click(await screen.findByRole('button', { name: 'Night Shift' }));
    await screen.findByText('Pilot');
    fireEvent.click(screen.getAllByRole('button', { name: 'Bookmark' })[0] as HTMLElement);
    reading.release();
    await waitFor(async () => {
      const ids = JSON.parse(await p.fileSystem.readText(BOOKMARKS)).map((b: { id: string }) => b.id);
      // Had the tap been applied to the list before the file was read, pod-old would be missing
      // from the write.
      expect(ids).toEqual(['pod-e1', 'pod-old']);
    });
  });

  // The first three cases are failures and share one notice. In the last the request succeeds, but
  // `items` is not a key the show list is read from, so it counts as an empty list and gets the
  // other notice.
  it.each([
    ['a refusal', { status: 500, json: {} }, 'Failed to load podcasts', 'Check your network and retry.'],
    ['a network failure', 'network-error', 'Failed to load podcasts', 'Check your network and retry.'],
    ['an unreadable body', { text: '<html>' }, 'Failed to load podcasts', 'Check your network and retry.'],
    [
      'no shows',
      { json: { items: [] } },
      'No podcasts available yet.',
      'Podcasts come from the Tobrel server.',
    ],
  ] as const)('shows its notice after %s, without the bookmarks', async (_, answer, title, hint) => {
    await p.fileSystem.writeText(
      BOOKMARKS,
      JSON.stringify([
        { id: 'pod-x', title: 'Kept', atMs: 0, streamUrl: 'http://s/x.mp3', coverUrl: '', author: '' },
      ]),
    );
    show('en', { '/api/v1/podcasts': answer as Reply });
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(hint)).toBeTruthy();
    // Checked only after the notice has appeared, because bookmarks may be drawn while the list is
    // still loading.
    expect(screen.queryByText('Kept')).toBeNull();
  });

  it("never shows a show's late episodes under another show", async () => {
    const night = deferred<Reply>();
    // The reply stays pending until the test resolves it, which lets another show be opened in the
    // meantime.
    show('en', { ...ROUTES, '/api/v1/podcasts/night': () => night.promise });
    fireEvent.click(await screen.findByRole('button', { name: 'Night Shift' }));
    expect(screen.getByTestId('show-skeleton')).toBeTruthy();
    expect(screen.getByText('0 episodes')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'All Podcasts' }));
    fireEvent.click(await screen.findByRole('button', { name: 'سخن هنر' }));
    expect(await screen.findByText('غزل و آینه')).toBeTruthy();
    expect(screen.queryByTestId('show-skeleton')).toBeNull();
    // Resolving inside `act` lets the late reply run through before the next check; otherwise the
    // absence would prove nothing.
    await act(async () => night.resolve({ json: NIGHT }));
    expect(screen.queryByText('Harbour Sessions')).toBeNull();
    expect(screen.getByText('1 episodes')).toBeTruthy();
  });

  it('leaves a show without episodes when its request fails', async () => {
    show('en', { ...ROUTES, '/api/v1/podcasts/night': { status: 404, json: {} } });
    fireEvent.click(await screen.findByRole('button', { name: 'Night Shift' }));
    // "0 episodes" is also shown during loading, so the vanished skeleton is what tells that the
    // request has ended.
    await waitFor(() => expect(screen.queryByTestId('show-skeleton')).toBeNull());
    expect(screen.getByText('0 episodes')).toBeTruthy();
  });
});
