import { platform } from '../../platform';

export type ConnectionType = 'wifi' | 'cellular' | 'ethernet' | 'other' | 'none';

const CONNECTION_TYPES: ReadonlySet<string> = new Set(['wifi', 'cellular', 'ethernet', 'other', 'none']);

let held: ConnectionType = 'other';
let listening = false;

function normalise(value: unknown): ConnectionType {
  return typeof value === 'string' && CONNECTION_TYPES.has(value) ? (value as ConnectionType) : 'other';
}

/** Normalises and holds a reported connection type; anything unknown counts as "other". */
export function applyConnectionType(value?: unknown): ConnectionType {
  held = normalise(value);
  return held;
}

export function getConnectionType(): ConnectionType {
  return held;
}

/** Only a cellular connection selects the cellular quality setting. */
export function isCellularConnection(): boolean {
  return held === 'cellular';
}

/**
 * Follows the native module's connection events (one listener for the process)
 * and asks it for the current type. Never fails: without the module the type
 * stays as it is.
 */
export async function initNetworkType(): Promise<ConnectionType> {
  const media = platform().media;
  if (!listening && media) {
    listening = true;
    media.addListener('vurnoConnection', (payload) => {
      applyConnectionType(payload && typeof payload === 'object' ? payload.type : undefined);
    });
  }
  const ask = media?.getConnectionType;
  if (ask) {
    try {
      const answer = await ask.call(media);
      if (typeof answer === 'string' && answer !== '') applyConnectionType(answer);
    } catch {
      // The held value stays; the next event or call may bring a fresh one.
    }
  }
  return held;
}

/** Test hook: back to the process-start state. */
export function resetConnectionTypeForTests(): void {
  held = 'other';
  listening = false;
}
