// Listening rooms: the open rooms, joining by code, creating and leaving, the party queue with its
// votes, and the room's messages (the app's reactions and the web client's chat).
import { randomInt } from 'node:crypto';
import type { Context } from 'hono';
import type { AppContext, DevApp } from '../context.ts';
import { callerOf, fail, readJsonObject, requireUser, text, unauthorized } from '../http.ts';
import type { ApiTrack } from '../seed/catalogue.ts';
import type { DevState, User } from '../state.ts';

/**
 * Two of these texts spell out limits, 80 characters for a title and 500 for a message, so they
 * must change together with TITLE_MAX and ROOM_MESSAGE_MAX.
 */
export const ROOM_ERRORS = {
  codeNotFound: 'اتاقی با این کد پیدا نشد',
  notInRoom: 'در هیچ اتاقی نیستی',
  badTitle: 'نام اتاق باید ۱ تا ۸۰ نویسه باشد',
  badCode: 'کد اتاق را وارد کن',
  badMessage: 'هر پیام حداکثر ۵۰۰ نویسه',
  itemNotFound: 'این مورد در صف اتاق نیست',
  trackNotFound: 'این قطعه پیدا نشد',
  alreadyQueued: 'این قطعه از قبل در صف اتاق است',
} as const;

/** Join codes: six characters that cannot be mistaken for one another (no 0/O, no 1/I). */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
/**
 * With the 32 characters of the alphabet this gives 32^6, about 1.07 billion codes, so freshCode
 * rarely has to draw twice.
 */
const CODE_LENGTH = 6;
const TITLE_MAX = 80;
export const ROOM_MESSAGE_MAX = 500;
/** Messages kept per room, and sent back at most. */
const MESSAGES_KEPT = 200;
const MESSAGES_SENT = 100;

/** The room that exists from the start, so the app has something to list and join. */
export const SEEDED_ROOM = { code: 'K7P2QX', title: 'شب‌های موسیقی سنتی', hostEmail: 'staff@tobrel.test' };

export interface RoomQueueEntry {
  id: string;
  trackId: string;
  addedBy: string;
  /**
   * Milliseconds since the epoch; queueOrder uses it to break ties between equal vote counts.
   */
  addedAt: number;
  /** Ids of the users who voted for the entry. */
  votes: Set<string>;
}

export interface RoomMessage {
  id: string;
  body: string;
  userId: string;
  /**
   * Copied from the user when the message is sent, so reading messages needs no user lookup.
   */
  displayName: string;
  createdAt: string;
}

/**
 * While a room is open it has at least one member, and its host is one of them; enter and
 * leaveCurrent keep it so.
 */
export interface RoomRecord {
  id: string;
  code: string;
  title: string;
  hostId: string;
  createdAt: number;
  /** User ids, in the order they entered. */
  members: string[];
  queue: RoomQueueEntry[];
  messages: RoomMessage[];
}

/**
 * The three maps describe the same rooms and must change together: an open room is in rooms and
 * byCode, and each of its members points to it in roomOf. Going through openRoom, enter and
 * leaveCurrent keeps them in step.
 */
export interface RoomsArea {
  rooms: Map<string, RoomRecord>;
  /** Room id by join code. */
  byCode: Map<string, string>;
  /** The room each user is in. */
  roomOf: Map<string, string>;
  /**
   * One counter serves rooms, queue entries and messages, so the numbers of one kind have gaps.
   * After seeding a room with three tracks (room-1, item-2 to item-4), the next room created is
   * room-5.
   */
  nextId: number;
}

function newRoomsArea(state: DevState): RoomsArea {
  const area: RoomsArea = { rooms: new Map(), byCode: new Map(), roomOf: new Map(), nextId: 1 };
  const host = state.userByEmail(SEEDED_ROOM.hostEmail);
  // Without the host's account the area simply starts with no rooms.
  if (host) {
    const room = openRoom(area, host, SEEDED_ROOM.title, SEEDED_ROOM.code);
    // A few tracks of different albums, the first with a vote of the host's.
    const picks = [0, 7, 14].map((i) => state.tracks[i]).filter((t) => t !== undefined);
    for (const track of picks) addToQueue(area, room, track, host.id);
    room.queue[0]?.votes.add(host.id);
  }
  return area;
}

/** The rooms area of the server's state, seeded on first use after each reset. */
export function roomsArea(state: DevState): RoomsArea {
  return state.area('rooms', () => newRoomsArea(state));
}

/**
 * Draws codes until one is not in use. Only open rooms hold a code, since leaveCurrent frees it on
 * closing, so a closed room's code may be drawn again.
 */
function freshCode(area: RoomsArea): string {
  for (;;) {
    let code = '';
    for (let i = 0; i < CODE_LENGTH; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
    if (!area.byCode.has(code)) return code;
  }
}

/**
 * Takes the user out of their room and returns its id, or null if they were in none. Both the
 * leave route and enter use it, so joining or creating a room can close the one left behind.
 */
function leaveCurrent(area: RoomsArea, userId: string): string | null {
  const roomId = area.roomOf.get(userId);
  if (roomId === undefined) return null;
  area.roomOf.delete(userId);
  const room = area.rooms.get(roomId);
  if (!room) return roomId;
  room.members = room.members.filter((id) => id !== userId);
  // The last one out closes the room. Its queue and messages go with the record, and dropping the
  // code makes later joins by it answer 404.
  if (room.members.length === 0) {
    area.rooms.delete(room.id);
    area.byCode.delete(room.code);
  } else if (room.hostId === userId) {
    // The longest-staying listener takes over.
    room.hostId = room.members[0] ?? room.hostId;
  }
  return roomId;
}

/**
 * Moves the user into the room, leaving any other room first. The early return matters: without
 * it, a lone member joining their own room again would close it through leaveCurrent and then be
 * added to a record that is no longer listed.
 */
function enter(area: RoomsArea, room: RoomRecord, userId: string): void {
  if (area.roomOf.get(userId) === room.id) return;
  leaveCurrent(area, userId);
  room.members.push(userId);
  area.roomOf.set(userId, room.id);
}

/**
 * Registers the room and then lets its host enter, which also takes them out of their former room.
 * The list of members starts empty because enter adds the host; filling it here would list them
 * twice. A code is drawn only when the caller passes none.
 */
function openRoom(area: RoomsArea, host: User, title: string, code = freshCode(area)): RoomRecord {
  const room: RoomRecord = {
    id: `room-${area.nextId++}`,
    code,
    title,
    hostId: host.id,
    createdAt: Date.now(),
    members: [],
    queue: [],
    messages: [],
  };
  area.rooms.set(room.id, room);
  area.byCode.set(code, room.id);
  enter(area, room, host.id);
  return room;
}

/**
 * Appends without looking for duplicates, which is left to the queue route. A new entry has no
 * votes, not even from the user who added it.
 */
function addToQueue(area: RoomsArea, room: RoomRecord, track: ApiTrack, userId: string): RoomQueueEntry {
  const entry: RoomQueueEntry = {
    id: `item-${area.nextId++}`,
    trackId: track.id,
    addedBy: userId,
    addedAt: Date.now(),
    votes: new Set(),
  };
  room.queue.push(entry);
  return entry;
}

/** Most votes first; among equals, the earlier entry. */
function queueOrder(room: RoomRecord): RoomQueueEntry[] {
  // Sorts a copy, as sort works in place and room.queue keeps the order of adding. Votes of 1, 0
  // and 1 give first, third, second. Entries added within the same millisecond keep their queue
  // order because the sort is stable.
  return [...room.queue].sort((a, b) => b.votes.size - a.votes.size || a.addedAt - b.addedAt);
}

function hostName(state: DevState, room: RoomRecord): string {
  return state.users.get(room.hostId)?.displayName ?? '';
}

/** A room as the list shows it: no join code, which only its members see. */
function listedRoom(state: DevState, room: RoomRecord) {
  return { id: room.id, title: room.title, host: hostName(state, room), members: room.members.length };
}

function memberRoom(state: DevState, room: RoomRecord) {
  return { ...listedRoom(state, room), code: room.code, hostId: room.hostId };
}

/**
 * The voted flag depends on the viewer, so the result is meant for one user's reply and not for
 * sharing between members.
 */
function queueEntry(state: DevState, entry: RoomQueueEntry, viewer: string) {
  return {
    id: entry.id,
    track: state.trackById(entry.trackId) ?? null,
    votes: entry.votes.size,
    voted: entry.votes.has(viewer),
    addedBy: entry.addedBy,
  };
}

/** The caller's room, or the reply to send when they are in none. */
function callersRoom(c: Context, area: RoomsArea, user: User): RoomRecord | Response {
  const roomId = area.roomOf.get(user.id);
  const room = roomId === undefined ? undefined : area.rooms.get(roomId);
  return room ?? fail(c, 409, ROOM_ERRORS.notInRoom);
}

export function mountRooms(app: DevApp, { state }: AppContext): void {
  app.get('/api/v1/rooms', (c) => {
    // Signed-out callers may see the list; only a credential that was sent and found invalid is
    // refused.
    if (callerOf(c, state).kind === 'invalid') return unauthorized(c);
    // Fullest rooms first, and the older one first among rooms of equal size.
    const rooms = [...roomsArea(state).rooms.values()].sort(
      (a, b) => b.members.length - a.members.length || a.createdAt - b.createdAt,
    );
    return c.json({ rooms: rooms.map((room) => listedRoom(state, room)) });
  });

  app.post('/api/v1/rooms', async (c) => {
    const auth = requireUser(c, state);
    if (auth instanceof Response) return auth;
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const title = (text(body.title) ?? '').trim();
    // The length is taken after trimming, so surrounding spaces do not count. It counts UTF-16
    // units, which makes most emoji count as two.
    if (title === '' || title.length > TITLE_MAX) return fail(c, 400, ROOM_ERRORS.badTitle);
    const room = openRoom(roomsArea(state), auth.user, title);
    return c.json({ room: memberRoom(state, room) }, 201);
  });

  app.post('/api/v1/rooms/join', async (c) => {
    const auth = requireUser(c, state);
    if (auth instanceof Response) return auth;
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    // Codes are stored in capitals, so ' k7p2qx ' has to become 'K7P2QX' before the lookup.
    const code = (text(body.code) ?? '').trim().toUpperCase();
    if (code === '') return fail(c, 400, ROOM_ERRORS.badCode);
    const area = roomsArea(state);
    const roomId = area.byCode.get(code);
    const room = roomId === undefined ? undefined : area.rooms.get(roomId);
    if (!room) return fail(c, 404, ROOM_ERRORS.codeNotFound);
    enter(area, room, auth.user.id);
    return c.json({ room: memberRoom(state, room) });
  });

  app.post('/api/v1/rooms/leave', (c) => {
    const auth = requireUser(c, state);
    if (auth instanceof Response) return auth;
    // Leaving while in no room is not an error; left is then null.
    return c.json({ ok: true, left: leaveCurrent(roomsArea(state), auth.user.id) });
  });

  app.get('/api/v1/rooms/state', (c) => {
    const auth = requireUser(c, state);
    if (auth instanceof Response) return auth;
    const area = roomsArea(state);
    const roomId = area.roomOf.get(auth.user.id);
    const room = roomId === undefined ? undefined : area.rooms.get(roomId);
    if (!room) return c.json({ room: null });
    const queue = queueOrder(room).map((entry) => queueEntry(state, entry, auth.user.id));
    return c.json({ room: { ...memberRoom(state, room), queue } });
  });

  app.post('/api/v1/rooms/queue', async (c) => {
    const auth = requireUser(c, state);
    if (auth instanceof Response) return auth;
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const area = roomsArea(state);
    // The room is looked up after the body has been read. Nothing is awaited from here to the
    // push, so the membership and the duplicate check still hold when the entry is added.
    const room = callersRoom(c, area, auth.user);
    if (room instanceof Response) return room;
    const track = state.track(text(body.trackId) ?? '');
    if (!track) return fail(c, 404, ROOM_ERRORS.trackNotFound);
    // Compares with the id of the track found, not with the text the caller sent.
    if (room.queue.some((entry) => entry.trackId === track.id))
      return fail(c, 409, ROOM_ERRORS.alreadyQueued);
    const entry = addToQueue(area, room, track, auth.user.id);
    return c.json({ item: queueEntry(state, entry, auth.user.id) }, 201);
  });

  // One vote per listener and entry; voting again changes nothing.
  app.post('/api/v1/rooms/queue/:item/vote', (c) => {
    const auth = requireUser(c, state);
    if (auth instanceof Response) return auth;
    const room = callersRoom(c, roomsArea(state), auth.user);
    if (room instanceof Response) return room;
    // Only the caller's own room is searched, so an entry of another room answers 404.
    const entry = room.queue.find((e) => e.id === c.req.param('item'));
    if (!entry) return fail(c, 404, ROOM_ERRORS.itemNotFound);
    entry.votes.add(auth.user.id);
    return c.json({ item: queueEntry(state, entry, auth.user.id) });
  });

  app.post('/api/v1/rooms/messages', async (c) => {
    const auth = requireUser(c, state);
    if (auth instanceof Response) return auth;
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const room = callersRoom(c, roomsArea(state), auth.user);
    if (room instanceof Response) return room;
    const message = (text(body.body) ?? '').trim();
    if (message === '' || message.length > ROOM_MESSAGE_MAX) return fail(c, 400, ROOM_ERRORS.badMessage);
    const record: RoomMessage = {
      id: `msg-${roomsArea(state).nextId++}`,
      body: message,
      userId: auth.user.id,
      displayName: auth.user.displayName,
      createdAt: new Date().toISOString(),
    };
    room.messages.push(record);
    // Drops the oldest messages: with 201 stored, one is removed from the front.
    if (room.messages.length > MESSAGES_KEPT) room.messages.splice(0, room.messages.length - MESSAGES_KEPT);
    return c.json({ message: record }, 201);
  });

  app.get('/api/v1/rooms/messages', (c) => {
    const auth = requireUser(c, state);
    if (auth instanceof Response) return auth;
    const room = callersRoom(c, roomsArea(state), auth.user);
    if (room instanceof Response) return room;
    // The newest 100, oldest of them first; a shorter history is sent whole.
    return c.json({ messages: room.messages.slice(-MESSAGES_SENT) });
  });
}
