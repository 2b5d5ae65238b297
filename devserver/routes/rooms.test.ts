/*
 * Drives the room routes as two signed-in accounts, the listener and the staff member who hosts
 * the seeded room. The tests follow membership as it moves between rooms, then the refusals, the
 * vote order of the queue and the room's messages. Each test counts on freshly seeded rooms: the
 * second one empties and closes the seeded room, while later ones join it again by its code.
 */
import { describe, expect, it } from 'vitest';
import { devServerForTests } from '../testing/devServerForTests.ts';
import { call, signIn } from '../testing/http.ts';
import { ROOM_MESSAGE_MAX, SEEDED_ROOM } from './rooms.ts';

const server = devServerForTests();

interface RoomReply {
  id: string;
  title: string;
  host: string;
  members: number;
  code?: string;
  queue?: { id: string; votes: number; voted: boolean; track: { id: string } | null }[];
}

const room = (json: Record<string, unknown> | null) => json?.room as RoomReply;
const listed = async (token?: string) =>
  ((await call(server, '/api/v1/rooms', token ? { token } : {})).json?.rooms ?? []) as RoomReply[];

describe('rooms', () => {
  it('lists the open rooms without their codes, to anyone but a bad credential', async () => {
    const rooms = await listed();
    // The comparison covers whole objects, so a join code leaking into the public list would fail
    // here.
    expect(rooms).toEqual([
      { id: expect.any(String), title: SEEDED_ROOM.title, host: 'آرش کریمی', members: 1 },
    ]);
    expect((await call(server, '/api/v1/rooms', { token: 'nope' })).status).toBe(401);
  });

  it('creates a room whose code others join with, in any case; a member is in one room at a time', async () => {
    const mina = await signIn(server, 'listener');
    const arash = await signIn(server, 'staff');
    const created = await call(server, '/api/v1/rooms', { token: mina, body: { title: '  Mina Room ' } });
    expect(created.status).toBe(201);
    const mine = room(created.json);
    expect(mine).toMatchObject({ title: 'Mina Room', host: 'مینا رضایی', members: 1 });
    expect(mine.code).toMatch(/^[A-HJ-NP-Z2-9]{6}$/);

    const joined = await call(server, '/api/v1/rooms/join', {
      token: arash,
      body: { code: ` ${mine.code?.toLowerCase()} ` },
    });
    expect(room(joined.json)).toMatchObject({ id: mine.id, members: 2 });
    // The host of the seeded room moved over, which left that room empty and closed it.
    expect((await listed()).map((r) => [r.title, r.members])).toEqual([['Mina Room', 2]]);

    // The host leaves: the room stays with its other listener as host.
    expect((await call(server, '/api/v1/rooms/leave', { token: mina, method: 'POST' })).json).toEqual({
      ok: true,
      left: mine.id,
    });
    expect(await listed()).toEqual([expect.objectContaining({ host: 'آرش کریمی', members: 1 })]);
    // Being in no room is a normal answer for the state route, unlike the 409 that the queue and
    // message routes give.
    expect((await call(server, '/api/v1/rooms/state', { token: mina })).json).toEqual({ room: null });
  });

  // Each row breaks one requirement. The 81-character title is one past the limit, and the last
  // row sends a valid message from a listener who has joined no room.
  it.each([
    ['a sign-in', '/api/v1/rooms/join', undefined, { code: SEEDED_ROOM.code }, 401],
    ['a known code', '/api/v1/rooms/join', 'listener', { code: 'ZZZZZZ' }, 404],
    ['a code', '/api/v1/rooms/join', 'listener', { code: ' ' }, 400],
    ['a title', '/api/v1/rooms', 'listener', { title: '' }, 400],
    ['a short title', '/api/v1/rooms', 'listener', { title: 'x'.repeat(81) }, 400],
    ['membership to react', '/api/v1/rooms/messages', 'listener', { body: '🔥' }, 409],
  ] as const)('needs %s', async (_, path, account, body, status) => {
    const token = account ? await signIn(server, account) : undefined;
    expect((await call(server, path, { ...(token ? { token } : {}), body })).status).toBe(status);
  });

  it('orders the party queue by votes, one vote per listener', async () => {
    const mina = await signIn(server, 'listener');
    await call(server, '/api/v1/rooms/join', { token: mina, body: { code: SEEDED_ROOM.code } });
    const state = async () => room((await call(server, '/api/v1/rooms/state', { token: mina })).json);
    const before = (await state()).queue ?? [];
    // The single vote is the host's own, given to the first entry when the room is seeded.
    expect(before.map((e) => e.votes)).toEqual([1, 0, 0]);
    const last = before[2]?.id ?? '';
    // The second vote must also answer 200 while the count stays at 1.
    for (let i = 0; i < 2; i++) {
      const voted = await call(server, `/api/v1/rooms/queue/${last}/vote`, { token: mina, method: 'POST' });
      expect(voted.status).toBe(200);
    }
    // The last entry now ties with the first at one vote and stays behind it because it was queued
    // later. It passes the middle entry, which has none. The voted flag is the listener's own
    // view, so the host's vote on the first entry shows as false.
    expect((await state()).queue?.map((e) => [e.id, e.votes, e.voted])).toEqual([
      [before[0]?.id, 1, false],
      [last, 1, true],
      [before[1]?.id, 0, false],
    ]);
    expect(
      (await call(server, '/api/v1/rooms/queue/item-x/vote', { token: mina, method: 'POST' })).status,
    ).toBe(404);

    // The seeded queue uses the tracks at 0, 7 and 14, so index 30 is not queued yet and the first
    // add can succeed.
    const track = server.state.tracks[30]?.id;
    expect(
      (await call(server, '/api/v1/rooms/queue', { token: mina, body: { trackId: track } })).status,
    ).toBe(201);
    expect(
      (await call(server, '/api/v1/rooms/queue', { token: mina, body: { trackId: track } })).status,
    ).toBe(409);
    // With no votes and the latest time, the new entry comes after the other entry without votes.
    expect((await state()).queue?.at(-1)?.track?.id).toBe(track);
  });

  it('keeps the messages of a room for its members', async () => {
    const mina = await signIn(server, 'listener');
    await call(server, '/api/v1/rooms/join', { token: mina, body: { code: SEEDED_ROOM.code } });
    expect(
      (await call(server, '/api/v1/rooms/messages', { token: mina, body: { body: ' 🎵 ' } })).status,
    ).toBe(201);
    const long = await call(server, '/api/v1/rooms/messages', {
      token: mina,
      body: { body: 'x'.repeat(ROOM_MESSAGE_MAX + 1) },
    });
    expect(long.status).toBe(400);
    const messages = (await call(server, '/api/v1/rooms/messages', { token: mina })).json?.messages;
    // Exactly one message, trimmed: the one that was too long left no trace.
    expect(messages).toEqual([
      {
        id: expect.any(String),
        body: '🎵',
        userId: expect.any(String),
        displayName: 'مینا رضایی',
        createdAt: expect.any(String),
      },
    ]);
  });
});
