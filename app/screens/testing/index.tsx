// Helpers for the screens' DOM tests: rendering under the theme and language providers in a chosen
// language, a fetch stand-in that answers by path, and a track fixture. (The development server runs
// in a child process for the tests that need it: devserver/testing/process.ts.)
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { vi } from 'vitest';
import type { Locale } from '../../../core/locale/types';
import { useAppLang } from '../../foundation';
import type { Track } from '../../runtime/types';
import { installFreshPlatform, renderIn, wait } from '../../foundation/testing/dom';

export {
  installFreshPlatform,
  renderIn,
  resetTheme,
  wait,
} from '../../foundation/testing/dom';

/** A button that switches the language of the provider it sits in, named "switch language". */
export function LangSwitch() {
  const { lang, setLang } = useAppLang();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="switch language"
      onPress={() => setLang(lang === 'fa' ? 'en' : 'fa')}
    >
      <Text>{lang}</Text>
    </Pressable>
  );
}

/**
 * Resets the theme, installs a fresh in-memory platform holding the saved `settings`, renders `ui` in
 * `lang` and lets the providers read the store.
 */
export async function renderFresh(lang: Locale, ui: ReactElement, settings?: Record<string, unknown>) {
  const platform = installFreshPlatform(settings);
  const rendered = renderIn(lang, ui);
  await wait();
  return { ...rendered, platform };
}

// --- the fetch stand-in --------------------------------------------------------------------------

/** A request the stand-in received. */
export interface FetchCall {
  method: string;
  url: string;
  /** The path of the address, without the query. */
  path: string;
  query: URLSearchParams;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The parsed JSON body, when one was sent. */
  body: unknown;
  cache: RequestCache | undefined;
}

/** A reply: a status with a JSON value or a raw text, or a failure without any reply. */
export type Reply = { status?: number; json?: unknown; text?: string } | 'network-error';

/** The reply of a path: fixed, or made for each call (a promise holds the reply back). */
export type Route = Reply | ((call: FetchCall) => Reply | Promise<Reply>);

export interface FetchStub {
  /** Every request, in order. */
  readonly calls: FetchCall[];
  /** The requests to one path, in order. */
  to(path: string): FetchCall[];
  /** Answers a path from now on. */
  serve(path: string, route: Route): void;
}

function headersOf(given: HeadersInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!given) return out;
  const entries =
    given instanceof Headers ? [...given.entries()] : Array.isArray(given) ? given : Object.entries(given);
  for (const [name, value] of entries) out[name.toLowerCase()] = value;
  return out;
}

/**
 * Replaces `fetch` (until `vi.unstubAllGlobals()`) with one that answers by path; a path without a
 * route answers 404.
 */
export function stubFetch(routes: Record<string, Route> = {}): FetchStub {
  const calls: FetchCall[] = [];
  const answers = new Map(Object.entries(routes));
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const parsed = new URL(url);
    const call: FetchCall = {
      method: init.method ?? 'GET',
      url,
      path: parsed.pathname,
      query: parsed.searchParams,
      headers: headersOf(init.headers),
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
      cache: init.cache,
    };
    calls.push(call);
    const route = answers.get(call.path) ?? { status: 404, json: {} };
    const reply = typeof route === 'function' ? await route(call) : route;
    if (reply === 'network-error') throw new TypeError('Failed to fetch');
    const body = reply.text ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
    return new Response(body, {
      status: reply.status ?? 200,
      headers: { 'content-type': 'application/json' },
    });
  });
  return {
    calls,
    to: (path) => calls.filter((c) => c.path === path),
    serve: (path, route) => {
      answers.set(path, route);
    },
  };
}

/** A promise with its resolve function, for a reply or a completion the test lets through later. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

// --- fixtures --------------------------------------------------------------------------------------

export function track(id: string, extra: Partial<Track> = {}): Track {
  return {
    id,
    slug: id,
    title: `Title ${id}`,
    artistName: `Artist ${id}`,
    coverUrl: '',
    streamUrl: `/api/v1/stream/${id}`,
    duration: 200,
    qualityBitrate: 320,
    ...extra,
  };
}
