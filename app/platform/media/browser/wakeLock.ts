// Keeping the display on through the Screen Wake Lock API. The browser drops the lock whenever
// the page is hidden, so it is taken again when the page shows while the last wish was "on".

export interface WakeLockHost {
  wakeLock: { request(type: 'screen'): Promise<{ release(): Promise<void> }> };
  document: { readonly visibilityState: string } & Pick<EventTarget, 'addEventListener'>;
}

export function createKeepScreenOn(host: WakeLockHost): (on: boolean) => void {
  let wanted = false;
  let lock: { release(): Promise<void> } | null = null;
  let pending = false;

  const acquire = () => {
    if (!wanted || lock || pending || host.document.visibilityState !== 'visible') return;
    pending = true;
    host.wakeLock
      .request('screen')
      .then((granted) => {
        pending = false;
        if (wanted) {
          lock = granted;
          const dropped = () => {
            if (lock === granted) lock = null;
          };
          (granted as Partial<EventTarget>).addEventListener?.('release', dropped);
        } else {
          granted.release().catch(() => {});
        }
      })
      // A refusal (no permission, battery saver, hidden page) is not the caller's concern.
      .catch(() => {
        pending = false;
      });
  };

  host.document.addEventListener('visibilitychange', () => {
    if (host.document.visibilityState === 'visible') {
      lock = null; // the browser released it while hidden
      acquire();
    }
  });

  return (on) => {
    wanted = on === true;
    if (wanted) {
      acquire();
    } else if (lock) {
      const held = lock;
      lock = null;
      held.release().catch(() => {});
    }
  };
}
