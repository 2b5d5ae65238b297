export * from './records';
export * from './settle';
export type * from './types';
export * from './useAdminCapabilities';
export * from './useAuthSession';
