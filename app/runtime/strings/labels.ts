import { actionIsDeferred, actionIsWaiting, actionKind } from '../offline/queue';
import type { ActionKind, QueuedAction } from '../offline/types';
import { MOBILE_STRINGS } from './mobileStrings';

const KIND_LABELS: ReadonlyMap<ActionKind, string> = new Map([
  ['like', MOBILE_STRINGS.kindLike],
  ['unlike', MOBILE_STRINGS.kindUnlike],
  ['playlist', MOBILE_STRINGS.kindPlaylist],
  ['play', MOBILE_STRINGS.kindPlay],
  ['other', MOBILE_STRINGS.kindOther],
]);

/** What a queued action is, for the offline-actions panel. */
export function pendingKindLabel(action: Pick<QueuedAction, 'key'>): string {
  return KIND_LABELS.get(actionKind(action)) ?? MOBILE_STRINGS.kindOther;
}

/** Where a queued action stands: parked, waiting for its next try, or ready to go. */
export function pendingStatusLabel(
  action: Pick<QueuedAction, 'deferred' | 'nextAttemptAt'>,
  time?: number,
): string {
  if (actionIsDeferred(action)) return MOBILE_STRINGS.statusDeferred;
  if (actionIsWaiting(action, time)) return MOBILE_STRINGS.statusWaiting;
  return MOBILE_STRINGS.statusReady;
}
