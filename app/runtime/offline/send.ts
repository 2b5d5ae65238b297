import { apiUrl } from '../server';
import type { ActionMethod } from './types';

/** How long one action's request may stay unanswered before it counts as a network failure. */
export const ACTION_SEND_TIMEOUT_MS = 20_000;

let timeoutOverride: number | null = null;

/** Test hook: a shorter time-out, or null for the real one. */
export function setSendTimeoutForTests(ms: number | null): void {
  timeoutOverride = ms;
}

/**
 * Sends one action to the server address in force now, the body as the JSON text it was stored as.
 * Resolves to the status, or 0 for no answer (network failure, time-out). Never throws.
 */
export async function sendAction(
  method: ActionMethod,
  path: string,
  headers: Record<string, string>,
  body: string | undefined,
  timeoutMs = timeoutOverride ?? ACTION_SEND_TIMEOUT_MS,
): Promise<number> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const res = await fetch(apiUrl(path), { method, headers, body, signal: controller.signal });
    // The reply is not read; drain it so the connection can be reused.
    await res.arrayBuffer().catch(() => undefined);
    return res.status;
  } catch {
    return 0;
  } finally {
    clearTimeout(timer);
  }
}
