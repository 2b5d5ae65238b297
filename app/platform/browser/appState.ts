import type { AppState, AppStateStatus } from '../appState';
import { Listeners } from '../internal/listeners';

/** What the page's state is read from; the real document and window unless a test passes its own. */
export interface PageSignals {
  document: Pick<Document, 'visibilityState' | 'hasFocus'> & EventTarget;
  window: EventTarget;
}

/**
 * App state from the page: hidden is "background"; shown with focus (on the page or a frame inside
 * it) is "active"; shown without focus is "inactive".
 */
export class BrowserAppState implements AppState {
  private state: AppStateStatus;
  private readonly listeners = new Listeners<[AppStateStatus]>();
  private readonly signals: PageSignals;

  constructor(signals: PageSignals = { document: globalThis.document, window: globalThis.window }) {
    this.signals = signals;
    this.state = this.read();
    const update = () => this.change(this.read());
    const leave = () => this.change('background');
    signals.document.addEventListener('visibilitychange', update);
    signals.document.addEventListener('freeze', leave);
    signals.document.addEventListener('resume', update);
    signals.window.addEventListener('focus', update);
    signals.window.addEventListener('blur', update);
    signals.window.addEventListener('pageshow', update);
    signals.window.addEventListener('pagehide', leave);
  }

  current(): AppStateStatus {
    return this.state;
  }

  subscribe(listener: (state: AppStateStatus) => void): () => void {
    return this.listeners.add(listener);
  }

  private read(): AppStateStatus {
    const { document } = this.signals;
    if (document.visibilityState === 'hidden') return 'background';
    return document.hasFocus() ? 'active' : 'inactive';
  }

  private change(state: AppStateStatus): void {
    if (state === this.state) return;
    this.state = state;
    this.listeners.emit(state);
  }
}
