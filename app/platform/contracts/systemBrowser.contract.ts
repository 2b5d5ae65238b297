/*
 * Registers a Vitest suite for a system browser: an http address must open, while script, file,
 * app-scheme, relative and empty ones must fail as `refused`.
 */
import { describe, expect, it } from 'vitest';
import type { SystemBrowser } from '../systemBrowser';
import { expectFailure } from './expectations';

export interface SystemBrowserSubject {
  browser: SystemBrowser;
  /** An http address whose opening `wasOpened` can see. */
  address(id: string): string;
  wasOpened(id: string): Promise<boolean>;
}

export function describeSystemBrowserContract(name: string, make: () => SystemBrowserSubject): void {
  describe(`system browser contract: ${name}`, () => {
    it('opens an http address', async () => {
      const subject = make();
      // A fresh id keeps an opening left from another run from passing for this one.
      const id = crypto.randomUUID();
      await subject.browser.open(subject.address(id));
      expect(await subject.wasOpened(id)).toBe(true);
    });

    it.each([
      'javascript:alert(1)',
      ' javascript:alert(1)',
      'data:text/html,<script>alert(1)</script>',
      'file:///documents/vurno-update.apk',
      'tobrel://auth?token=x',
      'intent://scan#Intent;scheme=zxing;end',
      '/api/v1/auth/oauth/google',
      '',
    ])('refuses %j', async (address) => {
      const subject = make();
      // `open` has to return a rejecting promise: a synchronous throw would escape before
      // `expectFailure` is called.
      await expectFailure(subject.browser.open(address), 'refused');
    });
  });
}
