// Adding a catalogue track to one of the caller's own playlists, from the player's picker.
import type { AppContext, DevApp } from '../context.ts';
import { ERRORS, fail, readJsonObject, requireUser, text } from '../http.ts';
import { apiPlaylist, LIBRARY_ERRORS, libraryArea } from './library.ts';

export const PLAYLIST_ITEM_ERRORS = {
  trackMissing: 'شناسه‌ی قطعه را بفرست',
} as const;

export function mountPlaylistItems(app: DevApp, { state }: AppContext): void {
  // A track already in the playlist is no failure: the playlist simply keeps it once.
  app.post('/api/v1/playlists/:id/items', async (c) => {
    const auth = requireUser(c, state);
    if (auth instanceof Response) return auth;
    const playlist = libraryArea(state).playlists.get(c.req.param('id'));
    if (!playlist || playlist.kind === 'curated' || !playlist.memberIds.includes(auth.user.id)) {
      return fail(c, 404, LIBRARY_ERRORS.playlistNotFound);
    }
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const trackId = text(body.trackId);
    if (!trackId) return fail(c, 400, PLAYLIST_ITEM_ERRORS.trackMissing);
    if (!state.trackById(trackId)) return fail(c, 404, ERRORS.trackNotFound);
    const added = !playlist.trackIds.includes(trackId);
    if (added) playlist.trackIds.push(trackId);
    return c.json({ playlist: apiPlaylist(playlist, state) }, added ? 201 : 200);
  });
}
