import { describe, expect, it } from 'vitest';
import type { Connectivity } from '../connectivity';

export interface ConnectivitySubject {
  connectivity: Connectivity;
  goOffline(): void;
  goOnline(): void;
}

export function describeConnectivityContract(name: string, make: () => ConnectivitySubject): void {
  describe(`connectivity contract: ${name}`, () => {
    it('follows the on-line flag and fires "online" on each return', () => {
      const { connectivity, goOffline, goOnline } = make();
      expect(connectivity.isOnline()).toBe(true);
      let returns = 0;
      const stop = connectivity.onOnline(() => {
        returns += 1;
      });
      goOffline();
      expect(connectivity.isOnline()).toBe(false);
      expect(returns).toBe(0);
      goOnline();
      expect(connectivity.isOnline()).toBe(true);
      expect(returns).toBe(1);
      stop();
      goOffline();
      goOnline();
      expect(returns).toBe(1);
    });
  });
}
