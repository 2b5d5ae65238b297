// The home tab's own data: the four server shelves, the signed-in listener's rails and the recently
// played list. Replies that arrive after the tab closed are dropped.
import { useCallback, useEffect, useState } from 'react';
import { useMounted } from '../../../foundation';
import { platform } from '../../../platform';
import { loadRecentHistory, subscribeRecentHistory } from '../../../runtime/history';
import { apiRequest, authHeader, ENDPOINTS, field, withQuery } from '../../../runtime/server';
import type { ApiPlaylist, Track } from '../../../runtime/types';
import {
  type ArtistSummary,
  albumList,
  artistList,
  type CatalogueAlbum,
  playlistList,
  type RadioStation,
  stationList,
} from './model';
import { trackList } from '../../../runtime/catalogue';

export interface HomeShelves {
  trending: Track[];
  newAlbums: CatalogueAlbum[];
  smartPlaylists: ApiPlaylist[];
  artists: ArtistSummary[];
  stations: RadioStation[];
}

const NO_SHELVES: HomeShelves = Object.freeze({
  trending: [],
  newAlbums: [],
  smartPlaylists: [],
  artists: [],
  stations: [],
});

export const POPULAR_ARTISTS_LIMIT = 12;

/**
 * The four shelves and their loader; the loader runs once when the tab opens and completes with the
 * number of shelf requests that brought a readable reply.
 */
export function useHomeShelves(): { shelves: HomeShelves; loadHomeShelves: () => Promise<number> } {
  const [shelves, setShelves] = useState<HomeShelves>(NO_SHELVES);
  const open = useMounted();

  const loadHomeShelves = useCallback(async () => {
    const ts = platform().clock.now();
    const apply = (change: (s: HomeShelves) => HomeShelves) => {
      if (open.current) setShelves(change);
    };
    // Each shelf stands alone: a failed request leaves its own shelves as they were.
    const shelf = async (
      path: string,
      read: (data: unknown) => ((s: HomeShelves) => HomeShelves) | null,
    ): Promise<boolean> => {
      const reply = await apiRequest(path, { noCache: true });
      if (!reply.ok || reply.data === null) return false;
      const change = read(reply.data);
      if (change) apply(change);
      return change !== null;
    };
    const loaded = await Promise.all([
      shelf(ENDPOINTS.discoverHome({ ts }), (data) => {
        const trending = trackList(field(data, 'trending'));
        const albums = albumList(field(data, 'newAlbums'));
        return (s) => ({
          ...s,
          ...(trending && trending.length > 0 ? { trending } : {}),
          ...(albums && albums.length > 0 ? { newAlbums: albums } : {}),
        });
      }),
      shelf(withQuery(ENDPOINTS.playlistsDiscover(), { ts }), (data) => {
        const list = playlistList(field(data, 'playlists'));
        return list ? (s) => ({ ...s, smartPlaylists: list }) : null;
      }),
      shelf(withQuery(ENDPOINTS.artists(), { limit: POPULAR_ARTISTS_LIMIT, ts }), (data) => {
        const list = artistList(field(data, 'artists'));
        return list ? (s) => ({ ...s, artists: list }) : null;
      }),
      shelf(ENDPOINTS.radioStations({ ts }), (data) => {
        const list = stationList(field(data, 'stations'));
        return list ? (s) => ({ ...s, stations: list }) : null;
      }),
    ]);
    return loaded.filter(Boolean).length;
  }, [open]);

  useEffect(() => {
    void loadHomeShelves();
  }, [loadHomeShelves]);

  return { shelves, loadHomeShelves };
}

export interface HomeRails {
  continueRail: Track[];
  forYou: Track[];
}

const NO_RAILS: HomeRails = Object.freeze({ continueRail: [], forYou: [] });

/**
 * The listener's continue and for-you rails, loaded for each token. The rails belong to the account
 * they were loaded for: a new token starts from empty rails, and a reply for an earlier token is
 * dropped.
 */
export function useHomeRails(token: string | null | undefined): HomeRails {
  const [rails, setRails] = useState<HomeRails>(NO_RAILS);
  useEffect(() => {
    setRails(NO_RAILS);
    if (!token) return;
    let current = true;
    void apiRequest(ENDPOINTS.homeRails(), { headers: authHeader(token) }).then((reply) => {
      if (!current || !reply.ok) return;
      setRails({
        continueRail: trackList(field(reply.data, 'continue')) ?? [],
        forYou: trackList(field(reply.data, 'forYou')) ?? [],
      });
    });
    return () => {
      current = false;
    };
  }, [token]);
  return rails;
}

/**
 * The recently played list, followed while the tab is open. The history file keeps its entries as
 * stored; only those that can be played are shown.
 */
export function useRecentlyPlayed(): Track[] {
  const [recent, setRecent] = useState<Track[]>([]);
  useEffect(() => {
    let open = true;
    const load = () => {
      void loadRecentHistory().then((list) => {
        if (open) setRecent(trackList(list) ?? []);
      });
    };
    load();
    const unsubscribe = subscribeRecentHistory(load);
    return () => {
      open = false;
      unsubscribe();
    };
  }, []);
  return recent;
}
