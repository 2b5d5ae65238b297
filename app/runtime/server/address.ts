import { platform } from '../../platform';
import type { Track } from '../types';
import { encodeSegment } from './encode';

/** The built-in default server address, fixed at build time. */
export const DEFAULT_SERVER_URL = stripTrailingSlashes(__DEFAULT_SERVER_URL__.trim());

// The default in force; only tests replace it (to stand a local server in for it).
let defaultServer = DEFAULT_SERVER_URL;

export const SERVER_URL_KEY = 'vr_server_url';

/** Secure-store key names shared by the session and the offline queue. */
export const STORAGE_KEYS = Object.freeze({ token: 'vr_token' });

export const BAD_SERVER_URL_MESSAGE = 'آدرس باید با http:// یا https:// شروع شود';

export const HEALTH_PROBE_TIMEOUT_MS = 4000;

let serverAddress = defaultServer;
let streamCdnAddress = '';
// The server origin each session token was granted by. A token is sent only while that origin is the
// server's, so a changed server never receives the credential of the one before.
const credentialOrigins = new Map<string, string | null>();
// Settles once the start-up rule has read the stored address and put it in force; none before the
// rule runs (a run without it has only the built-in default).
let storedAddressRead: Promise<void> | null = null;
// The stored address the start-up rule gave up for the built-in default in this run, if it did.
let givenUpAddress: string | null = null;

function stripTrailingSlashes(text: string): string {
  return text.replace(/\/+$/, '');
}

/** The origin (scheme, host and port) of an absolute address; null for none or an opaque one. */
export function originOf(address: string): string | null {
  try {
    const { origin } = new URL(address);
    // Opaque origins ("null": file:, data:, blob: addresses) never match a server.
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** The origin of the server address in force. */
export function serverOrigin(): string | null {
  return originOf(serverAddress);
}

/**
 * A check that stays true while the server origin in force is the one at the call: a reply that
 * lands after a change of server speaks for the server before, not for this one.
 */
export function sameServerAsNow(): () => boolean {
  const asked = serverOrigin();
  return () => serverOrigin() === asked;
}

/** True for addresses beginning with "http://" or "https://", in any letter case. */
export function isHttpUrl(text: string): boolean {
  return /^https?:\/\//i.test(text);
}

export function getApiBase(): string {
  return serverAddress;
}

export function isApiConfigured(): boolean {
  return serverAddress !== '';
}

export function apiUrl(path: string): string {
  if (path === '') return serverAddress;
  return serverAddress + (path.startsWith('/') ? path : `/${path}`);
}

export function absoluteUrl(url: string): string {
  if (url === '') return '';
  return isHttpUrl(url) ? url : apiUrl(url);
}

/** GET <address>/api/v1/health, aborted at the time-out; true only for a 2xx answer. */
export async function reachable(address: string, timeoutMs = HEALTH_PROBE_TIMEOUT_MS): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const res = await fetch(`${address}/api/v1/health`, { signal: controller.signal });
    return res.ok;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The start-up address rule: a stored address is used at once, then probed; it
 * gives way to the built-in default only when the default answers and it does not.
 */
export async function loadRuntimeApiUrl(): Promise<string> {
  let applied = () => {};
  storedAddressRead = new Promise<void>((resolve) => {
    applied = resolve;
  });
  let stored: string | null = null;
  try {
    stored = await platform().secureStore.getItem(SERVER_URL_KEY);
  } catch {
    stored = null;
  }
  const trimmed = (stored ?? '').trim();
  if (trimmed === '' || !isHttpUrl(trimmed)) {
    applied();
    return serverAddress;
  }

  const candidate = stripTrailingSlashes(trimmed);
  serverAddress = candidate;
  applied();
  if (candidate === defaultServer) return serverAddress;
  if (await reachable(candidate)) return serverAddress;

  if (defaultServer !== '' && (await reachable(defaultServer))) {
    serverAddress = defaultServer;
    givenUpAddress = candidate;
    try {
      await platform().secureStore.deleteItem(SERVER_URL_KEY);
    } catch {
      // The default is in force for this run; the stale entry is probed again next start.
    }
  }
  return serverAddress;
}

/**
 * The stored address the start-up rule gave up for the built-in default in this run, or null. A
 * session stored with it belongs to that server, not to the default.
 */
export function storedAddressGivenUp(): string | null {
  return givenUpAddress;
}

/**
 * Settles once the stored server address is in force (at once when the start-up rule has not
 * started), so that a stored session is checked with the server it belongs to rather than with the
 * built-in default the run starts from.
 */
export function whenStoredAddressRead(): Promise<void> {
  return storedAddressRead ?? Promise.resolve();
}

/**
 * Sets and stores a new server address; no probe (the setup screen tests it itself). A server on
 * another origin empties the stream CDN address at once: the CDN of the server before is not this
 * one's, and until its own configuration is read streams go to the server itself.
 */
export async function setRuntimeApiUrl(url: string): Promise<string> {
  const next = stripTrailingSlashes(url.trim());
  if (!isHttpUrl(next)) throw new Error(BAD_SERVER_URL_MESSAGE);
  if (originOf(next) !== serverOrigin()) streamCdnAddress = '';
  serverAddress = next;
  try {
    await platform().secureStore.setItem(SERVER_URL_KEY, next);
  } catch {
    // The new address stays in force for this run.
  }
  return next;
}

export function setStreamCdnUrl(url?: string | null): void {
  const next = stripTrailingSlashes((url ?? '').trim());
  streamCdnAddress = isHttpUrl(next) ? next : '';
}

export function getStreamCdnUrl(): string {
  return streamCdnAddress;
}

/**
 * Reads the server's configuration and applies its stream CDN address; never fails. A reply that
 * arrives after the server address changed is dropped: it names the CDN of another server.
 */
export async function syncStreamRouting(): Promise<void> {
  const asked = serverAddress;
  let res: Response;
  try {
    res = await fetch(apiUrl('/api/v1/config'), { headers: { 'Cache-Control': 'no-cache' } });
  } catch {
    return;
  }
  if (!res.ok) return;
  let body: unknown;
  try {
    body = await res.json();
  } catch {
    return;
  }
  if (serverAddress !== asked) return;
  const cdn =
    body && typeof body === 'object' ? (body as { streamCdnUrl?: unknown }).streamCdnUrl : undefined;
  setStreamCdnUrl(typeof cdn === 'string' ? cdn : null);
}

/** The address the audio engine, pins and preloads load for a track. */
export function trackStreamUrl(track: Pick<Track, 'id' | 'streamUrl'>): string {
  const streamUrl = track.streamUrl ?? '';
  if (streamUrl.startsWith('file://')) return streamUrl;
  const passThrough = track.id.startsWith('pod-') || streamUrl.startsWith('/api/v1/discover/');
  const serverStream = `/api/v1/stream/${encodeSegment(track.id)}`;
  if (streamCdnAddress !== '') {
    if (passThrough) return streamUrl.startsWith('/') ? streamCdnAddress + streamUrl : streamUrl;
    return streamCdnAddress + serverStream;
  }
  if (passThrough || !isHttpUrl(streamUrl)) return absoluteUrl(streamUrl);
  return apiUrl(serverStream);
}

/**
 * Ties a session token to the server origin in force, the one that granted it: from then on the
 * token is sent only while that origin is the server's.
 */
export function bindCredential(token: string): void {
  credentialOrigins.set(token, serverOrigin());
}

/** False for a session token granted by a server other than the one in force. */
export function credentialAllowed(token: string): boolean {
  return !credentialOrigins.has(token) || credentialOrigins.get(token) === serverOrigin();
}

/**
 * The credential header for the signed-in user; the only place it is built. A token granted by
 * another server than the one in force gives no header.
 */
export function authHeader(token?: string | null): Record<string, string> {
  return token && credentialAllowed(token) ? { authorization: `Bearer ${token}` } : {};
}

const AUDIO_EXTENSIONS = new Set(['mp3', 'm4a', 'aac', 'ogg', 'oga', 'opus', 'wav', 'flac', 'weba']);

export function inferAudioExt(url?: string | null): string {
  if (!url) return '.mp3';
  const path = url.split(/[?#]/, 1)[0] ?? '';
  const dot = path.lastIndexOf('.');
  if (dot < 0) return '.mp3';
  const ending = path.slice(dot + 1).toLowerCase();
  return AUDIO_EXTENSIONS.has(ending) ? `.${ending}` : '.mp3';
}

/** Test hook: back to the process-start state, optionally with another built-in default. */
export function resetAddressesForTests(defaultUrl: string = DEFAULT_SERVER_URL): void {
  defaultServer = stripTrailingSlashes(defaultUrl);
  serverAddress = defaultServer;
  givenUpAddress = null;
  streamCdnAddress = '';
  credentialOrigins.clear();
  storedAddressRead = null;
}
