// The search text as the user types it. The screen draws its lists from the root's text, which trails
// the field by one deferred redraw; what must follow each keystroke (the field itself, the debounced
// requests, a submit) reads this instead, so that a keystroke redraws only the field.
import { useSyncExternalStore } from 'react';

/** The live search text: read at any time, and told of each change (the root's store). */
export interface LiveText {
  getSnapshot(): string;
  /** The listener runs after each change; returns its own unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** The live text, for a component that shows it: that component alone redraws on a keystroke. */
export function useLiveText(text: LiveText): string {
  return useSyncExternalStore(text.subscribe, text.getSnapshot, text.getSnapshot);
}

/**
 * Runs `run` with the text now and again on each change, from the change itself, so no redraw is
 * waited for. Like an effect, each run may return its ending (a timer to clear, a reply to drop), which
 * is called before the next run and by the returned ending of it all.
 */
export function followText(text: LiveText, run: (value: string) => (() => void) | undefined): () => void {
  let end = run(text.getSnapshot());
  const unsubscribe = text.subscribe(() => {
    end?.();
    end = run(text.getSnapshot());
  });
  return () => {
    unsubscribe();
    end?.();
  };
}
