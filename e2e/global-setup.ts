import { createServer } from 'node:net';
import { build, preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { startDevServer } from '../devserver/server.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    webUrl: string;
    apiUrl: string;
    /** The shared server's key for its control routes under "/__dev/". */
    controlKey: string;
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

/** Builds the web host against a fresh development server and serves both on 127.0.0.1. */
export default async function setup(project: TestProject) {
  const api = await startDevServer({ port: 0 });
  process.env.TOBREL_SERVER_URL = api.url;
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: { outDir: 'dist/e2e', emptyOutDir: true },
  });
  const webPort = await freePort();
  const web = await preview({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: { outDir: 'dist/e2e' },
    preview: { host: '127.0.0.1', port: webPort, strictPort: true },
  });
  project.provide('webUrl', `http://127.0.0.1:${webPort}/`);
  project.provide('apiUrl', api.url);
  project.provide('controlKey', api.controlKey);
  return async () => {
    await new Promise<void>((done) => web.httpServer.close(() => done()));
    await api.close();
  };
}
