/*
 * Sends a user's actions to the server or stores them for later, and replays the stored ones when
 * the user changes, the app becomes active or the device comes back online. The stored queue
 * belongs to `./queue`; the lists in state are copies for rendering, so operations that change the
 * queue read it again afterwards. Refs, not state, decide what an operation may do, because a
 * callback can run before the next render. Replays are refused until finishRestore has run, so the
 * caller has to call it at start-up.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { platform } from '../../platform';
import { isApiConfigured } from '../server';
import { MOBILE_STRINGS } from '../strings/mobileStrings';
import {
  actionIsDeferred,
  applyConflictResolution,
  clearConflicts,
  dismissConflict,
  enqueueOfflineAction,
  isDeviceOffline,
  readConflicts,
  readQueue,
  releaseDeferredActions,
  replayOfflineActions,
} from './queue';
import { sendAction } from './send';
import type { ActionRequest, ConflictDecision, OfflineConflict, QueuedAction, SendResult } from './types';

/** Secure-store entry of the user's offline mode: "1" on, "0" off. */
export const OFFLINE_MODE_KEY = 'vr_offline_mode';

/**
 * The object may be new on every render, as its callbacks are read through a ref. `accountRef`
 * should stay the same object: queueOrSend depends on it and changes identity with it.
 */
export interface OfflineSyncInputs {
  /** The signed-in user's id; none when signed out. */
  userId: string | null | undefined;
  /** The account whose data the device holds, shared with the session controller. */
  accountRef: { readonly current: string | null | undefined };
  /** Ends a session the server refused. */
  requestReauth: () => void;
  /** The app's message line. */
  announce: (message: string) => void;
}

export interface OfflineSync {
  pending: QueuedAction[];
  conflicts: OfflineConflict[];
  /**
   * Counted from `pending`, so it is only as current as the last refreshQueue.
   */
  deferredCount: number;
  offlineMode: boolean;
  showOffline: boolean;
  setShowOffline: (show: boolean) => void;
  refreshQueue: () => Promise<void>;
  refreshConflicts: () => Promise<void>;
  queueOrSend: (request: ActionRequest) => Promise<SendResult>;
  replayOffline: () => Promise<void>;
  dismissOneConflict: (id: string) => Promise<void>;
  dismissAll: () => Promise<void>;
  retryConflict: (id: string) => Promise<void>;
  conflictServerWins: (id: string) => Promise<void>;
  conflictLocalWins: (id: string) => Promise<void>;
  replayDeferred: () => Promise<void>;
  toggleOfflineMode: () => void;
  finishRestore: () => Promise<void>;
  clearLocalState: () => void;
}

/**
 * Folds undefined, null and '' into null, so that every signed-out form compares as the same
 * account.
 */
function owner(id: string | null | undefined): string | null {
  return id ? id : null;
}

/**
 * Header names have no fixed case, so "Authorization" and "authorization" both count; the value is
 * not looked at.
 */
function carriesCredential(headers: Record<string, string>): boolean {
  return Object.keys(headers).some((name) => name.toLowerCase() === 'authorization');
}

const DECISION_MESSAGES: ReadonlyMap<ConflictDecision, string> = new Map([
  ['retry-now', MOBILE_STRINGS.conflictRetryDone],
  ['server-wins', MOBILE_STRINGS.conflictServerDone],
  ['local-wins', MOBILE_STRINGS.conflictLocalDone],
]);

/**
 * The one controller of the offline action queue: sends or queues the actions that must reach the
 * server, replays the queue when it may succeed, and holds what the offline-actions panel shows.
 */
export function useOfflineSync(inputs: OfflineSyncInputs): OfflineSync {
  const { userId, accountRef } = inputs;
  const [offlineMode, setOfflineMode] = useState(false);
  const [pending, setPending] = useState<QueuedAction[]>([]);
  const [conflicts, setConflicts] = useState<OfflineConflict[]>([]);
  const [showOffline, setShowOffline] = useState(false);

  // Holders read by the operations, so a change takes effect at once and timers and listeners
  // always reach the latest inputs.
  const offlineModeRef = useRef(false);
  // Starts true, so the replay at mount returns before the stored offline mode is known.
  const restoringRef = useRef(true);
  const latest = useRef(inputs);
  // Without a dependency list this runs after every commit, and layout effects run before passive
  // ones: the replay triggered by a new userId below already reads that id here.
  useLayoutEffect(() => {
    latest.current = inputs;
  });

  const announce = useCallback((message: string) => latest.current.announce(message), []);

  const refreshQueue = useCallback(async () => {
    setPending(await readQueue());
  }, []);

  const refreshConflicts = useCallback(async () => {
    setConflicts(await readConflicts());
  }, []);

  const refreshBoth = useCallback(async () => {
    await Promise.all([refreshQueue(), refreshConflicts()]);
  }, [refreshQueue, refreshConflicts]);

  const replayOffline = useCallback(async () => {
    // A refused replay is silent and not remembered; it takes a later trigger to try again.
    if (!isApiConfigured() || restoringRef.current || offlineModeRef.current || isDeviceOffline()) return;
    let result: Awaited<ReturnType<typeof replayOfflineActions>>;
    try {
      result = await replayOfflineActions({ currentUserId: owner(latest.current.userId) });
    } catch {
      announce(MOBILE_STRINGS.actionFailed);
      return;
    }
    await refreshBoth();
    // At most one outcome is reported. With 3 sent and 1 dropped only replayDone is announced, and
    // a needed sign-in hides both counts.
    if (result.authRequired) latest.current.requestReauth();
    else if (result.sent > 0) announce(MOBILE_STRINGS.replayDone);
    else if (result.dropped > 0) announce(MOBILE_STRINGS.replayPartial);
  }, [announce, refreshBoth]);

  const queueOrSend = useCallback(
    async (request: ActionRequest): Promise<SendResult> => {
      const queue = async (): Promise<SendResult> => {
        // With accountRef at 'u1' and no userId, 'u1' differs from null and the action fails. With
        // neither set, null equals null and it is queued with a null userId.
        const current = owner(latest.current.userId);
        // A session the server ended still names its account: nothing is queued for anyone else.
        if (owner(accountRef.current) !== current) {
          announce(MOBILE_STRINGS.actionFailed);
          return 'failed';
        }
        const stored = await enqueueOfflineAction({
          key: request.key,
          method: request.method,
          path: request.path,
          headers: request.headers,
          body: request.body,
          userId: current,
        });
        if (stored === 'error') {
          announce(MOBILE_STRINGS.actionFailed);
          await refreshQueue();
          return 'failed';
        }
        // Any result but 'error' counts as queued, yet only 'added' can be announced, and only
        // when the request asked for it.
        if (stored === 'added' && request.announce === true) announce(MOBILE_STRINGS.savedOffline);
        await refreshQueue();
        return 'queued';
      };

      if (offlineModeRef.current || isDeviceOffline()) return queue();
      const status = await sendAction(request.method, request.path, request.headers, request.body);
      if (status >= 200 && status < 300) return 'sent';
      if (status === 401) {
        // Without a credential there is no session to end, and signing in would not cure it.
        if (!carriesCredential(request.headers)) return 'failed';
        // The refused action is not queued; the caller learns from 'reauth' that it was not
        // carried out.
        latest.current.requestReauth();
        return 'reauth';
      }
      // These statuses may pass with time, so the action is kept: 503 is queued, while 404 or 422
      // would fail the same way again and is given up.
      if (status === 0 || status === 429 || status >= 500) return queue();
      return 'failed';
    },
    [accountRef, announce, refreshQueue],
  );

  const decide = useCallback(
    async (id: string, decision: ConflictDecision) => {
      let outcome: Awaited<ReturnType<typeof applyConflictResolution>>;
      try {
        outcome = await applyConflictResolution(id, decision);
      } catch {
        return;
      }
      // With no outcome the lists stay as they are and nothing is announced.
      if (!outcome) return;
      await refreshBoth();
      const message = DECISION_MESSAGES.get(decision);
      if (message) announce(message);
      // Runs after the refresh and is not awaited, so the decision resolves before the replay
      // ends.
      if (decision === 'retry-now') void replayOffline();
    },
    [announce, refreshBoth, replayOffline],
  );

  const retryConflict = useCallback((id: string) => decide(id, 'retry-now'), [decide]);
  const conflictServerWins = useCallback((id: string) => decide(id, 'server-wins'), [decide]);
  const conflictLocalWins = useCallback((id: string) => decide(id, 'local-wins'), [decide]);

  const dismissOneConflict = useCallback(
    async (id: string) => {
      try {
        await dismissConflict(id);
      } catch {
        return;
      }
      await refreshConflicts();
    },
    [refreshConflicts],
  );

  const dismissAll = useCallback(async () => {
    try {
      await clearConflicts();
    } catch {
      return;
    }
    await refreshConflicts();
  }, [refreshConflicts]);

  const replayDeferred = useCallback(async () => {
    let released: number;
    try {
      released = await releaseDeferredActions();
    } catch {
      return;
    }
    // Nothing was released, so there is no message and no replay.
    if (released === 0) return;
    await refreshQueue();
    announce(MOBILE_STRINGS.deferredReleased);
    void replayOffline();
  }, [announce, refreshQueue, replayOffline]);

  // The ref changes before the state, so an action sent right after the tap already obeys the new
  // mode, and two quick taps cancel out: false, true, false.
  const toggleOfflineMode = useCallback(() => {
    const next = !offlineModeRef.current;
    offlineModeRef.current = next;
    setOfflineMode(next);
    platform()
      .secureStore.setItem(OFFLINE_MODE_KEY, next ? '1' : '0')
      .catch(() => {
        // The mode stays in force for this run.
      });
    // Works only because the ref is already false here; replayOffline would otherwise refuse.
    if (!next) void replayOffline();
  }, [replayOffline]);

  const finishRestore = useCallback(async () => {
    let stored: string | null = null;
    try {
      stored = await platform().secureStore.getItem(OFFLINE_MODE_KEY);
    } catch {
      stored = null;
    }
    // Any other value, including a missing entry or a failed read, leaves the mode unchanged.
    if (stored === '1') {
      offlineModeRef.current = true;
      setOfflineMode(true);
    }
    // Must follow the read of the stored mode: opened earlier, an "active" event during that read
    // could replay the queue although offline mode was stored as on.
    restoringRef.current = false;
    await refreshBoth();
    void replayOffline();
  }, [refreshBoth, replayOffline]);

  // Empties only the copies on screen; the stored queue and conflicts are not touched.
  const clearLocalState = useCallback(() => {
    setPending([]);
    setConflicts([]);
  }, []);

  // A replay at mount (refused while restoring) and at each change of user; the foreground and
  // "online" replays follow the same user.
  // biome-ignore lint/correctness/useExhaustiveDependencies: userId is the trigger, read through `latest`.
  useEffect(() => {
    void replayOffline();
    if (!isApiConfigured()) return;
    const offAppState = platform().appState.subscribe((state) => {
      if (state === 'active') void replayOffline();
    });
    const offOnline = platform().connectivity.onOnline(() => {
      void replayOffline();
    });
    // Drops the old subscriptions before a new user's are made, so one event does not start
    // several replays.
    return () => {
      offAppState();
      offOnline();
    };
  }, [userId, replayOffline]);

  const deferredCount = useMemo(() => pending.filter(actionIsDeferred).length, [pending]);

  return {
    pending,
    conflicts,
    deferredCount,
    offlineMode,
    showOffline,
    setShowOffline,
    refreshQueue,
    refreshConflicts,
    queueOrSend,
    replayOffline,
    dismissOneConflict,
    dismissAll,
    retryConflict,
    conflictServerWins,
    conflictLocalWins,
    replayDeferred,
    toggleOfflineMode,
    finishRestore,
    clearLocalState,
  };
}
