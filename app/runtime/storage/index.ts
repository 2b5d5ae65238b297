export * from './cache';
export * from './paths';
