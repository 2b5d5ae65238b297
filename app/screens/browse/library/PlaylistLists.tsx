// The playlist section's lists: the curated playlists made for the listener, then their own.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { View } from 'react-native';
import { EmptyState, useAppLang, useAppTheme } from '../../../foundation';
import type { CuratedPlaylist } from '../../../runtime/catalogue';
import type { Playlist, Track } from '../../../runtime/types';
import { Collage, CoverArtwork, Hint, IconTile, LibraryRow, RowButton } from '../LibraryParts';
import { COLLAGE_COVERS, CURATED_ROWS, collageCovers } from '../libraryModel';
import { libraryTexts } from '../libraryTexts';
import { styles } from './styles';

/** A playlist to play: an own playlist, or a curated entry by its id with its title as the name. */
export type PlaylistToPlay = Pick<Playlist, 'id' | 'name'> & Partial<Playlist>;

/**
 * A curated entry is handed over with just its id and name, so the play handler must not count on
 * trackIds or other playlist fields being there.
 */
export interface CuratedPlaylistsProps {
  curated: readonly CuratedPlaylist[];
  onPlayPlaylist: (playlist: PlaylistToPlay) => void;
}

/**
 * Shows at most CURATED_ROWS entries, 12, in the order given. The row displays the title after it
 * has passed through text(), while the play callback and the accessibility label receive it
 * unchanged.
 */
export function CuratedPlaylists({ curated, onPlayPlaylist }: CuratedPlaylistsProps) {
  const { theme } = useAppTheme();
  const { lang, num, text } = useAppLang();
  const t = libraryTexts(lang);
  return (
    <View style={styles.group}>
      <Hint>{t.madeForYou}</Hint>
      {curated.slice(0, CURATED_ROWS).map((entry) => (
        <LibraryRow
          key={entry.id}
          art={entry.coverUrl ? <CoverArtwork coverUrl={entry.coverUrl} /> : <IconTile icon="sparkles" />}
          title={text(entry.title)}
          subtitle={`${num(entry.trackCount)} ${t.tracks}`}
          label={`${entry.title} — Play`}
          onPress={() => onPlayPlaylist({ id: entry.id, name: entry.title })}
          end={<Ionicons name="play-circle" size={26} color={theme.accent} />}
        />
      ))}
    </View>
  );
}

/**
 * The map is used only to look up covers. Without a download callback the rows carry no download
 * button.
 */
export interface OwnPlaylistsProps {
  playlists: readonly Playlist[];
  trackById: ReadonlyMap<string, Track>;
  onPlayPlaylist: (playlist: PlaylistToPlay) => void;
  onDownloadPlaylist?: (playlist: Playlist) => void;
}

export function OwnPlaylists({
  playlists,
  trackById,
  onPlayPlaylist,
  onDownloadPlaylist,
}: OwnPlaylistsProps) {
  const { theme } = useAppTheme();
  const { lang, m, text } = useAppLang();
  const t = libraryTexts(lang);
  // This early return has to stay below the hooks above, since React needs the same hooks to run
  // on each render, whether or not the list is empty.
  if (playlists.length === 0) {
    return <EmptyState icon="musical-notes" title={m.emptyPlaylists} hint={m.newPlaylistPh} />;
  }
  return (
    <View style={styles.group}>
      {playlists.map((playlist) => {
        // Artwork depends on how many covers the playlist's catalogue tracks yield. Four give a
        // collage; one to three give the first cover alone, so a playlist with covers for three
        // tracks shows a single picture; none gives the icon tile.
        const covers = collageCovers(playlist, trackById);
        const art =
          covers.length === COLLAGE_COVERS ? (
            <Collage covers={covers} />
          ) : covers[0] ? (
            <CoverArtwork coverUrl={covers[0]} />
          ) : (
            <IconTile icon="musical-notes" />
          );
        // The whole row plays the playlist and the download button has its own press. The play
        // icon is only a picture: its wrapper takes no touches, so a tap on it is left to the row.
        return (
          <LibraryRow
            key={playlist.id}
            art={art}
            title={text(playlist.name)}
            subtitle={m.playlistTag}
            label={`${playlist.name} — Play`}
            onPress={() => onPlayPlaylist(playlist)}
            end={
              <>
                {onDownloadPlaylist ? (
                  <RowButton
                    icon="cloud-download-outline"
                    label={`${playlist.name} — ${t.download}`}
                    color={theme.muted}
                    onPress={() => onDownloadPlaylist(playlist)}
                  />
                ) : null}
                <View pointerEvents="none">
                  <Ionicons name="play-circle" size={26} color={theme.accent} />
                </View>
              </>
            }
          />
        );
      })}
    </View>
  );
}
