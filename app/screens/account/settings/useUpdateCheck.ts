// The Android release check and the download it may offer.
import { useRef, useState } from 'react';
import type { AppLang } from '../../../foundation';
import { platform } from '../../../platform';
import { APP_VERSION_NAME } from '../../../runtime/buildConfig';
import { SETTINGS_TEXTS, updateAvailableText, upToDateText } from '../strings';
import { checkAndroidRelease, newerRelease } from '../updateCheck';

export function useUpdateCheck(
  latestLang: { readonly current: AppLang['lang'] },
  mounted: { readonly current: boolean },
  setNotice: (text: string) => void,
) {
  const [checking, setChecking] = useState(false);
  const [downloadUrl, setDownloadUrl] = useState<string | null>(null);
  // Guards against a second press that arrives before the re-render: both presses would still see
  // `checking` as false, but the ref changes at once.
  const checkingRef = useRef(false);

  const checkForUpdate = async () => {
    if (checkingRef.current) return;
    checkingRef.current = true;
    // The outcome is worded in the language shown when the check started.
    const startLang = latestLang.current;
    setChecking(true);
    // Withdraws the previous offer, so a check that fails or finds nothing newer leaves no
    // download button behind.
    setDownloadUrl(null);
    const check = await checkAndroidRelease();
    checkingRef.current = false;
    // The ref is released before this test, while state and notice are left alone once the sheet
    // is gone.
    if (!mounted.current) return;
    setChecking(false);
    if (!check.ok) {
      setNotice(SETTINGS_TEXTS[startLang].updateFailed);
      return;
    }
    // No offer means the installed version is current. Otherwise the address is stored for
    // `openDownload`, and missing release notes count as empty text.
    const offer = newerRelease(check.android);
    if (offer) {
      setDownloadUrl(offer.downloadUrl);
      setNotice(updateAvailableText(startLang, offer.versionName, offer.releaseNotes ?? ''));
    } else {
      setNotice(upToDateText(startLang, APP_VERSION_NAME));
    }
  };

  const openDownload = () => {
    if (downloadUrl === null) return;
    platform()
      .systemBrowser.open(downloadUrl)
      .catch(() => {
        // Not reported: an address the browser refuses or cannot open shows nothing.
      });
  };

  return { checking, downloadUrl, checkForUpdate, openDownload };
}

export type UpdateCheck = ReturnType<typeof useUpdateCheck>;
