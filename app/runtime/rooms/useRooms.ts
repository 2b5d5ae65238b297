import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { platform } from '../../platform';
import { apiRequest, ENDPOINTS, sameServerAsNow } from '../server';
import { MOBILE_STRINGS } from '../strings';
import { enteredRoomOf, type PartyQueueItem, partyQueueOf, ROOM_MESSAGES, type Room, roomsOf } from './model';

/** How often the party queue of the room the user is in is fetched again. */
export const PARTY_QUEUE_POLL_MS = 10_000;

/** The name a new room is given when the user has no display name. */
const DEFAULT_ROOM_HOST = 'Tobrel';

export interface RoomsInputs {
  /** The session token; none while signed out. */
  token: string | null | undefined;
  /** The signed-in user's display name, or none. */
  displayName: string | null | undefined;
  /** The session's credential header (empty while signed out), fresh on every call. */
  authHeaders: () => Record<string, string>;
  /** The app's message line. */
  announce: (message: string) => void;
}

export interface Rooms {
  rooms: Room[];
  setRooms: (rooms: Room[]) => void;
  showRooms: boolean;
  roomCode: string;
  setRoomCode: (text: string) => void;
  activeRoomId: string | null;
  partyQueue: PartyQueueItem[];
  toggleRooms: (show: boolean) => Promise<void>;
  loadRooms: () => Promise<void>;
  loadPartyQueue: (roomId: string | null | undefined) => Promise<void>;
  joinRoom: () => Promise<void>;
  createRoom: () => Promise<void>;
  leaveRoom: () => Promise<void>;
  /** Completes with whether the server took the reaction; outside a room nothing is sent. */
  reactRoom: (body: string) => Promise<boolean>;
  votePartyItem: (itemId: string) => Promise<void>;
  /** Sign-out: no room, party queue, room list or typed code is left for the next account. */
  clearRoomState: () => void;
}

/**
 * What a reply is checked against when it lands: no leave or sign-out since it was asked for, and
 * the same server (a reply of the server before a change of address is not the new one's).
 */
interface Asked {
  leaves: number;
  sameServer: () => boolean;
}

function askedNow(leaves: { current: number }): Asked {
  return { leaves: leaves.current, sameServer: sameServerAsNow() };
}

function stillCurrent(asked: Asked, leaves: { current: number }): boolean {
  return asked.leaves === leaves.current && asked.sameServer();
}

/**
 * Listening rooms: the server's room list, joining by code, creating and leaving a room, reactions,
 * and the party queue of the room the user is in, fetched again every 10 s while signed in.
 */
export function useRooms(inputs: RoomsInputs): Rooms {
  const [rooms, setRooms] = useState<Room[]>([]);
  const [showRooms, setShowRooms] = useState(false);
  const [roomCode, setRoomCodeState] = useState('');
  const [activeRoomId, setActiveRoomIdState] = useState<string | null>(null);
  const [partyQueue, setPartyQueue] = useState<PartyQueueItem[]>([]);

  // The operations read the latest values through holders, so a callback kept by a timer or a
  // screen never acts on a stale token, code or room.
  const latest = useRef(inputs);
  useLayoutEffect(() => {
    latest.current = inputs;
  });
  const roomCodeRef = useRef('');
  const activeRoomRef = useRef<string | null>(null);
  // Counts the times the user left a room or signed out: a room list or party queue asked for before
  // is not shown after it.
  const leaves = useRef(0);

  const setRoomCode = useCallback((text: string) => {
    roomCodeRef.current = text;
    setRoomCodeState(text);
  }, []);

  const setActiveRoom = useCallback((id: string | null) => {
    activeRoomRef.current = id;
    setActiveRoomIdState(id);
  }, []);

  const headers = useCallback(() => latest.current.authHeaders(), []);
  const announce = useCallback((message: string) => latest.current.announce(message), []);

  const loadRooms = useCallback(async () => {
    const asked = askedNow(leaves);
    const res = await apiRequest(ENDPOINTS.rooms(), { headers: headers() });
    if (res.ok && stillCurrent(asked, leaves)) setRooms(roomsOf(res.data));
  }, [headers]);

  const loadPartyQueue = useCallback(
    async (roomId: string | null | undefined) => {
      if (!roomId) return;
      const asked = askedNow(leaves);
      const res = await apiRequest(ENDPOINTS.roomState(), { headers: headers() });
      if (!res.ok || res.data === null || !stillCurrent(asked, leaves)) return;
      setPartyQueue(partyQueueOf(res.data));
    },
    [headers],
  );

  const toggleRooms = useCallback(
    async (show: boolean) => {
      setShowRooms(show);
      if (show) await loadRooms();
    },
    [loadRooms],
  );

  const joinRoom = useCallback(async () => {
    const code = roomCodeRef.current.trim().toUpperCase();
    if (code === '') return;
    const asked = askedNow(leaves);
    const res = await apiRequest(ENDPOINTS.roomAction('join'), {
      method: 'POST',
      headers: headers(),
      body: { code },
    });
    if (!stillCurrent(asked, leaves)) return;
    // No answer, a refusal and a reply that is not JSON all mean the user is not in the room.
    if (!res.ok || res.data === null) {
      announce(MOBILE_STRINGS.roomJoinFailed);
      return;
    }
    const { id } = enteredRoomOf(res.data);
    if (id !== null) {
      setActiveRoom(id);
      await loadPartyQueue(id);
    }
    announce(MOBILE_STRINGS.roomJoined);
    setRoomCode('');
    await loadRooms();
  }, [announce, headers, loadPartyQueue, loadRooms, setActiveRoom, setRoomCode]);

  const createRoom = useCallback(async () => {
    const { token, displayName } = latest.current;
    if (!token) return;
    const host = displayName?.trim() ? displayName : DEFAULT_ROOM_HOST;
    const asked = askedNow(leaves);
    const res = await apiRequest(ENDPOINTS.rooms(), {
      method: 'POST',
      headers: headers(),
      body: { title: `${host} Room` },
    });
    if (!stillCurrent(asked, leaves)) return;
    if (res.status === 0 || (res.ok && res.data === null)) {
      announce(ROOM_MESSAGES.connectionFailed);
      return;
    }
    if (!res.ok) {
      announce(ROOM_MESSAGES.createFailed);
      return;
    }
    const { id, code } = enteredRoomOf(res.data);
    if (id !== null) {
      setActiveRoom(id);
      await loadPartyQueue(id);
    }
    announce(code === null ? ROOM_MESSAGES.created : ROOM_MESSAGES.createdWithCode(code));
    await loadRooms();
  }, [announce, headers, loadPartyQueue, loadRooms, setActiveRoom]);

  const leaveRoom = useCallback(async () => {
    if (!latest.current.token) return;
    // Whatever the server answers, the user is out of the room on this device.
    await apiRequest(ENDPOINTS.roomAction('leave'), { method: 'POST', headers: headers() });
    leaves.current += 1;
    setActiveRoom(null);
    setPartyQueue([]);
    announce(ROOM_MESSAGES.left);
    await loadRooms();
  }, [announce, headers, loadRooms, setActiveRoom]);

  const reactRoom = useCallback(
    async (body: string) => {
      if (!latest.current.token || activeRoomRef.current === null) return false;
      const res = await apiRequest(ENDPOINTS.roomAction('messages'), {
        method: 'POST',
        headers: headers(),
        body: { body },
      });
      return res.ok;
    },
    [headers],
  );

  const votePartyItem = useCallback(
    async (itemId: string) => {
      if (activeRoomRef.current === null) return;
      const res = await apiRequest(ENDPOINTS.roomVote(itemId), { method: 'POST', headers: headers() });
      if (res.ok) await loadPartyQueue(activeRoomRef.current);
    },
    [headers, loadPartyQueue],
  );

  const clearRoomState = useCallback(() => {
    leaves.current += 1;
    setActiveRoom(null);
    setPartyQueue([]);
    setRooms([]);
    setRoomCode('');
    setShowRooms(false);
  }, [setActiveRoom, setRoomCode]);

  // The party queue poll: while in a room and signed in; it starts afresh when either changes.
  const { token } = inputs;
  useEffect(() => {
    if (activeRoomId === null || !token) return;
    const timers = platform().timers;
    const id = timers.setInterval(() => {
      void loadPartyQueue(activeRoomId);
    }, PARTY_QUEUE_POLL_MS);
    return () => timers.clearInterval(id);
  }, [activeRoomId, token, loadPartyQueue]);

  return {
    rooms,
    setRooms,
    showRooms,
    roomCode,
    setRoomCode,
    activeRoomId,
    partyQueue,
    toggleRooms,
    loadRooms,
    loadPartyQueue,
    joinRoom,
    createRoom,
    leaveRoom,
    reactRoom,
    votePartyItem,
    clearRoomState,
  };
}
