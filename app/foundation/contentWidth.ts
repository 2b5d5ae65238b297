// The phone layout on a wide window: the content keeps a comfortable width, centred, while
// backgrounds still reach the window's edges.
import { useWindowDimensions, type ViewStyle } from 'react-native';

/** The widest the app's content grows. */
export const CONTENT_MAX_WIDTH = 640;

/** A column at most `CONTENT_MAX_WIDTH` wide, centred in its parent. */
export const contentColumn: Readonly<ViewStyle> = Object.freeze({
  width: '100%',
  maxWidth: CONTENT_MAX_WIDTH,
  alignSelf: 'center',
});

/** The width the content is laid out in: the window's, up to `CONTENT_MAX_WIDTH`. */
export function useContentWidth(): number {
  const { width } = useWindowDimensions();
  return Math.min(width, CONTENT_MAX_WIDTH);
}

/**
 * The side padding of a view that spans the window (a full-screen sheet with its own background):
 * `base` on a phone, and on a wider window as much more as keeps the content within
 * `CONTENT_MAX_WIDTH`, centred.
 */
export function useSideInset(base = 0): number {
  const { width } = useWindowDimensions();
  return Math.max(base, (width - CONTENT_MAX_WIDTH) / 2 + base);
}
