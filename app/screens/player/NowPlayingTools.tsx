// The now-playing sheet's tools: the tools sheet with its effects per output route, the sleep timer
// and the playlist picker. It lives as long as the now-playing sheet, so a sleep run, the effect
// settings and the route listener outlast the tools sheet being opened and closed.
import { useCallback, useEffect } from 'react';
import type { PlayerEngine } from '../../../core';
import type { Playlist, Track } from '../../runtime/types';
import { useAudioEffects } from './audioEffects';
import { rateAt } from './nowPlaying';
import { PlayerToolsSheet } from './PlayerToolsSheet';
import { PlaylistPickerModal, usePlaylistPicker } from './PlaylistPickerModal';
import { useSleepTimer } from './sleepTimer';

/**
 * What the sheet hands its tools sheet (speed, sleep timer, stop after track, story card, share link,
 * download, playlists, album, track radio, seek pair, audio effects). The tools component is rendered
 * for the sheet's whole life, shown or not, so the sleep timer and the effect settings it keeps live as
 * long as the sheet.
 */
export interface NowPlayingToolsProps {
  /** The tools sheet is shown. */
  visible: boolean;
  /** The now-playing sheet itself is shown. */
  sheetVisible?: boolean;
  /** Hides the tools sheet. */
  onClose: () => void;
  track: Track;
  engine: PlayerEngine<Track>;
  playlists: readonly Playlist[];
  authHeaders: () => Record<string, string>;
  stopAfterTrack: boolean;
  carMode: boolean;
  setCarMode: (on: boolean) => void;
  commentCount: number;
  /** Shows the comments panel. */
  openComments: () => void;
  /** 0, 15, 30 or 60; the sheet's time row shows it. */
  sleepMinutes: number;
  setSleepMinutes: (minutes: number) => void;
  /** Index into 1, 1.25, 1.5, 2. */
  rateIndex: number;
  toggleRate: () => void;
  openStoryCard: () => void;
  downloadBusy: boolean;
  downloadDone: boolean;
  startDownload: () => void;
  /** Closes the now-playing sheet itself (the album tool does). */
  closeSheet: () => void;
  onSeekBy: (seconds: number) => void;
  onSetVolume?: (level: number) => void;
  onSleepDuck?: (level: number) => void;
  onSleepRestore?: () => void;
  onToggleStopAfterTrack?: () => void;
  onOpenAlbum?: (artistName: string, albumTitle: string) => void;
  onAnnounce?: (text: string) => void;
}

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
