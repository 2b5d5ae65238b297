/*
 * Renders the bar into a DOM in Persian and English and checks what a listener would see and
 * touch: names, icons, direction, progress, taps and swipes. A real player engine, rebuilt before
 * each test, stands behind the bar, while position and buffering come from fake stores that a test
 * can change at will. Each test awaits `setup`, finds elements by role and translated name, acts
 * on them, then looks at the callbacks, the engine or the DOM. Calls reach the engine only where
 * no callback takes them over, so the tests cover both routes.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayerEngine } from '../../../core';
import { resetAddressesForTests } from '../../runtime/server';
import { samePosition } from '../../runtime/playback/stores';
import type { Track } from '../../runtime/types';
import { NowPlayingBar, type NowPlayingBarProps } from './NowPlayingBar';
import type { PositionSnapshot } from './stores';
import { renderFresh, resetTheme, track, wait } from '../testing';
import { drag, fakeStore, glyph, layout, placeAt, tapAt } from './testing';

const SERVER = 'https://radio.example';

let engine: PlayerEngine<Track>;
/**
 * Shared by the tests, with 'a' first, so a fresh engine starts on the track that `setup` shows by
 * default.
 */
const queue = [track('a'), track('b'), track('c')];

// Tests start, pause and skip on the engine, so a shared one would carry its state into the next
// test.
beforeEach(() => {
  resetAddressesForTests(SERVER);
  engine = new PlayerEngine<Track>({ queue, repeat: 'all' });
});
// Server address and theme outlive a single render, so they are put back here for whichever test
// runs next.
afterEach(() => {
  resetAddressesForTests();
  resetTheme();
});

/**
 * The default position is 50 s of 200 s, a quarter of the line. `props` is spread last and so wins
 * over the defaults. The result holds the full props for use with `rerender`, but its `position`
 * is the default store even when a test passes its own.
 */
function setup(lang: 'fa' | 'en', props: Partial<NowPlayingBarProps> = {}) {
  const position = fakeStore<PositionSnapshot>({ positionMs: 50_000, durationMs: 200_000 }, samePosition);
  const all: NowPlayingBarProps = {
    track: queue[0] as Track,
    playing: true,
    engine,
    position,
    ...props,
  };
  return renderFresh(lang, <NowPlayingBar {...all} />).then((r) => ({ ...r, position, props: all }));
}

const bar = (container: HTMLElement) => container.firstElementChild as HTMLElement;
const line = () => screen.getByRole('slider');
/**
 * Depends on the nesting of the progress line: touch area, then the grey line, then the coloured
 * fill. A wrapper added between them breaks this finder.
 */
const fill = () => line().firstElementChild?.firstElementChild as HTMLElement;
/**
 * An icon is drawn as a character of an icon font, so comparing text content tells which icon is
 * shown.
 */
const glyphIn = (el: HTMLElement) => el.textContent;

describe('NowPlayingBar', () => {
  it('reads the track, the progress and the transport in English, left to right', async () => {
    const { container } = await setup('en', { track: track('a', { title: 'Sky', artistName: 'Mina' }) });
    expect(screen.getByRole('button', { name: 'Now Playing: Sky' })).toBeTruthy();
    expect(screen.getByText('Mina')).toBeTruthy();
    expect(getComputedStyle(bar(container)).direction).toBe('ltr');
    expect(glyphIn(screen.getByRole('button', { name: 'Previous' }))).toBe(glyph('play-skip-back'));
    expect(glyphIn(screen.getByRole('button', { name: 'Next' }))).toBe(glyph('play-skip-forward'));
    const play = screen.getByRole('button', { name: 'Pause' });
    expect(play.getAttribute('aria-selected')).toBe('true');
    // 50,000 / 200,000 gives 25 %. The slider's own values are in seconds, hence 200 and 50 below.
    expect(fill().style.width).toBe('25%');
    expect(line().getAttribute('aria-label')).toBe('Now Playing');
    expect([line().getAttribute('aria-valuemax'), line().getAttribute('aria-valuenow')]).toEqual([
      '200',
      '50',
    ]);
  });

  // The track is given with Arabic yeh and kaf, and the expected texts have the Persian letters,
  // so this also covers the letter conversion.
  it('mirrors in Persian: Persian letters, right to left, previous pointing right', async () => {
    const { container } = await setup('fa', {
      track: track('a', { title: 'آهنگ علي', artistName: 'كامران' }),
    });
    expect(getComputedStyle(bar(container)).direction).toBe('rtl');
    expect(screen.getByRole('button', { name: 'در حال پخش: آهنگ علی' })).toBeTruthy();
    expect(screen.getByText('کامران')).toBeTruthy();
    // The icons are swapped by the bar itself: in a right-to-left row "previous" stands on the
    // right and has to point that way.
    expect(glyphIn(screen.getByRole('button', { name: 'قبلی' }))).toBe(glyph('play-skip-forward'));
    expect(glyphIn(screen.getByRole('button', { name: 'بعدی' }))).toBe(glyph('play-skip-back'));
  });

  it('calls the root for next, previous, resume, like and opening the sheet', async () => {
    const calls = {
      onNext: vi.fn(),
      onPrev: vi.fn(),
      onResume: vi.fn(),
      onToggleLike: vi.fn(),
      onPressBar: vi.fn(),
    };
    await setup('en', { ...calls, playing: false, liked: true });
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    fireEvent.click(screen.getByRole('button', { name: 'Previous' }));
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    fireEvent.click(screen.getByRole('button', { name: 'Unlike' }));
    fireEvent.click(screen.getByRole('button', { name: /^Now Playing/ }));
    // Exactly one call each also shows that pressing a small button does not open the sheet as
    // well.
    for (const fn of Object.values(calls)) expect(fn).toHaveBeenCalledTimes(1);
    // With `onResume` given, Play must leave the engine alone.
    expect(engine.playing).toBe(false);
  });

  it('opens the sheet from anywhere in its row outside the buttons, with no button inside another', async () => {
    const onPressBar = vi.fn();
    const { container } = await setup('fa', { onPressBar, onToggleLike: vi.fn() });
    const buttons = [...container.querySelectorAll<HTMLElement>('button, [role="button"]')];
    // The row's own press, like, previous, play and next.
    expect(buttons.length).toBe(5);
    for (const b of buttons) expect(b.querySelector('button, [role="button"]')).toBeNull();
    // The row's press lies under the whole row; the cover and the texts over it let touches through.
    const open = screen.getByRole('button', { name: /^در حال پخش/ });
    const row = open.parentElement as HTMLElement;
    expect(getComputedStyle(open).position).toBe('absolute');
    const title = screen.getByText('Title a');
    // Climbs from an element towards the row and answers true if the element or a parent below the
    // row lets touches through. Reaching the row or the top of the tree without one answers false.
    const passThrough = (el: HTMLElement | null): boolean =>
      el !== null &&
      el !== row &&
      (getComputedStyle(el).pointerEvents === 'none' || passThrough(el.parentElement));
    expect(passThrough(title)).toBe(true);
    // The other buttons must keep their own touches, so none may sit inside the layer that lets
    // them through.
    for (const b of buttons.filter((b) => b !== open)) expect(passThrough(b)).toBe(false);
    fireEvent.click(open);
    expect(onPressBar).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['fa', true, false, 'توقف', 'پسندیدن'],
    ['fa', false, true, 'پخش', 'حذف پسند'],
    ['en', true, false, 'Pause', 'Like'],
    ['en', false, true, 'Play', 'Unlike'],
  ] as const)(
    'in %s (playing %s, liked %s) names its buttons %s and %s',
    async (lang, playing, liked, play, like) => {
      await setup(lang, { playing, liked, onToggleLike: vi.fn() });
      expect(screen.getByRole('button', { name: play })).toBeTruthy();
      expect(screen.getByRole('button', { name: like })).toBeTruthy();
    },
  );

  // Without callbacks the transport acts on the engine: Next goes from 'a' to 'b' and Previous
  // back to 'a'. Without `onToggleLike` there is no like button at all.
  it('drives the engine itself without callbacks; pause always goes to the engine', async () => {
    const { rerender, props } = await setup('en', { playing: false });
    expect(screen.queryByRole('button', { name: /Like/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(engine.playing).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(engine.current()?.id).toBe('b');
    fireEvent.click(screen.getByRole('button', { name: 'Previous' }));
    expect(engine.current()?.id).toBe('a');
    // `onResume` is supplied this time to show that it takes over only the start of playback, not
    // the pause.
    rerender(<NowPlayingBar {...props} playing onResume={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(engine.playing).toBe(false);
  });

  it('shows preparing only while playing and buffering', async () => {
    const buffering = fakeStore(true);
    const { rerender, props } = await setup('en', { buffering });
    // The two escapes are Unicode isolate marks around the artist name, which keep its direction
    // from disturbing the text after it.
    expect(screen.getByText('\u2068Artist a\u2069 — Preparing…')).toBeTruthy();
    const play = screen.getByRole('button', { name: 'Preparing…' });
    expect(within(play).getByRole('progressbar')).toBeTruthy();
    buffering.set(false);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    // Buffering is on again but the bar is paused, so the plain play button and artist name must
    // return.
    buffering.set(true);
    rerender(<NowPlayingBar {...props} playing={false} />);
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    expect(screen.getByText('Artist a')).toBeTruthy();
  });

  it('follows the position store, fills at most the whole line, and lets go of the store', async () => {
    const { position, unmount } = await setup('en');
    // 250,000 of 200,000 would be 125 %, so this checks the upper limit.
    position.set({ positionMs: 250_000, durationMs: 200_000 });
    expect(fill().style.width).toBe('100%');
    // One listener means the store is subscribed to once per bar, and 0 after unmounting means
    // nothing is left behind.
    expect(position.listeners).toBe(1);
    unmount();
    expect(position.listeners).toBe(0);
  });

  // The line runs from x 90 to 340 and stands for 200 s. At x 140 the share is 50 / 250 = 0.2: 40
  // s in English and, counted from the right, 160 s in Persian. Taps at 390 and 10 lie outside and
  // are held to the nearer end.
  it.each([
    ['fa', 390, 0],
    ['fa', 90, 200],
    ['fa', 140, 160],
    ['en', 390, 200],
    ['en', 140, 40],
    ['en', 10, 0],
  ] as const)('in %s a tap at window x %i seeks to %i s', async (lang, x, seconds) => {
    const onSeek = vi.fn();
    await setup(lang, { onSeek });
    // The place must be set before the layout event, because the layout handler is what measures
    // it. The wait lets the measurement arrive before the tap.
    placeAt(line(), 90, 250);
    layout(line(), { width: 250 });
    await wait();
    tapAt(line(), x);
    expect(onSeek).toHaveBeenCalledWith(seconds);
  });

  // Both the store and the track give 0 here, since a length in either one could make the line
  // seekable.
  it('ignores taps on the line while the length is unknown, and shows it empty', async () => {
    const onSeek = vi.fn();
    const position = fakeStore<PositionSnapshot>({ positionMs: 3000, durationMs: 0 }, samePosition);
    await setup('en', { onSeek, position, track: track('a', { duration: 0 }) });
    expect(fill().style.width).toBe('0%');
    tapAt(line(), 10);
    expect(onSeek).not.toHaveBeenCalled();
  });

  // Sideways swipes mirror with the language. In the mixed cases the larger movement decides: [60,
  // -50] counts as sideways, [10, -40] as upwards. A movement of 30 is too short in either
  // direction.
  it.each([
    ['fa', [60, 0], 'onNext'],
    ['fa', [-60, 0], 'onPrev'],
    ['en', [-60, 0], 'onNext'],
    ['en', [60, -50], 'onPrev'],
    ['en', [10, -40], 'onPressBar'],
    ['en', [0, -30], null],
    ['fa', [30, 0], null],
  ] as const)('in %s a swipe by %j calls %s', async (lang, [dx, dy], expected) => {
    const calls = { onNext: vi.fn(), onPrev: vi.fn(), onPressBar: vi.fn() };
    await setup(lang, calls);
    // Only the row's press has a colon in its name, between "Now Playing" and the title, in both
    // languages.
    const row = screen.getByRole('button', { name: /:/ });
    drag(row, [200, 100], [200 + dx / 2, 100 + dy / 2], [200 + dx, 100 + dy]);
    // Checks all three callbacks, so a swipe that fires a second action fails too. A null
    // expectation means none may be called.
    for (const [name, fn] of Object.entries(calls))
      expect(fn).toHaveBeenCalledTimes(name === expected ? 1 : 0);
  });
});
