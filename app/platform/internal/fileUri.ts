import { PlatformError } from '../errors';

/** A parsed file address: one of the file system's root directories and the names below it. */
export interface FilePath {
  root: string;
  names: string[];
  /** The canonical address: "file:///" + root + names joined by "/" (no trailing "/"). */
  key: string;
}

const SCHEME = 'file://';

/** The address of a root directory, as the file system hands it out. */
export function rootUri(root: string): string {
  return `${SCHEME}/${root}/`;
}

function badName(name: string): boolean {
  return name === '' || name === '.' || name === '..' || name.includes('\\') || name.includes('\0');
}

/**
 * Parses an address against the file system's root directories. Names are taken literally (no
 * percent-decoding), so listing a directory and joining a name to its address round-trips.
 */
export function parseFileUri(uri: string, roots: readonly string[]): FilePath {
  if (!uri.startsWith(`${SCHEME}/`)) {
    throw new PlatformError('invalid-uri', `not a file address: ${uri}`);
  }
  const path = uri.slice(SCHEME.length + 1).replace(/\/$/, '');
  const [root = '', ...names] = path.split('/');
  if (!roots.includes(root)) {
    throw new PlatformError('invalid-uri', `outside the app's directories: ${uri}`);
  }
  if (names.some(badName)) {
    throw new PlatformError('invalid-uri', `bad file name in: ${uri}`);
  }
  return { root, names, key: `${SCHEME}/${[root, ...names].join('/')}` };
}

/** The parent of a path below a root; throws for a root itself. */
export function splitParent(path: FilePath): { parent: string[]; name: string } {
  const name = path.names[path.names.length - 1];
  if (name === undefined) {
    throw new PlatformError('refused', `a root directory cannot be replaced, moved or removed: ${path.key}`);
  }
  return { parent: path.names.slice(0, -1), name };
}

const MIME_BY_EXTENSION = new Map<string, string>([
  ['mp3', 'audio/mpeg'],
  ['m4a', 'audio/mp4'],
  ['mp4', 'audio/mp4'],
  ['aac', 'audio/aac'],
  ['ogg', 'audio/ogg'],
  ['oga', 'audio/ogg'],
  ['opus', 'audio/ogg'],
  ['wav', 'audio/wav'],
  ['flac', 'audio/flac'],
  ['weba', 'audio/webm'],
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['png', 'image/png'],
  ['webp', 'image/webp'],
  ['gif', 'image/gif'],
  ['json', 'application/json'],
  ['txt', 'text/plain'],
  ['apk', 'application/vnd.android.package-archive'],
]);

/** The media type a file's name suggests, or "application/octet-stream". */
export function mimeTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  const ext = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return MIME_BY_EXTENSION.get(ext) ?? 'application/octet-stream';
}
