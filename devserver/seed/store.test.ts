/*
 * Checks the seed cache against real folders and the synthesiser against its raw samples. The
 * cache tests shrink the full catalogue to three tracks, open it under a temporary root and judge
 * the outcome by the files, the log lines and the folder names left behind. Each takes its own
 * root from a shared list that is emptied after every test, so no seed carries over. The clip
 * tests touch no disk: they synthesise tones and measure or compare the samples.
 */
import { spawnSync } from 'node:child_process';
import { mkdir, mkdtemp, readdir, readFile, rm, truncate, writeFile } from 'node:fs/promises';
import { hostname, tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildCatalogue, type Catalogue } from './catalogue.ts';
import { openSeed, QUALITIES, seedKey } from './store.ts';
import { SAMPLE_RATE, SIGNATURE_SEC, synthesize } from './synth.ts';

/** Two one-second clips, the broken track and their covers: quick to generate. */
function tinyCatalogue(seconds = 1): Catalogue {
  const full = buildCatalogue();
  // Positions 0 and 29 belong to different releases, so with the broken track three covers are
  // kept.
  const picked = [full.tracks[0], full.tracks[29], full.tracks.find((t) => t.tone === null)].filter(
    (t) => t !== undefined,
  );
  // The `&&` keeps the broken track's null tone null. The new length becomes part of the JSON that
  // seedKey hashes, so another `seconds` means another cache folder.
  const tracks = picked.map((t) => ({ ...t, tone: t.tone && { ...t.tone, durationSec: seconds } }));
  // Recovers the cover key from the URL; this works because escaping leaves these slugs unchanged.
  const coverKeys = new Set(tracks.map((t) => t.track.coverUrl.match(/covers\/(.+)\.png$/)?.[1]));
  return { ...full, tracks, covers: full.covers.filter((c) => coverKeys.has(c.key)) };
}

const roots: string[] = [];
async function freshRoot() {
  const root = await mkdtemp(join(tmpdir(), 'tobrel-seed-'));
  roots.push(root);
  return root;
}
// splice(0) empties the list as it hands the roots over, so none is deleted twice.
afterEach(async () => {
  await Promise.all(roots.splice(0).map((r) => rm(r, { recursive: true, force: true })));
});

describe('seed cache', () => {
  it('generates once for concurrent openers, then reuses the files', async () => {
    const root = await freshRoot();
    const catalogue = tinyCatalogue();
    const lines: string[] = [];
    const log = (line: string) => lines.push(line);
    // Neither call finds a manifest at first. One creates the lock folder and generates; the other
    // polls until the finished folder appears.
    const [a, b] = await Promise.all([
      openSeed(root, catalogue, { log, workers: 2 }),
      openSeed(root, catalogue, { log, workers: 2 }),
    ]);
    // Only the opening log line contains "generating"; the closing one says "generated".
    expect(lines.filter((l) => l.includes('generating'))).toHaveLength(1);
    expect(a.dir).toBe(b.dir);

    const voiced = catalogue.tracks.filter((t) => t.tone);
    for (const { track } of voiced) {
      const sizes = QUALITIES.map((q) => a.audioFile(track.id, q)?.size ?? 0);
      // Constant bitrate: the size follows the bitrate.
      expect(sizes[0]).toBeLessThan(sizes[1] ?? 0);
      expect(sizes[1]).toBeLessThan(sizes[2] ?? 0);
      const mp3 = await readFile(a.audioFile(track.id, 320)?.path ?? '');
      expect(mp3.length).toBe(sizes[2]);
      // The mask clears the lowest bit, so 0xfa and 0xfb both pass.
      expect([mp3[0], (mp3[1] ?? 0) & 0xfe]).toEqual([0xff, 0xfa]); // MPEG-1 Layer III frame sync
    }
    expect(a.audioFile(catalogue.brokenTrackId, 320)).toBeNull();
    const cover = await readFile(a.coverFile(catalogue.covers[0]?.key ?? '')?.path ?? '');
    expect(cover.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));

    // Emptied in place because `log` still writes to this array. Silence afterwards shows that the
    // third open took the manifest as it was.
    lines.length = 0;
    await openSeed(root, catalogue, { log });
    expect(lines).toEqual([]);
  }, 60_000);

  it('regenerates when a file is damaged, and when the generator input changes', async () => {
    const root = await freshRoot();
    const catalogue = tinyCatalogue();
    const first = await openSeed(root, catalogue, { workers: 2 });
    const id = catalogue.tracks[0]?.track.id ?? '';
    // The manifest stays intact, so only the comparison of file sizes can notice the damage.
    await truncate(first.audioFile(id, 128)?.path ?? '', 10);

    const lines: string[] = [];
    const repaired = await openSeed(root, catalogue, { log: (l) => lines.push(l), workers: 2 });
    expect(lines.some((l) => l.includes('generating'))).toBe(true);
    expect((await readFile(repaired.audioFile(id, 128)?.path ?? '')).length).toBe(
      repaired.audioFile(id, 128)?.size,
    );

    const changed = tinyCatalogue(2);
    expect(seedKey(changed)).not.toBe(seedKey(catalogue));
    const next = await openSeed(root, changed, { workers: 2 });
    // A lone entry also shows that the lock folder was removed.
    expect(next.dir).not.toBe(first.dir);
    // The older seed is pruned.
    expect(await readdir(root)).toEqual([next.dir.slice(root.length + 1)]);
  }, 60_000);

  it('takes over the lock of a process that died mid-way', async () => {
    const root = await freshRoot();
    const catalogue = tinyCatalogue();
    // spawnSync returns after the child has exited, which leaves the id of a process that has
    // ended.
    const dead = spawnSync(process.execPath, ['-e', '0']).pid;
    const lock = join(root, `seed-${seedKey(catalogue)}.lock`);
    await mkdir(lock, { recursive: true });
    // With this host and a current start time, neither the age limit nor the host check settles
    // the matter, so the takeover depends on probing the process id.
    await writeFile(
      join(lock, 'owner.json'),
      JSON.stringify({ pid: dead, host: hostname(), startedAt: Date.now() }),
    );
    // The first attempt only removes the stale lock; the next one, after a polling pause, acquires
    // it.
    const seed = await openSeed(root, catalogue, { workers: 1 });
    expect(seed.audioFile(catalogue.tracks[0]?.track.id ?? '', 192)).not.toBeNull();
  }, 60_000);
});

describe('clips', () => {
  /** Frequency from the zero crossings of a stretch of samples. */
  function pitch(pcm: Int16Array, from: number, to: number): number {
    // A sine crosses zero twice per cycle: 400 crossings in half a second are 200 cycles, or 400
    // Hz.
    let crossings = 0;
    for (let i = from + 1; i < to; i++) if ((pcm[i - 1] ?? 0) < 0 !== (pcm[i] ?? 0) < 0) crossings++;
    return crossings / 2 / ((to - from) / SAMPLE_RATE);
  }

  it('open with each track’s own signature tone, and differ after it', () => {
    const catalogue = buildCatalogue();
    const tones = catalogue.tracks.map((t) => t.tone).filter((t) => t !== null);
    expect(new Set(tones.map((t) => t.signatureHz)).size).toBe(tones.length);
    // The broken track comes last, so these positions match the catalogue's: 400, 825 and 1350 Hz.
    for (const tone of [tones[0], tones[17], tones[38]]) {
      if (!tone) continue;
      const pcm = synthesize({ ...tone, durationSec: 2 });
      const hz = pitch(pcm, Math.floor(0.05 * SAMPLE_RATE), Math.floor((SIGNATURE_SEC - 0.05) * SAMPLE_RATE));
      // One per cent is at most 13.5 Hz here, less than the 25 Hz between neighbouring signatures.
      expect(Math.abs(hz - tone.signatureHz) / tone.signatureHz).toBeLessThan(0.01);
      expect(pcm.length).toBe(2 * SAMPLE_RATE);
    }
    // Both tones come from the first release and share root, scale and timbre; they differ in
    // signature, tempo (96 and 102) and seed.
    const a = synthesize({ ...(tones[0] ?? tones[1]!), durationSec: 3 });
    const b = synthesize({ ...(tones[1] ?? tones[0]!), durationSec: 3 });
    expect(Buffer.from(a.buffer).equals(Buffer.from(b.buffer))).toBe(false);
    // Same input, same clip.
    expect(
      Buffer.from(synthesize({ ...tones[0]!, durationSec: 3 }).buffer).equals(Buffer.from(a.buffer)),
    ).toBe(true);
  });
});
