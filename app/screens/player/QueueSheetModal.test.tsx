/*
 * Renders the queue sheet over a real `PlayerEngine` and checks both directions: what the engine
 * holds is what the rows show, and what the rows' buttons do is what the engine then holds.
 * `engineWith` prepares a queue, `open` renders the sheet with a render counter around it, and the
 * small helpers read titles and highlight back from the DOM. The `visible` prop stays true
 * throughout, so a call to `onClose` is only counted and the sheet can still be inspected
 * afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlayerEngine } from '../../../core';
import { cssColor } from '../../foundation/testing/dom';
import { resolveTheme } from '../../foundation';
import type { Track } from '../../runtime/types';
import { QueueSheetModal } from './QueueSheetModal';
import { renderFresh, resetTheme, track } from '../testing';

afterEach(resetTheme);

/**
 * The highlight is recognised by this computed colour, so it must belong to the theme the tests
 * render in.
 */
const accent = cssColor(resolveTheme('dark', 'teal').accent);

/**
 * Returns `renders` as a function because the counter goes on rising after this resolves; a plain
 * number would stay at its first value.
 */
function open(lang: 'fa' | 'en', engine: PlayerEngine<Track>, trackById?: Map<string, Track>) {
  const onClose = vi.fn();
  let renders = 0;
  return renderFresh(
    lang,
    <Profiler id="queue" onRender={() => renders++}>
      <QueueSheetModal visible engine={engine} trackById={trackById} onClose={onClose} />
    </Profiler>,
  ).then((r) => ({ ...r, onClose, renders: () => renders }));
}

/**
 * The nearest button around a title is the row's main part, which plays the track, not one of its
 * move or remove buttons.
 */
const rowOf = (title: string) => screen.getByText(title).closest('[role="button"]') as HTMLElement;
/**
 * Read in DOM order, so it doubles as the order of the rows; it finds only titles that begin with
 * "Title ".
 */
const titles = () => screen.getAllByText(/^Title /).map((el) => el.textContent);
const highlighted = () =>
  screen
    .getAllByText(/^Title /)
    .filter((el) => getComputedStyle(el).color === accent)
    .map((el) => el.textContent);

/**
 * Playback is started only when asked for, so a test can tell whether an action itself changed
 * `playing`.
 */
function engineWith(ids: string[], index = 0, playing = true) {
  const engine = new PlayerEngine<Track>({ repeat: 'all' });
  engine.setQueue(
    ids.map((id) => track(id)),
    index,
  );
  if (playing) engine.play();
  return engine;
}

describe('QueueSheetModal', () => {
  it('lists the queue in queue order with the count and the current row marked', async () => {
    const engine = engineWith(['a', 'b', 'c'], 1);
    await open('en', engine);
    expect(screen.getByRole('heading').textContent).toBe('Live Queue (3)');
    expect(titles()).toEqual(['Title a', 'Title b', 'Title c']);
    expect(highlighted()).toEqual(['Title b']);
    expect(rowOf('Title b').getAttribute('aria-selected')).toBe('true');
  });

  it('opens on the current track of a long queue, the row before it first', async () => {
    const ids = Array.from({ length: 80 }, (_, i) => `q${i}`);
    await open('en', engineWith(ids, 60));
    expect(highlighted()).toEqual(['Title q60']);
    // With index 60 of 80 the list starts at row 59, and the rows before it are not rendered at
    // all.
    expect(titles()[0]).toBe('Title q59');
  });

  it('reads right to left in Persian with Persian digits', async () => {
    const engine = engineWith(['a', 'b']);
    await open('fa', engine);
    expect(screen.getByRole('heading').textContent).toBe('صف پخش زنده (۲)');
    // The digit is the row number: the second row shows index 1 + 1.
    expect(rowOf('Title b').textContent).toContain('۲');
    expect(getComputedStyle(screen.getByRole('heading')).direction).toBe('rtl');
    expect(screen.getByRole('button', { name: 'بستن' })).toBeTruthy();
  });

  it('plays a tapped row and closes', async () => {
    const engine = engineWith(['a', 'b', 'c'], 0, false);
    const { onClose } = await open('en', engine);
    fireEvent.click(rowOf('Title c'));
    // The engine was paused, so this shows that tapping a row also starts playback.
    expect([engine.current()?.id, engine.playing]).toEqual(['c', true]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('moves a row across the current one and keeps the highlight on the same track', async () => {
    const engine = engineWith(['a', 'b', 'c'], 1);
    const { onClose } = await open('en', engine);
    // The buttons come in row order, so the first one moves `a` down past the current `b`. The
    // current index goes from 1 to 0 while the track stays the same.
    fireEvent.click(screen.getAllByRole('button', { name: 'Move down' })[0] as HTMLElement);
    expect(titles()).toEqual(['Title b', 'Title a', 'Title c']);
    expect(highlighted()).toEqual(['Title b']);
    // The order is now b, a, c, so the third button belongs to `c`; moving it up gives b, c, a.
    fireEvent.click(screen.getAllByRole('button', { name: 'Move up' })[2] as HTMLElement);
    expect(titles()).toEqual(['Title b', 'Title c', 'Title a']);
    expect(engine.current()?.id).toBe('b');
    expect(onClose).not.toHaveBeenCalled();
  });

  it('removing the current row makes the following one current without changing playing', async () => {
    const engine = engineWith(['a', 'b', 'c'], 1, false);
    await open('en', engine);
    fireEvent.click(screen.getAllByRole('button', { name: 'Remove from queue' })[1] as HTMLElement);
    expect(titles()).toEqual(['Title a', 'Title c']);
    expect(highlighted()).toEqual(['Title c']);
    // The index stays 1 and now points at `c`, which starts from position 0 and remains paused.
    expect([engine.current()?.id, engine.playing, engine.position]).toEqual(['c', false, 0]);
  });

  it('removing the only row empties the queue and stops playback', async () => {
    const engine = engineWith(['a']);
    await open('en', engine);
    const [up, down] = [
      screen.getByRole('button', { name: 'Move up' }),
      screen.getByRole('button', { name: 'Move down' }),
    ];
    // A single row is both first and last, so neither move is possible.
    expect([up.getAttribute('aria-disabled'), down.getAttribute('aria-disabled')]).toEqual(['true', 'true']);
    fireEvent.click(screen.getByRole('button', { name: 'Remove from queue' }));
    // An index of -1 means that there is no current track.
    expect([engine.getState().index, engine.playing]).toEqual([-1, false]);
    expect(screen.getByText('Playback queue is empty.')).toBeTruthy();
  });

  it('clears the queue and closes; an empty queue has no clear button', async () => {
    const engine = engineWith(['a', 'b']);
    const { onClose } = await open('en', engine);
    fireEvent.click(screen.getByRole('button', { name: 'Clear queue' }));
    expect([engine.queue.length, engine.getState().index, engine.playing]).toEqual([0, -1, false]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading').textContent).toBe('Live Queue (0)');
    expect(screen.queryByRole('button', { name: 'Clear queue' })).toBeNull();
    expect(screen.getByText('Playback queue is empty.')).toBeTruthy();
  });

  it('shows catalogue records, else the item itself, else its id', async () => {
    const engine = new PlayerEngine<Track>();
    // One item for each fallback: `a` is in the catalogue map, `pod-7` is not and shows its own
    // title, and the last has an empty title and shows its id.
    engine.setQueue([
      track('a'),
      track('pod-7', { title: 'Episode', artistName: '' }),
      track('x', { title: '' }),
    ]);
    await open('en', engine, new Map([['a', track('a', { title: 'Title from catalogue' })]]));
    expect(screen.getByText('Title from catalogue')).toBeTruthy();
    // The row number and the title follow each other directly; an empty artist adds no text.
    expect(rowOf('Episode').textContent).toBe('2Episode');
    expect(screen.getByText('x')).toBeTruthy();
  });

  it('does not redraw for position, playing or repeat changes', async () => {
    const engine = engineWith(['a', 'b']);
    const { renders } = await open('en', engine);
    // Taken after opening, so the renders of the mount do not count.
    const before = renders();
    act(() => {
      engine.setPosition(5);
      engine.pause();
      engine.setRepeat('one');
    });
    expect(renders()).toBe(before);
    // Moving on changes the current index, which proves that the counter does react and that the
    // equality above means something.
    act(() => engine.next());
    expect(renders()).toBeGreaterThan(before);
  });

  it('closes on the close button and on the system back action', async () => {
    const engine = engineWith(['a']);
    const { onClose } = await open('en', engine);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    fireEvent.keyDown(document, { key: 'Escape' });
    // One call from each way of closing.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
