import { asId, asList, asNumber, asText, field } from '../server';

/** One listening room of the server's list. */
export interface Room {
  id: string;
  title: string;
  /** The host's name. */
  host: string;
  /** Number of listeners; absent when the server did not say. */
  members?: number;
}

/** One entry of the active room's party queue, as the rooms panel shows it. */
export interface PartyQueueItem {
  id: string;
  trackTitle: string;
  artistName: string;
  votes: number;
}

/** Messages of the rooms controller: Persian whatever the screen language. */
export const ROOM_MESSAGES = Object.freeze({
  createFailed: 'ساخت اتاق ناموفق بود',
  created: 'اتاق ساخته شد',
  createdWithCode: (code: string) => `اتاق ساخته شد (کد: ${code})`,
  connectionFailed: 'خطا در اتصال به سرور',
  left: 'از اتاق خارج شدی',
});

/** The rooms of a list reply; entries that are not records with an id are left out. */
export function roomsOf(data: unknown): Room[] {
  const list = asList(field(data, 'rooms'));
  if (!list) return [];
  const rooms: Room[] = [];
  for (const entry of list) {
    const id = asId(field(entry, 'id'));
    if (id === null) continue;
    const room: Room = {
      id,
      title: asText(field(entry, 'title')) ?? '',
      host: asText(field(entry, 'host')) ?? '',
    };
    const members = asNumber(field(entry, 'members'));
    if (members !== null) room.members = members;
    rooms.push(room);
  }
  return rooms;
}

/** The party queue of a state reply, in server order. */
export function partyQueueOf(data: unknown): PartyQueueItem[] {
  const list = asList(field(field(data, 'room'), 'queue'));
  if (!list) return [];
  const items: PartyQueueItem[] = [];
  for (const entry of list) {
    const id = asId(field(entry, 'id'));
    if (id === null) continue;
    const track = field(entry, 'track');
    items.push({
      id,
      trackTitle: asText(field(track, 'title')) ?? '',
      artistName: asText(field(track, 'artistName')) ?? '',
      votes: asNumber(field(entry, 'votes')) ?? 0,
    });
  }
  return items;
}

/** The `room` `id` and `code` of a join or create reply. */
export function enteredRoomOf(data: unknown): { id: string | null; code: string | null } {
  const room = field(data, 'room');
  const code = field(room, 'code');
  return {
    id: asId(field(room, 'id')),
    code: typeof code === 'string' && code !== '' ? code : typeof code === 'number' ? String(code) : null,
  };
}
