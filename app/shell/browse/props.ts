// What the root hands the browse screens (the home, explore, library and podcasts tabs and the detail
// sheet): their data and callbacks, built from the root's model of the moment. Callbacks read that
// model when called, so a screen never holds a copy of the queue or the session.
import type { ComponentProps } from 'react';
import { downloadTrackDirect } from '../../runtime/downloads';
import { downloadPlaylist, importPlaylistUrl } from '../../runtime/playlists';
import type { Playlist, Track } from '../../runtime/types';
import { openers, playFromCatalogue } from '../root/screenCallbacks';
import type * as Screens from '../root/screens';
import { OfflinePanel } from '../root/screens';
import type { RootModel } from '../root/useRoot';

/**
 * Each builder pairs the data a tab or the sheet displays with the actions it can start, drawn
 * from the catalogue, playlist, offline and play parts of one root. Playback callbacks differ in
 * the lists they hand over: explore adds its filtered list, the detail sheet passes only the list
 * it was given, and others go through `playFromCatalogue`. Callbacks marked `void` drop the
 * result, so a screen can't wait for them. The screens are imported as types except
 * `OfflinePanel`, which is passed on as a component value.
 */
type HomeScreenProps = ComponentProps<typeof Screens.HomeScreen>;
type ExploreScreenProps = ComponentProps<typeof Screens.ExploreScreen>;
type LibraryScreenProps = ComponentProps<typeof Screens.LibraryScreen>;
type PodcastsScreenProps = ComponentProps<typeof Screens.PodcastsScreen>;
type DetailSheetModalProps = ComponentProps<typeof Screens.DetailSheetModal>;

/** The context of the playlist download and import. */
function playlistContext(root: RootModel) {
  // Built inside the import and download callbacks, so the object is put together when the user
  // starts one, not each time the props are made.
  return {
    authHeaders: root.session.authHeaders,
    setPlaylists: root.playlists.setPlaylists,
    announce: root.set.announce,
    reloadTracks: root.catalogue.reloadTracks,
    downloadTrackDirect,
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
    // Returns the reload's result instead of dropping it, so the screen can tell when a refresh
    // has ended.
    onRefresh: () => root.catalogue.reloadTracks(true),
  };
}

/** `query` is the search text that `shown`, the filtered catalogue, stands for; it may trail the live text. */
export function exploreScreenProps(
  root: RootModel,
  query: string,
  shown: readonly Track[],
): ExploreScreenProps {
  // While the filter trails the typing, the two texts differ: with "abc" typed and `shown` still
  // filtered for "ab", `query` is "ab" and `liveQuery` is "abc". `query` and `tracks` must stay a
  // matching pair.
  return {
    query,
    liveQuery: root.query,
    tracks: shown,
    currentTrackId: root.currentId,
    token: root.session.token,
    onChangeQuery: root.set.setQuery,
    // Hands over `shown` as the third argument, so playback gets the filtered list on screen and
    // not the whole catalogue.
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

/**
 * Importing by address is offered to administrators only; for others the callback is undefined.
 * Conflict actions take the id of one conflict, while `onDismissAll` takes none.
 */
export function libraryScreenProps(root: RootModel): LibraryScreenProps {
  const { offline, playlists } = root;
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
    onRetryConflict: (id) => void offline.retryConflict(id),
    onServerWins: (id) => void offline.conflictServerWins(id),
    onLocalWins: (id) => void offline.conflictLocalWins(id),
    onDismissConflict: (id) => void offline.dismissOneConflict(id),
    onDismissAll: () => void offline.dismissAll(),
    onCreateBlend: (text) => void playlists.createBlendPlaylist(text),
    onCreatePlaylist: playlists.createPlaylist,
    onImportPlaylistUrl: root.isAdmin ? (url) => importPlaylistUrl(url, playlistContext(root)) : undefined,
    // The promise is dropped, so the outcome reaches the user through `announce` in the context:
    // with five tracks and two streams refused, the closing message reports 3 of 5 saved.
    onDownloadPlaylist: (playlist: Playlist) => void downloadPlaylist(playlist, playlistContext(root)),
    OfflinePanel,
  };
}

export function detailSheetProps(root: RootModel): DetailSheetModalProps {
  return {
    target: root.detailTarget,
    tracks: root.catalogue.tracks,
    currentTrackId: root.currentId,
    token: root.session.token,
    // The sheet has one target and no history. `onOpenTarget` uses the same setter to replace it,
    // so closing after moving from an album to an artist doesn't lead back to the album.
    onClose: () => root.set.setDetailTarget(null),
    onPlayTrack: (track, list) => root.play.playTrack(track, list),
    onPlayShuffle: root.play.playShuffle,
    onOpenTarget: root.set.setDetailTarget,
    downloadTrackDirect,
  };
}
