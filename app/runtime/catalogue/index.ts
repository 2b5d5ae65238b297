export {
  curatedShelf,
  hasServerFeatures,
  isDownloadable,
  isPodcastEpisode,
  readTrack,
  trackList,
} from './tracks';
export { filterCatalogue, prepareCatalogueSearch } from './search';
export type * from './types';
export * from './useCatalogue';
