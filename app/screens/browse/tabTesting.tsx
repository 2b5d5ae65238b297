// Helpers for the home and podcasts tabs' DOM tests: rendering inside the theme and language
// providers in a chosen language, and a fetch stand-in that answers by path.
import { render } from '@testing-library/react';
import { type ReactElement, type ReactNode, useLayoutEffect } from 'react';
import { vi } from 'vitest';
import type { Locale } from '../../../core/locale/types';
import { AppLangProvider, AppThemeProvider, directionStyle, useAppLang } from '../../foundation';
import { View } from 'react-native';

function LangSwitch({ lang }: { lang: Locale }) {
  const { setLang } = useAppLang();
  useLayoutEffect(() => setLang(lang), [lang, setLang]);
  return null;
}

function Shell({ children }: { children?: ReactNode }) {
  const { isRTL } = useAppLang();
  return <View style={[{ flex: 1 }, directionStyle(isRTL)]}>{children}</View>;
}

export function renderIn(lang: Locale, ui: ReactElement) {
  return render(ui, {
    wrapper: ({ children }) => (
      <AppThemeProvider>
        <AppLangProvider>
          <LangSwitch lang={lang} />
          <Shell>{children}</Shell>
        </AppLangProvider>
      </AppThemeProvider>
    ),
  });
}

/** One answer of the fetch stand-in: a JSON body with a status, a network failure, or a held reply. */
export type Answer =
  | { status?: number; json?: unknown; raw?: string }
  | { fail: true }
  | { hold: Promise<{ status?: number; json?: unknown }> };

export interface FetchCall {
  method: string;
  path: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
  cache: RequestCache | undefined;
}

/**
 * Replaces `fetch` with one that answers by path (the part of the address before "?"): a function of
 * the call, or a fixed answer. Unknown paths answer 404. Returns the calls in order.
 */
export function stubFetch(routes: Record<string, Answer | ((call: FetchCall) => Answer)>): FetchCall[] {
  const calls: FetchCall[] = [];
  const answers = new Map(Object.entries(routes));
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    const url = String(input);
    const parsed = new URL(url);
    const call: FetchCall = {
      method: init.method ?? 'GET',
      path: parsed.pathname,
      url,
      headers: { ...(init.headers as Record<string, string>) },
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
      cache: init.cache,
    };
    calls.push(call);
    const route = answers.get(call.path);
    let answer: Answer = typeof route === 'function' ? route(call) : (route ?? { status: 404, json: {} });
    if ('fail' in answer) throw new TypeError('network down');
    if ('hold' in answer) answer = await answer.hold;
    const text = 'raw' in answer && answer.raw !== undefined ? answer.raw : JSON.stringify(answer.json ?? {});
    return new Response(text, {
      status: answer.status ?? 200,
      headers: { 'content-type': 'application/json' },
    });
  });
  return calls;
}

/** A promise with its resolve function, for replies the test lets through later. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
