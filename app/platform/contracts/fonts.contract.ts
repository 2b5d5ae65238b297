import { describe, expect, it } from 'vitest';
import type { Fonts } from '../fonts';

export interface FontsSubject {
  fonts: Fonts;
  /** Whether every app font is ready to draw with. */
  ready(): boolean;
}

export function describeFontsContract(name: string, make: () => FontsSubject): void {
  describe(`fonts contract: ${name}`, () => {
    it('loads the app fonts, a second ask joining the first', async () => {
      const { fonts, ready } = make();
      await Promise.all([fonts.load(), fonts.load()]);
      expect(ready()).toBe(true);
      await expect(fonts.load()).resolves.toBeUndefined();
    });
  });
}
