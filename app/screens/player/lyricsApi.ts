// The server requests of the lyrics and timed-comments panels, each reduced to what the sheet acts on.
// Replies are read only after a success status and checked field by field.
import { apiRequest, asId, asList, asNumber, asText, ENDPOINTS, field, isRecord } from '../../runtime/server';

/** A listener's comment at a moment of the track. */
export interface TimedComment {
  id: string;
  /** Whole seconds into the track. */
  atSeconds: number;
  body: string;
  author?: { displayName?: string };
}

export type RequestHeaders = Record<string, string>;

let unnamed = 0;

/**
 * A comment record of a reply, or null when it is not a well-formed one: a comment needs a body with
 * text in it and a moment given as a number, or it would show as an empty row at 0:00.
 */
export function readTimedComment(value: unknown, fallbackId: string): TimedComment | null {
  if (!isRecord(value)) return null;
  const at = asNumber(field(value, 'atSeconds'));
  const body = asText(field(value, 'body'));
  if (at === null || body === null || body.trim() === '') return null;
  const displayName = asText(field(field(value, 'author'), 'displayName'));
  return {
    id: asId(field(value, 'id')) ?? fallbackId,
    atSeconds: Math.max(0, at),
    body,
    ...(displayName !== null ? { author: { displayName } } : {}),
  };
}

/** The track's lyrics text (LRC or plain), or null when there is none or the request failed. */
export async function fetchLyrics(trackId: string, headers: RequestHeaders): Promise<string | null> {
  const reply = await apiRequest(ENDPOINTS.lyrics(trackId), { headers });
  if (!reply.ok) return null;
  return asText(field(reply.data, 'syncedLyrics'));
}

/** The track's comments in the server's order; null when the request failed or the reply had no list. */
export async function fetchTimedComments(trackId: string): Promise<TimedComment[] | null> {
  const reply = await apiRequest(ENDPOINTS.comments(trackId));
  const list = reply.ok ? asList(field(reply.data, 'comments')) : null;
  if (!list) return null;
  return list.flatMap((entry, i) => readTimedComment(entry, `c${i}`) ?? []);
}

export type TranslationOutcome =
  /** One text per parsed line; null or empty entries have no translation. */
  | { kind: 'lines'; lines: (string | null)[] }
  /** The server answered, but with nothing to show. */
  | { kind: 'none' }
  /** A status other than success. */
  | { kind: 'refused' }
  /** No answer, or one that could not be read. */
  | { kind: 'error' };

export async function fetchTranslation(
  trackId: string,
  headers: RequestHeaders,
): Promise<TranslationOutcome> {
  const reply = await apiRequest(ENDPOINTS.lyricsTranslation(trackId), { headers });
  if (reply.status === 0) return { kind: 'error' };
  if (!reply.ok) return { kind: 'refused' };
  if (reply.data === null) return { kind: 'error' };
  const list = asList(field(reply.data, 'lines') ?? field(reply.data, 'translations'));
  if (!list) return { kind: 'none' };
  const lines = list.map((entry) => (typeof entry === 'string' ? entry : null));
  return lines.some((line) => line !== null && line !== '') ? { kind: 'lines', lines } : { kind: 'none' };
}

export type PostOutcome =
  /** Stored; the reply's comment when it carried one. */
  { kind: 'posted'; comment: TimedComment | null } | { kind: 'refused' } | { kind: 'error' };

export async function postTimedComment(
  trackId: string,
  comment: { body: string; atSeconds: number },
  headers: RequestHeaders,
): Promise<PostOutcome> {
  const reply = await apiRequest(ENDPOINTS.comments(trackId), {
    method: 'POST',
    headers,
    body: comment,
  });
  if (reply.status === 0) return { kind: 'error' };
  if (!reply.ok) return { kind: 'refused' };
  if (reply.data === null) return { kind: 'error' };
  const stored = field(reply.data, 'comment');
  return {
    kind: 'posted',
    comment: stored === undefined ? null : readTimedComment(stored, `new-${++unnamed}`),
  };
}
