/*
 * Holds a height and a style in plain fields: a test sets the height the app reads, and reads the
 * style the app sets.
 */
import type { StatusBar, StatusBarStyle } from '../statusBar';

export class MemoryStatusBar implements StatusBar {
  /** The last style set, or null. */
  style: StatusBarStyle | null = null;

  constructor(private reportedHeight: number | null = null) {}

  height(): number | null {
    return this.reportedHeight;
  }

  setHeight(height: number | null): void {
    this.reportedHeight = height;
  }

  setStyle(style: StatusBarStyle): void {
    this.style = style;
  }
}
