import { PlatformError } from '../errors';
import type { DownloadOptions } from '../fileSystem';

/** Where a download's body goes: a staged file that becomes the target only on `commit`. */
export interface DownloadSink {
  write(chunk: Uint8Array): Promise<void>;
  commit(): Promise<void>;
  /** Throws nothing: removes whatever was staged. */
  discard(): Promise<void>;
}

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

function isAbort(error: unknown, signal: AbortSignal | undefined): boolean {
  return signal?.aborted === true || (error instanceof Error && error.name === 'AbortError');
}

function expectedLength(response: Response): number | null {
  // A compressed reply announces the compressed length, while the body arrives decoded.
  if (response.headers.has('content-encoding')) return null;
  const text = response.headers.get('content-length');
  if (text === null || !/^\d+$/.test(text.trim())) return null;
  return Number(text);
}

/**
 * Fetches `url` and streams its body into a staged file, reporting progress; the staged file
 * replaces the target only once the whole body is written. On any failure the stage is discarded.
 */
export async function downloadToSink(
  fetchFn: FetchLike,
  url: string,
  options: DownloadOptions,
  openSink: () => Promise<DownloadSink>,
): Promise<{ status: number; headers: Record<string, string> }> {
  const { signal } = options;
  let response: Response;
  try {
    response = await fetchFn(url, { method: 'GET', headers: options.headers ?? {}, signal });
  } catch (error) {
    if (isAbort(error, signal)) throw new PlatformError('aborted', 'download aborted', { cause: error });
    throw new PlatformError('network', `download failed: ${String((error as Error)?.message ?? error)}`, {
      cause: error,
    });
  }
  // Own properties only: a header named like an Object.prototype member stays a plain entry.
  const headers: Record<string, string> = Object.fromEntries(
    [...response.headers].map(([name, value]) => [name.toLowerCase(), value]),
  );
  const bytesExpected = expectedLength(response);

  const sink = await openSink().catch(async (error) => {
    await response.body?.cancel().catch(() => undefined);
    throw error;
  });
  let written = 0;
  const reader = response.body?.getReader();
  try {
    if (reader) {
      for (;;) {
        let next: ReadableStreamReadResult<Uint8Array>;
        try {
          next = await reader.read();
        } catch (error) {
          if (isAbort(error, signal))
            throw new PlatformError('aborted', 'download aborted', { cause: error });
          throw new PlatformError('network', `download cut off after ${written} bytes`, { cause: error });
        }
        if (next.done) break;
        await sink.write(next.value);
        written += next.value.byteLength;
        try {
          options.onProgress?.({ bytesWritten: written, bytesExpected });
        } catch {
          // A failing progress listener does not cost the download.
        }
      }
    }
    if (bytesExpected !== null && written < bytesExpected) {
      throw new PlatformError('network', `download cut off: ${written} of ${bytesExpected} bytes`);
    }
    if (signal?.aborted) throw new PlatformError('aborted', 'download aborted');
    await sink.commit();
  } catch (error) {
    await reader?.cancel().catch(() => undefined);
    await sink.discard();
    throw error;
  }
  return { status: response.status, headers };
}
