import { PlatformError } from '../errors';
import type { ShareContent, ShareOutcome, ShareSheet } from '../shareSheet';

export interface ShareHost {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

/**
 * The Web Share sheet where the browser has one (with a file of the app attached when it can take
 * files); otherwise the text goes to the clipboard.
 */
export class BrowserShareSheet implements ShareSheet {
  constructor(
    private readonly openFile: (uri: string) => Promise<File>,
    private readonly host: ShareHost = globalThis.navigator,
  ) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    const { host } = this;
    if (typeof host.share === 'function') {
      const data = await this.shareData(content);
      try {
        await host.share(data);
        return 'shared';
      } catch (error) {
        const name = error instanceof Error ? error.name : '';
        if (name === 'AbortError') return 'dismissed';
        // Refused (no user gesture, unsupported data): the clipboard still takes the text.
        if (name !== 'NotAllowedError' && name !== 'TypeError' && name !== 'DataError') throw error;
      }
    }
    return this.copy(content);
  }

  private async shareData(content: ShareContent): Promise<ShareData> {
    const data: ShareData = {};
    if (content.title) data.title = content.title;
    if (content.message) data.text = content.message;
    const { url } = content;
    if (url?.startsWith('file://')) {
      const file = await this.openFile(url).catch(() => null);
      if (file && this.host.canShare?.({ files: [file] })) data.files = [file];
      else if (!content.message?.includes(url)) data.text = joinText(content.message, url);
    } else if (url) {
      data.url = url;
    }
    return data;
  }

  private async copy(content: ShareContent): Promise<ShareOutcome> {
    const clipboard = this.host.clipboard;
    if (!clipboard)
      throw new PlatformError('unavailable', 'this browser has neither a share sheet nor a clipboard');
    const { message, url } = content;
    const text = url && !message?.includes(url) ? joinText(message, url) : (message ?? '');
    try {
      await clipboard.writeText(text);
    } catch (error) {
      throw new PlatformError('blocked', 'the browser refused the clipboard', { cause: error });
    }
    return 'copied';
  }
}

function joinText(message: string | undefined, url: string): string {
  return message ? `${message}\n${url}` : url;
}
