import { createServer } from 'node:net';
import { build, preview } from 'vite';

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

export interface WebHost {
  /** The page address, with a final "/". */
  url: string;
  close(): Promise<void>;
}

/**
 * Builds the web host into `outDir` with `apiUrl` as its built-in server address, and serves the
 * build with `vite preview` on 127.0.0.1.
 */
export async function buildAndPreview(apiUrl: string, outDir: string): Promise<WebHost> {
  process.env.TOBREL_SERVER_URL = apiUrl;
  await build({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const port = await freePort();
  const web = await preview({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((done) => web.httpServer.close(() => done())),
  };
}
