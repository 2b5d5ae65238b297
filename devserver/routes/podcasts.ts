// Podcast shows, their episodes and the episode streams. The server holds the feeds itself: every
// episode's audio is a seeded file of a few minutes, so nothing is fetched from outside. The
// seeded shows cover the episode kinds the client tells apart: the default stream address, a
// server-relative and an absolute `streamPath`, `duration` or `durationSeconds`, and an episode that
// has no stream yet.
import { bytesReply, fail, fileBytes } from '../http.ts';
import { coverPath } from '../seed/catalogue.ts';
import type { SeedStore } from '../seed/store.ts';
import type { DevState } from '../state.ts';
import type { RouteModule } from '../context.ts';

export const PODCAST_ERRORS = {
  showNotFound: 'این پادکست پیدا نشد',
  episodeNotFound: 'این اپیزود پیدا نشد',
  noStream: 'این اپیزود هنوز فایل صوتی ندارد',
} as const;

/** Where an episode's stream address comes from. */
export type StreamKind = 'default' | 'relative' | 'absolute' | 'none';

export interface DevEpisode {
  id: string;
  title: string;
  /** Key of its seeded audio file; none for an episode without a stream. */
  audio: string | null;
  stream: StreamKind;
  /** The length goes out as `duration`, or as `durationSeconds` only. */
  lengthField: 'duration' | 'durationSeconds';
  publishedAt: string;
}

export interface DevShow {
  id: string;
  title: string;
  author: string | null;
  /** Key of a seeded cover; none for a show without artwork. */
  coverKey: string | null;
  description: string;
  episodes: DevEpisode[];
}

const AREA = 'podcasts';

function episode(
  id: string,
  title: string,
  hasAudio: boolean,
  publishedAt: string,
  extra: Partial<Pick<DevEpisode, 'stream' | 'lengthField'>> = {},
): DevEpisode {
  return {
    id,
    title,
    audio: hasAudio ? id : null,
    stream: hasAudio ? 'default' : 'none',
    lengthField: 'duration',
    publishedAt,
    ...extra,
  };
}

function seedShows(): DevShow[] {
  return [
    {
      id: 'goftogoo-ye-tobrel',
      title: 'گفت‌وگوهای توبرل',
      author: 'تیم توبرل',
      coverKey: 'nasim-e-sobh',
      description: 'گفت‌وگو با هنرمندان درباره‌ی موسیقی و شهر',
      episodes: [
        episode('gt-04', 'قسمت چهارم: صدای باران', true, '2026-01-20'),
        episode('gt-03', 'قسمت سوم: ساز و آواز', true, '2026-01-13', {
          stream: 'relative',
          lengthField: 'durationSeconds',
        }),
        episode('gt-02', 'قسمت دوم: شب‌های شهر', false, '2026-01-06'),
        episode('gt-01', 'قسمت اول: آغاز راه', true, '2025-12-30'),
      ],
    },
    {
      id: 'night-shift',
      title: 'Night Shift',
      author: null,
      coverKey: 'lanterns',
      description: 'Late-night conversations about sound and making records.',
      episodes: [
        episode('ns-03', 'Harbour Sessions', true, '2026-01-18', { stream: 'absolute' }),
        episode('ns-02', 'Slow Engines, Fast Cities', true, '2026-01-11'),
        episode('ns-01', 'Pilot: Tuning In', true, '2026-01-04', {
          lengthField: 'durationSeconds',
        }),
      ],
    },
    {
      id: 'sokhan-e-honar',
      title: 'سخن هنر',
      author: 'سارا مهرپور',
      coverKey: null,
      description: 'روایت‌هایی کوتاه از شعر و موسیقی',
      episodes: [
        episode('sh-02', 'غزل و آینه', true, '2026-01-15'),
        episode('sh-01', 'سرو و کوچه‌باغ', true, '2026-01-08'),
      ],
    },
  ];
}

/** The shows the server offers, live: tests may add or change shows until the next reset. */
export function podcastsOf(state: DevState): DevShow[] {
  return state.area<DevShow[]>(AREA, seedShows);
}

export function episodeStreamPath(showId: string, episodeId: string): string {
  return `/api/v1/podcasts/${encodeURIComponent(showId)}/episodes/${encodeURIComponent(episodeId)}/stream`;
}

function showJson(show: DevShow) {
  return {
    id: show.id,
    title: show.title,
    ...(show.author ? { author: show.author } : {}),
    ...(show.coverKey ? { coverUrl: coverPath(show.coverKey) } : {}),
    description: show.description,
    episodeCount: show.episodes.length,
  };
}

/** An episode's audio file; none for an episode without a stream. */
export function episodeFile(seed: SeedStore, ep: DevEpisode) {
  return ep.audio !== null && ep.stream !== 'none' ? seed.episodeFile(ep.audio) : null;
}

/** The show and episode of an episode id, whichever show it is on. */
export function findEpisode(state: DevState, episodeId: string): { show: DevShow; ep: DevEpisode } | null {
  for (const show of podcastsOf(state)) {
    const ep = show.episodes.find((e) => e.id === episodeId);
    if (ep) return { show, ep };
  }
  return null;
}

function episodeJson(seed: SeedStore, show: DevShow, ep: DevEpisode, origin: string) {
  const seconds = episodeFile(seed, ep)?.durationSec ?? 0;
  const path = episodeStreamPath(show.id, ep.id);
  let streamPath: string | undefined;
  if (ep.stream === 'relative') streamPath = path;
  else if (ep.stream === 'absolute') streamPath = `${origin}${path}`;
  return {
    id: ep.id,
    title: ep.title,
    publishedAt: ep.publishedAt,
    playable: ep.stream !== 'none',
    ...(streamPath ? { streamPath } : {}),
    ...(seconds > 0 ? { [ep.lengthField]: seconds } : {}),
  };
}

export const podcastRoutes: RouteModule = (app, ctx) => {
  const { state, seed } = ctx;
  const findShow = (id: string) => podcastsOf(state).find((s) => s.id === id);

  app.get('/api/v1/podcasts', (c) => c.json({ podcasts: podcastsOf(state).map(showJson) }));

  app.get('/api/v1/podcasts/:id', (c) => {
    const show = findShow(c.req.param('id'));
    if (!show) return fail(c, 404, PODCAST_ERRORS.showNotFound);
    const origin = new URL(c.req.url).origin;
    return c.json({
      podcast: {
        ...showJson(show),
        episodes: show.episodes.map((ep) => episodeJson(seed, show, ep, origin)),
      },
    });
  });

  app.get('/api/v1/podcasts/:id/episodes/:episodeId/stream', async (c) => {
    const show = findShow(c.req.param('id'));
    const ep = show?.episodes.find((e) => e.id === c.req.param('episodeId'));
    if (!show || !ep) return fail(c, 404, PODCAST_ERRORS.episodeNotFound);
    const file = episodeFile(seed, ep);
    if (!file) return fail(c, 404, PODCAST_ERRORS.noStream);
    const bytes = await fileBytes(file.path);
    const headers: Record<string, string> = {
      'content-type': 'audio/mpeg',
      'accept-ranges': 'bytes',
      'cache-control': 'public, max-age=3600',
    };
    return bytesReply(c, bytes, headers);
  });
};
