// Fresh generation of the development server's seed (every clip in three
// qualities, every cover), as a fresh clone's first start does it. Goal: under 30 s,
// also on a two-core machine.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildCatalogue } from '../devserver/seed/catalogue.ts';
import { defaultWorkerCount } from '../devserver/seed/encoder.ts';
import { openSeed } from '../devserver/seed/store.ts';

const GOAL_MS = 30_000;
const catalogue = buildCatalogue();
const audioSeconds = catalogue.tracks.reduce((sum, t) => sum + (t.tone?.durationSec ?? 0), 0);
console.log(`${catalogue.tracks.length} tracks, ${audioSeconds} s of audio, 3 qualities each`);

for (const workers of [...new Set([defaultWorkerCount(), 2])]) {
  const root = await mkdtemp(join(tmpdir(), 'tobrel-seed-bench-'));
  try {
    const started = performance.now();
    await openSeed(root, catalogue, { workers });
    const ms = performance.now() - started;
    const verdict = ms < GOAL_MS ? 'met' : 'MISSED';
    console.log(
      `fresh seed, ${workers} encoder threads`.padEnd(48),
      `${(ms / 1000).toFixed(1)} s (goal < 30 s: ${verdict})`,
    );
  } finally {
    await rm(root, { recursive: true, force: true });
  }
}
