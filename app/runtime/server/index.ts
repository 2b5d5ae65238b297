export * from './address';
export * from './encode';
export * from './playlist';
export * from './request';
export * from './endpoints';
export * from './origin';
