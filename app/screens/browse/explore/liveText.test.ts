/*
 * Follows a small store through changes and a stop, logging where runs start and end, to pin the
 * order of the two.
 */
import { describe, expect, it } from 'vitest';
import { createPlaybackStore } from '../../../runtime/playback';
import { followText } from './liveText';

describe('followText', () => {
  it('runs with the text now and on each change, ending each run before the next and at the end', () => {
    const text = createPlaybackStore<string>('a', Object.is);
    const seen: string[] = [];
    const stop = followText(text, (value) => {
      seen.push(`run ${value}`);
      return () => seen.push(`end ${value}`);
    });
    text.set('ab');
    // A value equal under Object.is starts no new run.
    text.set('ab');
    text.set('abc');
    stop();
    text.set('abcd');
    expect(seen).toEqual(['run a', 'end a', 'run ab', 'end ab', 'run abc', 'end abc']);
  });
});
