// The state of the offline action queue, and the user's decisions on the actions it gave up on. The
// panel holds nothing: it draws the lists it is given and hands each decision to the root, whose new
// lists then come back as props.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  Card,
  isolate,
  joinParts,
  RADIUS,
  SPACE,
  TYPE,
  typeStyle,
  useAppLang,
  useAppTheme,
} from '../../foundation';
import { actionSummary, type OfflineConflict, type QueuedAction } from '../../runtime/offline';
import { MOBILE_STRINGS, pendingKindLabel, pendingStatusLabel } from '../../runtime/strings';
import { offlinePanelText } from './strings';

export interface OfflinePanelProps {
  pending: readonly QueuedAction[];
  conflicts: readonly OfflineConflict[];
  /** How many pending actions are deferred. */
  deferredCount: number;
  /** Release every deferred action and send it now. */
  onReplayDeferred: () => void;
  /** Put the conflict's action back in the queue and send it now. */
  onRetryConflict: (id: string) => void;
  /** Drop the conflict's action and keep the server's state. */
  onServerWins: (id: string) => void;
  /** Put the conflict's action back in the queue, deferred until the user replays deferred actions. */
  onLocalWins: (id: string) => void;
  onDismissConflict: (id: string) => void;
  onDismissAll: () => void;
}

/** The row identity of a pending action. */
export function queuedActionKey(action: Pick<QueuedAction, 'id'>): string {
  return action.id;
}

/** The row identity of a conflict, also what the decisions are given. */
export function conflictKey(conflict: Pick<OfflineConflict, 'id'>): string {
  return conflict.id;
}

/** The line of one pending action: what it is, where it goes, where it stands (worked out now). */
export function pendingLine(action: QueuedAction): string {
  return joinParts('fa', [
    pendingKindLabel(action),
    isolate(actionSummary(action)),
    pendingStatusLabel(action),
  ]);
}

export function conflictLine(conflict: OfflineConflict): string {
  return `${actionSummary(conflict)} · ${conflict.error}`;
}

const PENDING_LIST_MAX_HEIGHT = 140;
const CONFLICT_LIST_MAX_HEIGHT = 180;

type Decision = 'retryNow' | 'serverWins' | 'localWins' | 'dismissConflict';
const DECISIONS: readonly Decision[] = ['retryNow', 'serverWins', 'localWins', 'dismissConflict'];

export function OfflinePanel(props: OfflinePanelProps) {
  const { pending, conflicts, deferredCount } = props;
  const { theme } = useAppTheme();
  const { lang, num, alignStart } = useAppLang();
  const t = offlinePanelText(lang);
  const start = { textAlign: alignStart };

  const decide = (decision: Decision, id: string) => {
    switch (decision) {
      case 'retryNow':
        return props.onRetryConflict(id);
      case 'serverWins':
        return props.onServerWins(id);
      case 'localWins':
        return props.onLocalWins(id);
      case 'dismissConflict':
        return props.onDismissConflict(id);
    }
  };

  return (
    <Card testID="offline-panel" style={styles.card}>
      <Text style={[styles.title, { color: theme.fg }, start]}>
        {t.pendingTitle}
        {num(pending.length)})
      </Text>
      {pending.length === 0 ? (
        <Text style={[styles.caption, { color: theme.muted }, start]}>{t.allSynced}</Text>
      ) : (
        <ScrollView
          testID="offline-pending-list"
          style={{ maxHeight: PENDING_LIST_MAX_HEIGHT }}
          nestedScrollEnabled
        >
          {pending.map((action) => (
            <Text key={queuedActionKey(action)} style={[styles.line, { color: theme.muted }, start]}>
              {pendingLine(action)}
            </Text>
          ))}
        </ScrollView>
      )}
      {deferredCount > 0 ? (
        <TextButton
          label={`${t.replayDeferred}${num(deferredCount)})`}
          color={theme.accent}
          onPress={() => props.onReplayDeferred()}
          align="start"
        />
      ) : null}

      <Text style={[styles.title, styles.gap, { color: theme.fg }, start]}>
        {t.conflictsTitle}
        {num(conflicts.length)})
      </Text>
      {conflicts.length === 0 ? (
        <Text style={[styles.caption, { color: theme.muted }, start]}>{t.noConflicts}</Text>
      ) : (
        <ScrollView
          testID="offline-conflict-list"
          style={{ maxHeight: CONFLICT_LIST_MAX_HEIGHT }}
          nestedScrollEnabled
        >
          {conflicts.map((conflict) => {
            const id = conflictKey(conflict);
            return (
              <View key={id} style={styles.conflict} testID="offline-conflict">
                <Text style={[styles.line, { color: theme.danger }, start]}>{conflictLine(conflict)}</Text>
                <View style={styles.decisions}>
                  {DECISIONS.map((decision) => (
                    <Pressable
                      key={decision}
                      accessibilityRole="button"
                      accessibilityLabel={MOBILE_STRINGS[decision]}
                      onPress={() => decide(decision, id)}
                      hitSlop={6}
                      style={({ pressed }) => [
                        styles.decision,
                        {
                          borderColor: theme.border,
                          backgroundColor: pressed ? theme.accentSoft : undefined,
                        },
                      ]}
                    >
                      <Text style={[typeStyle(TYPE.micro), { color: theme.fg }]}>
                        {MOBILE_STRINGS[decision]}
                      </Text>
                    </Pressable>
                  ))}
                </View>
              </View>
            );
          })}
        </ScrollView>
      )}
      {conflicts.length > 0 ? (
        <TextButton
          label={t.dismissAll}
          color={theme.accent}
          onPress={() => props.onDismissAll()}
          align="center"
        />
      ) : null}
    </Card>
  );
}

function TextButton(props: { label: string; color: string; onPress: () => void; align: 'start' | 'center' }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      hitSlop={8}
      style={[styles.textButton, props.align === 'center' ? styles.centered : styles.atStart]}
    >
      <Text style={[typeStyle(TYPE.caption), styles.textButtonLabel, { color: props.color }]}>
        {props.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { gap: SPACE.xs },
  title: { ...typeStyle(TYPE.bodyStrong) },
  gap: { marginTop: SPACE.md },
  caption: { ...typeStyle(TYPE.caption) },
  line: { ...typeStyle(TYPE.micro), paddingVertical: 2 },
  conflict: { paddingVertical: SPACE.xs, gap: SPACE.xs },
  decisions: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.xs },
  decision: {
    paddingHorizontal: SPACE.sm,
    paddingVertical: SPACE.xs,
    borderRadius: RADIUS.pill,
    borderWidth: StyleSheet.hairlineWidth,
  },
  textButton: { paddingVertical: SPACE.sm },
  atStart: { alignSelf: 'flex-start' },
  centered: { alignSelf: 'center' },
  textButtonLabel: { fontFamily: TYPE.bodyStrong.fontFamily },
});
