export type ActionMethod = 'POST' | 'DELETE';

/** One action waiting in the offline queue. It never holds a credential. */
export interface QueuedAction {
  id: string;
  /** "like:" / "unlike:" + track id, or a `playActionKey` key. */
  key: string;
  method: ActionMethod;
  /** Server path beginning with "/api/v1"; joined to the server address only when sent. */
  path: string;
  /** Only the allowed headers, names in lower case. */
  headers: Record<string, string>;
  /** JSON text, when the request has a body. */
  body?: string;
  /** The signed-in user who made the action; null when made signed out. */
  userId: string | null;
  /** The secure-store entry whose token authorises the action ("vr_token"), null without a user. */
  sessionRef: string | null;
  createdAt: number;
  /** Sends that ended with 429 or 5xx. */
  attempts: number;
  /** Due from this time on; 0 means at once. */
  nextAttemptAt: number;
  /** Parked until the user releases deferred actions. */
  deferred?: true;
}

/** An action the queue gave up on, kept for the user to decide about. */
export interface OfflineConflict {
  id: string;
  key: string;
  method: ActionMethod;
  path: string;
  /** The HTTP status that ended the action. */
  status: number;
  /** "HTTP " + status, credentials redacted. */
  error: string;
  createdAt: number;
  droppedAt: number;
  headers: Record<string, string>;
  body?: string;
  userId: string | null;
  sessionRef: string | null;
}

export type EnqueueResult = 'added' | 'duplicate' | 'error';

export interface ReplayResult {
  sent: number;
  dropped: number;
  remaining: number;
  retried: number;
  authRequired: boolean;
  /** The conflicts this pass made. */
  conflicts: OfflineConflict[];
}

export type ConflictDecision = 'retry-now' | 'server-wins' | 'local-wins';

export interface ConflictOutcome {
  actions: QueuedAction[];
  conflicts: OfflineConflict[];
  /** The action the conflict became again; null for "server-wins". */
  restored: QueuedAction | null;
}

export interface EnqueueRequest {
  key: string;
  method: ActionMethod;
  path: string;
  headers: unknown;
  body?: string;
  userId?: string | null;
}

export type ActionKind = 'like' | 'unlike' | 'playlist' | 'play' | 'other';

/** The input of `queueOrSend`. */
export interface ActionRequest {
  key: string;
  path: string;
  method: ActionMethod;
  /** The full request headers, credential included (the queue keeps only the allowed ones). */
  headers: Record<string, string>;
  body?: string;
  /** When true, storing the action (not as a duplicate) shows `savedOffline`. */
  announce?: boolean;
}

export type SendResult = 'sent' | 'reauth' | 'queued' | 'failed';
