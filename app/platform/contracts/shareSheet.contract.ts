/*
 * Registers a Vitest suite that holds a share sheet to one contract, whatever host is behind it.
 * Each case builds its own subject through `make`, shares once, and reads `received` only after
 * `share` has settled.
 */
import { describe, expect, it } from 'vitest';
import type { ShareContent, ShareOutcome } from '../shareSheet';

export interface ShareSheetSubject {
  /** Shares as a tap of the user would. */
  share(content: ShareContent): Promise<ShareOutcome>;
  /** The text that reached the sheet or the clipboard last. */
  received(): Promise<string>;
}

export function describeShareSheetContract(name: string, make: () => ShareSheetSubject): void {
  describe(`share sheet contract: ${name}`, () => {
    it('hands a text message on', async () => {
      const subject = make();
      const message = 'ترانه — هنرمند\ntobrel://track/42';
      expect(['shared', 'copied']).toContain(await subject.share({ message }));
      // A substring match: the host may put text around the message, but its line break and
      // Persian letters must arrive unchanged.
      expect(await subject.received()).toContain(message);
    });

    it('hands a message with a title on', async () => {
      const subject = make();
      const message = 'Artist-Title-abc123.mp3\nfile:///documents/downloads/Artist-Title-abc123.mp3';
      expect(['shared', 'copied']).toContain(
        await subject.share({ message, title: 'Artist-Title-abc123.mp3' }),
      );
      expect(await subject.received()).toContain(message);
    });
  });
}
