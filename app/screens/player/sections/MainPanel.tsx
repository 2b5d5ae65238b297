// The now-playing sheet's one main panel: the car view while car mode is on, else the comments, the
// lyrics or the cover with its texts.
import { CommentsPanel } from '../CommentsPanel';
import { LivePosition } from '../LivePosition';
import { LyricsPanel } from '../LyricsPanel';
import type { NowPlayingPanel } from '../nowPlaying';
import type { PlaybackStore, PositionSnapshot } from '../stores';
import type { LyricsAndComments } from '../useLyricsAndComments';
import { ArtPanel, type ArtPanelProps } from './ArtPanel';
import { CarView, type CarViewProps } from './CarView';

/**
 * One flat props object serves both the car view and the cover. `coverLine` is left out of the
 * cover's props because the panel fills it itself from `lyrics.coverLine`, so a caller cannot pass
 * a second, differing line.
 */
export interface MainPanelProps extends CarViewProps, Omit<ArtPanelProps, 'coverLine'> {
  carMode: boolean;
  panel: NowPlayingPanel;
  lyrics: LyricsAndComments;
  position: PlaybackStore<PositionSnapshot>;
  onSeekTo: (ms: number) => void;
  /** Back to the cover. */
  onShowArt: () => void;
}

/**
 * The branches are tested in order and the first match returns, so car mode wins over `panel`:
 * with `carMode` true and `panel` 'comments' the car view is drawn. Nothing here changes `panel`,
 * so when car mode ends the panel it names at that moment is drawn.
 */
export function MainPanel(props: MainPanelProps) {
  const { lyrics, onSeekTo, onShowArt } = props;
  if (props.carMode) {
    return (
      <CarView
        track={props.track}
        playing={props.playing}
        preparing={props.preparing}
        onTogglePlay={props.onTogglePlay}
        onNext={props.onNext}
        onPrev={props.onPrev}
      />
    );
  }
  // Only this branch hands on the position store; the function inside receives the position in ms
  // and passes it to the comments.
  if (props.panel === 'comments') {
    return (
      <LivePosition store={props.position}>
        {(positionMs) => (
          <CommentsPanel
            comments={lyrics.comments}
            commentText={lyrics.commentText}
            onChangeCommentText={lyrics.setCommentText}
            onPost={lyrics.postTimedComment}
            positionMs={positionMs}
            onSeekTo={onSeekTo}
            onClose={onShowArt}
          />
        )}
      </LivePosition>
    );
  }
  // The active line arrives as an index in `lyrics`, so this branch needs no position of its own.
  if (props.panel === 'lyrics') {
    return (
      <LyricsPanel
        lyricsText={lyrics.lyricsText}
        lyricsLoading={lyrics.lyricsLoading}
        lines={lyrics.lines}
        activeIndex={lyrics.activeIndex}
        translationLines={lyrics.translationLines}
        translationShown={lyrics.translationShown}
        onToggleTranslate={lyrics.toggleTranslateLyrics}
        onSeekTo={onSeekTo}
        onClose={onShowArt}
      />
    );
  }
  // Every other `panel` value ends here, so a new value without a branch above shows the cover.
  return (
    <ArtPanel
      track={props.track}
      coverUri={props.coverUri}
      coverHandlers={props.coverHandlers}
      coverLine={lyrics.coverLine}
      preparing={props.preparing}
      speed={props.speed}
      onToggleRate={props.onToggleRate}
      liked={props.liked}
      onToggleLike={props.onToggleLike}
      onOpenArtist={props.onOpenArtist}
    />
  );
}
