// The big replies of the browser benchmark: each case makes one route answer a reply with 10,000
// entries (or a 200,000-character text), grown from the server's own reply, and opens the screen that
// asks for it. `open` resolves to the page's clock when the reply was asked for.
import type { Page } from 'playwright-core';
import type { DevServerHandle } from '../../devserver/server.ts';
import { call } from '../../devserver/testing/http.ts';
import type { WebHost } from '../../e2e/webHost.ts';

const BIG_ENTRIES = 10_000;
const BIG_TEXT = 200_000;

interface BigReply {
  /** A fault path pattern: exact text, where a ":name" segment matches any one segment. */
  path: string;
  body: unknown;
}

export interface BigReplyCase {
  name: string;
  /** The big replies and the paths that answer them; called before `open`, it may note what `open` needs. */
  replies(api: DevServerHandle): Promise<BigReply[]>;
  open(page: Page, web: WebHost): Promise<number>;
}

const ID_KEYS = new Set(['id', 'slug', 'trackId']);

function renamed(value: unknown, suffix: string): unknown {
  if (Array.isArray(value)) return value.map((v) => renamed(v, suffix));
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [
      k,
      ID_KEYS.has(k) && typeof v === 'string' ? v + suffix : renamed(v, suffix),
    ]),
  );
}

/** The reply with every non-empty list grown to `size` entries: copies with ids of their own. */
function grown(value: unknown, size = BIG_ENTRIES): unknown {
  if (Array.isArray(value)) {
    const items = value.map((v) => grown(v, size));
    if (items.length === 0) return items;
    const out = [...items];
    for (let i = items.length; i < size; i++) {
      const item = items[i % items.length];
      out.push(typeof item === 'string' ? `${item}-big${i}` : renamed(item, `-big${i}`));
    }
    return out;
  }
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, grown(v, size)]));
}

const now = (page: Page) => page.evaluate(() => performance.now());

async function mainTree(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('tab-bar').waitFor();
}

let playlist = { id: '', title: '' };
let artistName = '';
let lyricsTrack = '';

export const bigReplyCases: readonly BigReplyCase[] = [
  {
    name: 'home shelves, 10,000 each',
    replies: async (api) => [
      { path: '/api/v1/discover/home', body: grown((await call(api, '/api/v1/discover/home')).json) },
    ],
    open: async (page, web) => {
      await page.goto(web.url);
      return 0;
    },
  },
  {
    name: 'playlist of 10,000',
    replies: async (api) => {
      const list = (await call(api, '/api/v1/playlists/discover')).json?.playlists as {
        id: string;
        title: string;
      }[];
      playlist = list[0] ?? { id: '', title: '' };
      const path = `/api/v1/playlists/${encodeURIComponent(playlist.id)}`;
      return [{ path, body: grown((await call(api, path)).json) }];
    },
    open: async (page, web) => {
      await mainTree(page, web.url);
      const card = page.getByText(playlist.title, { exact: true }).first();
      await card.waitFor();
      const since = await now(page);
      await card.click();
      return since;
    },
  },
  {
    name: 'artist page with 10,000 tracks',
    replies: async (api) => {
      const artist = api.state.catalogue.artists.find((a) => a.id === 'aurora-vale');
      artistName = artist?.name ?? '';
      const path = `/api/v1/artists/by-id/${encodeURIComponent(artist?.id ?? '')}`;
      const body = grown((await call(api, path)).json);
      return [
        { path, body },
        { path: '/api/v1/artists/by-slug/:slug', body },
      ];
    },
    open: async (page, web) => {
      await mainTree(page, web.url);
      // The last one on the home screen is the popular artists' card; the others are track credits.
      const card = page.getByText(artistName, { exact: true }).last();
      await card.waitFor();
      const since = await now(page);
      await card.click();
      return since;
    },
  },
  {
    name: 'podcast shows, 10,000',
    replies: async (api) => [
      { path: '/api/v1/podcasts', body: grown((await call(api, '/api/v1/podcasts')).json) },
    ],
    open: async (page, web) => {
      await mainTree(page, web.url);
      const since = await now(page);
      await page.getByTestId('tab-podcasts').click();
      return since;
    },
  },
  {
    name: 'lyrics, one 200,000-character line',
    replies: async (api) => {
      lyricsTrack = api.state.tracks[1]?.id ?? '';
      const body = { trackId: lyricsTrack, syncedLyrics: `[00:00.50]${'ن'.repeat(BIG_TEXT)}` };
      return [{ path: `/api/v1/tracks/${encodeURIComponent(lyricsTrack)}/lyrics`, body }];
    },
    open: async (page, web) => {
      // A track link opens the player on that track, which asks for its lyrics at once; then the
      // lyrics panel is opened.
      await mainTree(page, `${web.url}?link=${encodeURIComponent(`tobrel://track/${lyricsTrack}`)}`);
      await page.getByRole('button', { name: 'متن آهنگ' }).first().click();
      return 0;
    },
  },
];
