/** Opens addresses outside the app, in the system's web browser. */
export interface SystemBrowser {
  /** Opens an "http:" or "https:" address; rejects with "refused" for anything else. */
  open(url: string): Promise<void>;
}

/** The address to open, normalised, or null when it is not an "http:" or "https:" address. */
export function openableUrl(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
}
