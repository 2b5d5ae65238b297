export * from './headers';
export * from './queue';
export { ACTION_SEND_TIMEOUT_MS } from './send';
export type * from './types';
export * from './useOfflineSync';
