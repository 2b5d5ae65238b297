/*
 * Runs the shared file system contract against the in-memory implementation, with downloads going
 * through the real `fetch` to a test HTTP server. The remaining cases cover what only this
 * implementation offers: injected failures, held operations, a host without a documents directory
 * and downloads from a simulated network.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectFailure } from '../contracts/expectations';
import { describeFileSystemContract } from '../contracts/fileSystem.contract';
import { startTestHttpServer, type TestHttpServer } from '../testing/httpServer';
import { MemoryFileSystem } from './fileSystem';
import { MemoryNetwork } from './network';

let server: TestHttpServer;
beforeAll(async () => {
  server = await startTestHttpServer();
});
afterAll(() => server.close());

// The address is given as a function because `server` is only assigned in `beforeAll`, after this
// call has registered its tests.
describeFileSystemContract(
  'in memory',
  async () => new MemoryFileSystem({ fetch: (url, init) => fetch(url, init) }),
  () => server.url,
);

describe('in-memory file system controls', () => {
  const DOCS = 'file:///documents/';

  it('keeps the old content when a write fails', async () => {
    const fs = new MemoryFileSystem();
    await fs.writeText(`${DOCS}vr-pins.json`, '[{"id":"1"}]');
    fs.control.failNext('writeText', new Error('disk full'));
    await expect(fs.writeText(`${DOCS}vr-pins.json`, '[]')).rejects.toThrow('disk full');
    expect(await fs.readText(`${DOCS}vr-pins.json`)).toBe('[{"id":"1"}]');
  });

  it('holds writes to a file in call order until released', async () => {
    const fs = new MemoryFileSystem();
    const hold = fs.control.hold('writeText');
    const first = fs.writeText(`${DOCS}f.json`, 'first');
    const second = fs.writeText(`${DOCS}f.json`, 'second');
    await Promise.resolve();
    // Only `writeText` is held, so `getInfo` gets through and shows that neither write has touched
    // the file.
    expect(await fs.getInfo(`${DOCS}f.json`)).toEqual({ exists: false });
    hold.release();
    await Promise.all([first, second]);
    // Both writes use the same path, so the second waits for the first and its text is what
    // remains.
    expect(await fs.readText(`${DOCS}f.json`)).toBe('second');
  });

  it('serves a host with only a cache directory', async () => {
    const fs = new MemoryFileSystem({ documents: false });
    expect(fs.documentDirectory).toBeNull();
    expect(fs.cacheDirectory).toBe('file:///cache/');
    await expectFailure(fs.writeText(`${DOCS}x.json`, '{}'), 'invalid-uri');
    await fs.writeText('file:///cache/x.json', '{}');
    expect(await fs.readText('file:///cache/x.json')).toBe('{}');
  });

  it('downloads from the in-memory network: a 500, a cut and a missing route', async () => {
    const network = new MemoryNetwork();
    const fs = new MemoryFileSystem({ fetch: network.fetch });
    const url = 'https://radio.example/api/v1/stream/42?download=1';
    network.serve(url, { status: 500, body: 'server error' });
    const answered = await fs.download(url, `${DOCS}a.mp3`, { headers: { authorization: 'Bearer T' } });
    // An error status is still an answer: the download resolves, and the body is written to a.mp3.
    expect(answered.status).toBe(500);
    expect(network.requests.at(-1)?.headers.authorization).toBe('Bearer T');

    network.serve(url, { body: new Uint8Array(50_000), failAfterBytes: 20_000, chunkSize: 10_000 });
    const written: number[] = [];
    await expectFailure(
      fs.download(url, `${DOCS}b.mp3`, { onProgress: (p) => written.push(p.bytesWritten) }),
      'network',
    );
    // The cut comes after 20,000 of 50,000 bytes in pieces of 10,000, so progress is told twice
    // before the failure, and no partial file is left.
    expect(written).toEqual([10_000, 20_000]);
    expect(await fs.getInfo(`${DOCS}b.mp3`)).toEqual({ exists: false });

    await expectFailure(fs.download('https://elsewhere.example/x', `${DOCS}c.mp3`), 'network');
    // Only the answered download left a file; the cut one and the one without a route did not.
    expect(await fs.listDirectory(DOCS)).toEqual(['a.mp3']);
  });
});
