// The connection type from the Network Information API, where the browser has it.

/** The part of the Network Information API read here. */
export interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

/** "none" when off-line; the API's type where it names one of ours; "other" otherwise. */
export function connectionTypeOf(onLine: boolean | undefined, type: string | undefined): string {
  if (onLine === false) return 'none';
  switch (type) {
    case 'wifi':
    case 'cellular':
    case 'ethernet':
    case 'none':
      return type;
    default:
      // "bluetooth", "wimax", "mixed", "other", "unknown", or no type at all (desktop browsers).
      return 'other';
  }
}

export interface ConnectionHost {
  navigator: { onLine?: boolean; connection?: NetworkInformationLike };
  window: EventTarget;
}

/** Calls `onChange` with the new type whenever it changes; returns the stop. */
export function watchConnectionType(host: ConnectionHost, onChange: (type: string) => void): () => void {
  let last = currentConnectionType(host);
  const check = () => {
    const now = currentConnectionType(host);
    if (now === last) return;
    last = now;
    onChange(now);
  };
  const connection = host.navigator.connection;
  connection?.addEventListener('change', check);
  host.window.addEventListener('online', check);
  host.window.addEventListener('offline', check);
  return () => {
    connection?.removeEventListener('change', check);
    host.window.removeEventListener('online', check);
    host.window.removeEventListener('offline', check);
  };
}

export function currentConnectionType(host: ConnectionHost): string {
  return connectionTypeOf(host.navigator.onLine, host.navigator.connection?.type);
}
