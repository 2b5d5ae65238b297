// A walk through every tab and sheet of the built web host against the development server, as a new
// user would take it, in Persian and in English, on a phone-sized and on a wide window. Any page error,
// console error or console warning fails it; the screenshots stay in the artifacts folder.
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { artifactPath, launchChromium, watchErrors } from './browser.ts';

const TEXT = {
  fa: {
    signIn: 'ورود',
    all: 'همه',
    identifier: 'ایمیل یا نام کاربری',
    password: 'رمز عبور',
    refreshed: 'کاتالوگ بروزرسانی شد',
    search: /^جستجوی/,
    nowPlaying: 'در حال پخش: ',
    queue: 'صف پخش',
    liveQueue: 'صف پخش زنده',
    tools: 'امکانات',
    storyCard: /کارت استوری$/,
    shareTrack: /اشتراک‌گذاری لینک/,
    stats: 'آمار شنیداری',
    shareRecap: 'اشتراک‌گذاری مرور آمار',
    shareStats: 'اشتراک‌گذاری آمار',
    copied: 'در کلیپ‌بورد کپی شد',
    settings: 'تنظیمات',
    pinLabel: 'پین حالت کودک',
    pinSave: 'ثبت پین',
    pinInvalid: 'پین باید دقیقاً ۴ رقم باشد.',
    admin: 'مدیریت',
    react: 'واکنش درخشش',
    sent: 'ارسال شد',
  },
  en: {
    signIn: 'Sign in',
    all: 'All',
    identifier: 'Email or Username',
    password: 'Password',
    refreshed: 'Catalog refreshed',
    search: /^Search/,
    nowPlaying: 'Now Playing: ',
    queue: 'Queue',
    liveQueue: 'Live Queue',
    tools: 'Tools',
    storyCard: /Story Card$/,
    shareTrack: /Share track/,
    stats: 'Listening stats',
    shareRecap: 'Share recap',
    shareStats: 'Share Recap',
    copied: 'Copied to the clipboard',
    settings: 'Settings',
    pinLabel: 'Kid Mode PIN',
    pinSave: 'Save',
    pinInvalid: 'PIN must be exactly 4 digits.',
    admin: 'Admin',
    react: 'React Sparkle',
    sent: 'Sent',
  },
} as const;

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/** The sheets are modal layers: the system back (Escape on the web) closes the top one. */
async function back(page: Page, gone: Locator): Promise<void> {
  await page.keyboard.press('Escape');
  await gone.waitFor({ state: 'hidden' });
}

/** True when the box lies wholly inside the window. */
async function inView(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  const size = page.viewportSize();
  return (
    !!box &&
    !!size &&
    box.y >= 0 &&
    box.x >= 0 &&
    box.y + box.height <= size.height &&
    box.x + box.width <= size.width
  );
}

/**
 * Every reply of the development server that refuses or fails a request of the page, as "status path"
 * (the seeded track whose stream is broken on purpose aside). The walk asks for no refusal, so a real
 * server would answer each request it sends.
 */
function watchRefusals(context: BrowserContext, brokenTrackId: string): string[] {
  const api = new URL(inject('apiUrl'));
  const refused: string[] = [];
  context.on('response', (response) => {
    const url = new URL(response.url());
    if (url.port !== api.port || response.status() < 400) return;
    if (url.pathname.startsWith(`/api/v1/stream/${brokenTrackId}`)) return;
    refused.push(`${response.status()} ${response.request().method()} ${url.pathname}`);
  });
  return refused;
}

/** The element drawn at the centre of `target` is `target` or inside it: nothing lies over it. */
function onTop(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && el.contains(hit);
  });
}

describe('a walk through every tab and sheet', () => {
  let browser: Browser;
  const broken = inject('brokenTrackId');
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  const cases = (['fa', 'en'] as const).flatMap((lang) => VIEWPORTS.map((viewport) => ({ lang, viewport })));

  it.each(cases)('in $lang at $viewport.width wide', { timeout: 180_000 }, async ({ lang, viewport }) => {
    const t = TEXT[lang];
    // Headless Chromium has no share sheet: shared texts go to the clipboard.
    const context = await browser.newContext({
      viewport,
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    const page = await context.newPage();
    const problems = watchErrors(page, { warnings: true });
    const refused = watchRefusals(context, broken);
    const shot = (name: string) =>
      page.screenshot({ path: artifactPath(`walk-${lang}-${viewport.width}-${name}.png`) });
    await page.goto(inject('webUrl'));
    await page.getByRole('tablist').waitFor();
    await page.evaluate(() => document.fonts.ready);

    // The account tab: the language, then signing in as staff (stats, recap, rooms and administration).
    await page.getByTestId('tab-social').click();
    if (lang === 'en') await page.getByRole('radio', { name: 'English', exact: true }).click();
    await page.getByLabel(t.identifier).fill('arash');
    await page.getByLabel(t.password, { exact: true }).fill('staff-pass-1');
    await button(page, t.signIn).click();

    // Home, then a pull at the top of the page refreshes the catalogue.
    const filters = page.getByRole('radiogroup').filter({ has: page.getByRole('radio', { name: t.all }) });
    await filters.waitFor({ timeout: 15_000 });
    expect(await filters.getByRole('radio').count()).toBe(4);
    await page.waitForTimeout(500);
    await shot('home');
    const top = await filters.boundingBox();
    expect(top).not.toBeNull();
    if (top) {
      const x = top.x + top.width / 2;
      const y = top.y + 4;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x, y + 110, { steps: 8 });
      await shot('home-pulling');
      await page.mouse.move(x, y + 240, { steps: 8 });
      await page.mouse.up();
    }
    // A joined Persian line opens with a right-to-left mark.
    await page.getByText(new RegExp(`^✓ \u200f?${t.refreshed}`)).waitFor({ timeout: 15_000 });
    await shot('home-refreshed');

    // An artist line on a shelf opens the detail sheet.
    await page.getByRole('button', { name: 'نگار آسمانی', exact: true }).first().click();
    const detail = page.getByTestId('detail-sheet');
    await detail.waitFor();
    await page.waitForTimeout(600);
    await shot('detail');
    await back(page, detail);

    // The other tabs.
    await page.getByTestId('tab-explore').click();
    const search = page.getByRole('textbox', { name: t.search }).first();
    await search.focus();
    expect(await search.evaluate((el) => getComputedStyle(el).outlineWidth)).toBe('0px');
    await shot('explore');
    // A track far down the catalogue list becomes current, for the queue sheet below.
    await page.getByRole('button', { name: / — / }).nth(30).click();
    await page.getByTestId('tab-library').click();
    await page.waitForTimeout(600);
    await shot('library');
    await page.getByTestId('tab-podcasts').click();
    await page.waitForTimeout(1200);
    await shot('podcasts');

    // The account tab: the rooms panel, in a room, after a reaction.
    await page.getByTestId('tab-social').click();
    await button(page, 'اتاق‌های شنیدن با هم').click();
    await page.getByLabel('کد اتاق').fill('K7P2QX');
    await button(page, 'پیوستن').click();
    const reaction = button(page, t.react);
    await reaction.click();
    const sent = page.getByText(t.sent, { exact: true });
    await sent.waitFor();
    const [reactionBox, sentBox] = [await reaction.boundingBox(), await sent.boundingBox()];
    expect(reactionBox && sentBox).toBeTruthy();
    if (reactionBox && sentBox) {
      const apart =
        sentBox.x >= reactionBox.x + reactionBox.width ||
        sentBox.x + sentBox.width <= reactionBox.x ||
        sentBox.y >= reactionBox.y + reactionBox.height;
      expect(apart).toBe(true);
    }
    await sent.scrollIntoViewIfNeeded();
    await shot('rooms');

    // Statistics, then the recap, whose share goes to the clipboard and says so over the card.
    await button(page, t.stats).click();
    const shareRecap = button(page, t.shareRecap);
    await shareRecap.waitFor();
    await page.waitForTimeout(800);
    await shot('stats');
    await shareRecap.click();
    const recap = page.getByTestId('recap-card');
    await recap.waitFor();
    await button(page, t.shareStats).click();
    const line = page.getByTestId('message-line');
    await line.waitFor();
    expect(await line.textContent()).toContain(t.copied);
    expect(await onTop(line)).toBe(true);
    await shot('recap-copied');
    await back(page, recap);

    // Settings: a refused kid PIN's notice comes into view.
    await button(page, t.settings).first().click();
    const pin = page.getByLabel(t.pinLabel, { exact: true });
    await pin.scrollIntoViewIfNeeded();
    await pin.fill('12');
    await button(page, t.pinSave).click();
    const notice = page.getByText(t.pinInvalid, { exact: true });
    await notice.waitFor();
    // It scrolls into view smoothly: wait until it rests, then it must be in view.
    let last = '';
    await expect
      .poll(async () => {
        const now = JSON.stringify(await notice.boundingBox());
        const rests = now === last;
        last = now;
        return rests;
      })
      .toBe(true);
    expect(await inView(page, notice)).toBe(true);
    await shot('settings-notice');
    await back(page, notice);

    // Administration.
    await button(page, t.admin).click();
    await page.waitForTimeout(1000);
    await shot('admin');
    await page.keyboard.press('Escape');

    // The player: the bar opens the sheet from beside its texts; the queue, the tools and the story card.
    const bar = page.getByRole('button', { name: new RegExp(`^${t.nowPlaying}`) });
    const barBox = await bar.boundingBox();
    expect(barBox).not.toBeNull();
    if (barBox) {
      // The cover and the texts sit at the reading start, the buttons at the end.
      const x = lang === 'fa' ? barBox.x + barBox.width - 100 : barBox.x + 100;
      await page.mouse.click(x, barBox.y + barBox.height / 2);
    }
    const queueItem = button(page, t.queue);
    await queueItem.waitFor();
    await page.waitForTimeout(600);
    await shot('now-playing');
    await queueItem.click();
    const queueHeading = page.getByRole('heading', { name: new RegExp(`^${t.liveQueue}`) });
    await queueHeading.waitFor();
    await page.waitForTimeout(600);
    await shot('queue');
    // The sheet opens on the current track, far down the queue.
    // (A track whose stream fails moves on to the next, so the current row is found by its mark.)
    const current = page.locator('[role="button"][aria-selected="true"]:not([aria-label])');
    expect(await inView(page, current)).toBe(true);
    await back(page, queueHeading);
    await button(page, t.tools).first().click();
    const story = page.getByRole('button', { name: t.storyCard });
    await story.waitFor();
    await page.waitForTimeout(400);
    await shot('tools');
    // Let the tools sheet finish sliding in before leaving it (a close during its opening slide can
    // leave it drawn over the story card: react-native-web's modal animation).
    await page.waitForTimeout(600);
    await story.click();
    await story.waitFor({ state: 'hidden' });
    const shareTrack = page.getByRole('button', { name: t.shareTrack });
    await shareTrack.waitFor();
    await shareTrack.click();
    await line.waitFor();
    expect(await line.textContent()).toContain(t.copied);
    expect(await onTop(line)).toBe(true);
    await shot('story-card');

    expect(problems).toEqual([]);
    expect(refused).toEqual([]);
    await context.close();
  });

  it('signed out, then as a listener, every tab asks only what the server grants', {
    timeout: 120_000,
  }, async () => {
    const context = await browser.newContext({ viewport: VIEWPORTS[0] });
    const page = await context.newPage();
    const problems = watchErrors(page, { warnings: true });
    const refused = watchRefusals(context, broken);
    const t = TEXT.fa;
    const tabs = async () => {
      for (const tab of ['home', 'explore', 'library', 'podcasts', 'social']) {
        await page.getByTestId(`tab-${tab}`).click();
        await page.waitForTimeout(800);
      }
    };
    await page.goto(inject('webUrl'));
    await page.getByRole('tablist').waitFor();
    await tabs();
    // A track plays signed out too, and its sheet opens.
    await page.getByTestId('tab-explore').click();
    await page.getByRole('button', { name: / — / }).first().click();
    // The bar opens its sheet from beside its texts, at the reading start.
    const bar = await page.getByRole('button', { name: new RegExp(`^${t.nowPlaying}`) }).boundingBox();
    if (bar) await page.mouse.click(bar.x + bar.width - 100, bar.y + bar.height / 2);
    await button(page, t.queue).waitFor();
    await page.waitForTimeout(800);
    await page.keyboard.press('Escape');

    await page.getByTestId('tab-social').click();
    await page.getByLabel(t.identifier).fill('mina');
    await page.getByLabel(t.password, { exact: true }).fill('listener-pass-1');
    await button(page, t.signIn).click();
    await page.getByTestId('tab-home').click();
    await page
      .getByRole('radiogroup')
      .filter({ has: page.getByRole('radio', { name: t.all }) })
      .waitFor({ timeout: 15_000 });
    await tabs();
    await page.waitForTimeout(1000);

    expect(problems).toEqual([]);
    expect(refused).toEqual([]);
    await context.close();
  });
});
