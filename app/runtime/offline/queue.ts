/*
 * Holds requests to be sent later in one JSON file and, in a second, the conflicts: requests given
 * up after a refusal or repeated failures. An enqueued action waits until a replay sends it,
 * postpones it or turns it into a conflict, and a decision on that conflict can put it back in the
 * queue. Each exported operation that touches a file runs whole, from read to write, under
 * withStorageLock; the internal steps rely on that and must not take the lock themselves. Entries
 * pass through one written form on load and on store, which is how a load recognises text it need
 * not rewrite.
 */
import { isPlatformError, platform } from '../../platform';
import { authHeader, credentialAllowed, STORAGE_KEYS } from '../server';
import { dataFile } from '../storage';
import { hasCredentialHeader, headersForStorage, redactCredentials } from './headers';
import { withStorageLock } from './lock';
import { sendAction } from './send';
import type {
  ActionKind,
  ActionMethod,
  ConflictDecision,
  ConflictOutcome,
  EnqueueRequest,
  EnqueueResult,
  OfflineConflict,
  QueuedAction,
  ReplayResult,
} from './types';

export const OFFLINE_ACTIONS_FILE = 'vr-offline-actions.json';
export const OFFLINE_CONFLICTS_FILE = 'vr-offline-conflicts.json';
/**
 * The list is cut from the end, so the conflicts stored first stay and one arriving when 50 are
 * held is not kept.
 */
export const MAX_CONFLICTS = 50;
/**
 * Counts only answers of 429 and 500 or above. The fifth such answer makes the action a conflict,
 * so at most four back-off waits occur.
 */
export const MAX_ATTEMPTS = 5;
export const FIRST_RETRY_DELAY_MS = 5000;
export const MAX_RETRY_DELAY_MS = 300_000;

type Row = Record<string, unknown>;

function now(): number {
  return platform().clock.now();
}

/**
 * Arrays are objects to typeof, so they are ruled out explicitly; otherwise a list could pass as
 * an entry.
 */
function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isMethod(value: unknown): value is ActionMethod {
  return value === 'POST' || value === 'DELETE';
}

/**
 * JSON text such as 1e999 parses to Infinity, which JSON.stringify would write back as null, so
 * only finite numbers count.
 */
function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Gives one mark, null, for an action that belongs to nobody. Such an action is sent without a
 * token whoever is signed in.
 */
function ownerOf(userId: unknown): string | null {
  return typeof userId === 'string' && userId !== '' ? userId : null;
}

/**
 * Names the storage entry that holds the token. The token itself is never part of an action, so it
 * does not reach the files.
 */
function sessionRefFor(userId: string | null): string | null {
  return userId === null ? null : STORAGE_KEYS.token;
}

// ---- written forms: the exact fields, in their order ----

function actionForm(a: QueuedAction): QueuedAction {
  // sessionRef is derived from the owner and ignores what the input held, so callers may pass
  // null. Changing the order or set of fields below makes existing files differ from their written
  // form, and the next load rewrites them.
  const userId = ownerOf(a.userId);
  return {
    id: a.id,
    key: a.key,
    method: a.method,
    path: a.path,
    headers: headersForStorage(a.headers),
    ...(typeof a.body === 'string' ? { body: a.body } : {}),
    userId,
    sessionRef: sessionRefFor(userId),
    createdAt: a.createdAt,
    attempts: a.attempts,
    nextAttemptAt: a.nextAttemptAt,
    ...(a.deferred === true ? { deferred: true as const } : {}),
  };
}

function conflictForm(c: OfflineConflict): OfflineConflict {
  // This form is applied on load and again on store, so redaction must leave text it has already
  // redacted unchanged. Otherwise the comparison in loadConflicts would fail and cause a rewrite
  // at every read.
  const userId = ownerOf(c.userId);
  return {
    id: c.id,
    key: c.key,
    method: c.method,
    path: c.path,
    status: c.status,
    error: redactCredentials(c.error),
    createdAt: c.createdAt,
    droppedAt: c.droppedAt,
    headers: headersForStorage(c.headers),
    ...(typeof c.body === 'string' ? { body: c.body } : {}),
    userId,
    sessionRef: sessionRefFor(userId),
  };
}

function actionFromStored(entry: unknown): QueuedAction | null {
  if (!isRow(entry)) return null;
  const { id, key, method, path, createdAt } = entry;
  if (typeof id !== 'string' || typeof key !== 'string' || !isMethod(method) || typeof path !== 'string')
    return null;
  // The raw headers are checked before headersForStorage filters them, as an entry with a
  // credential is dropped whole and not just stripped of it.
  if (!isNumber(createdAt) || hasCredentialHeader(entry.headers)) return null;
  // Fields beyond the required ones are repaired, not a reason to drop the entry: attempts stored
  // as "2" become 0, and a bad nextAttemptAt becomes 0, which means due at once.
  return actionForm({
    id,
    key,
    method,
    path,
    headers: headersForStorage(entry.headers),
    body: typeof entry.body === 'string' ? entry.body : undefined,
    userId: ownerOf(entry.userId),
    sessionRef: null,
    createdAt,
    attempts: isNumber(entry.attempts) ? entry.attempts : 0,
    nextAttemptAt: isNumber(entry.nextAttemptAt) ? entry.nextAttemptAt : 0,
    deferred: entry.deferred === true ? true : undefined,
  });
}

function conflictFromStored(entry: unknown): OfflineConflict | null {
  if (!isRow(entry)) return null;
  const { id, key, method, path, status, error } = entry;
  if (typeof id !== 'string' || typeof key !== 'string' || !isMethod(method) || typeof path !== 'string')
    return null;
  if (!isNumber(status) || typeof error !== 'string' || hasCredentialHeader(entry.headers)) return null;
  // An unusable drop time becomes 0, and a missing creation time takes the drop time, so both
  // fields are numbers afterwards.
  const droppedAt = isNumber(entry.droppedAt) ? entry.droppedAt : 0;
  return conflictForm({
    id,
    key,
    method,
    path,
    status,
    error,
    createdAt: isNumber(entry.createdAt) ? entry.createdAt : droppedAt,
    droppedAt,
    headers: headersForStorage(entry.headers),
    body: typeof entry.body === 'string' ? entry.body : undefined,
    userId: ownerOf(entry.userId),
    sessionRef: null,
  });
}

// ---- file steps (run under the lock the operation holds) ----

/**
 * How a step reads: "read" takes any failure as an empty list; "modify" (a step that writes back
 * what it read) fails when the file exists but cannot be read, rather than overwrite what it
 * could not see.
 */
type ReadMode = 'read' | 'modify';

async function readList(name: string, mode: ReadMode): Promise<{ text: string; parsed: unknown } | null> {
  let text: string;
  try {
    text = await platform().fileSystem.readText(dataFile(name));
  } catch (error) {
    // Absence is the only failure a modifying step may take for an empty list. Text that does not
    // parse gives null in both modes, so such a step then starts from an empty list.
    if (mode === 'modify' && !isPlatformError(error, 'not-found')) throw error;
    return null;
  }
  try {
    return { text, parsed: JSON.parse(text) };
  } catch {
    return null;
  }
}

/** Rewrites a file during a read; the read's result stands whether or not this lands. */
async function rewriteQuietly(name: string, list: unknown[]): Promise<void> {
  try {
    await platform().fileSystem.writeText(dataFile(name), JSON.stringify(list));
  } catch {
    // The next read sees the old text and tries again.
  }
}

/** The actions in written form, and their compact text as the file now holds it (when it does). */
async function loadActionsWithText(
  mode: ReadMode = 'read',
): Promise<{ list: QueuedAction[]; text: string | null }> {
  const read = await readList(OFFLINE_ACTIONS_FILE, mode);
  if (!read) return { list: [], text: null };
  if (!Array.isArray(read.parsed)) {
    await rewriteQuietly(OFFLINE_ACTIONS_FILE, []);
    // A null text tells enqueueOfflineAction that it cannot append to what was read and has to
    // write the whole list.
    return { list: [], text: null };
  }
  const list: QueuedAction[] = [];
  for (const entry of read.parsed) {
    const action = actionFromStored(entry);
    if (action) list.push(action);
  }
  // Our own writes are the compact text of the written form, so any drop, unknown field, header
  // name, field order or other layout shows as a difference from it.
  const text = JSON.stringify(list);
  if (text === read.text) return { list, text };
  await rewriteQuietly(OFFLINE_ACTIONS_FILE, list);
  // The quiet rewrite may have failed, so the text of the file is not certain and is reported as
  // null even though the list is good.
  return { list, text: null };
}

async function loadActions(mode: ReadMode = 'read'): Promise<QueuedAction[]> {
  return (await loadActionsWithText(mode)).list;
}

async function loadConflicts(mode: ReadMode = 'read'): Promise<OfflineConflict[]> {
  const read = await readList(OFFLINE_CONFLICTS_FILE, mode);
  if (!read) return [];
  if (!Array.isArray(read.parsed)) {
    await rewriteQuietly(OFFLINE_CONFLICTS_FILE, []);
    return [];
  }
  const list: OfflineConflict[] = [];
  // The cut comes before the check, so entries beyond the first 50 do not fill places left by bad
  // ones.
  for (const entry of read.parsed.slice(0, MAX_CONFLICTS)) {
    const conflict = conflictFromStored(entry);
    if (conflict) list.push(conflict);
  }
  if (JSON.stringify(list) !== read.text) await rewriteQuietly(OFFLINE_CONFLICTS_FILE, list);
  return list;
}

async function storeActions(list: QueuedAction[]): Promise<void> {
  await platform().fileSystem.writeText(dataFile(OFFLINE_ACTIONS_FILE), JSON.stringify(list.map(actionForm)));
}

async function storeConflicts(list: OfflineConflict[]): Promise<void> {
  const kept = list.slice(0, MAX_CONFLICTS).map(conflictForm);
  await platform().fileSystem.writeText(dataFile(OFFLINE_CONFLICTS_FILE), JSON.stringify(kept));
}

/**
 * Conflicts are matched by id: a known one is replaced at its place, a new one goes to the end,
 * where storeConflicts may cut it off. An empty argument returns before any file is touched, which
 * a replay without conflicts relies on.
 */
async function mergeConflicts(added: OfflineConflict[]): Promise<void> {
  if (added.length === 0) return;
  const list = await loadConflicts('modify');
  for (const conflict of added) {
    const at = list.findIndex((c) => c.id === conflict.id);
    if (at >= 0) list[at] = conflict;
    else list.push(conflict);
  }
  await storeConflicts(list);
}

// ---- keys and labels ----

function likeFamily(key: string): string {
  // Both "like:t1" and "unlike:t1" give "like:t1"; a key of another kind is its own family.
  return key.startsWith('unlike:') ? `like:${key.slice('unlike:'.length)}` : key;
}

function isLikeKey(key: string): boolean {
  return key.startsWith('like:') || key.startsWith('unlike:');
}

/**
 * Skips the leading "0." of the base 36 text: 0.5 reads "0.i" and gives "i". The result can be
 * shorter than `length`, and is empty for 0.
 */
function base36Fraction(length: number): string {
  return platform()
    .random.next()
    .toString(36)
    .slice(2, 2 + length);
}

function newActionId(at: number): string {
  return `${at.toString(36)}-${base36Fraction(8)}`;
}

/** A play-report key; the suffix makes every report its own action. */
export function playActionKey(
  trackId: string,
  suffix = `${now().toString(36)}-${base36Fraction(10)}`,
): string {
  return `play:${trackId}:${suffix}`;
}

export function actionKind(action: Pick<QueuedAction, 'key'>): ActionKind {
  const { key } = action;
  if (key.startsWith('like:')) return 'like';
  if (key.startsWith('unlike:')) return 'unlike';
  if (key.startsWith('playlist:')) return 'playlist';
  if (key.startsWith('play:')) return 'play';
  return 'other';
}

export function actionSummary(action: Pick<QueuedAction, 'method' | 'path'>): string {
  return `${action.method} ${action.path}`;
}

export function actionIsDeferred(action: Pick<QueuedAction, 'deferred'>): boolean {
  return action.deferred === true;
}

/**
 * An action whose time equals `time` is due. New and restored actions carry 0 and so never wait.
 */
export function actionIsWaiting(action: Pick<QueuedAction, 'nextAttemptAt'>, time = now()): boolean {
  return action.nextAttemptAt > time;
}

/** True only when the host has an on-line flag and it is off. */
export function isDeviceOffline(): boolean {
  return platform().connectivity.isOnline() === false;
}

// ---- public operations ----

export function readQueue(): Promise<QueuedAction[]> {
  // Reading needs the lock as well, because a load may rewrite the file.
  return withStorageLock(loadActions);
}

export function readConflicts(): Promise<OfflineConflict[]> {
  return withStorageLock(loadConflicts);
}

export function pendingOfflineCount(): Promise<number> {
  return withStorageLock(async () => (await loadActions()).length);
}

/**
 * Does not reject for a failed read or write: the try stands inside the locked operation and turns
 * it into "error", so callers have to look at the result.
 */
export function enqueueOfflineAction(request: EnqueueRequest): Promise<EnqueueResult> {
  return withStorageLock(async (): Promise<EnqueueResult> => {
    try {
      const { list, text } = await loadActionsWithText('modify');
      const createdAt = now();
      const userId = ownerOf(request.userId);
      const action = actionForm({
        id: newActionId(createdAt),
        key: request.key,
        method: request.method,
        path: request.path,
        headers: headersForStorage(request.headers),
        body: request.body,
        userId,
        sessionRef: null,
        createdAt,
        attempts: 0,
        nextAttemptAt: 0,
      });
      // The action already queued wins as it stands, with its attempts, waiting time and deferred
      // mark; the headers and body of the new request are discarded.
      if (list.some((a) => a.key === action.key && a.userId === userId)) return 'duplicate';
      const family = likeFamily(action.key);
      // By now no action of this user has the same key, so what is removed is the opposite one:
      // with like:t1 queued, unlike:t1 takes its place at the end of the queue.
      const kept = isLikeKey(action.key)
        ? list.filter((a) => !(a.userId === userId && likeFamily(a.key) === family))
        : list;
      if (kept.length === list.length && text !== null && text.endsWith(']')) {
        // Nothing removed: append to the text just read rather than writing the whole list anew.
        const entry = JSON.stringify(action);
        // Swaps the closing bracket for a comma and the new entry: [{a}] becomes [{a},{b}]. The
        // empty list is handled apart, since the same step would give [,{b}].
        const next = text === '[]' ? `[${entry}]` : `${text.slice(0, -1)},${entry}]`;
        await platform().fileSystem.writeText(dataFile(OFFLINE_ACTIONS_FILE), next);
      } else {
        await storeActions([...kept, action]);
      }
      return 'added';
    } catch {
      return 'error';
    }
  });
}

/** The stored session token; none when absent or granted by a server other than the one in force. */
async function readToken(): Promise<string | null> {
  try {
    // Blank text counts as no token, and so does a store that fails. Replay then leaves the user's
    // actions alone and reports authRequired.
    const token = (await platform().secureStore.getItem(STORAGE_KEYS.token))?.trim() ?? '';
    return token === '' || !credentialAllowed(token) ? null : token;
  } catch {
    return null;
  }
}

/**
 * Expects attempts from 1 up: 1 gives 5 s, 2 gives 10 s, 3 gives 20 s and 4 gives 40 s. The cap
 * would first apply at 7, where 320 s becomes 300 s.
 */
function retryDelay(attempts: number): number {
  return Math.min(FIRST_RETRY_DELAY_MS * 2 ** (attempts - 1), MAX_RETRY_DELAY_MS);
}

/**
 * Keeps the id of the action. If a pass is repeated after a failed write, mergeConflicts then
 * finds the earlier conflict and replaces it.
 */
function conflictFrom(action: QueuedAction, status: number, droppedAt: number): OfflineConflict {
  return conflictForm({
    id: action.id,
    key: action.key,
    method: action.method,
    path: action.path,
    status,
    error: `HTTP ${status}`,
    createdAt: action.createdAt,
    droppedAt,
    headers: action.headers,
    body: action.body,
    userId: action.userId,
    sessionRef: action.sessionRef,
  });
}

/**
 * One pass over the queue, in order, one request at a time. Fails only when a file write fails;
 * the conflicts are stored before the shortened queue, so a failure between the two writes can
 * repeat an action but never lose one.
 */
export function replayOfflineActions(options: { currentUserId?: string | null } = {}): Promise<ReplayResult> {
  // The lock is held while the requests are under way, so an enqueue made during a pass waits for
  // its end and cannot be overwritten by the final store.
  return withStorageLock(async (): Promise<ReplayResult> => {
    const result: ReplayResult = {
      sent: 0,
      dropped: 0,
      remaining: 0,
      retried: 0,
      authRequired: false,
      conflicts: [],
    };
    // A queue that cannot be read counts as empty here, which ends the pass before anything is
    // sent or written.
    const list = await loadActions();
    if (list.length === 0) return result;
    const token = await readToken();
    const currentUserId = ownerOf(options.currentUserId);
    // One time serves the whole pass. Waits and drop times count from its start, however long the
    // requests take.
    const at = now();
    const kept: QueuedAction[] = [];
    let changed = false;

    for (const action of list) {
      if (actionIsDeferred(action) || actionIsWaiting(action, at)) {
        kept.push(action);
        continue;
      }
      // The token goes into this copy. Adding it to action.headers would carry it into the objects
      // kept for the queue or a conflict.
      const headers = { ...action.headers };
      if (action.userId !== null) {
        // Comes before the token check, so another user's action is passed over without raising
        // authRequired.
        if (action.userId !== currentUserId || action.sessionRef !== STORAGE_KEYS.token) {
          kept.push(action);
          continue;
        }
        if (token === null) {
          result.authRequired = true;
          kept.push(action);
          continue;
        }
        Object.assign(headers, authHeader(token));
      }

      const status = await sendAction(action.method, action.path, headers, action.body);
      // Set after any request, because each outcome alters the queue: the action leaves it or gets
      // a new waiting time.
      changed = true;
      if (status >= 200 && status < 300) {
        result.sent++;
      } else if (status === 0 || (status === 401 && action.userId !== null)) {
        // No answer, or a refused token that signing in again cures: wait, without counting.
        if (status === 401) result.authRequired = true;
        // The attempts stay as they are, so time spent without a network or signed out does not
        // bring the action closer to being dropped.
        kept.push({ ...action, nextAttemptAt: at + FIRST_RETRY_DELAY_MS });
      } else if (status === 429 || status >= 500) {
        const attempts = action.attempts + 1;
        // With 4 attempts stored, this failure makes 5 and the action becomes a conflict; with 3
        // stored it becomes 4 and waits 40 s.
        if (attempts >= MAX_ATTEMPTS) {
          result.conflicts.push(conflictFrom(action, status, at));
          result.dropped++;
        } else {
          kept.push({ ...action, attempts, nextAttemptAt: at + retryDelay(attempts) });
          result.retried++;
        }
      } else {
        // Refused for good; a 401 lands here only for an action sent without a credential.
        result.conflicts.push(conflictFrom(action, status, at));
        result.dropped++;
      }
    }

    result.remaining = kept.length;
    // When no action was sent, neither file is written.
    if (changed) {
      await mergeConflicts(result.conflicts);
      await storeActions(kept);
    }
    return result;
  });
}

export function recordConflicts(list: OfflineConflict[]): Promise<void> {
  return withStorageLock(() => mergeConflicts(list));
}

export function conflictToQueuedAction(
  conflict: OfflineConflict,
  options: { now?: number; deferred?: boolean } = {},
): QueuedAction {
  // The action starts afresh with no attempts and is due at once, but keeps its id and creation
  // time. options.now is used only when that time is not a finite number.
  const userId = ownerOf(conflict.userId);
  return actionForm({
    id: conflict.id,
    key: conflict.key,
    method: conflict.method,
    path: conflict.path,
    headers: conflict.headers,
    body: conflict.body,
    userId,
    sessionRef: conflict.sessionRef,
    createdAt: isNumber(conflict.createdAt) ? conflict.createdAt : (options.now ?? now()),
    attempts: 0,
    nextAttemptAt: 0,
    deferred: options.deferred ? true : undefined,
  });
}

/** What a decision does to the two lists, computed without touching either file. */
export function decideConflictResolution(
  conflict: OfflineConflict,
  decision: ConflictDecision,
  actions: QueuedAction[],
  conflicts: OfflineConflict[],
  time = now(),
): ConflictOutcome {
  const remainingConflicts = conflicts.filter((c) => c.id !== conflict.id);
  if (decision === 'server-wins') return { actions, conflicts: remainingConflicts, restored: null };
  const restored = conflictToQueuedAction(conflict, { now: time, deferred: decision === 'local-wins' });
  const family = likeFamily(restored.key);
  // The restored action replaces a newer one of its family for the same user and goes to the end.
  // The id test covers a decision repeated after its second write failed, when the action is
  // already in the queue.
  const others = actions.filter(
    (a) => a.id !== restored.id && !(a.userId === restored.userId && likeFamily(a.key) === family),
  );
  return { actions: [...others, restored], conflicts: remainingConflicts, restored };
}

export function applyConflictResolution(
  conflictId: string,
  decision: ConflictDecision,
): Promise<ConflictOutcome | null> {
  return withStorageLock(async () => {
    // If this file cannot be read the list is empty, the conflict is not found, and the operation
    // returns null without writing.
    const conflicts = await loadConflicts();
    const conflict = conflicts.find((c) => c.id === conflictId);
    if (!conflict) return null;
    // The queue is written back below, so an unreadable file must reject here and not be replaced
    // by the restored action alone.
    const actions = await loadActions('modify');
    const outcome = decideConflictResolution(conflict, decision, actions, conflicts);
    // The action first: a failure between the writes leaves the conflict to decide again, not lost.
    await storeActions(outcome.actions);
    await storeConflicts(outcome.conflicts);
    return outcome;
  });
}

export function releaseDeferredActions(): Promise<number> {
  return withStorageLock(async () => {
    const list = await loadActions();
    let released = 0;
    const next = list.map((a) => {
      if (!actionIsDeferred(a)) return a;
      released++;
      // The undefined mark is left out by actionForm when the list is stored.
      return { ...a, deferred: undefined, attempts: 0, nextAttemptAt: 0 };
    });
    if (released > 0) await storeActions(next);
    return released;
  });
}

export function dismissConflict(conflictId: string): Promise<void> {
  return withStorageLock(async () => {
    const list = await loadConflicts('modify');
    // Writes even when no conflict has this id, so an unknown id is no failure but can still
    // reject if the write fails.
    await storeConflicts(list.filter((c) => c.id !== conflictId));
  });
}

export function clearConflicts(): Promise<void> {
  // Does not read first, so it works on a file whose content is unreadable.
  return withStorageLock(() => storeConflicts([]));
}

/** Empties both files (sign-out, change of account); fails when either write fails. */
export function clearOfflineActions(): Promise<void> {
  return withStorageLock(async () => {
    // Waits for both writes to end before the lock is released, and lets one file be emptied even
    // if the other fails. Promise.all would reject at the first failure while the other write was
    // still running.
    const results = await Promise.allSettled([storeActions([]), storeConflicts([])]);
    const failed = results.find((r) => r.status === 'rejected');
    if (failed) throw failed.reason;
  });
}
