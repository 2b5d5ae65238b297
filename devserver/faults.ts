// Test instruments: the log of every request the server received and a fault
// layer that makes chosen routes answer with a given status or body, slowly, or
// not at all.
import type { Context, MiddlewareHandler } from 'hono';

export interface LoggedRequest {
  seq: number;
  at: number;
  method: string;
  path: string;
  /** Query values by name; a name given more than once keeps every value in `queryAll`. */
  query: Record<string, string>;
  queryAll: Record<string, string[]>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The raw body text, when the request had one. */
  body?: string;
  /** The status answered; absent while the request is still open (or hangs). */
  status?: number;
}

export type RequestMatcher = (request: LoggedRequest) => boolean;

/** A long `npm start` session keeps only the latest requests. */
const MAX_LOGGED = 10_000;

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;
  private waiters: { match: RequestMatcher; resolve: (r: LoggedRequest) => void }[] = [];

  add(entry: Omit<LoggedRequest, 'seq'>): LoggedRequest {
    const logged = { ...entry, seq: ++this.seq };
    this.entries.push(logged);
    if (this.entries.length > MAX_LOGGED) this.entries.splice(0, this.entries.length - MAX_LOGGED);
    this.waiters = this.waiters.filter((w) => {
      if (!w.match(logged)) return true;
      w.resolve(logged);
      return false;
    });
    return logged;
  }

  list(filter?: { method?: string; path?: string | RegExp }): LoggedRequest[] {
    const path = filter?.path instanceof RegExp ? literalPattern(filter.path) : filter?.path;
    return this.entries.filter((r) => !filter || requestMatches(r, filter.method, path));
  }

  clear(): void {
    this.entries = [];
  }

  /** The first logged request that matches, now or when it arrives. */
  waitFor(match: RequestMatcher, timeoutMs = 5000): Promise<LoggedRequest> {
    const found = this.entries.find(match);
    if (found) return Promise.resolve(found);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((w) => w !== waiter);
        reject(new Error(`no matching request within ${timeoutMs} ms`));
      }, timeoutMs);
      const waiter = {
        match,
        resolve: (r: LoggedRequest) => {
          clearTimeout(timer);
          resolve(r);
        },
      };
      this.waiters.push(waiter);
    });
  }
}

export interface FaultSpec {
  /** Method to match (any case); every method when absent. Preflight requests are never faulted. */
  method?: string;
  /**
   * Path to match: exact text, where a ":name" segment matches any one segment and a
   * final "*" matches the rest (e.g. "/api/v1/tracks/:id/like", "/api/v1/stream/*"), or a
   * RegExp of literal text only, anchored or not (`/^\/api\/v1\/rooms$/`, `/\/vote$/`).
   */
  path: string | RegExp;
  /** Answer with this status (200 when only a body is given). */
  status?: number;
  /** Answer with this value as JSON. */
  body?: unknown;
  /** Answer with this text as it stands, e.g. a malformed JSON body. */
  rawBody?: string;
  /** Content type of `rawBody`; "application/json" by default. */
  contentType?: string;
  headers?: Record<string, string>;
  /** Wait this long first; without a status or body the request then goes on as usual. */
  delayMs?: number;
  /** Never answer, until the fault is cleared (the request then goes on as usual). */
  hang?: boolean;
  /** Apply to the next N matching requests only; every one until cleared when absent. */
  times?: number;
}

export interface Fault {
  readonly id: number;
  readonly spec: FaultSpec;
  /** Matching requests this fault has handled. */
  readonly hits: number;
  clear(): void;
}

/** Literal text to find in a path: at its start, at its end, both (the whole path), or anywhere. */
interface LiteralPath {
  text: string;
  atStart: boolean;
  atEnd: boolean;
  ignoreCase: boolean;
}

const REGEX_SYNTAX = new Set('.*+?()[]{}|^$');

/**
 * A regular expression's source read as literal text with an optional "^" and "$", or an error
 * text. Matching such text takes one pass over the path, where a general expression run on the
 * request thread could backtrack for as long as it likes.
 */
function literalPath(source: string, flags = ''): LiteralPath | string {
  let body = source;
  const atStart = body.startsWith('^');
  if (atStart) body = body.slice(1);
  let text = '';
  let atEnd = false;
  for (let i = 0; i < body.length; i++) {
    const ch = body[i] as string;
    if (ch === '\\') {
      const next = body[i + 1];
      // "\/" and "\." stand for themselves; "\d", "\w" and the like are classes, not text.
      if (next === undefined || /[A-Za-z0-9]/.test(next)) return `"\\${next ?? ''}" is not literal text`;
      text += next;
      i++;
    } else if (ch === '$' && i === body.length - 1) atEnd = true;
    else if (REGEX_SYNTAX.has(ch))
      return `"${ch}" is not literal text: give a path pattern, a prefix ("^…") or a suffix ("…$")`;
    else text += ch;
  }
  return { text, atStart, atEnd, ignoreCase: flags.includes('i') };
}

function literalMatches({ text, atStart, atEnd, ignoreCase }: LiteralPath, path: string): boolean {
  const [want, got] = ignoreCase ? [text.toLowerCase(), path.toLowerCase()] : [text, path];
  if (atStart && atEnd) return got === want;
  if (atStart) return got.startsWith(want);
  if (atEnd) return got.endsWith(want);
  return got.includes(want);
}

/** A RegExp path pattern as literal text; throws for one that is more than that. */
function literalPattern(pattern: RegExp): LiteralPath {
  const literal = literalPath(pattern.source, pattern.flags);
  if (typeof literal === 'string') throw new Error(`path pattern ${pattern}: ${literal}`);
  return literal;
}

function pathMatches(pattern: string | RegExp | LiteralPath, path: string): boolean {
  if (pattern instanceof RegExp) return literalMatches(literalPattern(pattern), path);
  if (typeof pattern !== 'string') return literalMatches(pattern, path);
  const want = pattern.split('/');
  const got = path.split('/');
  for (let i = 0; i < want.length; i++) {
    const segment = want[i];
    if (segment === '*' && i === want.length - 1) return got.length >= want.length;
    if (i >= got.length) return false;
    if (segment?.startsWith(':')) {
      if (!got[i]) return false;
      continue;
    }
    if (segment !== got[i]) return false;
  }
  return got.length === want.length;
}

export function requestMatches(
  request: { method: string; path: string },
  method: string | undefined,
  path: string | RegExp | LiteralPath | undefined,
): boolean {
  if (method && method.toUpperCase() !== request.method.toUpperCase()) return false;
  return path === undefined || pathMatches(path, request.path);
}

interface ActiveFault {
  id: number;
  spec: FaultSpec;
  /** The spec's path, read once. */
  path: string | LiteralPath;
  hits: number;
  remaining: number;
  /** Resumes requests this fault holds hung. */
  hung: (() => void)[];
}

export class FaultLayer {
  /** Faults that still apply to new requests, in the order they were added. */
  private active: ActiveFault[] = [];
  /** Every fault not yet cleared, used up or not: a used-up hang still holds its requests. */
  private held = new Map<number, ActiveFault>();
  private nextId = 1;

  add(spec: FaultSpec): Fault {
    if (spec.times !== undefined && !(Number.isInteger(spec.times) && spec.times > 0)) {
      throw new Error('fault times must be a positive whole number');
    }
    const fault: ActiveFault = {
      id: this.nextId++,
      spec,
      path: spec.path instanceof RegExp ? literalPattern(spec.path) : spec.path,
      hits: 0,
      remaining: spec.times ?? Number.POSITIVE_INFINITY,
      hung: [],
    };
    this.active.push(fault);
    this.held.set(fault.id, fault);
    return {
      id: fault.id,
      spec,
      get hits() {
        return fault.hits;
      },
      clear: () => this.clear(fault.id),
    };
  }

  /** Clears one fault, or every fault; requests they hold hung then go on as usual. */
  clear(id?: number): void {
    const gone = [...this.held.values()].filter((f) => id === undefined || f.id === id);
    for (const fault of gone) {
      this.held.delete(fault.id);
      for (const resume of fault.hung.splice(0)) resume();
    }
    this.active = this.active.filter((f) => this.held.has(f.id));
  }

  list(): { id: number; spec: FaultSpec; hits: number; active: boolean }[] {
    return [...this.held.values()].map(({ id, spec, hits }) => ({
      id,
      spec,
      hits,
      active: this.active.some((f) => f.id === id),
    }));
  }

  /** The fault for a request, counted against the fault's remaining uses. */
  private take(method: string, path: string): ActiveFault | undefined {
    const fault = this.active.find((f) => requestMatches({ method, path }, f.spec.method, f.path));
    if (!fault) return undefined;
    fault.hits++;
    fault.remaining--;
    if (fault.remaining <= 0) {
      this.active = this.active.filter((f) => f !== fault);
      if (!fault.spec.hang) this.held.delete(fault.id);
    }
    return fault;
  }

  middleware(): MiddlewareHandler {
    return async (c, next) => {
      if (c.req.method === 'OPTIONS') return next();
      const fault = this.take(c.req.method, c.req.path);
      if (!fault) return next();
      const { spec } = fault;
      if (spec.hang) {
        await new Promise<void>((resume) => fault.hung.push(resume));
        return next();
      }
      if (spec.delayMs) await new Promise((r) => setTimeout(r, spec.delayMs));
      const answers = spec.status !== undefined || spec.body !== undefined || spec.rawBody !== undefined;
      return answers ? respond(c, spec) : next();
    };
  }
}

function respond(c: Context, spec: FaultSpec): Response {
  const status = spec.status ?? 200;
  const headers = new Headers(spec.headers);
  if (spec.rawBody !== undefined) {
    if (!headers.has('content-type')) headers.set('content-type', spec.contentType ?? 'application/json');
    return c.body(spec.rawBody, status as 200, Object.fromEntries(headers));
  }
  if (spec.body !== undefined) {
    headers.set('content-type', 'application/json; charset=utf-8');
    return c.body(JSON.stringify(spec.body), status as 200, Object.fromEntries(headers));
  }
  return c.body(null, status as 200, Object.fromEntries(headers));
}
