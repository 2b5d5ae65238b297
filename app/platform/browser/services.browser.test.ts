/*
 * Runs the web host's page services through the shared contract suites, then through cases that
 * only a browser has. Each suite receives the service together with hooks that change the world
 * around it or observe the result. Where a state is hard to bring about, a small fake built on
 * `EventTarget` stands in for the page. The other tests act on the real page, whose address,
 * clipboard and font set are shared, so the link tests check that the address comes back as it
 * was.
 */
import { describe, expect, inject, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { AppStateStatus } from '../appState';
import { describeAppLinksContract } from '../contracts/appLinks.contract';
import { describeAppStateContract } from '../contracts/appState.contract';
import { describeConnectivityContract } from '../contracts/connectivity.contract';
import { expectFailure } from '../contracts/expectations';
import { describeFontsContract } from '../contracts/fonts.contract';
import { describeShareSheetContract } from '../contracts/shareSheet.contract';
import { describeSystemBrowserContract } from '../contracts/systemBrowser.contract';
import { APP_FONT_FAMILIES } from '../fonts';
import type { ShareContent, ShareOutcome } from '../shareSheet';
import { APP_LINK_PARAM, BrowserAppLinks, pageUrlForLink } from './appLinks';
import { BrowserAppState } from './appState';
import { BrowserConnectivity } from './connectivity';
import { BrowserFonts } from './fonts';
import { BrowserShareSheet, type ShareHost } from './shareSheet';
import { BrowserStatusBar } from './statusBar';
import { BrowserSystemBrowser } from './systemBrowser';

/** A page whose visibility and focus a test sets, firing the events a browser fires. */
function fakePage(start: AppStateStatus) {
  // The fields sit on a real `EventTarget`, so one object can both be read and send events. An
  // `inactive` start means visible but without focus.
  const document = Object.assign(new EventTarget(), {
    visibilityState: (start === 'background' ? 'hidden' : 'visible') as DocumentVisibilityState,
    focused: start === 'active',
    // Reads `this.focused`, so it has to be called as a method of the document to see the current
    // value.
    hasFocus(): boolean {
      return this.focused;
    },
  });
  const window = new EventTarget();
  // The fields change before the event goes out, because a listener that reads the page during the
  // event must find the new state.
  const become = (state: AppStateStatus) => {
    if (state === 'background') {
      document.visibilityState = 'hidden';
      document.focused = false;
      document.dispatchEvent(new Event('visibilitychange'));
    } else {
      // Remembered before the field is overwritten, so `visibilitychange` fires only when the page
      // really comes back into view. From background to active the events are `visibilitychange`
      // and then `focus`; from active to inactive there is only `blur`.
      const wasHidden = document.visibilityState === 'hidden';
      document.visibilityState = 'visible';
      document.focused = state === 'active';
      if (wasHidden) document.dispatchEvent(new Event('visibilitychange'));
      window.dispatchEvent(new Event(state === 'active' ? 'focus' : 'blur'));
    }
  };
  return { document, window, become };
}

describeAppStateContract('browser (visibility and focus)', (start) => {
  const page = fakePage(start);
  return { appState: new BrowserAppState(page), become: page.become };
});

describe('browser app state', () => {
  it('goes to the background when the page is hidden or left', () => {
    const page = fakePage('active');
    const appState = new BrowserAppState(page);
    // The fake still says visible and focused at this point, so `background` can only come from
    // the event itself. The same holds for `freeze` below, which is sent to the document, not the
    // window.
    page.window.dispatchEvent(new Event('pagehide'));
    expect(appState.current()).toBe('background');
    page.window.dispatchEvent(new Event('pageshow'));
    expect(appState.current()).toBe('active');
    page.document.dispatchEvent(new Event('freeze'));
    expect(appState.current()).toBe('background');
  });

  it('reads the real page', () => {
    const state = new BrowserAppState().current();
    // Takes it that the test page is visible, so focus alone decides between the two states.
    expect(state).toBe(document.hasFocus() ? 'active' : 'inactive');
  });
});

describeConnectivityContract('browser (navigator.onLine)', () => {
  const navigator = { onLine: true };
  const window = new EventTarget();
  return {
    connectivity: new BrowserConnectivity({ navigator, window }),
    goOffline: () => {
      // The flag is set before the event, so a listener that reads `onLine` sees the new value.
      navigator.onLine = false;
      window.dispatchEvent(new Event('offline'));
    },
    goOnline: () => {
      navigator.onLine = true;
      window.dispatchEvent(new Event('online'));
    },
  };
});

it('reads the real on-line flag', () => {
  expect(new BrowserConnectivity().isOnline()).toBe(navigator.onLine);
});

type NavigationLike = EventTarget & { navigate(url: string): { finished: Promise<unknown> } };
const pageNavigation = (window as unknown as { navigation: NavigationLike }).navigation;

/** The test page's address with the link parameter set, without reloading it. */
function carryLink(link: string | null): void {
  const url = new URL(location.href);
  if (link === null) url.searchParams.delete(APP_LINK_PARAM);
  else url.searchParams.set(APP_LINK_PARAM, link);
  // Replaces the current history entry and keeps its state, so no entry is added and no navigation
  // starts.
  history.replaceState(history.state, '', url);
}

describeAppLinksContract('browser (the "link" parameter of the page address)', (start) => {
  // The address must carry the link before the service is created, since creation is when the
  // page's link is read.
  carryLink(start);
  const links = new BrowserAppLinks();
  return {
    links,
    arrive: async (link) => {
      // Waiting for `finished` lets the navigation run its course before the contract looks for
      // the link.
      await pageNavigation.navigate(pageUrlForLink(location.href, link)).finished;
    },
    // These instances work on the one real page, so each is put away before another test navigates
    // it.
    dispose: () => links.dispose(),
  };
});

describe('browser app links', () => {
  it('takes the link out of the page address once read', async () => {
    // Taken before the link is added, so the later comparisons show that the parameter is gone and
    // the rest of the address is unchanged.
    const before = location.href;
    carryLink('tobrel://auth?token=secret');
    const links = new BrowserAppLinks();
    expect(await links.initialLink()).toBe('tobrel://auth?token=secret');
    expect(location.href).toBe(before);
    const seen: string[] = [];
    links.subscribe((link) => seen.push(link));
    await pageNavigation.navigate(pageUrlForLink(location.href, 'tobrel://mix')).finished;
    expect(seen).toEqual(['tobrel://mix']);
    // A link that arrives while the page is running is removed from the address as well, not just
    // the one it started with.
    expect(location.href).toBe(before);
    links.dispose();
  });

  it('ignores a parameter that holds no app link', async () => {
    carryLink('https://evil.example/?next=tobrel://auth?token=x');
    const links = new BrowserAppLinks();
    expect(await links.initialLink()).toBeNull();
    const seen: string[] = [];
    links.subscribe((link) => seen.push(link));
    await pageNavigation.navigate(pageUrlForLink(location.href, 'javascript:alert(1)')).finished;
    expect(seen).toEqual([]);
    // A refused value is not delivered, yet it is still taken out of the address.
    expect(new URL(location.href).searchParams.has(APP_LINK_PARAM)).toBe(false);
    links.dispose();
  });

  it('delivers links on back and forward where there is no Navigation API', () => {
    const start = new URL(location.href).href;
    // This object is also the fake window's `location`, so what `replaceState` writes can be read
    // back here.
    const address = { href: start };
    const win = Object.assign(new EventTarget(), {
      location: address,
      history: {
        state: null,
        replaceState: (_state: unknown, _title: string, next?: string | URL | null) => {
          address.href = String(next);
        },
      },
    });
    const links = new BrowserAppLinks(win);
    const seen: string[] = [];
    links.subscribe((link) => seen.push(link));
    // The address changes first and the event follows, as in a browser, where `popstate` arrives
    // once the address is already the new one.
    address.href = pageUrlForLink(start, 'tobrel://explore');
    win.dispatchEvent(new Event('popstate'));
    expect(seen).toEqual(['tobrel://explore']);
    expect(address.href).toBe(start);
  });
});

describeSystemBrowserContract('browser (window.open)', () => {
  const server = inject('platformTestServer');
  return {
    browser: new BrowserSystemBrowser(),
    address: (id) => `${server}/visit?id=${id}`,
    wasOpened: async (id) => {
      // Tries up to 100 times with 50 ms between tries, so it gives up after about five seconds
      // plus the time of the requests.
      for (let attempt = 0; attempt < 100; attempt++) {
        // Only the number 1 counts as success; a reply of 0 or 2 keeps the loop going.
        if ((await (await fetch(`${server}/visits?id=${id}`)).json()) === 1) return true;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      return false;
    },
  };
});

it('reports a tab the browser blocked', async () => {
  // The injected opener returns null, which is what `window.open` gives when a popup is blocked.
  await expectFailure(new BrowserSystemBrowser(() => null).open('https://example.org/'), 'blocked');
});

/** Runs `work` from a real click, as the user's tap on a share button would. */
async function fromTap<T>(work: () => Promise<T>): Promise<T> {
  const button = document.createElement('button');
  button.textContent = 'share';
  document.body.append(button);
  // The listener is attached before the click, and `work` is called directly inside it, while the
  // browser still counts the user as active. Sharing and clipboard access can depend on that.
  const result = new Promise<T>((resolve, reject) => {
    button.addEventListener('click', () => work().then(resolve, reject), { once: true });
  });
  // Goes through the test runner's browser driver, because a click dispatched by script would not
  // count as a user's action.
  await userEvent.click(button);
  button.remove();
  return result;
}

describeShareSheetContract('browser (Web Share, else the clipboard)', () => {
  // Opening a file rejects here, so this suite covers sharing without app files.
  const sheet = new BrowserShareSheet(() => Promise.reject(new Error('no files here')));
  return {
    share: (content) => fromTap(() => sheet.share(content)),
    received: () => navigator.clipboard.readText(),
  };
});

describe('browser share sheet with a Web Share host', () => {
  // `outcome` is either `ok` or the name of the `DOMException` that `share` ends with. With
  // `withFiles` off, `canShare` refuses data that has files.
  function host(outcome: 'ok' | string, withFiles = false) {
    const shared: ShareData[] = [];
    const copied: string[] = [];
    const fake: ShareHost = {
      share: async (data) => {
        // Recorded before the possible failure, so a test can see what was offered even when
        // sharing was refused.
        shared.push(data);
        if (outcome !== 'ok') throw new DOMException('no', outcome);
      },
      canShare: (data) => withFiles || !data.files,
      clipboard: { writeText: async (text) => void copied.push(text) },
    };
    return { fake, shared, copied };
  }
  const file = async (uri: string) =>
    new File(['audio'], uri.split('/').pop() ?? 'x', { type: 'audio/mpeg' });
  const content: ShareContent = { message: 'Song\ntobrel://track/1', title: 'Song' };

  // The last column counts clipboard writes. A dismissed sheet must copy nothing, since the user
  // chose not to share, while a refused one falls back to a single copy.
  it.each<[string, ShareOutcome, number]>([
    ['ok', 'shared', 0],
    ['AbortError', 'dismissed', 0],
    ['NotAllowedError', 'copied', 1],
  ])('maps a share that ends with %s to %s', async (ending, outcome, copies) => {
    const { fake, shared, copied } = host(ending);
    expect(await new BrowserShareSheet(file, fake).share(content)).toBe(outcome);
    expect(shared).toEqual([{ title: 'Song', text: 'Song\ntobrel://track/1' }]);
    expect(copied.length).toBe(copies);
  });

  it('passes other failures on', async () => {
    // This name is neither a dismissal nor a refusal, so the failure has to reach the caller.
    const { fake } = host('InvalidStateError');
    await expect(new BrowserShareSheet(file, fake).share(content)).rejects.toThrow();
  });

  it('attaches a file of the app where the sheet takes files, else names it in the text', async () => {
    const uri = 'file:///documents/downloads/song.mp3';
    const withFiles = host('ok', true);
    await new BrowserShareSheet(file, withFiles.fake).share({ message: 'Song', url: uri });
    // The fake opener names the file after the last part of its address, so `song.mp3` shows that
    // the opened file was attached.
    expect(withFiles.shared[0]?.files?.[0]?.name).toBe('song.mp3');
    const without = host('ok', false);
    await new BrowserShareSheet(file, without.fake).share({ message: 'Song', url: uri });
    // Without file support the address follows the message on a line of its own, and no `files`
    // entry is offered.
    expect(without.shared[0]).toEqual({ text: `Song\n${uri}` });
  });
});

describeFontsContract('browser (FontFace)', () => {
  const fonts = new BrowserFonts();
  return {
    fonts,
    // `check` stays false while a registered face that the text needs is not loaded. The size is
    // there because the font shorthand requires one.
    ready: () => APP_FONT_FAMILIES.every((family) => document.fonts.check(`16px "${family}"`)),
  };
});

describe('browser fonts', () => {
  it('fails when a font file does not load', async () => {
    // One face that cannot be fetched is enough to reject `load`, since it waits for its faces
    // together.
    const fonts = new BrowserFonts([{ family: 'Missing-Face', url: '/no/such/font.ttf' }]);
    await expect(fonts.load()).rejects.toThrow();
  });

  it('has no status-bar height on the web', () => {
    const bar = new BrowserStatusBar();
    bar.setStyle('light');
    // Null means that there is no height to report, while the chosen style is still kept and can
    // be read back.
    expect(bar.height()).toBeNull();
    expect(bar.style).toBe('light');
  });
});
