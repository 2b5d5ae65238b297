import { platform } from '../../platform';
import { ENDPOINTS, isHttpUrl } from '../../runtime/server';

/** How long the setup screen's connection test waits for the health check. */
export const SETUP_PROBE_TIMEOUT_MS = 5000;

/** Asks `<address>/api/v1/health`; completes with the status, or null when no answer came in time. */
export type HealthProbe = (address: string, timeoutMs: number) => Promise<number | null>;

/**
 * The connection test's request: a plain GET, no headers and no body. An address without an http or
 * https scheme is not sent at all: on the web it would otherwise resolve against the page's own origin
 * and report the web host as the server.
 */
export const probeServerHealth: HealthProbe = async (address, timeoutMs) => {
  if (!isHttpUrl(address)) return null;
  const controller = new AbortController();
  const { timers } = platform();
  const timer = timers.setTimeout(() => controller.abort(), timeoutMs);
  try {
    const res = await fetch(`${address}${ENDPOINTS.health()}`, { signal: controller.signal });
    // Only the status is read; the body is let go so the connection is freed.
    res.body?.cancel().catch(() => {});
    return res.status;
  } catch {
    return null;
  } finally {
    timers.clearTimeout(timer);
  }
};
