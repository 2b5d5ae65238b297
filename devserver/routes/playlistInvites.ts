// Invite codes of shared playlists: a member asks for the playlist's code (the same one each time),
// and another listener who enters it joins the playlist, which then shows in their list and takes
// their additions.
import { randomInt } from 'node:crypto';
import type { AppContext, DevApp } from '../context.ts';
import { fail, readJsonObject, requireUser, text } from '../http.ts';
import type { DevState } from '../state.ts';
import { apiPlaylist, LIBRARY_ERRORS, libraryArea } from './library.ts';

export const INVITE_ERRORS = {
  curatedNoInvite: 'پلی‌لیست‌های گلچین کد دعوت ندارند',
  codeMissing: 'کد دعوت را بنویس',
  codeNotFound: 'این کد دعوت معتبر نیست',
} as const;

/** Letters and digits that cannot be misread for one another (no 0/O, 1/I). */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export const INVITE_CODE_LENGTH = 8;

export interface InvitesArea {
  codeOf: Map<string, string>;
  playlistOf: Map<string, string>;
}

export function invitesArea(state: DevState): InvitesArea {
  return state.area('playlistInvites', () => ({ codeOf: new Map(), playlistOf: new Map() }));
}

function newCode(area: InvitesArea): string {
  for (;;) {
    const code = Array.from(
      { length: INVITE_CODE_LENGTH },
      () => CODE_ALPHABET[randomInt(CODE_ALPHABET.length)],
    ).join('');
    if (!area.playlistOf.has(code)) return code;
  }
}

export function mountPlaylistInvites(app: DevApp, { state }: AppContext): void {
  app.post('/api/v1/playlists/:id/invite', (c) => {
    const auth = requireUser(c, state);
    if (auth instanceof Response) return auth;
    const playlist = libraryArea(state).playlists.get(c.req.param('id'));
    if (!playlist) return fail(c, 404, LIBRARY_ERRORS.playlistNotFound);
    if (playlist.kind === 'curated') return fail(c, 403, INVITE_ERRORS.curatedNoInvite);
    // Someone else's playlist is not there for this caller, as its read says.
    if (!playlist.memberIds.includes(auth.user.id)) return fail(c, 404, LIBRARY_ERRORS.playlistNotFound);
    const area = invitesArea(state);
    const held = area.codeOf.get(playlist.id);
    if (held) return c.json({ code: held, playlistId: playlist.id });
    const code = newCode(area);
    area.codeOf.set(playlist.id, code);
    area.playlistOf.set(code, playlist.id);
    return c.json({ code, playlistId: playlist.id }, 201);
  });

  // Joining a playlist one already belongs to is no failure.
  app.post('/api/v1/playlists/join', async (c) => {
    const auth = requireUser(c, state);
    if (auth instanceof Response) return auth;
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const code = (text(body.code) ?? '').trim().toUpperCase();
    if (code === '') return fail(c, 400, INVITE_ERRORS.codeMissing);
    const playlistId = invitesArea(state).playlistOf.get(code);
    const playlist = playlistId === undefined ? undefined : libraryArea(state).playlists.get(playlistId);
    if (!playlist) return fail(c, 404, INVITE_ERRORS.codeNotFound);
    if (!playlist.memberIds.includes(auth.user.id)) playlist.memberIds.push(auth.user.id);
    return c.json({ playlist: apiPlaylist(playlist, state) });
  });
}
