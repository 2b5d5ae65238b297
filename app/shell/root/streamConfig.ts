import { useEffect } from 'react';
import { apiRequest, ENDPOINTS, getApiBase, isRecord, setStreamCdnUrl } from '../../runtime/server';

/** What a configuration reply says of the stream CDN address: an address, none, or nothing usable. */
export type StreamCdnAnswer = { cdn: string | null } | null;

/**
 * Reads GET /api/v1/config. A reply without `streamCdnUrl` (or with null) says there is none; a
 * failure, an unreadable body or a value that is not text says nothing, and null is returned. So
 * does a reply that arrives after the server address changed: it speaks for another server.
 */
export async function readStreamConfig(signal?: AbortSignal): Promise<StreamCdnAnswer> {
  const asked = getApiBase();
  const reply = await apiRequest(ENDPOINTS.config(), { signal });
  if (getApiBase() !== asked || !reply.ok || !isRecord(reply.data)) return null;
  const value = Object.hasOwn(reply.data, 'streamCdnUrl') ? reply.data.streamCdnUrl : undefined;
  if (value === undefined || value === null) return { cdn: null };
  return typeof value === 'string' ? { cdn: value } : null;
}

/**
 * Applies the server's stream CDN address each time the server address becomes ready (the first pass
 * included) and each time another server address is saved. A reply that arrives after readiness was
 * lost again, or for the address before, is dropped.
 */
export function useStreamConfig(serverReady: boolean, serverAddress: string): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: each saved server address is read afresh.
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
  }, [serverReady, serverAddress]);
}
