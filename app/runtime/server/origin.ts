import { getStreamCdnUrl, originOf, serverOrigin } from './address';

/**
 * True when the address is absolute and has the origin (scheme, host and port) of the server address
 * or of the stream CDN address. Only such requests carry the user's credential, so the bearer header
 * never leaves the server's and the stream CDN's origins.
 */
export function isOwnOrigin(address: string): boolean {
  const origin = originOf(address);
  if (origin === null) return false;
  if (origin === serverOrigin()) return true;
  const cdn = getStreamCdnUrl();
  return cdn !== '' && origin === originOf(cdn);
}
