// A full-screen sheet of the listener's statistics as the server computes them for the last 7, 30 or
// 90 days: three totals, plays per hour with the peak hour, the most recent days and the top artists.
// It only reads; each opening and each change of window loads afresh.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  type AppTheme,
  directionStyle,
  EmptyState,
  FONT,
  GUTTER,
  joinParts,
  RADIUS,
  SPACE,
  SectionHeader,
  Skeleton,
  StatTile,
  safeBottomInset,
  safeTopInset,
  TOUCH_TARGET,
  TYPE,
  typeStyle,
  useAppLang,
  useAppTheme,
  useSideInset,
} from '../../foundation';
import { apiRequest, authHeader, ENDPOINTS } from '../../runtime/server';
import {
  artistMeters,
  DAY_CHART_HEIGHT,
  dayChart,
  HOUR_CHART_HEIGHT,
  type HourTone,
  hourChart,
  type ListeningStats,
  listeningStatsOf,
  STATS_WINDOWS,
  type StatsWindow,
  withAlpha,
} from './listeningStats';
import { STATS_TEXTS } from './profileTexts';

/**
 * The caller owns visibility: the sheet asks to be closed through onClose and never hides itself.
 * The chosen window and the last figures are its own state, so they survive closing only while the
 * caller keeps it mounted.
 */
export interface ListeningStatsModalProps {
  visible: boolean;
  /**
   * Called by the chevron and by the platform's own close request, such as the Android back
   * button.
   */
  onClose: () => void;
  /**
   * Without a token no request goes out. A different token loads again while the sheet is open.
   */
  token: string | null | undefined;
  /** The account tab hides this sheet and shows the recap. */
  onOpenRecap: () => void;
}

/**
 * Labels below the hour chart, spread evenly across its width. They also serve as React keys, so
 * an hour may appear only once.
 */
const HOUR_TICKS = [0, 6, 12, 18, 23];

function hourColor(tone: HourTone, theme: AppTheme): string {
  if (tone === 'peak') return theme.accent;
  // The suffix is a hexadecimal alpha: 0x88 is 136 of 255, about 53%.
  if (tone === 'played') return withAlpha(theme.accent, '88');
  return theme.border;
}

/**
 * Opening, choosing a window or receiving another token runs the effect, which fetches, parses and
 * stores the figures. Render then picks one of four bodies from loading, failed and stats.
 */
export function ListeningStatsModal({ visible, onClose, token, onOpenRecap }: ListeningStatsModalProps) {
  const { theme } = useAppTheme();
  const sideInset = useSideInset();
  const { lang, isRTL, num } = useAppLang();
  const t = STATS_TEXTS[lang];
  // Not reset on closing, so reopening loads the window chosen last.
  const [days, setDays] = useState<StatsWindow>(30);
  // Null until the first good reply. Starting or failing a load leaves it alone, which keeps the
  // earlier figures on screen while another window loads.
  const [stats, setStats] = useState<ListeningStats | null>(null);
  const [loading, setLoading] = useState(false);
  // Kept apart from stats so that a failure can hide the earlier figures without erasing them.
  const [failed, setFailed] = useState(false);
  // The number of the live load; a reply carrying another number is dropped.
  const liveLoad = useRef(0);

  useEffect(() => {
    if (!visible || !token) return;
    // The prefix form makes load equal to the new live number. Example: 30 days is load 1;
    // choosing 7 days raises the number to 2 in the cleanup and to 3 here, so the reply of load 1
    // no longer matches.
    const load = ++liveLoad.current;
    const abort = new AbortController();
    setLoading(true);
    // Clears the previous failure before the reply is known. Until then the body shows the earlier
    // figures, or the placeholders if there are none.
    setFailed(false);
    // There is no catch, so a failed request has to arrive as a reply whose ok is false, as a
    // refused one does.
    void apiRequest(ENDPOINTS.listeningStats(days), {
      headers: authHeader(token),
      signal: abort.signal,
    }).then((reply) => {
      // Has to come before any state change: an outdated load must neither replace the figures nor
      // end the loading state of its successor.
      if (liveLoad.current !== load) return;
      // listeningStatsOf gives null for data that is not a record, for example an array, so a good
      // status with such a body counts as a failure too.
      const received = reply.ok ? listeningStatsOf(reply.data) : null;
      if (received) setStats(received);
      else setFailed(true);
      setLoading(false);
    });
    return () => {
      // Closing, another window or another token: this load is no longer the live one.
      if (liveLoad.current === load) liveLoad.current += 1;
      abort.abort();
    };
  }, [visible, token, days]);

  let body: 'placeholders' | 'error' | 'content' | 'empty';
  // The order of these tests matters. A load with figures present falls through to content.
  // Failure comes before the figures because those of an earlier window may still be in stats. A
  // total of 0 plays is empty even when the lists are filled.
  if (loading && !stats) body = 'placeholders';
  else if (failed) body = 'error';
  else if (stats && stats.plays !== 0) body = 'content';
  else body = 'empty';

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <View
        style={[
          directionStyle(isRTL),
          styles.sheet,
          { backgroundColor: theme.bg, paddingTop: safeTopInset(), paddingHorizontal: sideInset },
        ]}
      >
        <View style={[styles.header, { borderBottomColor: theme.border }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.close}
            onPress={onClose}
            style={styles.headerButton}
          >
            <Ionicons name="chevron-down" size={24} color={theme.fg} />
          </Pressable>
          <Text
            accessibilityRole="header"
            style={[typeStyle(TYPE.heading), styles.title, { color: theme.fg }]}
          >
            {t.title}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.shareRecap}
            onPress={onOpenRecap}
            style={styles.headerButton}
          >
            <Ionicons name="share-outline" size={22} color={theme.fg} />
          </Pressable>
        </View>

        <ScrollView contentContainerStyle={styles.column} showsVerticalScrollIndicator={false}>
          <View accessibilityRole="radiogroup" style={styles.windows}>
            {STATS_WINDOWS.map((choice) => {
              // Follows the chosen window, not the loaded one, so the chip changes before its
              // figures arrive. Pressing the chosen chip again sets the same value and starts no
              // load.
              const chosen = choice === days;
              return (
                <Pressable
                  key={choice}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: chosen }}
                  onPress={() => setDays(choice)}
                  style={[
                    styles.window,
                    chosen
                      ? { backgroundColor: theme.accent, borderColor: theme.accent }
                      : { backgroundColor: theme.card, borderColor: theme.border },
                  ]}
                >
                  <Text
                    style={[
                      typeStyle(TYPE.caption),
                      styles.semi,
                      { color: chosen ? theme.onAccent : theme.fg },
                    ]}
                  >
                    {`${num(choice)} ${t.daysUnit}`}
                  </Text>
                </Pressable>
              );
            })}
          </View>

          {body === 'placeholders' ? <Placeholders /> : null}
          {body === 'error' ? (
            <EmptyState icon="cloud-offline-outline" title={t.errorTitle} hint={t.errorHint} />
          ) : null}
          {body === 'empty' ? <EmptyState icon="bar-chart" title={t.emptyTitle} hint={t.emptyHint} /> : null}
          {body === 'content' && stats ? <StatsContent stats={stats} /> : null}
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * Derives all charts from stats on render and keeps no state. Dates and artist names are used as
 * keys, so they need to be unique within a reply.
 */
function StatsContent({ stats }: { stats: ListeningStats }) {
  const { theme } = useAppTheme();
  const { lang, alignStart, num } = useAppLang();
  const t = STATS_TEXTS[lang];
  // Bar heights and tones together with the peak hour, which is null when every hour is 0. Among
  // equal largest counts the earliest wins: 8 plays at 9 and at 15 give 9.
  const hours = hourChart(stats.byHour);
  // At most the last 14 days, though their heights are scaled against the busiest day of the whole
  // window.
  const dayBars = dayChart(stats.byDay);
  // Percentages in the order of topArtists, read by index in the rows below: 10 and 5 plays give
  // 100 and 50.
  const meters = artistMeters(stats.topArtists);
  // Compared with null and not by truthiness, since hour 0 is a valid peak. The text brings its
  // own space before the hour. Hour 9 reads 09:00 in English, while Persian takes the bare number
  // in its own digits.
  const peakLine =
    hours.peakHour === null
      ? null
      : lang === 'fa'
        ? `${t.peakHour}${num(hours.peakHour)}`
        : `${t.peakHour}${String(hours.peakHour).padStart(2, '0')}:00`;
  // The chart boxes take their heights from the module that computes the bars, so the two stay in
  // step. The tests find bars and meters by child position, and an extra wrapper would change what
  // they measure.
  return (
    <View style={styles.content}>
      <View style={styles.totals}>
        <StatTile icon="time-outline" value={num(stats.minutes)} label={t.minutes} />
        <StatTile icon="play" value={num(stats.plays)} label={t.plays} />
        <StatTile icon="people" value={num(stats.uniqueArtists)} label={t.artists} />
      </View>

      <SectionHeader icon="time-outline" title={t.whenYouListen} />
      <View testID="hour-chart" style={[styles.chart, { height: HOUR_CHART_HEIGHT }]}>
        {hours.bars.map((bar) => (
          <View key={bar.hour} style={styles.column70}>
            <View style={[styles.bar, { height: bar.height, backgroundColor: hourColor(bar.tone, theme) }]} />
          </View>
        ))}
      </View>
      <View style={styles.ticks}>
        {HOUR_TICKS.map((hour) => (
          <Text key={hour} style={[typeStyle(TYPE.micro), { color: theme.muted }]}>
            {num(hour)}
          </Text>
        ))}
      </View>
      {peakLine ? (
        <Text style={[typeStyle(TYPE.caption), { color: theme.fg, textAlign: alignStart }]}>{peakLine}</Text>
      ) : null}

      <SectionHeader icon="calendar-outline" title={t.recentDays} />
      <View testID="day-chart" style={[styles.chart, { height: DAY_CHART_HEIGHT }]}>
        {dayBars.map((bar) => (
          <View key={bar.date} style={styles.column70}>
            <View style={[styles.bar, { height: bar.height, backgroundColor: theme.accent }]} />
          </View>
        ))}
      </View>

      <SectionHeader icon="mic-outline" title={t.topArtists} />
      <View>
        {stats.topArtists.map((artist, i) => (
          <View
            key={artist.name}
            testID="top-artist"
            style={[styles.artistRow, { borderBottomColor: theme.border }]}
          >
            <Text style={[typeStyle(TYPE.bodyStrong), styles.rank, { color: theme.muted }]}>
              {num(i + 1)}
            </Text>
            <View style={styles.artistTexts}>
              <Text
                numberOfLines={1}
                style={[typeStyle(TYPE.bodyStrong), { color: theme.fg, textAlign: alignStart }]}
              >
                {artist.name}
              </Text>
              <Text style={[typeStyle(TYPE.micro), { color: theme.muted, textAlign: alignStart }]}>
                {joinParts(lang, [
                  `${num(artist.plays)} ${t.plays}`,
                  `${num(artist.minutes)} ${t.minutesShort}`,
                ])}
              </Text>
            </View>
            <View style={[styles.meter, { backgroundColor: theme.border }]}>
              <View
                style={[styles.meterFill, { width: `${meters[i] ?? 0}%`, backgroundColor: theme.accent }]}
              />
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

// Stand-ins for the hour chart, the day chart and the first artist rows.
const PLACEHOLDER_BLOCKS = [
  ['hours', 72],
  ['days', 52],
  ['artist-1', 40],
  ['artist-2', 40],
  ['artist-3', 40],
] as const;

/**
 * Three tiles at 30% leave 10% of the row, which space-between splits into two gaps of 5%. The
 * outer style is shared with StatsContent, so both bodies have the same row gap.
 */
function Placeholders() {
  return (
    <View testID="stats-placeholders" style={styles.content}>
      <View style={styles.placeholderRow}>
        <Skeleton height={72} width="30%" />
        <Skeleton height={72} width="30%" />
        <Skeleton height={72} width="30%" />
      </View>
      {PLACEHOLDER_BLOCKS.map(([key, height]) => (
        <Skeleton key={key} height={height} />
      ))}
    </View>
  );
}

/**
 * Evaluated once when the module loads, so theme colours and text direction are given inline at
 * render instead. A bar is 70% of its column, which leaves the gaps between bars. The minWidth of
 * 0 lets a long artist name be cut to one line instead of pushing the meter out.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACE.sm,
    paddingBottom: SPACE.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headerButton: { width: TOUCH_TARGET, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  column: {
    paddingHorizontal: GUTTER,
    paddingTop: SPACE.lg,
    paddingBottom: safeBottomInset(SPACE.xxl),
    rowGap: SPACE.lg,
  },
  windows: { flexDirection: 'row', columnGap: SPACE.sm },
  window: {
    minHeight: 36,
    paddingHorizontal: SPACE.lg,
    borderRadius: RADIUS.pill,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  semi: { fontFamily: FONT.semi },
  content: { rowGap: SPACE.md },
  totals: { flexDirection: 'row', columnGap: SPACE.sm },
  chart: { flexDirection: 'row', alignItems: 'flex-end' },
  column70: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  bar: { width: '70%', borderRadius: 3 },
  ticks: { flexDirection: 'row', justifyContent: 'space-between' },
  artistRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TOUCH_TARGET,
    paddingVertical: SPACE.xs,
    columnGap: SPACE.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rank: { width: 24, textAlign: 'center' },
  artistTexts: { flex: 1, minWidth: 0 },
  meter: { width: 54, height: 5, borderRadius: 3, overflow: 'hidden' },
  meterFill: { height: 5, borderRadius: 3 },
  placeholderRow: { flexDirection: 'row', justifyContent: 'space-between' },
});
