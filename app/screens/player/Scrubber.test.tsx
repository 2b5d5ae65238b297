/*
 * Renders the scrubber block on a real `PlayerEngine` and fake stores, then checks seeking, the
 * life of the drag value, the transport buttons and the time row. `open` builds the engine, the
 * position store and the mocks and mounts them in `Sheet`, which keeps the scrubber's state as its
 * parent would. Tests that turn a window x into a position first give the touch area a place,
 * mostly through `measured`. Timers move only when `advance` moves the platform's clock, so the
 * waits after a release are exact.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlayerEngine } from '../../../core';
import { useAppLang } from '../../foundation';
import type { MemoryPlatform } from '../../platform/memory';
import { samePosition } from '../../runtime/playback/stores';
import type { Track } from '../../runtime/types';
import { ScrubberBlock } from './Scrubber';
import { useScrubber } from './useScrubber';
import {
  lengthMsOf,
  type PlaybackStore,
  type PositionSnapshot,
  useBuffering,
  usePlaybackStore,
} from './stores';
import { renderFresh, resetTheme, track, wait } from '../testing';
import { drag, fakeStore, glyph, layout, placeAt } from './testing';

afterEach(resetTheme);

interface SheetProps {
  engine: PlayerEngine<Track>;
  track: Track;
  position: PlaybackStore<PositionSnapshot>;
  buffering?: PlaybackStore<boolean>;
  onSeekTo: (ms: number) => void;
  onNext: () => void;
  onPrev: () => void;
  onResume?: () => void;
  sleepMinutes?: number;
  stopAfterTrack?: boolean;
}

/** Stands in for the now-playing sheet: it owns the scrubber and derives what the block shows. */
function Sheet({
  engine,
  track,
  position,
  buffering,
  onSeekTo,
  onNext,
  onPrev,
  onResume,
  ...rest
}: SheetProps) {
  const { isRTL } = useAppLang();
  const snapshot = usePlaybackStore(position);
  const isBuffering = useBuffering(buffering);
  const [state, setState] = useState(engine.getState());
  // React runs whatever `subscribe` returns as the cleanup, and a different engine leads to a new
  // subscription. The buttons below read `state`, so without this a press would change the engine
  // but not the screen.
  useEffect(() => engine.subscribe(setState), [engine]);
  // The length is worked out from both the snapshot and the track, so a test that wants it unknown
  // has to set both durations to 0.
  const lengthMs = lengthMsOf(snapshot, track);
  const scrubber = useScrubber({ lengthMs, isRTL, onSeekTo, visible: true });
  return (
    <ScrubberBlock
      scrubber={scrubber}
      engine={engine}
      playing={state.playing}
      buffering={isBuffering}
      shuffle={state.shuffle}
      repeat={state.repeat}
      podcast={track.id.startsWith('pod-')}
      positionMs={snapshot.positionMs}
      lengthMs={lengthMs}
      onSeekTo={onSeekTo}
      onResume={onResume}
      onNext={() => {
        // Clear first: the drag value outlives a release by 500 ms, and it would otherwise be
        // shown as the position of the track that follows.
        scrubber.clearDrag();
        onNext();
      }}
      onPrev={() => {
        scrubber.clearDrag();
        onPrev();
      }}
      sleepMinutes={rest.sleepMinutes ?? 0}
      stopAfterTrack={rest.stopAfterTrack ?? false}
    />
  );
}

async function open(
  lang: 'fa' | 'en',
  props: Partial<SheetProps> & { positionMs?: number; durationMs?: number } = {},
) {
  // Two tracks and repeat "all" are the starting point the repeat test counts on: its first press
  // leaves "all" for "one".
  const engine = props.engine ?? new PlayerEngine<Track>({ queue: [track('a'), track('b')], repeat: 'all' });
  const position = fakeStore<PositionSnapshot>(
    { positionMs: props.positionMs ?? 60_000, durationMs: props.durationMs ?? 300_000 },
    samePosition,
  );
  const calls = { onSeekTo: vi.fn(), onNext: vi.fn(), onPrev: vi.fn() };
  // `props` is spread last, so a test's own callback or store replaces the default. The returned
  // `calls` are still the default mocks, so a test that passes its own mock has to assert on that
  // one.
  const all: SheetProps = { engine, track: track('a'), position, ...calls, ...props };
  const r = await renderFresh(lang, <Sheet {...all} />);
  return { ...r, engine, position, ...calls, all };
}

const transportButtons = () => {
  // The play button's name is Persian in both languages and changes with the state, so the pattern
  // accepts "play" and "pause". Its parent is the row, whose children come back in document order.
  const play = screen.getByRole('button', { name: /^(پخش|توقف)$/ });
  return [...(play.parentElement?.children ?? [])] as HTMLElement[];
};
const area = () => screen.getByRole('slider');
/**
 * `act` lets React apply the state changes that the fired timers cause before the next assertion
 * reads the page.
 */
const advance = (p: MemoryPlatform, ms: number) => act(() => p.time.advance(ms));

/** A measured touch area 316 wide at window x 100: the bar runs from 108 to 408. */
async function measured() {
  // The place is set before the layout event, so a measurement started by that event finds it. The
  // bar is 300 wide, so with the default length of 300,000 ms one pixel is worth 1,000 ms.
  placeAt(area(), 100, 316);
  layout(area(), { width: 316 });
  await wait();
}

describe('transport row', () => {
  it.each([
    ['en', 'قبلی', 'بعدی', 'onPrev', 'onNext'],
    ['fa', 'بعدی', 'قبلی', 'onNext', 'onPrev'],
  ] as const)(
    'in %s keeps one physical order: shuffle, %s, play, %s, repeat',
    async (lang, leftLabel, rightLabel, leftCall, rightCall) => {
      const r = await open(lang);
      const [shuffle, left, play, right, repeat] = transportButtons();
      // With the row forced to left-to-right, document order is also physical order in Persian,
      // which is what lets the test call the second button "left" and the fourth "right".
      expect(getComputedStyle(play?.parentElement as HTMLElement).direction).toBe('ltr');
      expect(shuffle?.getAttribute('aria-label')).toBe('پخش تصادفی');
      // The icon belongs to the side and the label to the action: the left button always points
      // left, but it means "previous" in English and "next" in Persian.
      expect([left?.getAttribute('aria-label'), left?.textContent]).toEqual([
        leftLabel,
        glyph('play-skip-back'),
      ]);
      expect([right?.getAttribute('aria-label'), right?.textContent]).toEqual([
        rightLabel,
        glyph('play-skip-forward'),
      ]);
      expect(repeat?.getAttribute('aria-label')).toBe('تکرار همه');
      fireEvent.click(left as HTMLElement);
      expect(r[leftCall]).toHaveBeenCalledTimes(1);
      fireEvent.click(right as HTMLElement);
      expect(r[rightCall]).toHaveBeenCalledTimes(1);
    },
  );

  it('toggles shuffle and cycles repeat on the engine, the outlined icon marking "one"', async () => {
    const { engine } = await open('en');
    fireEvent.click(screen.getByRole('button', { name: 'پخش تصادفی' }));
    expect(engine.shuffle).toBe(true);
    expect(screen.getByRole('button', { name: 'پخش تصادفی' }).getAttribute('aria-selected')).toBe('true');
    // The label names the mode in force, not the one a press leads to. The presses go all, one,
    // off and back to all.
    fireEvent.click(screen.getByRole('button', { name: 'تکرار همه' }));
    const one = screen.getByRole('button', { name: 'تکرار این آهنگ' });
    expect(one.textContent).toBe(glyph('repeat-outline'));
    fireEvent.click(one);
    fireEvent.click(screen.getByRole('button', { name: 'تکرار خاموش' }));
    expect(engine.repeat).toBe('all');
  });

  it('plays through onResume, else the engine; pauses on the engine; spins while buffering', async () => {
    const buffering = fakeStore(false);
    const onResume = vi.fn();
    const { engine } = await open('en', { buffering, onResume });
    fireEvent.click(screen.getByRole('button', { name: 'پخش' }));
    // The mock starts nothing, so an engine that is still paused shows that `onResume` replaced
    // `engine.play()` and did not merely run beside it.
    expect([onResume.mock.calls.length, engine.playing]).toEqual([1, false]);
    // The engine has to play before buffering matters, since the spinner needs both flags.
    act(() => engine.play());
    buffering.set(true);
    expect(screen.getByRole('button', { name: 'توقف' }).querySelector('[role="progressbar"]')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'توقف' }));
    expect(engine.playing).toBe(false);
  });

  it('offers -15 s and +30 s for an episode, clamped to 0 and to the length', async () => {
    // An id that starts with "pod-" makes `Sheet` treat the track as an episode. From 10,000 ms,
    // 15 s back would be -5,000 and becomes 0; 30 s ahead would be 40,000 and becomes the length,
    // 30,000.
    const { onSeekTo } = await open('en', { track: track('pod-1'), positionMs: 10_000, durationMs: 30_000 });
    expect(screen.queryByRole('button', { name: 'پخش تصادفی' })).toBeNull();
    // The gaps skip previous, play and next, which an episode keeps.
    const [minus, , , , plus] = transportButtons();
    expect([minus?.textContent, plus?.textContent]).toEqual([
      `${glyph('play-back')}-15s`,
      `${glyph('play-forward')}+30s`,
    ]);
    fireEvent.click(minus as HTMLElement);
    fireEvent.click(plus as HTMLElement);
    expect(onSeekTo.mock.calls).toEqual([[0], [30_000]]);
  });
});

describe('scrubber', () => {
  it.each([
    ['fa', 408, 0],
    ['fa', 108, 300_000],
    ['fa', 103, 300_000],
    ['en', 108, 0],
    ['en', 412, 300_000],
    ['en', 258, 150_000],
  ] as const)('in %s a release at window x %i seeks to %i ms', async (lang, x, ms) => {
    const { onSeekTo } = await open(lang);
    await measured();
    // In English x 258 is 150 pixels into the 300-pixel bar, so half of 300,000 ms. Persian counts
    // from the right end, 408. The points 103 and 412 lie just outside the bar and are held to its
    // ends.
    drag(area(), [x, 10]);
    expect(onSeekTo.mock.calls).toEqual([[ms]]);
  });

  it('shows the drag value while held and for 500 ms after release; a second release restarts the wait', async () => {
    const { onSeekTo, platform } = await open('en', { positionMs: 60_000 });
    await measured();
    // The pill and the shown position both read the drag value.
    const dragShown = () => screen.queryAllByText('۲:۳۰').length === 2;
    fireEvent.touchStart(area(), {
      touches: [{ identifier: 1, pageX: 258, pageY: 0 }],
      changedTouches: [{ identifier: 1, pageX: 258, pageY: 0 }],
    });
    expect(dragShown()).toBe(true);
    expect(area().getAttribute('aria-valuenow')).toBe('150');
    expect(onSeekTo).not.toHaveBeenCalled();
    fireEvent.touchEnd(area(), { touches: [], changedTouches: [{ identifier: 1, pageX: 258, pageY: 0 }] });
    expect(onSeekTo).toHaveBeenCalledTimes(1);
    // The second release comes at 400 ms. At 800 ms the first wait would have run out long ago,
    // yet the value is still shown; it goes at 900 ms, 500 after the second release.
    advance(platform, 400);
    drag(area(), [258, 0]);
    advance(platform, 400);
    expect(dragShown()).toBe(true);
    advance(platform, 100);
    expect(screen.queryAllByText('۲:۳۰')).toHaveLength(0);
    // The seek mock leaves the position store alone, so what returns is the old live position of
    // 60,000 ms.
    expect(screen.getByText('۱:۰۰')).toBeTruthy();
    expect(area().getAttribute('aria-valuenow')).toBe('60');
  });

  it('drops the drag value at once on next or previous', async () => {
    const { platform } = await open('en');
    await measured();
    drag(area(), [258, 0]);
    expect(screen.getAllByText('۲:۳۰')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'بعدی' }));
    expect(screen.queryByText('۲:۳۰')).toBeNull();
    // Going well past the 500 ms shows that the wait left over from the release changes nothing
    // later.
    advance(platform, 1000);
    expect(screen.getByText('۱:۰۰')).toBeTruthy();
  });

  it('ignores touches while the length is unknown and shows ۰:۰۰; +30 s still seeks', async () => {
    const { onSeekTo } = await open('en', {
      track: track('pod-2', { duration: 0 }),
      durationMs: 0,
      positionMs: 5000,
    });
    drag(area(), [200, 0]);
    expect(onSeekTo).not.toHaveBeenCalled();
    // `getByText` fails on more than one match, so only the length reads zero here; the position
    // of 5,000 ms keeps its own clock.
    expect(screen.getByText('۰:۰۰')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '+30s' }));
    // With no known length there is no upper limit: 5,000 + 30,000 ms goes through whole.
    expect(onSeekTo).toHaveBeenCalledWith(35_000);
  });

  it('measures the bar again after the sheet shows, before any layout pass', async () => {
    const { onSeekTo, platform } = await open('en');
    placeAt(area(), 100, 316);
    // No layout event is sent here, so moving the clock is what gives the scrubber its chance to
    // measure the area at its new place.
    advance(platform, 60);
    await wait();
    // Without the measurement the x within the area (here 0) would give the start.
    fireEvent.touchStart(area(), {
      touches: [{ identifier: 1, pageX: 408, pageY: 0 }],
      changedTouches: [{ identifier: 1, pageX: 408, pageY: 0 }],
    });
    fireEvent.touchEnd(area(), { touches: [], changedTouches: [{ identifier: 1, pageX: 408, pageY: 0 }] });
    expect(onSeekTo).toHaveBeenCalledWith(300_000);
  });
});

describe('time row', () => {
  it.each([
    ['en', { sleepMinutes: 30 }, 'Sleep: ۳۰m'],
    ['fa', { sleepMinutes: 15 }, 'خواب: ۱۵د'],
    ['en', { sleepMinutes: 30, stopAfterTrack: true }, 'Stop after track'],
    ['fa', { stopAfterTrack: true }, 'توقف بعد این ترک'],
  ] as const)('in %s with %j reads %s between Persian-digit times', async (lang, extra, badge) => {
    // Part seconds are dropped, so 65,400 ms reads 1:05. Minutes run on past an hour: 3,725 s is
    // 62:05. Where both badge reasons are set, stopping after the track wins over the sleep
    // minutes.
    await open(lang, { ...extra, positionMs: 65_400, durationMs: 3_725_000 });
    const row = screen.getByText(badge).parentElement as HTMLElement;
    expect([...row.children].map((c) => c.textContent)).toEqual(['۱:۰۵', badge, '۶۲:۰۵']);
  });
});
