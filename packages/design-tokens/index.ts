// The design-token package: scales, colours, CSS output and native output under one name space.
export * from './src/colors';
export * as colors from './src/colors';
export * from './src/css';
export * from './src/native';
export { fontSize, fontWeight, motionMs, radius, space, zIndex } from './src/scales';
