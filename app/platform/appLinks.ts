/** Links in the app's schemes ("tobrel://likes", "tobrel://track/42", ...). */
export interface AppLinks {
  /** The link that started the app, or null. */
  initialLink(): Promise<string | null>;
  /** Each link that arrives while the app runs. Returns its own unsubscribe. */
  subscribe(listener: (link: string) => void): () => void;
}

/** The schemes the app registers; links in any other scheme never reach it. */
export const APP_LINK_SCHEMES = ['tobrel', 'tobrel.radio'] as const;

export function isAppLink(text: string): boolean {
  const colon = text.indexOf(':');
  if (colon < 0) return false;
  const scheme = text.slice(0, colon).toLowerCase();
  return (APP_LINK_SCHEMES as readonly string[]).includes(scheme);
}
