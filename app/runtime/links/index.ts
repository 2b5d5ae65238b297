export * from './deepLinks';
export * from './useDeepLinks';
