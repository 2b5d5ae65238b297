/*
 * Reads the browser's on-line flag on demand and passes on the window's event, keeping no state of
 * its own.
 */
import type { Connectivity } from '../connectivity';

export interface ConnectivitySignals {
  navigator: { onLine?: boolean };
  window: EventTarget;
}

/** The on-line flag of `navigator.onLine` and the window's "online" event. */
export class BrowserConnectivity implements Connectivity {
  constructor(
    private readonly signals: ConnectivitySignals = {
      navigator: globalThis.navigator,
      window: globalThis.window,
    },
  ) {}

  isOnline(): boolean | null {
    const flag = this.signals.navigator.onLine;
    // Null means unknown, which callers must tell apart from off-line.
    return typeof flag === 'boolean' ? flag : null;
  }

  onOnline(listener: () => void): () => void {
    // A new wrapper per call lets one listener subscribe twice and each unsubscribe remove only
    // its own.
    const handler = () => listener();
    this.signals.window.addEventListener('online', handler);
    return () => this.signals.window.removeEventListener('online', handler);
  }
}
