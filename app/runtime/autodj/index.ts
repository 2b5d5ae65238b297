export * from './useAutoDj';
