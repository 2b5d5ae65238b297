/*
 * Holds an app state that a test moves by hand, "active" unless told otherwise, and passes each
 * change on to the subscribers.
 */
import type { AppState, AppStateStatus } from '../appState';
import { Listeners } from '../internal/listeners';

export class MemoryAppState implements AppState {
  private state: AppStateStatus;
  private readonly listeners = new Listeners<[AppStateStatus]>();

  constructor(initial: AppStateStatus = 'active') {
    this.state = initial;
  }

  current(): AppStateStatus {
    return this.state;
  }

  subscribe(listener: (state: AppStateStatus) => void): () => void {
    return this.listeners.add(listener);
  }

  /** Moves the app to a state, telling the subscribers when it changed. */
  set(state: AppStateStatus): void {
    if (state === this.state) return;
    // Stored before the emit, so a listener that calls `current()` already gets the new state.
    this.state = state;
    this.listeners.emit(state);
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }
}
