import { describe, expect, it } from 'vitest';
import type { AppState, AppStateStatus } from '../appState';

export interface AppStateSubject {
  appState: AppState;
  /** Brings the host into the state (the page hidden, focused, ...). */
  become(state: AppStateStatus): void;
}

export function describeAppStateContract(
  name: string,
  make: (start: AppStateStatus) => AppStateSubject,
): void {
  describe(`app state contract: ${name}`, () => {
    it('reports the current state and each change once, in order', () => {
      const { appState, become } = make('active');
      expect(appState.current()).toBe('active');
      const seen: AppStateStatus[] = [];
      appState.subscribe((state) => seen.push(state));
      become('inactive');
      become('background');
      become('background');
      become('active');
      become('active');
      expect(seen).toEqual(['inactive', 'background', 'active']);
      expect(appState.current()).toBe('active');
    });

    it('stops telling a listener once it unsubscribes, others going on', () => {
      const { appState, become } = make('active');
      const first: AppStateStatus[] = [];
      const second: AppStateStatus[] = [];
      const stop = appState.subscribe((state) => first.push(state));
      appState.subscribe((state) => second.push(state));
      become('background');
      stop();
      stop();
      become('active');
      expect(first).toEqual(['background']);
      expect(second).toEqual(['background', 'active']);
    });
  });
}
