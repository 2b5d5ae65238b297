// Lyrics, their translation and the listeners' timed comments. Every seeded track gets made-up verses
// timed across its clip (Persian verses for Persian titles, English ones otherwise), except a few that
// have none and one whose lyrics are plain, untimed text; a few tracks start with comments.
import type { AppContext, DevApp } from '../context.ts';
import { callerOf, ERRORS, fail, readJsonObject, requireUser, unauthorized } from '../http.ts';
import type { ApiTrack } from '../seed/catalogue.ts';
import type { DevState } from '../state.ts';

export const LYRICS_ERRORS = {
  noLyrics: 'متنی برای این آهنگ ثبت نشده است',
  bodyMissing: 'متن نظر را بنویس',
  bodyTooLong: 'نظر حداکثر ۵۰۰ نویسه است',
  badMoment: 'زمان نظر باید عددی مثبت باشد',
} as const;

export const COMMENT_MAX_LENGTH = 500;
/** How many comments a list reply carries, newest first. */
export const COMMENT_LIST_LIMIT = 200;

/** One verse and its translation into the other language. */
type Verse = readonly [text: string, translation: string];

const PERSIAN_VERSES: readonly Verse[] = [
  ['باران می‌بارد روی شیشه‌ی شب', 'Rain falls on the glass of night'],
  ['من هنوز اینجا منتظر توام', 'I am still here, waiting for you'],
  ['کوچه‌ها بوی نارنج می‌دهند', 'The alleys smell of bitter orange'],
  ['صدای تو در باد می‌پیچد', 'Your voice winds through the wind'],
  ['چراغ‌های شهر خاموش نمی‌شوند', 'The city lights never go out'],
  ['با هر نفس نامت را می‌خوانم', 'With every breath I call your name'],
  ['ماه پشت ابر پنهان شده است', 'The moon has hidden behind the cloud'],
  ['فردا دوباره آفتاب می‌آید', 'Tomorrow the sun will come again'],
];

const ENGLISH_VERSES: readonly Verse[] = [
  ['Lights along the harbour glow', 'چراغ‌ها در امتداد بندر می‌درخشند'],
  ['Every wave remembers you', 'هر موج تو را به یاد دارد'],
  ['Paper boats on silver tide', 'قایق‌های کاغذی روی مد نقره‌ای'],
  ['Static hums a quiet song', 'پارازیت آهنگی آرام زمزمه می‌کند'],
  ['North of midnight, still awake', 'کمی بعد از نیمه‌شب، هنوز بیدار'],
  ['Salt is drying on my hands', 'نمک روی دستانم خشک می‌شود'],
  ['Send a signal through the fog', 'از میان مه نشانه‌ای بفرست'],
  ['We will find the shore again', 'دوباره ساحل را پیدا خواهیم کرد'],
];

const PERSIAN_LETTER = /[\u0600-\u06ff]/;

/** A track's lyrics: timed lines with their translations, plain text, or none. */
export type SeedLyrics =
  | { kind: 'timed'; lines: { at: number; text: string; translation: string }[] }
  | { kind: 'plain'; text: string }
  | { kind: 'none' };

/** "[mm:ss.xx]" for a time in seconds. */
export function lrcTag(seconds: number): string {
  const hundredths = Math.round(seconds * 100);
  const mm = Math.floor(hundredths / 6000);
  const ss = (hundredths % 6000) / 100;
  return `[${String(mm).padStart(2, '0')}:${ss.toFixed(2).padStart(5, '0')}]`;
}

/** The lyrics of the track at `index` of the catalogue; the same every run. */
export function seedLyricsFor(track: ApiTrack, index: number): SeedLyrics {
  if (index % 5 === 4) return { kind: 'none' };
  const verses = PERSIAN_LETTER.test(track.title) ? PERSIAN_VERSES : ENGLISH_VERSES;
  if (index === 2) {
    return { kind: 'plain', text: [0, 1, 2, 3].map((k) => verses[k]?.[0] ?? '').join('\n') };
  }
  const count = Math.min(8, Math.max(4, Math.floor(track.duration / 2.5)));
  const step = Math.max(1, track.duration - 1) / count;
  const lines = Array.from({ length: count }, (_, k) => {
    const [text, translation] = verses[(index + k) % verses.length] as Verse;
    return { at: Math.round((0.6 + k * step) * 100) / 100, text, translation };
  });
  return { kind: 'timed', lines };
}

/** The LRC text the lyrics reply carries, with title and artist tags first. */
export function lrcText(track: ApiTrack, lyrics: SeedLyrics): string | null {
  if (lyrics.kind === 'none') return null;
  if (lyrics.kind === 'plain') return lyrics.text;
  return [
    `[ti:${track.title}]`,
    `[ar:${track.artistName}]`,
    ...lyrics.lines.map((l) => `${lrcTag(l.at)}${l.text}`),
  ].join('\n');
}

export interface StoredComment {
  id: string;
  trackId: string;
  atSeconds: number;
  body: string;
  /** Null for a listener whose account is gone. */
  author: { id: string; displayName: string } | null;
  createdAt: string;
}

export interface LyricsArea {
  /** By track id, newest first. */
  comments: Map<string, StoredComment[]>;
  nextId: number;
}

function seedComments(state: DevState): LyricsArea {
  const area: LyricsArea = { comments: new Map(), nextId: 1 };
  const author = (key: 'listener' | 'staff') => {
    const account = state.accounts.find((a) => a.key === key);
    const user = account ? state.findUser(account.email) : undefined;
    return user ? { id: user.id, displayName: user.displayName } : null;
  };
  const seeded: [trackIndex: number, atSeconds: number, body: string, by: 'listener' | 'staff' | null][] = [
    [0, 3, 'این قسمتش عالیه', 'listener'],
    [0, 8, 'صدای پیانو را گوش کن', 'staff'],
    [0, 11, 'بهترین آهنگ پاییزی', null],
    [1, 5, 'چه شروع قشنگی', 'staff'],
  ];
  const base = Date.UTC(2026, 0, 1);
  for (const [i, atSeconds, body, by] of seeded) {
    const track = state.tracks[i];
    if (!track) continue;
    const id = `cm-${area.nextId++}`;
    const comment: StoredComment = {
      id,
      trackId: track.id,
      atSeconds,
      body,
      author: by ? author(by) : null,
      createdAt: new Date(base + area.nextId * 60_000).toISOString(),
    };
    area.comments.set(track.id, [comment, ...(area.comments.get(track.id) ?? [])]);
  }
  return area;
}

export function lyricsArea(state: DevState): LyricsArea {
  return state.area('lyrics', () => seedComments(state));
}

/** A comment as replies carry it. */
function apiComment(comment: StoredComment) {
  return {
    id: comment.id,
    atSeconds: comment.atSeconds,
    body: comment.body,
    ...(comment.author ? { author: { displayName: comment.author.displayName } } : {}),
    createdAt: comment.createdAt,
  };
}

export function mountLyrics(app: DevApp, { state }: AppContext): void {
  const lyricsOf = (key: string) => {
    const track = state.track(key);
    if (!track) return null;
    return { track, lyrics: seedLyricsFor(track, state.tracks.indexOf(track)) };
  };

  // Lyrics need no account, but a credential that is sent must be valid.
  app.get('/api/v1/tracks/:key/lyrics', (c) => {
    if (callerOf(c, state).kind === 'invalid') return unauthorized(c);
    const found = lyricsOf(c.req.param('key'));
    if (!found) return fail(c, 404, ERRORS.trackNotFound);
    return c.json({ trackId: found.track.id, syncedLyrics: lrcText(found.track, found.lyrics) });
  });

  // One translation per timed line, in the order the lines play.
  app.get('/api/v1/tracks/:key/lyrics/translate', (c) => {
    if (callerOf(c, state).kind === 'invalid') return unauthorized(c);
    const found = lyricsOf(c.req.param('key'));
    if (!found) return fail(c, 404, ERRORS.trackNotFound);
    const { lyrics } = found;
    if (lyrics.kind === 'none') return fail(c, 404, LYRICS_ERRORS.noLyrics);
    const lines = lyrics.kind === 'timed' ? lyrics.lines.map((l) => l.translation) : [];
    return c.json({ lines, target: PERSIAN_LETTER.test(found.track.title) ? 'en' : 'fa' });
  });

  app.get('/api/v1/tracks/:key/comments', (c) => {
    const track = state.track(c.req.param('key'));
    if (!track) return fail(c, 404, ERRORS.trackNotFound);
    const list = lyricsArea(state).comments.get(track.id) ?? [];
    return c.json({ comments: list.slice(0, COMMENT_LIST_LIMIT).map(apiComment) });
  });

  app.post('/api/v1/tracks/:key/comments', async (c) => {
    const auth = requireUser(c, state);
    if (auth instanceof Response) return auth;
    const track = state.track(c.req.param('key'));
    if (!track) return fail(c, 404, ERRORS.trackNotFound);
    const input = await readJsonObject(c);
    if (input instanceof Response) return input;
    const body = typeof input.body === 'string' ? input.body.trim() : '';
    if (body === '') return fail(c, 400, LYRICS_ERRORS.bodyMissing);
    if ([...body].length > COMMENT_MAX_LENGTH) return fail(c, 400, LYRICS_ERRORS.bodyTooLong);
    const at = input.atSeconds;
    if (typeof at !== 'number' || !Number.isFinite(at) || at < 0) {
      return fail(c, 400, LYRICS_ERRORS.badMoment);
    }
    const area = lyricsArea(state);
    const comment: StoredComment = {
      id: `cm-${area.nextId++}`,
      trackId: track.id,
      // Whole seconds, within the track when its length is known.
      atSeconds: Math.floor(track.duration > 0 ? Math.min(at, track.duration) : at),
      body,
      author: { id: auth.user.id, displayName: auth.user.displayName },
      createdAt: new Date().toISOString(),
    };
    area.comments.set(track.id, [comment, ...(area.comments.get(track.id) ?? [])]);
    return c.json({ comment: apiComment(comment) }, 201);
  });
}
