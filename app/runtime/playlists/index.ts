export * from './downloadPlaylist';
export * from './importPlaylistUrl';
export { BLEND_TITLE, PLAYLIST_MESSAGES } from './messages';
export { apiPlaylistOf, playlistsFrom } from './records';
export * from './usePlaylists';
