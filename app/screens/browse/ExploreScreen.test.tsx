import { act, fireEvent, screen } from '@testing-library/react';
import { type ComponentProps, useDeferredValue, useState, useSyncExternalStore } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resolveTheme } from '../../foundation';
import { cssColor } from '../../foundation/testing/dom';
import type { MemoryPlatform } from '../../platform/memory';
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
import { ExploreScreen, type ExploreScreenProps } from './ExploreScreen';
import { filterCatalogue } from '../../runtime/catalogue';
import { createPlaybackStore } from '../../runtime/playback';

// Counts the result rows React draws, to see what a keystroke redraws.
const rowDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('./ExploreRows', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./ExploreRows')>();
  return {
    ...actual,
    ResultRow: (props: ComponentProps<typeof actual.ResultRow>) => {
      rowDraws.count++;
      return <actual.ResultRow {...props} />;
    },
  };
});

let server: FetchStub;

beforeEach(() => {
  server = stubFetch({ '/api/v1/discover/home': () => ({ json: { topGenres: [] } }) });
});
afterEach(() => {
  vi.unstubAllGlobals();
  resetTheme();
});

const accent = cssColor(resolveTheme('dark', 'teal').accent);
const catalogue = Array.from({ length: 45 }, (_, i) => track(`t${i}`));

type Callbacks = Omit<ExploreScreenProps, 'query' | 'liveQuery' | 'onChangeQuery' | 'tracks'>;

/** The root's side: the search text, and its filter of the catalogue as a deferred redraw. */
function Root(props: Callbacks & { onQuery: (text: string) => void }) {
  const [store] = useState(() => createPlaybackStore<string>('', Object.is));
  const query = useDeferredValue(useSyncExternalStore(store.subscribe, store.getSnapshot));
  return (
    <ExploreScreen
      {...props}
      query={query}
      liveQuery={store}
      onChangeQuery={(text) => {
        props.onQuery(text);
        store.set(text);
      }}
      tracks={filterCatalogue(catalogue, query)}
    />
  );
}

async function open(lang: 'fa' | 'en', extra: Partial<Callbacks> = {}) {
  const calls = {
    onQuery: vi.fn(),
    onPlayTrack: vi.fn(),
    onPlayQueue: vi.fn(),
    onQueueNext: vi.fn(),
    onOpenArtist: vi.fn(),
    onTrackImported: vi.fn(),
  };
  const rendered = await renderFresh(lang, <Root {...calls} {...extra} />);
  return { ...rendered, ...calls };
}

const advance = async (p: MemoryPlatform, ms: number) => {
  act(() => p.time.advance(ms));
  await wait();
};
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = async (label: string, text: string) => {
  fireEvent.change(field(label), { target: { value: text } });
  await wait();
};
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const rowTitles = () =>
  screen.queryAllByRole('button', { name: / — / }).map((el) => el.getAttribute('aria-label'));
const LOCAL_PH = 'Search songs, artists, or albums...';

describe('ExploreScreen, local catalogue', () => {
  it.each([LOCAL_PH, 'Describe an AI mix (e.g. late night chill)'])(
    'shows the focus of %j on its rounded box, with no outline of the field inside it',
    async (label) => {
      await open('en');
      const input = field(label);
      const box = input.parentElement as HTMLElement;
      expect(getComputedStyle(input).outlineWidth).toBe('0px');
      expect(getComputedStyle(box).borderTopColor).not.toBe(accent);
      act(() => input.focus());
      expect(getComputedStyle(box).borderTopColor).toBe(accent);
      act(() => input.blur());
      expect(getComputedStyle(box).borderTopColor).not.toBe(accent);
    },
  );

  it('draws in Persian: genre cards, all tracks capped at 40 rows, the current row marked', async () => {
    const genres = ['pop', '  Hip Hop ', 'rock', 'jazz', 'Synthwave', 'folk', 'metal'];
    server.serve('/api/v1/discover/home', () => ({
      json: { topGenres: genres.map((genre, i) => ({ genre, count: 12 - i })) },
    }));
    const { onPlayTrack, container } = await open('fa', { currentTrackId: 't1' });

    expect(screen.getByRole('heading').textContent).toBe('کاوش و جستجو');
    expect(getComputedStyle(container.firstElementChild as Element).direction).toBe('rtl');
    const cards = ['پاپ', 'هیپ\u200cهاپ', 'راک', 'جَز', 'Synthwave', 'فولک'];
    for (const label of cards) expect(button(label)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'متال' })).toBeNull();
    expect(button('پاپ').textContent).toContain('۱۲ قطعه');

    expect(screen.getByText('همه قطعات')).toBeTruthy();
    expect(rowTitles()).toHaveLength(40);
    expect(getComputedStyle(screen.getByText('Title t1')).color).toBe(accent);
    expect(getComputedStyle(screen.getByText('Title t2')).color).not.toBe(accent);
    fireEvent.click(button('Title t39 — Artist t39'));
    expect(onPlayTrack).toHaveBeenCalledWith(catalogue[39], catalogue);
  });

  it('asks the archive once the text rests, drops a stale reply, and falls back to the crawlers', async () => {
    const { platform, onQuery } = await open('en');
    const held = deferred<Reply>();
    server.serve('/api/v1/archive', () => held.promise);
    await type(LOCAL_PH, 'ab');
    await type(LOCAL_PH, 'abc');
    await advance(platform, 319);
    expect(server.to('/api/v1/archive')).toHaveLength(0);
    await advance(platform, 1);
    expect(server.to('/api/v1/archive').map((r) => r.query.toString())).toEqual(['search=abc&limit=60']);
    expect(onQuery.mock.calls).toEqual([['ab'], ['abc']]);

    await type(LOCAL_PH, 'abcd');
    held.resolve({ json: { tracks: [track('late')] } });
    await wait();
    expect(screen.queryByText('Title late')).toBeNull();
    expect(screen.getByText('Search Results')).toBeTruthy();

    server.serve('/api/v1/archive', () => ({ status: 503, json: {} }));
    server.serve('/api/v1/discover/search', () => ({
      json: { items: [{ id: 'o1', title: 'Far', artist: 'Away', streamUrl: '/api/v1/discover/stream/o1' }] },
    }));
    await advance(platform, 320);
    expect(rowTitles()).toEqual([]);
    await advance(platform, 500);
    expect(server.to('/api/v1/discover/search').map((r) => r.query.toString())).toEqual(['q=abcd&limit=10']);
    expect(screen.getByText('Online crawler matches for "abcd" (1)')).toBeTruthy();
    expect(screen.getByText('\u2068Away\u2069 · Online stream')).toBeTruthy();
  });

  it('shows the archive result, and the root filter when the archive cannot be reached', async () => {
    const { platform, onOpenArtist, onQueueNext } = await open('en');
    server.serve('/api/v1/archive', () => ({ json: { tracks: [track('s1', { artistId: 'ar1' })] } }));
    await type(LOCAL_PH, 'Title');
    await advance(platform, 320);
    expect(rowTitles()).toEqual(['Title s1 — Artist s1']);
    fireEvent.click(screen.getByRole('link', { name: 'Artist s1' }));
    expect(onOpenArtist).toHaveBeenCalledWith('Artist s1', 'ar1');
    fireEvent.click(button('Play next'));
    expect(onQueueNext).toHaveBeenCalledWith(expect.objectContaining({ id: 's1' }));

    server.serve('/api/v1/archive', () => 'network-error');
    await type(LOCAL_PH, 'Title t44');
    await advance(platform, 320 + 500);
    expect(rowTitles()).toEqual(['Title t44 — Artist t44']);
    expect(server.to('/api/v1/discover/search')).toHaveLength(0);
  });

  it('draws no row again for a keystroke that keeps the listed tracks, and a new list only its new rows', async () => {
    await open('en');
    await type(LOCAL_PH, 'T');
    rowDraws.count = 0;
    await type(LOCAL_PH, 'Ti');
    await type(LOCAL_PH, 'Tit');
    expect(rowTitles()).toHaveLength(40);
    expect(rowDraws.count).toBe(0);
    // t4 is on screen already; t40 to t44 were past the first 40.
    await type(LOCAL_PH, 'Title t4');
    expect(rowTitles()).toEqual(
      ['t4', 't40', 't41', 't42', 't43', 't44'].map((id) => `Title ${id} — Artist ${id}`),
    );
    expect(rowDraws.count).toBe(5);
  });

  it('one character filters locally without asking; a genre card lists its tracks and toggles off', async () => {
    server.serve('/api/v1/discover/home', () => ({ json: { topGenres: [{ genre: 'pop', count: 2 }] } }));
    const { platform } = await open('en');
    await type(LOCAL_PH, '7');
    await advance(platform, 1000);
    expect(server.to('/api/v1/archive')).toHaveLength(0);
    expect(rowTitles()).toEqual(['t7', 't17', 't27', 't37'].map((id) => `Title ${id} — Artist ${id}`));
    fireEvent.click(button('Clear search'));
    await wait();

    server.serve('/api/v1/archive', () => ({ json: { tracks: [track('g1')] } }));
    fireEvent.click(button('pop'));
    await wait();
    expect(server.to('/api/v1/archive').map((r) => r.query.toString())).toEqual(['genre=pop&limit=30']);
    expect(screen.getByText('Genre: pop')).toBeTruthy();
    expect(rowTitles()).toEqual(['Title g1 — Artist g1']);
    fireEvent.click(button('pop'));
    await wait();
    expect(server.to('/api/v1/archive')).toHaveLength(1);
    expect(screen.getByText('All Tracks')).toBeTruthy();
  });
});

describe('ExploreScreen, replies out of order', () => {
  it('shows neither a genre nor an online result that a later choice has overtaken', async () => {
    server.serve('/api/v1/discover/home', () => ({
      json: {
        topGenres: [
          { genre: 'pop', count: 1 },
          { genre: 'rock', count: 1 },
        ],
      },
    }));
    const late = { genre: deferred<Reply>(), search: deferred<Reply>() };
    server.serve('/api/v1/archive', (r) =>
      r.query.get('genre') === 'pop' ? late.genre.promise : { json: { tracks: [track('rock1')] } },
    );
    server.serve('/api/v1/discover/search', (r) =>
      r.query.get('q') === 'old'
        ? late.search.promise
        : { json: { items: [{ id: 'n', title: 'New', artist: 'A', streamUrl: '' }] } },
    );
    await open('en');
    fireEvent.click(button('pop'));
    fireEvent.click(button('rock'));
    await wait();
    late.genre.resolve({ json: { tracks: [track('pop1')] } });
    await wait();
    expect([screen.getByText('Genre: rock'), rowTitles()]).toEqual([
      expect.anything(),
      ['Title rock1 — Artist rock1'],
    ]);

    fireEvent.click(screen.getByRole('radio', { name: 'Online Discover' }));
    await type('Search online sources...', 'old');
    fireEvent.click(button('Search'));
    await type('Search online sources...', 'new');
    fireEvent.click(button('Search'));
    await wait();
    late.search.resolve({ json: { items: [{ id: 'o', title: 'Old', artist: 'A', streamUrl: '' }] } });
    await wait();
    expect(rowTitles()).toEqual(['New — A']);
  });
});

describe('ExploreScreen, online discovery', () => {
  const items = [
    {
      id: 'd1',
      title: 'Neon',
      artist: 'Lena',
      streamUrl: '/api/v1/discover/stream/d1',
      source: 'deezer',
      x: 1,
    },
  ];

  it('searches on submit, remembers the text, plays a preview alone and asks to sign in to import', async () => {
    server.serve('/api/v1/discover/search', () => ({ json: { items } }));
    const { onPlayTrack } = await open('en');
    fireEvent.click(screen.getByRole('radio', { name: 'Online Discover' }));
    await wait();
    expect(screen.getByText('No online results yet')).toBeTruthy();
    await type('Search online sources...', '  lena ');
    fireEvent.keyDown(field('Search online sources...'), { key: 'Enter' });
    await wait();
    expect(server.to('/api/v1/discover/search').map((r) => r.query.toString())).toEqual(['q=lena&limit=20']);
    expect(screen.getByText('Online Results (1)')).toBeTruthy();
    expect(screen.getByText('\u2068Lena\u2069 · deezer')).toBeTruthy();

    fireEvent.click(button('Neon — Lena'));
    const [preview, list] = onPlayTrack.mock.calls[0] as [Track, Track[]];
    expect([preview.id, preview.source, list]).toEqual(['preview-d1', 'DEEZER', [preview]]);

    fireEvent.click(button('Import track'));
    await wait();
    expect(screen.getByText('Sign in first to import tracks')).toBeTruthy();
    expect(server.to('/api/v1/discover/import')).toHaveLength(0);

    server.serve('/api/v1/discover/search', () => ({ status: 500, json: {} }));
    fireEvent.click(button('lena'));
    await wait();
    expect(screen.getByText('Online search failed')).toBeTruthy();
    expect(screen.getByText('Online Results (1)')).toBeTruthy();
  });

  it('imports a song as received and an album, in Persian, with one busy mark', async () => {
    server.serve('/api/v1/discover/search', () => ({ json: { items } }));
    server.serve('/api/v1/discover/albums', () => ({
      json: { albums: [{ id: 'al1', title: 'شب', artist: 'آرمان', trackCount: 3, source: 'YOUTUBE' }] },
    }));
    const held = deferred<Reply>();
    server.serve('/api/v1/discover/import', () => held.promise);
    server.serve('/api/v1/discover/import-album', () => ({ json: {} }));
    const { onTrackImported } = await open('fa', { token: 'tok' });
    fireEvent.click(screen.getByRole('radio', { name: 'کشف آنلاین' }));
    await type('جستجو در منابع آنلاین...', 'lena');
    fireEvent.click(button('بگرد'));
    await wait();

    fireEvent.click(button('افزودن به کتابخانه'));
    await wait();
    expect(button('افزودن به کتابخانه').getAttribute('aria-disabled')).toBe('true');
    const [sent] = server.to('/api/v1/discover/import');
    expect([sent?.method, sent?.headers.authorization, sent?.body]).toEqual(['POST', 'Bearer tok', items[0]]);
    held.resolve({ status: 201, json: { imported: 1 } });
    await wait();
    expect(screen.getByText('«Neon» به کاتالوگ اضافه شد')).toBeTruthy();
    expect(onTrackImported).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole('radio', { name: 'آلبوم\u200cها' }));
    await wait();
    expect(server.to('/api/v1/discover/albums').map((r) => r.query.toString())).toEqual(['q=lena&limit=15']);
    expect(screen.getByText('\u200f\u2068آرمان\u2069، ۳ قطعه')).toBeTruthy();
    fireEvent.click(button('ایمپورت آلبوم'));
    await wait();
    expect(server.to('/api/v1/discover/import-album')[0]?.body).toEqual({ id: 'al1', source: 'YOUTUBE' });
    expect(screen.getByText('آلبوم «شب» ایمپورت شد (۰ جدید)')).toBeTruthy();
    expect(onTrackImported).toHaveBeenCalledTimes(2);
  });
});

describe('ExploreScreen, imports answered with an unreadable body', () => {
  it.each([
    ['a track', null, 'Import track', '/api/v1/discover/import', 'Added "Neon" to catalog'],
    ['an album', 'Albums', 'Import album', '/api/v1/discover/import-album', 'Imported album "Night" (0 new)'],
  ])('reports %s import as done and reloads once', async (_, tab, action, path, done) => {
    server.serve('/api/v1/discover/search', () => ({
      json: { items: [{ id: 'd1', title: 'Neon', artist: 'Lena', source: 'DEEZER' }] },
    }));
    server.serve('/api/v1/discover/albums', () => ({
      json: { albums: [{ id: 'al1', title: 'Night', artist: 'Arman', trackCount: 3, source: 'YOUTUBE' }] },
    }));
    server.serve(path, () => ({ status: 201, text: '<html>' }));
    const { onTrackImported } = await open('en', { token: 'tok' });
    fireEvent.click(screen.getByRole('radio', { name: 'Online Discover' }));
    await type('Search online sources...', 'lena');
    fireEvent.click(button('Search'));
    await wait();
    if (tab) fireEvent.click(screen.getByRole('radio', { name: tab }));
    await wait();
    fireEvent.click(button(action));
    await wait();
    expect(screen.getByText(done)).toBeTruthy();
    expect(screen.queryByText('Server connection error')).toBeNull();
    expect(onTrackImported).toHaveBeenCalledTimes(1);
    expect(server.to(path)).toHaveLength(1);
  });
});

describe('ExploreScreen, mix and voice', () => {
  it('plays a mix, reports an empty one, and takes voice input only when something was heard', async () => {
    const mix = [track('m1'), track('m2')];
    server.serve('/api/v1/ai/prompt-playlist', () => ({ json: { tracks: mix } }));
    const { platform, onPlayQueue, onQuery } = await open('en');
    const prompt = 'Describe an AI mix (e.g. late night chill)';
    await type(prompt, ' late night ');
    fireEvent.click(button('Build'));
    await wait();
    expect(server.to('/api/v1/ai/prompt-playlist')[0]?.body).toEqual({ prompt: 'late night', limit: 15 });
    expect(onPlayQueue).toHaveBeenCalledWith(mix);
    server.serve('/api/v1/ai/prompt-playlist', () => ({ json: { tracks: [] } }));
    fireEvent.keyDown(field(prompt), { key: 'Enter' });
    await wait();
    expect(screen.getByText('No matching tracks found')).toBeTruthy();

    platform.vurno?.answer('startVoiceSearch', async () => '   ');
    fireEvent.click(button('Voice search'));
    await wait();
    expect(onQuery).not.toHaveBeenCalled();
    platform.vurno?.answer('startVoiceSearch', async (lang) => ` heard ${lang} `);
    fireEvent.click(button('Voice search'));
    await wait();
    expect(onQuery).toHaveBeenCalledWith('heard en');

    platform.media = null;
    fireEvent.click(button('Voice search'));
    await wait();
    expect(screen.getByText('Voice search unavailable on this device')).toBeTruthy();
  });
});
