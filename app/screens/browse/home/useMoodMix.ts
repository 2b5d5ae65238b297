// The AI mix card's work: a tapped mood asks the server for a mix and plays it, or plays a mix of the
// catalogue when the server has none; a note tells which.
import { useCallback, useMemo, useState } from 'react';
import { type AppLang, joinParts, useLatest, useMounted } from '../../../foundation';
import { platform } from '../../../platform';
import { trackList } from '../../../runtime/catalogue';
import { apiRequest, ENDPOINTS, field } from '../../../runtime/server';
import type { Track } from '../../../runtime/types';
import { localMix, MIX_LENGTH, type MoodPreset, randomPick } from './model';
import { HOME_TEXT } from './texts';

/**
 * The hook reads these through a ref after the server answers, so values that change during the
 * request still count.
 */
export interface MoodMixInputs {
  tracks: readonly Track[];
  appLang: AppLang;
  onPlayQueue(list: readonly Track[]): void;
}

/**
 * The selected mood stays set after its mix has ended, while the note is emptied at each new tap.
 */
export interface MoodMix {
  busy: boolean;
  selectedMood: string | null;
  note: string;
  playMood(mood: MoodPreset): Promise<void>;
}

export function useMoodMix({ tracks, appLang, onPlayQueue }: MoodMixInputs): MoodMix {
  const [busy, setBusy] = useState(false);
  const [selectedMood, setSelectedMood] = useState<string | null>(null);
  const [note, setNote] = useState('');
  const open = useMounted();
  const latest = useLatest({ tracks, onPlayQueue, appLang });

  // Both dependencies are refs, so the callback need not be rebuilt when the catalogue, language
  // or player callback changes.
  const playMood = useCallback(
    async (mood: MoodPreset) => {
      setBusy(true);
      setSelectedMood(mood.key);
      setNote('');
      const random = () => platform().random.next();
      // The mix plays even when the tab has closed meanwhile; only its note is lost then.
      const play = (list: readonly Track[], note: (l: AppLang) => string) => {
        latest.current.onPlayQueue(list);
        if (open.current) setNote(note(latest.current.appLang));
      };
      // The note is built as a function of the language, so it comes out in the language in use
      // when the mix starts, not the one at the tap.
      const localNote = (n: number) => (l: AppLang) =>
        joinParts(l.lang, [l.m[mood.label], `${HOME_TEXT[l.lang].localMix} (${l.num(n)})`]);
      const reply = await apiRequest(ENDPOINTS.promptPlaylist(), {
        method: 'POST',
        body: { prompt: mood.prompt, limit: MIX_LENGTH, mood: mood.key, genres: [...mood.genres] },
      });
      const catalogue = latest.current.tracks;
      // Status 0 or an ok reply without data counts as failed and leads to a random pick that
      // ignores genres. Another error status, or a readable reply without usable tracks, leads to
      // the genre-based local mix instead.
      const failed = reply.status === 0 || (reply.ok && reply.data === null);
      const served = reply.ok ? (trackList(field(reply.data, 'tracks')) ?? []) : [];
      if (served.length > 0) {
        play(served, (l) => `${l.m[mood.label]} (${l.num(served.length)} ${l.m.tracksUnit})`);
      } else if (failed) {
        const mix = randomPick(catalogue, MIX_LENGTH, random);
        if (mix.length > 0) play(mix, localNote(mix.length));
      } else {
        const mix = localMix(catalogue, mood.genres, random);
        // An empty local mix leaves the queue alone and shows only a dash.
        if (mix.length > 0) play(mix, localNote(mix.length));
        else if (open.current) setNote('—');
      }
      if (open.current) setBusy(false);
    },
    [latest, open],
  );

  // The same object is returned until one of its four values changes, which lets memoised
  // consumers skip a render.
  return useMemo(() => ({ busy, selectedMood, note, playMood }), [busy, selectedMood, note, playMood]);
}
