// The root screen's parts: the wiring, the shell view, the message line, the play requests and what
// each screen is handed.
export { MESSAGE_LINE_MS, MessageLine, useMessageLine } from './messageLine';
export { MainLayout } from './MainLayout';
export { createPlayRequests, type PlaylistRef, type PlayRequests } from './playRequests';
export { createTransport, type Transport } from './transport';
export { FONT_WAIT_MS, useFontGate } from './useFontGate';
export { ThemedShellRoot } from './ThemedShellRoot';
export { applyDefaultTextStyle, DEFAULT_TEXT_STYLE } from './defaultTextStyle';
export { setupScreenProps } from '../account/props';
export { SetupScreen } from './screens';
export { type RootModel, useRoot } from './useRoot';
