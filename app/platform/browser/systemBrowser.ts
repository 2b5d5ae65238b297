import { PlatformError } from '../errors';
import { openableUrl, type SystemBrowser } from '../systemBrowser';

type OpenFn = (url: string, target: string) => { opener: unknown } | null;

/** Opens addresses in a new browser tab, with no way back to this page from the opened one. */
export class BrowserSystemBrowser implements SystemBrowser {
  private readonly openWindow: OpenFn;

  constructor(openWindow?: OpenFn) {
    this.openWindow = openWindow ?? ((url, target) => globalThis.window.open(url, target));
  }

  async open(url: string): Promise<void> {
    const href = openableUrl(url);
    if (href === null) throw new PlatformError('refused', `only http and https addresses are opened: ${url}`);
    const opened = this.openWindow(href, '_blank');
    if (!opened) throw new PlatformError('blocked', `the browser blocked opening ${href}`);
    // "noopener" would hide whether a pop-up blocker stopped the tab, so the link is cut by hand.
    opened.opener = null;
  }
}
