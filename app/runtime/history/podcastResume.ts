import { platform } from '../../platform';
import { readJsonFile, writeJsonFile } from './jsonFile';
import { serial } from './serial';

export const PODCAST_RESUME_FILE = 'podcast_resume.json';
/** Positions below this are not worth resuming: the entry is deleted instead. */
export const MIN_RESUME_MS = 5000;
/** Saves arrive every second while an episode plays; the file is written at most this often. */
export const RESUME_WRITE_INTERVAL_MS = 4000;

const PODCAST_PREFIX = 'pod-';

let positions: Map<string, number> | null = null;
let firstLoad: Promise<Map<string, number>> | null = null;
let lastWriteAt = 0;
const inTurn = serial();
const fileTurn = serial();

function isPodcastId(id: unknown): id is string {
  return typeof id === 'string' && id.startsWith(PODCAST_PREFIX);
}

function fromFile(value: unknown): Map<string, number> {
  const map = new Map<string, number>();
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return map;
  for (const [id, ms] of Object.entries(value)) {
    if (isPodcastId(id) && typeof ms === 'number' && Number.isFinite(ms)) map.set(id, ms);
  }
  return map;
}

/** The cached map of episode id to position; read from the file on first use. */
export function loadMap(): Promise<ReadonlyMap<string, number>> {
  if (positions) return Promise.resolve(positions);
  firstLoad ??= readJsonFile(PODCAST_RESUME_FILE).then((value) => {
    positions ??= fromFile(value);
    return positions;
  });
  return firstLoad;
}

async function loadedMap(): Promise<Map<string, number>> {
  await loadMap();
  // loadMap has set it; the fallback only satisfies the type.
  positions ??= new Map();
  return positions;
}

/** The saved position of an episode in ms, 0 when none; 0 for ids that are not episodes. */
export async function getPodcastResumeMs(trackId: string): Promise<number> {
  if (!isPodcastId(trackId)) return 0;
  return (await loadMap()).get(trackId) ?? 0;
}

/** A copy of every saved position, by episode id. */
export async function getAllPodcastResumeMs(): Promise<Record<string, number>> {
  return Object.fromEntries(await loadMap());
}

/**
 * Stores an episode's position (whole ms), or deletes it below 5000 ms. The file is written at
 * once for a deletion and otherwise at most every 4000 ms; changes in between stay in memory and
 * go with the next write.
 */
export async function savePodcastResumeMs(trackId: string, ms: number): Promise<void> {
  if (!isPodcastId(trackId)) return;
  const { written } = await inTurn(async () => {
    const map = await loadedMap();
    const deleting = !(Number.isFinite(ms) && ms >= MIN_RESUME_MS);
    if (deleting) map.delete(trackId);
    else map.set(trackId, Math.floor(ms));
    const at = platform().clock.now();
    if (!deleting && at - lastWriteAt < RESUME_WRITE_INTERVAL_MS) return { written: undefined };
    lastWriteAt = at;
    const snapshot = Object.fromEntries(map);
    return { written: fileTurn(() => writeJsonFile(PODCAST_RESUME_FILE, snapshot)) };
  });
  await written;
}

/** Test hook: back to the process-start state. */
export function resetPodcastResumeForTests(): void {
  positions = null;
  firstLoad = null;
  lastWriteAt = 0;
}
