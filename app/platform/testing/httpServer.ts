import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { patternBytes } from './pattern';

/**
 * A small HTTP server on 127.0.0.1 for the platform's download and browser-opening tests, reachable
 * from Node and from a test page (it answers CORS preflights).
 *
 *   /bytes?n=N[&type=T][&pace=MS]  N bytes of a fixed pattern, with a content length, MS apart per piece
 *   /chunked?n=N               the same without a length
 *   /echo                      the request's headers as JSON
 *   /status/CODE               that status with a short text body
 *   /cut?n=N&after=M           announces N bytes, sends M, then drops the connection
 *   /stall?n=N                 announces N bytes, sends a few, then waits until the client leaves
 *   /visit?id=X                counts a visit and serves a page that closes its own window
 *   /visits?id=X               how many visits X had
 */
export interface TestHttpServer {
  url: string;
  close(): Promise<void>;
}

const PIECE = 16 * 1024;

function cors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('access-control-allow-origin', '*');
  res.setHeader('access-control-expose-headers', '*');
  const asked = req.headers['access-control-request-headers'];
  if (asked) res.setHeader('access-control-allow-headers', asked);
  res.setHeader('access-control-allow-methods', 'GET, HEAD, OPTIONS');
}

async function sendPieces(res: ServerResponse, bytes: Uint8Array, upTo = bytes.byteLength, paceMs = 0) {
  for (let at = 0; at < upTo; at += PIECE) {
    const piece = bytes.subarray(at, Math.min(upTo, at + PIECE));
    if (!res.write(piece)) await new Promise((resolve) => res.once('drain', resolve));
    if (paceMs > 0) await new Promise((resolve) => setTimeout(resolve, paceMs));
  }
}

export async function startTestHttpServer(): Promise<TestHttpServer> {
  const visits = new Map<string, number>();
  const sockets = new Set<Socket>();

  const server = createServer((req, res) => {
    cors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const n = Math.min(Number(url.searchParams.get('n') ?? 0) || 0, 64 * 1024 * 1024);
    const route = url.pathname;
    void (async () => {
      if (route === '/bytes') {
        res.writeHead(200, {
          'content-type': url.searchParams.get('type') ?? 'application/octet-stream',
          'content-length': String(n),
        });
        await sendPieces(
          res,
          patternBytes(n),
          n,
          Math.min(Number(url.searchParams.get('pace') ?? 0) || 0, 100),
        );
        res.end();
      } else if (route === '/chunked') {
        res.writeHead(200, { 'content-type': 'application/octet-stream' });
        await sendPieces(res, patternBytes(n));
        res.end();
      } else if (route === '/echo') {
        res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(req.headers));
      } else if (route.startsWith('/status/')) {
        const status = Number(route.slice('/status/'.length)) || 500;
        res.writeHead(status, { 'content-type': 'text/plain' }).end(`status ${status}`);
      } else if (route === '/cut') {
        const after = Number(url.searchParams.get('after') ?? 0);
        res.writeHead(200, { 'content-type': 'audio/mpeg', 'content-length': String(n) });
        await sendPieces(res, patternBytes(n), Math.min(after, n), 2);
        await new Promise((resolve) => setTimeout(resolve, 20));
        res.destroy();
      } else if (route === '/stall') {
        res.writeHead(200, { 'content-type': 'audio/mpeg', 'content-length': String(n) });
        await sendPieces(res, patternBytes(n), Math.min(PIECE, n));
      } else if (route === '/visit') {
        const id = url.searchParams.get('id') ?? '';
        visits.set(id, (visits.get(id) ?? 0) + 1);
        res
          .writeHead(200, { 'content-type': 'text/html' })
          .end('<!doctype html><script>window.close()</script>');
      } else if (route === '/visits') {
        const id = url.searchParams.get('id') ?? '';
        res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(visits.get(id) ?? 0));
      } else {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('no such test route');
      }
    })().catch(() => res.destroy());
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
