// Changing the server while signed in, in the built web host: the session of the server before ends
// on the device and its token never reaches the new server, and streams follow the new server's own
// stream CDN setting.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { LoggedRequest } from '../devserver/faults.ts';
import { type DevServerHandle, startDevServer } from '../devserver/server.ts';
import { artifactPath, launchChromium, watchErrors } from './browser.ts';
import { serverRequests as firstServerRequests } from './devServer.ts';
import { latinTitledTrack } from './tracks.ts';

const isStream = (r: LoggedRequest) => r.path.startsWith('/api/v1/stream/');
/**
 * This test's page names itself in its user agent: the other test files run at the same time against
 * the same first server, and their pages stream from it too.
 */
const USER_AGENT = 'TobrelServerChangeE2E';

describe('changing the server', () => {
  let browser: Browser;
  let second: DevServerHandle;
  let cdnHost: string;

  beforeAll(async () => {
    browser = await launchChromium();
    second = await startDevServer({ port: 0 });
    // The second server announces a stream CDN of its own: the same server under another host name,
    // so that its log shows which origin each stream request went to.
    const { port } = new URL(second.url);
    cdnHost = `localhost:${port}`;
    second.setStreamCdnUrl(`http://${cdnHost}`);
  });
  afterAll(async () => {
    await browser?.close();
    await second?.close();
  });

  it('ends the session, sends the old token nowhere new, and streams from the new CDN', async () => {
    const page = await browser.newPage({ viewport: { width: 420, height: 860 }, userAgent: USER_AGENT });
    const errors = watchErrors(page);
    await page.goto(inject('webUrl'));
    await page.getByRole('tablist').waitFor();

    // Sign in on the first server, as staff: staff are offered the change of server on the profile tab.
    await page.getByRole('tab', { name: 'اتاق و من' }).click();
    await page.getByLabel('ایمیل یا نام کاربری').fill('staff@tobrel.test');
    await page.getByLabel('رمز عبور', { exact: true }).fill('staff-pass-1');
    await page.getByRole('button', { name: 'ورود', exact: true }).click();
    const bearer = async () => {
      const seen = (await firstServerRequests()).find(
        (r) => r.path === '/api/v1/profiles' && r.headers.authorization?.startsWith('Bearer '),
      );
      return seen?.headers.authorization ?? '';
    };
    await expect.poll(bearer, { timeout: 15_000 }).not.toBe('');
    const oldCredential = await bearer();

    // Change the server to the second one (signing in has brought the home tab up).
    await page.getByRole('tab', { name: 'اتاق و من' }).click();
    await page.getByRole('button', { name: 'تغییر آدرس سرور' }).click();
    await page.getByLabel('آدرس سرور').fill(second.url);
    const lastBefore = Math.max(0, ...(await firstServerRequests()).map((r) => r.seq));
    await page.getByRole('button', { name: 'ذخیره و اتصال' }).click();

    // Play a track of the new server's catalogue.
    await page.getByTestId('tab-home').click();
    const wanted = latinTitledTrack(second.state.tracks);
    expect(wanted).toBeDefined();
    const title = wanted?.title ?? '';
    await page.getByText(title, { exact: true }).first().click();
    await page.getByRole('button', { name: `در حال پخش: ${title}` }).waitFor();
    const streamed = () => second.requests.list().filter(isStream);
    await expect.poll(() => streamed().length, { timeout: 15_000 }).toBeGreaterThan(0);
    await page.screenshot({ path: artifactPath('server-change-playing.png') });

    // Every stream went to the new server's CDN origin, and none to the server before.
    expect(streamed().every((r) => r.headers.host === cdnHost)).toBe(true);
    const firstAfter = (await firstServerRequests()).filter(
      (r) => r.seq > lastBefore && r.headers['user-agent'] === USER_AGENT,
    );
    expect(firstAfter.filter(isStream)).toEqual([]);
    // No request to the new server ever carried the old token (nor any other: the session ended).
    const carried = second.requests.list().filter((r) => r.headers.authorization !== undefined);
    expect(carried.map((r) => `${r.path} ${r.headers.authorization === oldCredential}`)).toEqual([]);

    expect(errors).toEqual([]);
    await page.close();
  });
});
