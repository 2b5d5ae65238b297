export * from './browserSignIn';
export * from './deepLinks';
export * from './useDeepLinks';
