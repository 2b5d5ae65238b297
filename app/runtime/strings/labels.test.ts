/*
 * Checks how queued offline actions are worded for the panel, and that the Persian text table is
 * complete and frozen. The kind label comes from the key alone, the status label from the deferral
 * mark and the next attempt time. No status case passes a time, so the results depend on the
 * platform installed before each test with NOW as its present.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installOfflineTestPlatform } from '../offline/testing/platform';
import { pendingKindLabel, pendingStatusLabel } from './labels';
import { MOBILE_STRINGS } from './mobileStrings';

const NOW = 1_700_000_000_000;

beforeEach(() => {
  installOfflineTestPlatform({}, NOW);
});

describe('offline-actions panel labels', () => {
  // The kind is the whole text before the first colon: "play:t1:abc" is still a play, while
  // "likes:t1" is no "like" and gets the general label, as the empty key does.
  it.each([
    ['like:t1', 'پسندیدن'],
    ['unlike:t1', 'حذف پسند'],
    ['playlist:p1', 'پلی\u200cلیست'],
    ['play:t1:abc', 'پخش'],
    ['likes:t1', 'عملیات'],
    ['', 'عملیات'],
  ])('key %j reads %j', (key, label) => {
    expect(pendingKindLabel({ key })).toBe(label);
  });

  // Waiting means strictly later than now: NOW + 1 waits, NOW itself is ready. Deferral wins over
  // a future time, and the text 'yes' does not count as deferred.
  it.each([
    [{ deferred: true, nextAttemptAt: NOW + 60_000 }, MOBILE_STRINGS.statusDeferred],
    [{ nextAttemptAt: NOW + 1 }, MOBILE_STRINGS.statusWaiting],
    [{ nextAttemptAt: NOW }, MOBILE_STRINGS.statusReady],
    [{ nextAttemptAt: 0 }, MOBILE_STRINGS.statusReady],
    [
      { deferred: 'yes', nextAttemptAt: 0 } as unknown as { nextAttemptAt: number },
      MOBILE_STRINGS.statusReady,
    ],
  ] as const)('%o reads %j', (action, label) => {
    expect(pendingStatusLabel(action)).toBe(label);
  });
});

describe('the announcement table', () => {
  it('holds 66 Persian texts with their non-joiners', () => {
    expect(Object.keys(MOBILE_STRINGS)).toHaveLength(66);
    expect(MOBILE_STRINGS.playingNext).toBe('بعدی پخش می\u200cشود');
    expect(MOBILE_STRINGS.replayDone).toBe('عملیات ذخیره\u200cشده ارسال شد');
    expect(MOBILE_STRINGS.savedOffline.endsWith('ارسال می\u200cشود')).toBe(true);
    expect(MOBILE_STRINGS.rooms).toBe('اتاق\u200cهای شنیدن با هم');
    expect(Object.isFrozen(MOBILE_STRINGS)).toBe(true);
  });
});
