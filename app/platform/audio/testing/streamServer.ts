// A small stream server for the audio tests and the benchmark: generated MP3 tones with Range
// support and CORS, a redirect, a missing address, and a record of every request's headers.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Mp3Encoder } from '@breezystack/lamejs';

/**
 * `url` is the raw request target, path and query without the host; Node gives the header names in
 * lower case.
 */
export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
}

export interface StreamServer {
  /** The server's address, e.g. "http://127.0.0.1:41234". */
  url: string;
  /**
   * A copy of the list so far; later requests do not appear in it.
   */
  requests(): RecordedRequest[];
  close(): Promise<void>;
}

const SAMPLE_RATE = 44100;
/**
 * Shared by all servers in the process, and callers get the cached Buffer itself, so its bytes
 * must not be changed.
 */
const tones = new Map<string, Buffer>();

/** A mono MP3 of a sine tone (128 kbps), made once per frequency and length. */
export function toneMp3(frequency: number, seconds: number): Buffer {
  const key = `${frequency}/${seconds}`;
  const cached = tones.get(key);
  if (cached) return cached;
  const samples = new Int16Array(Math.round(SAMPLE_RATE * seconds));
  for (let i = 0; i < samples.length; i++) {
    // Half of full scale: peaks stay near 16384, well inside the 16-bit range, so no sample wraps
    // round.
    samples[i] = Math.round(Math.sin((2 * Math.PI * frequency * i) / SAMPLE_RATE) * 0.5 * 32767);
  }
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, 128);
  const parts: Buffer[] = [];
  const keep = (bytes: Uint8Array) =>
    parts.push(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  // 1152 samples make one MP3 frame. Three seconds are 132300 samples, so 115 calls, the last with
  // the remaining 972.
  for (let i = 0; i < samples.length; i += 1152) keep(encoder.encodeBuffer(samples.subarray(i, i + 1152)));
  // The encoder holds samples back between calls; without the flush the end of the tone would be
  // missing.
  keep(encoder.flush());
  const mp3 = Buffer.concat(parts);
  tones.set(key, mp3);
  return mp3;
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
  'Access-Control-Allow-Headers': 'authorization, range, x-profile-id',
  'Access-Control-Expose-Headers': 'Content-Range, Content-Length, Accept-Ranges',
  'Access-Control-Max-Age': '600',
};

/**
 * Routes: GET /api/v1/stream/{id}?hz=440&s=3 a tone (any id), sent at `bps` bytes a second when
 * given; /redirect?to=ADDRESS a 302; /__requests the record as JSON; anything else 404. Every
 * route answers CORS.
 */
export function startStreamServer(port = 0): Promise<StreamServer> {
  const record: RecordedRequest[] = [];
  const server = createServer((req, res) => {
    // `req.url` has no origin, so a placeholder base is needed to parse it.
    const url = new URL(req.url ?? '/', 'http://localhost');
    // Answered before the push below, so reading the record never adds to it.
    if (url.pathname === '/__requests') {
      res.writeHead(200, { ...CORS, 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
      res.end(JSON.stringify(record));
      return;
    }
    record.push({ method: req.method ?? 'GET', url: req.url ?? '/', headers: req.headers });
    // Preflights are answered before routing, whatever the path: browsers reject a preflight
    // answered by a redirect or a 404, and the real request would never arrive.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    if (url.pathname === '/redirect') {
      res.writeHead(302, { ...CORS, Location: url.searchParams.get('to') ?? '/' });
      res.end();
      return;
    }
    if (!url.pathname.startsWith('/api/v1/stream/')) {
      res.writeHead(404, { ...CORS, 'Content-Type': 'text/plain' });
      res.end('not found');
      return;
    }
    const body = toneMp3(Number(url.searchParams.get('hz') ?? 440), Number(url.searchParams.get('s') ?? 3));
    const bps = Number(url.searchParams.get('bps') ?? 0);
    // A missing, zero, negative or non-numeric `bps` becomes Infinity, which sends the body in one
    // go.
    sendRange(req.headers.range, body, req.method === 'HEAD', res, bps > 0 ? bps : Infinity);
  });
  return new Promise((resolve, reject) => {
    server.on('error', reject);
    server.listen(port, '127.0.0.1', () => {
      // With port 0 the system picks a free port, known only once the server listens.
      const { port: bound } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${bound}`,
        requests: () => record.slice(),
        close: () =>
          new Promise<void>((done) => {
            // `close` waits for open connections, so a throttled stream still being sent is cut
            // off here.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

function sendRange(
  range: string | undefined,
  body: Buffer,
  headOnly: boolean,
  res: ServerResponse,
  bytesPerSecond: number,
): void {
  const base = {
    ...CORS,
    'Content-Type': 'audio/mpeg',
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-store',
  };
  // Takes a single byte range; several ranges or another unit fail the match and get the whole
  // body with a 200.
  const match = range ? /^bytes=(\d*)-(\d*)$/.exec(range) : null;
  if (!match) {
    res.writeHead(200, { ...base, 'Content-Length': body.length });
    send(res, headOnly ? null : body, bytesPerSecond);
    return;
  }
  const last = body.length - 1;
  // Without a first number the range counts from the end: for 1000 bytes, "bytes=-200" gives 800
  // to 999, and a count above 1000 starts at 0.
  let start = match[1] ? Number(match[1]) : Math.max(0, body.length - Number(match[2]));
  let end = match[1] && match[2] ? Math.min(Number(match[2]), last) : last;
  if (!match[1] && !match[2]) [start, end] = [0, last];
  // Reached by a start past the end, a reversed range, or "bytes=-0", whose start equals the
  // length.
  if (start > last || start > end) {
    res.writeHead(416, { ...base, 'Content-Range': `bytes */${body.length}` });
    res.end();
    return;
  }
  res.writeHead(206, {
    ...base,
    'Content-Range': `bytes ${start}-${end}/${body.length}`,
    'Content-Length': end - start + 1,
  });
  send(res, headOnly ? null : body.subarray(start, end + 1), bytesPerSecond);
}

/** Sends `body` at once, or in slices of a tenth of a second at the given rate. */
function send(res: ServerResponse, body: Buffer | null, bytesPerSecond: number): void {
  if (!body || !Number.isFinite(bytesPerSecond)) {
    res.end(body ?? undefined);
    return;
  }
  // At 16000 bytes a second a slice is 1600 bytes. The 1024 floor means rates below about 10240
  // are sent faster than asked.
  const slice = Math.max(1024, Math.round(bytesPerSecond / 10));
  let offset = 0;
  const next = () => {
    // Ends the timer chain once the client has gone.
    if (res.destroyed) return;
    const part = body.subarray(offset, offset + slice);
    offset += part.length;
    if (offset >= body.length) res.end(part);
    else res.write(part, () => setTimeout(next, 100));
  };
  next();
}
