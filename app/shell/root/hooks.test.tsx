// The root's own small hooks: the message line's timing, the engine filter and the configuration read.
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayerEngine } from '../../../core';
import type { MemoryPlatform } from '../../platform/memory';
import { getApiBase, getStreamCdnUrl, setStreamCdnUrl } from '../../runtime/server';
import type { Track } from '../../runtime/types';
import { useEnginePlayer } from './enginePlayer';
import { MESSAGE_LINE_MS, useMessageLine } from './messageLine';
import { readStreamConfig, useStreamConfig } from './streamConfig';
import { advance, installRootTestPlatform } from '../testing/root';

/**
 * Only the base that the expected request address is built on; the configuration tests replace
 * `fetch`, so nothing is contacted.
 */
const SERVER = 'http://127.0.0.1:9';
let ports: MemoryPlatform;

beforeEach(() => {
  ports = installRootTestPlatform(SERVER);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('message line', () => {
  // Step times count from the first render, while `advance` takes a span, so `now` remembers the
  // last step and turns each time into a difference.
  async function announceAt(steps: [number, string][], checkAt: number) {
    const { result } = renderHook(() => useMessageLine());
    let now = 0;
    for (const [at, text] of steps) {
      await advance(ports, at - now);
      now = at;
      act(() => result.current.announce(text));
    }
    // Stops 1 ms short of the checked moment and then takes that last millisecond, so `before` and
    // `after` pin the change to the exact tick.
    await advance(ports, checkAt - 1 - now);
    const before = result.current.messageLine;
    await advance(ports, 1);
    return { before, after: result.current.messageLine };
  }

  it('clears a message 4200 ms after it appeared; the same text again does not extend it', async () => {
    expect(MESSAGE_LINE_MS).toBe(4200);
    // The repeat at 3000 sets the state to an equal string, so the effect does not run again and
    // the timer started at 0 still fires at 4200.
    const shown = await announceAt(
      [
        [0, 'یک'],
        [3000, 'یک'],
      ],
      4200,
    );
    expect(shown).toEqual({ before: 'یک', after: '' });
  });

  it('keeps a different text for its own 4200 ms', async () => {
    // The new text cancels the first timer and starts another at 3000, due at 3000 + 4200 = 7200.
    // Had the first survived, the line would already be empty at 4200.
    const shown = await announceAt(
      [
        [0, 'یک'],
        [3000, 'دو'],
      ],
      7200,
    );
    expect(shown).toEqual({ before: 'دو', after: '' });
  });

  it('hides at once on the empty text, and a later message starts afresh', async () => {
    const { result } = renderHook(() => useMessageLine());
    act(() => result.current.announce('یک'));
    await advance(ports, 1000);
    act(() => result.current.announce(''));
    expect(result.current.messageLine).toBe('');
    act(() => result.current.announce('یک'));
    // The second message appears at 1000, so this reaches 5199, 1 ms before its own end. It also
    // passes 4200, where the first message's timer would have cleared the line if hiding had not
    // cancelled it.
    await advance(ports, 4199);
    expect(result.current.messageLine).toBe('یک');
  });
});

describe('engine filter', () => {
  const track = (id: string) => ({ id }) as Track;

  it('rebuilds on queue, index, playing, shuffle and repeat changes, never on the position', () => {
    const engine = new PlayerEngine<Track>({ repeat: 'all' });
    let renders = 0;
    // The counter sits inside the rendered callback, so `counted` measures real rebuilds caused by
    // one engine change, not calls of the listener.
    const { result } = renderHook(() => {
      renders += 1;
      return useEnginePlayer(engine);
    });
    const counted = (change: () => void) => {
      const before = renders;
      act(change);
      return renders - before;
    };
    expect(counted(() => engine.setQueue([track('a'), track('b'), track('c')], 0))).toBe(1);
    // Position reports do reach the hook's listener, but `samePlayerView` finds no difference and
    // the state is left as it is.
    expect(counted(() => engine.setPosition(1))).toBe(0);
    expect(counted(() => engine.setPosition(2))).toBe(0);
    expect(counted(() => engine.play())).toBe(1);
    expect(counted(() => engine.next())).toBe(1);
    expect(counted(() => engine.setShuffle(true))).toBe(1);
    // The engine was created with repeat "all", so this is a real change; setting the same value
    // again would not show that repeat is compared.
    expect(counted(() => engine.setRepeat('one'))).toBe(1);
    expect(result.current).toMatchObject({ playing: true, shuffle: true, repeat: 'one' });
  });

  it('catches up with changes made before it subscribed', () => {
    // The hook takes its first snapshot while the queue is empty, and the queue is then filled
    // during that same render, when nobody listens yet. Only the extra `follow(engine.getState())`
    // after subscribing picks it up.
    const engine = new PlayerEngine<Track>();
    const { result } = renderHook(() => {
      const player = useEnginePlayer(engine);
      // A change during the first build, before the subscription exists.
      if (engine.queue.length === 0) engine.setQueue([track('x')], 0);
      return player;
    });
    expect(result.current.queue.map((t) => t.id)).toEqual(['x']);
  });
});

describe('configuration read', () => {
  // Builds a new Response on each call, because a response body can be read only once.
  const reply = (body: string, status = 200) => vi.fn(async () => new Response(body, { status }));

  it.each([
    ['sets the announced address', 200, '{"streamCdnUrl":"https://cdn2.example/"}', 'https://cdn2.example'],
    ['clears it when the reply has none', 200, '{}', ''],
    ['clears it on null', 200, '{"streamCdnUrl":null}', ''],
    ['keeps it when the value is not text', 200, '{"streamCdnUrl":5}', 'https://cdn.example'],
    ['keeps it on a failure status', 503, '{"streamCdnUrl":"https://x.example"}', 'https://cdn.example'],
    ['keeps it on an unreadable body', 200, '{oops', 'https://cdn.example'],
  ])('%s', async (_label, status, body, expected) => {
    // Starts from a known address, so the rows that keep it can be told from those that clear it.
    // The first row also shows that a trailing slash is dropped.
    setStreamCdnUrl('https://cdn.example');
    const fetchFn = reply(body, status);
    vi.stubGlobal('fetch', fetchFn);
    renderHook(() => useStreamConfig(true, getApiBase()));
    await waitFor(() => expect(fetchFn).toHaveBeenCalledTimes(1));
    // The wait above proves only that the request went out. This empty async act lets the pending
    // promise work finish, so the reply has been handled before the address is read.
    await act(async () => {});
    expect(getStreamCdnUrl()).toBe(expected);
    // GET through the server address, with no extra headers.
    const [url, init] = fetchFn.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(`${SERVER}/api/v1/config`);
    expect(init.method).toBe('GET');
    expect(init.headers).toEqual({});
  });

  it('keeps it on a network failure', async () => {
    setStreamCdnUrl('https://cdn.example');
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('down'))),
    );
    // The rejection is turned into null, so a caller needs no catch of its own.
    expect(await readStreamConfig()).toBeNull();
  });

  it('reads again each time the server becomes ready, and drops a reply that comes after readiness was lost', async () => {
    // Each fetch replaces this with its own resolver, so `answer` settles the most recent request,
    // at the moment the test chooses.
    let answer = (_r: Response) => {};
    const fetchFn = vi.fn(
      () =>
        new Promise<Response>((resolve) => {
          answer = resolve;
        }),
    );
    vi.stubGlobal('fetch', fetchFn);
    setStreamCdnUrl('https://cdn.example');
    const { rerender } = renderHook((ready: boolean) => useStreamConfig(ready, getApiBase()), {
      initialProps: true,
    });
    rerender(false);
    // An applied "{}" would clear the address, as in the table above, so the unchanged address
    // proves that the reply was dropped.
    answer(new Response('{}'));
    await act(async () => {});
    expect(getStreamCdnUrl()).toBe('https://cdn.example');
    rerender(true);
    expect(fetchFn).toHaveBeenCalledTimes(2);
    answer(new Response('{"streamCdnUrl":"https://cdn3.example"}'));
    await waitFor(() => expect(getStreamCdnUrl()).toBe('https://cdn3.example'));
  });
});
