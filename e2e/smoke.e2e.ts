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

  it('shows the Persian greeting in Vazirmatn, right to left, with the icon font', async () => {
    const page = await browser.newPage({ viewport: { width: 420, height: 860 } });
    const errors = watchErrors(page);
    await page.goto(inject('webUrl'));
    const greeting = page.getByTestId('app-greeting');
    await greeting.waitFor();
    await page.evaluate(() => document.fonts.ready);

    const font = await greeting.evaluate((el) => getComputedStyle(el).fontFamily);
    expect(font).toContain('Vazirmatn-Regular');
    expect(await page.evaluate(() => document.fonts.check('20px "Vazirmatn-Regular"', 'به'))).toBe(true);
    expect(await page.getByTestId('app-root').getAttribute('dir')).toBe('rtl');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');

    const icon = page.getByTestId('app-icon');
    expect(await icon.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('Ionicons');
    expect(await page.evaluate(() => document.fonts.check('32px Ionicons'))).toBe(true);
    const glyph = await icon.textContent();
    expect(glyph?.codePointAt(0)).toBeGreaterThan(0xe000);

    expect(await page.title()).toBe('Tobrel Radio');
    const manifest = await page.evaluate(async () => {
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
