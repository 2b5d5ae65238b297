import type { Plugin } from 'vite';

const SOURCE = '/web/sw.ts';
const SERVED_AS = '/sw.js';

/**
 * Serves web/sw.ts as /sw.js at the root of the web host, so that its scope covers the whole app:
 * the dev server transforms it on request, the build emits it as a chunk of its own.
 */
export function serviceWorker(): Plugin[] {
  return [
    {
      name: 'tobrel-service-worker:serve',
      apply: 'serve',
      configureServer(server) {
        server.middlewares.use(async (req, res, next) => {
          if (req.url?.split('?')[0] !== SERVED_AS) return next();
          try {
            const result = await server.transformRequest(SOURCE);
            if (!result) return next();
            res.setHeader('Content-Type', 'text/javascript');
            res.setHeader('Cache-Control', 'no-cache');
            res.end(result.code);
          } catch (error) {
            next(error);
          }
        });
      },
    },
    {
      name: 'tobrel-service-worker:build',
      apply: 'build',
      buildStart() {
        this.emitFile({ type: 'chunk', id: `.${SOURCE}`, fileName: SERVED_AS.slice(1) });
      },
    },
  ];
}
