// Test controls over HTTP under "/__dev/", for tests that run in another process
// than the server (the end-to-end tests get only its address). They skip the
// request log, CORS and the fault layer, take JSON bodies only (so a page of
// another origin cannot send them without a preflight, which fails), and are
// never part of the client's API. They answer only a caller that sends this run's
// control key: the request log holds every header, bearer tokens included, and
// any process of this machine can reach the port.
import { timingSafeEqual } from 'node:crypto';
import type { Socket } from 'node:net';
import type { DevApp } from './context.ts';
import type { FaultLayer, FaultSpec, RequestLog } from './faults.ts';
import { ERRORS, fail, readJsonObject } from './http.ts';
import { pendingRecoveryCode } from './routes/signIn.ts';
import type { DevState } from './state.ts';

/** The header that carries the control key. */
export const CONTROL_KEY_HEADER = 'x-dev-control-key';
/** Where a starting process hands the key to the server it starts. */
export const CONTROL_KEY_SETTING = 'TOBREL_DEV_CONTROL_KEY';

export interface ControlContext {
  /** This run's control key. */
  key: string;
  state: DevState;
  requests: RequestLog;
  faults: FaultLayer;
  reset(): void;
  setStreamCdnUrl(url: string | null): void;
  totpCode(email?: string): string;
  /** Drops every connection but `keep` at once, and refuses new ones for `ms`. */
  goUnreachableFor(ms: number, keep: Socket): void;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * A fault as JSON sends it: `path` is a pattern text, or `pathRegex` the source of a RegExp (which
 * throws when it is no expression at all; the fault layer refuses one that is more than literal text).
 */
function faultFromJson(body: Record<string, unknown>): FaultSpec | string {
  const { path, pathRegex, method, status, rawBody, contentType, headers, delayMs, hang, times } = body;
  let pattern: string | RegExp;
  if (typeof pathRegex === 'string') pattern = new RegExp(pathRegex);
  else if (typeof path === 'string' && path.startsWith('/')) pattern = path;
  else return 'path (beginning with "/") or pathRegex is required';
  const spec: FaultSpec = { path: pattern };
  if (typeof method === 'string') spec.method = method;
  if (typeof status === 'number') {
    if (!Number.isInteger(status) || status < 200 || status > 599) return 'status must be 200 to 599';
    spec.status = status;
  }
  if ('body' in body) spec.body = body.body;
  if (typeof rawBody === 'string') spec.rawBody = rawBody;
  if (typeof contentType === 'string') spec.contentType = contentType;
  if (headers && typeof headers === 'object' && !Array.isArray(headers)) {
    spec.headers = Object.fromEntries(
      Object.entries(headers).filter((e): e is [string, string] => typeof e[1] === 'string'),
    );
  }
  if (typeof delayMs === 'number' && delayMs > 0) spec.delayMs = Math.min(delayMs, 120_000);
  if (hang === true) spec.hang = true;
  if (typeof times === 'number') spec.times = times;
  return spec;
}

function holdsKey(sent: string | undefined, key: string): boolean {
  if (sent === undefined) return false;
  const [a, b] = [Buffer.from(sent), Buffer.from(key)];
  return a.length === b.length && timingSafeEqual(a, b);
}

export function mountControlRoutes(app: DevApp, ctx: ControlContext): void {
  app.use('/__dev/*', async (c, next) => {
    if (!holdsKey(c.req.header(CONTROL_KEY_HEADER), ctx.key)) {
      return fail(c, 403, `the control routes need this run's key in ${CONTROL_KEY_HEADER}`);
    }
    return next();
  });
  // A POST that a page could send without a preflight (form or plain-text body) is refused.
  app.use('/__dev/*', async (c, next) => {
    if (c.req.method === 'POST' && !/^application\/json\b/i.test(c.req.header('content-type') ?? '')) {
      return fail(c, 415, ERRORS.needJson);
    }
    return next();
  });

  app.get('/__dev/requests', (c) => {
    const method = c.req.query('method');
    const pathRegex = c.req.query('pathRegex');
    // The log refuses an expression that is more than literal text.
    try {
      const path = pathRegex ? new RegExp(pathRegex) : c.req.query('path');
      return c.json({
        requests: ctx.requests.list({ ...(method ? { method } : {}), ...(path ? { path } : {}) }),
      });
    } catch (error) {
      return fail(c, 400, `pathRegex: ${messageOf(error)}`);
    }
  });
  app.delete('/__dev/requests', (c) => {
    ctx.requests.clear();
    return c.body(null, 204);
  });

  app.get('/__dev/faults', (c) =>
    c.json({
      faults: ctx.faults.list().map((f) => ({
        ...f,
        spec: { ...f.spec, path: f.spec.path instanceof RegExp ? f.spec.path.source : f.spec.path },
      })),
    }),
  );
  app.post('/__dev/faults', async (c) => {
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    try {
      const spec = faultFromJson(body);
      if (typeof spec === 'string') return fail(c, 400, spec);
      return c.json({ id: ctx.faults.add(spec).id }, 201);
    } catch (error) {
      return fail(c, 400, messageOf(error));
    }
  });
  app.delete('/__dev/faults', (c) => {
    ctx.faults.clear();
    return c.body(null, 204);
  });
  app.delete('/__dev/faults/:id', (c) => {
    ctx.faults.clear(Number(c.req.param('id')));
    return c.body(null, 204);
  });

  app.post('/__dev/reset', (c) => {
    ctx.reset();
    return c.body(null, 204);
  });

  app.put('/__dev/config', async (c) => {
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const url = body.streamCdnUrl;
    if (url !== null && typeof url !== 'string') return fail(c, 400, 'streamCdnUrl must be text or null');
    ctx.setStreamCdnUrl(url || null);
    return c.json({ streamCdnUrl: ctx.state.config.streamCdnUrl });
  });

  app.post('/__dev/unreachable', async (c) => {
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const ms = body.ms;
    if (typeof ms !== 'number' || !(ms > 0 && ms <= 120_000)) return fail(c, 400, 'ms must be 1 to 120000');
    const socket = c.env.incoming.socket;
    ctx.goUnreachableFor(ms, socket);
    c.env.outgoing.once('finish', () => socket.destroy());
    return c.json({ unreachableForMs: ms });
  });

  app.get('/__dev/totp', (c) => {
    try {
      return c.json({ code: ctx.totpCode(c.req.query('email')) });
    } catch (error) {
      return fail(c, 409, messageOf(error));
    }
  });

  // A session of an existing account without a sign-in request, so tests that only need a
  // token leave no login in the request log and spend no second-factor code.
  app.post('/__dev/session', async (c) => {
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const user = typeof body.email === 'string' ? ctx.state.userByEmail(body.email) : undefined;
    if (!user) return fail(c, 404, ERRORS.notFound);
    return c.json({ token: ctx.state.startSession(user.id), userId: user.id });
  });

  // Stands in for the chat the recovery code would be sent to.
  app.get('/__dev/recovery-code', (c) => {
    const code = pendingRecoveryCode(ctx.state, c.req.query('email') ?? '');
    return code ? c.json({ code }) : fail(c, 404, 'no recovery code is pending for this account');
  });

  app.get('/__dev/plays', (c) => c.json({ plays: ctx.state.plays, prefetches: ctx.state.prefetches }));
}
