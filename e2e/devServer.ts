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
