import type { Plugin } from 'vite';

/** The policy of the web host: no page address ever leaves in a `Referer`. */
export const REFERRER_POLICY = 'no-referrer';

/**
 * Sends the referrer policy with every reply of the dev and preview servers. A page opened with an
 * app link in its address (a sign-in return holds a session token) would otherwise hand that address
 * to the first requests it makes, before the app has taken the link out; index.html states the same
 * policy for hosts that set no header.
 */
export function referrerPolicy(): Plugin {
  const setHeader = (
    _req: unknown,
    res: { setHeader(name: string, value: string): void },
    next: () => void,
  ) => {
    res.setHeader('Referrer-Policy', REFERRER_POLICY);
    next();
  };
  return {
    name: 'tobrel-referrer-policy',
    configureServer(server) {
      server.middlewares.use(setHeader);
    },
    configurePreviewServer(server) {
      server.middlewares.use(setHeader);
    },
  };
}
