// The built web host's service worker: registered from the entry, it adds the page's stream
// headers to an <audio> element's requests (Range requests after a seek too), and nothing of them
// reaches another origin.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import {
  type RecordedRequest,
  type StreamServer,
  startStreamServer,
} from '../app/platform/audio/testing/streamServer.ts';
import { launchChromium, watchErrors } from './browser.ts';

const TOKEN = 'Bearer e2e-secret';

describe('stream headers through the web host service worker', () => {
  let browser: Browser;
  let stream: StreamServer;
  let other: StreamServer;
  beforeAll(async () => {
    [browser, stream, other] = await Promise.all([
      launchChromium(),
      startStreamServer(),
      startStreamServer(),
    ]);
  });
  afterAll(async () => {
    await Promise.all([browser?.close(), stream?.close(), other?.close()]);
  });

  /**
   * Opens the host, whose entry registers the worker and answers it, and stands in for its audio
   * engine for one address: this listener comes before the host's own and answers for `streamUrl`.
   */
  async function openHost(streamUrl: string): Promise<{ page: Page; errors: string[] }> {
    const page = await browser.newPage();
    const errors = watchErrors(page);
    await page.addInitScript(
      ({ url, token }) => {
        navigator.serviceWorker.addEventListener('message', (event) => {
          if (event.data?.type !== 'vr-stream-headers' || event.data.url !== url) return;
          event.stopImmediatePropagation();
          event.ports[0]?.postMessage({ headers: { authorization: token } });
        });
      },
      { url: streamUrl, token: TOKEN },
    );
    await page.goto(inject('webUrl'));
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 10_000,
    });
    return { page, errors };
  }

  const seen = (server: StreamServer, id: string): RecordedRequest[] =>
    server.requests().filter((r) => r.url.includes(id) && r.method !== 'OPTIONS');

  it('is registered from the entry and adds the headers to the first and the later Range requests', async () => {
    // A minute of tone, sent slowly, so that a seek far ahead needs a new Range request.
    const url = `${stream.url}/api/v1/stream/e2e-range?s=60&bps=100000`;
    const { page, errors } = await openHost(url);
    await page.evaluate(async (src) => {
      const audio = new Audio();
      audio.crossOrigin = 'anonymous';
      audio.src = src;
      await audio.play();
      audio.currentTime = 50;
      await new Promise((done) => audio.addEventListener('seeked', done, { once: true }));
      Object.assign(window, { e2eAudio: audio });
    }, url);
    const requests = seen(stream, 'e2e-range');
    expect(requests.map((r) => r.headers.range)).toContain('bytes=0-');
    expect(requests.some((r) => r.headers.range && r.headers.range !== 'bytes=0-')).toBe(true);
    for (const request of requests) expect(request.headers.authorization).toBe(TOKEN);
    expect(requests.map((r) => r.url).join(' ')).not.toContain('secret');

    // Other requests of the page pass untouched, the same address included.
    await page.evaluate(
      (src) => fetch(src, { headers: { Range: 'bytes=0-1' } }).then((r) => r.arrayBuffer()),
      url,
    );
    expect(seen(stream, 'e2e-range').at(-1)?.headers.authorization).toBeUndefined();
    await page.evaluate(() => {
      const audio = (window as { e2eAudio?: HTMLAudioElement }).e2eAudio;
      audio?.pause();
      audio?.removeAttribute('src');
    });
    expect(errors).toEqual([]);
    await page.close();
  });

  it('passes a stream the page holds no headers for straight on', async () => {
    const { page } = await openHost(`${stream.url}/api/v1/stream/e2e-held`);
    const url = `${stream.url}/api/v1/stream/e2e-plain?s=2`;
    const ms = await page.evaluate(async (src) => {
      const started = performance.now();
      const audio = new Audio();
      audio.crossOrigin = 'anonymous';
      audio.src = src;
      await new Promise((done) => {
        audio.oncanplay = done;
      });
      return performance.now() - started;
    }, url);
    // A worker that waited for the page would sit out its whole two-second wait first; anything
    // shorter, however loaded the machine, means it passed the request on at once.
    expect(ms).toBeLessThan(2000);
    const plain = seen(stream, 'e2e-plain');
    expect(plain.length).toBeGreaterThan(0);
    for (const request of plain) expect(request.headers.authorization).toBeUndefined();
    await page.close();
  });

  it('sends none of them along a redirect to another origin', async () => {
    const target = `${other.url}/api/v1/stream/e2e-hop?s=2`;
    const url = `${stream.url}/redirect?to=${encodeURIComponent(target)}`;
    const { page } = await openHost(url);
    const played = await page.evaluate(async (src) => {
      const audio = new Audio();
      audio.crossOrigin = 'anonymous';
      audio.src = src;
      await new Promise((done, fail) => {
        audio.oncanplay = done;
        audio.onerror = () => fail(new Error(audio.error?.message ?? 'error'));
      });
      return audio.duration;
    }, url);
    expect(played).toBeGreaterThan(1.5);
    const hop = stream.requests().filter((r) => r.url.startsWith('/redirect') && r.method === 'GET');
    expect(hop.some((r) => r.headers.authorization === TOKEN)).toBe(true);
    const landed = seen(other, 'e2e-hop');
    expect(landed.length).toBeGreaterThan(0);
    for (const request of landed) expect(request.headers.authorization).toBeUndefined();
    await page.close();
  });
});
