// The core library's single entry point: every public name of the library.
export type { Locale } from './locale/types';
export { messages } from './messages';
