export {
  curatedShelf,
  hasServerFeatures,
  isDownloadable,
  isPodcastEpisode,
  readTrack,
  trackList,
} from './tracks';
export type * from './types';
export * from './useCatalogue';
