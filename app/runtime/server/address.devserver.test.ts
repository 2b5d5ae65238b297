// The start-up address rule and the configuration read against real servers.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DevServerHandle } from '../../../devserver/server';
import { devServerForTests } from '../../../devserver/testing/devServerForTests';
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import {
  getApiBase,
  getStreamCdnUrl,
  loadRuntimeApiUrl,
  resetAddressesForTests,
  SERVER_URL_KEY,
  setStreamCdnUrl,
  syncStreamRouting,
} from './address';

/**
 * The server whose address is put in the store before each test, and so the one probed first.
 */
const candidate = devServerForTests();
/**
 * Takes the place of the built-in default address through `resetAddressesForTests`, so falling
 * back can be observed without leaving the test servers.
 */
const fallback = devServerForTests();
/**
 * Kept outside the hook so that a test can look into the same secure store the address code used.
 */
let p: MemoryPlatform;

beforeEach(() => {
  // The trailing slash is on purpose: the address in force is expected without it, while an
  // untouched store must still hold it.
  p = createMemoryPlatform({ secureStore: { [SERVER_URL_KEY]: `${candidate.url}/` } });
  installPlatform(p);
  resetAddressesForTests(fallback.url);
});
afterEach(() => {
  resetAddressesForTests();
});

/**
 * Counts the health requests a server has recorded. The exact counts below rely on the record
 * starting empty for each test.
 */
const probes = (server: DevServerHandle) => server.requests.list({ path: '/api/v1/health' }).length;

describe('start-up address rule against servers', () => {
  it('keeps a candidate that answers, with one probe and the store untouched', async () => {
    expect(await loadRuntimeApiUrl()).toBe(candidate.url);
    expect([probes(candidate), probes(fallback)]).toEqual([1, 0]);
    expect(await p.secureStore.getItem(SERVER_URL_KEY)).toBe(`${candidate.url}/`);
  });

  it('gives way to the default when the candidate hangs past 4000 ms, deleting the stored address', async () => {
    // The request is accepted but gets no reply, so only the caller's own time limit can end the
    // wait.
    candidate.faults.add({ path: '/api/v1/health', hang: true });
    const started = Date.now();
    expect(await loadRuntimeApiUrl()).toBe(fallback.url);
    // Real time is measured here; the bound sits 100 ms under the limit to allow for timer and
    // clock rounding. The test's own limit is raised to 10 s because it really waits about 4 s.
    expect(Date.now() - started).toBeGreaterThanOrEqual(3900);
    expect([probes(candidate), probes(fallback)]).toEqual([1, 1]);
    expect(await p.secureStore.getItem(SERVER_URL_KEY)).toBeNull();
  }, 10_000);

  it('keeps the candidate in force and stored when neither answers', async () => {
    // A 503 is a reply, yet it counts as no answer, just like the unreachable fallback.
    candidate.faults.add({ path: '/api/v1/health', status: 503 });
    fallback.setUnreachable(true);
    expect(await loadRuntimeApiUrl()).toBe(candidate.url);
    expect(getApiBase()).toBe(candidate.url);
    expect(probes(candidate)).toBe(1);
    expect(await p.secureStore.getItem(SERVER_URL_KEY)).toBe(`${candidate.url}/`);
  });
});

describe('configuration read against a server', () => {
  beforeEach(async () => {
    // Puts the candidate in force first, so the configuration read goes to the server that is
    // given the fault.
    await loadRuntimeApiUrl();
    // Gives each row a known address to replace, clear or leave alone.
    setStreamCdnUrl('https://cdn.example');
  });

  it.each([
    [
      'an announced address replaces it',
      { status: 200, body: { streamCdnUrl: 'https://cdn2.example/' } },
      'https://cdn2.example',
    ],
    ['no address clears it', { status: 200, body: {} }, ''],
    ['a value that is not text clears it', { status: 200, body: { streamCdnUrl: 5 } }, ''],
    ['an unreadable body leaves it', { status: 200, rawBody: '{"streamCdnUrl":' }, 'https://cdn.example'],
    [
      'a failure status leaves it',
      { status: 500, body: { streamCdnUrl: 'https://x.example' } },
      'https://cdn.example',
    ],
  ])('%s', async (_label, fault, expected) => {
    candidate.faults.add({ path: '/api/v1/config', ...fault });
    await syncStreamRouting();
    expect(getStreamCdnUrl()).toBe(expected);
    // Takes the first recorded read; its headers show that caching is bypassed and no credential
    // is sent.
    const [read] = candidate.requests.list({ path: '/api/v1/config' });
    expect(read?.headers['cache-control']).toBe('no-cache');
    expect(read?.headers.authorization).toBeUndefined();
  });
});
