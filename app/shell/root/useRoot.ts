// The root's wiring: its own values, the one play-queue engine, the thirteen feature controllers in
// their fixed order, the start-up steps, the holders of the latest values, the current track and
// the shared transport and play-request routines. `App` draws from what this returns.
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
import { useAutoDj } from '../../runtime/autodj';
import { type CatalogueController, useCatalogue } from '../../runtime/catalogue';
import { useDeviceSync } from '../../runtime/devicesync';
import { useAccountLikes, type AccountLikes } from '../../runtime/likes';
import { useDeepLinks } from '../../runtime/links';
import { initNetworkType } from '../../runtime/media';
import { clearOfflineActions, type OfflineSync, useOfflineSync } from '../../runtime/offline';
import { COVERS_CACHE, type OfflineLibrary, parseCoverCache, useOfflineLibrary } from '../../runtime/pins';
import { type PlaybackControls, usePlayback } from '../../runtime/playback';
import { createPlaybackStore, type PlaybackStore } from '../../runtime/playback/stores';
import { type PlaylistsController, usePlaylists } from '../../runtime/playlists';
import { type Rooms, useRooms } from '../../runtime/rooms';
import { getApiBase, isApiConfigured, loadRuntimeApiUrl, originOf } from '../../runtime/server';
import { type AuthSession, useAdminCapabilities, useAuthSession } from '../../runtime/session';
import { bootstrapRTL } from '../chrome';
import { readCache } from '../../runtime/storage';
import { MOBILE_STRINGS } from '../../runtime/strings';
import type { DetailTarget, TabKey, Track } from '../../runtime/types';
import { type AppUpdate, useAppUpdate } from '../../runtime/update';
import { createControllerCallbacks } from './callbacks';
import { currentIdOf, currentTrackOf, tracksById } from './current';
import { useEnginePlayer } from './enginePlayer';
import { type HeldValues, UNBOUND } from './held';
import { useMessageLine } from './messageLine';
import { createPlayRequests, type PlayRequests } from './playRequests';
import { useStreamConfig } from './streamConfig';
import { useCoverUri } from './useCoverUri';
import { createTransport, type Transport } from './transport';
import { useFontGate } from './useFontGate';

/** The root's own values and their setters. */
export interface RootValues {
  serverReady: boolean;
  showSetup: boolean;
  splashDone: boolean;
  activeTab: TabKey;
  messageLine: string;
  /**
   * The explore tab's search text. It lives in a store of its own rather than in the root's state, so
   * that a keystroke redraws the explore tab and not the whole main tree.
   */
  query: PlaybackStore<string>;
  showNowPlayingModal: boolean;
  stopAfterTrack: boolean;
  detailTarget: DetailTarget | null;
  adminVisible: boolean;
}

export interface RootSetters {
  setServerReady: (ready: boolean) => void;
  setShowSetup: (show: boolean) => void;
  setSplashDone: (done: boolean) => void;
  setActiveTab: (tab: TabKey) => void;
  announce: (text: string) => void;
  setQuery: (text: string) => void;
  setShowNowPlayingModal: (show: boolean) => void;
  setStopAfterTrack: Dispatch<SetStateAction<boolean>>;
  setDetailTarget: (target: DetailTarget | null) => void;
  setAdminVisible: (visible: boolean) => void;
}

export interface RootModel extends RootValues {
  set: RootSetters;
  /** The fonts have loaded or failed, or the wait for them is over. */
  fontsReady: boolean;
  engine: PlayerEngine<Track>;
  /** The root's copy of the engine state; its position is stale. */
  player: PlayerState<Track>;
  currentId: string | null;
  current: Track | null;
  coverUri: string | null;
  trackById: ReadonlyMap<string, Track>;
  /**
   * The setup screen saved a server address (already in force). Another origin ends the session on
   * this device before anything else happens, and the new server's configuration is read.
   */
  onServerSaved: (address: string) => Promise<void>;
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
  transport: Transport;
  play: PlayRequests;
  /** Signs out and leaves the app browsing the public catalogue with no account data. */
  signOut: () => Promise<void>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function useRoot(): RootModel {
  // The root's own values.
  const [serverReady, setServerReady] = useState(isApiConfigured);
  // The server address the root knows to be in force; its configuration is read for each one.
  const [serverAddress, setServerAddress] = useState(getApiBase);
  const serverAddressRef = useRef(serverAddress);
  const serverReadyRef = useRef(serverReady);
  const [showSetup, setShowSetup] = useState(false);
  const [splashDone, setSplashDone] = useState(false);
  const [activeTab, setActiveTab] = useState<TabKey>('home');
  const { messageLine, announce } = useMessageLine();
  const [query] = useState(() => createPlaybackStore<string>('', Object.is));
  const [showNowPlayingModal, setShowNowPlayingModal] = useState(false);
  const [stopAfterTrack, setStopAfterTrack] = useState(false);
  const [detailTarget, setDetailTarget] = useState<DetailTarget | null>(null);

  // Start-up step 1: right to left, then the connection type.
  useEffect(() => {
    bootstrapRTL();
    void initNetworkType().catch(() => {});
  }, []);
  // Step 2: the fonts, and the longest wait for them.
  const fontsReady = useFontGate();
  // Step 3: the one engine, followed on the five fields that rebuild the root.
  const [engine] = useState(() => new PlayerEngine<Track>({ repeat: 'all' }));
  const player = useEnginePlayer(engine);

  const accountRef = useRef<string | null | undefined>(null);
  const held = useRef<HeldValues>(UNBOUND);
  const callbacks = useMemo(
    () => createControllerCallbacks({ engine, held, setActiveTab, setStopAfterTrack }),
    [engine],
  );

  // Step 4: the controllers, in their fixed order; each one's start-up work is its own.
  const update = useAppUpdate({ serverReady });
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
  // The administration sheet stays open only under the token it was opened with: a token change or
  // a sign-out closes it.
  const [adminOpenFor, setAdminOpenFor] = useState<{ token: string | null } | null>(null);
  const adminVisible = adminOpenFor !== null && adminOpenFor.token === token;
  const setAdminVisible = useCallback(
    (visible: boolean) => setAdminOpenFor(visible ? { token: held.current.token } : null),
    [],
  );
  const userId = me?.id ?? null;
  const library = useOfflineLibrary({ authHeaders, announce });
  const catalogue = useCatalogue({
    serverReady,
    onFirstCatalogue: callbacks.onFirstCatalogue,
    cacheCovers: library.cacheCovers,
    announce,
  });
  const likes = useAccountLikes({ token, userId, serverReady, authHeaders, requestReauth });
  const isAdmin = useAdminCapabilities(token, serverReady);
  const playlists = usePlaylists({
    token,
    serverReady,
    userId,
    authHeaders,
    requestReauth,
    announce,
    clearAccountCatalogue: callbacks.clearAccountCatalogue,
  });
  const rooms = useRooms({ token, displayName: me?.displayName ?? null, authHeaders, announce });
  const offline = useOfflineSync({ userId, accountRef, requestReauth, announce });

  // Step 5: the stored server address and the cached covers together, then the offline restore.
  useEffect(() => {
    let live = true;
    void (async () => {
      const [address, covers] = await Promise.all([
        loadRuntimeApiUrl().catch(() => getApiBase()),
        readCache(COVERS_CACHE).catch(() => null),
      ]);
      if (!live) return;
      serverAddressRef.current = address;
      setServerAddress(address);
      setServerReady(address !== '');
      if (isRecord(covers)) held.current.setCovers(parseCoverCache(covers));
      try {
        await held.current.finishRestore();
      } catch {
        // The queue is replayed again on the next occasion.
      }
    })();
    return () => {
      live = false;
    };
  }, []);
  // Step 6: the stream CDN address, each time the server address becomes ready.
  useStreamConfig(serverReady, serverAddress);

  // The current track and the lists derived from the catalogue.
  const { tracks, tracksRef, reloadTracks } = catalogue;
  const trackById = useMemo(() => tracksById(tracks), [tracks]);
  const currentId = currentIdOf(player);
  const current = useMemo(() => currentTrackOf(player, trackById), [player, trackById]);
  const coverUri = useCoverUri(current, library.covers);

  // The transport and the play requests read what changes through the holders.
  const transport = useMemo(
    () =>
      createTransport({
        engine,
        catalogue: () => tracksRef.current,
        positionMs: () => held.current.playback?.position.getSnapshot().positionMs ?? 0,
        seekTo: (ms) => held.current.playback?.seekTo(ms),
        reloadSound: () => held.current.playback?.reloadSound(),
        reloadTracks: (force) => held.current.reloadTracks(force),
        current: () => held.current.current,
        likedIds: () => held.current.likedIds,
        setLikedIds: (change) => held.current.setLikedIds(change),
        queueOrSend: (request) => held.current.queueOrSend(request),
        authHeaders: () => held.current.authHeaders(),
        signedIn: () => held.current.token !== null,
        askSignIn: () => {
          setActiveTab('social');
          announce(MOBILE_STRINGS.reauthRequired);
        },
      }),
    [engine, tracksRef, announce],
  );
  const play = useMemo(
    () =>
      createPlayRequests({
        engine,
        currentId: () => held.current.currentId,
        seekTo: (ms) => held.current.playback?.seekTo(ms),
        authHeaders: () => held.current.authHeaders(),
        announce,
      }),
    [engine, announce],
  );

  // Step 7: playback, app links, auto-DJ and device sync.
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
    queueOrSend: offline.queueOrSend,
    announce,
    stopAfterTrack,
    onStopAfterTrackTriggered: callbacks.onStopAfterTrackTriggered,
    onRemotePlay: transport.onResume,
    onRemoteNext: transport.onNext,
    onRemotePrev: transport.onPrev,
    onRemoteLike: transport.onToggleLike,
  });
  useDeepLinks({
    engine,
    tracksRef,
    setActiveTab,
    setShowNowPlayingModal,
    persistSessionRef: session.persistSessionRef,
  });
  useAutoDj({ serverReady, engine, player, current });
  useDeviceSync({
    token,
    serverReady,
    engine,
    player,
    profileId: session.profileId,
    profileHeaders: session.profileHeaders,
  });

  // Sign-out: the session's sequence, then nothing of the account is left (no catalogue list, no
  // room) and the catalogue, which is public, is loaded again so browsing goes on signed out.
  const { logout, signOutLocally } = session;
  const { setTracks: setCatalogue } = catalogue;
  const { clearRoomState } = rooms;
  const leaveAccount = useCallback(
    async (teardown: () => Promise<void>) => {
      await teardown();
      setCatalogue([]);
      clearRoomState();
      await reloadTracks(true);
    },
    [setCatalogue, clearRoomState, reloadTracks],
  );
  const signOut = useCallback(() => leaveAccount(logout), [leaveAccount, logout]);

  const onServerSaved = useCallback(
    async (address: string) => {
      const before = serverAddressRef.current;
      serverAddressRef.current = address;
      setServerAddress(address);
      setServerReady(true);
      setShowSetup(false);
      // The session belongs to the server that granted it: its token and account data go, and the
      // sound of the server before stops, as a sign-out does, without the token being sent anywhere.
      if (originOf(address) !== originOf(before)) await leaveAccount(signOutLocally);
      else await reloadTracks(true);
    },
    [leaveAccount, signOutLocally, reloadTracks],
  );

  // The holders follow every rebuild.
  useLayoutEffect(() => {
    serverReadyRef.current = serverReady;
    held.current = {
      playback,
      clearPins: library.clearPins,
      setCovers: library.setCovers,
      clearLocalState: offline.clearLocalState,
      finishRestore: offline.finishRestore,
      setTracks: catalogue.setTracks,
      reloadTracks,
      likedIds: likes.likedIds,
      setLikedIds: likes.setLikedIds,
      setPlaylists: playlists.setPlaylists,
      setRooms: rooms.setRooms,
      currentId,
      current,
      authHeaders,
      token,
      queueOrSend: offline.queueOrSend,
    };
  });

  return {
    serverReady,
    showSetup,
    splashDone,
    activeTab,
    messageLine,
    query,
    showNowPlayingModal,
    stopAfterTrack,
    detailTarget,
    adminVisible,
    set: {
      setServerReady,
      setShowSetup,
      setSplashDone,
      setActiveTab,
      announce,
      setQuery: query.set,
      setShowNowPlayingModal,
      setStopAfterTrack,
      setDetailTarget,
      setAdminVisible,
    },
    fontsReady,
    engine,
    player,
    currentId,
    current,
    coverUri,
    trackById,
    onServerSaved,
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
    transport,
    play,
    signOut,
  };
}
