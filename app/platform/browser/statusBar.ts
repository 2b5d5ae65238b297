import type { StatusBar, StatusBarStyle } from '../statusBar';

/** A page has no status bar of its own: no height to report, and the style is only kept. */
export class BrowserStatusBar implements StatusBar {
  style: StatusBarStyle | null = null;

  height(): number | null {
    return null;
  }

  setStyle(style: StatusBarStyle): void {
    this.style = style;
  }
}
