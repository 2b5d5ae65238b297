// The two messages between the web host's service worker (web/sw.ts) and the page.

/** Worker → page, with a reply port: which headers go with this stream request? */
export interface StreamHeadersQuery {
  type: 'vr-stream-headers';
  url: string;
}

/** Page → worker, on the reply port: the headers, or null to send the request as it is. */
export interface StreamHeadersAnswer {
  headers: Record<string, string> | null;
}

export const STREAM_WORKER_URL = '/sw.js';
