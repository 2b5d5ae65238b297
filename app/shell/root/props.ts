// What the root hands each screen: its data and callbacks, built from the root's model of the moment.
// Callbacks read that model when called, so a screen never holds a copy of the queue or the session.
import type { ComponentProps } from 'react';
import { downloadTrackDirect } from '../../runtime/downloads';
import { downloadPlaylist, importPlaylistUrl } from '../../runtime/playlists';
import { quietly } from '../../runtime/quietly';
import type { DetailTarget, Playlist, Track } from '../../runtime/types';
import type * as Screens from './screens';
import { OfflinePanel } from './screens';
import type { RootModel } from './useRoot';

/**
 * Each props type is taken from the component itself, so a builder below that leaves out a
 * required prop, or gives it the wrong type, fails to compile. Screens is imported for its types
 * alone; the one value this code takes from that module is OfflinePanel.
 */
type SetupScreenProps = ComponentProps<typeof Screens.SetupScreen>;
type HomeScreenProps = ComponentProps<typeof Screens.HomeScreen>;
type ExploreScreenProps = ComponentProps<typeof Screens.ExploreScreen>;
type LibraryScreenProps = ComponentProps<typeof Screens.LibraryScreen>;
type PodcastsScreenProps = ComponentProps<typeof Screens.PodcastsScreen>;
type SocialProfileScreenProps = ComponentProps<typeof Screens.SocialProfileScreen>;
type NowPlayingBarProps = ComponentProps<typeof Screens.NowPlayingBar>;
type NowPlayingModalProps = ComponentProps<typeof Screens.NowPlayingModal>;
type DetailSheetModalProps = ComponentProps<typeof Screens.DetailSheetModal>;
type MobileAdminSheetProps = ComponentProps<typeof Screens.MobileAdminSheet>;

/** The open callbacks every screen that has them shares: each shows its target in the detail sheet. */
function openers(root: RootModel) {
  // There is a single detail target, so opening another replaces the one before. detailSheetProps
  // hands it to the sheet, and null means closed.
  const show = (target: DetailTarget) => root.set.setDetailTarget(target);
  return {
    onOpenAlbum: (artistName: string, albumTitle: string) => show({ kind: 'album', artistName, albumTitle }),
    // A left-out artistId becomes null, so the target holds a string or null and not undefined:
    // onOpenArtist('Ava') shows { kind: 'artist', artistName: 'Ava', artistId: null }. An empty
    // string is kept, because ?? replaces only null and undefined.
    onOpenArtist: (artistName: string, artistId?: string | null) =>
      show({ kind: 'artist', artistName, artistId: artistId ?? null }),
    onOpenPlaylist: (playlistId: string, playlistName: string) =>
      show({ kind: 'playlist', playlistId, playlistName }),
  };
}

/** Plays from a track; the screen's default list is the catalogue. */
function playFromCatalogue(root: RootModel) {
  // tracksRef.current is read at the tap, not when the props are built, so a catalogue reloaded in
  // between is the one passed on.
  return (track: Track, list: readonly Track[]) =>
    root.play.playTrack(track, list, root.catalogue.tracksRef.current);
}

/** The context of the playlist download and import. */
function playlistContext(root: RootModel) {
  // Built inside the tap's callback for each download or import, not once with the props.
  return {
    authHeaders: root.session.authHeaders,
    setPlaylists: root.playlists.setPlaylists,
    announce: root.set.announce,
    reloadTracks: root.catalogue.reloadTracks,
    downloadTrackDirect,
  };
}

export function setupScreenProps(root: RootModel): SetupScreenProps {
  return {
    // void drops the promise: the screen learns the outcome only through later props.
    onSaved: (address) => void root.onServerSaved(address),
    onCancel: root.serverReady ? () => root.set.setShowSetup(false) : undefined,
  };
}

export function homeScreenProps(root: RootModel): HomeScreenProps {
  const open = openers(root);
  return {
    tracks: root.catalogue.tracks,
    currentTrackId: root.currentId,
    offline: root.offline.offlineMode,
    pendingCount: root.offline.pending.length,
    token: root.session.token,
    onToggleOffline: root.offline.toggleOfflineMode,
    onPlayTrack: playFromCatalogue(root),
    onPlayQueue: root.play.playQueue,
    onOpenAlbum: open.onOpenAlbum,
    onOpenArtist: open.onOpenArtist,
    onOpenPlaylist: open.onOpenPlaylist,
    // The reload's result is returned here, not dropped, so the screen can wait for it. The
    // argument true is also passed after an admin's catalogue update, but not after an import in
    // Explore.
    onRefresh: () => root.catalogue.reloadTracks(true),
  };
}

/** `query` is the search text of this moment; `shown` the catalogue filtered by it (or a moment before). */
export function exploreScreenProps(
  root: RootModel,
  query: string,
  shown: readonly Track[],
): ExploreScreenProps {
  return {
    query,
    tracks: shown,
    currentTrackId: root.currentId,
    token: root.session.token,
    onChangeQuery: root.set.setQuery,
    // The default list is the filtered one the user sees, not the whole catalogue as in
    // playFromCatalogue. It is the list these props were built with, even if the search has moved
    // on since.
    onPlayTrack: (track, list) => root.play.playTrack(track, list, shown),
    onPlayQueue: root.play.playQueue,
    onQueueNext: root.play.queueNext,
    onOpenArtist: openers(root).onOpenArtist,
    onTrackImported: () => void root.catalogue.reloadTracks(),
  };
}

export function podcastsScreenProps(root: RootModel): PodcastsScreenProps {
  return { currentTrackId: root.currentId, onPlayEpisode: root.play.playEpisode };
}

export function libraryScreenProps(root: RootModel): LibraryScreenProps {
  const { offline, playlists } = root;
  // onImportPlaylistUrl is undefined unless the user is an admin. It also returns the import's
  // result to the screen, while most actions here drop theirs.
  return {
    playlists: playlists.playlists,
    curated: root.catalogue.curated,
    likedIds: root.likes.likedIds,
    tracks: root.catalogue.tracks,
    pins: root.library.pins,
    queue: root.player.queue,
    queueIndex: root.player.index,
    trackById: root.trackById,
    pending: offline.pending,
    conflicts: offline.conflicts,
    deferredCount: offline.deferredCount,
    onOpenAlbum: openers(root).onOpenAlbum,
    onPlayPlaylist: (playlist) => void root.play.playPlaylist(playlist),
    onPlayTrack: playFromCatalogue(root),
    onPlayQueueIndex: root.play.playQueueIndex,
    onTogglePin: (track) => void root.library.togglePin(track),
    onReplayDeferred: () => void offline.replayDeferred(),
    // Conflicts are settled one at a time by id; only onDismissAll takes none.
    onRetryConflict: (id) => void offline.retryConflict(id),
    onServerWins: (id) => void offline.conflictServerWins(id),
    onLocalWins: (id) => void offline.conflictLocalWins(id),
    onDismissConflict: (id) => void offline.dismissOneConflict(id),
    onDismissAll: () => void offline.dismissAll(),
    onCreateBlend: (text) => void playlists.createBlendPlaylist(text),
    onCreatePlaylist: playlists.createPlaylist,
    onImportPlaylistUrl: root.isAdmin ? (url) => importPlaylistUrl(url, playlistContext(root)) : undefined,
    onDownloadPlaylist: (playlist: Playlist) => void downloadPlaylist(playlist, playlistContext(root)),
    OfflinePanel,
  };
}

export function socialProfileScreenProps(root: RootModel): SocialProfileScreenProps {
  const { session, rooms } = root;
  const open = openers(root);
  return {
    token: session.token,
    me: session.me,
    playlists: root.playlists.playlists,
    playlistCount: root.playlists.playlists.length,
    profiles: session.profiles,
    profileId: session.profileId,
    rooms: rooms.rooms,
    showRooms: rooms.showRooms,
    roomCode: rooms.roomCode,
    partyQueue: rooms.partyQueue,
    activeRoomId: rooms.activeRoomId,
    authBusy: session.busy,
    authMsg: root.messageLine,
    needsTotp: session.totpPending !== null,
    isAdmin: root.isAdmin,
    tracks: root.catalogue.tracks,
    likedIds: root.likes.likedIds,
    onOpenPlaylist: open.onOpenPlaylist,
    onOpenArtist: open.onOpenArtist,
    onAnnounce: root.set.announce,
    // Clearing totpPending makes needsTotp false the next time the props are built, which ends the
    // code step.
    onCancelTotp: () => {
      session.setTotpPending(null);
      root.set.announce('');
    },
    // The tab changes only after a successful sign-in, and before the form gets its answer. On a
    // false result the user stays here and the form receives that false. If submit rejects, the
    // tab stays too and the rejection reaches the form.
    onAuthSubmit: async (mode, identifier, password, displayName, username, totpCode) => {
      const signedIn = await session.submit(mode, identifier, password, displayName, username, totpCode);
      if (signedIn) root.set.setActiveTab('home');
      return signedIn;
    },
    // This calls the root's signOut, not session.logout: logout alone leaves the catalogue empty,
    // while signOut loads the public one again.
    onLogout: () => void root.signOut(),
    onChooseProfile: session.chooseProfile,
    // The parameter open is the wanted state of the rooms and hides the outer open, which holds
    // the detail sheet callbacks.
    onToggleRooms: (open) => void rooms.toggleRooms(open),
    onChangeRoomCode: rooms.setRoomCode,
    onJoinRoom: () => void rooms.joinRoom(),
    onCreateRoom: () => void rooms.createRoom(),
    onLeaveRoom: () => void rooms.leaveRoom(),
    onReactRoom: (emoji) => rooms.reactRoom(emoji),
    onVoteParty: (id) => void rooms.votePartyItem(id),
    // Shows the setup screen over a working server; its onCancel leads back as long as serverReady
    // holds.
    onChangeServer: () => root.set.setShowSetup(true),
    onOpenAdmin: () => root.set.setAdminVisible(true),
    onPlayTrack: playFromCatalogue(root),
  };
}

/**
 * Shared by the bar and the modal so that both hearts agree. It scans the whole list of liked ids
 * on each call.
 */
function isLiked(root: RootModel, track: Track): boolean {
  return root.likes.likedIds.includes(track.id);
}

export function nowPlayingBarProps(root: RootModel, track: Track): NowPlayingBarProps {
  const { transport, playback } = root;
  return {
    track,
    playing: root.player.playing,
    liked: isLiked(root, track),
    engine: root.engine,
    position: playback.position,
    buffering: playback.buffering,
    coverUri: root.coverUri,
    // The bar counts in seconds and seekTo in whole milliseconds, so 83.4567 becomes 83457. The
    // seek is wrapped in a function so that it starts inside quietly; called directly, one that
    // throws would do so before quietly could act.
    onSeek: (seconds) => quietly(() => playback.seekTo(Math.round(seconds * 1000))),
    onNext: transport.onNext,
    onPrev: transport.onPrev,
    onResume: transport.onResume,
    onToggleLike: transport.onToggleLike,
    onPressBar: () => root.set.setShowNowPlayingModal(true),
  };
}

export function nowPlayingModalProps(root: RootModel, track: Track): NowPlayingModalProps {
  const { transport, playback, player } = root;
  const open = openers(root);
  return {
    visible: root.showNowPlayingModal,
    track,
    playing: player.playing,
    shuffle: player.shuffle,
    repeat: player.repeat,
    liked: isLiked(root, track),
    engine: root.engine,
    position: playback.position,
    buffering: playback.buffering,
    coverUri: root.coverUri,
    trackById: root.trackById,
    playlists: root.playlists.playlists,
    authHeaders: root.session.authHeaders,
    stopAfterTrack: root.stopAfterTrack,
    onClose: () => root.set.setShowNowPlayingModal(false),
    // Units differ between the two seeks: seekBy takes seconds as they come, so 15 means 15
    // seconds, while seekTo takes milliseconds, so 30000 means half a minute in.
    onSeekBy: (seconds) => quietly(() => playback.seekBy(seconds)),
    onSeekTo: (ms) => quietly(() => playback.seekTo(ms)),
    onNext: transport.onNext,
    onPrev: transport.onPrev,
    onResume: transport.onResume,
    onToggleLike: transport.onToggleLike,
    // The rate passed below is read once, when the props are built, so a new rate shows only after
    // the next build.
    onSetRate: (rate) => void playback.setRate(rate),
    rate: playback.getRate(),
    onSetVolume: (volume) => void playback.setVolume(volume),
    onSleepDuck: (level) => void playback.duckVolume(level),
    onSleepRestore: () => void playback.restoreVolume(),
    onOpenArtist: (artistName, artistId) => open.onOpenArtist(artistName, artistId),
    onOpenAlbum: open.onOpenAlbum,
    // Flips the state's latest value, not the one these props were built with: two quick taps from
    // false give true, then false, even without a render between them.
    onToggleStopAfterTrack: () => root.set.setStopAfterTrack((on) => !on),
    onAnnounce: root.set.announce,
  };
}

export function detailSheetProps(root: RootModel): DetailSheetModalProps {
  return {
    target: root.detailTarget,
    tracks: root.catalogue.tracks,
    currentTrackId: root.currentId,
    token: root.session.token,
    onClose: () => root.set.setDetailTarget(null),
    // No default list is passed here, unlike on the other screens: playTrack gets only the list
    // the sheet supplies.
    onPlayTrack: (track, list) => root.play.playTrack(track, list),
    onPlayShuffle: root.play.playShuffle,
    onOpenTarget: root.set.setDetailTarget,
    downloadTrackDirect,
  };
}

export function adminSheetProps(root: RootModel): MobileAdminSheetProps {
  return {
    visible: root.adminVisible,
    token: root.session.token,
    onClose: () => root.set.setAdminVisible(false),
    // Reloads the catalogue without making the sheet wait for it.
    onCatalogUpdated: () => void root.catalogue.reloadTracks(true),
  };
}
