import { platform } from '../../platform';

/** The part of the file port the local stores use. */
export interface TextFiles {
  readonly documentDirectory: string | null;
  readonly cacheDirectory: string | null;
  /** Rejects when the file is absent or unreadable. */
  readText(uri: string): Promise<string>;
  /** Replaces the whole file atomically: a failed write leaves the old content whole. */
  writeText(uri: string, text: string): Promise<void>;
  /** Deleting what is absent is no failure. */
  delete(uri: string): Promise<void>;
}

interface Ports {
  fileSystem?: TextFiles;
  connectivity?: { isOnline(): boolean | null; onOnline(listener: () => void): () => void };
  appState?: { subscribe(listener: (state: 'active' | 'background' | 'inactive') => void): () => void };
  clock?: { now(): number };
  random?: { next(): number };
}

function ports(): Ports {
  return platform() as unknown as Ports;
}

export function files(): TextFiles {
  const fs = ports().fileSystem;
  if (!fs) throw new Error('no file system installed');
  return fs;
}

/** The address of a file of the client in its data directory (documents, else cache). */
export function dataFileUri(name: string): string {
  const fs = files();
  const dir = fs.documentDirectory ?? fs.cacheDirectory;
  if (dir === null) throw new Error('no data directory on this host');
  return dir.endsWith('/') ? dir + name : `${dir}/${name}`;
}

export function now(): number {
  return ports().clock?.now() ?? Date.now();
}

export function random(): number {
  return ports().random?.next() ?? Math.random();
}

/** The host's on-line flag, or null where it has none. */
export function onlineFlag(): boolean | null {
  return ports().connectivity?.isOnline() ?? null;
}

export function onOnline(listener: () => void): () => void {
  return ports().connectivity?.onOnline(listener) ?? (() => {});
}

export function onAppState(listener: (state: 'active' | 'background' | 'inactive') => void): () => void {
  return ports().appState?.subscribe(listener) ?? (() => {});
}
