export * from './release';
export * from './UpdateBanner';
export * from './useAppUpdate';
