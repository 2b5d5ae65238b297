// Pin and cover downloads against the development server's stream and cover endpoints.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { devServerForTests } from '../../../devserver/testing/devServerForTests';
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { authHeader, resetAddressesForTests } from '../server';
import type { Track } from '../types';
import { coverFileFor, downloadCover, downloadPinFile, pinFileFor } from './files';

const server = devServerForTests();
let p: MemoryPlatform;
const auth = () => authHeader('tok');

beforeEach(() => {
  resetAddressesForTests(server.url);
  // Files stay in memory, but downloads go through the real fetch, so the requests reach the
  // development server.
  p = createMemoryPlatform({ fileSystem: { fetch: (url, init) => fetch(url, init) } });
  installPlatform(p);
});
afterEach(() => {
  resetAddressesForTests();
});

describe('pin and cover files from the development server', () => {
  it('pins a catalogue track whole, at the stored quality, with the credential', async () => {
    const track = server.state.tracks[0] as Track;
    const uri = await downloadPinFile(track, auth);
    expect(uri).toBe(pinFileFor(track));
    const info = await p.fileSystem.getInfo(uri);
    // For a missing file the expression is false, which equals no size, so one check covers both
    // existence and length.
    expect(info.exists && info.size).toBe(server.seed.audioFile(track.id, 320)?.size);
    const [request] = server.requests.list({ path: `/api/v1/stream/${track.id}` });
    // The empty query shows that the client names no quality; the 320 file checked above is the
    // server's own choice.
    expect(request?.query).toEqual({});
    expect(request?.headers.authorization).toBe('Bearer tok');
  });

  it('fails the broken stream and leaves no file', async () => {
    const broken = server.state.trackById(server.seed.catalogue.brokenTrackId) as Track;
    // The message is the one downloadPinFile builds from the status, after the download itself
    // completed.
    await expect(downloadPinFile(broken, auth)).rejects.toThrow('HTTP 404');
    expect((await p.fileSystem.getInfo(pinFileFor(broken))).exists).toBe(false);
  });

  it('fails and leaves no file when the server is unreachable', async () => {
    const track = server.state.tracks[1] as Track;
    server.setUnreachable(true);
    // Here the download call itself rejects, so there is no status and the message is left open.
    await expect(downloadPinFile(track, auth)).rejects.toThrow();
    server.setUnreachable(false);
    expect((await p.fileSystem.getInfo(pinFileFor(track))).exists).toBe(false);
  });

  it('caches a served cover, and none for a cover the server fails', async () => {
    const [first, second] = server.state.tracks.filter((t) => t.coverUrl) as Track[];
    // downloadCover does not create the cache folder, so the test makes it first.
    await p.fileSystem.makeDirectory(`${p.fileSystem.documentDirectory}vr-cache/`);
    const entry = await downloadCover(first!, auth);
    // `url` keeps the address as the track gives it, not the absolute one that was fetched.
    expect(entry).toEqual({ uri: coverFileFor(first!.id), url: first!.coverUrl, cachedAt: p.clock.now() });
    const info = await p.fileSystem.getInfo(coverFileFor(first!.id));
    expect(info.exists && info.size).toBeGreaterThan(0);

    // Unlike a pin, a cover that fails gives null instead of throwing, and the error body saved as
    // its file is deleted.
    server.faults.add({ path: second!.coverUrl, status: 503 });
    expect(await downloadCover(second!, auth)).toBeNull();
    expect((await p.fileSystem.getInfo(coverFileFor(second!.id))).exists).toBe(false);
  });
});
