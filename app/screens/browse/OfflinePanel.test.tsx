/*
 * Checks the offline panel at two levels. The first group renders it alone with hand-made actions
 * and conflicts, a fixed clock and spy callbacks, and looks at the texts, the buttons and the id
 * each decision passes on. The second group connects it to the real `useOfflineSync` controller
 * and a development server, so that a decision travels from a click through the stored queue to an
 * HTTP request and back into the panel as new props. Both groups build their records with the same
 * helpers, and the platform has to be installed before anything is rendered, since clock and
 * storage come from it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppSettingsForTests } from '../../foundation/settings';
import { installOfflineTestPlatform } from '../../runtime/offline/testing/platform';
import { readQueue, recordConflicts } from '../../runtime/offline/queue';
import type { OfflineConflict, QueuedAction } from '../../runtime/offline/types';
import { type OfflineSyncInputs, useOfflineSync } from '../../runtime/offline/useOfflineSync';
import { resetAddressesForTests } from '../../runtime/server';
import { MOBILE_STRINGS as S } from '../../runtime/strings';
import { devServerProcessForTests } from '../../../devserver/testing/devServerProcessForTests';
import { OfflinePanel, type OfflinePanelProps } from './OfflinePanel';
import { renderIn } from '../testing';

/**
 * A fixed present for the first group, so that retry times can be placed before or after it
 * exactly.
 */
const NOW = 1_700_000_000_000;

/**
 * Builds a queued action whose method and path follow from its key: `unlike:t2` gives DELETE on
 * `/api/v1/tracks/t2/like`, and `play:t3:x` gives POST on `/api/v1/tracks/t3/plays`, the part
 * after the second colon being ignored. `extra` is spread last, so it can override any of these.
 * The defaults describe an action that is ready to send.
 */
function action(id: string, key: string, extra: Partial<QueuedAction> = {}): QueuedAction {
  return {
    id,
    key,
    method: key.startsWith('unlike:') ? 'DELETE' : 'POST',
    path: `/api/v1/tracks/${key.split(':')[1]}/${key.startsWith('play:') ? 'plays' : 'like'}`,
    headers: {},
    userId: 'u1',
    sessionRef: 'vr_token',
    createdAt: NOW - 1000,
    attempts: 0,
    nextAttemptAt: 0,
    ...extra,
  };
}

/**
 * Builds a like the queue has given up on. `error` is derived from `status`, so 409 reads `HTTP
 * 409` on the panel's line. The owner is `u1`; a test with a real account must replace `userId`.
 */
function conflict(id: string, trackId: string, status = 404): OfflineConflict {
  return {
    id,
    key: `like:${trackId}`,
    method: 'POST',
    path: `/api/v1/tracks/${trackId}/like`,
    status,
    error: `HTTP ${status}`,
    createdAt: NOW - 5000,
    droppedAt: NOW - 4000,
    headers: {},
    userId: 'u1',
    sessionRef: 'vr_token',
  };
}

function callbacks() {
  return {
    onReplayDeferred: vi.fn(),
    onRetryConflict: vi.fn(),
    onServerWins: vi.fn(),
    onLocalWins: vi.fn(),
    onDismissConflict: vi.fn(),
    onDismissAll: vi.fn(),
  };
}

/**
 * Starts from an empty panel with fresh spies. `props` is spread after `cb`, so a callback passed
 * in replaces the spy in `props` while the returned `cb` still holds the unused one.
 */
function panel(props: Partial<OfflinePanelProps> = {}) {
  const cb = callbacks();
  const all: OfflinePanelProps = { pending: [], conflicts: [], deferredCount: 0, ...cb, ...props };
  return { props: all, cb };
}

/**
 * Returns null when no such button exists, which lets tests assert absence; `card` throws instead,
 * because the panel must always be there.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const card = () => screen.getByTestId('offline-panel');

describe('OfflinePanel', () => {
  // Settings and platform are put back before each test, as the language and the clock would
  // otherwise carry over from the one before.
  beforeEach(() => {
    resetAppSettingsForTests();
    installOfflineTestPlatform({}, NOW);
  });

  it.each([
    [
      'fa',
      'صف عملیات آفلاین (۰)',
      'همه تغییرات همگام هستند.',
      'تعارض‌های همگام‌سازی (۲)',
      'پاک کردن همه تعارض‌ها',
    ],
    [
      'en',
      'Pending offline actions (0)',
      'All changes are synced.',
      'Sync conflicts (2)',
      'Dismiss all conflicts',
    ],
  ] as const)(
    'in %s: nothing pending and two conflicts, each with the four Persian decisions',
    (lang, pendingTitle, synced, conflictsTitle, dismissAll) => {
      // Different status codes show that each row prints its own error and not a shared one.
      const { props } = panel({ conflicts: [conflict('c1', 't1'), conflict('c2', 't2', 409)] });
      renderIn(lang, <OfflinePanel {...props} />);
      const text = card().textContent ?? '';
      expect(text).toContain(pendingTitle);
      expect(text).toContain(synced);
      expect(text).toContain(conflictsTitle);
      expect(button(dismissAll)).not.toBeNull();
      // No deferred action: no replay button in either language.
      expect(text).not.toMatch(/ارسال مجدد موارد معوق|Replay deferred/);
      // The order matters: rows must follow the order of the `conflicts` prop.
      const rows = screen.getAllByTestId('offline-conflict');
      expect(rows.map((r) => r.firstElementChild?.textContent)).toEqual([
        'POST /api/v1/tracks/t1/like · HTTP 404',
        'POST /api/v1/tracks/t2/like · HTTP 409',
      ]);
      for (const row of rows) {
        // The four labels are expected in Persian under both languages, because the panel takes
        // them from `MOBILE_STRINGS` and not from its translated texts.
        expect(
          within(row)
            .getAllByRole('button')
            .map((b) => b.textContent),
        ).toEqual(['تلاش مجدد', 'نسخه سرور', 'نسخه محلی', 'حذف']);
      }
    },
  );

  it.each(['fa', 'en'] as const)(
    'in %s: one line per pending action with Persian kind and status labels',
    (lang) => {
      // One action for each status: a retry time of 0 has passed and reads ready, a time one
      // minute ahead reads waiting, and the deferred flag decides the third although its retry
      // time is also 0.
      const pending = [
        action('a1', 'like:t1'),
        action('a2', 'unlike:t2', { nextAttemptAt: NOW + 60_000 }),
        action('a3', 'play:t3:x', { deferred: true }),
      ];
      // `deferredCount` is passed by hand because the panel does not count deferred actions
      // itself; it must match the list above.
      const { props, cb } = panel({ pending, deferredCount: 1 });
      renderIn(lang, <OfflinePanel {...props} />);
      const lines = [...screen.getByTestId('offline-pending-list').querySelectorAll('[dir="auto"]')].map(
        (el) => el.textContent,
      );
      // The escapes are direction marks: the line opens with a right-to-left mark, and the Latin
      // method and path sit between isolate characters so they do not disturb the Persian words
      // around them. The lines are the same in English, since `pendingLine` always joins in
      // Persian.
      expect(lines).toEqual([
        '\u200fپسندیدن، \u2068POST /api/v1/tracks/t1/like\u2069، آماده ارسال',
        '\u200fحذف پسند، \u2068DELETE /api/v1/tracks/t2/like\u2069، در انتظار تلاش مجدد',
        '\u200fپخش، \u2068POST /api/v1/tracks/t3/plays\u2069، به تعویق افتاده',
      ]);
      const title = lang === 'fa' ? 'صف عملیات آفلاین (۳)' : 'Pending offline actions (3)';
      expect(card().textContent).toContain(title);
      const replay = button(lang === 'fa' ? 'ارسال مجدد موارد معوق (۱)' : 'Replay deferred (1)');
      expect(replay).not.toBeNull();
      fireEvent.click(replay as HTMLElement);
      expect(cb.onReplayDeferred).toHaveBeenCalledTimes(1);
      expect(card().textContent).toContain(lang === 'fa' ? 'تعارضی وجود ندارد.' : 'No conflicts.');
      expect(button(lang === 'fa' ? 'پاک کردن همه تعارض‌ها' : 'Dismiss all conflicts')).toBeNull();
    },
  );

  it('works the status out when drawn: a passed retry time reads ready on the next display', () => {
    const pending = [action('a1', 'like:t1', { nextAttemptAt: NOW + 5000 })];
    const { props } = panel({ pending });
    const view = renderIn('en', <OfflinePanel {...props} />);
    expect(card().textContent).toContain(S.statusWaiting);
    // Moves the clock one second past the retry time of `NOW + 5000`. Nothing redraws by itself,
    // so the rerender with a copied array is what makes the panel work the status out again.
    installOfflineTestPlatform({}, NOW + 6000);
    view.rerender(<OfflinePanel {...props} pending={[...pending]} />);
    expect(card().textContent).toContain(S.statusReady);
  });

  it.each([
    [S.retryNow, 'onRetryConflict'],
    [S.serverWins, 'onServerWins'],
    [S.localWins, 'onLocalWins'],
    [S.dismissConflict, 'onDismissConflict'],
  ] as const)('"%s" hands its own conflict id to %s', (label, callback) => {
    const { props, cb } = panel({ conflicts: [conflict('c1', 't1'), conflict('c2', 't2')] });
    renderIn('fa', <OfflinePanel {...props} />);
    // The second row is used on purpose: a handler that always passed the first conflict's id
    // would fail here.
    const second = screen.getAllByTestId('offline-conflict')[1] as HTMLElement;
    fireEvent.click(within(second).getByRole('button', { name: label }));
    expect(cb[callback]).toHaveBeenCalledExactlyOnceWith('c2');
    // The other spies must stay silent, which catches a label wired to two callbacks.
    for (const [name, fn] of Object.entries(cb)) if (name !== callback) expect(fn).not.toHaveBeenCalled();
  });

  it('dismisses all conflicts with no argument', () => {
    const { props, cb } = panel({ conflicts: [conflict('c1', 't1')] });
    renderIn('fa', <OfflinePanel {...props} />);
    fireEvent.click(button('پاک کردن همه تعارض‌ها') as HTMLElement);
    // An empty argument list also proves that the press event is not passed on to the callback.
    expect(cb.onDismissAll).toHaveBeenCalledExactlyOnceWith();
  });

  it('keeps long lists inside fixed frames that scroll, so the card does not grow', () => {
    // Thirty and twenty rows are meant to exceed the frames. The checks read the style values, not
    // a measured height.
    const pending = Array.from({ length: 30 }, (_, i) => action(`a${i}`, `like:t${i}`));
    const conflicts = Array.from({ length: 20 }, (_, i) => conflict(`c${i}`, `t${i}`));
    const { props } = panel({ pending, conflicts });
    renderIn('fa', <OfflinePanel {...props} />);
    const pendingList = screen.getByTestId('offline-pending-list');
    const conflictList = screen.getByTestId('offline-conflict-list');
    expect(getComputedStyle(pendingList).maxHeight).toBe('140px');
    expect(getComputedStyle(conflictList).maxHeight).toBe('180px');
    for (const list of [pendingList, conflictList]) expect(getComputedStyle(list).overflowY).toBe('auto');
  });
});

// As the root wires it: the controller's lists in, its decisions out.
function Wired(props: OfflineSyncInputs & { onReady: (sync: ReturnType<typeof useOfflineSync>) => void }) {
  // The root's part in small: the hook owns the lists and the panel only shows them. The promises
  // are discarded with `void`, so the test has to wait for visible results and not for the click.
  const sync = useOfflineSync(props);
  // Runs on every render, so the variable captured by the test holds the controller of the latest
  // render.
  props.onReady(sync);
  return (
    <OfflinePanel
      pending={sync.pending}
      conflicts={sync.conflicts}
      deferredCount={sync.deferredCount}
      onReplayDeferred={() => void sync.replayDeferred()}
      onRetryConflict={(id) => void sync.retryConflict(id)}
      onServerWins={(id) => void sync.conflictServerWins(id)}
      onLocalWins={(id) => void sync.conflictLocalWins(id)}
      onDismissConflict={(id) => void sync.dismissOneConflict(id)}
      onDismissAll={() => void sync.dismissAll()}
    />
  );
}

describe('OfflinePanel wired to the offline sync controller', () => {
  const server = devServerProcessForTests();
  // The server address is shared module state, so it is put back for whatever runs afterwards.
  afterAll(() => resetAddressesForTests());

  it('parks a conflict with "local wins", then sends it to the server with the replay button', async () => {
    resetAddressesForTests(server.url);
    const { token, userId } = await server.signInUser('listener');
    const user = { id: userId };
    // The token is stored under `vr_token`, the name that `conflict` puts in `sessionRef`; the
    // replayed request is later expected to carry it. The clock uses real time here, unlike the
    // first group.
    installOfflineTestPlatform({ vr_token: token }, Date.now());
    const track = (await server.catalogue())[0]?.id ?? '';
    // Recorded before rendering, so the controller finds them in storage. Both take the signed-in
    // user's id in place of `u1`. The first names a track from the catalogue so that its like can
    // succeed when replayed.
    await recordConflicts([
      { ...conflict('c1', track, 409), userId: user.id },
      { ...conflict('c2', 'gone', 404), userId: user.id },
    ]);

    const announce = vi.fn();
    let sync: ReturnType<typeof useOfflineSync> | undefined;
    renderIn(
      'en',
      <Wired
        userId={user.id}
        accountRef={{ current: user.id }}
        requestReauth={() => {}}
        announce={announce}
        onReady={(s) => {
          sync = s;
        }}
      />,
    );
    // The conflicts are awaited only after the restore step has been finished inside `act`, which
    // lets the resulting state updates settle.
    await act(async () => sync?.finishRestore());
    await waitFor(() => expect(screen.getAllByTestId('offline-conflict')).toHaveLength(2));

    fireEvent.click(
      within(screen.getAllByTestId('offline-conflict')[0] as HTMLElement).getByText(S.localWins),
    );
    // "Local wins" moves the action back to the queue as deferred and sends nothing yet, so one
    // conflict remains and the replay button counts one.
    await waitFor(() => expect(card().textContent).toContain(`${S.statusDeferred}`));
    expect(announce).toHaveBeenLastCalledWith(S.conflictLocalDone);
    expect(card().textContent).toContain('Sync conflicts (1)');

    fireEvent.click(button('Replay deferred (1)') as HTMLElement);
    await waitFor(() => expect(card().textContent).toContain('All changes are synced.'));
    // The server's own log is the proof: exactly one like arrived, it succeeded, and it carried
    // the user's token. A second send would add an entry and fail the comparison.
    const likes = await server.requests({ method: 'POST', path: `/api/v1/tracks/${track}/like` });
    expect(likes.map((r) => [r.status, r.headers.authorization])).toEqual([[200, `Bearer ${token}`]]);
    // The stored queue is read as well, since an empty panel alone would not show that the action
    // was removed from storage.
    expect(await readQueue()).toEqual([]);

    fireEvent.click(button('Dismiss all conflicts') as HTMLElement);
    await waitFor(() => expect(card().textContent).toContain('No conflicts.'));
    expect(announce).not.toHaveBeenCalledWith(expect.stringContaining('حذف'));
  });
});
