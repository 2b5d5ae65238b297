// The browse screens: the offline-actions panel and the artist, album and playlist detail sheet.
export { type CoverComponent, type CoverProps, DefaultCover } from './cover';
export type {
  ArtistAlbum,
  ArtistProfile,
  AlbumInfo,
} from './detail/data';
export { DetailSheetModal, type DetailSheetModalProps } from './detail/DetailSheetModal';
export { type DetailSheetInputs, type DownloadTrackDirect, useDetailSheet } from './detail/useDetailSheet';
export {
  conflictKey,
  OfflinePanel,
  type OfflinePanelProps,
  queuedActionKey,
} from './OfflinePanel';
export type { ArtistSummary } from './types';
