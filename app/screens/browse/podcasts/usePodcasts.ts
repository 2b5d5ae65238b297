// The podcasts tab's state: the show list, the open show with its episodes and resume positions, and
// the listener's bookmarks. Replies for a show that is no longer open, or after the tab closed, are
// dropped.
import { useMounted } from '../../../foundation';
import { useCallback, useEffect, useRef, useState } from 'react';
import { getAllPodcastResumeMs } from '../../../runtime/history';
import { apiRequest, ENDPOINTS } from '../../../runtime/server';
import { loadBookmarks, saveBookmarks } from './bookmarks';
import {
  type EpisodeBookmark,
  type PodcastEpisode,
  type PodcastShow,
  readEpisodes,
  readShows,
  toggledBookmarks,
} from './model';

/**
 * Never rejects: a failed read of the positions yields an empty map, so the show still opens with
 * its episodes, just without resume points.
 */
async function resumePositions(): Promise<Map<string, number>> {
  try {
    return new Map(Object.entries(await getAllPodcastResumeMs()));
  } catch {
    return new Map();
  }
}

export function usePodcasts() {
  const [shows, setShows] = useState<PodcastShow[]>([]);
  const [openShow, setOpenShow] = useState<PodcastShow | null>(null);
  const [episodes, setEpisodes] = useState<PodcastEpisode[]>([]);
  const [resume, setResume] = useState<ReadonlyMap<string, number>>(() => new Map());
  const [bookmarks, setBookmarks] = useState<EpisodeBookmark[]>([]);
  const [loading, setLoading] = useState(true);
  const [listFailed, setListFailed] = useState(false);

  const open = useMounted();
  // The refs mirror state for code that runs after an await or in a memoised callback, where the
  // state captured at render time could be stale. Update each ref together with its state.
  const openShowRef = useRef<PodcastShow | null>(null);
  const openSeq = useRef(0);
  const resumeRef = useRef(resume);
  const bookmarksRef = useRef<EpisodeBookmark[]>([]);
  // A bookmark change waits for the stored list, so that it never writes over bookmarks not read yet.
  const bookmarksRead = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    bookmarksRead.current = loadBookmarks().then((list) => {
      if (!open.current) return;
      bookmarksRef.current = list;
      setBookmarks(list);
    });
    void apiRequest(ENDPOINTS.podcasts()).then((reply) => {
      if (!open.current) return;
      // A successful reply with null data counts as a failure too, not as an empty list.
      if (reply.ok && reply.data !== null) setShows(readShows(reply.data));
      else setListFailed(true);
      setLoading(false);
    });
  }, [open]);

  const openShowView = useCallback(
    async (show: PodcastShow) => {
      // Each opening takes a new number. If show A gets 1 and B is tapped before A's reply, B gets
      // 2; A's reply then finds 1 !== 2 and leaves without touching the episodes or the loading
      // flag that now belongs to B.
      const seq = ++openSeq.current;
      openShowRef.current = show;
      setOpenShow(show);
      setEpisodes([]);
      setLoading(true);
      const [reply, positions] = await Promise.all([
        apiRequest(ENDPOINTS.podcast(show.id)),
        resumePositions(),
      ]);
      if (!open.current || seq !== openSeq.current) return;
      // Closing clears the ref but does not advance the number, so a reply arriving after a close
      // gets this far, skips the data and still ends the loading state.
      if (openShowRef.current === show) {
        resumeRef.current = positions;
        setResume(positions);
        setEpisodes(reply.ok ? readEpisodes(reply.data) : []);
      }
      setLoading(false);
    },
    [open],
  );

  const closeShow = () => {
    openShowRef.current = null;
    setOpenShow(null);
    setEpisodes([]);
  };

  const changeBookmarks = useCallback(
    async (change: (list: EpisodeBookmark[]) => EpisodeBookmark[]) => {
      await bookmarksRead.current;
      // Works from the ref, so two quick changes build on each other even before React renders
      // again: the second sees the list the first produced.
      const next = change(bookmarksRef.current);
      bookmarksRef.current = next;
      // Only the state update depends on the tab still being mounted; the save below runs
      // regardless, so a change made just before leaving is not dropped.
      if (open.current) setBookmarks(next);
      void saveBookmarks(next);
    },
    [open],
  );

  const toggleBookmark = (episode: PodcastEpisode) => {
    // The show is taken at the time of the press, before any waiting, so closing it meanwhile does
    // not affect the bookmark. With no show open, nothing happens.
    const show = openShowRef.current;
    if (!show) return;
    void changeBookmarks((list) => toggledBookmarks(list, episode, show, resumeRef.current));
  };

  const removeBookmark = (id: string) => void changeBookmarks((list) => list.filter((b) => b.id !== id));

  return {
    shows,
    openShow,
    episodes,
    resume,
    bookmarks,
    loading,
    listFailed,
    openShowView,
    closeShow,
    toggleBookmark,
    removeBookmark,
  };
}
