// The root's own values, the start-up steps before the controllers, and the model `App` draws from:
// those values with the engine and the controllers that the wiring (wiring.ts) creates in their order.
import { type Dispatch, type SetStateAction, useCallback, useEffect, useRef, useState } from 'react';
import { initNetworkType } from '../../runtime/media';
import { createPlaybackStore, type PlaybackStore } from '../../runtime/playback/stores';
import { getApiBase, isApiConfigured, originOf } from '../../runtime/server';
import type { DetailTarget, TabKey } from '../../runtime/types';
import { bootstrapRTL } from '../chrome';
import { useMessageLine } from './messageLine';
import { useFontGate } from './useFontGate';
import { useWiring, type Wiring } from './wiring';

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

export interface RootModel extends RootValues, Wiring {
  set: RootSetters;
  /** The fonts have loaded or failed, or the wait for them is over. */
  fontsReady: boolean;
  /**
   * The setup screen saved a server address (already in force). Another origin ends the session on
   * this device before anything else happens, and the new server's configuration is read.
   */
  onServerSaved: (address: string) => Promise<void>;
  /** Signs out and leaves the app browsing the public catalogue with no account data. */
  signOut: () => Promise<void>;
}

export function useRoot(): RootModel {
  // The root's own values.
  const [serverReady, setServerReady] = useState(isApiConfigured);
  // The server address the root knows to be in force; its configuration is read for each one. The
  // setup screen's save compares against it at once, before the root has rebuilt.
  const [serverAddress, setServerAddress] = useState(getApiBase);
  const addressAtHand = useRef(serverAddress);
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

  const takeAddress = useCallback((address: string) => {
    addressAtHand.current = address;
    setServerAddress(address);
  }, []);
  // Step 5's end: the stored address is the one in force, and the root is ready when there is one.
  // When the start-up rule gave the stored server up for the default on another origin, the session
  // stored with it is that server's: it ends on this device as on a server change (below).
  const serverGivenUp = useRef<(() => void) | null>(null);
  const onStoredAddress = useCallback(
    (address: string, givenUp: string | null) => {
      takeAddress(address);
      setServerReady(address !== '');
      if (givenUp !== null && originOf(givenUp) !== originOf(address)) serverGivenUp.current?.();
    },
    [takeAddress],
  );

  // Steps 3 to 7: the engine, the controllers and their start-up work.
  const wiring = useWiring({
    serverReady,
    serverAddress,
    onStoredAddress,
    announce,
    setActiveTab,
    setShowNowPlayingModal,
    stopAfterTrack,
    setStopAfterTrack,
  });
  const { session, catalogue } = wiring;
  const { token } = session;

  // The administration sheet stays open only under the token it was opened with: a token change or
  // a sign-out closes it.
  const [adminOpenFor, setAdminOpenFor] = useState<{ token: string | null } | null>(null);
  const adminVisible = adminOpenFor !== null && adminOpenFor.token === token;
  const setAdminVisible = useCallback(
    (visible: boolean) => setAdminOpenFor(visible ? { token } : null),
    [token],
  );

  // Sign-out: the session's sequence (which empties the queue with the catalogue list, and the
  // account's data with the joined room), then the catalogue, which is public, is loaded again so
  // browsing goes on signed out.
  const { logout, signOutLocally } = session;
  const { reloadTracks } = catalogue;
  const leaveAccount = useCallback(
    async (teardown: () => Promise<void>) => {
      await teardown();
      await reloadTracks(true);
    },
    [reloadTracks],
  );
  const signOut = useCallback(() => leaveAccount(logout), [leaveAccount, logout]);
  serverGivenUp.current = () => void leaveAccount(signOutLocally);

  const onServerSaved = useCallback(
    async (address: string) => {
      const before = addressAtHand.current;
      takeAddress(address);
      setServerReady(true);
      setShowSetup(false);
      // The session belongs to the server that granted it: its token and account data go, and the
      // sound of the server before stops, as a sign-out does, without the token being sent anywhere.
      if (originOf(address) !== originOf(before)) await leaveAccount(signOutLocally);
      else await reloadTracks(true);
    },
    [takeAddress, leaveAccount, signOutLocally, reloadTracks],
  );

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
    ...wiring,
    onServerSaved,
    signOut,
  };
}
