import { platform } from '../../platform';
import { isDownloadable } from '../catalogue/tracks';
import { apiUrl, ENDPOINTS, inferAudioExt } from '../server';
import { storagePaths } from '../storage';
import type { Track } from '../types';

/** A file of the direct-download folder. */
export interface DirectDownloadFile {
  /** The file's name in the folder. */
  filename: string;
  /** The folder's address followed by the name. */
  uri: string;
  /** Size in bytes; 0 when the file system reports none. */
  sizeBytes: number;
}

export const ALREADY_ON_DEVICE_MESSAGE = 'این فایل همین حالا روی دستگاه ذخیره است';

const NAME_PART_LIMIT = 80;

function log(...parts: unknown[]): void {
  console.info('[download]', ...parts);
}

/** The direct-download folder: "downloads/" in the data directory. */
export function downloadsFolder(): string {
  return `${storagePaths().DATA_DIR}downloads/`;
}

// Characters no file system takes in a name (control characters included); "/" and "\" would also
// leave the folder.
function cleanName(text: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is replaced.
  return text.replace(/[\\/:*?"<>|\u0000-\u001f\u007f]/g, '_');
}

/** The readable file name of a downloaded track: "artist-title" (80 at most), "-", 6 of the id, extension. */
export function directDownloadFileName(
  track: Pick<Track, 'id' | 'title' | 'artistName'>,
  ext: string,
): string {
  const namePart = cleanName(`${track.artistName}-${track.title}`).slice(0, NAME_PART_LIMIT);
  return `${namePart}-${cleanName(track.id.slice(0, 6))}${ext}`;
}

/** The extension a reply's content type calls for, else the one taken from the stream address. */
export function extensionForContentType(contentType: string, fallback: string): string {
  if (contentType.includes('mp4') || contentType.includes('m4a')) return '.m4a';
  if (contentType.includes('mpeg')) return '.mp3';
  return fallback;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Saves the track's audio into the download folder under a readable name; completes with the saved
 * file's address. Fails (with a message for the message line) for a track already on the device, a
 * reply outside 200-299 (nothing is left behind) and a network or file-system failure.
 */
export async function downloadTrackDirect(
  track: Track,
  headers: Record<string, string> = {},
): Promise<string> {
  if (!isDownloadable(track)) {
    throw new Error(ALREADY_ON_DEVICE_MESSAGE);
  }
  const fs = platform().fileSystem;
  const folder = downloadsFolder();
  try {
    await fs.makeDirectory(folder);
  } catch (error) {
    throw new Error(errorText(error));
  }
  const firstExt = inferAudioExt(track.streamUrl);
  const path = folder + directDownloadFileName(track, firstExt);
  const url = apiUrl(ENDPOINTS.stream(track.id, { download: 1 }));
  log('start', url, path);

  let reply: Awaited<ReturnType<typeof fs.download>>;
  try {
    reply = await fs.download(url, path, { headers });
  } catch (error) {
    throw new Error(errorText(error));
  }
  const contentType = reply.headers['content-type'] ?? reply.headers['Content-Type'] ?? '';
  log('status', reply.status, contentType);
  if (reply.status < 200 || reply.status > 299) {
    try {
      await fs.delete(path);
    } catch {
      // The listing shows it; the user can delete it there.
    }
    throw new Error(`HTTP ${reply.status}`);
  }

  const finalExt = extensionForContentType(contentType, firstExt);
  if (finalExt === firstExt) return reply.uri;
  const renamed = path.replace(/\.[A-Za-z0-9]+$/, finalExt);
  try {
    await fs.move(path, renamed);
  } catch {
    // The file is whole under its first name: hand that out rather than a name with nothing behind it.
    return reply.uri;
  }
  return renamed;
}

/** The files of the download folder, in the order the file system lists them; never fails. */
export async function listDirectDownloads(): Promise<DirectDownloadFile[]> {
  const fs = platform().fileSystem;
  const folder = downloadsFolder();
  log('listing', folder);
  try {
    await fs.makeDirectory(folder);
    const files: DirectDownloadFile[] = [];
    for (const filename of await fs.listDirectory(folder)) {
      const uri = folder + filename;
      const info = await fs.getInfo(uri);
      const size = info.exists ? info.size : null;
      files.push({ filename, uri, sizeBytes: typeof size === 'number' && Number.isFinite(size) ? size : 0 });
    }
    return files;
  } catch (error) {
    log('listing failed', errorText(error));
    return [];
  }
}

/** Deletes a downloaded file; a missing file or a failure is ignored. */
export async function deleteDirectDownload(uri: string): Promise<void> {
  try {
    await platform().fileSystem.delete(uri);
  } catch {
    // Nothing to tell: the next listing shows what is there.
  }
}

/** Offers a downloaded file through the system share sheet; a failure or a dismissed sheet is ignored. */
export async function shareDirectDownload(uri: string, title: string): Promise<void> {
  let address = uri;
  try {
    address = await platform().fileSystem.contentUri(uri);
  } catch {
    // The plain file address still says where the file is.
  }
  try {
    await platform().shareSheet.share({ message: `${title}\n${address}`, title, url: address });
  } catch {
    // The user can try again.
  }
}
