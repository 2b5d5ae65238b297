// Podcast shows, their episodes and the episode streams. The server holds the feeds itself: every
// episode's audio is one of the seeded clips (at 128 kbps), so nothing is fetched from outside. The
// seeded shows cover the episode kinds the client tells apart: the default stream address, a
// server-relative and an absolute `streamPath`, `duration` or `durationSeconds`, and an episode that
// has no stream yet.
import { bytesReply, fail, fileBytes } from '../http.ts';
import { coverPath } from '../seed/catalogue.ts';
import type { DevState } from '../state.ts';
import type { RouteModule } from './index.ts';

export const PODCAST_ERRORS = {
  showNotFound: 'این پادکست پیدا نشد',
  episodeNotFound: 'این اپیزود پیدا نشد',
  noStream: 'این اپیزود هنوز فایل صوتی ندارد',
} as const;

/** Bitrate of the episode streams. */
export const EPISODE_QUALITY = 128;

/** Where an episode's stream address comes from. */
export type StreamKind = 'default' | 'relative' | 'absolute' | 'none';

export interface DevEpisode {
  id: string;
  title: string;
  /** Slug of the seeded clip it plays; none for an episode without a stream. */
  clip: string | null;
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
  clip: string | null,
  publishedAt: string,
  extra: Partial<Pick<DevEpisode, 'stream' | 'lengthField'>> = {},
): DevEpisode {
  return {
    id,
    title,
    clip,
    stream: clip === null ? 'none' : 'default',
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
        episode('gt-04', 'قسمت چهارم: صدای باران', 'kucheha-ye-khis', '2026-01-20'),
        episode('gt-03', 'قسمت سوم: ساز و آواز', 'avaz-e-dashti', '2026-01-13', {
          stream: 'relative',
          lengthField: 'durationSeconds',
        }),
        episode('gt-02', 'قسمت دوم: شب‌های شهر', null, '2026-01-06'),
        episode('gt-01', 'قسمت اول: آغاز راه', 'baran-e-payizi', '2025-12-30'),
      ],
    },
    {
      id: 'night-shift',
      title: 'Night Shift',
      author: null,
      coverKey: 'lanterns',
      description: 'Late-night conversations about sound and making records.',
      episodes: [
        episode('ns-03', 'Harbour Sessions', 'lanterns', '2026-01-18', { stream: 'absolute' }),
        episode('ns-02', 'Slow Engines, Fast Cities', 'slow-engines', '2026-01-11'),
        episode('ns-01', 'Pilot: Tuning In', 'last-ferry-home', '2026-01-04', {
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
        episode('sh-02', 'غزل و آینه', 'ayeneha', '2026-01-15'),
        episode('sh-01', 'سرو و کوچه‌باغ', 'dar-kuchebagh', '2026-01-08'),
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

function episodeJson(state: DevState, show: DevShow, ep: DevEpisode, origin: string) {
  const seconds = (ep.clip && state.track(ep.clip)?.duration) || 0;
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
        episodes: show.episodes.map((ep) => episodeJson(state, show, ep, origin)),
      },
    });
  });

  app.get('/api/v1/podcasts/:id/episodes/:episodeId/stream', async (c) => {
    const show = findShow(c.req.param('id'));
    const ep = show?.episodes.find((e) => e.id === c.req.param('episodeId'));
    if (!show || !ep) return fail(c, 404, PODCAST_ERRORS.episodeNotFound);
    const trackId = ep.clip ? state.track(ep.clip)?.id : undefined;
    const file = trackId && ep.stream !== 'none' ? seed.audioFile(trackId, EPISODE_QUALITY) : null;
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
