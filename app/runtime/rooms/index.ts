export * from './model';
export * from './useRooms';
