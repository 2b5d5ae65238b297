/*
 * Checks the listening figures at two levels. `listeningStats` and `streakDays` are called
 * directly with hand-made plays and a fixed clock, so exact counts can be expected; the routes are
 * called over HTTP, where the server uses the current time. There the seeded accounts supply the
 * data, and many figures are compared with each other or with a lower bound. All calls go through
 * one `server`, and some tests write plays or follows, so the exact expectations presume an
 * account that still has its seeded state.
 */
import { describe, expect, it } from 'vitest';
import { devServerForTests } from '../testing/devServerForTests.ts';
import type { PlayRecord } from '../state.ts';
import { call, signIn } from '../testing/http.ts';
import { type ListeningStats, listeningStats, streakDays } from './stats.ts';

const server = devServerForTests();

const DAY = 86_400_000;
// Noon UTC on a fixed day, so windows and hours do not depend on when the test runs.
const NOW = Date.UTC(2024, 4, 20, 12, 0, 0);
/**
 * The functions under test take the plays they are given without looking at the account, so only
 * the track and the time matter and the user id can be made up.
 */
const play = (trackId: string, at: number): PlayRecord => ({ trackId, userId: 'u', profileId: null, at });

describe('statistics of a window', () => {
  it('counts plays, minutes, artists, hours and days inside the window only', () => {
    const tracks = server.state.tracks;
    const a = tracks[0];
    const b = tracks[1];
    // `c` must be by another artist than `a` for two artists to be counted. The artist of `b` does
    // not matter, since its only play falls outside the window.
    const c = tracks.find((t) => t.artistName !== a?.artistName);
    if (!a || !b || !c) throw new Error('the seed needs two artists');
    // With 7 days and noon on 20 May, the window opens at 00:00 on 14 May, today's midnight minus
    // six days. The third play lands at 01:00 that day and counts; the fourth, at noon on 13 May,
    // does not. The last passes the time check, but its id finds no track, so it is left out of
    // the figures. Three of five remain.
    const plays = [
      play(a.id, NOW - 2 * 3_600_000), // today 10:00
      play(a.id, NOW - DAY), // yesterday 12:00
      play(c.id, NOW - 6 * DAY - 11 * 3_600_000), // first day of a 7-day window, 01:00
      play(b.id, NOW - 7 * DAY), // just outside it
      play('gone', NOW), // no longer in the catalogue
    ];
    const stats = listeningStats(server.state, plays, 7, NOW);
    expect(stats.plays).toBe(3);
    // Seconds are summed first and rounded once, so adding up minutes rounded per play could give
    // another number.
    expect(stats.minutes).toBe(Math.round((2 * a.duration + c.duration) / 60));
    expect(stats.uniqueArtists).toBe(2);
    expect(stats.byHour[10]).toBe(1);
    expect(stats.byHour[12]).toBe(1);
    expect(stats.byHour[1]).toBe(1);
    // With the three hours above at 1 each, a total of 3 leaves zero for the other 21.
    expect(stats.byHour.reduce((x, y) => x + y)).toBe(3);
    // Days without plays are listed too, because each day of the window is set to zero before
    // counting starts.
    expect(stats.byDay.map((d) => d.date)).toEqual([
      '2024-05-14',
      '2024-05-15',
      '2024-05-16',
      '2024-05-17',
      '2024-05-18',
      '2024-05-19',
      '2024-05-20',
    ]);
    expect(stats.byDay.map((d) => d.plays)).toEqual([1, 0, 0, 0, 0, 1, 1]);
    expect(stats.topArtists[0]).toEqual({
      name: a.artistName,
      plays: 2,
      minutes: Math.round((2 * a.duration) / 60),
    });
  });

  // The count starts today, or yesterday when today has no play, and stops at the first empty day.
  // So [1, 2] gives 2, while [2, 3] gives 0 because yesterday is empty as well.
  it.each([
    ['plays today and the days before', [0, 1, 2], 3],
    ['none today yet: the run up to yesterday still counts', [1, 2], 2],
    ['a gap ends the run', [0, 2, 3], 1],
    ['nothing since the day before yesterday', [2, 3], 0],
  ])('streak: %s', (_, daysBack, streak) => {
    expect(
      streakDays(
        daysBack.map((back) => play('t', NOW - back * DAY)),
        NOW,
      ),
    ).toBe(streak);
  });
});

describe('account figures over HTTP', () => {
  it('serves the seeded listener a window of statistics, the dashboard and badges', async () => {
    const token = await signIn(server, 'listener');
    const stats = (await call(server, '/api/v1/me/stats?days=7', { token }))
      .json as unknown as ListeningStats;
    expect(stats.days).toBe(7);
    expect(stats.plays).toBeGreaterThan(0);
    expect(stats.byHour).toHaveLength(24);
    expect(stats.byDay).toHaveLength(7);
    // Both sides skip plays of unknown tracks, so the days must add up to the total.
    expect(stats.byDay.reduce((sum, d) => sum + d.plays, 0)).toBe(stats.plays);

    const ninety = (await call(server, '/api/v1/me/stats?days=90', { token }))
      .json as unknown as ListeningStats;
    expect(ninety.byDay).toHaveLength(90);
    // The seeded history of this listener reaches back 75 days, so the longer window must find
    // more plays.
    expect(ninety.plays).toBeGreaterThan(stats.plays);

    const dash = (await call(server, '/api/v1/me/dashboard', { token })).json;
    expect(dash?.streakDays).toBeGreaterThanOrEqual(6);
    // The dashboard has no window and counts the whole history. The two agree only while no play
    // is older than 90 days, so seeding further back would break this line.
    expect(dash?.totalPlays).toBe(ninety.plays);
    const genres = dash?.topGenres as { genre: string; percent: number }[];
    expect(genres.length).toBeGreaterThan(0);
    // `sort` changes its array in place, hence the copy; the list is compared with its own
    // descending order.
    expect(genres.map((g) => g.percent)).toEqual([...genres.map((g) => g.percent)].sort((x, y) => y - x));

    const id = server.state.findUser('mina')?.id ?? '';
    const reply = await call(server, `/api/v1/users/${encodeURIComponent(id)}/badges`);
    const badges = reply.json?.badges as {
      id: string;
      unlocked: boolean;
      progress: number;
      target: number;
    }[];
    // Progress is capped at the target, so many plays still read as 1 of 1.
    expect(badges.find((b) => b.id === 'first-play')).toMatchObject({ unlocked: true, progress: 1 });
    expect(badges.find((b) => b.id === 'likes-10')).toMatchObject({
      unlocked: false,
      progress: 3,
      target: 10,
    });
  });

  it('counts the plays the app reports', async () => {
    const token = await signIn(server, 'twofactor');
    // This account has no seeded listening, which allows exact figures: 0 before the report and 1
    // after it. Leaving out `days` also checks the default of 30.
    const before = (await call(server, '/api/v1/me/stats', { token })).json;
    expect(before).toMatchObject({ days: 30, plays: 0, uniqueArtists: 0 });
    const track = server.state.tracks[0]?.id ?? '';
    expect((await call(server, `/api/v1/tracks/${track}/plays`, { token, body: {} })).status).toBe(201);
    expect((await call(server, '/api/v1/me/stats', { token })).json).toMatchObject({ plays: 1 });
    expect((await call(server, '/api/v1/me/dashboard', { token })).json).toMatchObject({
      totalPlays: 1,
      streakDays: 1,
    });
  });

  // `0` and `366` are digits but out of range, while `7d` already fails the digit pattern instead
  // of being read as 7. Badges need no session, so an unknown account gives 404, not 401.
  it.each([
    ['no session', '/api/v1/me/stats', undefined, 401],
    ['a zero window', '/api/v1/me/stats?days=0', 'listener', 400],
    ['a window beyond a year', '/api/v1/me/stats?days=366', 'listener', 400],
    ['a window that is not a number', '/api/v1/me/stats?days=7d', 'listener', 400],
    ['the dashboard without a session', '/api/v1/me/dashboard', undefined, 401],
    ['the badges of an unknown account', '/api/v1/users/u-nobody/badges', undefined, 404],
    ['the follows without a session', '/api/v1/follows', undefined, 401],
  ] as const)('refuses %s', async (_, path, account, status) => {
    const token = account ? await signIn(server, account) : undefined;
    expect((await call(server, path, token ? { token } : {})).status).toBe(status);
  });

  it('lists followed artists, the latest follow first, and follows and unfollows', async () => {
    const token = await signIn(server, 'listener');
    const followed = async () =>
      ((await call(server, '/api/v1/follows', { token })).json?.artists ?? []) as Record<string, unknown>[];
    const names = async () => (await followed()).map((a) => a.id);
    expect(await names()).toEqual(['aurora-vale', 'negar-asemani', 'goruh-e-nasim']);
    const follows = await followed();
    expect(follows[0]).toMatchObject({ id: 'aurora-vale', name: 'Aurora Vale' });
    expect(typeof follows[0]?.avatarUrl).toBe('string');

    await call(server, '/api/v1/artists/milo-brandt/follow', { method: 'POST', token });
    await call(server, '/api/v1/artists/negar-asemani/follow', { method: 'DELETE', token });
    // A new follow goes to the front and an unfollow removes its id without moving the others.
    expect(await names()).toEqual(['milo-brandt', 'aurora-vale', 'goruh-e-nasim']);
    expect((await call(server, '/api/v1/artists/nobody/follow', { method: 'POST', token })).status).toBe(404);

    const other = await signIn(server, 'twofactor');
    expect((await call(server, '/api/v1/follows', { token: other })).json).toEqual({ artists: [] });
  });
});
