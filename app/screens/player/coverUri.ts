// Which address a cover image is loaded from. Pure text work on every draw: no network.
import { apiUrl, encodeComponent, isApiConfigured } from '../../runtime/server';

/**
 * Artwork and thumbnail hosts of outside video and music services. They refuse or rate-limit direct
 * loads from the app, so their covers go through the server's cover proxy.
 */
export const COVER_PROXY_HOSTS: readonly string[] = Object.freeze([
  'ytimg.com',
  'ggpht.com',
  'googleusercontent.com',
  'scdn.co',
  'sndcdn.com',
  'dzcdn.net',
  'mzstatic.com',
]);

const SVG = /\.svg(?:\?|$)/i;

function proxied(host: string): boolean {
  return COVER_PROXY_HOSTS.some((domain) => host === domain || host.endsWith(`.${domain}`));
}

/** The address to load for a cover, or null when there is nothing usable (SVG covers never load). */
export function resolveCoverUri(address: string | null | undefined): string | null {
  if (!address) return null;
  const trimmed = address.trim();
  if (trimmed === '' || SVG.test(trimmed)) return null;
  if (trimmed.startsWith('/')) return isApiConfigured() ? apiUrl(trimmed) : null;
  if (trimmed.startsWith('http://') || trimmed.startsWith('https://')) {
    let host: string;
    try {
      host = new URL(trimmed).hostname.toLowerCase();
    } catch {
      return trimmed;
    }
    if (isApiConfigured() && proxied(host)) {
      return apiUrl(`/api/v1/covers/proxy?url=${encodeComponent(trimmed)}`);
    }
  }
  return trimmed;
}
