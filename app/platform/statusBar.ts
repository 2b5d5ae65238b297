export type StatusBarStyle = 'light' | 'dark';

export interface StatusBar {
  /** The status bar's height in points where the host reports one, else null. */
  height(): number | null;
  setStyle(style: StatusBarStyle): void;
}
