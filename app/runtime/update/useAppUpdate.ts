import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { platform } from '../../platform';
import {
  type AvailableUpdate,
  fetchAndroidRelease,
  installedVersionCode,
  offerFor,
  updatePackagePath,
} from './release';

export const UPDATE_FAILED_MESSAGE = 'خطا در دانلود درون‌برنامه‌ای؛ باز کردن مرورگر...';

export interface AppUpdateInputs {
  /** The server address is settled: the check runs when this is or becomes true. */
  serverReady: boolean;
}

export interface AppUpdate {
  /** The offer; the banner shows while it is set. */
  availableUpdate: AvailableUpdate | null;
  /** A download or the hand-off to the installer is running. */
  updateBusy: boolean;
  /** Download progress in percent, 0 to 100; null before an attempt. */
  updateProgress: number | null;
  /** The last attempt's failure text; empty when none. */
  updateError: string;
  /** Hides the offer for the rest of the run (until the next check). */
  dismissUpdate: () => void;
  /** Downloads the package and hands it to the installer, else to the browser; never fails. */
  installInAppUpdate: () => Promise<void>;
}

function openInBrowser(url: string): Promise<void> {
  return platform().systemBrowser.open(url);
}

/** Offers a newer Android build once the server is ready, and installs it on request. */
export function useAppUpdate({ serverReady }: AppUpdateInputs): AppUpdate {
  const [availableUpdate, setAvailableUpdate] = useState<AvailableUpdate | null>(null);
  const [updateBusy, setUpdateBusy] = useState(false);
  const [updateProgress, setUpdateProgress] = useState<number | null>(null);
  const [updateError, setUpdateError] = useState('');
  const offerRef = useRef<AvailableUpdate | null>(null);
  const busyRef = useRef(false);

  useEffect(() => {
    if (!serverReady) return;
    // A reply that arrives after readiness changed, or after the controller went away, is dropped.
    let current = true;
    const controller = new AbortController();
    void (async () => {
      const installed = await installedVersionCode();
      if (!current) return;
      const release = await fetchAndroidRelease(controller.signal);
      if (!current) return;
      const offer = offerFor(release, installed);
      if (!offer) return;
      offerRef.current = offer;
      setAvailableUpdate(offer);
    })();
    return () => {
      current = false;
      controller.abort();
    };
  }, [serverReady]);

  const dismissUpdate = useCallback(() => {
    offerRef.current = null;
    setAvailableUpdate(null);
  }, []);

  const installInAppUpdate = useCallback(async () => {
    const offer = offerRef.current;
    if (!offer || busyRef.current) return;
    busyRef.current = true;
    setUpdateBusy(true);
    setUpdateProgress(0);
    setUpdateError('');
    const { downloadUrl } = offer;
    try {
      let shown = 0;
      const reply = await platform().fileSystem.download(downloadUrl, updatePackagePath(), {
        onProgress: ({ bytesWritten, bytesExpected }) => {
          if (bytesExpected === null || bytesExpected <= 0) return;
          const percent = Math.min(100, Math.round((bytesWritten / bytesExpected) * 100));
          if (percent === shown) return;
          shown = percent;
          setUpdateProgress(percent);
        },
      });
      if (!reply.uri) throw new Error('the download gave no file');
      // An error page saved as the package would only make the installer fail.
      if (reply.status < 200 || reply.status > 299) throw new Error(`HTTP ${reply.status}`);
      setUpdateProgress(100);
      const media = platform().media;
      if (media?.installApk) await media.installApk(reply.uri);
      else await openInBrowser(downloadUrl);
    } catch {
      setUpdateError(UPDATE_FAILED_MESSAGE);
      openInBrowser(downloadUrl).catch(() => undefined);
    } finally {
      busyRef.current = false;
      setUpdateBusy(false);
    }
  }, []);

  return useMemo(
    () => ({ availableUpdate, updateBusy, updateProgress, updateError, dismissUpdate, installInAppUpdate }),
    [availableUpdate, updateBusy, updateProgress, updateError, dismissUpdate, installInAppUpdate],
  );
}
