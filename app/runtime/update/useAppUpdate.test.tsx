/*
 * Drives the update hook from the version check to the installer on a memory platform. A test
 * first sets the version reply, then mounts the hook, waits for the offer, and calls install or
 * dismiss on the hook's current result. Both the version check and the package download end in the
 * memory network, whose request log shows what was asked; streamed packages bypass it so that a
 * test can send them piece by piece. The platform and the streamed reply are shared variables,
 * renewed before each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform';
import {
  createMemoryPlatform,
  type MemoryNetwork,
  type MemoryPlatform,
  type MemoryPlatformOptions,
} from '../../platform/memory';
import { resetAddressesForTests } from '../server';
import { type AppUpdate, UPDATE_FAILED_MESSAGE, useAppUpdate } from './useAppUpdate';

const SERVER = 'https://radio.test';
const VERSION_URL = `${SERVER}/api/v1/app/version`;
const PACKAGE_URL = 'https://downloads.test/tobrel-radio-74.apk';
const PACKAGE = new Uint8Array(100_000).fill(7);

/**
 * Replaced by each platformWith call, so helpers read it when they run and must not keep an older
 * one.
 */
let p: MemoryPlatform;

type Responder = Parameters<MemoryNetwork['serve']>[1];

/** A package reply whose pieces the test sends one at a time. */
interface StreamedPackage {
  send(bytes: number): Promise<void>;
  end(): Promise<void>;
}
/**
 * While set, it answers the package address in place of the memory network, and such downloads do
 * not show up in the request log.
 */
let streamed: { response: () => Response } | null = null;

/**
 * Prepares a package download under the test's control. With announced null the length header is
 * left out, so the download cannot know its total. The body can be read only once, so one call
 * serves one download.
 */
function streamPackage(announced: number | null): StreamedPackage {
  let controller: ReadableStreamDefaultController<Uint8Array> | null = null;
  const body = new ReadableStream<Uint8Array>({
    // The stream runs start while it is being constructed, so the controller is set before the
    // first send.
    start(c) {
      controller = c;
    },
  });
  const headers: Record<string, string> = announced === null ? {} : { 'content-length': String(announced) };
  streamed = { response: () => new Response(body, { headers }) };
  // Each piece lands in its own act, so every progress value the controller shows is drawn.
  const step = (run: () => void) =>
    act(async () => {
      run();
      // Waiting for a timer lets the chain of promises behind a stream read run out before act
      // ends; a microtask alone could be too early.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  return {
    send: (bytes) => step(() => controller?.enqueue(new Uint8Array(bytes))),
    end: () => step(() => controller?.close()),
  };
}

/**
 * Builds and installs a fresh platform. Anything served on the earlier one is lost, so a test that
 * calls this again must also repeat offerVersion and servePackage.
 */
function platformWith(options: MemoryPlatformOptions = {}) {
  streamed = null;
  // Looks p up at the call, because the platform that owns this network is created only in the
  // next statement.
  const network = { fetch: (url: string, init: RequestInit) => p.network.fetch(url, init) };
  p = createMemoryPlatform({
    ...options,
    fileSystem: {
      ...options.fileSystem,
      fetch: async (url, init) =>
        url === PACKAGE_URL && streamed ? streamed.response() : network.fetch(url, init),
    },
  });
  installPlatform(p);
  // The version check goes through the app's request function, which uses the global fetch.
  vi.stubGlobal('fetch', p.network.fetch);
}

/**
 * Null sends an empty object, which is a valid reply without an android record.
 */
function offerVersion(android: Record<string, unknown> | null, status = 200) {
  p.network.serve(VERSION_URL, { status, body: JSON.stringify(android ? { android } : {}) });
}

/**
 * One above 73, the build's own code, so it is offered unless a test changes a field or the
 * installed code.
 */
const release74 = { versionCode: 74, versionName: '0.9.1', downloadUrl: PACKAGE_URL, releaseNotes: 'تازه' };

/**
 * By default the 100,000 bytes arrive in pieces of 10,000.
 */
function servePackage(reply: Responder = { body: PACKAGE, chunkSize: 10_000 }) {
  p.network.serve(PACKAGE_URL, reply);
}

/**
 * Readiness is a prop, so a test can switch it with rerender and keep the same hook instance.
 */
function mount(serverReady = true) {
  return renderHook(({ ready }: { ready: boolean }) => useAppUpdate({ serverReady: ready }), {
    initialProps: { ready: serverReady },
  });
}

/**
 * Needs offerVersion first: without an offer the wait runs into its timeout.
 */
async function offered(): Promise<ReturnType<typeof mount>> {
  const h = mount();
  await waitFor(() => expect(h.result.current.availableUpdate).not.toBeNull());
  return h;
}

/**
 * Reads the current result at the call, since the install function from an earlier render may hold
 * older state.
 */
async function install(h: { result: { current: AppUpdate } }) {
  await act(() => h.result.current.installInAppUpdate());
}

/**
 * Flushes pending promises and state updates, so that a check for "nothing happened" is not made
 * too early.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  resetAddressesForTests(SERVER);
  platformWith();
});
afterEach(() => {
  vi.unstubAllGlobals();
  resetAddressesForTests();
});

describe('the update check', () => {
  it('offers a higher version once the server is ready', async () => {
    offerVersion(release74);
    const h = mount(false);
    await settle();
    // Mounted but not ready: no request may have gone out yet.
    expect(p.network.requests).toEqual([]);
    h.rerender({ ready: true });
    await waitFor(() =>
      expect(h.result.current.availableUpdate).toEqual({
        versionName: '0.9.1',
        downloadUrl: PACKAGE_URL,
        releaseNotes: 'تازه',
      }),
    );
    expect(p.network.requests).toEqual([{ url: VERSION_URL, method: 'GET', headers: {} }]);
    expect(p.vurno?.callsOf('getAppVersionCode')).toHaveLength(1);
  });

  // Each row breaks one condition of an offer. A missing version code counts as 0 and so is never
  // higher than 73; the script address fails because the browser fallback could not open it.
  it.each<[string, Record<string, unknown> | null, number?]>([
    ['the installed version', { ...release74, versionCode: 73 }],
    ['a lower version', { ...release74, versionCode: 12 }],
    ['no version code', { versionName: '1.0', downloadUrl: PACKAGE_URL }],
    ['no download address', { ...release74, downloadUrl: '' }],
    ['a download address that is no web address', { ...release74, downloadUrl: 'javascript:alert(1)' }],
    ['no android record', null],
    ['a failing status', release74, 503],
  ])('offers nothing for %s', async (_label, android, status) => {
    offerVersion(android, status);
    const h = mount();
    // Waiting for the request comes first: the offer is null from the start, so checking at once
    // would pass even if the reply were wrongly accepted.
    await waitFor(() => expect(p.network.requests).toHaveLength(1));
    await settle();
    expect(h.result.current.availableUpdate).toBeNull();
  });

  it('offers nothing for an unparsable reply or a network failure', async () => {
    p.network.serve(VERSION_URL, { body: '<html>' });
    const h = mount();
    await waitFor(() => expect(p.network.requests).toHaveLength(1));
    // Taking readiness away and giving it back starts a second check, this time against an address
    // that no longer answers.
    p.network.unserve(VERSION_URL);
    h.rerender({ ready: false });
    h.rerender({ ready: true });
    await waitFor(() => expect(p.network.requests).toHaveLength(2));
    await settle();
    expect(h.result.current.availableUpdate).toBeNull();
  });

  // The installed code comes from the native module when it gives a finite number, else from the
  // build, 73. So 79 is refused against a reported 80 although it is above the build's code, while
  // NaN and a rejected call both fall back to 73.
  it.each<[string, MemoryPlatformOptions['media'], number, boolean]>([
    ['without the native module 74 is newer', null, 74, true],
    ['without the native module 73 is not', null, 73, false],
    ['without its version operation 74 is newer', { omit: ['getAppVersionCode'] }, 74, true],
    ['a module reporting 80 finds 79 older', { answers: { getAppVersionCode: async () => 80 } }, 79, false],
    ['a module reporting 80 finds 81 newer', { answers: { getAppVersionCode: async () => 80 } }, 81, true],
    [
      'a failing module counts as 73',
      { answers: { getAppVersionCode: async () => Promise.reject(new Error('x')) } },
      74,
      true,
    ],
    [
      'a module reporting no number counts as 73',
      { answers: { getAppVersionCode: async () => Number.NaN } },
      73,
      false,
    ],
  ])('%s', async (_label, media, versionCode, offers) => {
    platformWith({ media });
    offerVersion({ ...release74, versionCode });
    const h = mount();
    await waitFor(() => expect(p.network.requests).toHaveLength(1));
    await settle();
    expect(h.result.current.availableUpdate !== null).toBe(offers);
  });

  it('drops a reply that arrives after readiness changed', async () => {
    let answer: () => void = () => {};
    // Holds the reply back until readiness has been withdrawn, so that a valid offer arrives for a
    // check that no longer counts.
    const gate = new Promise<void>((resolve) => (answer = resolve));
    p.network.serve(VERSION_URL, async () => {
      await gate;
      return { body: JSON.stringify({ android: release74 }) };
    });
    const h = mount();
    await waitFor(() => expect(p.network.requests).toHaveLength(1));
    h.rerender({ ready: false });
    answer();
    await settle();
    expect(h.result.current.availableUpdate).toBeNull();
  });

  it('hides a dismissed offer for the rest of the run', async () => {
    offerVersion(release74);
    const h = await offered();
    act(() => h.result.current.dismissUpdate());
    expect(h.result.current.availableUpdate).toBeNull();
    // Installing after a dismissal does nothing: the empty list below shows that the package was
    // not even requested.
    await install(h);
    expect(p.network.requests.filter((r) => r.url === PACKAGE_URL)).toEqual([]);
    h.rerender({ ready: true });
    await settle();
    expect(h.result.current.availableUpdate).toBeNull();
  });
});

describe('installing', () => {
  beforeEach(() => offerVersion(release74));

  // The normal path: the installer gets exactly the file that was downloaded. The offer stays
  // after the hand-off, as that does not tell whether the user went through with the install, and
  // the browser is left alone.
  it('downloads the package into the cache with progress and hands it to the installer', async () => {
    servePackage();
    const h = await offered();
    await install(h);
    const file = `${p.fileSystem.cacheDirectory}vurno-update.apk`;
    expect(p.vurno?.callsOf('installApk')).toEqual([[file]]);
    const info = await p.fileSystem.getInfo(file);
    expect(info.exists && info.size).toBe(PACKAGE.length);
    expect(p.network.requests.at(-1)).toEqual({ url: PACKAGE_URL, method: 'GET', headers: {} });
    expect(h.result.current).toMatchObject({ updateBusy: false, updateError: '', updateProgress: 100 });
    expect(h.result.current.availableUpdate).not.toBeNull();
    expect(p.systemBrowser.opened).toEqual([]);
  });

  it('puts the package in the documents directory where there is no cache directory', async () => {
    platformWith({ fileSystem: { cache: false } });
    offerVersion(release74);
    servePackage();
    const h = await offered();
    await install(h);
    expect(p.vurno?.callsOf('installApk')).toEqual([[`${p.fileSystem.documentDirectory}vurno-update.apk`]]);
  });

  // The last column lists the progress at the start, after each piece and after the hand-off. Of
  // 1000 bytes, 250, 500, 504 and 1000 show as 25, 50, 50 and 100. With 500 announced, 650 bytes
  // would be 130% and are held at 100.
  it.each<[string, number | null, number[], number[]]>([
    ['a known size', 1000, [250, 250, 4, 496], [0, 25, 50, 50, 100, 100]],
    ['no size: 0% until the hand-off', null, [400, 600], [0, 0, 0, 100]],
    ['more bytes than announced: never above 100', 500, [250, 400, 300], [0, 50, 100, 100, 100]],
  ])('shows the progress for %s', async (_label, announced, pieces, shown) => {
    const pkg = streamPackage(announced);
    const h = await offered();
    let done: Promise<void> = Promise.resolve();
    // The install is started but not awaited here: it cannot finish before the pieces are sent and
    // the stream is closed.
    act(() => {
      done = h.result.current.installInAppUpdate();
    });
    const seen = [h.result.current.updateProgress];
    for (const bytes of pieces) {
      await pkg.send(bytes);
      seen.push(h.result.current.updateProgress);
    }
    // Still busy even where 100 is already shown, because the body has not ended and nothing has
    // been handed over.
    expect(h.result.current.updateBusy).toBe(true);
    await pkg.end();
    await act(() => done);
    expect([...seen, h.result.current.updateProgress]).toEqual(shown);
    expect(p.vurno?.callsOf('installApk')).toHaveLength(1);
  });

  // A missing installer is an ordinary case and leaves no error, unlike an installer that refuses,
  // which does.
  it('opens the package address in the browser without an installer, with no error', async () => {
    platformWith({ media: { omit: ['installApk'] } });
    offerVersion(release74);
    servePackage();
    const h = await offered();
    await install(h);
    expect(p.systemBrowser.opened).toEqual([PACKAGE_URL]);
    expect(h.result.current).toMatchObject({ updateBusy: false, updateError: '', updateProgress: 100 });
  });

  // Each failure ends the same way: error text, one browser opening, and the offer kept for
  // another try. The 404 row matters because its download does deliver a body, which must not
  // reach the installer as a package. The "no network" row arranges nothing, so the package
  // address has no answer.
  it.each<[string, () => void]>([
    ['a failed download', () => servePackage({ body: PACKAGE, failAfterBytes: 30_000, chunkSize: 10_000 })],
    ['no network', () => {}],
    ['a package answered with 404', () => servePackage({ status: 404, body: 'not found' })],
    [
      'an installer that refuses',
      () => {
        servePackage();
        p.vurno?.fail('installApk', new Error('refused'));
      },
    ],
  ])('after %s shows the error and opens the browser; the offer stays', async (_label, arrange) => {
    arrange();
    const h = await offered();
    await install(h);
    await settle();
    expect(h.result.current).toMatchObject({ updateBusy: false, updateError: UPDATE_FAILED_MESSAGE });
    expect(h.result.current.availableUpdate).not.toBeNull();
    expect(p.systemBrowser.opened).toEqual([PACKAGE_URL]);

    // The next tap clears the error.
    servePackage();
    // Needed for the row with the refusing installer, whose failure would otherwise last into the
    // second try.
    p.vurno?.heal('installApk');
    await install(h);
    expect(h.result.current.updateError).toBe('');
  });

  // No installer and no browser: here the error comes from the fallback itself, and busy must
  // still be cleared so the button works again.
  it('keeps the error when even the browser fails to open', async () => {
    platformWith({ media: { omit: ['installApk'] } });
    offerVersion(release74);
    servePackage();
    p.systemBrowser.control.failAlways('open');
    const h = await offered();
    await install(h);
    await settle();
    expect(h.result.current).toMatchObject({ updateBusy: false, updateError: UPDATE_FAILED_MESSAGE });
  });

  it('ignores a second tap while busy', async () => {
    let send: () => void = () => {};
    // Keeps the first download open while the second tap is made.
    const gate = new Promise<void>((resolve) => (send = resolve));
    servePackage(async () => {
      await gate;
      return { body: PACKAGE };
    });
    const h = await offered();
    let first: Promise<void> = Promise.resolve();
    act(() => {
      first = h.result.current.installInAppUpdate();
    });
    expect(h.result.current).toMatchObject({ updateBusy: true, updateProgress: 0 });
    // This awaits the second call while the first is still held back, so the call must return at
    // once; if it waited for the running download, the test would hang, as send comes after it.
    await install(h);
    send();
    await act(() => first);
    // One request and one installer call: the second tap neither started a download nor queued one
    // for later.
    expect(p.network.requests.filter((r) => r.url === PACKAGE_URL)).toHaveLength(1);
    expect(p.vurno?.callsOf('installApk')).toHaveLength(1);
  });
});
