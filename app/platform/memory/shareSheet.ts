import type { ShareContent, ShareOutcome, ShareSheet } from '../shareSheet';
import { OperationControl } from './control';

export class MemoryShareSheet implements ShareSheet {
  readonly control = new OperationControl<'share'>();
  /** Every share asked for, in order (also those that failed or were dismissed). */
  readonly shared: ShareContent[] = [];
  /** What the next shares end with, as the user would choose. */
  outcome: ShareOutcome = 'shared';

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push({ ...content });
    await this.control.enter('share');
    return this.outcome;
  }
}
