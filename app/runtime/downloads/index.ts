export * from './directDownloads';
