// What the root hands the player screens (the player bar and the now-playing sheet) for the current
// track, built from the root's model of the moment.
import type { ComponentProps } from 'react';
import { isPodcastEpisode } from '../../runtime/catalogue';
import { quietly } from '../../runtime/quietly';
import type { Track } from '../../runtime/types';
import { openers } from '../root/screenCallbacks';
import type * as Screens from '../root/screens';
import type { RootModel } from '../root/useRoot';

/**
 * Taken from the components themselves, so a prop added or renamed there shows up as a type error
 * in the builders below. `Screens` is a type-only import and loads no screen at run time.
 */
type NowPlayingBarProps = ComponentProps<typeof Screens.NowPlayingBar>;
type NowPlayingModalProps = ComponentProps<typeof Screens.NowPlayingModal>;

function isLiked(root: RootModel, track: Track): boolean {
  return root.likes.likedIds.includes(track.id);
}

/** Episodes have no likes, so the player shows them no heart rather than one that does nothing. */
function likeToggle(root: RootModel, track: Track): (() => void) | undefined {
  // The test is on the track, not on the liked list: for an episode the handler is `undefined`,
  // whatever `isLiked` gives.
  return isPodcastEpisode(track) ? undefined : root.transport.onToggleLike;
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
    // The bar reports seconds while `seekTo` is given whole milliseconds: 12.3456 becomes 12346.
    // The sheet's `onSeekTo` already has milliseconds and passes them on unchanged.
    onSeek: (seconds) => quietly(() => playback.seekTo(Math.round(seconds * 1000))),
    onNext: transport.onNext,
    onPrev: transport.onPrev,
    onResume: transport.onResume,
    onToggleLike: likeToggle(root, track),
    // Sets the flag that `nowPlayingModalProps` reads as `visible`, so the bar opens the sheet
    // through the root without knowing of it.
    onPressBar: () => root.set.setShowNowPlayingModal(true),
  };
}

/**
 * The values are a snapshot of the root at the time of the call. That includes `rate`, read
 * through `getRate()`, so the sheet gets a changed rate only when the props are built again.
 */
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
    // Relative and in seconds, unlike `onSeekTo` below, which is absolute and in milliseconds.
    onSeekBy: (seconds) => quietly(() => playback.seekBy(seconds)),
    onSeekTo: (ms) => quietly(() => playback.seekTo(ms)),
    onNext: transport.onNext,
    onPrev: transport.onPrev,
    onResume: transport.onResume,
    onToggleLike: likeToggle(root, track),
    // `void` discards what the call returns, so the handler gives the sheet nothing to wait for.
    onSetRate: (rate) => void playback.setRate(rate),
    rate: playback.getRate(),
    onSetVolume: (volume) => void playback.setVolume(volume),
    onSleepDuck: (level) => void playback.duckVolume(level),
    onSleepRestore: () => void playback.restoreVolume(),
    onOpenArtist: (artistName, artistId) => open.onOpenArtist(artistName, artistId),
    onOpenAlbum: open.onOpenAlbum,
    // Flips the latest value rather than the one in this snapshot, so two quick presses go from
    // off to on and back to off.
    onToggleStopAfterTrack: () => root.set.setStopAfterTrack((on) => !on),
    onAnnounce: root.set.announce,
  };
}
