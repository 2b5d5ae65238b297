// The listening-rooms card of the account tab. It owns no room data: the list, the join code, the
// expanded flag, the active room and the party queue come from the rooms controller, and every tap
// goes back to it; outcomes reach the panel as new inputs and on the app's message line. Room names
// and counts are written in Persian letters and digits in both languages.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  type AppTheme,
  FONT,
  type IconName,
  isolate,
  joinParts,
  normalizePersian,
  PressableScale,
  RADIUS,
  SPACE,
  TOUCH_TARGET,
  TYPE,
  toPersianDigits,
  typeStyle,
  useAppLang,
  useAppTheme,
  useLatest,
  TextField,
  ActionButton,
  boxedFieldStyle,
} from '../../foundation';
import type { PartyQueueItem, Room } from '../../runtime/rooms';
import { MOBILE_STRINGS } from '../../runtime/strings';

/**
 * One entry drives one button: `key` decides which button is highlighted, `emoji` is the argument
 * passed to `onReact`, and the label of the current language completes the button's accessibility
 * label.
 */
export interface RoomReaction {
  key: 'fire' | 'love' | 'listening' | 'applause' | 'sparkle';
  icon: IconName;
  /** What the room receives. */
  emoji: string;
  labelFa: string;
  labelEn: string;
}

/** The quick reactions, in the order shown. */
export const ROOM_REACTIONS: readonly RoomReaction[] = Object.freeze([
  { key: 'fire', icon: 'flame', emoji: '\u{1F525}', labelFa: 'آتش', labelEn: 'Fire' },
  { key: 'love', icon: 'heart', emoji: '\u2764\uFE0F', labelFa: 'قلب', labelEn: 'Love' },
  { key: 'listening', icon: 'headset', emoji: '\u{1F3A7}', labelFa: 'گوش\u200cدادن', labelEn: 'Listening' },
  { key: 'applause', icon: 'hand-left', emoji: '\u{1F44F}', labelFa: 'تشویق', labelEn: 'Applause' },
  { key: 'sparkle', icon: 'sparkles', emoji: '\u2728', labelFa: 'درخشش', labelEn: 'Sparkle' },
]);

/** How many rooms and party-queue entries the panel lists. */
export const ROOM_ROWS = 10;
/**
 * Both limits are applied with `slice`, without sorting, so the order of the incoming arrays
 * decides what is listed: of seven queued tracks the first five appear.
 */
export const PARTY_ROWS = 5;

const PARTY_HEADING = 'صف رأی\u200cگیری زنده اتاق';
/**
 * The leading space separates the word from the number, since `roomLine` puts nothing between
 * them.
 */
const PERSONS = ' نفر';

/**
 * `react` ends in a space because the reaction's label is appended directly: 'React ' + 'Fire' is
 * read out as 'React Fire'.
 */
const TEXTS = {
  fa: {
    create: 'ساخت اتاق جدید',
    leave: 'خروج از اتاق',
    react: 'واکنش ',
    sent: 'ارسال شد',
    vote: (title: string) => `رأی به ${title}`,
  },
  en: {
    create: 'Create Room',
    leave: 'Leave Room',
    react: 'React ',
    sent: 'Sent',
    vote: (title: string) => `Vote for ${title}`,
  },
} as const;

/**
 * Leaving out an optional callback has two different effects. Without `onCreate` or `onLeave` the
 * matching button is not drawn; without `onReact` or `onVote` the buttons stay, and a tap on them
 * sends nothing.
 */
export interface RoomPanelProps {
  /**
   * Each `id` serves as a React key for its row, so ids must be unique within the list; the same
   * holds for `partyQueue`.
   */
  rooms: readonly Room[];
  showRooms: boolean;
  roomCode: string;
  activeRoomId: string | null;
  partyQueue: readonly PartyQueueItem[];
  /**
   * Receives the state wanted next, not a bare "flip": a tap while `showRooms` is true calls
   * `onToggle(false)`.
   */
  onToggle: (open: boolean) => void;
  /**
   * Gets the whole field text in upper case, so typing 'ab12' reports 'AB12'. The field shows
   * `roomCode`, so the new text has to come back through that prop to stay visible.
   */
  onChangeCode: (text: string) => void;
  /**
   * Called by the join button and by the keyboard's submit key, without an argument: the receiver
   * has to use the code it already got through `onChangeCode`.
   */
  onJoin: () => void;
  onCreate?: () => void;
  onLeave?: () => void;
  /** Sends a reaction; a result of `true` (or a promise of it) confirms it on the panel. */
  onReact?: (emoji: string) => unknown;
  onVote?: (itemId: string) => void;
}

/** One line of a listed room: title، host، members نفر, in Persian letters and digits. */
export function roomLine(room: Room): string {
  // The language is fixed to 'fa' instead of being read from the app, so a room with 12 members
  // ends in '۱۲ نفر' under the English interface too.
  return joinParts('fa', [
    isolate(normalizePersian(room.title)),
    isolate(normalizePersian(room.host)),
    `${toPersianDigits(room.members)}${PERSONS}`,
  ]);
}

/**
 * Collapsing unmounts the body but not this component, so the highlighted reaction and the "sent"
 * mark survive closing and reopening the card, and an answer that arrives while it is closed is
 * still recorded.
 */
export function RoomPanel({
  rooms,
  showRooms,
  roomCode,
  activeRoomId,
  partyQueue,
  onToggle,
  onChangeCode,
  onJoin,
  onCreate,
  onLeave,
  onReact,
  onVote,
}: RoomPanelProps) {
  const { theme } = useAppTheme();
  const { lang, rowDir, alignStart } = useAppLang();
  const t = lang === 'fa' ? TEXTS.fa : TEXTS.en;
  // The styles bake in colours, row direction and text alignment, so all three inputs belong in
  // the dependency list; leaving one out would keep old styles after a theme or language switch.
  const s = useMemo(() => makeStyles(theme, rowDir, alignStart), [theme, rowDir, alignStart]);
  // Set at the tap whatever the outcome, so the highlight says what was tapped last, while `sent`
  // says what was confirmed.
  const [lastReaction, setLastReaction] = useState<RoomReaction | null>(null);
  // "Sent" is shown only for the latest tap, once the server took it, and only in the room it was
  // sent in.
  const [sent, setSent] = useState<RoomReaction | null>(null);
  // A ref, not state: it must change at once and without a render, so that a late answer can
  // compare its own number with the newest. After two quick taps the counter is 2, and the answer
  // to tap 1 is dropped.
  const taps = useRef(0);
  // Read when an answer arrives, while the `activeRoomId` inside `react` is the one from the
  // render that was tapped. Comparing the two reveals a room change in between.
  const room = useLatest(activeRoomId);

  // An empty id counts as no room, just like null. This gates the leave button and the "sent"
  // mark; the reaction buttons do not depend on it.
  const inRoom = activeRoomId !== null && activeRoomId !== '';
  // Worked out ahead because it is used twice: for the button, and together with `onCreate` for
  // the row around both, so that no empty row adds a gap to the body.
  const canLeave = inRoom && onLeave !== undefined;

  const react = (reaction: RoomReaction) => {
    setLastReaction(reaction);
    // Cleared before sending, so the mark of an earlier reaction does not stand beside the new one
    // while its answer is pending.
    setSent(null);
    const tap = ++taps.current;
    const sentIn = activeRoomId;
    const confirm = (ok: unknown) => {
      // The strict comparison means that undefined, which is what a missing `onReact` yields, or
      // another truthy value such as 1 confirms nothing. A tap made with a null room is never
      // confirmed either.
      if (ok === true && tap === taps.current && sentIn !== null && room.current === sentIn)
        setSent(reaction);
    };
    // The promise executor runs at once, so the reaction goes out during the tap. Wrapping the
    // call gives a plain value, a promise and a synchronous throw the same path; the empty handler
    // absorbs a failure, which then shows simply as no mark and leaves no unhandled rejection.
    new Promise((resolve) => resolve(onReact?.(reaction.emoji))).then(confirm, () => {});
  };

  return (
    <View>
      <Pressable
        onPress={() => onToggle(!showRooms)}
        accessibilityRole="button"
        accessibilityLabel={MOBILE_STRINGS.rooms}
        accessibilityState={{ expanded: showRooms }}
        style={s.header}
      >
        <Ionicons name="radio" size={20} color={theme.accent} />
        <Text style={[s.heading, s.grow]}>{MOBILE_STRINGS.rooms}</Text>
        <Ionicons name={showRooms ? 'chevron-up' : 'chevron-down'} size={18} color={theme.muted} />
      </Pressable>

      {showRooms ? (
        <View style={s.body}>
          <Text style={s.hint}>{MOBILE_STRINGS.roomHint}</Text>

          {rooms.slice(0, ROOM_ROWS).map((room) => (
            <View key={room.id} style={s.roomRow}>
              <Ionicons name="headset" size={18} color={theme.accent} />
              <Text numberOfLines={1} ellipsizeMode="tail" style={[s.rowText, s.grow]}>
                {roomLine(room)}
              </Text>
            </View>
          ))}

          <View style={s.row}>
            <TextField
              value={roomCode}
              onChangeText={(text) => onChangeCode(text.toUpperCase())}
              placeholder={MOBILE_STRINGS.roomCode}
              placeholderTextColor={theme.placeholder}
              accessibilityLabel={MOBILE_STRINGS.roomCode}
              autoCapitalize="characters"
              autoCorrect={false}
              onSubmitEditing={onJoin}
              style={[s.field, s.grow]}
            />
            <ActionButton label={MOBILE_STRINGS.joinRoom} onPress={onJoin} style={s.pill} />
          </View>

          {onCreate || canLeave ? (
            <View style={s.row}>
              {onCreate ? (
                <ActionButton label={t.create} onPress={onCreate} style={[s.pill, s.fill]} />
              ) : null}
              {canLeave ? (
                <ActionButton
                  label={t.leave}
                  onPress={onLeave}
                  tone="outlined"
                  tint={theme.danger}
                  style={s.pill}
                />
              ) : null}
            </View>
          ) : null}

          <View style={s.row}>
            {ROOM_REACTIONS.map((reaction) => {
              // False for every button until the first tap, as `lastReaction` starts out null;
              // afterwards at most one button matches.
              const selected = lastReaction?.key === reaction.key;
              return (
                <PressableScale
                  key={reaction.key}
                  onPress={() => react(reaction)}
                  accessibilityLabel={t.react + (lang === 'fa' ? reaction.labelFa : reaction.labelEn)}
                  accessibilityState={{ selected }}
                  style={[s.reaction, selected && s.reactionOn]}
                >
                  <Ionicons name={reaction.icon} size={20} color={theme.accent} />
                </PressableScale>
              );
            })}
            {inRoom && sent ? (
              <View style={s.sent} accessibilityLiveRegion="polite">
                <Ionicons name={sent.icon} size={14} color={theme.accent} />
                <Text style={s.sentText}>{t.sent}</Text>
              </View>
            ) : null}
          </View>

          {partyQueue.length > 0 ? (
            <View>
              <View style={s.partyHeading}>
                <Ionicons name="flame" size={18} color={theme.warning} />
                <Text style={s.heading}>{PARTY_HEADING}</Text>
              </View>
              {partyQueue.slice(0, PARTY_ROWS).map((item) => (
                <View key={item.id} style={s.partyRow}>
                  <View style={s.grow}>
                    <Text numberOfLines={1} style={s.rowText}>
                      {normalizePersian(item.trackTitle)}
                    </Text>
                    <Text numberOfLines={1} style={s.caption}>
                      {normalizePersian(item.artistName)}
                    </Text>
                  </View>
                  <Pressable
                    onPress={() => onVote?.(item.id)}
                    hitSlop={8}
                    accessibilityRole="button"
                    accessibilityLabel={t.vote(normalizePersian(item.trackTitle))}
                    style={s.vote}
                  >
                    <Ionicons name="thumbs-up" size={14} color={theme.accent} />
                    <Text style={s.voteText}>{toPersianDigits(item.votes)}</Text>
                  </Pressable>
                </View>
              ))}
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `rowDir` admits just 'row', so no style here reverses a row by itself; `alignStart` is the input
 * that differs between left and right.
 */
function makeStyles(theme: AppTheme, rowDir: 'row', alignStart: 'left' | 'right') {
  // Spread first wherever it is used, so later keys win: `sent` replaces the gap with a smaller
  // one. `as const` keeps 'center' a literal type, since a plain string would not fit the style
  // types.
  const line = { flexDirection: rowDir, alignItems: 'center' as const, gap: SPACE.sm };
  const hairline = { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.border };
  // `row` wraps, so its buttons may move to a second line on a narrow screen. `roomRow` and
  // `partyRow` do not wrap; their texts are cut to one line instead.
  return StyleSheet.create({
    header: { ...line, minHeight: TOUCH_TARGET },
    heading: { ...typeStyle(TYPE.heading), color: theme.fg, textAlign: alignStart },
    grow: { flex: 1 },
    body: { gap: SPACE.md, marginTop: SPACE.xs },
    hint: { ...typeStyle(TYPE.caption), color: theme.muted, textAlign: alignStart },
    row: { ...line, flexWrap: 'wrap' },
    roomRow: { ...line, ...hairline, minHeight: TOUCH_TARGET },
    rowText: { ...typeStyle(TYPE.body), color: theme.fg, textAlign: alignStart },
    caption: { ...typeStyle(TYPE.caption), color: theme.muted, textAlign: alignStart },
    field: { ...boxedFieldStyle(theme, alignStart), letterSpacing: 2 },
    pill: { borderRadius: RADIUS.pill },
    fill: { flex: 1 },
    reaction: {
      minWidth: TOUCH_TARGET,
      minHeight: TOUCH_TARGET,
      borderRadius: RADIUS.pill,
      borderWidth: 1,
      borderColor: theme.border,
      backgroundColor: theme.surfaceElevated,
      alignItems: 'center',
      justifyContent: 'center',
    },
    reactionOn: { backgroundColor: theme.accentSoft, borderColor: theme.accent },
    // Takes the rest of the reactions' line, or a line of its own when it does not fit beside them;
    // it never shrinks under its text, which would run over the last reaction.
    sent: { ...line, gap: SPACE.xs, justifyContent: 'flex-end', flexGrow: 1, flexShrink: 0 },
    sentText: { ...typeStyle(TYPE.caption), fontFamily: FONT.bold, color: theme.accent },
    partyHeading: { ...line, marginBottom: SPACE.xs },
    partyRow: { ...line, ...hairline, minHeight: TOUCH_TARGET },
    vote: {
      flexDirection: rowDir,
      alignItems: 'center',
      gap: SPACE.xs,
      paddingHorizontal: SPACE.md,
      paddingVertical: SPACE.xs,
      borderRadius: RADIUS.pill,
      backgroundColor: theme.accentSoft,
    },
    voteText: { ...typeStyle(TYPE.caption), fontFamily: FONT.bold, color: theme.accent },
  });
}
