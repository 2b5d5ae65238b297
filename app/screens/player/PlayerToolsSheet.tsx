// The tools sheet of the now-playing sheet: the actions on the current track that do not fit the
// transport row, a ±15 s seek pair, the effect settings and a footer with the route and quality.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { PlayerEngine } from '../../../core';
import {
  directionStyle,
  FONT,
  RADIUS,
  SPACE,
  TOUCH_TARGET,
  TYPE,
  typeStyle,
  useAppLang,
  useAppTheme,
  useLatest,
} from '../../foundation';
import type { Playlist, Track } from '../../runtime/types';
import { AudioEffectsBlock, RouteLabel } from './AudioEffectsBlock';
import type { AudioEffects } from './audioEffects';
import { hasServerFeatures, isDownloadable } from '../../runtime/catalogue';
import { playTrackRadio, shownBitrate, trackLinkText } from './playerTools';
import { BottomSheet } from './SheetFrames';
import { toolLabels } from './toolLabels';
import { shareWithFeedback } from '../share';

/** The step of the seek pair, in seconds. */
export const TOOLS_SEEK_STEP = 15;

export interface PlayerToolsSheetProps {
  /** The sheet's `toolsOpen`. */
  visible: boolean;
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
  onSeekBy: (seconds: number) => void;
  onAnnounce?: (text: string) => void;
  /** The now-playing sheet shows; a radio reply that arrives after it closed is dropped. */
  sheetVisible?: boolean;
  effects: AudioEffects;
}

type IconName = ComponentProps<typeof Ionicons>['name'];

interface Tool {
  key: string;
  icon: IconName;
  label: string;
  accent: boolean;
  onPress: () => void;
  /** The label in the accent colour too. */
  accentLabel?: boolean;
  disabled?: boolean;
  selected?: boolean;
}

export function PlayerToolsSheet(props: PlayerToolsSheetProps) {
  const { visible, onClose, track, effects } = props;
  const { theme } = useAppTheme();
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

  const seekPill = (seconds: number) => (
    <Pressable
      accessibilityRole="button"
      onPress={() => props.onSeekBy(seconds)}
      style={[styles.seekPill, { backgroundColor: theme.surfaceElevated, borderColor: theme.border }]}
    >
      {seconds < 0 ? <Ionicons name="play-back" size={16} color={theme.fg} /> : null}
      <Text style={[typeStyle(TYPE.caption), styles.semi, { color: theme.fg }]}>
        {`${seconds < 0 ? '-' : '+'}${num(TOOLS_SEEK_STEP)} ${m.secondsUnit}`}
      </Text>
      {seconds > 0 ? <Ionicons name="play-forward" size={16} color={theme.fg} /> : null}
    </Pressable>
  );

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      closeOnBackdrop
      style={[styles.sheet, { backgroundColor: theme.card, borderTopColor: theme.border }]}
    >
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <Text accessibilityRole="header" style={[typeStyle(TYPE.heading), styles.title, { color: theme.fg }]}>
          {m.toolsTitle}
        </Text>

        <View style={styles.grid}>
          {tools.map((tool) => (
            <Pressable
              key={tool.key}
              testID={`tool-${tool.key}`}
              accessibilityRole="button"
              accessibilityState={{ disabled: tool.disabled === true, selected: tool.selected }}
              disabled={tool.disabled}
              onPress={tool.onPress}
              style={[
                styles.tile,
                { backgroundColor: theme.surfaceElevated },
                tool.disabled && styles.disabled,
              ]}
            >
              <Ionicons name={tool.icon} size={20} color={tool.accent ? theme.accent : theme.fg} />
              <Text
                numberOfLines={2}
                style={[
                  typeStyle(TYPE.micro),
                  styles.tileText,
                  { color: tool.accentLabel ? theme.accent : theme.fg },
                ]}
              >
                {tool.label}
              </Text>
            </Pressable>
          ))}
        </View>

        {/* The seek pair reads left to right in both languages, as a timeline does. */}
        <View style={[directionStyle(false), styles.seekRow]}>
          {seekPill(-TOOLS_SEEK_STEP)}
          {seekPill(TOOLS_SEEK_STEP)}
        </View>

        <AudioEffectsBlock effects={effects} />

        <View style={styles.footer}>
          <RouteLabel routeInfo={effects.routeInfo} />
          <Text style={[typeStyle(TYPE.micro), { color: theme.muted }]}>
            {`${labels.quality}: ${num(shownBitrate(track))} kbps`}
          </Text>
        </View>
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { maxHeight: '82%', borderTopWidth: StyleSheet.hairlineWidth },
  content: { padding: SPACE.lg, gap: SPACE.lg },
  title: { textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: '3.5%', rowGap: SPACE.sm },
  tile: {
    width: '31%',
    minHeight: TOUCH_TARGET,
    paddingVertical: SPACE.sm,
    paddingHorizontal: SPACE.xs,
    borderRadius: RADIUS.sm,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE.xs,
  },
  tileText: { textAlign: 'center' },
  disabled: { opacity: 0.45 },
  semi: { fontFamily: FONT.semi },
  seekRow: { flexDirection: 'row', justifyContent: 'center', gap: SPACE.md },
  seekPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.xs,
    minHeight: 40,
    paddingHorizontal: SPACE.lg,
    borderRadius: RADIUS.pill,
    borderWidth: StyleSheet.hairlineWidth,
  },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SPACE.sm },
});
