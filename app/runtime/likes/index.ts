export * from './useAccountLikes';
