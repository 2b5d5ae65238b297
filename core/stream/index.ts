// Stream routing: where a track's audio is fetched from. Pure functions; the caller sends the request
// and chooses its headers.

/** The most routing hosts a configuration may name; later entries are ignored. */
export const MAX_ROUTING_HOSTS = 50;

/** The part of a track that routing reads. */
export interface RoutableTrack {
  id: string;
  streamUrl?: unknown;
}

const SCHEME_PREFIX = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const HOST_LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Percent-encodes a text for a path segment or query value: ASCII letters, digits and - _ . ! ~ * ' ( )
 * stay, every other UTF-8 byte becomes "%XX". A lone surrogate, which has no UTF-8 form, is written as
 * U+FFFD instead of making the encoder throw.
 */
export function encodeComponent(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

/** Resolves a relative or protocol-relative stream address against a base address. */
export function resolveStreamUrl(url: string, base: string): string;
export function resolveStreamUrl(url: string | null | undefined, base: string): string | null | undefined;
export function resolveStreamUrl(url: string | null | undefined, base: string): string | null | undefined {
  if (url === undefined || url === null || url === '') return url;
  if (SCHEME_PREFIX.test(url)) return url;
  const baseText = base ?? '';
  if (url.startsWith('//')) {
    const scheme = SCHEME_PREFIX.exec(baseText)?.[0] ?? 'https:';
    return scheme + url;
  }
  const trimmedBase = baseText.replace(/\/+$/, '');
  return trimmedBase + (url.startsWith('/') ? '' : '/') + url;
}

/** The stream gateway path of a track, with an optional variant. */
export function streamProxyPath(id: string, variant?: string | null): string {
  const path = `/api/v1/stream/${encodeComponent(String(id))}`;
  return variant ? `${path}?variant=${encodeComponent(String(variant))}` : path;
}

/** The stream gateway address of a track against a base address. */
export function streamProxyUrl(id: string, base: string, variant?: string | null): string {
  return resolveStreamUrl(streamProxyPath(id, variant), base);
}

/** The lower-case host name of an http or https address, or null for any other address. */
export function hostOf(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  return parsed.hostname.toLowerCase();
}

/** True when the whole text is a bare lower-case host name: labels of a-z, 0-9 and inner "-". */
export function isBareHostname(text: unknown): boolean {
  if (typeof text !== 'string' || text.length < 1 || text.length > 253) return false;
  return text.split('.').every((label) => HOST_LABEL.test(label));
}

/** The routing host list: valid bare names, trimmed and lower-cased, each once, at most 50. */
export function normaliseRoutingHosts(hosts: readonly unknown[] | null | undefined): string[] {
  const result: string[] = [];
  if (!Array.isArray(hosts)) return result;
  for (const entry of hosts) {
    if (result.length >= MAX_ROUTING_HOSTS) break;
    if (typeof entry !== 'string') continue;
    const name = entry.trim().toLowerCase();
    if (name === '' || result.includes(name) || !isBareHostname(name)) continue;
    result.push(name);
  }
  return result;
}

/**
 * The address to play a track from: its own stream address, resolved against the base, or the stream
 * gateway when it has none or when its address lies on one of the routing hosts (ports are not
 * compared; subdomains are not matched).
 */
export function resolvePlaybackUrl(
  track: RoutableTrack,
  routingHosts: readonly unknown[] | null | undefined,
  base: string,
): string {
  const stream = typeof track.streamUrl === 'string' ? track.streamUrl.trim() : '';
  const gateway = () => streamProxyUrl(track.id, base);
  if (stream === '') return gateway();
  const onRoutingHost = (host: string | null) =>
    host !== null && normaliseRoutingHosts(routingHosts).includes(host);
  if (stream.startsWith('//')) return onRoutingHost(hostOf(`https:${stream}`)) ? gateway() : stream;
  if (!SCHEME_PREFIX.test(stream)) return resolveStreamUrl(stream, base);
  return onRoutingHost(hostOf(stream)) ? gateway() : stream;
}
