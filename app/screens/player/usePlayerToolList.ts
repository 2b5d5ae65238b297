// The tiles of the now-playing tools sheet, in their order, each shown only where it applies: car
// mode, comments, sleep timer, stop after track, speed, story card, share link, download, add to a
// playlist, the album and the track's radio.
import type { PlayerEngine } from '../../../core';
import { useAppLang, useLatest } from '../../foundation';
import { hasServerFeatures, isDownloadable } from '../../runtime/catalogue';
import type { Playlist, Track } from '../../runtime/types';
import { playTrackRadio, trackLinkText } from './playerTools';
import type { Tool } from './sections/ToolGrid';
import { toolLabels } from './toolLabels';
import { shareWithFeedback } from '../share';

/** What the tiles show and do. */
export interface PlayerToolListInput {
  /** Clears `toolsOpen` (backdrop, system back, and the tools that leave the sheet). */
  onClose: () => void;
  track: Track;
  engine: PlayerEngine<Track>;
  carMode: boolean;
  onToggleCarMode: () => void;
  /** The number of timed comments of the track. */
  commentCount: number;
  /** Shows the comments panel. */
  onShowComments: () => void;
  sleepMinutes: number;
  onCycleSleepTimer: () => void;
  stopAfterTrack: boolean;
  onToggleStopAfterTrack?: () => void;
  /** The playback speed shown (1, 1.25, 1.5 or 2). */
  speed: number;
  onToggleRate: () => void;
  /** Opens the story card. */
  onOpenStoryCard: () => void;
  downloadBusy: boolean;
  downloadDone: boolean;
  onDirectDownload: () => void;
  playlists: readonly Playlist[];
  /** Opens the playlist picker. */
  onOpenPicker: () => void;
  onOpenAlbum?: (artistName: string, albumTitle: string) => void;
  /** Closes the now-playing sheet itself. */
  onCloseSheet: () => void;
  onAnnounce?: (text: string) => void;
  /** The now-playing sheet shows; a radio reply that arrives after it closed is dropped. */
  sheetVisible?: boolean;
}

export function usePlayerToolList(props: PlayerToolListInput): Tool[] {
  const { onClose, track } = props;
  const { lang, m, num } = useAppLang();
  const labels = toolLabels(lang);
  const serverFeatures = hasServerFeatures(track);
  const albumTitle = track.albumTitle ?? '';
  // A radio reply is wanted only while the now-playing sheet shows and its track is still current.
  const sheetShown = useLatest(props.sheetVisible !== false);

  const tools: Tool[] = [
    {
      key: 'car',
      icon: 'car-outline',
      label: m.carMode,
      accent: props.carMode,
      selected: props.carMode,
      onPress: () => {
        props.onToggleCarMode();
        onClose();
      },
    },
  ];
  if (serverFeatures) {
    tools.push({
      key: 'comments',
      icon: 'chatbubble-ellipses-outline',
      label: `${m.commentsTitle} (${num(props.commentCount)})`,
      accent: false,
      onPress: () => {
        props.onShowComments();
        onClose();
      },
    });
  }
  tools.push(
    {
      key: 'sleep',
      icon: 'moon-outline',
      label: props.sleepMinutes > 0 ? `${num(props.sleepMinutes)}m` : m.sleepTimer,
      accent: props.sleepMinutes > 0,
      onPress: props.onCycleSleepTimer,
    },
    {
      key: 'stop-after',
      icon: 'stop-circle-outline',
      label: labels.stopAfterTrack,
      accent: props.stopAfterTrack,
      selected: props.stopAfterTrack,
      onPress: () => {
        props.onToggleStopAfterTrack?.();
        onClose();
      },
    },
    {
      key: 'speed',
      icon: 'speedometer-outline',
      label: `${m.speedLabel} ${num(props.speed)}x`,
      accent: props.speed !== 1,
      onPress: props.onToggleRate,
    },
    {
      key: 'story',
      icon: 'share-social-outline',
      label: m.storyCard,
      accent: true,
      onPress: () => {
        onClose();
        props.onOpenStoryCard();
      },
    },
    {
      key: 'share',
      icon: 'link-outline',
      label: labels.shareLink,
      accent: true,
      onPress: () => {
        onClose();
        void shareWithFeedback({ message: trackLinkText(track) }, lang, props.onAnnounce);
      },
    },
  );
  if (isDownloadable(track)) {
    tools.push({
      key: 'download',
      icon: props.downloadDone ? 'checkmark-done' : 'download-outline',
      label: props.downloadDone ? m.downloaded : m.directDownload,
      accent: props.downloadDone,
      accentLabel: props.downloadDone,
      disabled: props.downloadBusy,
      onPress: props.onDirectDownload,
    });
  }
  if (serverFeatures && props.playlists.length > 0) {
    tools.push({
      key: 'add',
      icon: 'add-circle-outline',
      label: m.addToPlaylist,
      accent: true,
      onPress: () => {
        onClose();
        props.onOpenPicker();
      },
    });
  }
  if (albumTitle !== '') {
    tools.push({
      key: 'album',
      icon: 'disc-outline',
      label: m.albumPage,
      accent: false,
      onPress: () => {
        onClose();
        props.onOpenAlbum?.(track.artistName, albumTitle);
        props.onCloseSheet();
      },
    });
  }
  if (serverFeatures) {
    tools.push({
      key: 'radio',
      icon: 'radio-outline',
      label: labels.trackRadio,
      accent: true,
      onPress: () => {
        onClose();
        const { engine } = props;
        void playTrackRadio({
          engine,
          track,
          lang,
          onAnnounce: props.onAnnounce,
          stillWanted: () => sheetShown.current && engine.current()?.id === track.id,
        });
      },
    });
  }
  return tools;
}
