// Pull to refresh in Chromium, in both reading directions: mouse and touch drags on a real scroll view.
import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ScrollView, Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshControl } from './RefreshControl';

// React checks this global flag before it accepts act; this file uses createRoot directly, so it
// sets the flag itself.
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

interface Harness {
  scroller: HTMLElement;
  row: HTMLElement;
  onRefresh: ReturnType<typeof vi.fn>;
  finish: () => Promise<void>;
  tapped: () => number;
}

/**
 * Kept at module level so that afterEach can take down whatever the test mounted last.
 */
let root: Root | null = null;
let host: HTMLElement | null = null;

afterEach(async () => {
  // Unmounting runs the control's effect cleanup, which removes its pointer listeners from window.
  // Left in place, they would still hear the drags of later tests.
  await act(async () => root?.unmount());
  host?.remove();
  root = null;
  host = null;
});

/**
 * 40 rows of 48 make 1920 of content in a 400-tall view, leaving ample room to scroll to 200.
 */
const ROWS = Array.from({ length: 40 }, (_, i) => `Row ${i}`);

/**
 * One mutable object shared by the test and PullScreen: the component replaces end on render and
 * counts clicks in taps, while the test calls and reads them.
 */
interface Controls {
  end: () => void;
  taps: number;
}

/** A 400-tall scroll view of 40 rows whose pull turns `refreshing` on until `controls.end()`. */
function PullScreen(props: { initiallyRefreshing: boolean; onRefresh: () => void; controls: Controls }) {
  const [refreshing, setRefreshing] = useState(props.initiallyRefreshing);
  props.controls.end = () => setRefreshing(false);
  return (
    <View style={{ height: 400 }}>
      <ScrollView
        testID="scroller"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              // The spy runs before refreshing turns on, so it counts calls made by the gesture
              // and not the state that follows.
              props.onRefresh();
              setRefreshing(true);
            }}
            tintColor="#1db9a3"
          />
        }
      >
        {ROWS.map((label) => (
          <button
            key={label}
            type="button"
            data-row={label}
            onClick={() => props.controls.taps++}
            style={{ height: 48 }}
          >
            <Text>{label}</Text>
          </button>
        ))}
      </ScrollView>
    </View>
  );
}

async function mount(dir: 'rtl' | 'ltr', initiallyRefreshing = false): Promise<Harness> {
  const onRefresh = vi.fn();
  const controls: Controls = { end: () => {}, taps: 0 };
  host = document.createElement('div');
  host.dir = dir;
  document.body.append(host);
  root = createRoot(host);
  // Awaiting act lets the control's effect attach its listeners before the first drag is
  // dispatched.
  await act(async () =>
    root?.render(
      <PullScreen initiallyRefreshing={initiallyRefreshing} onRefresh={onRefresh} controls={controls} />,
    ),
  );
  const scroller = host.querySelector<HTMLElement>('[data-testid="scroller"]');
  const row = host.querySelector<HTMLElement>('[data-row="Row 1"]');
  if (!scroller || !row) throw new Error('not drawn');
  return {
    scroller,
    row,
    onRefresh,
    // Looks up end when called, because rendering replaces the empty function that mount put
    // there.
    finish: () => act(async () => controls.end()),
    tapped: () => controls.taps,
  };
}

const frame = () => new Promise((done) => requestAnimationFrame(() => done(undefined)));

/** A mouse drag of `dy` down from a row, in ten steps, then a release and the click it makes. */
async function mouseDrag(target: HTMLElement, dy: number): Promise<void> {
  const box = target.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + 10;
  // The pointerId stays the same for the whole drag, since the control ignores moves and releases
  // from a pointer other than the one that began it.
  const at = (type: string, yy: number) =>
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      pointerId: 7,
      pointerType: 'mouse',
      button: 0,
      buttons: type === 'pointerup' ? 0 : 1,
      clientX: x,
      clientY: yy,
    });
  await act(async () => {
    target.dispatchEvent(at('pointerdown', y));
    // The steps matter because the control needs a move beyond its slop of 8. For a drag of 60 the
    // first move is 6 and does nothing; the second is 12 and starts the pull. The events bubble up
    // to window, where the control listens for moves and releases.
    for (let i = 1; i <= 10; i++) target.dispatchEvent(at('pointermove', y + (dy * i) / 10));
    target.dispatchEvent(at('pointerup', y + dy));
    // Dispatched pointer events produce no click of their own, so one is sent by hand. It follows
    // the release synchronously, before the control's zero-delay timer stops swallowing clicks.
    target.dispatchEvent(
      new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y + dy }),
    );
  });
  await frame();
}

/** A one-finger drag of `dy` down from a row; tells whether the moves were kept from scrolling. */
async function touchDrag(target: HTMLElement, dy: number): Promise<boolean> {
  const box = target.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + 10;
  const touch = (yy: number) => new Touch({ identifier: 3, target, clientX: x, clientY: yy });
  let held = false;
  await act(async () => {
    const start = touch(y);
    target.dispatchEvent(
      new TouchEvent('touchstart', {
        bubbles: true,
        cancelable: true,
        touches: [start],
        changedTouches: [start],
      }),
    );
    for (let i = 1; i <= 10; i++) {
      const t = touch(y + (dy * i) / 10);
      const move = new TouchEvent('touchmove', {
        bubbles: true,
        cancelable: true,
        touches: [t],
        changedTouches: [t],
      });
      target.dispatchEvent(move);
      // One prevented move is enough. The earliest moves may lie within the slop and are then not
      // prevented, as with the first move of 5 in a drag of 50.
      held ||= move.defaultPrevented;
    }
    const last = touch(y + dy);
    target.dispatchEvent(
      new TouchEvent('touchend', { bubbles: true, cancelable: true, touches: [], changedTouches: [last] }),
    );
  });
  await frame();
  return held;
}

/**
 * The progressbar role comes from ActivityIndicator, which the control draws while refreshing or
 * waiting; at other times it draws an icon, and this gives null.
 */
const spinner = (h: Harness) => h.scroller.querySelector('[role="progressbar"]');

describe.each(['rtl', 'ltr'] as const)('pull to refresh (%s)', (dir) => {
  beforeEach(() => {
    document.documentElement.dir = dir;
  });

  it('refreshes once for a mouse drag past the threshold, and not for a short one', async () => {
    const h = await mount(dir);
    expect(getComputedStyle(h.scroller).overscrollBehaviorY).toBe('contain');
    // A finger travel of 60 moves the indicator 30, short of the 64 that arms a refresh.
    await mouseDrag(h.row, 60);
    expect(h.onRefresh).not.toHaveBeenCalled();
    expect(spinner(h)).toBeNull();
    // A short pull lets go of the tap under the finger too: no click reaches the row.
    expect(h.tapped()).toBe(0);

    // Half of 220 is 110, which is 46 past the threshold; the damping turns that into a travel of
    // about 87.5, still above 64.
    await mouseDrag(h.row, 220);
    expect(h.onRefresh).toHaveBeenCalledTimes(1);
    expect(spinner(h)).not.toBeNull();
    expect(h.tapped()).toBe(0);

    // Another pull while the refresh runs does nothing; the indicator stays until it ends.
    await mouseDrag(h.row, 220);
    expect(h.onRefresh).toHaveBeenCalledTimes(1);
    await h.finish();
    // The spinner outlasts the refreshing flag for a moment: an effect must first clear the
    // control's own waiting state.
    await vi.waitFor(() => expect(spinner(h)).toBeNull());
    await mouseDrag(h.row, 220);
    expect(h.onRefresh).toHaveBeenCalledTimes(2);
  });

  it('refreshes once for a touch pull past the threshold, holding the page still while it pulls', async () => {
    const h = await mount(dir);
    // Holding the page depends on the pull having begun, not on reaching the threshold: 50 gives a
    // travel of 25 and no refresh.
    expect(await touchDrag(h.row, 50)).toBe(true);
    expect(h.onRefresh).not.toHaveBeenCalled();
    expect(await touchDrag(h.row, 240)).toBe(true);
    expect(h.onRefresh).toHaveBeenCalledTimes(1);
    // The refresh is still running, so touchstart begins no drag and the moves are left to the
    // browser.
    expect(await touchDrag(h.row, 240)).toBe(false);
    expect(h.onRefresh).toHaveBeenCalledTimes(1);
  });

  it('does nothing while a refresh runs from elsewhere, below the top, or for a tap and an upward drag', async () => {
    const busy = await mount(dir, true);
    expect(spinner(busy)).not.toBeNull();
    await mouseDrag(busy.row, 240);
    expect(await touchDrag(busy.row, 240)).toBe(false);
    expect(busy.onRefresh).not.toHaveBeenCalled();
    // The next mount overwrites root, so this first tree has to be unmounted by hand.
    await act(async () => root?.unmount());

    const h = await mount(dir);
    h.scroller.scrollTop = 200;
    await frame();
    expect(await touchDrag(h.row, 240)).toBe(false);
    await mouseDrag(h.row, 240);
    h.scroller.scrollTop = 0;
    await frame();
    // Read here because the drag made while scrolled down never became a pull, so its click
    // reached the row and was counted.
    const before = h.tapped();
    // A travel of 4 stays within the slop of 8, so the gesture remains a tap and its click passes
    // through.
    await mouseDrag(h.row, 4);
    expect(h.tapped()).toBe(before + 1);
    // The first step is already 20 upward, beyond the slop, so the control drops the drag.
    await mouseDrag(h.row, -200);
    expect(h.onRefresh).not.toHaveBeenCalled();
  });
});
