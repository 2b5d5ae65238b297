// The API the client speaks, over the in-memory state and the seed files.
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import type { AppContext, DevApp } from './context.ts';
import { decoy, matchTotp, verifyPassword } from './auth.ts';
import { resolveClientTrack } from './clientTracks.ts';
import {
  attachment,
  bytesReply,
  fileBytes,
  callerOf,
  ERRORS,
  fail,
  readJsonObject,
  requireUser,
  text,
  unauthorized,
} from './http.ts';
import { QUALITIES, type Quality } from './seed/store.ts';
import { ROUTE_MODULES } from './routes/index.ts';
import { publicUser } from './state.ts';

/**
 * Anchored at both ends, so after the host only a port of one to five digits may follow: localhost
 * with port 5173 passes, a longer host name beginning with localhost does not.
 */
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;
/**
 * A browser's preflight fails for a custom request header not named here, so a new one on the
 * client must be added to this list.
 */
export const CORS_ALLOW_HEADERS = ['authorization', 'content-type', 'cache-control', 'range', 'x-profile-id'];
export const CORS_ALLOW_METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'];
export const CORS_EXPOSE_HEADERS = ['content-type', 'content-range', 'content-length', 'content-disposition'];
const MAX_BODY_BYTES = 1024 * 1024;
/** Request line and headers, as Node's own parser limits them by default. */
export const MAX_HEADER_BYTES = 16 * 1024;
/** Set on the 404 of a path that no route serves. */
export const NO_ROUTE_HEADER = 'x-devserver-no-route';

/**
 * Approximates the size on the wire: the 4 extra bytes a header are the colon, the space and the
 * line break. A range header of 'bytes=0-' counts 5 + 8 + 4 = 17.
 */
function headerBytes(headers: Headers): number {
  let size = 0;
  headers.forEach((value, name) => {
    size += name.length + value.length + 4;
  });
  return size;
}

/**
 * A missing or empty value means 320, while an unknown one gives null, which callers answer with
 * 400. Comparing as strings keeps the match exact: '0320' is refused though it is numerically 320.
 */
function qualityOf(value: string | undefined): Quality | null {
  if (value === undefined || value === '') return 320;
  return QUALITIES.find((q) => String(q) === value) ?? null;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const USERNAME = /^[A-Za-z0-9_.]{3,30}$/;

/**
 * Hono runs middleware in the order it is registered, so the sequence below is behaviour: CORS and
 * the size limits, the control routes, the request log, preflights, faults, then the routes.
 * Moving a layer changes which requests are logged, can be faulted or carry CORS headers.
 */
export function createApp(ctx: AppContext): DevApp {
  const { state, seed, log, faults } = ctx;
  const app: DevApp = new Hono();

  const allowAny = ctx.corsOrigins.includes('*');
  const corsLayer = cors({
    // Echoes an accepted origin back, even when '*' is configured, and gives null otherwise, which
    // leaves the allow-origin header out.
    origin: (origin) =>
      origin && (allowAny || LOOPBACK_ORIGIN.test(origin) || ctx.corsOrigins.includes(origin))
        ? origin
        : null,
    allowHeaders: CORS_ALLOW_HEADERS,
    allowMethods: CORS_ALLOW_METHODS,
    exposeHeaders: CORS_EXPOSE_HEADERS,
    maxAge: 600,
  });
  const isControl = (path: string) => path === '/__dev' || path.startsWith('/__dev/');

  // First of all, so that the early refusals below (413, 431) carry CORS too and a page reads
  // their status rather than a network error. Preflights are answered after the request log.
  app.use('*', (c, next) =>
    c.req.method === 'OPTIONS' || isControl(c.req.path) ? next() : corsLayer(c, next),
  );
  app.use('*', async (c, next) => {
    const size = c.req.method.length + c.req.url.length + headerBytes(c.req.raw.headers);
    return size > MAX_HEADER_BYTES ? fail(c, 431, ERRORS.headersTooLarge) : next();
  });
  app.use(
    '*',
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) => {
        // The rest of the body is never read: the connection cannot carry another request.
        c.header('connection', 'close');
        return fail(c, 413, ERRORS.tooLarge);
      },
    }),
  );

  // Mounted ahead of the log and the faults, so a call answered by a control route is not logged
  // and cannot be hit by a fault.
  ctx.mountControl?.(app);

  // The request log: every request, with its body, and the status once answered.
  app.use('*', async (c, next) => {
    const method = c.req.method;
    // Reading the body here does not rob the handlers: Hono caches the text, and later reads
    // through c.req are served from it.
    const body = method === 'GET' || method === 'HEAD' || method === 'OPTIONS' ? '' : await c.req.text();
    const queryAll = c.req.queries();
    // Added before the handler runs, so a request still in progress is already listed, without a
    // status. For ids=a&ids=b, query keeps only 'a' and queryAll keeps both.
    const entry = log.add({
      at: Date.now(),
      method,
      path: c.req.path,
      query: Object.fromEntries(Object.entries(queryAll).map(([k, v]) => [k, v[0] ?? ''])),
      queryAll,
      headers: c.req.header(),
      ...(body ? { body } : {}),
    });
    await next();
    entry.status = c.res.status;
  });

  // The CORS layer answers an OPTIONS request itself without going on, so preflights are logged
  // but do not reach the faults or the routes.
  app.use('*', (c, next) => (c.req.method === 'OPTIONS' ? corsLayer(c, next) : next()));

  app.use('*', faults.middleware());

  app.get('/api/v1/health', (c) => c.json({ ok: true, service: 'tobrel-devserver' }));

  app.get('/api/v1/config', (c) => {
    c.header('cache-control', 'no-store');
    const { streamCdnUrl } = state.config;
    return c.json(streamCdnUrl ? { streamCdnUrl } : {});
  });

  // Catalogue

  app.get('/api/v1/tracks', (c) => {
    c.header('cache-control', 'no-cache');
    // The parameter may repeat and may hold comma lists: ids=a,b&ids=b becomes a, b, b and is
    // reduced to a, b below. Without it the whole catalogue is returned, but an empty ids= yields
    // an empty list, because an empty array is truthy.
    const wanted = c.req
      .queries('ids')
      ?.flatMap((v) => v.split(','))
      .map((id) => id.trim())
      .filter(Boolean);
    if (!wanted) return c.json({ tracks: state.tracks });
    // The reply keeps the order asked for and drops unknown ids silently, so it can be shorter
    // than the request.
    const tracks = [...new Set(wanted)].map((id) => state.trackById(id)).filter((t) => t !== undefined);
    return c.json({ tracks });
  });

  app.get('/api/v1/tracks/:key', (c) => {
    const track = state.track(c.req.param('key'));
    return track ? c.json({ track }) : fail(c, 404, ERRORS.trackNotFound);
  });

  // Only names ending in ".png": "/api/v1/covers/proxy" belongs to the cover proxy.
  app.get('/api/v1/covers/:file{.+\\.png}', async (c) => {
    const name = c.req.param('file');
    const file = seed.coverFile(name.slice(0, -'.png'.length));
    if (!file) return fail(c, 404, ERRORS.notFound);
    return c.body(new Uint8Array(await fileBytes(file.path)), 200, {
      'content-type': 'image/png',
      'cache-control': 'public, max-age=86400',
    });
  });

  // Streams

  const clientTrack = (id: string) => resolveClientTrack(state, seed, id);

  app.get('/api/v1/stream/:id', async (c) => {
    const client = clientTrack(c.req.param('id'));
    if (!client) return fail(c, 404, ERRORS.trackNotFound);
    // Track, quality and audio are checked in that order, so a bad quality on a known track is 400
    // even when no audio exists.
    const quality = qualityOf(c.req.query('quality'));
    if (quality === null) return fail(c, 400, ERRORS.badQuality);
    const file = client.audio(quality);
    if (!file) return fail(c, 404, ERRORS.audioMissing);
    const bytes = await fileBytes(file.path);
    const headers: Record<string, string> = {
      'content-type': 'audio/mpeg',
      'accept-ranges': 'bytes',
      'cache-control': 'public, max-age=3600',
    };
    if (c.req.query('download') === '1') {
      const { ascii, full } = client.fileNames();
      headers['content-disposition'] = attachment(ascii, full);
    }
    return bytesReply(c, bytes, headers);
  });

  app.post('/api/v1/stream/:id/prefetch', (c) => {
    const caller = callerOf(c, state);
    if (caller.kind === 'invalid') return unauthorized(c);
    const client = clientTrack(c.req.param('id'));
    if (!client) return fail(c, 404, ERRORS.trackNotFound);
    const quality = qualityOf(c.req.query('quality'));
    if (quality === null) return fail(c, 400, ERRORS.badQuality);
    // A file on the device has nothing to warm up here; a track whose audio is missing does.
    if (!client.audio(quality) && client.kind !== 'device-file') return fail(c, 404, ERRORS.audioMissing);
    // Nothing is prepared ahead; the request is only recorded, with a null user when signed out.
    state.prefetches.push({
      trackId: client.track.id,
      quality,
      userId: caller.kind === 'user' ? caller.user.id : null,
      at: Date.now(),
    });
    return c.json({ ok: true }, 202);
  });

  // Likes and plays

  const likable = (id: string) => {
    // Resolving is not enough: a track that can be streamed may still be marked as not likable,
    // and it then answers like an unknown one.
    const client = clientTrack(id);
    return client?.likable ? client.track : undefined;
  };

  app.post('/api/v1/tracks/:id/like', (c) => {
    const auth = requireUser(c, state);
    // requireUser hands back either the signed-in user or a finished refusal, which has to be
    // returned before auth.user is touched. The other signed-in routes below do the same.
    if (auth instanceof Response) return auth;
    const track = likable(c.req.param('id'));
    if (!track) return fail(c, 404, ERRORS.trackNotFound);
    state.like(auth.user.id, track.id);
    return c.json({ trackId: track.id, liked: true });
  });

  app.delete('/api/v1/tracks/:id/like', (c) => {
    const auth = requireUser(c, state);
    if (auth instanceof Response) return auth;
    const track = likable(c.req.param('id'));
    if (!track) return fail(c, 404, ERRORS.trackNotFound);
    state.unlike(auth.user.id, track.id);
    return c.json({ trackId: track.id, liked: false });
  });

  app.get('/api/v1/likes', (c) => {
    const auth = requireUser(c, state);
    if (auth instanceof Response) return auth;
    // The stored order, newest first, survives; ids that no longer resolve to a likable track are
    // left out.
    const tracks = state
      .likedIds(auth.user.id)
      .map(likable)
      .filter((t) => t !== undefined);
    return c.json({ tracks });
  });

  // Signed-out plays count too; a credential that is sent must be valid, and a
  // profile named by a signed-in caller must be one of theirs.
  app.post('/api/v1/tracks/:id/plays', async (c) => {
    const caller = callerOf(c, state);
    if (caller.kind === 'invalid') return unauthorized(c);
    const track = clientTrack(c.req.param('id'))?.track;
    if (!track) return fail(c, 404, ERRORS.trackNotFound);
    const body = await readJsonObject(c, { optional: true });
    if (body instanceof Response) return body;
    const fromBody = body.profileId;
    // Checked even if the header names a profile or the caller is signed out, so a number here
    // gives 400 in those cases too.
    if (fromBody !== undefined && fromBody !== null && typeof fromBody !== 'string') {
      return fail(c, 400, ERRORS.badProfile);
    }
    // The header wins over the body, and a blank header counts as absent. A signed-out caller may
    // name a profile, but null is recorded for it.
    const named = c.req.header('x-profile-id')?.trim() || fromBody || null;
    let profileId: string | null = null;
    if (caller.kind === 'user' && named) {
      if (!state.profilesOf(caller.user.id).some((p) => p.id === named))
        return fail(c, 403, ERRORS.badProfile);
      profileId = named;
    }
    state.plays.push({
      trackId: track.id,
      userId: caller.kind === 'user' ? caller.user.id : null,
      profileId,
      at: Date.now(),
    });
    return c.json({ recorded: true }, 201);
  });

  // Accounts

  app.post('/api/v1/auth/login', async (c) => {
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const identifier = (text(body.identifier) ?? text(body.email) ?? '').trim();
    const password = text(body.password) ?? '';
    if (!identifier || !password) return fail(c, 400, ERRORS.missingCredentials);
    const user = state.findUser(identifier);
    // An unknown account is checked against a decoy hash, so it answers as slowly as a wrong password.
    const passwordOk = await verifyPassword(password, user?.passwordHash ?? (await decoy()));
    // One answer for both cases, given only after the hash check, so neither text nor status tells
    // them apart.
    if (!user || !passwordOk) return fail(c, 401, ERRORS.wrongCredentials);
    if (user.totpSecret) {
      const raw = body.totpCode;
      const code = typeof raw === 'string' || typeof raw === 'number' ? String(raw).replace(/\s/g, '') : '';
      if (!code) return fail(c, 401, ERRORS.totpRequired, { totpRequired: true });
      const step = matchTotp(user.totpSecret, code, Date.now(), user.lastTotpStep);
      if (step === null) return fail(c, 401, ERRORS.totpWrong, { totpRequired: true });
      // No await stands between matching the code and storing its step, so two sign-ins running at
      // once cannot both spend it. An await added in between would break that.
      user.lastTotpStep = step;
    }
    return c.json({ token: state.startSession(user.id), user: publicUser(user) });
  });

  app.post('/api/v1/auth/register', async (c) => {
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const email = (text(body.email) ?? '').trim();
    const password = text(body.password) ?? '';
    const displayName = (text(body.displayName) ?? '').trim();
    const username = (text(body.username) ?? '').trim();
    if (email.length > 254 || !EMAIL.test(email)) return fail(c, 400, ERRORS.badEmail);
    if (password.length < 8) return fail(c, 400, ERRORS.shortPassword);
    if (password.length > 256) return fail(c, 400, ERRORS.longPassword);
    if (displayName.length > 60) return fail(c, 400, ERRORS.badDisplayName);
    if (username && !USERNAME.test(username)) return fail(c, 400, ERRORS.badUsername);
    // An empty display name falls back to the part of the email before '@'; an empty user name
    // becomes null, meaning none.
    const user = await state.register({
      email,
      password,
      displayName: displayName || email.slice(0, email.indexOf('@')),
      username: username || null,
    });
    // register reports a clash as one of two strings instead of throwing; past both checks the
    // value is the new user.
    if (user === 'email-taken') return fail(c, 409, ERRORS.emailTaken);
    if (user === 'username-taken') return fail(c, 409, ERRORS.usernameTaken);
    return c.json({ token: state.startSession(user.id), user: publicUser(user) }, 201);
  });

  app.post('/api/v1/auth/logout', (c) => {
    const auth = requireUser(c, state);
    if (auth instanceof Response) return auth;
    state.endSession(auth.token);
    return c.json({ ok: true });
  });

  app.get('/api/v1/auth/me', (c) => {
    const auth = requireUser(c, state);
    if (auth instanceof Response) return auth;
    return c.json({ user: publicUser(auth.user) });
  });

  app.get('/api/v1/profiles', (c) => {
    const auth = requireUser(c, state);
    if (auth instanceof Response) return auth;
    return c.json({ profiles: state.profilesOf(auth.user.id) });
  });

  app.get('/api/v1/me/permissions', (c) => {
    const auth = requireUser(c, state);
    if (auth instanceof Response) return auth;
    if (auth.user.role === 'admin') {
      return c.json({
        role: 'admin',
        permissions: { catalogue: { write: true }, playlists: { write: true }, users: { write: true } },
      });
    }
    return c.json({ role: auth.user.role, permissions: {} });
  });

  // Mounted last, so for a path already served above, the handler above answers first.
  for (const mount of ROUTE_MODULES) mount(app, ctx);

  // Marked, so a test can tell a path no route serves from a route's own "not found".
  app.notFound((c) => {
    c.header(NO_ROUTE_HEADER, '1');
    return fail(c, 404, ERRORS.notFound);
  });
  app.onError((error, c) => {
    // The details go to the console; the client gets a generic text.
    console.error('[devserver]', error);
    return fail(c, 500, ERRORS.internal);
  });
  return app;
}
