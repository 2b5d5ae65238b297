/*
 * Keeps files and directories as a tree of nodes in maps, one tree for each root the host has. A
 * public call parses its address, passes the operation control, where a test can hold or fail it,
 * and then works on the tree. Calls that change the tree also take turns by path key, so changes
 * to one path run one after another, while plain reads do not queue. File content enters through
 * one commit step that swaps the whole node, so a reader gets either the old bytes or the new
 * ones.
 */
import { PlatformError } from '../errors';
import type { DownloadOptions, DownloadResult, FileInfo, FileSystem } from '../fileSystem';
import { downloadToSink, type FetchLike } from '../internal/download';
import { type FilePath, mimeTypeOf, parseFileUri, rootUri, splitParent } from '../internal/fileUri';
import { KeyedTurns } from '../internal/serial';
import type { Clock } from '../time';
import { OperationControl } from './control';

export type FileSystemOp =
  | 'readText'
  | 'writeText'
  | 'listDirectory'
  | 'getInfo'
  | 'makeDirectory'
  | 'move'
  | 'delete'
  | 'download'
  | 'contentUri'
  | 'playableUrl';

interface FileNode {
  kind: 'file';
  /**
   * Not changed in place: a write puts in a new node, which is why a move can hand on the same
   * array.
   */
  bytes: Uint8Array;
  modifiedAt: number;
}

interface DirNode {
  kind: 'dir';
  /**
   * A map keeps insertion order, so listings show names in the order they were added, and
   * overwriting a file keeps its place.
   */
  children: Map<string, Node>;
  modifiedAt: number;
}

type Node = FileNode | DirNode;

export interface MemoryFileSystemOptions {
  /** Whether the host has a documents directory ("file:///documents/"); true by default. */
  documents?: boolean;
  /** Whether the host has a cache directory ("file:///cache/"); true by default. */
  cache?: boolean;
  /** How downloads reach the network: a `MemoryNetwork`'s fetch, or a real one. */
  fetch?: FetchLike;
  clock?: Clock;
}

const DOCUMENTS = 'documents';
const CACHE = 'cache';

/** The file system in memory, with the same addresses, rules and failures as the browser's. */
export class MemoryFileSystem implements FileSystem {
  readonly control = new OperationControl<FileSystemOp>();
  readonly documentDirectory: string | null;
  readonly cacheDirectory: string | null;
  private readonly roots = new Map<string, DirNode>();
  private readonly turns = new KeyedTurns();
  private readonly fetchFn: FetchLike;
  private readonly clock: Clock;

  constructor(options: MemoryFileSystemOptions = {}) {
    this.clock = options.clock ?? { now: () => Date.now() };
    this.fetchFn =
      options.fetch ??
      (async () => {
        // `fetch` rejects with a TypeError when the network fails, so a download without a network
        // fails in the same manner as a lost connection.
        throw new TypeError('fetch failed: this file system has no network');
      });
    const withDocuments = options.documents ?? true;
    const withCache = options.cache ?? true;
    // A root the host lacks stays out of the map, so addresses below it are refused as invalid and
    // its directory property is null.
    if (withDocuments) this.roots.set(DOCUMENTS, this.newDir());
    if (withCache) this.roots.set(CACHE, this.newDir());
    this.documentDirectory = withDocuments ? rootUri(DOCUMENTS) : null;
    this.cacheDirectory = withCache ? rootUri(CACHE) : null;
  }

  async readText(uri: string): Promise<string> {
    // Parsing comes before `enter`, so a bad address is rejected without using up a planned
    // failure or waiting on a hold.
    const path = this.parse(uri);
    await this.control.enter('readText');
    return new TextDecoder().decode(this.fileAt(path).bytes);
  }

  async writeText(uri: string, text: string): Promise<void> {
    const path = this.parse(uri);
    const bytes = new TextEncoder().encode(text);
    // The turn is taken before `enter`, so a held write keeps its place and later writes to the
    // same path line up behind it. A failure in `enter` comes before the commit and leaves the old
    // content.
    await this.turns.run([path.key], async () => {
      await this.control.enter('writeText');
      this.commitFile(path, bytes);
    });
  }

  async listDirectory(uri: string): Promise<string[]> {
    const path = this.parse(uri);
    await this.control.enter('listDirectory');
    return [...this.dirAt(path.root, path.names, path.key).children.keys()];
  }

  async getInfo(uri: string): Promise<FileInfo> {
    const path = this.parse(uri);
    await this.control.enter('getInfo');
    // `lookup` gives null instead of throwing, so a missing path is an answer here, not a failure.
    const node = this.lookup(path);
    if (!node) return { exists: false };
    return node.kind === 'dir'
      ? { exists: true, isDirectory: true, size: null, modifiedAt: node.modifiedAt }
      : { exists: true, isDirectory: false, size: node.bytes.byteLength, modifiedAt: node.modifiedAt };
  }

  async makeDirectory(uri: string): Promise<void> {
    const path = this.parse(uri);
    await this.turns.run([path.key], async () => {
      await this.control.enter('makeDirectory');
      // Walks down from the root, entering directories that exist and making those that don't: for
      // a/b with only a present, it enters a and makes b. Repeating the call changes nothing. A
      // file in the way can only be met before the first directory is made, as new ones are empty,
      // so a failed call leaves nothing behind.
      let dir = this.rootOf(path);
      for (const name of path.names) {
        const child = dir.children.get(name);
        if (child?.kind === 'file') {
          throw new PlatformError('not-a-directory', `a file is in the way: ${name} in ${path.key}`);
        }
        if (child) {
          dir = child;
        } else {
          const made = this.newDir();
          dir.children.set(name, made);
          dir = made;
        }
      }
    });
  }

  async move(from: string, to: string): Promise<void> {
    const source = this.parse(from);
    const target = this.parse(to);
    // Takes the turns of both paths, so no queued change to either one can come between the copy
    // and the removal.
    await this.turns.run([source.key, target.key], async () => {
      await this.control.enter('move');
      const file = this.fileAt(source);
      // Comes after `fileAt`, so moving a missing file onto itself still fails. Without this
      // return, the removal below would delete the file that was just committed.
      if (source.key === target.key) return;
      // The target is written before the source is removed, so if the target's directory is
      // missing or a directory has its name, the source is still there. The file keeps its
      // modification time.
      this.commitFile(target, file.bytes, file.modifiedAt);
      const { parent, name } = splitParent(source);
      this.dirAt(source.root, parent, source.key).children.delete(name);
    });
  }

  async delete(uri: string): Promise<void> {
    const path = this.parse(uri);
    const { parent, name } = splitParent(path);
    await this.turns.run([path.key], async () => {
      await this.control.enter('delete');
      // A missing parent gives null, so deleting something already gone succeeds. Deleting a
      // directory drops everything below it with the node.
      const dir = this.lookupDir(path.root, parent);
      dir?.children.delete(name);
    });
  }

  async download(url: string, uri: string, options: DownloadOptions = {}): Promise<DownloadResult> {
    const path = this.parse(uri);
    return this.turns.run([path.key], async () => {
      await this.control.enter('download');
      const { parent } = splitParent(path);
      // Called only for its failures: a missing parent directory stops the download before any
      // request is sent.
      this.dirAt(path.root, parent, path.key);
      const reply = await downloadToSink(this.fetchFn, url, options, async () => {
        const pieces: Uint8Array[] = [];
        return {
          write: async (chunk) => {
            // Copied, so the stored piece does not change if the sender uses its buffer again.
            pieces.push(chunk.slice());
          },
          commit: async () => {
            // Joins the pieces into one array of the exact size: pieces of 10,000, 10,000 and
            // 5,000 bytes go to offsets 0, 10,000 and 20,000 of 25,000.
            const total = pieces.reduce((sum, piece) => sum + piece.byteLength, 0);
            const bytes = new Uint8Array(total);
            let at = 0;
            for (const piece of pieces) {
              bytes.set(piece, at);
              at += piece.byteLength;
            }
            // The path is first touched here, so a download that fails earlier leaves any existing
            // file as it was.
            this.commitFile(path, bytes);
          },
          discard: async () => {
            pieces.length = 0;
          },
        };
      });
      return { uri, ...reply };
    });
  }

  async contentUri(uri: string): Promise<string> {
    const path = this.parse(uri);
    await this.control.enter('contentUri');
    // The result is not needed; the call makes a missing file or a directory fail before an
    // address is given out.
    this.fileAt(path);
    // Each part is encoded on its own so that the slashes between them survive: the names a and "b
    // c.mp3" under documents give documents/a/b%20c.mp3.
    return `content://tobrel.files/${[path.root, ...path.names].map(encodeURIComponent).join('/')}`;
  }

  async playableUrl(uri: string): Promise<string> {
    const path = this.parse(uri);
    await this.control.enter('playableUrl');
    const file = this.fileAt(path);
    // `fileAt` has already refused a bare root, so there is a last name; the fallback only
    // satisfies the type.
    const type = mimeTypeOf(path.names[path.names.length - 1] ?? '');
    return `data:${type};base64,${toBase64(file.bytes)}`;
  }

  private parse(uri: string): FilePath {
    return parseFileUri(uri, [...this.roots.keys()]);
  }

  private newDir(): DirNode {
    return { kind: 'dir', children: new Map(), modifiedAt: this.clock.now() };
  }

  private rootOf(path: FilePath): DirNode {
    const root = this.roots.get(path.root);
    if (!root) throw new PlatformError('invalid-uri', `no such directory: ${path.root}`);
    return root;
  }

  private lookupDir(root: string, names: readonly string[]): DirNode | null {
    let dir: DirNode | undefined = this.roots.get(root);
    for (const name of names) {
      const child: Node | undefined = dir?.children.get(name);
      // A missing name and a file in the way both give null; `dirAt` is the variant that tells
      // them apart by throwing.
      if (child?.kind !== 'dir') return null;
      dir = child;
    }
    return dir ?? null;
  }

  private lookup(path: FilePath): Node | null {
    // An address without names is the root itself, which has no parent to look in.
    if (path.names.length === 0) return this.roots.get(path.root) ?? null;
    const { parent, name } = splitParent(path);
    return this.lookupDir(path.root, parent)?.children.get(name) ?? null;
  }

  /** The directory at the names, or the failure a real file system gives. */
  private dirAt(root: string, names: readonly string[], key: string): DirNode {
    // `key` serves only the messages: callers that pass just the parent's names can still report
    // the full path.
    const top = this.roots.get(root);
    if (!top) throw new PlatformError('invalid-uri', `no such directory: ${root}`);
    let dir: DirNode = top;
    for (const name of names) {
      const child: Node | undefined = dir.children.get(name);
      if (!child) throw new PlatformError('not-found', `no such directory: ${key}`);
      if (child.kind === 'file')
        throw new PlatformError('not-a-directory', `not a directory: ${name} in ${key}`);
      dir = child;
    }
    return dir;
  }

  private fileAt(path: FilePath): FileNode {
    const node = this.lookup(path);
    if (!node) throw new PlatformError('not-found', `no such file: ${path.key}`);
    if (node.kind === 'dir')
      throw new PlatformError('is-a-directory', `a directory, not a file: ${path.key}`);
    return node;
  }

  /**
   * The array is stored without copying, so a caller must not change it afterwards. Parent
   * directories are not created; a missing one fails as "not-found".
   */
  private commitFile(path: FilePath, bytes: Uint8Array, modifiedAt = this.clock.now()): void {
    const { parent, name } = splitParent(path);
    const dir = this.dirAt(path.root, parent, path.key);
    if (dir.children.get(name)?.kind === 'dir') {
      throw new PlatformError('is-a-directory', `a directory is in the way: ${path.key}`);
    }
    // Reached only after both checks, so a refused write leaves the directory as it was. An
    // existing file is replaced whole.
    dir.children.set(name, { kind: 'file', bytes, modifiedAt });
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Engines limit how many arguments a call can take, so the bytes are spread in blocks of 0x8000
  // (32,768): 70,000 bytes take blocks of 32,768, 32,768 and 4,464. Each byte becomes one
  // character from 0 to 255, the range `btoa` accepts.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
