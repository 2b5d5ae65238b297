export * from './files';
export * from './useOfflineLibrary';
