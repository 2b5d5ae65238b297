import type { PlayerEngine } from '../../../core';
import {
  apiRequest,
  authHeader,
  ENDPOINTS,
  field,
  isApiConfigured,
  isRecord,
  sameServerAsNow,
} from '../server';
import { readTrack } from '../catalogue/tracks';
import type { Track } from '../types';
import { takeBrowserSignIn } from './browserSignIn';

/** The tabs a link can open. */
export type LinkTab = 'home' | 'explore' | 'library';

/** The signed-in user as the server's /auth/me reply carries it, held as received. */
export interface LinkUser {
  id: string;
  displayName?: string;
  email?: string;
  [field: string]: unknown;
}

export interface DeepLinkContext {
  /** The one play queue. */
  engine: PlayerEngine<Track>;
  /** The catalogue holder. */
  tracksRef: { readonly current: readonly Track[] };
  setActiveTab: (tab: LinkTab) => void;
  setShowNowPlayingModal: (show: boolean) => void;
  /** Holds the session's `persistSession`, which applies the account-change rule. */
  persistSessionRef: {
    readonly current: (token: string, user: LinkUser | null) => Promise<unknown> | unknown;
  };
}

const TRACK_PREFIX = 'tobrel://track/';
const KEY_END = new Set(['/', '?', '#']);

/**
 * The id or slug of a track link, percent-decoded: the run of characters after the first
 * "tobrel://track/" that is followed by one, up to "/", "?" or "#". Null when there is none;
 * throws on a malformed escape.
 */
export function trackKeyOfLink(link: string): string | null {
  for (let at = link.indexOf(TRACK_PREFIX); at >= 0; at = link.indexOf(TRACK_PREFIX, at + 1)) {
    const start = at + TRACK_PREFIX.length;
    let end = start;
    while (end < link.length && !KEY_END.has(link[end] as string)) end++;
    if (end > start) return decodeURIComponent(link.slice(start, end));
  }
  return null;
}

/**
 * The token of a sign-in link, percent-decoded: the text after the first "token=" that follows a "?"
 * or an "&", up to the next "&". Empty when there is none; throws on a malformed escape.
 */
export function authTokenOfLink(link: string): string {
  const match = /[?&]token=([^&]*)/.exec(link);
  return match ? decodeURIComponent(match[1] ?? '') : '';
}

function trackOf(data: unknown): Track | null {
  return readTrack(field(data, 'track'));
}

function userOf(data: unknown): LinkUser | null {
  const user = field(data, 'user');
  return isRecord(user) && typeof user.id === 'string' ? (user as LinkUser) : null;
}

function playFrom(engine: PlayerEngine<Track>, list: readonly Track[], index: number): void {
  engine.setQueue(list, index);
  engine.play();
}

async function openTrack(ctx: DeepLinkContext, key: string): Promise<void> {
  const catalogue = ctx.tracksRef.current;
  const index = catalogue.findIndex((t) => t.id === key || t.slug === key);
  if (index >= 0) {
    playFrom(ctx.engine, catalogue, index);
    ctx.setShowNowPlayingModal(true);
    return;
  }
  if (!isApiConfigured()) return;
  const res = await apiRequest(ENDPOINTS.track(key));
  const track = res.ok ? trackOf(res.data) : null;
  if (!track) return;
  playFrom(ctx.engine, [track], 0);
  ctx.setShowNowPlayingModal(true);
}

/**
 * Takes up the session of a sign-in link only as the return of a browser sign-in this run started,
 * and only once the server has confirmed its token; the session controller then applies its
 * account-change rule. Any other sign-in link does nothing: a page could otherwise switch the user to
 * an account of its choosing, and the account change would empty the user's offline actions and
 * pins. The token is never logged or shown.
 */
async function signInFromLink(ctx: DeepLinkContext, token: string): Promise<void> {
  if (!takeBrowserSignIn() || token === '' || !isApiConfigured()) return;
  const sameServer = sameServerAsNow();
  const res = await apiRequest(ENDPOINTS.auth('me'), { headers: authHeader(token) });
  // Confirmed by a server that is no longer the one in force: not a session of this one.
  if (!res.ok || res.data === null || !sameServer()) return;
  await ctx.persistSessionRef.current(token, userOf(res.data));
  ctx.setActiveTab('home');
}

/**
 * Turns one app link into its action; the first test that matches decides. Never throws: a failed
 * request, a malformed escape or a failed sign-in ends the handling and changes nothing.
 */
export async function handleDeepLink(link: string | null | undefined, ctx: DeepLinkContext): Promise<void> {
  if (!link) return;
  try {
    if (link.includes('tobrel://explore')) {
      ctx.setActiveTab('explore');
    } else if (link.includes('tobrel://likes')) {
      ctx.setActiveTab('library');
    } else if (link.includes('tobrel://mix')) {
      const catalogue = ctx.tracksRef.current;
      if (catalogue.length > 0) playFrom(ctx.engine, catalogue, 0);
      ctx.setActiveTab('home');
    } else {
      const key = trackKeyOfLink(link);
      if (key !== null) await openTrack(ctx, key);
      else if (link.includes('tobrel://auth')) await signInFromLink(ctx, authTokenOfLink(link));
    }
  } catch {
    // Silent by design: a link that cannot be followed does nothing.
  }
}
