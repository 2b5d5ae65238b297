// What the account tab loads for itself: the followed artists and the listening dashboard (per
// token), the badges (per user id) and the recently played list (watched while the tab is open).
import { useEffect, useState } from 'react';
import { trackList } from '../../runtime/catalogue';
import { loadRecentHistory, subscribeRecentHistory } from '../../runtime/history';
import { apiRequest, authHeader, ENDPOINTS } from '../../runtime/server';
import type { Track } from '../../runtime/types';
import {
  badgesOf,
  dashboardOf,
  type FollowedArtist,
  followedArtistsOf,
  type ListeningBadge,
  type ListeningDashboard,
} from './socialProfile';

export interface ProfileFeeds {
  followed: FollowedArtist[];
  dashboard: ListeningDashboard | null;
  badges: ListeningBadge[];
  recent: Track[];
}

/**
 * Each request keeps what is held until a usable reply replaces it; a failure changes nothing. A new
 * token or user id drops the replies of the one before, and so does leaving the tab.
 */
export function useProfileFeeds(
  token: string | null | undefined,
  userId: string | null | undefined,
): ProfileFeeds {
  const [followed, setFollowed] = useState<FollowedArtist[]>([]);
  const [dashboard, setDashboard] = useState<ListeningDashboard | null>(null);
  const [badges, setBadges] = useState<ListeningBadge[]>([]);
  const [recent, setRecent] = useState<Track[]>([]);

  useEffect(() => {
    if (!token) {
      setFollowed([]);
      setDashboard(null);
      return;
    }
    let live = true;
    const headers = authHeader(token);
    void apiRequest(ENDPOINTS.follows(), { headers }).then((reply) => {
      const artists = reply.ok ? followedArtistsOf(reply.data) : null;
      if (live && artists) setFollowed(artists);
    });
    void apiRequest(ENDPOINTS.dashboard(), { headers }).then((reply) => {
      const next = reply.ok ? dashboardOf(reply.data) : null;
      if (live && next) setDashboard(next);
    });
    return () => {
      live = false;
    };
  }, [token]);

  useEffect(() => {
    if (!userId) {
      setBadges([]);
      return;
    }
    let live = true;
    void apiRequest(ENDPOINTS.userBadges(userId)).then((reply) => {
      const next = reply.ok ? badgesOf(reply.data) : null;
      if (live && next) setBadges(next);
    });
    return () => {
      live = false;
    };
  }, [userId]);

  useEffect(() => {
    let live = true;
    const read = () => {
      void loadRecentHistory().then((list) => {
        if (live) setRecent(trackList(list) ?? []);
      });
    };
    const unsubscribe = subscribeRecentHistory(read);
    read();
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);

  return { followed, dashboard, badges, recent };
}
