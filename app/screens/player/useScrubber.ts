// The now-playing scrubber's state: the drag value while a finger is on the bar and shortly after,
// the bar's window frame (measured again as the sheet moves), and the touch handlers that seek.
import {
  type ComponentProps,
  type RefObject,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { GestureResponderEvent, LayoutChangeEvent, View } from 'react-native';
import { useLatest } from '../../foundation';
import { platform, type TimerId } from '../../platform';
import { type BarFrame, positionUnderTouch } from './transport';

/** How long the drag value stays after a release. */
export const DRAG_HOLD_MS = 500;
/** Re-measures after the sheet shows or its content changes, once the layout has settled. */
export const REMEASURE_AFTER_MS = [60, 380] as const;

export interface ScrubberInput {
  /** The length of the current track in ms; 0 while unknown. */
  lengthMs: number;
  isRTL: boolean;
  onSeekTo: (ms: number) => void;
  /** The sheet's visibility, car mode and panel: a change while visible measures the bar again. */
  visible: boolean;
  carMode?: boolean;
  panel?: string;
}

type ResponderHandlers = Pick<
  ComponentProps<typeof View>,
  | 'onStartShouldSetResponder'
  | 'onMoveShouldSetResponder'
  | 'onResponderTerminationRequest'
  | 'onResponderGrant'
  | 'onResponderMove'
  | 'onResponderRelease'
>;

export interface ScrubberState {
  /** The pending position in ms while a finger is on the bar and for 500 ms after release. */
  dragMs: number | null;
  /** Drops the drag value at once (next and previous do). */
  clearDrag(): void;
  /** Turns a touch at window x (and x within the area) into a drag value; `commit` also seeks. */
  seekFromPageX(windowX: number, localX: number, commit: boolean): void;
  /** Asks the platform for the touch area's window frame. */
  measureBar(): void;
  /** The last measured frame. */
  readonly barFrame: Readonly<BarFrame>;
  /** For the touch area view. */
  areaRef: RefObject<View | null>;
  onAreaLayout(e: LayoutChangeEvent): void;
  responder: ResponderHandlers;
}

export function useScrubber({
  lengthMs,
  isRTL,
  onSeekTo,
  visible,
  carMode,
  panel,
}: ScrubberInput): ScrubberState {
  const [dragMs, setDragMs] = useState<number | null>(null);
  const frame = useRef<BarFrame>({ left: null, width: 300 });
  const areaRef = useRef<View | null>(null);
  const clearTimer = useRef<TimerId | null>(null);
  const latest = useLatest({ lengthMs, isRTL, onSeekTo });

  const cancelClear = useCallback(() => {
    if (clearTimer.current !== null) platform().timers.clearTimeout(clearTimer.current);
    clearTimer.current = null;
  }, []);

  const clearDrag = useCallback(() => {
    cancelClear();
    setDragMs(null);
  }, [cancelClear]);

  const measureBar = useCallback(() => {
    areaRef.current?.measureInWindow((x, _y, width) => {
      if (width > 0) frame.current = { left: x, width };
    });
  }, []);

  const seekFromPageX = useCallback(
    (windowX: number, localX: number, commit: boolean) => {
      const { lengthMs: length, isRTL: rtl, onSeekTo: seek } = latest.current;
      const ms = positionUnderTouch(frame.current, windowX, localX, length, rtl);
      if (ms === null) return;
      setDragMs(ms);
      if (!commit) return;
      seek(ms);
      cancelClear();
      clearTimer.current = platform().timers.setTimeout(() => {
        clearTimer.current = null;
        setDragMs(null);
      }, DRAG_HOLD_MS);
    },
    [cancelClear, latest],
  );

  const onAreaLayout = useCallback(
    (e: LayoutChangeEvent) => {
      frame.current = { ...frame.current, width: e.nativeEvent.layout.width };
      measureBar();
    },
    [measureBar],
  );

  // The bar moves when the sheet slides in and when its content above changes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: car mode and panel are triggers: either change moves the bar
  useEffect(() => {
    if (!visible) return;
    const timers = platform().timers;
    const ids = REMEASURE_AFTER_MS.map((ms) => timers.setTimeout(measureBar, ms));
    return () => {
      for (const id of ids) timers.clearTimeout(id);
    };
  }, [visible, carMode, panel, measureBar]);

  useEffect(() => cancelClear, [cancelClear]);

  const responder = useMemo<ResponderHandlers>(() => {
    const at = (e: GestureResponderEvent, commit: boolean) =>
      seekFromPageX(e.nativeEvent.pageX, e.nativeEvent.locationX, commit);
    return {
      onStartShouldSetResponder: () => true,
      onMoveShouldSetResponder: () => true,
      onResponderTerminationRequest: () => false,
      onResponderGrant: (e) => {
        measureBar();
        at(e, false);
      },
      onResponderMove: (e) => at(e, false),
      onResponderRelease: (e) => at(e, true),
    };
  }, [measureBar, seekFromPageX]);

  return {
    dragMs,
    clearDrag,
    seekFromPageX,
    measureBar,
    get barFrame() {
      return frame.current;
    },
    areaRef,
    onAreaLayout,
    responder,
  };
}
