/**
 * The app's files: a documents and a cache directory, addressed by "file://" addresses.
 *
 * Addresses are taken literally: the text after a directory address is the file's name, with no
 * percent-decoding, so a name read from `listDirectory` joined to its directory's address is always
 * the address of that file. A directory address may end in "/" or not. Names "." and "..", empty
 * names and names holding "\" are refused, so no address reaches outside the two directories.
 */
export interface FileSystem {
  /** The documents directory's address, ending in "/", or null where the host has none. */
  readonly documentDirectory: string | null;
  /** The cache directory's address, ending in "/", or null where the host has none. */
  readonly cacheDirectory: string | null;

  /** The whole file as text (UTF-8). Rejects with "not-found" when it is absent. */
  readText(uri: string): Promise<string>;
  /**
   * Replaces the whole file with the text (UTF-8), atomically: a reader sees the old content or the
   * new, and a write that fails or is cut off leaves the old content whole. Writes to one address land
   * in the order they were called. The parent directory must exist ("not-found" otherwise).
   */
  writeText(uri: string, text: string): Promise<void>;
  /** The names in a directory, in no promised order. Rejects when it is absent or a file. */
  listDirectory(uri: string): Promise<string[]>;
  /** What is at the address; an absent file is no failure. */
  getInfo(uri: string): Promise<FileInfo>;
  /** Makes the directory and any missing parents; an existing directory is no failure. */
  makeDirectory(uri: string): Promise<void>;
  /** Moves a file, replacing whatever file is at the destination. The destination's parent must exist. */
  move(from: string, to: string): Promise<void>;
  /** Deletes a file, or a directory with everything in it. Deleting what is absent is no failure. */
  delete(uri: string): Promise<void>;
  /**
   * Downloads an address into a file. The reply's body is written whatever its status, so the caller
   * decides what a failure status means; the promise rejects only when the request fails or the body
   * cannot be written whole, and then no file (and no part of one) is left at the address, and what was
   * there before is kept. The parent directory must exist.
   */
  download(url: string, uri: string, options?: DownloadOptions): Promise<DownloadResult>;
  /** An address under which the host's share sheet can hand the file to another app. */
  contentUri(uri: string): Promise<string>;
  /** An address the page can load the file from (audio, images). Rejects when the file is absent. */
  playableUrl(uri: string): Promise<string>;
}

export type FileInfo =
  | { exists: false }
  | {
      exists: true;
      isDirectory: boolean;
      /** Size in bytes; null for a directory. */
      size: number | null;
      /** Last change, in milliseconds since the epoch, where the host reports one. */
      modifiedAt: number | null;
    };

export interface DownloadOptions {
  /** Request headers, sent as given. */
  headers?: Record<string, string>;
  /** Called after each piece of the body is written. */
  onProgress?: (progress: DownloadProgress) => void;
  signal?: AbortSignal;
}

export interface DownloadProgress {
  bytesWritten: number;
  /** The length the reply announced, or null when it announced none. */
  bytesExpected: number | null;
}

export interface DownloadResult {
  /** The file's address (the one asked for). */
  uri: string;
  status: number;
  /** The reply's headers, names in lower case. */
  headers: Record<string, string>;
}
