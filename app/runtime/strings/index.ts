export * from './labels';
export * from './mobileStrings';
