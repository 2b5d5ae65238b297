import { type GestureResponderEvent, PanResponder, type PanResponderInstance } from 'react-native';

/**
 * A recogniser of one-finger swipes, measured from where the touch began: it takes a moving touch over
 * once `takes(dx, dy)` says so (a tap stays with the views beneath) and hands the total travel to
 * `release`. dy is negative upward.
 */
export function swipeResponder(
  takes: (dx: number, dy: number) => boolean,
  release: (dx: number, dy: number) => void,
): PanResponderInstance {
  const start = { x: 0, y: 0 };
  const travel = (e: GestureResponderEvent) => ({
    dx: e.nativeEvent.pageX - start.x,
    dy: e.nativeEvent.pageY - start.y,
  });
  return PanResponder.create({
    onStartShouldSetPanResponderCapture: (e) => {
      start.x = e.nativeEvent.pageX;
      start.y = e.nativeEvent.pageY;
      return false;
    },
    onMoveShouldSetPanResponder: (e) => {
      const { dx, dy } = travel(e);
      return takes(dx, dy);
    },
    onPanResponderRelease: (e) => {
      const { dx, dy } = travel(e);
      release(dx, dy);
    },
  });
}
