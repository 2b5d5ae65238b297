export interface ShareContent {
  /** The text to share. */
  message?: string;
  /** The sheet's title, where the host shows one. */
  title?: string;
  /** An address to share: a web address, or a file of the app's file system to attach. */
  url?: string;
}

/** "shared": the sheet completed; "copied": the host has no sheet and the text went to the clipboard; "dismissed": the user closed the sheet. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface ShareSheet {
  /** Rejects when neither the sheet nor the clipboard could take the content. */
  share(content: ShareContent): Promise<ShareOutcome>;
}
