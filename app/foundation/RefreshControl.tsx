// Pull to refresh for the web, behind React Native's `RefreshControl` props: react-native-web draws the
// control as a plain view inside its scroll view, so the pull gesture is built here, on the scroll view
// this control is rendered in. A pull starts only at the top of the scroll view, by touch or by a mouse
// or pen drag; a round indicator follows the finger and spins while `refreshing` is true.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, type ColorValue, StyleSheet, View } from 'react-native';
import { ELEVATION } from './layout';
import { useAppTheme } from './ThemeProvider';

export interface RefreshControlProps {
  refreshing: boolean;
  onRefresh?: () => void;
  /** False turns the pull gesture off. */
  enabled?: boolean;
  tintColor?: ColorValue;
  colors?: readonly ColorValue[];
  progressBackgroundColor?: ColorValue;
  /** Where the indicator rests while refreshing, below the top of the scroll view. */
  progressViewOffset?: number;
  testID?: string;
}

/** How far the finger travels before a move counts as a pull rather than a tap. */
const SLOP = 8;
/** The indicator moves half as far as the finger, the resistance a phone user knows. */
const DRAG_RATE = 0.5;
/** The indicator's travel that arms the refresh: 128 of finger travel. */
const PULL_THRESHOLD = 64;
const MAX_TRAVEL = 112;
const SIZE = 40;
const REST_GAP = 12;
const SETTLE_MS = 200;

type Phase = 'idle' | 'pulling' | 'waiting';

interface Drag {
  startX: number;
  startY: number;
  /** The pointer that drags (a mouse or pen); none for a touch. */
  pointerId: number | null;
  pulling: boolean;
  travel: number;
}

/** The indicator's travel for a finger travel `dy`, rising ever slower past the threshold. */
function pullTravel(dy: number): number {
  const linear = Math.max(0, dy) * DRAG_RATE;
  if (linear <= PULL_THRESHOLD) return linear;
  const over = linear - PULL_THRESHOLD;
  const room = MAX_TRAVEL - PULL_THRESHOLD;
  return PULL_THRESHOLD + room * (1 - 1 / (1 + over / room));
}

export function RefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  tintColor,
  colors,
  progressBackgroundColor,
  progressViewOffset = 0,
  testID,
}: RefreshControlProps) {
  const { theme } = useAppTheme();
  const anchor = useRef<View>(null);
  const indicator = useRef<View>(null);
  const glyph = useRef<View>(null);
  const [waiting, setWaiting] = useState(false);
  const rest = SIZE + REST_GAP + progressViewOffset;
  // The listeners are attached once; they read the latest props here.
  const latest = useRef({ refreshing, onRefresh, enabled, rest, phase: 'idle' as Phase });
  latest.current = { ...latest.current, refreshing, onRefresh, enabled, rest };

  const spinning = refreshing || waiting;

  // Place the indicator `travel` below its hidden place above the scroll view.
  const place = (travel: number, animate: boolean) => {
    const el = indicator.current as unknown as HTMLElement | null;
    if (!el) return;
    el.style.transition = animate
      ? `transform ${SETTLE_MS}ms ease-out, opacity ${SETTLE_MS}ms ease-out`
      : 'none';
    el.style.transform = `translateY(${travel}px)`;
    el.style.opacity = travel > 0 ? '1' : '0';
    const icon = glyph.current as unknown as HTMLElement | null;
    if (icon) {
      const progress = Math.min(1, travel / PULL_THRESHOLD);
      icon.style.transform = `rotate(${Math.round(progress * 270)}deg)`;
      icon.style.opacity = String(progress >= 1 ? 1 : 0.35 + 0.5 * progress);
    }
  };
  const placeRef = useRef(place);
  placeRef.current = place;

  useEffect(() => {
    const scroller = (anchor.current as unknown as HTMLElement | null)?.parentElement;
    if (!scroller) return;
    // The browser's own pull (a page reload on phones) and scroll chaining stay out of the way.
    scroller.style.overscrollBehaviorY = 'contain';
    let drag: Drag | null = null;
    let swallowClick = false;

    const begin = (x: number, y: number, pointerId: number | null) => {
      const now = latest.current;
      drag = null;
      if (!now.enabled || now.refreshing || now.phase !== 'idle' || scroller.scrollTop > 0) return;
      drag = { startX: x, startY: y, pointerId, pulling: false, travel: 0 };
    };
    /** Returns true while the move belongs to the pull (the caller then keeps it from scrolling). */
    const move = (x: number, y: number): boolean => {
      if (!drag) return false;
      const dx = x - drag.startX;
      const dy = y - drag.startY;
      if (!drag.pulling) {
        if (dy > SLOP && dy > Math.abs(dx) && scroller.scrollTop <= 0) {
          drag.pulling = true;
          latest.current.phase = 'pulling';
          scroller.style.userSelect = 'none';
        } else if (Math.abs(dx) > SLOP || dy < -SLOP) {
          drag = null;
          return false;
        } else {
          return false;
        }
      }
      drag.travel = pullTravel(dy);
      placeRef.current(drag.travel, false);
      return true;
    };
    const end = (cancelled: boolean) => {
      const done = drag;
      drag = null;
      if (!done?.pulling) return;
      scroller.style.userSelect = '';
      // The release of a pull is not a tap on what lies under the finger.
      swallowClick = true;
      setTimeout(() => {
        swallowClick = false;
      }, 0);
      const now = latest.current;
      if (!cancelled && done.travel >= PULL_THRESHOLD && now.onRefresh) {
        now.phase = 'waiting';
        setWaiting(true);
        placeRef.current(now.rest, true);
        now.onRefresh();
      } else {
        now.phase = 'idle';
        placeRef.current(0, true);
      }
    };

    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (e.touches.length === 1 && t) begin(t.clientX, t.clientY, null);
      else drag = null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (drag?.pointerId === null && t && move(t.clientX, t.clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (drag?.pointerId === null) end(e.type === 'touchcancel');
    };
    const onPointerDown = (e: PointerEvent) => {
      // Touches come through the touch events, which can hold the page still.
      if (e.pointerType === 'touch' || e.button !== 0) return;
      begin(e.clientX, e.clientY, e.pointerId);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (drag && drag.pointerId === e.pointerId && move(e.clientX, e.clientY)) e.preventDefault();
    };
    const onPointerUp = (e: PointerEvent) => {
      if (drag && drag.pointerId === e.pointerId) end(e.type === 'pointercancel');
    };
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    const passive = { passive: true } as const;
    scroller.addEventListener('touchstart', onTouchStart, passive);
    scroller.addEventListener('touchmove', onTouchMove, { passive: false });
    scroller.addEventListener('touchend', onTouchEnd, passive);
    scroller.addEventListener('touchcancel', onTouchEnd, passive);
    scroller.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerUp);
    scroller.addEventListener('click', onClick, true);
    return () => {
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', onTouchEnd);
      scroller.removeEventListener('touchcancel', onTouchEnd);
      scroller.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
      scroller.removeEventListener('click', onClick, true);
    };
  }, []);

  // The indicator rests in view while refreshing and goes back up once the refresh ends. A pull whose
  // `onRefresh` never turned `refreshing` on lets go shortly after.
  const sawRefreshing = useRef(false);
  useEffect(() => {
    const now = latest.current;
    if (refreshing) {
      sawRefreshing.current = true;
      now.phase = 'waiting';
      placeRef.current(now.rest, true);
      return;
    }
    if (now.phase !== 'waiting') return;
    const settle = () => {
      sawRefreshing.current = false;
      now.phase = 'idle';
      setWaiting(false);
      placeRef.current(0, true);
    };
    if (sawRefreshing.current || !waiting) {
      settle();
      return;
    }
    const timer = setTimeout(settle, 600);
    return () => clearTimeout(timer);
  }, [refreshing, waiting]);

  const tint = tintColor ?? colors?.[0] ?? theme.accent;
  return (
    <View ref={anchor} style={styles.anchor} pointerEvents="none" testID={testID}>
      <View
        ref={indicator}
        style={[
          styles.indicator,
          ELEVATION.raised,
          { backgroundColor: progressBackgroundColor ?? theme.surfaceElevated, borderColor: theme.border },
        ]}
      >
        {spinning ? (
          <ActivityIndicator size="small" color={tint} />
        ) : (
          <View ref={glyph}>
            <Ionicons name="refresh" size={22} color={tint as string} />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // At the top of the scroll view, above its content, taking no room of its own.
  anchor: {
    height: 0,
    zIndex: 10,
    alignItems: 'center',
    overflow: 'visible',
  },
  indicator: {
    position: 'absolute',
    top: -SIZE - 4,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 0,
  },
});
