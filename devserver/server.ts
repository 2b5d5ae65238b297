import { type ServerType, serve } from '@hono/node-server';
import { Hono } from 'hono';

export interface DevServerHandle {
  url: string;
  port: number;
  close(): Promise<void>;
}

export function createApp() {
  const app = new Hono();
  app.get('/api/v1/health', (c) => c.json({ ok: true }));
  return app;
}

/** Starts the development server on 127.0.0.1 (port 0 picks a free one). */
export function startDevServer(options: { port?: number } = {}): Promise<DevServerHandle> {
  const app = createApp();
  return new Promise((resolve) => {
    const server: ServerType = serve(
      { fetch: app.fetch, hostname: '127.0.0.1', port: options.port ?? 0 },
      (info) => {
        resolve({
          url: `http://127.0.0.1:${info.port}`,
          port: info.port,
          close: () => new Promise<void>((done) => server.close(() => done())),
        });
      },
    );
  });
}
