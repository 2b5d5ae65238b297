export { curatedShelf, trackList } from './tracks';
export type * from './types';
export * from './useCatalogue';
