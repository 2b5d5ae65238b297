/** "active": in the foreground with the user's attention; "inactive": shown but not focused; "background": hidden. */
export type AppStateStatus = 'active' | 'background' | 'inactive';

export interface AppState {
  current(): AppStateStatus;
  /** Called with each new state (never twice in a row with the same one). Returns its own unsubscribe. */
  subscribe(listener: (state: AppStateStatus) => void): () => void;
}
