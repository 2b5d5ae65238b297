// Staff tasks: the brand name and tagline, play analytics, pending approvals, catalogue maintenance
// (smart playlists, synced lyrics, broken links, covers) and the imports (an artist's discography, a
// video channel or playlist, one track by its stream address). Every route answers staff accounts only.
//
// This server never fetches an outside address it is given: it stands in for the real crawlers by
// matching the seeded catalogue and recording what was asked, so that a repeated task finds nothing
// new. The catalogue list itself stays as seeded.
import { createHash } from 'node:crypto';
import type { Context } from 'hono';
import type { AppContext, DevApp } from '../context.ts';
import { fail, readJsonObject, requireUser, text } from '../http.ts';
import type { ApiTrack } from '../seed/catalogue.ts';
import type { DevState, User } from '../state.ts';

export const ADMIN_ERRORS = {
  forbidden: 'این بخش فقط برای مدیران است',
  approvalNotFound: 'این درخواست پیدا نشد',
  approvalDecided: 'این درخواست قبلاً بررسی شده است',
  badStatus: 'وضعیت باید PENDING، APPROVED یا REJECTED باشد',
  badLimit: 'عدد محدودیت معتبر نیست',
  artistMissing: 'نام هنرمند را بنویس',
  artistNotFound: 'هنرمندی با این نام پیدا نشد',
  badChannelUrl: 'آدرس کانال یا پلی‌لیست یوتیوب معتبر نیست',
  titleMissing: 'عنوان قطعه را بنویس',
  artistNameMissing: 'نام هنرمند قطعه را بنویس',
  badStreamUrl: 'لینک فایل صوتی باید آدرس کامل http یا https باشد',
  streamUrlTaken: 'این لینک قبلاً وارد کاتالوگ شده است',
  tooLong: 'متن بیش از اندازه بلند است',
  badBranding: 'نام برند و شعار باید متن باشند',
} as const;

export const ADMIN_LIMITS = {
  name: 100,
  title: 200,
  brandName: 60,
  tagline: 160,
  url: 2048,
  albums: 10,
  songs: 50,
  channelItems: 50,
  lyrics: 100,
} as const;

export const SEEDED_BRANDING = { brandName: 'توبرل رادیو', tagline: 'موسیقی و پادکست، همیشه همراه' };

export type ApprovalStatus = 'PENDING' | 'APPROVED' | 'REJECTED';
const STATUSES: readonly ApprovalStatus[] = ['PENDING', 'APPROVED', 'REJECTED'];

export interface Approval {
  id: string;
  kind: string;
  resourceId: string;
  status: ApprovalStatus;
  requestedBy: string;
  createdAt: string;
  decidedAt?: string;
  decidedBy?: string;
}

export interface ImportedTrack {
  id: string;
  title: string;
  artistName: string;
  streamUrl: string;
  importedBy: string;
  importedAt: string;
}

export interface AdminArea {
  branding: { brandName: string; tagline: string };
  approvals: Approval[];
  /** Catalogue tracks an artist crawl has taken in. */
  crawledTrackIds: Set<string>;
  crawledArtistIds: Set<string>;
  /** Items taken from each channel or playlist, by its canonical address. */
  channelItems: Map<string, number>;
  /** Tracks imported by their stream address, keyed by that address. */
  importedTracks: Map<string, ImportedTrack>;
  lyricsScannedIds: Set<string>;
  coverScannedIds: Set<string>;
}

const stableId = (prefix: string, text: string) =>
  `${prefix}-${createHash('sha256').update(text).digest('hex').slice(0, 12)}`;

function seedAdmin(state: DevState): AdminArea {
  const [first, second, third] = state.tracks;
  const artist = state.catalogue.artists[0];
  const pending: [string, string][] = [
    ['آپلود قطعه', first?.id ?? 'track'],
    // Typed with the Arabic yeh, as requests sent from an Arabic keyboard arrive.
    ['\u0648\u064a\u0631\u0627\u064a\u0634 مشخصات هنرمند', artist?.id ?? 'artist'],
    ['گزارش محتوا', second?.id ?? 'track'],
  ];
  const approvals: Approval[] = pending.map(([kind, resourceId], i) => ({
    id: stableId('apr', `${i}/${kind}/${resourceId}`),
    kind,
    resourceId,
    status: 'PENDING',
    requestedBy: 'مینا رضایی',
    createdAt: new Date(Date.UTC(2025, 0, 10 + i)).toISOString(),
  }));
  approvals.push({
    id: stableId('apr', 'done'),
    kind: 'آپلود قطعه',
    resourceId: third?.id ?? 'track',
    status: 'APPROVED',
    requestedBy: 'مینا رضایی',
    createdAt: new Date(Date.UTC(2025, 0, 2)).toISOString(),
    decidedAt: new Date(Date.UTC(2025, 0, 3)).toISOString(),
    decidedBy: 'آرش کریمی',
  });
  return {
    branding: { ...SEEDED_BRANDING },
    approvals,
    crawledTrackIds: new Set(),
    crawledArtistIds: new Set(),
    channelItems: new Map(),
    importedTracks: new Map(),
    lyricsScannedIds: new Set(),
    coverScannedIds: new Set(),
  };
}

/** The signed-in staff account, or the 401 or 403 reply. */
function requireStaff(c: Context, state: DevState): { user: User } | Response {
  const auth = requireUser(c, state);
  if (auth instanceof Response) return auth;
  return auth.user.role === 'admin' ? auth : fail(c, 403, ADMIN_ERRORS.forbidden);
}

/** A whole number from 1 to `max`, the fallback when absent, or null when it is anything else. */
function limitOf(value: unknown, fallback: number, max: number): number | null {
  if (value === undefined || value === null) return fallback;
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= max ? value : null;
}

/** A name folded for matching: letter case, Arabic letter forms, joiners and spacing ignored. */
function foldName(value: string): string {
  return value
    .normalize('NFKC')
    .replace(/\u064a/g, 'ی')
    .replace(/\u0643/g, 'ک')
    .replace(/[\u200c\s]+/g, ' ')
    .trim()
    .toLowerCase();
}

function httpUrl(value: string): URL | null {
  if (value.length > ADMIN_LIMITS.url) return null;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

const VIDEO_HOSTS = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com', 'music.youtube.com']);
const CHANNEL_PATH = /^\/(channel\/[A-Za-z0-9_-]{2,64}|@[\w.-]{2,64}|c\/[\w.-]{2,64}|user\/[\w.-]{2,64})\/?$/;
const PLAYLIST_ID = /^[A-Za-z0-9_-]{2,64}$/;

/** The canonical form of a channel or playlist address of the video site, or null for any other. */
export function videoSource(value: string): { key: string; kind: 'channel' | 'playlist' } | null {
  const url = httpUrl(value);
  if (!url || !VIDEO_HOSTS.has(url.hostname.toLowerCase())) return null;
  const list = url.searchParams.get('list');
  if (url.pathname.replace(/\/$/, '') === '/playlist' && list && PLAYLIST_ID.test(list)) {
    return { key: `playlist:${list}`, kind: 'playlist' };
  }
  const channel = CHANNEL_PATH.exec(url.pathname)?.[1];
  return channel ? { key: `channel:${channel.toLowerCase()}`, kind: 'channel' } : null;
}

/** How many videos a channel or playlist "holds": the same address always holds the same number. */
function sourceSize(key: string): number {
  return 6 + (createHash('sha256').update(key).digest().readUInt32BE(0) % 30);
}

function brandingReply(area: AdminArea) {
  const { brandName, tagline } = area.branding;
  return { branding: { brandName, siteName: brandName, tagline } };
}

export function mountAdmin(app: DevApp, ctx: AppContext): void {
  const { state, seed } = ctx;
  const admin = () => state.area('admin', () => seedAdmin(state));
  const hasAudio = (track: ApiTrack) => seed.audioFile(state.clipId(track.id), 320) !== null;

  app.get('/api/v1/admin/branding', (c) => {
    const auth = requireStaff(c, state);
    if (auth instanceof Response) return auth;
    return c.json(brandingReply(admin()));
  });

  app.patch('/api/v1/admin/branding', async (c) => {
    const auth = requireStaff(c, state);
    if (auth instanceof Response) return auth;
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const area = admin();
    const next = { ...area.branding };
    for (const [key, max] of [
      ['brandName', ADMIN_LIMITS.brandName],
      ['tagline', ADMIN_LIMITS.tagline],
    ] as const) {
      const value = body[key];
      if (value === undefined) continue;
      if (typeof value !== 'string') return fail(c, 400, ADMIN_ERRORS.badBranding);
      const trimmed = value.trim();
      if (trimmed.length > max) return fail(c, 400, ADMIN_ERRORS.tooLong);
      next[key] = trimmed;
    }
    area.branding = next;
    return c.json(brandingReply(area));
  });

  app.get('/api/v1/admin/analytics', (c) => {
    const auth = requireStaff(c, state);
    if (auth instanceof Response) return auth;
    const listeners = new Set(state.plays.map((p) => p.userId).filter((id) => id !== null));
    return c.json({
      totals: {
        plays: state.plays.length,
        listeners: listeners.size,
        users: state.users.size,
        tracks: state.tracks.length,
      },
    });
  });

  app.get('/api/v1/admin/approvals', (c) => {
    const auth = requireStaff(c, state);
    if (auth instanceof Response) return auth;
    const status = (c.req.query('status') ?? 'PENDING').toUpperCase();
    const wanted = STATUSES.find((s) => s === status);
    if (!wanted) return fail(c, 400, ADMIN_ERRORS.badStatus);
    return c.json({ items: admin().approvals.filter((a) => a.status === wanted) });
  });

  app.post('/api/v1/admin/approvals/:id/:decision{approve|reject}', (c) => {
    const auth = requireStaff(c, state);
    if (auth instanceof Response) return auth;
    const approval = admin().approvals.find((a) => a.id === c.req.param('id'));
    if (!approval) return fail(c, 404, ADMIN_ERRORS.approvalNotFound);
    if (approval.status !== 'PENDING') return fail(c, 409, ADMIN_ERRORS.approvalDecided);
    approval.status = c.req.param('decision') === 'approve' ? 'APPROVED' : 'REJECTED';
    approval.decidedAt = new Date().toISOString();
    approval.decidedBy = auth.user.displayName;
    return c.json({ approval });
  });

  // One smart playlist per genre, and one per artist whose discography was crawled.
  app.post('/api/v1/admin/playlists/auto-smart', async (c) => {
    const auth = requireStaff(c, state);
    if (auth instanceof Response) return auth;
    const body = await readJsonObject(c, { optional: true });
    if (body instanceof Response) return body;
    const area = admin();
    const titles = [
      ...state.catalogue.genres.map((genre) => `هوشمند: ${genre}`),
      ...state.catalogue.artists
        .filter((a) => area.crawledArtistIds.has(a.id))
        .map((a) => `این ${a.name} است`),
    ];
    return c.json({ generated: titles.length, playlists: titles.map((title) => ({ title })) });
  });

  // Each run looks at the next tracks not yet looked at; tracks without audio find no lyrics.
  app.post('/api/v1/admin/lyrics/backfill', async (c) => {
    const auth = requireStaff(c, state);
    if (auth instanceof Response) return auth;
    const body = await readJsonObject(c, { optional: true });
    if (body instanceof Response) return body;
    const limit = limitOf(body.limit, 25, ADMIN_LIMITS.lyrics);
    if (limit === null) return fail(c, 400, ADMIN_ERRORS.badLimit);
    const area = admin();
    const batch = state.tracks.filter((t) => !area.lyricsScannedIds.has(t.id)).slice(0, limit);
    for (const track of batch) area.lyricsScannedIds.add(track.id);
    return c.json({ scanned: batch.length, updated: batch.filter(hasAudio).length });
  });

  // Checks the catalogue's own stream files; outside stream addresses are not fetched.
  app.get('/api/v1/admin/health/broken-links', (c) => {
    const auth = requireStaff(c, state);
    if (auth instanceof Response) return auth;
    const broken = state.tracks
      .filter((t) => !hasAudio(t))
      .map((t) => ({
        id: t.id,
        title: t.title,
        artistName: t.artistName,
        streamUrl: t.streamUrl,
        status: 404,
      }));
    return c.json({ checked: state.tracks.length, broken });
  });

  // Tracks without a cover, each looked at once.
  app.post('/api/v1/admin/health/enrich-covers', async (c) => {
    const auth = requireStaff(c, state);
    if (auth instanceof Response) return auth;
    const body = await readJsonObject(c, { optional: true });
    if (body instanceof Response) return body;
    const area = admin();
    const batch = state.tracks.filter((t) => t.coverUrl === '' && !area.coverScannedIds.has(t.id));
    for (const track of batch) area.coverScannedIds.add(track.id);
    return c.json({ scanned: batch.length, updated: batch.filter(hasAudio).length });
  });

  // The artist is matched by its name in Persian or Latin letters; its first `albumLimit` albums give
  // up to `songLimit` tracks each, and tracks taken in before are skipped.
  app.post('/api/v1/discover/import-artist', async (c) => {
    const auth = requireStaff(c, state);
    if (auth instanceof Response) return auth;
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const name = (text(body.artist) ?? '').trim();
    if (!name) return fail(c, 400, ADMIN_ERRORS.artistMissing);
    if (name.length > ADMIN_LIMITS.name) return fail(c, 400, ADMIN_ERRORS.tooLong);
    const albumLimit = limitOf(body.albumLimit, 3, ADMIN_LIMITS.albums);
    const songLimit = limitOf(body.songLimit, 8, ADMIN_LIMITS.songs);
    if (albumLimit === null || songLimit === null) return fail(c, 400, ADMIN_ERRORS.badLimit);
    const wanted = foldName(name);
    const artist = state.catalogue.artists.find(
      (a) => foldName(a.name) === wanted || foldName(a.latinName) === wanted,
    );
    if (!artist) return fail(c, 404, ADMIN_ERRORS.artistNotFound);

    const byAlbum = new Map<string, ApiTrack[]>();
    for (const track of state.tracks.filter((t) => t.artistId === artist.id)) {
      const album = track.albumTitle ?? '';
      byAlbum.set(album, [...(byAlbum.get(album) ?? []), track]);
    }
    const found = [...byAlbum.values()].slice(0, albumLimit).flatMap((tracks) => tracks.slice(0, songLimit));
    const area = admin();
    const fresh = found.filter((t) => !area.crawledTrackIds.has(t.id));
    for (const track of fresh) area.crawledTrackIds.add(track.id);
    const smartPlaylists = fresh.length > 0 ? 1 : 0;
    area.crawledArtistIds.add(artist.id);
    return c.json({
      artist: { id: artist.id, name: artist.name },
      imported: fresh.length,
      skipped: found.length - fresh.length,
      smartPlaylists,
    });
  });

  // Up to `limit` videos of the channel or playlist; those taken in by an earlier import are skipped.
  app.post('/api/v1/discover/import-channel', async (c) => {
    const auth = requireStaff(c, state);
    if (auth instanceof Response) return auth;
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const source = videoSource((text(body.url) ?? '').trim());
    if (!source) return fail(c, 400, ADMIN_ERRORS.badChannelUrl);
    const limit = limitOf(body.limit, 20, ADMIN_LIMITS.channelItems);
    if (limit === null) return fail(c, 400, ADMIN_ERRORS.badLimit);
    const area = admin();
    const taken = Math.min(limit, sourceSize(source.key));
    const before = area.channelItems.get(source.key) ?? 0;
    const imported = Math.max(0, taken - before);
    area.channelItems.set(source.key, before + imported);
    return c.json({ kind: source.kind, imported, skipped: taken - imported });
  });

  // Records one track by its direct audio address; the address is stored, never fetched.
  app.post('/api/v1/tracks/import-url', async (c) => {
    const auth = requireStaff(c, state);
    if (auth instanceof Response) return auth;
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const title = (text(body.title) ?? '').trim();
    const artistName = (text(body.artistName) ?? '').trim();
    const address = httpUrl((text(body.streamUrl) ?? '').trim());
    if (!title) return fail(c, 400, ADMIN_ERRORS.titleMissing);
    if (!artistName) return fail(c, 400, ADMIN_ERRORS.artistNameMissing);
    if (title.length > ADMIN_LIMITS.title || artistName.length > ADMIN_LIMITS.title) {
      return fail(c, 400, ADMIN_ERRORS.tooLong);
    }
    if (!address) return fail(c, 400, ADMIN_ERRORS.badStreamUrl);
    const area = admin();
    const streamUrl = address.href;
    if (area.importedTracks.has(streamUrl)) return fail(c, 409, ADMIN_ERRORS.streamUrlTaken);
    const track: ImportedTrack = {
      id: stableId('imp', streamUrl),
      title,
      artistName,
      streamUrl,
      importedBy: auth.user.id,
      importedAt: new Date().toISOString(),
    };
    area.importedTracks.set(streamUrl, track);
    return c.json({ track }, 201);
  });
}
