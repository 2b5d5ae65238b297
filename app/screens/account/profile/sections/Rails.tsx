// The recently played and playlist rails.
import { View } from 'react-native';
import { type AppLang, Rail, SectionHeader } from '../../../../foundation';
import type { Playlist, Track } from '../../../../runtime/types';
import type { ProfileStyles } from '../styles';
import { RailItem } from './pieces';

/**
 * Caps what is drawn, not what is played.
 */
const RECENT_SHOWN = 10;
const PLAYLISTS_SHOWN = 12;

export interface RecentRailProps {
  s: ProfileStyles;
  lang: AppLang;
  title: string;
  /**
   * Shown in the order given, from the front; nothing is sorted here. Ids among the shown tracks
   * must be unique, as they are the React keys.
   */
  recent: Track[];
  /**
   * The list passed along is the whole of recent, not the visible slice. With 25 recent tracks,
   * ten are drawn, and a tap on the third passes that track together with all 25.
   */
  onPlayTrack: (track: Track, list: Track[]) => void;
}

export function RecentRail({ s, lang, title, recent, onPlayTrack }: RecentRailProps) {
  const { text } = lang;
  return (
    <View style={s.section}>
      <SectionHeader icon="time-outline" title={title} />
      <Rail>
        {recent.slice(0, RECENT_SHOWN).map((track) => (
          <RailItem
            key={track.id}
            s={s}
            label={text(track.title)}
            coverUrl={track.coverUrl}
            title={text(track.title)}
            subtitle={text(track.artistName)}
            onPress={() => onPlayTrack(track, recent)}
          />
        ))}
      </Rail>
    </View>
  );
}

export interface PlaylistRailProps {
  s: ProfileStyles;
  lang: AppLang;
  title: string;
  /**
   * The word placed after the formatted count, as in "5 tracks".
   */
  tracksUnit: string;
  playlists: readonly Playlist[];
  onOpenPlaylist: (playlistId: string, playlistName: string) => void;
}

/**
 * A playlist without trackIds counts as empty, so its subtitle starts with a zero instead of
 * failing on the missing list. The tap passes the stored name, not the text() form on screen, so
 * the receiver has to format it for display.
 */
export function PlaylistRail({ s, lang, title, tracksUnit, playlists, onOpenPlaylist }: PlaylistRailProps) {
  const { num, text } = lang;
  return (
    <View style={s.section}>
      <SectionHeader icon="albums-outline" title={title} />
      <Rail>
        {playlists.slice(0, PLAYLISTS_SHOWN).map((playlist) => (
          <RailItem
            key={playlist.id}
            s={s}
            label={text(playlist.name)}
            coverUrl={playlist.coverUrl}
            title={text(playlist.name)}
            subtitle={`${num(playlist.trackIds?.length ?? 0)} ${tracksUnit}`}
            onPress={() => onOpenPlaylist(playlist.id, playlist.name)}
          />
        ))}
      </Rail>
    </View>
  );
}
