// The now-playing sheet's tools: the tools sheet with its effects per output route, the sleep timer
// and the playlist picker. It lives as long as the now-playing sheet, so a sleep run, the effect
// settings and the route listener outlast the tools sheet being opened and closed.
import { useCallback, useEffect } from 'react';
import { useAudioEffects } from './audioEffects';
import type { NowPlayingToolsProps } from './NowPlayingModal';
import { rateAt } from './nowPlaying';
import { PlayerToolsSheet } from './PlayerToolsSheet';
import { PlaylistPickerModal, usePlaylistPicker } from './PlaylistPickerModal';
import { useSleepTimer } from './sleepTimer';

export function NowPlayingTools(props: NowPlayingToolsProps) {
  const { track, engine, authHeaders, setCarMode, setSleepMinutes, carMode } = props;
  const sleep = useSleepTimer({
    engine,
    ...(props.onSleepDuck ? { onSleepDuck: props.onSleepDuck } : {}),
    ...(props.onSleepRestore ? { onSleepRestore: props.onSleepRestore } : {}),
    ...(props.onSetVolume ? { onSetVolume: props.onSetVolume } : {}),
  });
  // The sheet's time row shows the timer's length.
  useEffect(() => setSleepMinutes(sleep.sleepMinutes), [sleep.sleepMinutes, setSleepMinutes]);
  const onCarRoute = useCallback(() => setCarMode(true), [setCarMode]);
  const effects = useAudioEffects({ onCarRoute });
  const picker = usePlaylistPicker({ track, authHeaders });

  return (
    <>
      <PlayerToolsSheet
        visible={props.visible}
        {...(props.sheetVisible === undefined ? {} : { sheetVisible: props.sheetVisible })}
        onClose={props.onClose}
        track={track}
        engine={engine}
        carMode={carMode}
        onToggleCarMode={() => setCarMode(!carMode)}
        commentCount={props.commentCount}
        onShowComments={props.openComments}
        sleepMinutes={sleep.sleepMinutes}
        onCycleSleepTimer={sleep.cycleSleepTimer}
        stopAfterTrack={props.stopAfterTrack}
        {...(props.onToggleStopAfterTrack ? { onToggleStopAfterTrack: props.onToggleStopAfterTrack } : {})}
        speed={rateAt(props.rateIndex)}
        onToggleRate={props.toggleRate}
        onOpenStoryCard={props.openStoryCard}
        downloadBusy={props.downloadBusy}
        downloadDone={props.downloadDone}
        onDirectDownload={props.startDownload}
        playlists={props.playlists}
        onOpenPicker={picker.openPicker}
        {...(props.onOpenAlbum ? { onOpenAlbum: props.onOpenAlbum } : {})}
        onCloseSheet={props.closeSheet}
        onSeekBy={props.onSeekBy}
        {...(props.onAnnounce ? { onAnnounce: props.onAnnounce } : {})}
        effects={effects}
      />
      <PlaylistPickerModal
        visible={picker.pickerOpen}
        status={picker.pickerStatus}
        playlists={props.playlists}
        onAdd={(id, name) => void picker.addCurrentToPlaylist(id, name)}
        onClose={picker.closePicker}
      />
    </>
  );
}
