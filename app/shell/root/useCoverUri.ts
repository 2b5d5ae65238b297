import { useEffect, useState } from 'react';
import { platform } from '../../platform';
import type { CoverCache } from '../../runtime/pins';
import { absoluteUrl } from '../../runtime/server';
import type { Track } from '../../runtime/types';
import { coverUriOf } from './current';

interface Shown {
  file: string;
  url: string;
}

/**
 * The current track's cover as the screens can draw it: its fresh cached file, through the address
 * under which the host loads that file (a page cannot load "file://" addresses), else the cover's own
 * address, which also stands in while the file's address is being made or when it cannot be.
 */
export function useCoverUri(current: Track | null, covers: CoverCache): string | null {
  const chosen = coverUriOf(current, covers);
  const file = chosen?.startsWith('file://') ? chosen : null;
  const [shown, setShown] = useState<Shown | null>(null);

  useEffect(() => {
    if (!file) return;
    let live = true;
    platform()
      .fileSystem.playableUrl(file)
      .then(
        (url) => {
          if (live) setShown({ file, url });
        },
        () => {
          // The cover's own address stays in use.
        },
      );
    return () => {
      live = false;
    };
  }, [file]);

  if (!current || !file) return chosen;
  return shown?.file === file ? shown.url : absoluteUrl(current.coverUrl ?? '');
}
