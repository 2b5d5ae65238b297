// npm run bench browser: the app's first load, search, playback and big-reply costs, measured in
// Debian's Chromium against the production build (`vite preview`) and the development server. Each
// figure is the median of 5 runs with its spread and its goal; figures that depend on the machine
// stand beside a baseline measured in the same run.
import { writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { type DevServerHandle, startDevServer } from '../devserver/server.ts';
import type { ApiTrack } from '../devserver/seed/catalogue.ts';
import { launchChromium } from '../e2e/browser.ts';
import { latinTitledTrack } from '../e2e/tracks.ts';
import { buildAndPreview, type WebHost } from '../e2e/webHost.ts';
import { bigReplyCases, type BigReplyCase } from './browser/bigReplies.ts';
import { PAGE_PROBE, type PageFindings } from './browser/probe.ts';
import { type Figure, printFigures, spread } from './browser/report.ts';

const RUNS = 5;
const LARGE_CATALOGUE = 20_000;
const KEYSTROKES = 60;
/** Keystrokes in the bare input of the baseline. */
const BASELINE_KEYSTROKES = 20;
const VIEWPORT = { width: 420, height: 860 };
/** Playback is watched this long for its commits, which also leaves the next track time to preload. */
const STEADY_PLAYBACK_MS = 3_000;
/** A big-reply run whose longest task passes this (5 times the goal) ends its case, so the benchmark ends. */
const FROZEN_MS = 1_000;

const started = performance.now();
const log = (line: string) =>
  console.log(`[browser] ${((performance.now() - started) / 1000).toFixed(0).padStart(3)} s  ${line}`);

async function newPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(PAGE_PROBE);
  return { context, page: await context.newPage() };
}

const findings = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bench: PageFindings }).__bench);

/** The time from the last click to the first sound that started after it. */
async function tapToSound(page: Page, tap: () => Promise<void>): Promise<number> {
  const before = (await findings(page)).sounds.length;
  await tap();
  await page.waitForFunction(
    (n) => (window as unknown as { __bench: PageFindings }).__bench.sounds.length > n,
    before,
    { timeout: 15_000 },
  );
  const f = await findings(page);
  const tappedAt = f.taps.at(-1) ?? 0;
  return (f.sounds[before]?.at ?? 0) - tappedAt;
}

interface FirstScreenRun {
  mainTreeMs: number;
  bytes: { js: number; jsGzip: number; fonts: number; other: number; otherGzip: number };
  tapToSoundMs: number;
  commitsPerSecond: number;
  commitsOutsidePerSecond: number;
  framesPerSecond: number;
  styleWritesPerSecond: number;
  nextToSoundMs: number;
}

/** One fresh visit: first load, a tap on a track, steady playback, then a tap on the next track. */
async function firstScreenRun(browser: Browser, web: WebHost, title: string): Promise<FirstScreenRun> {
  const { context, page } = await newPage(browser);
  const bytes = { js: 0, jsGzip: 0, fonts: 0, other: 0, otherGzip: 0 };
  const counted = new Set<string>();
  const bodies: Promise<void>[] = [];
  page.on('response', (res) => {
    const url = res.url();
    if (!url.startsWith(web.url) || counted.has(url)) return;
    counted.add(url);
    bodies.push(
      res
        .body()
        .then((body) => {
          const path = new URL(url).pathname;
          if (path.endsWith('.js')) {
            bytes.js += body.length;
            bytes.jsGzip += gzipSync(body).length;
          } else if (/\.(woff2?|ttf|otf)$/.test(path)) bytes.fonts += body.length;
          else {
            bytes.other += body.length;
            bytes.otherGzip += gzipSync(body).length;
          }
        })
        .catch(() => {}),
    );
  });
  await page.goto(web.url, { waitUntil: 'networkidle' });
  await page.getByTestId('tab-bar').waitFor();
  await Promise.all(bodies);
  const mainTreeMs = (await findings(page)).mainTreeAt ?? Number.NaN;

  const row = page.getByText(title, { exact: true }).first();
  await row.waitFor();
  const tapToSoundMs = await tapToSound(page, () => row.click());

  // Steady playback: the start's brand layer (animated on its own) has gone.
  await page.getByTestId('brand-splash').waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
  const before = await findings(page);
  await page.waitForTimeout(STEADY_PLAYBACK_MS);
  const after = await findings(page);
  const perSecond = (key: 'commits' | 'commitsOutside' | 'frames' | 'styleWrites') =>
    ((after[key] - before[key]) * 1000) / STEADY_PLAYBACK_MS;

  // The bar's next button (the player's labels are Persian in this build).
  const next = page.getByRole('button', { name: 'بعدی', exact: true }).first();
  const nextToSoundMs = await tapToSound(page, () => next.click());
  await context.close();
  return {
    mainTreeMs,
    bytes,
    tapToSoundMs,
    commitsPerSecond: perSecond('commits'),
    commitsOutsidePerSecond: perSecond('commitsOutside'),
    framesPerSecond: perSecond('frames'),
    styleWritesPerSecond: perSecond('styleWrites'),
    nextToSoundMs,
  };
}

/** Baselines of this machine: a blank page's load, and a bare audio element's start. */
async function machineBaselines(browser: Browser, blank: string, api: DevServerHandle, track: ApiTrack) {
  const { context, page } = await newPage(browser);
  await page.goto(blank);
  const blankLoadMs = await page.evaluate(() => performance.getEntriesByType('navigation')[0]?.duration ?? 0);
  // (Not `setContent`: a rewritten document loses the probe's listeners.)
  await page.evaluate(() => {
    document.body.innerHTML = '<button id="b">play</button><button id="n">next</button>';
  });
  const stream = `${api.url}/api/v1/stream/${encodeURIComponent(track.id)}`;
  await page.evaluate(
    ({ cold, warm }) => {
      const w = window as unknown as Record<string, HTMLAudioElement>;
      w.cold = new Audio(cold);
      w.warm = new Audio(warm);
      w.warm.preload = 'auto';
      w.warm.load();
      document.getElementById('b')?.addEventListener('click', () => void w.cold?.play());
      document.getElementById('n')?.addEventListener('click', () => void w.warm?.play());
    },
    {
      cold: `${stream}?quality=128&cold=${Math.random()}`,
      warm: `${stream}?quality=192&warm=${Math.random()}`,
    },
  );
  const audioColdMs = await tapToSound(page, () => page.click('#b'));
  await page.waitForFunction(
    () => (window as unknown as Record<string, HTMLAudioElement>).warm?.readyState === 4,
  );
  const audioWarmMs = await tapToSound(page, () => page.click('#n'));
  await context.close();
  return { blankLoadMs, audioColdMs, audioWarmMs };
}

/**
 * A page's frame interval: the median gap between the timestamps of 30 animation frames. Plain
 * script text, as the page probe is (a named function would need the bundler's helpers).
 */
const frameInterval = (page: Page): Promise<number> =>
  page.evaluate(`new Promise((done) => {
    const at = [];
    const tick = (t) => {
      at.push(t);
      if (at.length < 31) requestAnimationFrame(tick);
      else done(at.slice(1).map((v, i) => v - at[i]).sort((a, b) => a - b)[15]);
    };
    requestAnimationFrame(tick);
  })`);

/**
 * Frames a keystroke's paint came late: 0 when the frame after the key event is the first frame
 * that starts after it, 1 when the key's work made the page skip one frame, and so on. The wait for
 * that first frame (up to one interval, and all of it when the key event comes just after a frame
 * began) is the machine's and not the keystroke's.
 */
const framesLate = (toFrameStart: number, interval: number) =>
  Math.max(0, Math.ceil(toFrameStart / interval - 0.02) - 1);

interface Keystrokes {
  /** Key event to the end of the next frame, ms. */
  ms: number[];
  /** Frames late of each keystroke (see `framesLate`). */
  late: number[];
}

/** Types `count` keystrokes into a field, each after the last one's frame has ended. */
async function keystrokes(page: Page, field: () => Promise<void>, count: number): Promise<Keystrokes> {
  await field();
  const interval = await frameInterval(page);
  await page.evaluate(() => {
    const bench = (window as unknown as { __bench: PageFindings }).__bench;
    bench.keys = [];
    bench.keyFrames = [];
  });
  const word = 'night ferr';
  for (let i = 0; i < count; i++) {
    const round = i % (word.length * 2);
    await page.keyboard.press(round < word.length ? (word[round] as string) : 'Backspace');
    await page.waitForFunction(
      (n) => (window as unknown as { __bench: PageFindings }).__bench.keys.length > n,
      i,
    );
  }
  const found = await findings(page);
  return { ms: found.keys, late: found.keyFrames.map((k) => framesLate(k, interval)) };
}

async function searchRun(browser: Browser, web: WebHost, blank: string) {
  const { context, page } = await newPage(browser);
  await page.goto(web.url);
  await page.getByTestId('tab-bar').waitFor();
  await page.getByTestId('tab-explore').click();
  const input = page.locator('input').first();
  await input.waitFor();
  const keys = await keystrokes(page, () => input.click(), KEYSTROKES);
  await context.close();
  const bare = await newPage(browser);
  await bare.page.goto(blank);
  await bare.page.evaluate(() => {
    document.body.innerHTML = '<input id="q">';
  });
  const baseline = await keystrokes(bare.page, () => bare.page.click('#q'), BASELINE_KEYSTROKES);
  await bare.context.close();
  return { keys, baseline };
}

/** Resolves to `fallback` when `work` has not settled within `ms` (a page that stopped answering). */
function within<T>(ms: number, work: Promise<T>, fallback: T): Promise<T> {
  return Promise.race([
    work.catch(() => fallback),
    new Promise<T>((done) => setTimeout(() => done(fallback), ms)),
  ]);
}

/**
 * The longest task from the moment a case's big reply was asked for until the page is quiet (the
 * reply answered and no new long task for 1 s). A page that stops answering is given up on after
 * 30 s: its figure is then the longest task it reported, or the time it has not answered for when
 * that is longer (a task still running is not reported yet).
 */
async function bigReplyRun(browser: Browser, web: WebHost, api: DevServerHandle, c: BigReplyCase) {
  const faults = (await c.replies(api)).map((reply) => api.faults.add(reply));
  const answered = () => faults.some((f) => f.hits > 0);
  const { context, page } = await newPage(browser);
  page.setDefaultTimeout(15_000);
  const start = Date.now();
  let since = 0;
  let longest = 0;
  let answeredAt = start;
  /** Reads the page's long tasks; false when the page did not answer within 2 s. */
  const read = async () => {
    const found = await within(2_000, findings(page), null);
    if (found === null) return false;
    answeredAt = Date.now();
    const tasks = found.longTasks.filter((t) => t.start >= since);
    longest = Math.max(0, ...tasks.map((t) => t.duration));
    return tasks.length;
  };
  let stalled = false;
  try {
    since = await c.open(page, web);
    let last: number | false = -1;
    let quietSince = Date.now();
    while (Date.now() - start < 30_000) {
      await page.waitForTimeout(250);
      const count = await read();
      if (count === false || count !== last || !answered()) quietSince = Date.now();
      else if (Date.now() - quietSince >= 1_000) break;
      last = count;
    }
    stalled = Date.now() - start >= 30_000;
  } catch {
    stalled = true;
  } finally {
    for (const f of faults) f.clear();
  }
  if ((await read()) === false) {
    stalled = true;
    longest = Math.max(longest, Date.now() - answeredAt);
  }
  await within(10_000, context.close(), undefined);
  return { longest, stalled };
}

async function main() {
  log('starting the development servers (seeded, and 20,000 tracks) and building the app');
  const api = await startDevServer({ port: 0, log: () => {} });
  const large = await startDevServer({ port: 0, log: () => {}, catalogueSize: LARGE_CATALOGUE });
  const web = await buildAndPreview(api.url, '.cache/bench/web');
  const largeWeb = await buildAndPreview(large.url, '.cache/bench/web-large');
  writeFileSync('.cache/bench/web/bench-blank.html', '<!doctype html><title>blank</title><body></body>');
  const blank = `${web.url}bench-blank.html`;
  const browser = await launchChromium();
  try {
    const tapped = latinTitledTrack(api.state.tracks) as ApiTrack;

    log(`first screen, ${RUNS} fresh visits`);
    const runs: FirstScreenRun[] = [];
    const baselines: Awaited<ReturnType<typeof machineBaselines>>[] = [];
    for (let i = 0; i < RUNS; i++) {
      runs.push(await firstScreenRun(browser, web, tapped.title));
      baselines.push(await machineBaselines(browser, blank, api, tapped));
      api.reset();
    }

    log(`explore search over ${LARGE_CATALOGUE} tracks, ${RUNS} × ${KEYSTROKES} keystrokes`);
    const search = {
      median: [] as number[],
      late: [] as number[],
      overFrame: [] as number[],
      worst: [] as number[],
      baseline: [] as number[],
      baselineLate: [] as number[],
      baselineOver: [] as number[],
    };
    const over = (k: Keystrokes) => k.late.filter((n) => n > 0).length;
    for (let i = 0; i < RUNS; i++) {
      const { keys, baseline } = await searchRun(browser, largeWeb, blank);
      search.median.push(spread(keys.ms).median);
      search.late.push(spread(keys.late).median);
      search.overFrame.push(over(keys));
      search.worst.push(Math.max(...keys.ms));
      search.baseline.push(spread(baseline.ms).median);
      search.baselineLate.push(spread(baseline.late).median);
      search.baselineOver.push(over(baseline));
    }

    const big: { name: string; longest: number[]; frozen: boolean }[] = [];
    for (const c of bigReplyCases) {
      log(`big reply: ${c.name}`);
      const longest: number[] = [];
      let stalled = false;
      for (let i = 0; i < RUNS && !stalled; i++) {
        const run = await bigReplyRun(browser, web, api, c);
        longest.push(run.longest);
        stalled = run.stalled || run.longest > FROZEN_MS;
      }
      big.push({ name: c.name, longest, frozen: stalled });
    }

    const of = <K extends keyof FirstScreenRun>(key: K) => runs.map((r) => r[key] as number);
    // KB of 1,000 bytes, as the build reports them.
    const bytes = (key: keyof FirstScreenRun['bytes']) => runs.map((r) => r.bytes[key] / 1000);
    const figures: Figure[] = [
      {
        what: 'first load: JS of the first screen, gzip',
        unit: 'KB',
        values: bytes('jsGzip'),
        goal: { max: 240 },
      },
      { what: 'first load: fonts', unit: 'KB', values: bytes('fonts'), goal: { max: 300 } },
      { what: 'first load: JS, uncompressed', unit: 'KB', values: bytes('js') },
      {
        what: 'first load: other files',
        unit: 'KB',
        values: bytes('other'),
        note: `${spread(bytes('otherGzip')).median.toFixed(0)} KB gzip`,
      },
      // Key event to the end of the next frame, raw: it includes the wait for that frame, which is
      // most of a frame when the key event comes just after a frame began (see the bare input).
      {
        what: 'explore search keystroke to next paint (20k tracks)',
        unit: 'ms',
        values: search.median,
        baseline: { what: 'bare input', values: search.baseline },
      },
      // Within one frame: the key's paint is in the first frame that starts after the key event.
      {
        what: '  frames the paint came late, median keystroke',
        unit: '',
        values: search.late,
        goal: { max: 0 },
        baseline: { what: 'bare input', values: search.baselineLate },
      },
      {
        what: `  keystrokes over one frame, of ${KEYSTROKES}`,
        unit: '',
        values: search.overFrame,
        goal: { max: 0 },
        baseline: { what: `bare input, of ${BASELINE_KEYSTROKES}`, values: search.baselineOver },
      },
      { what: '  slowest keystroke', unit: 'ms', values: search.worst, goal: { max: 50 } },
      {
        what: 'tap on the next track (preloaded) to sound',
        unit: 'ms',
        values: of('nextToSoundMs'),
        goal: { max: 50 },
        baseline: { what: 'preloaded <audio> play', values: baselines.map((b) => b.audioWarmMs) },
      },
      {
        what: 'React commits a second, steady playback',
        unit: '/s',
        values: of('commitsPerSecond'),
      },
      {
        what: '  of them rendering outside time and progress',
        unit: '/s',
        values: of('commitsOutsidePerSecond'),
        goal: { max: 2 },
      },
      { what: '  animation frames the page asked for', unit: '/s', values: of('framesPerSecond') },
      { what: '  style writes', unit: '/s', values: of('styleWritesPerSecond') },
      {
        what: 'tap on a track to sound',
        unit: 'ms',
        values: of('tapToSoundMs'),
        goal: { max: 150 },
        baseline: { what: 'bare <audio> play', values: baselines.map((b) => b.audioColdMs) },
      },
      {
        what: 'navigation to the main tree',
        unit: 'ms',
        values: of('mainTreeMs'),
        goal: { max: 600 },
        baseline: { what: 'blank page load', values: baselines.map((b) => b.blankLoadMs) },
      },
      ...big.map(
        (b): Figure => ({
          what: `longest task after a big reply: ${b.name}`,
          unit: 'ms',
          values: b.longest,
          goal: { max: 200 },
          ...(b.frozen
            ? {
                note: `stopped after ${b.longest.length} run(s): a task over ${FROZEN_MS} ms, or the page stopped answering`,
              }
            : {}),
        }),
      ),
    ];
    printFigures(figures);
    log(`done in ${((performance.now() - started) / 1000).toFixed(0)} s`);
  } finally {
    await browser.close();
    await largeWeb.close();
    await web.close();
    await large.close();
    await api.close();
  }
}

await main();
