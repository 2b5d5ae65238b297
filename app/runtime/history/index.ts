export * from './podcastResume';
export * from './recentHistory';
