/*
 * Loads the web host in Chromium and checks what shows first: typefaces, right-to-left layout, tab
 * icons, title and web manifest. One browser serves the suite, and the test opens its own page in
 * it. The error collector is attached before navigation and read last, so an error logged while
 * the page loads fails the test too.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { artifactPath, launchChromium, watchErrors } from './browser.ts';

describe('web host', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('draws the app in Vazirmatn, right to left, with the icon font', async () => {
    const page = await browser.newPage({ viewport: { width: 420, height: 860 } });
    const errors = watchErrors(page);
    await page.goto(inject('webUrl'));
    const home = page.getByRole('tab', { name: 'خانه', exact: true });
    const explore = page.getByRole('tab', { name: 'کاوش', exact: true });
    await home.waitFor();
    // A visible tab can still be drawn in a fallback face, so the font checks below wait for
    // pending font loads to settle.
    await page.evaluate(() => document.fonts.ready);

    // The active tab's label in the bold face, the others in the medium one, and the faces loaded.
    const labelFont = (tab: typeof home, label: string) =>
      tab.getByText(label, { exact: true }).evaluate((el) => getComputedStyle(el).fontFamily);
    expect(await labelFont(home, 'خانه')).toContain('Vazirmatn-Bold');
    expect(await labelFont(explore, 'کاوش')).toContain('Vazirmatn-Medium');
    for (const face of ['Regular', 'Medium', 'SemiBold', 'Bold', 'ExtraBold']) {
      // A computed font family is only the requested name; this asks whether the face itself is
      // ready to draw these Persian letters.
      expect(await page.evaluate((f) => document.fonts.check(`14px "Vazirmatn-${f}"`, 'خانه'), face)).toBe(
        true,
      );
    }

    // Right to left: the page, the shell, and the tab row mirrored (the first tab on the right).
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(await page.getByTestId('app-root').evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    const [homeBox, exploreBox] = [await home.boundingBox(), await explore.boundingBox()];
    // A null box makes the whole expression null instead of true, so a tab that has no box fails
    // here as well.
    expect(homeBox && exploreBox && homeBox.x > exploreBox.x).toBe(true);

    // The tab glyphs come from the icon font: private-use code points drawn with Ionicons.
    const glyph = home.locator('[style*="Ionicons"]').first();
    expect(await glyph.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('Ionicons');
    expect((await glyph.textContent())?.codePointAt(0)).toBeGreaterThan(0xe000);
    expect(await page.evaluate(() => document.fonts.check('22px Ionicons'))).toBe(true);

    expect(await page.title()).toBe('Tobrel Radio');
    const manifest = await page.evaluate(async () => {
      // Runs inside the page, so the manifest link and the icon path both resolve against the
      // page's base address.
      const href = document.querySelector('link[rel="manifest"]')?.getAttribute('href') ?? '';
      const res = await fetch(href);
      const body = await res.json();
      const icon = await fetch(body.icons[0].src);
      return { name: body.name, orientation: body.orientation, icon: icon.status };
    });
    expect(manifest).toEqual({ name: 'Tobrel Radio', orientation: 'portrait', icon: 200 });

    await page.screenshot({ path: artifactPath('smoke.png') });
    expect(errors).toEqual([]);
    await page.close();
  });
});
