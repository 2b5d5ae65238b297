// The sheet's state, its three loads and its tasks. It checks no rights itself: every request
// carries the token it was given and the server decides.
import { useEffect, useRef, useState } from 'react';
import { useLatest } from '../../../foundation';
import { type ApiResult, apiRequest, authHeader, ENDPOINTS } from '../../../runtime/server';
import {
  ADMIN_MESSAGES,
  type AdminApproval,
  approvalsOf,
  brandingOf,
  countOf,
  listLengthOf,
  totalPlaysOf,
} from '../adminModel';

export type AdminSectionKey = 'crawl' | 'health' | 'import' | 'approvals' | 'branding';

const CRAWL_ALBUMS = 3;
const CRAWL_SONGS = 8;
const LYRICS_BATCH = 25;
const CHANNEL_ITEMS = 20;

/** One action of the shared course: the request, and the texts for each outcome. */
interface SharedAction {
  send: (headers: Record<string, string>) => Promise<ApiResult>;
  /**
   * Whether a success reply that does not parse counts as a connection failure. Imports say no: the
   * server did the import, so it is a success with its counts unknown (0), not an invitation to import
   * twice.
   */
  readsReply: boolean;
  success: (data: unknown) => string;
  failure: (result: ApiResult) => string;
  /** Run after a success only. */
  after?: () => void;
}

export interface AdminSheetInput {
  visible: boolean;
  token: string | null | undefined;
  onCatalogUpdated?: () => void;
}

export type AdminSheet = ReturnType<typeof useAdminSheet>;

export function useAdminSheet({ visible, token, onCatalogUpdated }: AdminSheetInput) {
  const [artist, setArtist] = useState('');
  const [channel, setChannel] = useState('');
  const [trackTitle, setTrackTitle] = useState('');
  const [trackArtist, setTrackArtist] = useState('');
  const [trackLink, setTrackLink] = useState('');
  const [brandName, setBrandName] = useState('');
  const [tagline, setTagline] = useState('');
  // Save stays off until this opening has the server's branding: saving without it would write empty
  // fields over the brand. A load fills only the fields the user has not typed in meanwhile.
  const [brandingLoaded, setBrandingLoaded] = useState(false);
  const brandingEdited = useRef({ brandName: false, tagline: false });
  const openings = useRef(0);
  const [totalPlays, setTotalPlays] = useState<number | null>(null);
  const [approvals, setApprovals] = useState<AdminApproval[]>([]);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const [openSection, setOpenSection] = useState<AdminSectionKey | null>('crawl');

  const catalogUpdated = useLatest(onCatalogUpdated);
  const currentToken = useLatest(token);

  // The three loads, on each opening with a token and again when the token changes while open.
  // Replies for a token that is no longer the session's are dropped.
  useEffect(() => {
    if (!visible) return;
    const opening = ++openings.current;
    setBrandingLoaded(false);
    brandingEdited.current = { brandName: false, tagline: false };
    if (!token) return;
    const headers = authHeader(token);
    const load = (path: string, take: (data: unknown) => void) => {
      void apiRequest(path, { headers }).then((result) => {
        if (result.ok && currentToken.current === token) take(result.data);
      });
    };
    load(ENDPOINTS.adminBranding(), (data) => {
      const branding = brandingOf(data);
      if (!branding) return;
      if (!brandingEdited.current.brandName) setBrandName(branding.brandName);
      if (!brandingEdited.current.tagline) setTagline(branding.tagline);
      // Only a record of this opening unlocks Save.
      if (opening === openings.current) setBrandingLoaded(true);
    });
    load(ENDPOINTS.adminAnalytics(), (data) => {
      const total = totalPlaysOf(data);
      if (total !== null) setTotalPlays(total);
    });
    load(ENDPOINTS.adminApprovals('PENDING'), (data) => {
      const list = approvalsOf(data);
      if (list) setApprovals(list);
    });
  }, [visible, token, currentToken]);

  // Several actions may run at once: each sets the busy flag when it starts and clears it when it
  // ends, and the last one to end leaves its message on the line.
  const runShared = async (action: SharedAction) => {
    if (!token) return;
    setBusy(true);
    setMessage('');
    try {
      const result = await action.send(authHeader(token));
      if (result.ok) {
        if (action.readsReply && result.data === null) {
          setMessage(ADMIN_MESSAGES.connection);
        } else {
          setMessage(action.success(result.data));
          action.after?.();
        }
      } else {
        setMessage(result.status === 0 ? ADMIN_MESSAGES.connection : action.failure(result));
      }
    } finally {
      setBusy(false);
    }
  };

  /** The scan and cover tasks: one error text for a refusal, no answer and an unreadable reply. */
  const runShort = async (
    send: (headers: Record<string, string>) => Promise<ApiResult>,
    success: (data: unknown) => string,
    error: string,
  ) => {
    if (!token) return;
    setBusy(true);
    setMessage('');
    try {
      const result = await send(authHeader(token));
      setMessage(result.ok && result.data !== null ? success(result.data) : error);
    } finally {
      setBusy(false);
    }
  };

  const crawlArtistDiscography = () => {
    const name = artist.trim();
    if (!name) return;
    void runShared({
      send: (headers) =>
        apiRequest(ENDPOINTS.importArtist(), {
          method: 'POST',
          headers,
          body: { artist: name, albumLimit: CRAWL_ALBUMS, songLimit: CRAWL_SONGS },
        }),
      readsReply: false,
      success: (data) =>
        ADMIN_MESSAGES.crawled(name, countOf(data, 'imported'), countOf(data, 'smartPlaylists')),
      failure: () => ADMIN_MESSAGES.crawlFailed,
      after: () => {
        setArtist('');
        catalogUpdated.current?.();
      },
    });
  };

  const refreshSmartPlaylists = () =>
    void runShared({
      send: (headers) => apiRequest(ENDPOINTS.adminSmartPlaylists(), { method: 'POST', headers }),
      readsReply: true,
      success: (data) => ADMIN_MESSAGES.smartRefreshed(countOf(data, 'generated')),
      failure: () => ADMIN_MESSAGES.smartFailed,
    });

  const backfillLyrics = () =>
    void runShared({
      send: (headers) =>
        apiRequest(ENDPOINTS.adminLyricsBackfill(), {
          method: 'POST',
          headers,
          body: { limit: LYRICS_BATCH },
        }),
      readsReply: true,
      success: (data) => ADMIN_MESSAGES.lyricsFilled(countOf(data, 'updated'), countOf(data, 'scanned')),
      failure: () => ADMIN_MESSAGES.lyricsFailed,
    });

  const scanBrokenLinks = () =>
    void runShort(
      (headers) => apiRequest(ENDPOINTS.adminBrokenLinks(), { headers }),
      (data) => ADMIN_MESSAGES.linksChecked(countOf(data, 'checked'), listLengthOf(data, 'broken')),
      ADMIN_MESSAGES.linksError,
    );

  const enrichCovers = () =>
    void runShort(
      (headers) => apiRequest(ENDPOINTS.adminEnrichCovers(), { method: 'POST', headers }),
      (data) => ADMIN_MESSAGES.coversFilled(countOf(data, 'updated'), countOf(data, 'scanned')),
      ADMIN_MESSAGES.coversError,
    );

  const crawlYoutubeChannel = () => {
    const url = channel.trim();
    if (!url) return;
    void runShared({
      send: (headers) =>
        apiRequest(ENDPOINTS.importChannel(), {
          method: 'POST',
          headers,
          body: { url, limit: CHANNEL_ITEMS },
          readErrorBody: true,
        }),
      readsReply: false,
      success: (data) => ADMIN_MESSAGES.channelImported(countOf(data, 'imported'), countOf(data, 'skipped')),
      failure: (result) => (!result.ok && result.error) || ADMIN_MESSAGES.channelFailed,
      after: () => {
        setChannel('');
        catalogUpdated.current?.();
      },
    });
  };

  const submitImportUrl = () => {
    const title = trackTitle.trim();
    const artistName = trackArtist.trim();
    const streamUrl = trackLink.trim();
    if (!title || !artistName || !streamUrl) {
      setMessage(ADMIN_MESSAGES.importFieldsMissing);
      return;
    }
    void runShared({
      send: (headers) =>
        apiRequest(ENDPOINTS.importTrackUrl(), {
          method: 'POST',
          headers,
          body: { title, artistName, streamUrl },
          readErrorBody: true,
        }),
      readsReply: false,
      success: () => ADMIN_MESSAGES.trackImported,
      failure: (result) => (!result.ok && result.error) || ADMIN_MESSAGES.trackFailed,
      after: () => {
        setTrackTitle('');
        setTrackArtist('');
        setTrackLink('');
        catalogUpdated.current?.();
      },
    });
  };

  const saveBranding = () => {
    if (!brandingLoaded) return;
    void runShared({
      send: (headers) =>
        apiRequest(ENDPOINTS.adminBranding(), {
          method: 'PATCH',
          headers,
          body: { brandName: brandName.trim(), tagline: tagline.trim() },
        }),
      readsReply: false,
      success: () => ADMIN_MESSAGES.brandingSaved,
      failure: () => ADMIN_MESSAGES.brandingFailed,
    });
  };

  const decideApproval = async (id: string, decision: 'approve' | 'reject') => {
    if (!token) return;
    const result = await apiRequest(ENDPOINTS.adminDecision(id, decision), {
      method: 'POST',
      headers: authHeader(token),
    });
    if (!result.ok) return;
    setApprovals((list) => list.filter((a) => a.id !== id));
    setMessage(decision === 'approve' ? ADMIN_MESSAGES.approved : ADMIN_MESSAGES.rejected);
  };

  const editBrandName = (text: string) => {
    brandingEdited.current.brandName = true;
    setBrandName(text);
  };

  const editTagline = (text: string) => {
    brandingEdited.current.tagline = true;
    setTagline(text);
  };

  return {
    fields: {
      artist,
      setArtist,
      channel,
      setChannel,
      trackTitle,
      setTrackTitle,
      trackArtist,
      setTrackArtist,
      trackLink,
      setTrackLink,
      brandName,
      editBrandName,
      tagline,
      editTagline,
    },
    brandingLoaded,
    totalPlays,
    approvals,
    busy,
    message,
    openSection,
    setOpenSection,
    tasks: {
      crawlArtistDiscography,
      refreshSmartPlaylists,
      backfillLyrics,
      scanBrokenLinks,
      enrichCovers,
      crawlYoutubeChannel,
      submitImportUrl,
      saveBranding,
      decideApproval,
    },
  };
}
