import type { Track } from '../types';
import { deleteFile, readJsonFile, writeJsonFile } from './jsonFile';
import { serial } from './serial';

export const RECENT_HISTORY_FILE = 'recent_history.json';
export const RECENT_HISTORY_LIMIT = 25;

let history: Track[] | null = null;
let firstLoad: Promise<Track[]> | null = null;
const listeners = new Set<() => void>();
// Changes apply in call order, and their file steps land in the same order.
const inTurn = serial();
const fileTurn = serial();

/** The tracks most recently started, newest first. The list is replaced on change, never edited. */
export function loadRecentHistory(): Promise<Track[]> {
  if (history) return Promise.resolve(history);
  firstLoad ??= readJsonFile(RECENT_HISTORY_FILE).then((value) => {
    history ??= Array.isArray(value) ? value.filter(isRecord) : [];
    return history;
  });
  return firstLoad;
}

// Entries are kept as stored, but a null or a number in a hand-edited file must not break every reader.
function isRecord(value: unknown): value is Track {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function notify(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // One broken screen must not keep the others from hearing about the change.
    }
  }
}

/** Puts a started track at the head of the history; files of the download folder are not kept. */
export async function recordRecentTrack(track: Track): Promise<void> {
  if (typeof track?.id !== 'string' || track.id === '' || track.id.startsWith('dl-')) return;
  const { written } = await inTurn(async () => {
    const list = await loadRecentHistory();
    const next = [track, ...list.filter((t) => t.id !== track.id)].slice(0, RECENT_HISTORY_LIMIT);
    history = next;
    notify();
    return { written: fileTurn(() => writeJsonFile(RECENT_HISTORY_FILE, next)) };
  });
  await written;
}

export async function clearRecentHistory(): Promise<void> {
  const { written } = await inTurn(() => {
    history = [];
    notify();
    return { written: fileTurn(() => deleteFile(RECENT_HISTORY_FILE)) };
  });
  await written;
}

/** The listener runs with no arguments after every change; it reads the list itself. */
export function subscribeRecentHistory(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Test hook: back to the process-start state. */
export function resetRecentHistoryForTests(): void {
  history = null;
  firstLoad = null;
  listeners.clear();
}
