/** A reply of the in-memory network. */
export interface MemoryReply {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  /** The body stops with a network error after this many bytes (a connection cut half-way). */
  failAfterBytes?: number;
  /** Size of the pieces the body arrives in; 16 KiB by default. */
  chunkSize?: number;
  /** Send no "content-length" (as a chunked reply does). */
  unknownLength?: boolean;
}

export interface MemoryRequest {
  url: string;
  method: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
}

type Responder = MemoryReply | ((request: MemoryRequest) => MemoryReply | Promise<MemoryReply>);

/**
 * A tiny stand-in for the network: replies by exact address, a record of every request, and a
 * network failure for any address without a reply (as when off line).
 */
export class MemoryNetwork {
  readonly requests: MemoryRequest[] = [];
  private readonly routes = new Map<string, Responder>();

  /** Answers requests for `url` (the exact address, query included). */
  serve(url: string, reply: Responder): void {
    this.routes.set(url, reply);
  }

  unserve(url: string): void {
    this.routes.delete(url);
  }

  readonly fetch = async (input: string | URL | Request, init: RequestInit = {}): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const headers: Record<string, string> = Object.fromEntries(new Headers(init.headers));
    const request: MemoryRequest = { url, method: (init.method ?? 'GET').toUpperCase(), headers };
    this.requests.push(request);
    const signal = init.signal ?? undefined;
    if (signal?.aborted) throw abortError();
    const route = this.routes.get(url);
    if (!route) throw new TypeError(`fetch failed: no route to ${url}`);
    const reply = typeof route === 'function' ? await route(request) : route;
    if (signal?.aborted) throw abortError();
    return replyToResponse(reply, signal);
  };
}

function abortError(): Error {
  const error = new Error('This operation was aborted');
  error.name = 'AbortError';
  return error;
}

function replyToResponse(reply: MemoryReply, signal: AbortSignal | undefined): Response {
  const bytes =
    typeof reply.body === 'string' ? new TextEncoder().encode(reply.body) : (reply.body ?? new Uint8Array());
  const headers = new Headers(reply.headers);
  if (!reply.unknownLength) headers.set('content-length', String(bytes.byteLength));
  const chunkSize = reply.chunkSize ?? 16 * 1024;
  const failAt = reply.failAfterBytes;
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (signal?.aborted) {
        controller.error(abortError());
        return;
      }
      if (failAt !== undefined && sent >= failAt) {
        controller.error(new TypeError('network error: connection reset'));
        return;
      }
      if (sent >= bytes.byteLength) {
        controller.close();
        return;
      }
      const end = Math.min(bytes.byteLength, sent + chunkSize, failAt ?? Number.POSITIVE_INFINITY);
      controller.enqueue(bytes.slice(sent, end));
      sent = end;
    },
  });
  const status = reply.status ?? 200;
  // Statuses without a body cannot carry a stream.
  const nullBody = status === 204 || status === 304;
  return new Response(nullBody ? null : body, { status, headers });
}
