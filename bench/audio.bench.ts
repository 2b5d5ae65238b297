// The browser audio engine in Chromium against a local stream server: time from creating a sound
// (with a bearer header, so through the service worker, and through the effects graph) to its
// first "playing" report, and from a seek to the first report at the new position and to playing
// again there. Goal: each under 100 ms.
import { createServer } from 'vite';
import { startStreamServer } from '../app/platform/audio/testing/streamServer.ts';
import { launchChromium } from '../e2e/browser.ts';
import { report } from './timing.ts';

const RUNS = 15;
/**
 * Rounds 0 to 2 run in full but are not recorded, so 18 sounds are made and 15 are counted.
 */
const WARMUP = 3;
const GOAL_MS = 100;

/**
 * Milliseconds, one entry per recorded round; the same index in all three arrays belongs to the
 * same sound.
 */
interface Timings {
  firstPlaying: number[];
  seekStatus: number[];
  seekPlaying: number[];
}

const stream = await startStreamServer();
const vite = await createServer({
  configFile: 'vite.config.ts',
  logLevel: 'warn',
  server: { host: '127.0.0.1', port: 0 },
});
await vite.listen();
const browser = await launchChromium();

try {
  const address = vite.httpServer?.address();
  // The server was started on port 0, so the system chose the port and it can only be read back
  // after `listen`.
  const port = typeof address === 'object' && address ? address.port : 0;
  const page = await browser.newPage();
  // tsx keeps function names with a helper that does not exist in the page.
  await page.addInitScript('globalThis.__name = (fn) => fn');
  await page.goto(`http://127.0.0.1:${port}/`);
  // Sounds with headers go through the service worker, so timing must not start until one controls
  // the page.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 15_000,
  });

  const timings: Timings = await page.evaluate(
    async ({ server, runs, warmup }) => {
      const modulePath = '/app/platform/media/browser/index.ts';
      const { createBrowserAudioAndMedia } = await import(/* @vite-ignore */ modulePath);
      const { audio } = createBrowserAudioAndMedia({ headerOrigins: () => [server] });
      const out = { firstPlaying: [] as number[], seekStatus: [] as number[], seekPlaying: [] as number[] };
      type Status = { loaded: boolean; playing?: boolean; positionMs?: number };
      for (let i = 0; i < runs + warmup; i++) {
        // The time and round number make each address unique, so no round can reuse an earlier
        // round's cached reply.
        const uri = `${server}/api/v1/stream/bench-${Date.now()}-${i}?s=20`;
        const started = performance.now();
        let firstPlaying = 0;
        // The handler set below calls through this variable, so the seek phase can swap in its own
        // check without attaching a new handler.
        let onStatus: (s: Status) => void = () => {};
        const playing = new Promise<void>((resolve) => {
          onStatus = (s) => {
            if (s.playing && !firstPlaying) {
              firstPlaying = performance.now() - started;
              resolve();
            }
          };
        });
        const sound = await audio.createSound(
          { uri, headers: { authorization: 'Bearer bench' } },
          { shouldPlay: true, statusIntervalMs: 500 },
        );
        sound.setStatusHandler((s: Status) => onStatus(s));
        // Playback may have begun before the handler was attached; reading the status once by hand
        // catches that start.
        onStatus(await sound.getStatus());
        await playing;

        const target = 12_000;
        let atTarget = 0;
        let playingAtTarget = 0;
        const seekStart = performance.now();
        // The swap comes before `seekTo`, so reports that arrive while the seek is still pending
        // are counted.
        const seeked = new Promise<void>((resolve) => {
          onStatus = (s) => {
            // With a target of 12,000, positions from 11,750 to 12,250 pass; late reports from
            // near the start of the sound are ignored.
            if (!s.loaded || Math.abs((s.positionMs ?? 0) - target) > 250) return;
            const now = performance.now() - seekStart;
            // A report at the target that is not yet playing sets only this time, so it is never
            // later than `playingAtTarget`.
            if (!atTarget) atTarget = now;
            if (s.playing && !playingAtTarget) {
              playingAtTarget = now;
              resolve();
            }
          };
        });
        await sound.seekTo(target);
        await seeked;
        await sound.unload();
        if (i >= warmup) {
          out.firstPlaying.push(firstPlaying);
          out.seekStatus.push(atTarget);
          out.seekPlaying.push(playingAtTarget);
        }
      }
      return out;
    },
    { server: stream.url, runs: RUNS, warmup: WARMUP },
  );

  const stats = (values: number[]) => {
    // Sorts a copy, by number; with 15 values the median is index 7.
    const sorted = [...values].sort((a, b) => a - b);
    return { median: sorted[Math.floor(sorted.length / 2)] ?? 0, best: sorted[0] ?? 0 };
  };
  report('audio: create → first "playing" report', stats(timings.firstPlaying), GOAL_MS);
  report('audio: seek → report at the new position', stats(timings.seekStatus), GOAL_MS);
  report('audio: seek → playing at the new position', stats(timings.seekPlaying), GOAL_MS);
} finally {
  await browser.close();
  await vite.close();
  await stream.close();
}
