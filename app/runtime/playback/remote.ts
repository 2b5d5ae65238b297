// The three sources of remote commands: the audio engine's own remote-control events, the host's
// media session buttons (browsers), and the native media module's commands (notification buttons,
// headsets, audio focus). Each maps its events onto the same actions.
import type { RemoteEventSource } from '../../platform/audio';
import type { HostMediaSession, VurnoMedia } from '../../platform/media';
import { ignore, log } from './helpers';
import { NATIVE_REMOTE_EVENTS } from './session';

/** What a remote command can ask of playback. */
export interface RemoteActions {
  play(): void;
  /** Play asked for by a button that the root may route (resume where the user left off). */
  remotePlay(): void;
  pause(): void;
  next(): void;
  prev(): void;
  /** Pauses while playing, otherwise as `remotePlay`. */
  toggle(): void;
  like(): void;
  seek(ms: number): void;
  /** The audio came back (or the screen changed): the background session and the user's volume again. */
  focusGain(): void;
  /** Another app speaks for a moment: lower the sound. */
  focusDuck(): void;
}

/** Follows the audio engine's own remote-control events; the returned function stops. */
export function listenEngineRemote(source: RemoteEventSource | null, actions: RemoteActions): () => void {
  if (!source) return ignore;
  const removers = [...NATIVE_REMOTE_EVENTS].map(([event, action]) =>
    source.addListener(event, () => {
      if (action === 'next') actions.next();
      else if (action === 'prev') actions.prev();
      else if (action === 'play') actions.play();
      else actions.pause();
    }),
  );
  return () => {
    for (const remove of removers) remove();
  };
}

/** Binds the host's media session buttons, where the host has one; the returned function unbinds. */
export function bindHostSession(
  session: HostMediaSession | null | undefined,
  actions: RemoteActions,
): () => void {
  if (!session) return ignore;
  const handlers = [
    ['play', () => actions.play()],
    ['pause', () => actions.pause()],
    ['previoustrack', () => actions.prev()],
    ['nexttrack', () => actions.next()],
  ] as const;
  for (const [action, handler] of handlers) session.setActionHandler(action, handler);
  return () => {
    for (const [action] of handlers) session.setActionHandler(action, null);
  };
}

/** Follows the native media module's commands; the returned function stops. */
export function listenNativeCommands(
  media: VurnoMedia | null | undefined,
  actions: RemoteActions,
): () => void {
  if (!media) return ignore;
  return media.addListener('vurnoRemoteCommand', (command) => {
    log('[remote]', command);
    if (typeof command === 'string') runNativeCommand(command, actions);
  });
}

/** One native command ("seek:<ms>" seeks; unknown commands do nothing). */
export function runNativeCommand(command: string, actions: RemoteActions): void {
  if (command.startsWith('seek:')) {
    const text = command.slice('seek:'.length);
    const ms = text === '' ? 0 : Number(text);
    if (Number.isFinite(ms) && ms >= 0) actions.seek(ms);
    return;
  }
  switch (command) {
    case 'next':
      actions.next();
      break;
    case 'prev':
      actions.prev();
      break;
    case 'screenOff':
    case 'screenOn':
    case 'focusGain':
      actions.focusGain();
      break;
    case 'focusDuck':
      actions.focusDuck();
      break;
    case 'play':
      actions.remotePlay();
      break;
    case 'pause':
      actions.pause();
      break;
    case 'toggle':
      actions.toggle();
      break;
    case 'like':
      actions.like();
      break;
    default:
      // "focusLoss", "focusLossTransient" and unknown commands: the system pauses us if it must.
      break;
  }
}
