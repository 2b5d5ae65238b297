import {
  type Dispatch,
  type SetStateAction,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { readCache, writeCache } from '../storage';
import { apiRequest, asList, ENDPOINTS, errorText, field, mapApiPlaylist, sameServerAsNow } from '../server';
import type { Playlist } from '../types';
import { BLEND_TITLE, PLAYLIST_MESSAGES as M } from './messages';
import { apiPlaylistOf, playlistsFrom } from './records';

/** Cache of the artist list; refreshed on every load (nothing reads it yet). */
export const ARTISTS_CACHE = 'artists';

/** Cache of one user's playlists, as the server last sent them. */
export function playlistsCacheName(userId: string): string {
  return `playlists-${userId}`;
}

export interface PlaylistsInputs {
  token: string | null | undefined;
  serverReady: boolean;
  /** The signed-in user's id; none when signed out. */
  userId: string | null | undefined;
  /** The credential header of the current token; a new function whenever the token changes. */
  authHeaders: () => Record<string, string>;
  /** Ends a session the server refused. */
  requestReauth: () => void;
  announce: (text: string) => void;
  /** Empties the account data the root shows beside the playlists (liked ids, rooms). */
  clearAccountCatalogue: () => void;
}

export interface PlaylistsController {
  playlists: Playlist[];
  setPlaylists: Dispatch<SetStateAction<Playlist[]>>;
  /** Completes when the reply has been handled; every outcome is announced. */
  createPlaylist: (title: string) => Promise<void>;
  createBlendPlaylist: (targetUserId: string) => Promise<void>;
}

/** The signed-in user's playlists: the cached list at once, then the server's; creation of new ones. */
export function usePlaylists(inputs: PlaylistsInputs): PlaylistsController {
  const { token, serverReady, userId, authHeaders } = inputs;
  const [playlists, setPlaylists] = useState<Playlist[]>([]);
  const latest = useRef(inputs);
  useLayoutEffect(() => {
    latest.current = inputs;
  });

  useEffect(() => {
    if (!serverReady) return;
    let superseded = false;
    // A reply of the server before a change of address is dropped at once, before the session's
    // teardown reaches this effect.
    const sameServer = sameServerAsNow();
    const stale = () => superseded || !sameServer();
    if (!token) {
      setPlaylists([]);
      latest.current.clearAccountCatalogue();
    }
    void (async () => {
      const artists = await apiRequest(ENDPOINTS.artists(), { headers: authHeaders() });
      const artistList = artists.ok ? asList(field(artists.data, 'artists')) : null;
      if (artistList && !stale()) await writeCache(ARTISTS_CACHE, artistList);
      if (stale() || !token || !userId) return;

      const cacheName = playlistsCacheName(userId);
      const cached = asList(await readCache(cacheName));
      if (stale()) return;
      if (cached) setPlaylists(playlistsFrom(cached));

      const res = await apiRequest(ENDPOINTS.playlists(), { headers: authHeaders() });
      if (stale()) return;
      if (res.status === 401) {
        latest.current.requestReauth();
        return;
      }
      const list = res.ok ? asList(field(res.data, 'playlists')) : null;
      if (!list) return;
      await writeCache(cacheName, list);
      if (!stale()) setPlaylists(playlistsFrom(list));
    })();
    return () => {
      superseded = true;
    };
  }, [serverReady, token, userId, authHeaders]);

  /** Puts a new playlist first, unless the session changed while it was being made. */
  const addFirst = useCallback((record: unknown, madeWithToken: string) => {
    const made = apiPlaylistOf(record);
    if (!made || latest.current.token !== madeWithToken) return;
    setPlaylists((list) => [mapApiPlaylist(made), ...list]);
  }, []);

  const createPlaylist = useCallback(
    async (title: string) => {
      const { token: current, announce } = latest.current;
      if (!current) {
        announce(M.createNeedsSignIn);
        return;
      }
      const res = await apiRequest(ENDPOINTS.playlists(), {
        method: 'POST',
        headers: latest.current.authHeaders(),
        body: { title },
      });
      if (!res.ok) {
        latest.current.announce(res.status === 0 ? M.connectionFailed : M.createFailed);
        return;
      }
      if (res.data === null) {
        latest.current.announce(M.connectionFailed);
        return;
      }
      addFirst(field(res.data, 'playlist'), current);
      latest.current.announce(M.created(title));
    },
    [addFirst],
  );

  const createBlendPlaylist = useCallback(
    async (targetUserId: string) => {
      const { token: current, announce } = latest.current;
      if (!current) {
        announce(M.blendNeedsSignIn);
        return;
      }
      const res = await apiRequest(ENDPOINTS.playlistBlend(), {
        method: 'POST',
        headers: latest.current.authHeaders(),
        body: { targetUserId: targetUserId.trim(), title: BLEND_TITLE },
        readErrorBody: true,
      });
      if (res.status === 0) {
        latest.current.announce(M.connectionFailed);
        return;
      }
      const record = field(res.data, 'playlist');
      if (res.ok && apiPlaylistOf(record)) {
        addFirst(record, current);
        latest.current.announce(M.blendCreated);
        return;
      }
      latest.current.announce(errorText(res.data) ?? M.blendFailed);
    },
    [addFirst],
  );

  return { playlists, setPlaylists, createPlaylist, createBlendPlaylist };
}
