// The seed on disk: MP3 clips in three qualities and PNG covers, generated once
// into a cache folder keyed by a hash of the generators, so a changed generator
// regenerates and later starts are instant. Several processes may start at once
// (parallel test files, the e2e setup): one generates under a lock, the others
// wait for its finished folder.
import { createHash, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { hostname } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildCatalogue, type Catalogue } from './catalogue.ts';
import { renderCover } from './cover.ts';
import { type EncodeJob, encodeAll } from './encoder.ts';
import { cbrSeconds, EPISODE_AUDIO, EPISODE_KBPS, segmentCopies } from './episodes.ts';
import { SAMPLE_RATE, synthesize } from './synth.ts';

export const QUALITIES = [128, 192, 320] as const;
export type Quality = (typeof QUALITIES)[number];

export const DEFAULT_CACHE_ROOT = fileURLToPath(new URL('../../.cache/devserver/', import.meta.url));

/** A lock older than this is taken to belong to a process that died mid-way. */
const STALE_LOCK_MS = 10 * 60_000;
const POLL_MS = 200;

interface Manifest {
  key: string;
  createdAt: string;
  audio: Record<string, Record<string, number>>;
  covers: Record<string, number>;
  /** Sizes of the podcast episodes' files, by episode id. */
  episodes: Record<string, number>;
}

export interface SeedStore {
  catalogue: Catalogue;
  dir: string;
  /** Path and size of a track's clip at a quality; null for tracks without audio. */
  audioFile(trackId: string, quality: Quality): { path: string; size: number } | null;
  coverFile(key: string): { path: string; size: number } | null;
  /** Path, size and running time of a podcast episode's file; null for an episode without audio. */
  episodeFile(key: string): { path: string; size: number; durationSec: number } | null;
}

export interface LoadSeedOptions {
  cacheRoot?: string;
  log?: (line: string) => void;
  /** Encoder threads; defaults to the machine's cores less one, at most 8. */
  workers?: number;
}

/** Hash of everything that shapes the generated files. */
export function seedKey(catalogue: Catalogue): string {
  const hash = createHash('sha256');
  for (const file of ['synth.ts', 'cover.ts', 'encode-worker.mjs', 'store.ts', 'episodes.ts']) {
    hash.update(readFileSync(new URL(`./${file}`, import.meta.url)));
  }
  for (const pkg of ['@breezystack/lamejs', 'pngjs']) {
    hash.update(readFileSync(new URL(`../../node_modules/${pkg}/package.json`, import.meta.url)));
  }
  hash.update(JSON.stringify(catalogue));
  hash.update(JSON.stringify(EPISODE_AUDIO));
  return hash.digest('hex').slice(0, 16);
}

const audioName = (id: string, quality: Quality) => join('audio', `${id}-${quality}.mp3`);
const coverName = (key: string) => join('covers', `${key}.png`);
const episodeName = (key: string) => join('episodes', `${key}-${EPISODE_KBPS}.mp3`);

const loading = new Map<string, Promise<SeedStore>>();

/** The seed for this checkout: from the cache, or generated into it first. One load per process. */
export function loadSeed(options: LoadSeedOptions = {}): Promise<SeedStore> {
  const root = options.cacheRoot ?? DEFAULT_CACHE_ROOT;
  let pending = loading.get(root);
  if (!pending) {
    pending = openSeed(root, buildCatalogue(), options);
    loading.set(root, pending);
    pending.catch(() => loading.delete(root));
  }
  return pending;
}

/** Opens the seed of `catalogue` under `root`, generating it unless another process already is. */
export async function openSeed(
  root: string,
  catalogue: Catalogue,
  options: LoadSeedOptions = {},
): Promise<SeedStore> {
  const key = seedKey(catalogue);
  const dir = join(root, `seed-${key}`);
  await mkdir(root, { recursive: true });
  for (;;) {
    const manifest = await readValidManifest(dir, key, catalogue);
    if (manifest) return storeFor(catalogue, dir, manifest);
    if (await acquireLock(`${dir}.lock`)) {
      try {
        // Another process may have finished between the check and the lock.
        const done = await readValidManifest(dir, key, catalogue);
        if (done) return storeFor(catalogue, dir, done);
        const started = performance.now();
        options.log?.(
          '[devserver] first start: generating the seed audio and covers (about 10 s; later starts reuse them)…',
        );
        const made = await generate(catalogue, key, dir, options.workers);
        options.log?.(`[devserver] seed generated in ${((performance.now() - started) / 1000).toFixed(1)} s`);
        await pruneOldSeeds(root, `seed-${key}`);
        return storeFor(catalogue, dir, made);
      } finally {
        await rm(`${dir}.lock`, { recursive: true, force: true });
      }
    }
    await new Promise((r) => setTimeout(r, POLL_MS));
  }
}

function storeFor(catalogue: Catalogue, dir: string, manifest: Manifest): SeedStore {
  return {
    catalogue,
    dir,
    audioFile(trackId, quality) {
      const sizes = Object.hasOwn(manifest.audio, trackId) ? manifest.audio[trackId] : undefined;
      const size = sizes && Object.hasOwn(sizes, String(quality)) ? sizes[String(quality)] : undefined;
      return size === undefined ? null : { path: join(dir, audioName(trackId, quality)), size };
    },
    coverFile(key) {
      const size = Object.hasOwn(manifest.covers, key) ? manifest.covers[key] : undefined;
      return size === undefined ? null : { path: join(dir, coverName(key)), size };
    },
    episodeFile(key) {
      const sizes = manifest.episodes ?? {};
      const size = Object.hasOwn(sizes, key) ? sizes[key] : undefined;
      if (size === undefined) return null;
      return { path: join(dir, episodeName(key)), size, durationSec: cbrSeconds(size, EPISODE_KBPS) };
    },
  };
}

async function readValidManifest(dir: string, key: string, catalogue: Catalogue): Promise<Manifest | null> {
  let manifest: Manifest;
  try {
    manifest = JSON.parse(await readFile(join(dir, 'manifest.json'), 'utf8')) as Manifest;
  } catch {
    return null;
  }
  if (manifest.key !== key) return null;
  const expected: [string, number | undefined][] = [];
  for (const { track, tone } of catalogue.tracks) {
    if (!tone) continue;
    const sizes = manifest.audio?.[track.id];
    for (const q of QUALITIES) expected.push([audioName(track.id, q), sizes?.[String(q)]]);
  }
  for (const cover of catalogue.covers) expected.push([coverName(cover.key), manifest.covers?.[cover.key]]);
  for (const { key } of EPISODE_AUDIO) expected.push([episodeName(key), manifest.episodes?.[key]]);
  const ok = await Promise.all(
    expected.map(async ([name, size]) => {
      if (size === undefined) return false;
      try {
        return (await stat(join(dir, name))).size === size;
      } catch {
        return false;
      }
    }),
  );
  return ok.every(Boolean) ? manifest : null;
}

async function acquireLock(lockDir: string): Promise<boolean> {
  try {
    await mkdir(lockDir);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    if (await lockIsStale(lockDir)) await rm(lockDir, { recursive: true, force: true });
    return false;
  }
  const owner = { pid: process.pid, host: hostname(), startedAt: Date.now() };
  await writeFile(join(lockDir, 'owner.json'), JSON.stringify(owner));
  return true;
}

async function lockIsStale(lockDir: string): Promise<boolean> {
  try {
    const owner = JSON.parse(await readFile(join(lockDir, 'owner.json'), 'utf8')) as {
      pid: number;
      host: string;
      startedAt: number;
    };
    if (Date.now() - owner.startedAt > STALE_LOCK_MS) return true;
    if (owner.host !== hostname()) return false;
    try {
      process.kill(owner.pid, 0);
      return false;
    } catch (error) {
      return (error as NodeJS.ErrnoException).code === 'ESRCH';
    }
  } catch {
    // The owner file is written just after the folder; give a fresh lock a moment.
    try {
      return Date.now() - (await stat(lockDir)).mtimeMs > 30_000;
    } catch {
      return false;
    }
  }
}

async function generate(catalogue: Catalogue, key: string, dir: string, workers?: number): Promise<Manifest> {
  const tmp = `${dir}.tmp-${process.pid}-${randomBytes(4).toString('hex')}`;
  await mkdir(join(tmp, 'audio'), { recursive: true });
  await mkdir(join(tmp, 'covers'), { recursive: true });
  await mkdir(join(tmp, 'episodes'), { recursive: true });
  const manifest: Manifest = {
    key,
    createdAt: new Date().toISOString(),
    audio: {},
    covers: {},
    episodes: {},
  };
  try {
    // Longest clips first, so the pool's threads finish together.
    const voiced = catalogue.tracks
      .filter((t) => t.tone)
      .sort((a, b) => (b.tone?.durationSec ?? 0) - (a.tone?.durationSec ?? 0));
    const pcmCache = new Map<string, { pcm: Int16Array; uses: number }>();
    const jobs: EncodeJob[] = voiced.flatMap(({ track, tone }) =>
      QUALITIES.map((kbps) => ({
        id: track.id,
        kbps,
        sampleRate: SAMPLE_RATE,
        pcm: () => {
          let entry = pcmCache.get(track.id);
          if (!entry && tone) {
            entry = { pcm: synthesize(tone), uses: 0 };
            pcmCache.set(track.id, entry);
          }
          if (!entry) throw new Error(`no tone for ${track.id}`);
          if (++entry.uses === QUALITIES.length) pcmCache.delete(track.id);
          return entry.pcm;
        },
      })),
    );
    // Each episode's segment is encoded once and written as many times as its length needs.
    const episodeWrites = new Map<EncodeJob, (mp3: Uint8Array) => Promise<void>>();
    for (const episode of EPISODE_AUDIO) {
      const job: EncodeJob = {
        id: `episode-${episode.key}`,
        kbps: EPISODE_KBPS,
        sampleRate: SAMPLE_RATE,
        pcm: () => synthesize(episode.segment),
      };
      episodeWrites.set(job, async (mp3) => {
        const file = Buffer.concat(Array.from({ length: segmentCopies(episode) }, () => mp3));
        await writeFile(join(tmp, episodeName(episode.key)), file);
        manifest.episodes[episode.key] = file.length;
      });
      jobs.push(job);
    }
    const covers = Promise.all(
      catalogue.covers.map(async (spec) => {
        const png = renderCover(spec);
        await writeFile(join(tmp, coverName(spec.key)), png);
        manifest.covers[spec.key] = png.length;
      }),
    );
    await encodeAll(
      jobs,
      async (job, mp3) => {
        const episode = episodeWrites.get(job);
        if (episode) return episode(mp3);
        await writeFile(join(tmp, audioName(job.id, job.kbps as Quality)), mp3);
        let sizes = manifest.audio[job.id];
        if (!sizes) {
          sizes = {};
          manifest.audio[job.id] = sizes;
        }
        sizes[String(job.kbps)] = mp3.length;
      },
      workers,
    );
    await covers;
    await writeFile(join(tmp, 'manifest.json'), JSON.stringify(manifest));
    await rm(dir, { recursive: true, force: true });
    await rename(tmp, dir);
    return manifest;
  } catch (error) {
    await rm(tmp, { recursive: true, force: true });
    throw error;
  }
}

/** Removes seeds of older generators and leftovers of interrupted runs. */
async function pruneOldSeeds(root: string, current: string): Promise<void> {
  const names = await readdir(root).catch(() => [] as string[]);
  await Promise.all(
    names
      .filter((name) => name.startsWith('seed-') && name !== current && !name.endsWith('.lock'))
      .map(async (name) => {
        const path = join(root, name);
        if (name.includes('.tmp-')) {
          // A fresh one may belong to a run of another checkout state still under way.
          const modified = await stat(path).then(
            (s) => s.mtimeMs,
            () => Date.now(),
          );
          if (Date.now() - modified < STALE_LOCK_MS) return;
        }
        await rm(path, { recursive: true, force: true });
      }),
  );
}
