/*
 * Drives the `useRooms` hook against a development server and checks it from three sides: the
 * state the hook returns, the messages it announces and the requests the server logged. Before a
 * test runs, a new memory platform, the server's address and a listener's session are put in
 * place; `setup` then renders the hook with them. Failures and late replies are produced by faults
 * added on the server, and the poll is moved on through the memory platform's clock. Request
 * counts are absolute, so they include what joining or opening the panel sent earlier in the same
 * test.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { authHeader, resetAddressesForTests, setRuntimeApiUrl } from '../server';
import { MOBILE_STRINGS } from '../strings';
import { ROOM_MESSAGES } from './model';
import { devServerProcessForTests } from '../../../devserver/testing/devServerProcessForTests';
import { type RoomsInputs, useRooms } from './useRooms';

const SEEDED_CODE = 'K7P2QX';

const server = devServerProcessForTests();
let ports: MemoryPlatform;
let token: string;

// The server's address is awaited before the sign-in and before any hook is rendered, so no test
// starts with requests going elsewhere. `ports` and `token` are replaced here; a value kept from
// an earlier test would belong to another platform or session.
beforeEach(async () => {
  resetAddressesForTests();
  ports = createMemoryPlatform();
  installPlatform(ports);
  await setRuntimeApiUrl(server.url);
  token = await server.signIn('listener');
});

/**
 * An omitted `displayName` and a null one differ: `setup` fills in a default name for the first
 * and passes the second on as a user without a name.
 */
interface Props {
  token: string | null;
  displayName?: string | null;
}

/**
 * The default argument is evaluated at the call, so it picks up the token `beforeEach` has just
 * stored. `announce` stays the same mock over rerenders and collects the messages of the whole
 * test.
 */
function setup(initial: Props = { token }) {
  const announce = vi.fn();
  const toInputs = (p: Props): RoomsInputs => ({
    token: p.token,
    displayName: p.displayName === undefined ? 'مینا رضایی' : p.displayName,
    // Bound to the props of one render, so after a rerender with another token the new function
    // gives the header of that token.
    authHeaders: () => authHeader(p.token),
    announce,
  });
  const hook = renderHook((p: Props) => useRooms(toInputs(p)), { initialProps: initial });
  return { ...hook, announce };
}

/**
 * Setting the code in an `act` of its own renders it first; `joinRoom` is then read from the newer
 * result.
 */
async function joinSeeded(h: ReturnType<typeof setup>) {
  act(() => h.result.current.setRoomCode(SEEDED_CODE));
  await act(() => h.result.current.joinRoom());
}

/**
 * The anchors keep the counts apart: `/api/v1/rooms` must not also match `/api/v1/rooms/join` or
 * `/api/v1/rooms/state`.
 */
const requests = (method: string, path: string) => server.requests({ method, pathRegex: `^${path}$` });

describe('room list', () => {
  it('loads when the panel opens, keeps its rooms on a failure and reads a broken reply as none', async () => {
    const h = setup();
    await act(() => h.result.current.toggleRooms(true));
    expect(h.result.current.showRooms).toBe(true);
    expect(h.result.current.rooms).toEqual([
      { id: expect.any(String), title: 'شب‌های موسیقی سنتی', host: 'آرش کریمی', members: 1 },
    ]);
    expect((await requests('GET', '/api/v1/rooms'))[0]?.headers.authorization).toBe(`Bearer ${token}`);

    // Kept by reference: the `toBe` below passes only if the failed load left the very same array
    // in state, not an equal copy.
    const shown = h.result.current.rooms;
    await server.addFault({ pathRegex: '^/api/v1/rooms$', status: 503, times: 1 });
    await act(() => h.result.current.loadRooms());
    expect(h.result.current.rooms).toBe(shown);

    // A cut-off JSON body is a different case from the 503 above: there the shown rooms stay, here
    // the list becomes empty.
    await server.addFault({ pathRegex: '^/api/v1/rooms$', rawBody: '{"rooms": [', times: 1 });
    await act(() => h.result.current.loadRooms());
    expect(h.result.current.rooms).toEqual([]);

    await act(() => h.result.current.toggleRooms(false));
    expect(h.result.current.showRooms).toBe(false);
    // Three loads: one from opening the panel and two from the direct calls. Closing the panel
    // adds none.
    expect(await requests('GET', '/api/v1/rooms')).toHaveLength(3);
  });
});

describe('joining', () => {
  it('sends the code trimmed and upper-cased, enters the room and loads its party queue', async () => {
    const h = setup();
    act(() => h.result.current.setRoomCode('  k7p2qx '));
    await act(() => h.result.current.joinRoom());

    const [join] = await requests('POST', '/api/v1/rooms/join');
    expect(JSON.parse(join?.body ?? '')).toEqual({ code: SEEDED_CODE });
    expect(join?.headers.authorization).toBe(`Bearer ${token}`);
    expect(h.announce).toHaveBeenCalledWith(MOBILE_STRINGS.roomJoined);
    expect(h.result.current.roomCode).toBe('');
    expect(h.result.current.activeRoomId).toEqual(expect.any(String));
    expect(h.result.current.partyQueue).toHaveLength(3);
    expect(h.result.current.partyQueue[0]).toMatchObject({ votes: 1, trackTitle: expect.any(String) });
    // `expect.any(String)` also accepts an empty string, which is what `partyQueueOf` puts in for
    // a missing title, so a real title needs this second check.
    expect(h.result.current.partyQueue[0]?.trackTitle).not.toBe('');
    // The list was loaded again and counts the new listener.
    expect(h.result.current.rooms[0]?.members).toBe(2);
  });

  it('sends nothing for a blank code', async () => {
    const h = setup();
    act(() => h.result.current.setRoomCode('   '));
    await act(() => h.result.current.joinRoom());
    expect(await requests('POST', '/api/v1/rooms/join')).toEqual([]);
    expect(h.announce).not.toHaveBeenCalled();
  });

  // The first row has no fault, so the server itself turns the unknown code down; the other two
  // send a valid code and replace the reply.
  it.each([
    ['an unknown code', 'ZZZZZZ', undefined],
    ['a reply that is not JSON', SEEDED_CODE, { pathRegex: '^/api/v1/rooms/join$', rawBody: '<html>' }],
    ['a failing server', SEEDED_CODE, { pathRegex: '^/api/v1/rooms/join$', status: 500 }],
  ])('reports %s as a failed join and keeps the typed code', async (_, code, fault) => {
    if (fault) await server.addFault(fault);
    const h = setup();
    act(() => h.result.current.setRoomCode(code));
    await act(() => h.result.current.joinRoom());
    expect(h.announce).toHaveBeenCalledWith(MOBILE_STRINGS.roomJoinFailed);
    expect(h.announce).not.toHaveBeenCalledWith(MOBILE_STRINGS.roomJoined);
    // A successful join empties the field, while a failed one must leave the text as it was typed.
    expect(h.result.current.roomCode).toBe(code);
    expect(h.result.current.activeRoomId).toBeNull();
  });

  it('reports a join without an answer as failed', async () => {
    const h = setup();
    // Moves the hook from the test server to a port where no answer is expected, so the join ends
    // without an HTTP status.
    await setRuntimeApiUrl('http://127.0.0.1:9');
    act(() => h.result.current.setRoomCode(SEEDED_CODE));
    await act(() => h.result.current.joinRoom());
    expect(h.announce).toHaveBeenCalledWith(MOBILE_STRINGS.roomJoinFailed);
  });
});

describe('creating', () => {
  it('names the room after the user, enters it and tells its code', async () => {
    const h = setup();
    await act(() => h.result.current.createRoom());
    const [create] = await requests('POST', '/api/v1/rooms');
    expect(JSON.parse(create?.body ?? '')).toEqual({ title: 'مینا رضایی Room' });
    // The server picks the code, so the test reads it out of the first announced text: six
    // capitals or digits in the closing parentheses.
    const code = h.announce.mock.calls[0]?.[0].match(/\(کد: ([A-Z0-9]{6})\)$/)?.[1];
    expect(h.announce).toHaveBeenCalledWith(ROOM_MESSAGES.createdWithCode(code));
    expect(h.result.current.activeRoomId).not.toBeNull();
    expect(h.result.current.rooms.map((r) => r.title)).toContain('مینا رضایی Room');
    // Others join with the code the message gave.
    const other = setup({ token: await server.signIn('staff') });
    act(() => other.result.current.setRoomCode(code));
    await act(() => other.result.current.joinRoom());
    expect(other.result.current.activeRoomId).toBe(h.result.current.activeRoomId);
  });

  it('titles the room "Tobrel Room" without a display name, and does nothing signed out', async () => {
    const h = setup({ token, displayName: null });
    await act(() => h.result.current.createRoom());
    expect(JSON.parse((await requests('POST', '/api/v1/rooms'))[0]?.body ?? '')).toEqual({
      title: 'Tobrel Room',
    });
    const out = setup({ token: null });
    await act(() => out.result.current.createRoom());
    // The single request is the one the signed-in hook made above; the signed-out call added
    // nothing.
    expect(await requests('POST', '/api/v1/rooms')).toHaveLength(1);
    expect(out.announce).not.toHaveBeenCalled();
  });

  // Id and code can be missing independently. The code decides the message and the id decides the
  // room entered: `{ code: 'ABCDEF' }` is announced with its code, yet `activeRoomId` stays null.
  it.each([
    ['without a code', { room: { id: 'r-9' } }, ROOM_MESSAGES.created, 'r-9'],
    ['without a room id', { room: { code: 'ABCDEF' } }, ROOM_MESSAGES.createdWithCode('ABCDEF'), null],
    ['without a room', {}, ROOM_MESSAGES.created, null],
  ])('handles a reply %s', async (_, body, message, roomId) => {
    // Limited to POST because the room list is read from the same path; without the method the
    // reload would get this body too.
    await server.addFault({ method: 'POST', pathRegex: '^/api/v1/rooms$', status: 201, body });
    const h = setup();
    await act(() => h.result.current.createRoom());
    expect(h.announce).toHaveBeenCalledWith(message);
    expect(h.result.current.activeRoomId).toBe(roomId);
    expect(await requests('GET', '/api/v1/rooms')).toHaveLength(1);
  });

  it.each([
    ['a refusal', { status: 500 }, ROOM_MESSAGES.createFailed],
    ['a reply that is not JSON', { rawBody: 'oops' }, ROOM_MESSAGES.connectionFailed],
  ])('reports %s', async (_, fault, message) => {
    await server.addFault({ method: 'POST', pathRegex: '^/api/v1/rooms$', ...fault });
    const h = setup();
    await act(() => h.result.current.createRoom());
    // Comparing the whole call list also proves that exactly one message was announced.
    expect(h.announce.mock.calls).toEqual([[message]]);
    expect(h.result.current.activeRoomId).toBeNull();
  });
});

describe('in a room', () => {
  it('fetches the party queue every 10 s while signed in, and not after leaving', async () => {
    const h = setup();
    await joinSeeded(h);
    const polls = async () => (await requests('GET', '/api/v1/rooms/state')).length;
    expect(await polls()).toBe(1);

    // One millisecond short of the interval: 9,999 ms must not poll, and the next millisecond
    // completes 10,000.
    await act(() => ports.time.advanceAsync(10_000 - 1));
    expect(await polls()).toBe(1);
    await act(() => ports.time.advanceAsync(1));
    // Advancing the clock fires the timer, but the request still has to travel to the server
    // process, so its log is asked repeatedly.
    await waitFor(async () => expect(await polls()).toBe(2));
    await act(() => ports.time.advanceAsync(10_000));
    await waitFor(async () => expect(await polls()).toBe(3));

    // Leaving must take effect on the screen even when the server refuses it.
    await server.addFault({ pathRegex: '^/api/v1/rooms/leave$', status: 500 });
    await act(() => h.result.current.leaveRoom());
    expect(h.announce).toHaveBeenLastCalledWith(ROOM_MESSAGES.left);
    expect(h.result.current.activeRoomId).toBeNull();
    expect(h.result.current.partyQueue).toEqual([]);
    // Three further intervals would have raised the count from 3 to 6 had the timer survived.
    await act(() => ports.time.advanceAsync(30_000));
    expect(await polls()).toBe(3);
  });

  it('stops the poll on sign-out but keeps the room until the user leaves', async () => {
    const h = setup();
    await joinSeeded(h);
    const queue = h.result.current.partyQueue;
    h.rerender({ token: null });
    await act(() => ports.time.advanceAsync(20_000));
    expect(await requests('GET', '/api/v1/rooms/state')).toHaveLength(1);
    expect(h.result.current.partyQueue).toBe(queue);
    expect(h.result.current.activeRoomId).not.toBeNull();
    // Leaving needs a session.
    await act(() => h.result.current.leaveRoom());
    expect(await requests('POST', '/api/v1/rooms/leave')).toEqual([]);
  });

  it('votes and reloads the queue; sends reactions; neither happens outside a room', async () => {
    const h = setup();
    await act(() => h.result.current.votePartyItem('item-1'));
    let taken: boolean | undefined;
    await act(async () => {
      taken = await h.result.current.reactRoom('🔥');
    });
    expect(taken).toBe(false);
    // No path is given, so this covers the vote and the reaction together.
    expect(await server.requests({ method: 'POST' })).toEqual([]);

    await joinSeeded(h);
    const second = h.result.current.partyQueue[1];
    // The vote reloads the queue, which may reorder it, so the entry is looked up by id afterwards
    // and not by position.
    await act(() => h.result.current.votePartyItem(second?.id ?? ''));
    // The server orders by votes: the entry now ties the first and comes after it.
    expect(h.result.current.partyQueue.find((i) => i.id === second?.id)?.votes).toBe(1);
    expect(await requests('GET', '/api/v1/rooms/state')).toHaveLength(2);

    await act(async () => {
      taken = await h.result.current.reactRoom('🔥');
    });
    expect(taken).toBe(true);
    const [react] = await requests('POST', '/api/v1/rooms/messages');
    expect(JSON.parse(react?.body ?? '')).toEqual({ body: '🔥' });
    expect(react?.status).toBe(201);
    // The one message is that of the join; votes and reactions are silent.
    expect(h.announce).toHaveBeenCalledTimes(1);
  });

  it('keeps the party queue when a vote or a load fails, and reads entries without a track', async () => {
    const h = setup();
    await joinSeeded(h);
    const shown = h.result.current.partyQueue;
    await server.addFault({ pathRegex: '/vote$', status: 500, times: 1 });
    await act(() => h.result.current.votePartyItem(shown[0]?.id ?? ''));
    await server.addFault({ pathRegex: '^/api/v1/rooms/state$', rawBody: '{', times: 1 });
    await act(() => h.result.current.loadPartyQueue(h.result.current.activeRoomId));
    expect(h.result.current.partyQueue).toBe(shown);

    // Entry `a` has neither track nor votes and gets empty texts and 0, `b` lacks only the artist,
    // and `'junk'` has no id and is left out.
    await server.addFault({
      pathRegex: '^/api/v1/rooms/state$',
      body: { room: { queue: [{ id: 'a' }, { id: 'b', track: { title: 'T' }, votes: 2 }, 'junk'] } },
      times: 1,
    });
    await act(() => h.result.current.loadPartyQueue(h.result.current.activeRoomId));
    expect(h.result.current.partyQueue).toEqual([
      { id: 'a', trackTitle: '', artistName: '', votes: 0 },
      { id: 'b', trackTitle: 'T', artistName: '', votes: 2 },
    ]);
    await act(() => h.result.current.loadPartyQueue(null));
    // Three requests: the join's load, the broken reply and the replaced one. The failed vote did
    // not reload the queue, and a null room id sent nothing.
    expect(await requests('GET', '/api/v1/rooms/state')).toHaveLength(3);
  });

  it('does not show a party queue that arrives after the user left', async () => {
    const h = setup();
    await joinSeeded(h);
    await server.addFault({
      pathRegex: '^/api/v1/rooms/state$',
      delayMs: 300,
      body: { room: { queue: [{ id: 'stale' }] } },
      times: 1,
    });
    let late: Promise<void> = Promise.resolve();
    // The promise is stored instead of awaited, so the user can leave while the delayed reply is
    // still on its way.
    act(() => {
      late = h.result.current.loadPartyQueue(h.result.current.activeRoomId);
    });
    await act(() => h.result.current.leaveRoom());
    // Waits for the late reply to be handled; checking earlier would pass without testing
    // anything.
    await act(() => late);
    expect(h.result.current.partyQueue).toEqual([]);
  });

  it.each([
    ['the room list', '^/api/v1/rooms$', { rooms: [{ id: 'old-server', code: 'OLD123' }] }],
    ['a joined room', '^/api/v1/rooms/join$', { room: { id: 'old-server' } }],
  ])('drops %s of the server before a change of address', async (_label, pathRegex, body) => {
    const h = setup();
    await server.addFault({ pathRegex, delayMs: 300, body, times: 1 });
    let late: Promise<void> = Promise.resolve();
    act(() => {
      if (pathRegex.includes('join')) {
        // Both calls run before a new render, so the request is sent only if `joinRoom` sees the
        // code just set and not the rendered one, which is still blank.
        h.result.current.setRoomCode(SEEDED_CODE);
        late = h.result.current.joinRoom();
      } else {
        late = h.result.current.toggleRooms(true);
      }
    });
    // The address may change only after the old server has received the request; otherwise the
    // request could go to the new address and no old reply would arrive.
    await waitFor(async () => expect(await server.requests({ pathRegex })).toHaveLength(1));
    resetAddressesForTests('http://127.0.0.1:9');
    await act(() => late);
    expect(h.result.current.rooms).toEqual([]);
    expect(h.result.current.activeRoomId).toBeNull();
    // A dropped reply is not reported as a failure either.
    expect(h.announce).not.toHaveBeenCalled();
  });
});
