export * from './prefs';
export * from './quality';
export * from './waveform';
