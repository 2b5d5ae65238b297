/*
 * Runs the offline queue's operations end to end: tests enqueue actions or plant raw JSON, replay
 * against a dev server, and check the returned result, the stored text and the server's request
 * log. Before each test a session is started for the listener, a test platform with its clock at
 * T0 is installed and the server address is set. Failures come from two sides: the platform's
 * controls make file or token access fail, and the server's faults choose an answer, a delay or
 * silence. Several tests compare the write count before and after, because not writing is part of
 * the behaviour they pin down.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAddressesForTests, setRuntimeApiUrl } from '../server';
import { redactCredentials } from './headers';
import {
  actionKind,
  actionSummary,
  applyConflictResolution,
  clearOfflineActions,
  dismissConflict,
  enqueueOfflineAction,
  playActionKey,
  readConflicts,
  readQueue,
  recordConflicts,
  releaseDeferredActions,
  replayOfflineActions,
} from './queue';
import { setSendTimeoutForTests } from './send';
import { devServerForTests } from '../../../devserver/testing/devServerForTests';
import { installOfflineTestPlatform, type OfflineTestPlatform } from './testing/platform';
import type { OfflineConflict, QueuedAction } from './types';

/**
 * These two addresses spell out the file names that queue.ts exports as constants, so a renamed
 * file there fails the tests that look at the raw text.
 */
const ACTIONS = 'file:///documents/vr-offline-actions.json';
const CONFLICTS = 'file:///documents/vr-offline-conflicts.json';
/**
 * Start of the test clock. Expected times are offsets from it, such as T0 + 5000 for an action
 * that got no answer in a pass at T0.
 */
const T0 = 1_700_000_000_000;

/**
 * A route pattern, not a path: the faults are added with it while the request itself goes to the
 * path of track A.
 */
const PLAYS = '/api/v1/tracks/:id/plays';

const server = devServerForTests();
let ports: OfflineTestPlatform;
/** Catalogue track ids. */
let A = '';
let B = '';
let C = '';
/** The signed-in listener and their session token. */
let U1 = '';
let token = '';

beforeAll(async () => {
  // The defaults only keep the variables strings. The replay tests need three catalogue tracks, as
  // an empty id would give the path /api/v1/tracks//like.
  [A = '', B = '', C = ''] = server.state.tracks.map((t) => t.id);
});
afterAll(async () => {
  resetAddressesForTests();
});
beforeEach(async () => {
  U1 = server.state.findUser('listener@tobrel.test')?.id ?? '';
  token = server.state.startSession(U1);
  // The token is stored with spaces around it, while the replay test expects exactly `Bearer
  // ${token}`, so a replay that did not trim would fail.
  ports = installOfflineTestPlatform({ vr_token: ` ${token} ` }, T0);
  await setRuntimeApiUrl(server.url);
  // One test shortens the time-out to 50 ms; resetting it here keeps that value out of the tests
  // that follow.
  setSendTimeoutForTests(null);
});

/**
 * Every call carries an authorization header that must not reach the file and a mixed-case profile
 * header that must, in lower case. The default owner is read at each call, so it is the U1 set in
 * beforeEach; pass null for an action that belongs to nobody.
 */
function like(trackId: string, userId: string | null = U1, verb: 'like' | 'unlike' = 'like') {
  return enqueueOfflineAction({
    key: `${verb}:${trackId}`,
    method: verb === 'like' ? 'POST' : 'DELETE',
    path: `/api/v1/tracks/${trackId}/like`,
    headers: { authorization: 'Bearer secret', 'X-Profile-Id': 'p1' },
    userId,
  });
}

/**
 * Unlike like(), two calls for one track give two actions, because playActionKey makes a new
 * suffix each time.
 */
function play(trackId: string, userId: string | null = U1) {
  return enqueueOfflineAction({
    key: playActionKey(trackId),
    method: 'POST',
    path: `/api/v1/tracks/${trackId}/plays`,
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer secret' },
    body: '{"source":"queue"}',
    userId,
  });
}

/**
 * Reads the file directly, since readQueue could bring it into written form first and hide what
 * was stored. A missing file gives undefined, which differs from an emptied one, [].
 */
async function stored(uri = ACTIONS): Promise<unknown> {
  const text = await ports.text(uri);
  return text === undefined ? undefined : JSON.parse(text);
}

/**
 * Id and key both follow from the argument, so conflicts made with different ids neither replace
 * each other nor share a like family. `extra` is spread last and wins over every default.
 */
function conflict(id: string, extra: Partial<OfflineConflict> = {}): OfflineConflict {
  return {
    id,
    key: `like:${id}`,
    method: 'POST',
    path: `/api/v1/tracks/${id}/like`,
    status: 404,
    error: 'HTTP 404',
    createdAt: T0 - 1000,
    droppedAt: T0,
    headers: {},
    userId: U1,
    sessionRef: 'vr_token',
    ...extra,
  };
}

describe('enqueueing', () => {
  it('stores the action in its written form, without any credential', async () => {
    // An empty user id counts as no user, so both userId and sessionRef are expected to be null
    // below.
    expect(await play('t1', '')).toBe('added');
    const text = (await ports.text(ACTIONS)) ?? '';
    expect(text).not.toMatch(/secret|authorization/i);
    const [action] = (await stored()) as QueuedAction[];
    // The order of the fields matters, not only their presence: a load compares the file with its
    // own JSON text, and another order would cause a rewrite. `deferred` is missing because it is
    // written only when true.
    expect(Object.keys(action!)).toEqual([
      'id',
      'key',
      'method',
      'path',
      'headers',
      'body',
      'userId',
      'sessionRef',
      'createdAt',
      'attempts',
      'nextAttemptAt',
    ]);
    expect(action).toMatchObject({
      headers: { 'content-type': 'application/json' },
      body: '{"source":"queue"}',
      userId: null,
      sessionRef: null,
      createdAt: T0,
      attempts: 0,
      nextAttemptAt: 0,
    });
    // The id is the time in base 36, a dash and up to eight digits of a random fraction. A
    // fraction with a short base 36 form gives fewer digits, hence {1,8}.
    expect(action!.id).toMatch(/^[0-9a-z]+-[0-9a-z]{1,8}$/);
    expect(action!.id.startsWith(T0.toString(36))).toBe(true);
  });

  it('keeps one action per like family and user; a repeated key is a duplicate that writes nothing', async () => {
    expect(await like('t1')).toBe('added');
    // Both keys belong to the family like:t1 of one user, so the unlike replaces the waiting like
    // instead of queueing behind it.
    expect(await like('t1', U1, 'unlike')).toBe('added');
    expect((await readQueue()).map((a) => a.key)).toEqual(['unlike:t1']);

    expect(await like('t2')).toBe('added');
    const writes = ports.writes();
    expect(await like('t2')).toBe('duplicate');
    expect(ports.writes()).toBe(writes);

    // Duplicates and families are judged per user, so u2 may queue the same key. sessionRef is the
    // name of the token's storage entry, not a token, which is why it is equal for both users.
    expect(await like('t2', 'u2')).toBe('added');
    const queue = await readQueue();
    expect(queue.map((a) => [a.key, a.userId, a.sessionRef])).toEqual([
      ['unlike:t1', U1, 'vr_token'],
      ['like:t2', U1, 'vr_token'],
      ['like:t2', 'u2', 'vr_token'],
    ]);
    expect(queue[0]!.headers).toEqual({ 'x-profile-id': 'p1' });
  });

  it('never merges play reports, even of one track within one millisecond', async () => {
    // The time part of the suffix can repeat within a millisecond, so the random part has to tell
    // these 200 keys apart.
    const keys = new Set(Array.from({ length: 200 }, () => playActionKey('t1')));
    expect(keys.size).toBe(200);
    expect(playActionKey('t1', 'abc')).toBe('play:t1:abc');
    expect(await play('t1')).toBe('added');
    expect(await play('t1')).toBe('added');
    expect(await readQueue()).toHaveLength(2);
  });

  it('reports a failed write as "error" and leaves the file as it was', async () => {
    await like('t1');
    const before = await ports.text(ACTIONS);
    ports.fileSystem.control.failAlways('writeText');
    expect(await like('t2')).toBe('error');
    expect(await ports.text(ACTIONS)).toBe(before);
  });

  it('never overwrites a queue it could not read; a missing file is simply created', async () => {
    await like('t1');
    await recordConflicts([conflict('c1')]);
    const before = await ports.text(ACTIONS);
    const conflictsBefore = await ports.text(CONFLICTS);
    // This failure is not "not-found", so the read made for a later write throws and the enqueue
    // answers "error". Taking it for an empty queue would replace the stored t1 with t2 alone.
    ports.fileSystem.control.failNext('readText');
    expect(await like('t2')).toBe('error');
    ports.fileSystem.control.failNext('readText');
    // dismissConflict does not catch, so the same kind of read failure reaches its caller as a
    // rejection.
    await expect(dismissConflict('c9')).rejects.toThrow();
    // Bound before the spy is installed, so that the mock can still read the conflicts file
    // through the real method instead of calling itself.
    const read = ports.fileSystem.readText.bind(ports.fileSystem);
    // Only the queue is unreadable here: the conflict is found first, then loading the actions
    // rejects before either file is written.
    const unreadableQueue = vi
      .spyOn(ports.fileSystem, 'readText')
      .mockImplementation(async (uri) => (uri === ACTIONS ? Promise.reject(new Error('io')) : read(uri)));
    await expect(applyConflictResolution('c1', 'retry-now')).rejects.toThrow();
    unreadableQueue.mockRestore();
    expect(await ports.text(ACTIONS)).toBe(before);
    expect(await ports.text(CONFLICTS)).toBe(conflictsBefore);
    expect(await like('t2')).toBe('added');

    // A missing file is the one read failure that a modifying step accepts as an empty list.
    await ports.fileSystem.delete(ACTIONS);
    expect(await like('t3')).toBe('added');
    expect((await readQueue()).map((a) => a.key)).toEqual(['like:t3']);
  });

  // The colon is part of each prefix: "plays:a" begins with "play" but not with "play:", so it is
  // "other", and "playlist:a" is not taken for a play.
  it.each([
    [{ key: 'like:a' }, 'like'],
    [{ key: 'unlike:a' }, 'unlike'],
    [{ key: 'playlist:a' }, 'playlist'],
    [{ key: 'play:a:1' }, 'play'],
    [{ key: 'plays:a' }, 'other'],
  ] as const)('knows the kind of %o', (action, kind) => {
    expect(actionKind(action)).toBe(kind);
  });

  it('summarises an action as its method and path', () => {
    expect(actionSummary({ method: 'DELETE', path: '/api/v1/tracks/a/like' })).toBe(
      'DELETE /api/v1/tracks/a/like',
    );
  });
});

describe('reading the files', () => {
  // The fields stand in the order in which the queue writes them, so JSON.stringify([good]) is
  // already the written form and reading it causes no rewrite.
  const good = {
    id: 'a1',
    key: 'like:t1',
    method: 'POST',
    path: '/api/v1/tracks/t1/like',
    headers: {},
    userId: 'u1',
    sessionRef: 'vr_token',
    createdAt: T0,
    attempts: 0,
    nextAttemptAt: 0,
  };

  it('leaves a file in its written form untouched', async () => {
    await ports.put(ACTIONS, JSON.stringify([good]));
    const writes = ports.writes();
    expect(await readQueue()).toEqual([good]);
    expect(ports.writes()).toBe(writes);
  });

  it('drops bad shapes and entries carrying a credential header, and rewrites the rest in written form', async () => {
    // A credential header, in any letter case, costs the whole entry and not just the header. A
    // wrong method, a creation time that is a string, and values that are not objects are dropped
    // too. The entry "messy" survives because its id, key, method, path and creation time are
    // sound.
    await ports.put(
      ACTIONS,
      JSON.stringify([
        { ...good, id: 'creds', headers: { AUTHORIZATION: 'Bearer x' } },
        { ...good, id: 'cookie', headers: { Cookie: 'a=b' } },
        { ...good, id: 'no-method', method: 'PUT' },
        { ...good, id: 'no-time', createdAt: '1' },
        'text',
        null,
        {
          extra: 1,
          createdAt: T0,
          path: '/p',
          method: 'DELETE',
          key: 'unlike:t',
          id: 'messy',
          headers: ['x'],
          body: 5,
          userId: '',
          sessionRef: 'vr_token',
          attempts: '2',
          deferred: 'yes',
        },
        { ...good, id: 'kept', headers: { 'Content-Type': 'a/b', 'X-Other': 'z', 'x-profile-id': 7 } },
      ]),
    );
    // In "messy" the header array becomes {}, the numeric body disappears, the empty user becomes
    // null and takes sessionRef with it, attempts "2" becomes 0 and deferred "yes" is not true. In
    // "kept" the unknown header and the non-string profile id go.
    const expected = [
      {
        id: 'messy',
        key: 'unlike:t',
        method: 'DELETE',
        path: '/p',
        headers: {},
        userId: null,
        sessionRef: null,
        createdAt: T0,
        attempts: 0,
        nextAttemptAt: 0,
      },
      { ...good, id: 'kept', headers: { 'content-type': 'a/b' } },
    ];
    expect(await readQueue()).toEqual(expected);
    expect(await ports.text(ACTIONS)).toBe(JSON.stringify(expected));
  });

  it('reads unreadable text as empty and leaves it; replaces a record that is not a list', async () => {
    await ports.put(ACTIONS, '{broken');
    expect(await readQueue()).toEqual([]);
    // Text that does not parse ends the load before any rewrite; a value that parses but is no
    // list, as in the next step, is replaced by [].
    expect(await ports.text(ACTIONS)).toBe('{broken');

    await ports.put(ACTIONS, '{"id":"a1"}');
    await ports.put(CONFLICTS, '7');
    expect(await readQueue()).toEqual([]);
    expect(await readConflicts()).toEqual([]);
    expect(await ports.text(ACTIONS)).toBe('[]');
    expect(await ports.text(CONFLICTS)).toBe('[]');

    // A plain read takes any failure for an empty list, so readQueue resolves instead of
    // rejecting.
    ports.fileSystem.control.failAlways('readText');
    expect(await readQueue()).toEqual([]);
  });

  it('keeps the first 50 conflicts, fills a missing creation time and redacts what it reads', async () => {
    const many = Array.from({ length: 60 }, (_, i) => conflict(`c${i}`));
    const { createdAt: _, ...noCreated } = conflict('c0', { error: 'HTTP 500 Bearer abc.def; x' });
    many[0] = noCreated as OfflineConflict;
    many[1] = { ...conflict('c1'), headers: { 'Set-Cookie': 's' } };
    await ports.put(CONFLICTS, JSON.stringify(many));
    const list = await readConflicts();
    // The cut to 50 comes before the bad entries are dropped: 60 become c0 to c49, then c1 goes
    // because of its cookie header. That leaves 49, and c50 does not move up to fill the gap.
    expect(list).toHaveLength(49);
    // The missing creation time is filled from the conflict's own droppedAt, and only the token
    // after "Bearer" is replaced in the error text.
    expect(list[0]).toMatchObject({ id: 'c0', createdAt: T0, error: 'HTTP 500 Bearer [redacted]; x' });
    expect(list.at(-1)!.id).toBe('c49');
    expect(JSON.parse((await ports.text(CONFLICTS))!)).toEqual(list);
  });
});

describe('credential redaction', () => {
  // In these rows the label, its letter case and the spacing stay, and the hidden value ends at a
  // comma, semicolon, quote or brace. A bare "bearer" with nothing after it is left as it is.
  it.each([
    ['HTTP 401 bearer abc123', 'HTTP 401 bearer [redacted]'],
    ['xBEARER\t tok,rest', 'xBEARER\t [redacted],rest'],
    ['api-key: sk_live_1', 'api-key: [redacted]'],
    ['{"access_token":"abc"}', '{"access_token":"[redacted]"}'],
    ['myApiKey=1;n', 'myApiKey=[redacted];n'],
    ['accesstoken = z}', 'accesstoken = [redacted]}'],
    ['HTTP 503', 'HTTP 503'],
    ['bearer', 'bearer'],
  ])('%j reads %j', (text, redacted) => {
    expect(redactCredentials(text)).toBe(redacted);
  });
});

describe('replaying', () => {
  // Narrows the log to track routes, so other calls to the server cannot disturb the counts.
  function requests() {
    return server.requests.list({ path: /^\/api\/v1\/tracks\// });
  }

  it('sends due actions in order with the stored headers and body, and the token only for its user', async () => {
    await like(A, U1);
    await like(B, 'u2');
    // This makes three kinds of owner: the current user's action goes out with the token, that of
    // u2 stays without a request, and this one, owned by nobody, goes out without an Authorization
    // header.
    await play(C, null);
    const result = await replayOfflineActions({ currentUserId: U1 });
    // The action of u2 shows up only in `remaining`; being passed over is neither a retry nor a
    // drop.
    expect(result).toEqual({
      sent: 2,
      dropped: 0,
      remaining: 1,
      retried: 0,
      authRequired: false,
      conflicts: [],
    });
    expect(requests().map((r) => [r.method, r.path, r.status, r.headers.authorization])).toEqual([
      ['POST', `/api/v1/tracks/${A}/like`, 200, `Bearer ${token}`],
      ['POST', `/api/v1/tracks/${C}/plays`, 201, undefined],
    ]);
    expect(requests()[0]!.headers['x-profile-id']).toBe('p1');
    expect(requests()[1]).toMatchObject({ body: '{"source":"queue"}' });
    expect(requests()[1]!.headers['content-type']).toBe('application/json');
    expect(server.state.plays).toMatchObject([{ trackId: C, userId: null }]);
    // The other user's action is untouched.
    expect((await readQueue()).map((a) => [a.key, a.userId, a.attempts, a.nextAttemptAt])).toEqual([
      [`like:${B}`, 'u2', 0, 0],
    ]);
  });

  it('backs off 5, 10, 20 and 40 s on 503 and gives up at the fifth; network failures and 401 neither count nor reset', async () => {
    await play(A);
    // Each row is one pass: the answer it meets, the attempts stored afterwards and the wait until
    // the action is due. Counted failures wait 5000 * 2^(attempts - 1) ms, so the fourth waits
    // 40,000. "unreachable" and 401 wait 5000 and keep the count, so the next 503 goes on from it.
    const steps: { answer: number | 'unreachable'; attempts: number; wait: number | null }[] = [
      { answer: 503, attempts: 1, wait: 5000 },
      { answer: 'unreachable', attempts: 1, wait: 5000 },
      { answer: 503, attempts: 2, wait: 10_000 },
      { answer: 401, attempts: 2, wait: 5000 },
      { answer: 503, attempts: 3, wait: 20_000 },
      { answer: 429, attempts: 4, wait: 40_000 },
      { answer: 503, attempts: 5, wait: null },
    ];
    for (const step of steps) {
      server.setUnreachable(step.answer === 'unreachable');
      // Limited to one request, so no fault is left over to answer the next step.
      if (step.answer !== 'unreachable') server.faults.add({ path: PLAYS, status: step.answer, times: 1 });
      const before = ports.time.now();
      const result = await replayOfflineActions({ currentUserId: U1 });
      expect(result.authRequired).toBe(step.answer === 401);
      const [action] = await readQueue();
      // A null wait marks the last step: the stored count of 4 becomes 5, the limit, and the
      // action leaves the queue as a conflict.
      if (step.wait === null) {
        expect(action).toBeUndefined();
        expect(result).toMatchObject({ dropped: 1, remaining: 0 });
        expect(result.conflicts[0]).toMatchObject({ status: 503, error: 'HTTP 503', droppedAt: before });
        break;
      }
      // The match is exact because `before` is read from the test clock, which this loop moves
      // only at its end.
      expect(action).toMatchObject({ attempts: step.attempts, nextAttemptAt: before + step.wait });
      // Not due yet: a pass now sends nothing and writes nothing.
      const writes = ports.writes();
      const early = await replayOfflineActions({ currentUserId: U1 });
      expect(early).toMatchObject({ sent: 0, remaining: 1 });
      expect(ports.writes()).toBe(writes);
      // Moving on by exactly the wait is enough, since an action whose time equals the current
      // time is due.
      ports.time.advance(step.wait);
    }
    // Seven passes leave six entries, because the unreachable one never got as far as the server's
    // log.
    expect(requests().map((r) => r.status)).toEqual([503, 503, 401, 503, 429, 503]);
    expect(server.state.plays).toEqual([]);
    const [stored] = await readConflicts();
    expect(stored).toMatchObject({ key: expect.stringMatching(`^play:${A}:`), status: 503, userId: U1 });
    // The Authorization header sent with each try must not come back in the conflict; replay adds
    // it to a copy of the stored headers.
    expect(stored!.headers).toEqual({ 'content-type': 'application/json' });
  });

  it('turns a 404 into a conflict at once, and never a 401 of a signed-in user', async () => {
    await like('no-such-track');
    await like(A);
    server.faults.add({ path: `/api/v1/tracks/${A}/like`, status: 401 });
    const result = await replayOfflineActions({ currentUserId: U1 });
    expect(result).toMatchObject({ sent: 0, dropped: 1, remaining: 1, authRequired: true });
    expect((await readConflicts()).map((c) => [c.key, c.error])).toEqual([
      ['like:no-such-track', 'HTTP 404'],
    ]);
    // The 401 leaves attempts at 0 and only postpones the action by 5 s, while the 404 before it
    // became a conflict without any retry.
    expect(await readQueue()).toMatchObject([{ key: `like:${A}`, attempts: 0, nextAttemptAt: T0 + 5000 }]);
  });

  it('makes a 401 to an action sent without a credential a conflict, without asking to sign in again', async () => {
    // No fault is needed: the like is sent without a token and the server itself answers 401.
    await like(A, null);
    const result = await replayOfflineActions({ currentUserId: U1 });
    expect(requests()).toMatchObject([{ status: 401 }]);
    expect(result).toMatchObject({ dropped: 1, authRequired: false, remaining: 0 });
    expect(await readConflicts()).toMatchObject([{ status: 401, error: 'HTTP 401', userId: null }]);
  });

  it('leaves a user action untouched and asks for sign-in when the token entry is empty', async () => {
    // Spaces alone are trimmed to nothing and count as no token.
    ports.secureStore.entries.set('vr_token', '   ');
    await like(A);
    const writes = ports.writes();
    const result = await replayOfflineActions({ currentUserId: U1 });
    expect(result).toMatchObject({ sent: 0, remaining: 1, authRequired: true });
    expect(requests()).toHaveLength(0);
    // No request went out, so the pass has nothing to record and must not touch either file.
    expect(ports.writes()).toBe(writes);

    // A token store that fails is treated like one without a token: the pass resolves and asks for
    // sign-in.
    ports.secureStore.control.failAlways('getItem');
    expect((await replayOfflineActions({ currentUserId: U1 })).authRequired).toBe(true);
  });

  it('skips deferred actions and is empty-handed on an empty queue', async () => {
    expect(await replayOfflineActions({ currentUserId: U1 })).toEqual({
      sent: 0,
      dropped: 0,
      remaining: 0,
      retried: 0,
      authRequired: false,
      conflicts: [],
    });
    await recordConflicts([conflict('c1', { userId: U1 })]);
    // "local-wins" puts the action back in the queue marked as deferred, so the replay below
    // counts it as remaining but does not send it.
    await applyConflictResolution('c1', 'local-wins');
    expect((await replayOfflineActions({ currentUserId: U1 })).remaining).toBe(1);
    expect(requests()).toHaveLength(0);
  });

  it('aborts a request unanswered past the time-out as a network failure, and frees the lock', async () => {
    setSendTimeoutForTests(50);
    const hang = server.faults.add({ path: `/api/v1/tracks/${A}/like`, hang: true });
    await like(A);
    // Not awaited: the replay takes its place in the lock at this call, so the like of B on the
    // next line has to wait until the time-out ends the hanging request.
    const replay = replayOfflineActions({ currentUserId: U1 });
    const enqueued = like(B);
    expect(await replay).toMatchObject({ sent: 0, remaining: 1, retried: 0 });
    expect(await enqueued).toBe('added');
    hang.clear();
    // B was enqueued after the pass had stored its queue, so both entries survive: A postponed by
    // 5 s without a counted attempt, B due at once.
    expect(await readQueue()).toMatchObject([
      { key: `like:${A}`, attempts: 0, nextAttemptAt: T0 + 5000 },
      { key: `like:${B}`, nextAttemptAt: 0 },
    ]);
  });

  it('fails when the queue cannot be written, with the conflicts already stored', async () => {
    await like('no-such-track');
    await like(A);
    ports.failWritesAfter(1); // the conflicts land, the shortened queue does not
    await expect(replayOfflineActions({ currentUserId: U1 })).rejects.toThrow();
    ports.failWritesAfter(null);
    expect((await readConflicts()).map((c) => c.key)).toEqual(['like:no-such-track']);
    // The like of A already got its answer, yet it is still queued because the shortened list was
    // not written. The next pass therefore sends it a second time.
    expect(await readQueue()).toHaveLength(2);
    // The next pass repeats, but the conflict is replaced in place, not doubled.
    await replayOfflineActions({ currentUserId: U1 });
    // A conflict takes over the id of its action, and merging matches on that id, so the repeated
    // 404 lands on the existing entry.
    expect((await readConflicts()).map((c) => c.key)).toEqual(['like:no-such-track']);
    expect(await readQueue()).toEqual([]);
  });

  it('keeps at most 50 conflicts: one arriving when 50 are stored is not kept', async () => {
    await recordConflicts(Array.from({ length: 50 }, (_, i) => conflict(`c${i}`)));
    await like('no-such-track');
    // `dropped` counts the action although its conflict is not kept: it is appended as number 51
    // and the list is cut to the first 50.
    expect((await replayOfflineActions({ currentUserId: U1 })).dropped).toBe(1);
    const list = await readConflicts();
    expect(list).toHaveLength(50);
    expect(list.some((c) => c.key === 'like:no-such-track')).toBe(false);
  });
});

describe('conflict decisions', () => {
  it('"retry-now" removes a newer action of the like family and appends the restored one, due at once', async () => {
    await like('x', U1);
    await like('t1', U1, 'unlike');
    await like('t1', 'u2');
    // Only the key is set to t1; the path still comes from the id, which is why the restored
    // action points at /tracks/c1/like. The key alone decides the family.
    await recordConflicts([conflict('c1', { key: 'like:t1', headers: { 'content-type': 'a/b' } })]);
    const outcome = await applyConflictResolution('c1', 'retry-now');
    expect(outcome!.restored).toEqual({
      id: 'c1',
      key: 'like:t1',
      method: 'POST',
      path: '/api/v1/tracks/c1/like',
      headers: { 'content-type': 'a/b' },
      userId: U1,
      sessionRef: 'vr_token',
      createdAt: T0 - 1000,
      attempts: 0,
      nextAttemptAt: 0,
    });
    // The unlike of t1 by U1 has gone, u2's like of the same track stays because families are per
    // user, and the restored action stands last.
    expect((await readQueue()).map((a) => [a.key, a.userId])).toEqual([
      ['like:x', U1],
      ['like:t1', 'u2'],
      ['like:t1', U1],
    ]);
    expect(await readConflicts()).toEqual([]);
  });

  it('"local-wins" parks the action until released; "server-wins" only drops the conflict', async () => {
    await recordConflicts([conflict('c1'), conflict('c2')]);
    await applyConflictResolution('c1', 'local-wins');
    await applyConflictResolution('c2', 'server-wins');
    expect(await readConflicts()).toEqual([]);
    const [parked] = await readQueue();
    expect(parked).toMatchObject({ id: 'c1', deferred: true });

    expect(await releaseDeferredActions()).toBe(1);
    const [released] = await readQueue();
    // The mark is left out of the file altogether once released, not stored as false.
    expect(released!.deferred).toBeUndefined();
    expect(released).toMatchObject({ attempts: 0, nextAttemptAt: 0 });

    // With nothing to release and with an unknown conflict id, both operations end before their
    // writes.
    const writes = ports.writes();
    expect(await releaseDeferredActions()).toBe(0);
    expect(await applyConflictResolution('nope', 'retry-now')).toBeNull();
    expect(ports.writes()).toBe(writes);
  });

  it('dismisses one conflict or all of them, and clears both files', async () => {
    await recordConflicts([conflict('c1'), conflict('c2')]);
    // The same id replaces the stored conflict at its place, so c1 keeps its position before c2.
    await recordConflicts([conflict('c1', { status: 409, error: 'HTTP 409' })]);
    expect((await readConflicts()).map((c) => [c.id, c.status])).toEqual([
      ['c1', 409],
      ['c2', 404],
    ]);
    await dismissConflict('c1');
    expect((await readConflicts()).map((c) => c.id)).toEqual(['c2']);
    await like('t1');
    await clearOfflineActions();
    // Clearing writes an empty list and does not delete the file, so the text parses to [] and is
    // not missing.
    expect(await stored(ACTIONS)).toEqual([]);
    expect(await stored(CONFLICTS)).toEqual([]);
    ports.fileSystem.control.failAlways('writeText');
    await expect(clearOfflineActions()).rejects.toThrow();
  });
});

describe('the storage lock', () => {
  it('runs concurrent operations one at a time, in call order, a replay with its requests included', async () => {
    await like(A);
    // The delay keeps the replay's request open while the calls below are made, so only the lock
    // can hold them back.
    server.faults.add({ path: `/api/v1/tracks/${A}/like`, delayMs: 50 });
    const order: string[] = [];
    const replay = replayOfflineActions({ currentUserId: U1 }).then((r) => {
      order.push(`replay:${r.sent}`);
    });
    const enqueues = Array.from({ length: 20 }, (_, i) =>
      like(`t${i}`).then((r) => {
        order.push(`t${i}:${r}`);
      }),
    );
    const read = readQueue().then((q) => {
      order.push(`read:${q.length}`);
    });
    await Promise.all([replay, ...enqueues, read]);
    // One request only: the likes enqueued during the pass are not part of it, though they are due
    // at once.
    expect(server.requests.list()).toMatchObject([{ status: 200 }]);
    // The read was called last, so it must see all 20 new actions and no longer the one already
    // sent.
    expect(order).toEqual(['replay:1', ...Array.from({ length: 20 }, (_, i) => `t${i}:added`), 'read:20']);
    expect((await readQueue()).map((a) => a.key)).toEqual(Array.from({ length: 20 }, (_, i) => `like:t${i}`));
  });

  it('goes on after a failed operation', async () => {
    // The count of two covers both files that clearOfflineActions writes, so the like after it
    // meets no failure of its own.
    ports.fileSystem.control.failNext('writeText', undefined, 2);
    const failed = clearOfflineActions();
    const next = like('t1');
    await expect(failed).rejects.toThrow();
    expect(await next).toBe('added');
  });
});
