export * from './labels';
export * from './mobileStrings';
export * from './tr';
