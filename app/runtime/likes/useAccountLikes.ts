import { type Dispatch, type SetStateAction, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type QueuedAction, readQueue } from '../offline';
import { apiRequest, asList, ENDPOINTS, field, sameServerAsNow } from '../server';

export interface AccountLikesInputs {
  token: string | null | undefined;
  /** The signed-in user's id; none when signed out. */
  userId: string | null | undefined;
  serverReady: boolean;
  /** The credential header of the current token; a new function whenever the token changes. */
  authHeaders: () => Record<string, string>;
  /** Ends a session the server refused. */
  requestReauth: () => void;
}

export interface AccountLikes {
  likedIds: string[];
  setLikedIds: Dispatch<SetStateAction<string[]>>;
}

const LIKE = 'like:';
const UNLIKE = 'unlike:';

/**
 * The liked ids: the server's, in its order, with this user's waiting like and unlike actions
 * laid over them in queue order, so a like made offline shows at once and after a restart.
 */
export function mergeWaitingLikes(
  serverIds: readonly string[],
  actions: readonly QueuedAction[],
  userId: string,
) {
  // A Set keeps insertion order: a like after an unlike of the same id moves it to the end.
  const ids = new Set(serverIds);
  for (const action of actions) {
    if (action.userId !== userId) continue;
    if (action.key.startsWith(LIKE)) {
      const id = action.key.slice(LIKE.length);
      if (id) ids.add(id);
    } else if (action.key.startsWith(UNLIKE)) {
      const id = action.key.slice(UNLIKE.length);
      if (id) ids.delete(id);
    }
  }
  return [...ids];
}

function serverLikes(data: unknown): string[] {
  const ids: string[] = [];
  for (const track of asList(field(data, 'tracks')) ?? []) {
    const id = field(track, 'id');
    if (typeof id === 'string' && id !== '') ids.push(id);
  }
  return ids;
}

/** The signed-in user's liked track ids, loaded afresh whenever the session or the server changes. */
export function useAccountLikes(inputs: AccountLikesInputs): AccountLikes {
  const { token, userId, serverReady, authHeaders } = inputs;
  const [likedIds, setLikedIds] = useState<string[]>([]);
  const latest = useRef(inputs);
  useLayoutEffect(() => {
    latest.current = inputs;
  });

  useEffect(() => {
    if (!token || !userId || !serverReady) {
      setLikedIds([]);
      return;
    }
    let superseded = false;
    // A reply of the server before a change of address is dropped, before the session's teardown
    // reaches this effect: its likes are not the new server's, and its 401 ends nothing there.
    const sameServer = sameServerAsNow();
    const stale = () => superseded || !sameServer();
    void (async () => {
      const res = await apiRequest(ENDPOINTS.likes(), { headers: authHeaders() });
      if (res.status === 401) {
        if (!stale()) latest.current.requestReauth();
        return;
      }
      const base = res.ok ? serverLikes(res.data) : [];
      let waiting: QueuedAction[] = [];
      try {
        waiting = await readQueue();
      } catch {
        waiting = [];
      }
      if (stale()) return;
      setLikedIds(mergeWaitingLikes(base, waiting, userId));
    })();
    return () => {
      superseded = true;
    };
  }, [token, userId, serverReady, authHeaders]);

  return { likedIds, setLikedIds };
}
