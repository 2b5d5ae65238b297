import { type AppLinks, isAppLink } from '../appLinks';
import { Listeners } from '../internal/listeners';

/** The page-address query parameter that carries an app link: "?link=tobrel%3A%2F%2Flikes". */
export const APP_LINK_PARAM = 'link';

/** The page address that carries `link` to the app served at `pageUrl`. */
export function pageUrlForLink(pageUrl: string, link: string): string {
  const url = new URL(pageUrl);
  url.searchParams.set(APP_LINK_PARAM, link);
  return url.href;
}

/** The app link a page address carries, or null. */
export function linkFromPageUrl(pageUrl: string): string | null {
  let url: URL;
  try {
    url = new URL(pageUrl);
  } catch {
    return null;
  }
  const link = url.searchParams.get(APP_LINK_PARAM)?.trim() ?? '';
  return link !== '' && isAppLink(link) ? link : null;
}

function withoutLink(pageUrl: string): string {
  const url = new URL(pageUrl);
  url.searchParams.delete(APP_LINK_PARAM);
  return url.href;
}

// The Navigation API, where the browser has it (the DOM typings here predate it).
interface NavigateEvent extends Event {
  readonly destination: { readonly url: string };
  readonly canIntercept: boolean;
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
  readonly formData: FormData | null;
  intercept(options: { handler: () => Promise<void> }): void;
}
interface Navigation extends EventTarget {}

export interface LinkWindow {
  location: { href: string };
  history: Pick<History, 'state' | 'replaceState'>;
  navigation?: Navigation;
  addEventListener: EventTarget['addEventListener'];
  removeEventListener: EventTarget['removeEventListener'];
}

/**
 * App links on the web host. The web has no "tobrel://" scheme, so a page address carries the link
 * in its `link` query parameter: the link in the address the page was opened with is the start link,
 * and each later navigation of the page to an address with a `link` parameter delivers that link
 * without reloading the app. The parameter is taken out of the address bar once read, so a reload or
 * a shared page address does not replay the link (a sign-in link holds a session token).
 */
export class BrowserAppLinks implements AppLinks {
  private readonly startLink: string | null;
  private readonly listeners = new Listeners<[string]>();

  private readonly onNavigateEvent = (event: Event) => this.onNavigate(event as NavigateEvent);
  private readonly onPopState = () => {
    const link = linkFromPageUrl(this.win.location.href);
    if (link === null) return;
    this.stripAddress();
    this.listeners.emit(link);
  };

  constructor(private readonly win: LinkWindow = globalThis.window as unknown as LinkWindow) {
    this.startLink = linkFromPageUrl(win.location.href);
    if (new URL(win.location.href).searchParams.has(APP_LINK_PARAM)) this.stripAddress();
    if (win.navigation) win.navigation.addEventListener('navigate', this.onNavigateEvent);
    // Without the Navigation API, going back or forward to an entry with a link still delivers it.
    else win.addEventListener('popstate', this.onPopState);
  }

  /** Stops listening to the page's navigations. */
  dispose(): void {
    this.win.navigation?.removeEventListener('navigate', this.onNavigateEvent);
    this.win.removeEventListener('popstate', this.onPopState);
  }

  async initialLink(): Promise<string | null> {
    return this.startLink;
  }

  subscribe(listener: (link: string) => void): () => void {
    return this.listeners.add(listener);
  }

  private onNavigate(event: NavigateEvent): void {
    if (!event.canIntercept || event.hashChange || event.downloadRequest !== null || event.formData) return;
    const destination = new URL(event.destination.url);
    const here = new URL(this.win.location.href);
    if (destination.origin !== here.origin || destination.pathname !== here.pathname) return;
    if (!destination.searchParams.has(APP_LINK_PARAM)) return;
    const link = linkFromPageUrl(destination.href);
    event.intercept({
      handler: async () => {
        // The address is cleaned once this navigation has settled; changing it earlier aborts it.
        this.win.navigation?.addEventListener('navigatesuccess', () => this.stripAddress(), { once: true });
        if (link !== null) this.listeners.emit(link);
      },
    });
  }

  private stripAddress(): void {
    this.win.history.replaceState(this.win.history.state, '', withoutLink(this.win.location.href));
  }
}
