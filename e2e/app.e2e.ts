// The built web host against the development server: the app starts, shows its tab bar and the
// catalogue, and plays a tapped track in the mini player, whose position moves on.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { artifactPath, launchChromium, watchErrors } from './browser.ts';
import { latinTitledTrack } from './tracks.ts';

/**
 * Holds just the two fields the test touches; the reply is cast to this shape, not checked at run
 * time.
 */
interface CatalogueTrack {
  id: string;
  title: string;
}

async function catalogue(): Promise<CatalogueTrack[]> {
  const res = await fetch(`${inject('apiUrl')}/api/v1/tracks`);
  const body = (await res.json()) as { tracks: CatalogueTrack[] };
  return body.tracks;
}

describe('the app', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    // Hooks after a failed launch still run, and `browser` is then undefined, hence the `?.`.
    await browser?.close();
  });

  it('shows the tab bar and the catalogue, and plays a tapped track in the mini player', async () => {
    const tracks = await catalogue();
    const wanted = latinTitledTrack(tracks);
    expect(wanted).toBeDefined();
    // The assertion above has already failed the test if no track was found; the fallback only
    // satisfies the type checker.
    const title = wanted?.title ?? '';

    const page = await browser.newPage({ viewport: { width: 420, height: 860 } });
    // Attached before the navigation, so that errors during start-up are collected too.
    const errors = watchErrors(page);
    await page.goto(inject('webUrl'));

    const tabs = page.getByRole('tab');
    // `count()` does not wait, so the tab list must be there before the tabs are counted.
    await page.getByRole('tablist').waitFor();
    await page.screenshot({ path: artifactPath('app-start.png') });
    expect(await tabs.count()).toBe(5);
    expect(await tabs.first().getAttribute('aria-selected')).toBe('true');

    const row = page.getByText(title, { exact: true }).first();
    await row.waitFor();
    // The splash lets touches through to the screens under it.
    await row.click();

    const bar = page.getByRole('button', { name: `در حال پخش: ${title}` });
    await bar.waitFor();
    const progress = page.getByRole('slider', { name: 'در حال پخش' });
    // A missing value reads as 0, which keeps the first poll below waiting.
    const second = async () => Number((await progress.getAttribute('aria-valuenow')) ?? '0');
    await expect.poll(second, { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
    // Reaching 1 does not prove movement: if the slider stuck at 1, `first` would be 1 and the
    // next poll would time out.
    const first = await second();
    await expect.poll(second, { timeout: 10_000 }).toBeGreaterThan(first);
    expect(await page.getByRole('button', { name: 'توقف', exact: true }).count()).toBe(1);

    await page.screenshot({ path: artifactPath('app-playing.png') });
    expect(errors).toEqual([]);
    await page.close();
  });
});
