// Helpers for the DOM tests of the player screens: fake playback stores, touches, layout passes and
// image loads. Rendering in a language and the track fixture are the screens' own (../../testing).
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { act, fireEvent, render } from '@testing-library/react';
import type { ComponentProps } from 'react';
import type { PlaybackStore } from '../stores';

export interface FakeStore<T> extends PlaybackStore<T> {
  set(value: T): void;
  readonly listeners: number;
}

/** A playback store that notifies only on a changed value, as the runtime's do. */
export function fakeStore<T>(initial: T, same: (a: T, b: T) => boolean = Object.is): FakeStore<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    getSnapshot: () => value,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      if (same(value, next)) return;
      value = next;
      act(() => {
        for (const listener of [...listeners]) listener();
      });
    },
    get listeners() {
      return listeners.size;
    },
  };
}

/** The glyph text the icon font draws for a name. */
export function glyph(name: ComponentProps<typeof Ionicons>['name']): string {
  const { container, unmount } = render(<Ionicons name={name} />);
  const text = container.textContent ?? '';
  unmount();
  return text;
}

/** Runs a layout pass on a view, as the toolkit does after it has been sized. */
export function layout(el: Element, size: { width: number; height?: number }): void {
  const handler = (el as unknown as { __reactLayoutHandler?: (e: unknown) => void }).__reactLayoutHandler;
  if (!handler) throw new Error('the view has no layout handler');
  act(() => handler({ nativeEvent: { layout: { x: 0, y: 0, height: 0, ...size } }, timeStamp: 0 }));
}

/** Gives an element a window frame, as the platform would measure it. */
export function placeAt(el: Element, left: number, width: number): void {
  el.getBoundingClientRect = () =>
    ({ left, x: left, top: 0, y: 0, width, height: 10, right: left + width, bottom: 10 }) as DOMRect;
}

function touchList(el: Element, x: number, y: number) {
  return [{ identifier: 1, clientX: x, clientY: y, pageX: x, pageY: y, target: el }];
}

/** A one-finger touch: starts at (x, y), moves through `path`, and lifts at the last point. */
export function drag(el: Element, from: [number, number], ...path: [number, number][]): void {
  const [x0, y0] = from;
  fireEvent.touchStart(el, { touches: touchList(el, x0, y0), changedTouches: touchList(el, x0, y0) });
  let last = from;
  for (const [x, y] of path) {
    fireEvent.touchMove(el, { touches: touchList(el, x, y), changedTouches: touchList(el, x, y) });
    last = [x, y];
  }
  fireEvent.touchEnd(el, { touches: [], changedTouches: touchList(el, last[0], last[1]) });
}

/** A tap at window x (y 0). */
export function tapAt(el: Element, x: number): void {
  drag(el, [x, 0]);
}

/** Replaces the page's image loader: each address loads or fails as the test says. */
export function stubImages(failing: Set<string>) {
  const loads: string[] = [];
  const original = window.Image;
  class FakeImage {
    onload: ((e: unknown) => void) | null = null;
    onerror: (() => void) | null = null;
    naturalWidth = 1;
    naturalHeight = 1;
    decode() {
      return Promise.resolve();
    }
    set src(uri: string) {
      loads.push(uri);
      setTimeout(() => (failing.has(uri) ? this.onerror?.() : this.onload?.({})), 0);
    }
  }
  window.Image = FakeImage as unknown as typeof window.Image;
  return { loads, restore: () => (window.Image = original) };
}
