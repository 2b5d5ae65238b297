// The play-queue sheet: the queue of the one engine in queue order, to jump to, reorder and edit.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { useCallback, useRef, useSyncExternalStore } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { PlayerEngine, PlayerState } from '../../../core';
import { RADIUS, SPACE, TOUCH_TARGET, TYPE, typeStyle, useAppLang, useAppTheme } from '../../foundation';
import type { Track } from '../../runtime/types';
import { RowTexts } from '../RowTexts';
import { playerLabels } from './labels';
import { BottomSheet, HeaderButton, SheetHeader } from './SheetFrames';

/**
 * The engine is both the source of the rows and the target of the edits; the sheet keeps no copy
 * of the queue to bring back in step.
 */
export interface QueueSheetModalProps {
  visible: boolean;
  engine: PlayerEngine<Track>;
  /** Display records by id; a queue item that is not here shows itself. */
  trackById?: ReadonlyMap<string, Track> | null;
  onClose: () => void;
}

/**
 * The part of the engine state that the sheet draws; adding a field here would also need a
 * comparison in `getSnapshot`.
 */
interface HeldQueue {
  queue: readonly Track[];
  index: number;
}

function held(state: PlayerState<Track>): HeldQueue {
  return { queue: state.queue, index: state.index };
}

const DISABLED_OPACITY = 0.28;

/**
 * The engine's queue list and current index, followed from the engine. Only a new queue list or a new
 * current index redraws, so the position ticking each second, playing, shuffle and repeat leave the
 * sheet alone.
 */
function useHeldQueue(engine: PlayerEngine<Track>): HeldQueue {
  // The last snapshot handed out, kept so that it can be returned again as the same object.
  const last = useRef<HeldQueue | null>(null);
  // Stable for one engine, so React does not unsubscribe and subscribe again at each render.
  const subscribe = useCallback((listener: () => void) => engine.subscribe(listener), [engine]);
  // React compares snapshots by identity, so a fresh object per call would look like a change
  // every time and end in an endless render loop. The previous object is therefore returned while
  // the queue list and the index are both unchanged. The queue too is compared by reference: a
  // list edited in place would go unnoticed.
  const getSnapshot = useCallback(() => {
    const state = engine.getState();
    const prev = last.current;
    if (prev && prev.queue === state.queue && prev.index === state.index) return prev;
    last.current = held(state);
    return last.current;
  }, [engine]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * Draws the held queue and passes each action straight to the engine, whose notification then
 * redraws the rows. Playing a row and clearing the queue also close the sheet; moving and removing
 * leave it open for further edits.
 */
export function QueueSheetModal({ visible, engine, trackById, onClose }: QueueSheetModalProps) {
  const { theme } = useAppTheme();
  const { lang, m, num, text } = useAppLang();
  const labels = playerLabels(lang);
  const { queue, index } = useHeldQueue(engine);

  const clear = () => {
    engine.setQueue([], 0);
    onClose();
  };

  // Rows are addressed by position and not by id, because one track may stand in the queue more
  // than once. The list keys join the id and the position for the same reason.
  const renderRow = ({ item, index: i }: { item: Track; index: number }) => {
    // The record is for display only; an item missing from the map, or no map at all, falls back
    // to the queue item itself.
    const record = trackById?.get(item.id) ?? item;
    const title = record.title || item.id;
    const artist = record.artistName || '';
    // Compared by position, so a second copy of the playing track is not highlighted.
    const current = i === index;
    const first = i === 0;
    // In a queue of one, `first` and `last` both hold and both move buttons are disabled; they
    // keep `i - 1` and `i + 1` inside the queue.
    const last = i === queue.length - 1;
    return (
      <View style={[styles.row, current && { backgroundColor: theme.accentSoft, borderRadius: RADIUS.sm }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ selected: current }}
          onPress={() => {
            engine.playAt(i);
            onClose();
          }}
          style={styles.rowMain}
        >
          <Text style={[typeStyle(TYPE.caption), styles.number, { color: theme.muted }]}>{num(i + 1)}</Text>
          <RowTexts
            title={text(title)}
            subtitle={artist !== '' ? text(artist) : undefined}
            current={current}
            style={styles.rowTexts}
          />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={labels.moveUp}
          disabled={first}
          onPress={() => engine.moveQueue(i, i - 1)}
          style={[styles.iconButton, first && styles.disabled]}
        >
          <Ionicons name="arrow-up" size={18} color={theme.muted} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={labels.moveDown}
          disabled={last}
          onPress={() => engine.moveQueue(i, i + 1)}
          style={[styles.iconButton, last && styles.disabled]}
        >
          <Ionicons name="arrow-down" size={18} color={theme.muted} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={labels.remove}
          onPress={() => engine.removeAt(i)}
          style={styles.iconButton}
        >
          <Ionicons name="close-circle-outline" size={20} color={theme.muted} />
        </Pressable>
      </View>
    );
  };

  // The index goes to the list as `extraData` because `FlatList` does not redraw its rows while
  // `data` is the same array, as when only the current track changes. The starting row is one
  // before the current: index 60 opens at 59. Index 0, and -1 for an empty queue, give no starting
  // row.
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      style={[styles.sheet, { backgroundColor: theme.surfaceElevated }]}
    >
      <SheetHeader
        title={`${m.liveQueueTitle} (${num(queue.length)})`}
        titleLines={1}
        onClose={onClose}
        closeIcon="chevron-down"
        closeIconSize={24}
        end={
          queue.length > 0 ? (
            <HeaderButton
              icon="trash-outline"
              size={21}
              color={theme.danger}
              label={labels.clearQueue}
              onPress={clear}
            />
          ) : undefined
        }
        style={[styles.header, { borderBottomColor: theme.border }]}
      />
      <FlatList
        data={queue}
        extraData={index}
        keyExtractor={(item, i) => `${item.id}-${i}`}
        renderItem={renderRow}
        initialNumToRender={16}
        // The sheet opens on the current track, with the row before it above for context.
        getItemLayout={queueRowLayout}
        initialScrollIndex={index > 0 && index < queue.length ? index - 1 : undefined}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          <Text style={[typeStyle(TYPE.body), styles.empty, { color: theme.muted }]}>{m.emptyQueue}</Text>
        }
      />
    </BottomSheet>
  );
}

/** Every queue row is this tall, so the list can open scrolled to any of them. */
const ROW_HEIGHT = 56;

/**
 * Lets the list compute where a row is without measuring it, which opening at a far row needs. The
 * offset counts the list's top padding: row 59 lies at `SPACE.sm` + 56 × 59 = `SPACE.sm` + 3304.
 * It must change together with the list's padding and the row height.
 */
function queueRowLayout(_data: ArrayLike<Track> | null | undefined, index: number) {
  return { length: ROW_HEIGHT, offset: SPACE.sm + ROW_HEIGHT * index, index };
}

/**
 * The row has a fixed `height`, not a minimum, since taller content would make the computed
 * offsets wrong. `minWidth: 0` lets the main part shrink, so a long title does not push the
 * buttons out of the row.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: '72%' },
  header: {
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  list: { padding: SPACE.sm },
  empty: { textAlign: 'center', paddingVertical: SPACE.xxl },
  row: { flexDirection: 'row', alignItems: 'center', height: ROW_HEIGHT, paddingHorizontal: SPACE.xs },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0, paddingVertical: SPACE.sm },
  number: { width: 28, textAlign: 'center' },
  rowTexts: { paddingHorizontal: SPACE.xs },
  iconButton: { width: 36, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: DISABLED_OPACITY },
});
