// The tests' shared development server as the e2e test files reach it: by its address and its
// control key, which the global setup provides (the server runs in the setup's process).
import { inject } from 'vitest';
import type { LoggedRequest } from '../devserver/faults.ts';
import { call } from '../devserver/testing/http.ts';

/** Every request the shared server has logged, in arrival order, preflights (OPTIONS) included. */
export async function serverRequests(): Promise<LoggedRequest[]> {
  const reply = await call({ url: inject('apiUrl'), controlKey: inject('controlKey') }, '/__dev/requests');
  const requests = reply.json?.requests;
  if (reply.status !== 200 || !Array.isArray(requests)) {
    throw new Error(`the request log: ${reply.status} ${reply.text}`);
  }
  return requests as LoggedRequest[];
}

/**
 * The first track after the first three whose title is plain Latin text: such a title reads the same
 * on screen in Persian and in English, and the tap on it is what makes it current (the first
 * catalogue track is current from the start, paused).
 */
export function latinTitledTrack<T extends { title: string }>(tracks: readonly T[]): T | undefined {
  return tracks.slice(3).find((t) => /^[A-Za-z][A-Za-z ]+$/.test(t.title));
}
