import { PlatformError } from '../errors';
import type { DownloadOptions, DownloadResult, FileInfo, FileSystem } from '../fileSystem';
import { type DownloadSink, downloadToSink, type FetchLike } from '../internal/download';
import { type FilePath, mimeTypeOf, parseFileUri, rootUri, splitParent } from '../internal/fileUri';
import { KeyedTurns } from '../internal/serial';

// Parts of the File System API that the DOM typings here leave out.
interface MovableFileHandle extends FileSystemFileHandle {
  move(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}
interface ListableDirectory extends FileSystemDirectoryHandle {
  keys(): AsyncIterableIterator<string>;
}

const DOCUMENTS = 'documents';
const CACHE = 'cache';
const ROOTS = [DOCUMENTS, CACHE];
/** Where writes are staged before they replace their target; outside both app directories. */
const STAGING = '.staging';
/** Staged files this old belong to a page that ended mid-write. */
const STALE_STAGE_MS = 24 * 60 * 60 * 1000;
/** How often a read looks the file up again when a write replaced it mid-read. */
const READ_ATTEMPTS = 5;

export interface BrowserFileSystemOptions {
  /** The folder of the Origin Private File System that holds the app's directories. */
  rootName?: string;
  storage?: StorageManager;
  fetch?: FetchLike;
}

function domName(error: unknown): string {
  return error instanceof Error ? error.name : '';
}

function ioError(error: unknown, what: string): PlatformError {
  if (error instanceof PlatformError) return error;
  if (domName(error) === 'NotFoundError')
    return new PlatformError('not-found', `${what}: not found`, { cause: error });
  if (domName(error) === 'QuotaExceededError') {
    return new PlatformError('io', `${what}: storage is full`, { cause: error });
  }
  return new PlatformError('io', `${what}: ${(error as Error)?.message ?? String(error)}`, { cause: error });
}

/**
 * The file system of the web host, in the Origin Private File System. Every write goes to a staged
 * file first and is moved over its target only when complete, so an interrupted write (a closed
 * tab, a failed download) never leaves a partial file under the target's name.
 */
export class BrowserFileSystem implements FileSystem {
  readonly documentDirectory = rootUri(DOCUMENTS);
  readonly cacheDirectory = rootUri(CACHE);
  private readonly rootName: string;
  private readonly storage: StorageManager | undefined;
  private readonly fetchFn: FetchLike;
  private readonly turns = new KeyedTurns();
  private base: Promise<FileSystemDirectoryHandle> | null = null;
  private readonly objectUrls = new Map<string, { stamp: string; url: string }>();

  constructor(options: BrowserFileSystemOptions = {}) {
    this.rootName = options.rootName ?? 'tobrel-files';
    this.storage = options.storage ?? globalThis.navigator?.storage;
    this.fetchFn = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
  }

  async readText(uri: string): Promise<string> {
    const path = parseFileUri(uri, ROOTS);
    return this.readCurrent(path, (file) => file.text());
  }

  async writeText(uri: string, text: string): Promise<void> {
    const path = parseFileUri(uri, ROOTS);
    const { parent, name } = splitParent(path);
    return this.turns.run([path.key], async () => {
      const dir = await this.directory(path.root, parent, path.key);
      await this.refuseDirectory(dir, name, path);
      const staged = await this.stage().catch((error) => {
        throw ioError(error, `writing ${path.key}`);
      });
      try {
        await staged.write(new TextEncoder().encode(text));
        await staged.commit(dir, name);
      } catch (error) {
        await staged.discard();
        throw ioError(error, `writing ${path.key}`);
      }
      this.forgetObjectUrls(path.key);
    });
  }

  async listDirectory(uri: string): Promise<string[]> {
    const path = parseFileUri(uri, ROOTS);
    const dir = (await this.directory(path.root, path.names, path.key)) as ListableDirectory;
    const names: string[] = [];
    try {
      for await (const name of dir.keys()) names.push(name);
    } catch (error) {
      throw ioError(error, `listing ${path.key}`);
    }
    return names;
  }

  async getInfo(uri: string): Promise<FileInfo> {
    const path = parseFileUri(uri, ROOTS);
    if (path.names.length === 0) {
      await this.directory(path.root, [], path.key);
      return { exists: true, isDirectory: true, size: null, modifiedAt: null };
    }
    const { parent, name } = splitParent(path);
    const dir = await this.directoryIfAny(path.root, parent, path.key);
    if (!dir) return { exists: false };
    try {
      await dir.getFileHandle(name);
    } catch (error) {
      if (domName(error) === 'TypeMismatchError') {
        return { exists: true, isDirectory: true, size: null, modifiedAt: null };
      }
      if (domName(error) === 'NotFoundError') return { exists: false };
      throw ioError(error, `reading information of ${path.key}`);
    }
    try {
      const { size, lastModified } = await this.readCurrent(path, async (file) => file);
      return { exists: true, isDirectory: false, size, modifiedAt: lastModified };
    } catch (error) {
      if (error instanceof PlatformError && error.code === 'not-found') return { exists: false };
      throw error;
    }
  }

  async makeDirectory(uri: string): Promise<void> {
    const path = parseFileUri(uri, ROOTS);
    return this.turns.run([path.key], async () => {
      await this.directory(path.root, path.names, path.key, true);
    });
  }

  async move(from: string, to: string): Promise<void> {
    const source = parseFileUri(from, ROOTS);
    const target = parseFileUri(to, ROOTS);
    splitParent(source); // refuses a root directory
    const dst = splitParent(target);
    return this.turns.run([source.key, target.key], async () => {
      const handle = (await this.fileHandle(source)) as MovableFileHandle;
      if (source.key === target.key) return;
      const dir = await this.directory(target.root, dst.parent, target.key);
      await this.refuseDirectory(dir, dst.name, target);
      try {
        await handle.move(dir, dst.name);
      } catch (error) {
        throw ioError(error, `moving ${source.key} to ${target.key}`);
      }
      this.forgetObjectUrls(source.key);
      this.forgetObjectUrls(target.key);
    });
  }

  async delete(uri: string): Promise<void> {
    const path = parseFileUri(uri, ROOTS);
    const { parent, name } = splitParent(path);
    return this.turns.run([path.key], async () => {
      const dir = await this.directoryIfAny(path.root, parent, path.key);
      if (!dir) return;
      try {
        await dir.removeEntry(name, { recursive: true });
      } catch (error) {
        if (domName(error) !== 'NotFoundError') throw ioError(error, `deleting ${path.key}`);
      }
      this.forgetObjectUrls(path.key, true);
    });
  }

  async download(url: string, uri: string, options: DownloadOptions = {}): Promise<DownloadResult> {
    const path = parseFileUri(uri, ROOTS);
    const { parent, name } = splitParent(path);
    return this.turns.run([path.key], async () => {
      const dir = await this.directory(path.root, parent, path.key);
      await this.refuseDirectory(dir, name, path);
      const reply = await downloadToSink(this.fetchFn, url, options, async (): Promise<DownloadSink> => {
        const staged = await this.stage().catch((error) => {
          throw ioError(error, `saving the download to ${path.key}`);
        });
        return {
          write: (chunk) => staged.write(chunk),
          commit: async () => {
            try {
              await staged.commit(dir, name);
            } catch (error) {
              throw ioError(error, `saving the download to ${path.key}`);
            }
          },
          discard: () => staged.discard(),
        };
      });
      this.forgetObjectUrls(path.key);
      return { uri, ...reply };
    });
  }

  /** On the web the share sheet takes the app's own file addresses. */
  async contentUri(uri: string): Promise<string> {
    const path = parseFileUri(uri, ROOTS);
    await this.fileHandle(path);
    return path.key;
  }

  /**
   * An object URL of the file, typed from its name. One URL per file version: asking again for an
   * unchanged file gives the same URL, and a URL is revoked once its file is replaced or removed.
   */
  async playableUrl(uri: string): Promise<string> {
    const path = parseFileUri(uri, ROOTS);
    const file = await this.readFile(path);
    const stamp = `${file.lastModified}/${file.size}`;
    const known = this.objectUrls.get(path.key);
    if (known?.stamp === stamp) return known.url;
    if (known) URL.revokeObjectURL(known.url);
    const url = URL.createObjectURL(file);
    this.objectUrls.set(path.key, { stamp, url });
    return url;
  }

  /** The file's content as a `File` named and typed after it (for the share sheet). */
  async openFile(uri: string): Promise<File> {
    return this.readFile(parseFileUri(uri, ROOTS));
  }

  private readFile(path: FilePath): Promise<File> {
    const name = path.names[path.names.length - 1] ?? '';
    return this.readCurrent(
      path,
      async (file) => new File([file], name, { type: mimeTypeOf(name), lastModified: file.lastModified }),
    );
  }

  /**
   * Reads the file now at the path. A write that lands between looking the file up and reading it
   * replaces the entry under the reader, which then finds its handle gone or its snapshot stale; the
   * reader looks again, so it sees the old content or the new, never a spurious absence.
   */
  private async readCurrent<T>(path: FilePath, read: (file: File) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      const handle = await this.fileHandle(path);
      try {
        return await read(await handle.getFile());
      } catch (error) {
        const replaced = domName(error) === 'NotFoundError' || domName(error) === 'NotReadableError';
        if (!replaced || attempt >= READ_ATTEMPTS) throw ioError(error, `reading ${path.key}`);
      }
    }
  }

  private forgetObjectUrls(key: string, withChildren = false): void {
    for (const [uri, entry] of this.objectUrls) {
      if (uri === key || (withChildren && uri.startsWith(`${key}/`))) {
        URL.revokeObjectURL(entry.url);
        this.objectUrls.delete(uri);
      }
    }
  }

  private root(): Promise<FileSystemDirectoryHandle> {
    if (!this.base) {
      const opening = (async () => {
        const storage = this.storage;
        if (!storage?.getDirectory) {
          throw new PlatformError('unavailable', 'the Origin Private File System is not available');
        }
        let top: FileSystemDirectoryHandle;
        try {
          top = await (await storage.getDirectory()).getDirectoryHandle(this.rootName, { create: true });
          for (const name of [...ROOTS, STAGING]) await top.getDirectoryHandle(name, { create: true });
        } catch (error) {
          throw new PlatformError('unavailable', 'the Origin Private File System is not available', {
            cause: error,
          });
        }
        void this.sweepStaging(top);
        return top;
      })();
      this.base = opening;
      opening.catch(() => {
        if (this.base === opening) this.base = null;
      });
    }
    return this.base;
  }

  /** The directory at the names below a root; `create` makes what is missing. */
  private async directory(
    root: string,
    names: readonly string[],
    key: string,
    create = false,
  ): Promise<FileSystemDirectoryHandle> {
    let dir = await (await this.root()).getDirectoryHandle(root, { create: true });
    for (const name of names) {
      try {
        dir = await dir.getDirectoryHandle(name, { create });
      } catch (error) {
        if (domName(error) === 'TypeMismatchError') {
          throw new PlatformError('not-a-directory', `not a directory: ${name} in ${key}`, { cause: error });
        }
        if (domName(error) === 'NotFoundError') {
          throw new PlatformError('not-found', `no such directory: ${key}`, { cause: error });
        }
        throw ioError(error, `opening ${key}`);
      }
    }
    return dir;
  }

  /** The same, or null where a directory on the way is missing or is a file. */
  private async directoryIfAny(
    root: string,
    names: readonly string[],
    key: string,
  ): Promise<FileSystemDirectoryHandle | null> {
    try {
      return await this.directory(root, names, key);
    } catch (error) {
      if (
        error instanceof PlatformError &&
        (error.code === 'not-found' || error.code === 'not-a-directory')
      ) {
        return null;
      }
      throw error;
    }
  }

  private async fileHandle(path: FilePath): Promise<FileSystemFileHandle> {
    if (path.names.length === 0)
      throw new PlatformError('is-a-directory', `a directory, not a file: ${path.key}`);
    const { parent, name } = splitParent(path);
    const dir = await this.directory(path.root, parent, path.key);
    try {
      return await dir.getFileHandle(name);
    } catch (error) {
      if (domName(error) === 'TypeMismatchError') {
        throw new PlatformError('is-a-directory', `a directory, not a file: ${path.key}`, { cause: error });
      }
      if (domName(error) === 'NotFoundError') {
        throw new PlatformError('not-found', `no such file: ${path.key}`, { cause: error });
      }
      throw ioError(error, `opening ${path.key}`);
    }
  }

  private async refuseDirectory(dir: FileSystemDirectoryHandle, name: string, path: FilePath): Promise<void> {
    try {
      await dir.getDirectoryHandle(name);
    } catch {
      return;
    }
    throw new PlatformError('is-a-directory', `a directory is in the way: ${path.key}`);
  }

  /** A fresh staged file with a stream open on it. */
  private async stage(): Promise<{
    write(chunk: Uint8Array): Promise<void>;
    commit(dir: FileSystemDirectoryHandle, name: string): Promise<void>;
    discard(): Promise<void>;
  }> {
    const staging = await (await this.root()).getDirectoryHandle(STAGING, { create: true });
    const stagedName = `${Date.now().toString(36)}-${crypto.randomUUID()}`;
    const handle = (await staging.getFileHandle(stagedName, { create: true })) as MovableFileHandle;
    let stream: FileSystemWritableFileStream | null = await handle.createWritable();
    return {
      write: async (chunk) => {
        await stream?.write(chunk as Uint8Array<ArrayBuffer>);
      },
      commit: async (dir, name) => {
        await stream?.close();
        stream = null;
        await handle.move(dir, name);
      },
      discard: async () => {
        await stream?.abort().catch(() => undefined);
        stream = null;
        await staging.removeEntry(stagedName).catch(() => undefined);
      },
    };
  }

  private async sweepStaging(top: FileSystemDirectoryHandle): Promise<void> {
    try {
      const staging = (await top.getDirectoryHandle(STAGING)) as ListableDirectory;
      const cutoff = Date.now() - STALE_STAGE_MS;
      for await (const name of staging.keys()) {
        const file = await (await staging.getFileHandle(name)).getFile();
        if (file.lastModified < cutoff) await staging.removeEntry(name).catch(() => undefined);
      }
    } catch {
      // Leftovers cost only space; the next start tries again.
    }
  }
}
