/*
 * Checks the lyrics, translation and timed comment endpoints by sending requests to a dev server,
 * and calls `lrcTag` and `seedLyricsFor` directly for exact values. The cases lean on catalogue
 * positions: track 0 has timed verses and three seeded comments, track 2 has plain text, and track
 * 4 has no lyrics. Reordering the seeded catalogue or changing the index rules in the seeding
 * therefore breaks these expectations. Timed text is read back with the core LRC parser, so the
 * served format and the parser are tested together.
 */
import { describe, expect, it } from 'vitest';
import { activeLrcIndex, parseLrc } from '../../core';
import { devServerForTests } from '../testing/devServerForTests.ts';
import { call, signIn } from '../testing/http.ts';
import { lrcTag, seedLyricsFor } from './lyrics.ts';

const server = devServerForTests();

const trackAt = (i: number) => server.state.tracks[i]!;
/**
 * Gives the parsed body only; tests that care about the status make the call themselves.
 */
const lyricsOf = async (i: number) => (await call(server, `/api/v1/tracks/${trackAt(i).id}/lyrics`)).json;

describe('lyrics', () => {
  it('times verses across the clip, with one translation per timed line in play order', async () => {
    const track = trackAt(0);
    const text = (await lyricsOf(0))!.syncedLyrics as string;
    expect(text.split('\n').slice(0, 2)).toEqual([`[ti:${track.title}]`, `[ar:${track.artistName}]`]);
    const lines = parseLrc(text);
    // Four is the seeding's lower bound, used however short the clip is.
    expect(lines.length).toBeGreaterThanOrEqual(4);
    expect(lines.at(-1)!.at).toBeLessThan(track.duration);
    // The first verse starts at 0.6 s, so no line is active at 0.
    expect(activeLrcIndex(lines, 0)).toBe(-1);
    expect(lines[0]!.text).toMatch(/[\u0600-\u06ff]/);

    const translated = await call(server, `/api/v1/tracks/${track.id}/lyrics/translate`);
    expect(translated.json!.lines).toHaveLength(lines.length);
    // A capital Latin first letter shows that Persian verses were translated into English.
    expect((translated.json!.lines as string[]).every((l) => /^[A-Z]/.test(l))).toBe(true);
  });

  it('has tracks without lyrics and one with plain text, whose translation is empty', async () => {
    // Index 4 falls under the `index % 5 === 4` rule. The lyrics route then answers with null
    // text, while the translation route answers 404.
    expect(seedLyricsFor(trackAt(4), 4)).toEqual({ kind: 'none' });
    expect(await lyricsOf(4)).toMatchObject({ syncedLyrics: null });
    expect((await call(server, `/api/v1/tracks/${trackAt(4).id}/lyrics/translate`)).status).toBe(404);

    const plain = (await lyricsOf(2))!.syncedLyrics as string;
    expect(plain.split('\n')).toHaveLength(4);
    // Plain lyrics carry neither time tags nor title lines, so the parser finds nothing to time.
    expect(parseLrc(plain)).toEqual([]);
    expect((await call(server, `/api/v1/tracks/${trackAt(2).id}/lyrics/translate`)).json!.lines).toEqual([]);
  });

  it.each([
    ['an unknown track', '/api/v1/tracks/nope/lyrics', undefined, 404],
    ['a bad credential', '/api/v1/tracks/{id}/lyrics', 'bad-token', 401],
  ])('answers %s with an error', async (_, path, token, status) => {
    const reply = await call(server, path.replace('{id}', trackAt(0).id), token ? { token } : {});
    expect(reply.status).toBe(status);
  });

  // 59.999 s rounds to 6000 hundredths before minutes are split off, so it carries over to
  // 01:00.00 instead of showing 60 seconds.
  it.each([
    [0, '[00:00.00]'],
    [75.5, '[01:15.50]'],
    [59.999, '[01:00.00]'],
  ])('writes %f s as %s', (seconds, tag) => expect(lrcTag(seconds)).toBe(tag));
});

describe('timed comments', () => {
  // A function, so the track is looked up when a test runs and not while the suite is being
  // collected.
  const path = () => `/api/v1/tracks/${trackAt(0).id}/comments`;

  it('lists seeded comments newest first; one has no author', async () => {
    const comments = (await call(server, path())).json!.comments as Record<string, unknown>[];
    // Seeded at 3, 8 and 11 s, each put in front of the last. The order follows creation, not the
    // moment in the track.
    expect(comments.map((c) => c.atSeconds)).toEqual([11, 8, 3]);
    expect(comments[0]).not.toHaveProperty('author');
    expect(comments[2]).toMatchObject({ author: { displayName: expect.any(String) } });
  });

  it('posts a comment for a signed-in listener at whole seconds and puts it first', async () => {
    const token = await signIn(server, 'listener');
    const posted = await call(server, path(), { token, body: { body: '  سلام  ', atSeconds: 7.8 } });
    expect(posted.status).toBe(201);
    expect(posted.json!.comment).toMatchObject({
      body: 'سلام',
      atSeconds: 7,
      author: { displayName: expect.any(String) },
    });
    const first = ((await call(server, path())).json!.comments as { id: string }[])[0];
    expect(first?.id).toBe((posted.json!.comment as { id: string }).id);
    // A moment past the end is pulled back to the track's duration, not refused.
    const beyond = await call(server, path(), { token, body: { body: 'x', atSeconds: 9999 } });
    expect((beyond.json!.comment as { atSeconds: number }).atSeconds).toBe(trackAt(0).duration);
  });

  // 501 characters is one over the limit, and the string '3' is refused because numbers are not
  // converted from text.
  it.each([
    ['signed out', null, { body: 'hi', atSeconds: 1 }, 401],
    ['an empty body', 'listener', { body: '   ', atSeconds: 1 }, 400],
    ['a negative moment', 'listener', { body: 'hi', atSeconds: -1 }, 400],
    ['a moment that is not a number', 'listener', { body: 'hi', atSeconds: '3' }, 400],
    ['an overlong body', 'listener', { body: 'x'.repeat(501), atSeconds: 1 }, 400],
  ] as const)('refuses %s', async (_, who, body, status) => {
    const token = who ? await signIn(server, who) : undefined;
    expect((await call(server, path(), { body, ...(token ? { token } : {}) })).status).toBe(status);
  });
});
