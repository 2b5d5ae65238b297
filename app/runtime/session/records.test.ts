/*
 * Pins down how untyped server replies become users, profiles and an admin decision, and how a
 * slow operation is cut off. The record checks are pure: each passes a value in and compares what
 * comes back, malformed input included. The settling check needs an installed memory platform,
 * because `settleWithin` takes its timers from there and the test moves that clock by hand.
 */
import { describe, expect, it } from 'vitest';
import { installPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { accountIdOf, asProfiles, asUser, grantsAdmin, pickProfileId } from './records';
import { settleWithin } from './settle';
import type { Profile } from './types';

describe('grantsAdmin', () => {
  // Only `write: true` counts as a right, so `write: 'yes'` and a null entry grant nothing. A role
  // of 42 is skipped because it is not text, and the string 'everything' is neither a list nor a
  // record.
  it.each([
    [{ role: 'Admin' }, true],
    [{ role: 'SUPERADMIN' }, true],
    [{ role: 'operator', permissions: {} }, true],
    [{ role: 'editor' }, true],
    [{ role: 'listener', permissions: {} }, false],
    [{ role: 'listener', permissions: [] }, false],
    [{ permissions: ['catalogue:write'] }, true],
    [{ permissions: { catalogue: { write: true } } }, true],
    [{ permissions: { catalogue: { write: false }, users: null, other: { write: 'yes' } } }, false],
    [{ role: 42, permissions: 'everything' }, false],
    [{}, false],
    [['admin'], false],
  ])('%j gives %s', (reply, expected) => {
    expect(grantsAdmin(reply)).toBe(expected);
  });
});

describe('profiles', () => {
  const profile = (id: string, isDefault = false): Profile => ({ id, name: id, isDefault, kidMode: false });

  it.each([
    ['keeps the chosen profile while it is listed', 'b', [profile('a', true), profile('b')], 'b'],
    ['falls back to the default profile', 'gone', [profile('a'), profile('b', true)], 'b'],
    ['falls back to the first without a default', 'gone', [profile('a'), profile('b')], 'a'],
    ['takes the default when none was chosen', null, [profile('a'), profile('b', true)], 'b'],
    ['gives none for an empty list', 'a', [], null],
  ])('%s', (_, chosen, list, expected) => {
    expect(pickProfileId(chosen, list)).toBe(expected);
  });

  it('reads profile entries strictly, leaving out those without an id', () => {
    expect(
      asProfiles([
        { id: 'p1', name: 'مینا', isDefault: true, kidMode: false },
        { id: 7, name: null, isDefault: 'yes', kidMode: 1 },
        { name: 'no id' },
        { id: '' },
        'p3',
        null,
      ]),
    ).toEqual([
      { id: 'p1', name: 'مینا', isDefault: true, kidMode: false },
      { id: '7', name: '', isDefault: false, kidMode: false },
    ]);
    expect(asProfiles({ id: 'p1' })).toEqual([]);
  });
});

describe('asUser', () => {
  it('holds the record as received, with text fields kept only as text', () => {
    const user = asUser({ id: 'u1', email: 'a@b.test', displayName: 7, role: 'listener' });
    expect(user).toEqual({ id: 'u1', email: 'a@b.test', role: 'listener' });
    expect(accountIdOf(user)).toBe('u1');
    expect(accountIdOf(asUser({ id: 12, email: 'n@b.test' }))).toBe('12');
  });

  // Each row is spread into arguments, so the doubly wrapped row passes the array `[{ id: 'u1' }]`
  // itself, which must not pass for a record.
  it.each([[null], [[{ id: 'u1' }]], ['u1'], [{ email: 'a@b.test' }], [{ id: '' }]])(
    '%j is no user',
    (value) => {
      expect(asUser(value)).toBeNull();
    },
  );
});

describe('settleWithin', () => {
  it('gives the result that comes first, the fallback after the limit or on a failure', async () => {
    const p = createMemoryPlatform();
    installPlatform(p);
    expect(await settleWithin(Promise.resolve('now'), 2000, null)).toBe('now');
    expect(await settleWithin(Promise.reject(new Error('no')), 2000, null)).toBeNull();

    let finish: (value: string) => void = () => {};
    const slow = new Promise<string>((resolve) => {
      finish = resolve;
    });
    const settled = settleWithin(slow, 2000, 'late');
    // One millisecond short of the 2000 ms limit, so the fallback must not have been given yet.
    p.time.advance(1999);
    let outcome: string | null = null;
    void settled.then((v) => {
      outcome = v;
    });
    // A turn of the microtask queue would let the callback above run if the promise had already
    // settled.
    await Promise.resolve();
    expect(outcome).toBeNull();
    p.time.advance(1);
    expect(await settled).toBe('late');
    finish('done');
    expect(await slow).toBe('done');
    // No timer is left: the two early outcomes cleared theirs, and the third one fired.
    expect(p.time.pendingTimers).toBe(0);
  });
});
