/*
 * Records openings instead of launching a browser. Addresses that `openableUrl` rejects are logged
 * as given and refused; the others pass through `control` and are logged in normalised form once
 * it lets them through.
 */
import { PlatformError } from '../errors';
import { openableUrl, type SystemBrowser } from '../systemBrowser';
import { OperationControl } from './control';

export class MemorySystemBrowser implements SystemBrowser {
  readonly control = new OperationControl<'open'>();
  /** Every address opened, in order. */
  readonly opened: string[] = [];
  /** Every address refused, in order. */
  readonly refused: string[] = [];

  async open(url: string): Promise<void> {
    const href = openableUrl(url);
    if (href === null) {
      this.refused.push(url);
      throw new PlatformError('refused', `only http and https addresses are opened: ${url}`);
    }
    await this.control.enter('open');
    this.opened.push(href);
  }
}
