/*
 * Runs the shared platform contracts against the in-memory services, then tests what the contracts
 * leave out: holds, forced failures, recorded calls and the wiring of a whole platform. Each
 * contract gets a small adapter that builds a fresh service and maps the contract's actions, such
 * as going off line, to that service's controls.
 */
import { describe, expect, it } from 'vitest';
import { describeAppLinksContract } from '../contracts/appLinks.contract';
import { describeAppStateContract } from '../contracts/appState.contract';
import { describeConnectivityContract } from '../contracts/connectivity.contract';
import { expectFailure } from '../contracts/expectations';
import { describeFontsContract } from '../contracts/fonts.contract';
import { describeShareSheetContract } from '../contracts/shareSheet.contract';
import { describeSystemBrowserContract } from '../contracts/systemBrowser.contract';
import { installPlatform, platform } from '../index';
import { MemoryAppLinks } from './appLinks';
import { MemoryAppState } from './appState';
import { MemoryConnectivity } from './connectivity';
import { MemoryFonts } from './fonts';
import { createMemoryPlatform } from './index';
import { MemoryShareSheet } from './shareSheet';
import { MemoryStatusBar } from './statusBar';
import { MemorySystemBrowser } from './systemBrowser';

describeAppStateContract('in memory', (start) => {
  const appState = new MemoryAppState(start);
  return { appState, become: (state) => appState.set(state) };
});

describeConnectivityContract('in memory', () => {
  const connectivity = new MemoryConnectivity(true);
  return {
    connectivity,
    goOffline: () => connectivity.setOnline(false),
    goOnline: () => connectivity.setOnline(true),
  };
});

describeAppLinksContract('in memory', (start) => {
  const links = new MemoryAppLinks(start);
  // `deliver` is wrapped in an async function so that the contract can await an arrival.
  return { links, arrive: async (link) => links.deliver(link) };
});

describeSystemBrowserContract('in memory', () => {
  const browser = new MemorySystemBrowser();
  return {
    browser,
    address: (id) => `https://example.org/visit?id=${id}`,
    // `opened` holds normalised addresses, so this match relies on ids that URL parsing leaves
    // unchanged.
    wasOpened: async (id) => browser.opened.includes(`https://example.org/visit?id=${id}`),
  };
});

describeShareSheetContract('in memory', () => {
  const sheet = new MemoryShareSheet();
  return {
    share: (content) => sheet.share(content),
    // The last recorded share is the one just made; an empty text stands for no share or no
    // message.
    received: async () => sheet.shared.at(-1)?.message ?? '',
  };
});

describeFontsContract('in memory', () => {
  const fonts = new MemoryFonts();
  // Requiring exactly one load proves that repeated calls joined or reused the first instead of
  // starting another.
  return { fonts, ready: () => fonts.loaded && fonts.loads === 1 };
});

describe('in-memory services', () => {
  it('has no "online" event on a host without an on-line flag', () => {
    const connectivity = new MemoryConnectivity(null);
    let fired = 0;
    connectivity.onOnline(() => {
      fired += 1;
    });
    expect(connectivity.isOnline()).toBeNull();
    // Even an explicit switch to on line stays silent here, because the service began with a null
    // flag.
    connectivity.setOnline(true);
    expect(fired).toBe(0);
  });

  it('makes the start link late when held', async () => {
    const links = new MemoryAppLinks('tobrel://explore');
    const hold = links.control.hold('initialLink');
    let link: string | null | undefined;
    const asking = links.initialLink().then((value) => {
      link = value;
    });
    // One microtask turn is enough for an unheld answer to begin moving; the link must still be
    // undefined because of the hold.
    await Promise.resolve();
    expect(link).toBeUndefined();
    hold.release();
    await asking;
    expect(link).toBe('tobrel://explore');
  });

  it('records shares and refused or failed openings', async () => {
    const sheet = new MemoryShareSheet();
    sheet.outcome = 'dismissed';
    expect(await sheet.share({ message: 'hi', title: 't' })).toBe('dismissed');
    sheet.control.failNext('share');
    await expect(sheet.share({ message: 'again' })).rejects.toThrow();
    // The failed share is listed too, since the sheet records the content before it enters the
    // control.
    expect(sheet.shared).toEqual([{ message: 'hi', title: 't' }, { message: 'again' }]);

    const browser = new MemorySystemBrowser();
    // The scheme is refused before the control is entered, so this address lands in `refused` and
    // not in `opened`.
    await expectFailure(browser.open('javascript:alert(1)'), 'refused');
    browser.control.failNext('open');
    await expect(browser.open('https://example.org/')).rejects.toThrow();
    expect(browser.refused).toEqual(['javascript:alert(1)']);
    // An address is recorded as opened only after the control lets it through, so the failed https
    // opening appears in neither list.
    expect(browser.opened).toEqual([]);
  });

  it('fails the fonts when told, and loads them on the next try', async () => {
    const fonts = new MemoryFonts();
    fonts.control.failNext('load');
    await expect(fonts.load()).rejects.toThrow();
    expect(fonts.loaded).toBe(false);
    await fonts.load();
    expect(fonts.loaded).toBe(true);
    // The failed attempt counts as the first load. Its rejection clears the remembered promise, so
    // the next call starts a second one instead of returning the old failure.
    expect(fonts.loads).toBe(2);
  });

  it('reports the status-bar height it is given and keeps the style', () => {
    const bar = new MemoryStatusBar(24);
    expect(bar.height()).toBe(24);
    // Zero is a real height and must come back as 0, not as null.
    bar.setHeight(0);
    expect(bar.height()).toBe(0);
    bar.setStyle('dark');
    expect(bar.style).toBe('dark');
    expect(new MemoryStatusBar().height()).toBeNull();
  });

  it('wires a whole platform: downloads reach its network, files carry its virtual time', async () => {
    // Starts the clock at 1000 and passes a null on-line flag, which must survive to the last
    // assertion.
    const memory = createMemoryPlatform({ now: 1_000, initialLink: 'tobrel://likes', online: null });
    installPlatform(memory);
    expect(platform()).toBe(memory);
    memory.network.serve('https://radio.example/cover.jpg', {
      headers: { 'content-type': 'image/jpeg' },
      body: 'jpg',
    });
    const uri = `${memory.fileSystem.documentDirectory}cover-1.jpg`;
    const result = await platform().fileSystem.download('https://radio.example/cover.jpg', uri);
    expect(result.headers['content-type']).toBe('image/jpeg');
    // The download was stamped at 1000. Moving on by 500 before the second write makes that file's
    // date 1500, while the first keeps its own.
    memory.time.advance(500);
    await platform().fileSystem.writeText(`${memory.fileSystem.documentDirectory}later.json`, '{}');
    expect(await platform().fileSystem.getInfo(uri)).toMatchObject({ modifiedAt: 1_000 });
    expect(
      await platform().fileSystem.getInfo(`${memory.fileSystem.documentDirectory}later.json`),
    ).toMatchObject({
      modifiedAt: 1_500,
    });
    expect(await platform().appLinks.initialLink()).toBe('tobrel://likes');
    expect(platform().connectivity.isOnline()).toBeNull();
  });
});
