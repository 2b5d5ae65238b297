import { describe, expect, it } from 'vitest';
import type { AppLinks } from '../appLinks';

export interface AppLinksSubject {
  links: AppLinks;
  /** A link arrives while the app runs. */
  arrive(link: string): Promise<void>;
  dispose?(): void;
}

export function describeAppLinksContract(
  name: string,
  make: (startLink: string | null) => AppLinksSubject | Promise<AppLinksSubject>,
): void {
  describe(`app links contract: ${name}`, () => {
    it('gives the link that started the app, or null', async () => {
      const started = await make('tobrel://auth?token=abc%2Bdef&x=1');
      expect(await started.links.initialLink()).toBe('tobrel://auth?token=abc%2Bdef&x=1');
      started.dispose?.();
      const plain = await make(null);
      expect(await plain.links.initialLink()).toBeNull();
      plain.dispose?.();
    });

    it('delivers later links, in order, until unsubscribed', async () => {
      const subject = await make(null);
      const seen: string[] = [];
      const stop = subject.links.subscribe((link) => seen.push(link));
      await subject.arrive('tobrel://likes');
      await subject.arrive('tobrel://track/ترانه-۱?from=share');
      stop();
      await subject.arrive('tobrel://mix');
      expect(seen).toEqual(['tobrel://likes', 'tobrel://track/ترانه-۱?from=share']);
      subject.dispose?.();
    });
  });
}
