// The open callbacks and the catalogue play request that screens of every area share.
import type { DetailTarget, Track } from '../../runtime/types';
import type { RootModel } from './useRoot';

/** The open callbacks every screen that has them shares: each shows its target in the detail sheet. */
export function openers(root: RootModel) {
  const show = (target: DetailTarget) => root.set.setDetailTarget(target);
  return {
    onOpenAlbum: (artistName: string, albumTitle: string) => show({ kind: 'album', artistName, albumTitle }),
    onOpenArtist: (artistName: string, artistId?: string | null) =>
      show({ kind: 'artist', artistName, artistId: artistId ?? null }),
    onOpenPlaylist: (playlistId: string, playlistName: string) =>
      show({ kind: 'playlist', playlistId, playlistName }),
  };
}

/** Plays from a track; the screen's default list is the catalogue. */
export function playFromCatalogue(root: RootModel) {
  return (track: Track, list: readonly Track[]) =>
    root.play.playTrack(track, list, root.catalogue.tracksRef.current);
}
