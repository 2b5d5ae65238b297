// The explore tab: search of the catalogue (the server's archive first, the root's filter as the
// fallback, the online crawlers when nothing is found), genres, the online search with previews and
// imports, and the prompt mix.
import { useMemo } from 'react';
import { ScrollView, Text, View } from 'react-native';
import {
  directionStyle,
  Spinner,
  TYPE,
  typeStyle,
  useAppLang,
  useAppTheme,
  useSteadyCallback,
  withSteadyCallbacks,
} from '../../foundation';
import type { Track } from '../../runtime/types';
import { linearGradient } from '../player/gradient';
import { GenreGrid } from './explore/GenreGrid';
import type { LiveText } from './explore/liveText';
import { ModePills } from './explore/ModePills';
import { PromptBox } from './explore/PromptBox';
import { LocalResults, OnlineResults, type RowActions } from './explore/Results';
import { SearchBar } from './explore/SearchBar';
import { SearchHistory } from './explore/SearchHistory';
import { useExploreStyles } from './explore/styles';
import { type DiscoverItem, GENRE_CARDS, previewTrack } from './exploreModel';
import { useExplore } from './useExplore';

export interface ExploreScreenProps extends RowActions {
  /**
   * The root's search text as it stands for `tracks`. It may trail `liveQuery` by one deferred redraw,
   * so that a keystroke redraws the field and not the lists.
   */
  query: string;
  /** The root's search text as the user types it; set only through `onChangeQuery`. */
  liveQuery: LiveText;
  onChangeQuery: (text: string) => void;
  /** The catalogue as the root filters it by `query` (see `filterCatalogue`). */
  tracks: readonly Track[];
  currentTrackId?: string | null;
  token?: string | null;
  onPlayQueue: (list: Track[]) => void;
  onTrackImported?: () => void;
}

/** Memoised with steady callbacks: a keystroke, or a root redraw that leaves its data as it was, skips it. */
export const ExploreScreen = withSteadyCallbacks(function ExploreScreen(props: ExploreScreenProps) {
  const { currentTrackId, onPlayTrack, onQueueNext, onOpenArtist } = props;
  const { theme } = useAppTheme();
  const { isRTL, alignStart, m } = useAppLang();
  const styles = useExploreStyles();
  const x = useExplore(props);
  // withSteadyCallbacks keeps these callbacks of one identity, and so the rows' actions.
  const rowActions = useMemo<RowActions>(
    () => ({ onPlayTrack, onQueueNext, onOpenArtist }),
    [onPlayTrack, onQueueNext, onOpenArtist],
  );
  const online = x.mode === 'online';

  // Of steady identity, as every handler given to the memoised sections.
  const playPreview = useSteadyCallback((item: DiscoverItem) => {
    const track = previewTrack(item);
    onPlayTrack(track, [track]);
  });
  const clearQuery = useSteadyCallback(() => props.onChangeQuery(''));
  const searchOnline = useSteadyCallback(() => void x.runOnlineSearch());

  const genres = useMemo(() => x.topGenres.slice(0, GENRE_CARDS), [x.topGenres]);

  return (
    <View style={[styles.root, directionStyle(isRTL)]}>
      <View style={[styles.wash, linearGradient('to bottom', [theme.accentSoft, 'transparent'])]} />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <Text
          accessibilityRole="header"
          style={[typeStyle(TYPE.title), { color: theme.fg, textAlign: alignStart }]}
        >
          {m.exploreHeading}
        </Text>
        <ModePills online={online} onChoose={x.setMode} />
        <SearchBar
          query={props.liveQuery}
          online={online}
          onChangeText={x.changeQuery}
          onClear={clearQuery}
          onSearchOnline={searchOnline}
          onVoiceSearch={x.voiceSearch}
        />
        {x.history.length > 0 ? <SearchHistory history={x.history} onPick={x.pickHistory} /> : null}
        {x.message !== '' ? (
          <Text accessibilityLiveRegion="polite" style={[typeStyle(TYPE.caption), styles.message]}>
            {x.message}
          </Text>
        ) : null}
        {x.trimmed === '' && genres.length > 0 ? (
          <GenreGrid genres={genres} selected={x.genre} onSelect={x.selectGenre} />
        ) : null}
        <PromptBox prompt={x.aiPrompt} onChangePrompt={x.setAiPrompt} onBuild={x.runAiMix} />
        {x.busy || x.archiveLoading ? <Spinner /> : null}
        <View style={styles.block}>
          {online ? (
            <OnlineResults explore={x} onPlayPreview={playPreview} />
          ) : (
            <LocalResults
              explore={x}
              currentTrackId={currentTrackId}
              rowActions={rowActions}
              onPlayPreview={playPreview}
            />
          )}
        </View>
      </ScrollView>
    </View>
  );
});
