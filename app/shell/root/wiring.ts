// The root's wiring, top to bottom: the one play-queue engine, the thirteen feature controllers in
// their fixed order with what each takes from the root and from the controllers before it, the
// start-up steps that run between them, the current track, and the transport and play requests.
//
// A controller that needs something of a controller created after it (the session signs out through
// playback, pins and offline sync; the playlists empty the rooms; the transport seeks through
// playback) reaches it through `later`, the one holder of such values, filled after every rebuild.
import {
  type Dispatch,
  type SetStateAction,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { PlayerEngine, type PlayerState } from '../../../core';
import { useLatest } from '../../foundation';
import { type AppUpdate, useAppUpdate } from '../../runtime/update';
import { useAutoDj } from '../../runtime/autodj';
import { type CatalogueController, useCatalogue } from '../../runtime/catalogue';
import { useDeviceSync } from '../../runtime/devicesync';
import { type AccountLikes, useAccountLikes } from '../../runtime/likes';
import { useDeepLinks } from '../../runtime/links';
import { clearOfflineActions, type OfflineSync, useOfflineSync } from '../../runtime/offline';
import { COVERS_CACHE, type OfflineLibrary, parseCoverCache, useOfflineLibrary } from '../../runtime/pins';
import { type PlaybackControls, usePlayback } from '../../runtime/playback';
import { type PlaylistsController, usePlaylists } from '../../runtime/playlists';
import { type Rooms, useRooms } from '../../runtime/rooms';
import { getApiBase, isRecord, loadRuntimeApiUrl, storedAddressGivenUp } from '../../runtime/server';
import { type AuthSession, useAdminCapabilities, useAuthSession } from '../../runtime/session';
import { readCache } from '../../runtime/storage';
import { MOBILE_STRINGS } from '../../runtime/strings';
import type { TabKey, Track } from '../../runtime/types';
import { createControllerCallbacks } from './callbacks';
import { currentIdOf, currentTrackOf, tracksById } from './current';
import { useEnginePlayer } from './enginePlayer';
import { type LaterValues, UNBOUND } from './later';
import { createPlayRequests, type PlayRequests } from './playRequests';
import { useStreamConfig } from './streamConfig';
import { createTransport, type Transport } from './transport';
import { useCoverUri } from './useCoverUri';

/** What the wiring takes from the root's own values. */
export interface WiringInputs {
  serverReady: boolean;
  /** The server address in force; its configuration is read each time it becomes ready. */
  serverAddress: string;
  /**
   * The stored server address has been read (start-up step 5): `address` is in force, and
   * `givenUp` is the stored one the start-up rule gave up for the built-in default, if it did.
   */
  onStoredAddress: (address: string, givenUp: string | null) => void;
  announce: (text: string) => void;
  setActiveTab: (tab: TabKey) => void;
  setShowNowPlayingModal: (show: boolean) => void;
  stopAfterTrack: boolean;
  setStopAfterTrack: Dispatch<SetStateAction<boolean>>;
}

/** The engine, the controllers and what the root derives from them. */
export interface Wiring {
  engine: PlayerEngine<Track>;
  /** The root's copy of the engine state; its position is stale. */
  player: PlayerState<Track>;
  update: AppUpdate;
  session: AuthSession;
  library: OfflineLibrary;
  catalogue: CatalogueController;
  likes: AccountLikes;
  isAdmin: boolean;
  playlists: PlaylistsController;
  rooms: Rooms;
  offline: OfflineSync;
  playback: PlaybackControls;
  currentId: string | null;
  current: Track | null;
  coverUri: string | null;
  trackById: ReadonlyMap<string, Track>;
  transport: Transport;
  play: PlayRequests;
}

export function useWiring(inputs: WiringInputs): Wiring {
  const { serverReady, announce, setActiveTab, stopAfterTrack } = inputs;

  // Step 3: the one engine, followed on the five fields that rebuild the root.
  const [engine] = useState(() => new PlayerEngine<Track>({ repeat: 'all' }));
  const player = useEnginePlayer(engine);

  // Holders that the session and the offline sync read and write (the account the device's data
  // belongs to) and that the session reads in its long-lived restore (the ready flag).
  const accountRef = useRef<string | null | undefined>(null);
  const serverReadyRef = useRef(serverReady);
  const later = useRef<LaterValues>(UNBOUND);
  const callbacks = useMemo(
    () =>
      createControllerCallbacks({ engine, later, setActiveTab, setStopAfterTrack: inputs.setStopAfterTrack }),
    [engine, setActiveTab, inputs.setStopAfterTrack],
  );

  // Step 4: the controllers, in their fixed order; each one's start-up work is its own.
  // 1. The in-app update.
  const update = useAppUpdate({ serverReady });
  // 2. The session.
  const session = useAuthSession({
    accountRef,
    announce,
    onAccountReset: callbacks.onAccountReset,
    onReauthRedirect: callbacks.onReauthRedirect,
    serverReadyRef,
    unloadSound: callbacks.unloadSound,
    resetPosition: callbacks.resetPosition,
    clearQueue: callbacks.clearQueue,
    clearOfflineActions,
    clearLocalState: callbacks.clearLocalState,
    clearPins: callbacks.clearPins,
  });
  const { token, me, authHeaders, requestReauth } = session;
  const userId = me?.id ?? null;
  // 3. Pins and the cover cache.
  const library = useOfflineLibrary({ authHeaders, announce });
  // 4. The catalogue.
  const catalogue = useCatalogue({
    serverReady,
    onFirstCatalogue: callbacks.onFirstCatalogue,
    cacheCovers: library.cacheCovers,
    announce,
  });
  // 5. Likes.
  const likes = useAccountLikes({ token, userId, serverReady, authHeaders, requestReauth });
  // 6. The admin gate.
  const isAdmin = useAdminCapabilities(token, serverReady);
  // 7. Playlists.
  const { setLikedIds } = likes;
  // The account's catalogue goes: its liked ids and its rooms (whose controller comes next).
  const clearAccountCatalogue = useCallback(() => {
    setLikedIds([]);
    later.current.setRooms([]);
  }, [setLikedIds]);
  const playlists = usePlaylists({
    token,
    serverReady,
    userId,
    authHeaders,
    requestReauth,
    announce,
    clearAccountCatalogue,
  });
  // 8. Listening rooms.
  const rooms = useRooms({ token, displayName: me?.displayName ?? null, authHeaders, announce });
  // 9. The offline sync.
  const offline = useOfflineSync({ userId, accountRef, requestReauth, announce });

  // Step 5: the stored server address and the cached covers together, then the offline restore. It
  // runs once; the restore it ends with is the offline sync's of that moment.
  const { setCovers } = library;
  const { onStoredAddress } = inputs;
  const finishRestore = useLatest(offline.finishRestore);
  useEffect(() => {
    let live = true;
    void (async () => {
      const [address, covers] = await Promise.all([
        loadRuntimeApiUrl().catch(() => getApiBase()),
        readCache(COVERS_CACHE).catch(() => null),
      ]);
      if (!live) return;
      onStoredAddress(address, storedAddressGivenUp());
      if (isRecord(covers)) setCovers(parseCoverCache(covers));
      try {
        await finishRestore.current();
      } catch {
        // The queue is replayed again on the next occasion.
      }
    })();
    return () => {
      live = false;
    };
  }, [onStoredAddress, setCovers, finishRestore]);
  // Step 6: the stream CDN address, each time the server address becomes ready.
  useStreamConfig(serverReady, inputs.serverAddress);

  // The current track and the lists derived from the catalogue.
  const { tracks, tracksRef, reloadTracks } = catalogue;
  const trackById = useMemo(() => tracksById(tracks), [tracks]);
  const currentId = currentIdOf(player);
  const current = useMemo(() => currentTrackOf(player, trackById), [player, trackById]);
  const coverUri = useCoverUri(current, library.covers);

  // The transport, shared by the player screens and playback's remote commands; playback comes
  // after it, so its seeks and reloads go through `later`.
  const { likedIds } = likes;
  const { queueOrSend } = offline;
  const transport = useMemo(
    () =>
      createTransport({
        engine,
        catalogue: () => tracksRef.current,
        positionMs: () => later.current.playback?.position.getSnapshot().positionMs ?? 0,
        seekTo: (ms) => later.current.playback?.seekTo(ms),
        reloadSound: () => later.current.playback?.reloadSound(),
        reloadTracks,
        current: () => current,
        likedIds: () => likedIds,
        setLikedIds,
        queueOrSend,
        authHeaders,
        signedIn: () => token !== null,
        askSignIn: () => {
          setActiveTab('social');
          announce(MOBILE_STRINGS.reauthRequired);
        },
      }),
    [
      engine,
      tracksRef,
      reloadTracks,
      current,
      likedIds,
      setLikedIds,
      queueOrSend,
      authHeaders,
      token,
      setActiveTab,
      announce,
    ],
  );

  // Step 7: playback, app links, auto-DJ and device sync.
  // 10. Playback.
  const playback = usePlayback({
    engine,
    currentId,
    current,
    currentCoverUri: coverUri,
    playing: player.playing,
    tracksRef,
    pinsRef: library.pinsRef,
    profileRef: session.profileRef,
    authHeaders,
    queueOrSend,
    announce,
    stopAfterTrack,
    onStopAfterTrackTriggered: callbacks.onStopAfterTrackTriggered,
    onRemotePlay: transport.onResume,
    onRemoteNext: transport.onNext,
    onRemotePrev: transport.onPrev,
    onRemoteLike: transport.onToggleLike,
  });
  // 11. App links.
  useDeepLinks({
    engine,
    tracksRef,
    setActiveTab,
    setShowNowPlayingModal: inputs.setShowNowPlayingModal,
    persistSessionRef: session.persistSessionRef,
  });
  // 12. Auto-DJ.
  useAutoDj({ serverReady, engine, player, current });
  // 13. Device sync.
  useDeviceSync({
    token,
    serverReady,
    engine,
    player,
    profileId: session.profileId,
    profileHeaders: session.profileHeaders,
  });

  // The play requests of the screens.
  const { seekTo } = playback;
  const play = useMemo(
    () => createPlayRequests({ engine, currentId: () => currentId, seekTo, authHeaders, announce }),
    [engine, currentId, seekTo, authHeaders, announce],
  );

  // The holders follow every rebuild.
  useLayoutEffect(() => {
    serverReadyRef.current = serverReady;
    later.current = {
      playback,
      clearPins: library.clearPins,
      clearLocalState: offline.clearLocalState,
      setTracks: catalogue.setTracks,
      setLikedIds,
      setPlaylists: playlists.setPlaylists,
      setRooms: rooms.setRooms,
      clearRoomState: rooms.clearRoomState,
    };
  });

  return {
    engine,
    player,
    update,
    session,
    library,
    catalogue,
    likes,
    isAdmin,
    playlists,
    rooms,
    offline,
    playback,
    currentId,
    current,
    coverUri,
    trackById,
    transport,
    play,
  };
}
