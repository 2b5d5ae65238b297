import { useEffect } from 'react';
import { apiRequest, ENDPOINTS, setStreamCdnUrl } from '../server';

/** What a configuration reply says of the stream CDN address: an address, none, or nothing usable. */
export type StreamCdnAnswer = { cdn: string | null } | null;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads GET /api/v1/config. A reply without `streamCdnUrl` (or with null) says there is none; a
 * failure, an unreadable body or a value that is not text says nothing, and null is returned.
 */
export async function readStreamConfig(signal?: AbortSignal): Promise<StreamCdnAnswer> {
  const reply = await apiRequest(ENDPOINTS.config(), { signal });
  if (!reply.ok || !isRecord(reply.data)) return null;
  const value = Object.hasOwn(reply.data, 'streamCdnUrl') ? reply.data.streamCdnUrl : undefined;
  if (value === undefined || value === null) return { cdn: null };
  return typeof value === 'string' ? { cdn: value } : null;
}

/**
 * Applies the server's stream CDN address each time the server address becomes ready (the first pass
 * included). A reply that arrives after readiness was lost again is dropped.
 */
export function useStreamConfig(serverReady: boolean): void {
  useEffect(() => {
    if (!serverReady) return;
    let current = true;
    const controller = new AbortController();
    void readStreamConfig(controller.signal).then((answer) => {
      if (current && answer) setStreamCdnUrl(answer.cdn);
    });
    return () => {
      current = false;
      controller.abort();
    };
  }, [serverReady]);
}
