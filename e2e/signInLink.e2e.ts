// A page opened with a sign-in link that no browser sign-in of the app asked for: the token is not
// taken up, leaves the page in no request's Referer and does not stay in the address.
import type { Browser, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchChromium, watchErrors } from './browser.ts';
import { serverRequests } from './devServer.ts';

describe('a sign-in link from elsewhere', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('serves the web host with a referrer policy that sends no page address', async () => {
    const res = await fetch(inject('webUrl'));
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    expect(await res.text()).toContain('<meta name="referrer" content="no-referrer" />');
  });

  it('is neither taken up, nor sent on in a Referer, nor kept in the address', async () => {
    // A real session token of the server: taking it up would sign the user in.
    const login = await fetch(`${inject('apiUrl')}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ identifier: 'listener@tobrel.test', password: 'listener-pass-1' }),
    });
    const { token } = (await login.json()) as { token: string };
    expect(token).toBeTruthy();

    const page = await browser.newPage({ viewport: { width: 420, height: 860 } });
    const errors = watchErrors(page);
    const sent: Request[] = [];
    page.on('request', (request) => sent.push(request));
    const link = `tobrel://auth?token=${encodeURIComponent(token)}`;
    await page.goto(`${inject('webUrl')}?link=${encodeURIComponent(link)}`);
    await page.getByRole('tablist').waitFor();
    await page.getByTestId('tab-home').waitFor();

    expect(page.url()).not.toContain(encodeURIComponent(token));
    const referers = await Promise.all(sent.map(async (r) => (await r.allHeaders()).referer ?? ''));
    expect(referers.filter((referer) => referer.includes(token) || referer.includes('link='))).toEqual([]);
    expect(sent.length).toBeGreaterThan(1);
    // The app asked nothing with the link's token: no session was taken up.
    const withToken = (await serverRequests()).filter((r) => r.headers.authorization === `Bearer ${token}`);
    expect(withToken.map((r) => r.path)).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
