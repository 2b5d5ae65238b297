/*
 * Drives the deep-link hook from link to effect: a link goes in through an in-memory platform,
 * requests go to a dev server, and the outcome is read from a real player engine, spied callbacks
 * and the server's request log. The platform and the server address are set up again before each
 * test, while the catalogue is read once. The hook takes its link source when it mounts, so a test
 * that needs another start link must install the platform before it calls setup. Sign-in cases
 * must also start a browser sign-in first, or their link is dropped before the server is asked.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayerEngine } from '../../../core';
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { devServerProcessForTests } from '../../../devserver/testing/devServerProcessForTests';
import { resetAddressesForTests, setRuntimeApiUrl } from '../server';
import type { Track } from '../types';
import { resetBrowserSignInForTests, startBrowserSignIn } from './browserSignIn';
import { authTokenOfLink, type LinkUser, trackKeyOfLink } from './deepLinks';
import { useDeepLinks } from './useDeepLinks';

const server = devServerProcessForTests();
let catalogue: Track[];
let ports: MemoryPlatform;

beforeAll(async () => {
  catalogue = await server.catalogue();
});

async function install(initialLink: string | null = null) {
  resetAddressesForTests();
  ports = createMemoryPlatform({ initialLink });
  installPlatform(ports);
  await setRuntimeApiUrl(server.url);
}

// The waiting browser sign-in is module state that outlives a test; left in place, it would let a
// later test's sign-in link through.
beforeEach(async () => {
  resetBrowserSignInForTests();
  await install();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The default list is read at call time, after beforeAll has filled it. An empty list makes every
 * track link miss the local lookup and go to the server.
 */
function setup({ tracks = catalogue }: { tracks?: Track[] } = {}) {
  const engine = new PlayerEngine<Track>({ repeat: 'all' });
  const setActiveTab = vi.fn();
  const setShowNowPlayingModal = vi.fn();
  const persistSession = vi.fn(async (_token: string, _user: LinkUser | null) => {});
  const inputs = {
    engine,
    tracksRef: { current: tracks },
    setActiveTab,
    setShowNowPlayingModal,
    persistSessionRef: { current: persistSession },
  };
  const hook = renderHook(() => useDeepLinks(inputs));
  const deliver = async (link: string) => {
    await act(async () => {
      ports.appLinks.deliver(link);
      // The hook does not hand back the promise of its handling, so a short real wait stands in
      // for it. A server reply may take longer, which is why tests that depend on one also use
      // waitFor.
      await new Promise((done) => setTimeout(done, 30));
    });
  };
  return { ...hook, engine, setActiveTab, setShowNowPlayingModal, persistSession, deliver };
}

const apiRequests = () => server.requests({ pathRegex: '^/api/v1/' });
const queueIds = (engine: PlayerEngine<Track>) => engine.queue.map((t) => t.id);

describe('parsing', () => {
  // The key is cut at the raw delimiter before it is decoded, so "a%20b%2Fc/more" keeps its
  // escaped slash and gives "a b/c". In the fourth row the first prefix is followed directly by
  // "?", an empty run, so the search moves on to the second and finds "k2".
  it.each([
    ['tobrel://track/abc', 'abc'],
    ['tobrel://track/abc?from=share#top', 'abc'],
    ['tobrel://track/a%20b%2Fc/more', 'a b/c'],
    ['see tobrel://track/?x then tobrel://track/k2', 'k2'],
    ['tobrel://track/', null],
    ['tobrel://track//x', null],
  ])('track key of %s', (link, key) => expect(trackKeyOfLink(link)).toBe(key));

  // The name must come straight after "?" or "&": in "?xtoken=no&token=yes" the first pair is
  // passed over and "yes" is taken.
  it.each([
    ['tobrel://auth?token=abc', 'abc'],
    ['tobrel://auth?state=1&token=a%2Bb&x=2', 'a+b'],
    ['tobrel://auth?xtoken=no&token=yes', 'yes'],
    ['tobrel://auth?token=', ''],
    ['tobrel://auth', ''],
  ])('sign-in token of %s', (link, token) => expect(authTokenOfLink(link)).toBe(token));
});

describe('tabs and mixes', () => {
  // The last row contains both an explore and a sign-in link; explore is tested first, so the
  // nested token is never looked at.
  it.each([
    ['tobrel://explore', 'explore'],
    ['tobrel://likes', 'library'],
    ['tobrel://explore?next=tobrel://auth?token=abc', 'explore'],
  ])('%s opens the %s tab', async (link, tab) => {
    const h = setup();
    await h.deliver(link);
    expect(h.setActiveTab.mock.calls).toEqual([[tab]]);
    expect(h.engine.queue).toEqual([]);
    expect(await apiRequests()).toEqual([]);
  });

  it.each(['tobrel.radio://explore', 'tobrel://settings', ''])('%j does nothing', async (link) => {
    const h = setup();
    await h.deliver(link);
    expect(h.setActiveTab).not.toHaveBeenCalled();
    expect(h.engine.queue).toEqual([]);
  });

  it('plays the whole catalogue for a mix, and only opens home without one', async () => {
    const h = setup();
    await h.deliver('tobrel://mix');
    expect(queueIds(h.engine)).toEqual(catalogue.map((t) => t.id));
    expect(h.engine.currentIndex()).toBe(0);
    expect(h.engine.playing).toBe(true);
    expect(h.setActiveTab).toHaveBeenCalledWith('home');

    // The first hook is still mounted on the same platform and receives this link too, so only the
    // second setup's engine and spies are checked from here.
    const empty = setup({ tracks: [] });
    await empty.deliver('tobrel://mix');
    expect(empty.engine.queue).toEqual([]);
    expect(empty.setActiveTab).toHaveBeenCalledWith('home');
  });

  it('follows the link that started the app, and stops listening when it goes away', async () => {
    await install('tobrel://likes');
    const h = setup();
    await waitFor(() => expect(h.setActiveTab).toHaveBeenCalledWith('library'));
    expect(ports.appLinks.subscriberCount).toBe(1);
    h.unmount();
    expect(ports.appLinks.subscriberCount).toBe(0);

    // A start link that arrives after the controller went away is not followed.
    await install('tobrel://explore');
    // Keeps the start link pending, so that the unmount surely comes before its delivery.
    const held = ports.appLinks.control.hold('initialLink');
    const late = setup();
    late.unmount();
    held.release();
    // Gives the released link time to arrive; without the wait, the check below would pass before
    // anything could have gone wrong.
    await act(() => new Promise((done) => setTimeout(done, 20)));
    expect(late.setActiveTab).not.toHaveBeenCalled();
  });
});

describe('track links', () => {
  // The slug matches at index 5, so the whole catalogue is queued and playback starts at that
  // index instead of queueing the one track.
  it('plays the catalogue from the track a slug names and opens the sheet, tab unchanged', async () => {
    const h = setup();
    const target = catalogue[5] as Track;
    await h.deliver(`tobrel://track/${target.slug}`);
    expect(queueIds(h.engine)).toEqual(catalogue.map((t) => t.id));
    expect(h.engine.current()?.id).toBe(target.id);
    expect(h.engine.playing).toBe(true);
    expect(h.setShowNowPlayingModal).toHaveBeenCalledWith(true);
    expect(h.setActiveTab).not.toHaveBeenCalled();
    expect(await apiRequests()).toEqual([]);
  });

  it('uses only the part before a query and fetches a track the catalogue lacks', async () => {
    const target = catalogue[7] as Track;
    const h = setup({ tracks: [] });
    await h.deliver(`tobrel://track/${encodeURIComponent(target.id)}?utm=share#top`);
    await waitFor(() => expect(queueIds(h.engine)).toEqual([target.id]));
    expect(h.engine.playing).toBe(true);
    expect(h.setShowNowPlayingModal).toHaveBeenCalledWith(true);
    const [asked] = await apiRequests();
    expect(asked?.path).toBe(`/api/v1/tracks/${target.id}`);
    expect(asked?.headers.authorization).toBeUndefined();
  });

  // The unknown track costs one request and yields no track. The malformed escape throws while the
  // key is decoded, before any request, hence 0.
  it.each([
    ['an unknown track', 'tobrel://track/no-such-track', 1],
    ['a malformed escape', 'tobrel://track/%E0%A4%A', 0],
  ])('does nothing for %s', async (_, link, requests) => {
    const h = setup({ tracks: [] });
    await h.deliver(link);
    expect(h.engine.queue).toEqual([]);
    expect(h.setShowNowPlayingModal).not.toHaveBeenCalled();
    expect(await apiRequests()).toHaveLength(requests);
  });

  it('asks nothing without a server address', async () => {
    resetAddressesForTests('');
    const h = setup({ tracks: [] });
    await h.deliver(`tobrel://track/${catalogue[0]?.id}`);
    // With a sign-in waiting, only the missing address can stop the link below.
    startBrowserSignIn();
    await h.deliver('tobrel://auth?token=abc');
    expect(h.engine.queue).toEqual([]);
    expect(await apiRequests()).toEqual([]);
  });

  it('handles a link while an earlier one still waits for the server', async () => {
    await server.addFault({ pathRegex: '^/api/v1/tracks/', delayMs: 400, times: 1 });
    const h = setup({ tracks: [] });
    // Delivered without the helper's wait, so the next link arrives while this one's reply is
    // still held back by the 400 ms delay.
    act(() => ports.appLinks.deliver(`tobrel://track/${catalogue[0]?.id}`));
    await h.deliver('tobrel://likes');
    expect(h.setActiveTab).toHaveBeenCalledWith('library');
    expect(h.engine.queue).toEqual([]);
    await waitFor(() => expect(queueIds(h.engine)).toEqual([catalogue[0]?.id]));
  });
});

describe('sign-in links', () => {
  it('takes up a session only after the server confirms its token, and never logs it', async () => {
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m));
    const token = await server.signIn('listener');
    const h = setup();
    startBrowserSignIn();
    // The token is encoded here because the parser decodes it, and the trailing parameter shows
    // that it ends at the next "&".
    await h.deliver(`tobrel://auth?token=${encodeURIComponent(token)}&state=x`);
    await waitFor(() => expect(h.setActiveTab).toHaveBeenCalledWith('home'));
    expect(h.persistSession).toHaveBeenCalledTimes(1);
    const [givenToken, user] = h.persistSession.mock.calls[0] ?? [];
    expect(givenToken).toBe(token);
    expect(user).toMatchObject({ id: expect.any(String), email: 'listener@tobrel.test' });
    const [me] = await apiRequests();
    expect(me?.path).toBe('/api/v1/auth/me');
    expect(me?.headers.authorization).toBe(`Bearer ${token}`);

    // The first link used up the started sign-in, so this one stops before the server is asked and
    // both call counts stay at 1.
    await h.deliver('tobrel://auth?token=forged-token');
    expect(h.persistSession).toHaveBeenCalledTimes(1);
    expect(h.setActiveTab).toHaveBeenCalledTimes(1);

    for (const spy of logged) {
      for (const args of spy.mock.calls) expect(args.map(String).join(' ')).not.toContain(token);
    }
  });

  // Each row starts a sign-in, so what stops the link is its token. "%zz" throws while being
  // decoded, the empty token returns before a request, and only "ended" reaches the server, which
  // refuses it.
  it.each([
    ['an empty token', 'tobrel://auth?token=', 0],
    ['a malformed escape', 'tobrel://auth?token=%zz', 0],
    ['a token the server no longer knows', 'tobrel://auth?token=ended', 1],
  ])('changes nothing for %s', async (_, link, requests) => {
    const fetched = vi.spyOn(globalThis, 'fetch');
    const h = setup();
    startBrowserSignIn();
    await h.deliver(link);
    // The server's answer, where one was asked for, has come back and had its turn.
    const asked = () =>
      fetched.mock.calls.flatMap(([url], i) =>
        new URL(String(url)).pathname.startsWith('/api/v1/') ? [fetched.mock.settledResults[i]?.type] : [],
      );
    // A negative check is worth something only after the reply is back, so this waits until each
    // expected request has settled. With 0 requests the list is empty and the wait ends at once.
    await waitFor(() => expect(asked()).toEqual(Array(requests).fill('fulfilled')));
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(h.persistSession).not.toHaveBeenCalled();
    expect(h.setActiveTab).not.toHaveBeenCalled();
    expect(await apiRequests()).toHaveLength(requests);
  });

  it('stays on the tab when the session cannot be stored, or the reply is not JSON', async () => {
    const token = await server.signIn('staff');
    const h = setup();
    // The home tab is opened only after the session has been persisted, so a rejection here must
    // leave the tab alone.
    h.persistSession.mockRejectedValueOnce(new Error('store failed'));
    startBrowserSignIn();
    await h.deliver(`tobrel://auth?token=${token}`);
    await waitFor(() => expect(h.persistSession).toHaveBeenCalledTimes(1));
    expect(h.setActiveTab).not.toHaveBeenCalled();

    await server.addFault({ pathRegex: '^/api/v1/auth/me$', rawBody: '<html>', times: 1 });
    // The earlier link consumed its start although storing failed, so a new one is needed for this
    // link to reach the server.
    startBrowserSignIn();
    await h.deliver(`tobrel://auth?token=${token}`);
    expect(h.persistSession).toHaveBeenCalledTimes(1);
    expect(h.setActiveTab).not.toHaveBeenCalled();
  });

  // A successful JSON reply is enough to confirm the token; a missing user becomes null and the
  // home tab still opens.
  it('hands over no user when the confirmed reply carries none', async () => {
    await server.addFault({ pathRegex: '^/api/v1/auth/me$', body: { ok: true }, times: 1 });
    const h = setup();
    startBrowserSignIn();
    await h.deliver('tobrel://auth?token=abc');
    await waitFor(() => expect(h.persistSession).toHaveBeenCalledWith('abc', null));
    expect(h.setActiveTab).toHaveBeenCalledWith('home');
  });

  it.each([
    ['no browser sign-in was started', () => {}],
    [
      'the sign-in was started more than 10 minutes ago',
      () => {
        startBrowserSignIn();
        // One millisecond past the 600,000 ms window, which itself still counts as in time.
        ports.time.advance(600_001);
      },
    ],
  ])('ignores a valid sign-in link when %s, asking nothing', async (_, before) => {
    const token = await server.signIn('listener');
    const h = setup();
    before();
    await h.deliver(`tobrel://auth?token=${token}`);
    expect(h.persistSession).not.toHaveBeenCalled();
    expect(h.setActiveTab).not.toHaveBeenCalled();
    expect(await apiRequests()).toEqual([]);
  });

  it('takes up the return of a sign-in started 10 minutes ago, once', async () => {
    const [first, second] = await Promise.all([server.signIn('listener'), server.signIn('staff')]);
    const h = setup();
    startBrowserSignIn();
    // Exactly the length of the window: the limit is inclusive, so the link is still accepted.
    ports.time.advance(600_000);
    await h.deliver(`tobrel://auth?token=${first}`);
    await waitFor(() => expect(h.persistSession).toHaveBeenCalledWith(first, expect.anything()));
    // A second return for the same start is not taken up.
    await h.deliver(`tobrel://auth?token=${second}`);
    expect(h.persistSession).toHaveBeenCalledTimes(1);
    expect(await apiRequests()).toHaveLength(1);
  });

  it('drops a confirmation that arrives after the server address changed', async () => {
    await server.addFault({ pathRegex: '^/api/v1/auth/me$', delayMs: 300, times: 1 });
    const token = await server.signIn('listener');
    const h = setup();
    startBrowserSignIn();
    act(() => ports.appLinks.deliver(`tobrel://auth?token=${token}`));
    // The address may change only once the request is out, since the handler notes the server in
    // force just before sending it.
    await waitFor(async () => expect(await apiRequests()).toHaveLength(1));
    await setRuntimeApiUrl('http://127.0.0.1:9');
    // Waiting for status 200 shows that the token was confirmed, so the changed address is what
    // keeps the session from being taken up.
    await waitFor(async () => {
      const [me] = await apiRequests();
      expect(me?.status).toBe(200);
    });
    await act(() => new Promise((done) => setTimeout(done, 30)));
    expect(h.persistSession).not.toHaveBeenCalled();
  });
});
