export * from './useDeviceSync';
