import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resolveTheme } from '../../foundation';
import { resetAddressesForTests } from '../../runtime/server';
import { CoverArt } from './CoverArt';
import { EQUALIZER_REST, EqualizerBars } from './EqualizerBars';
import { renderFresh, resetTheme, wait } from '../testing';
import { glyph, stubImages } from './test-helpers';

const SERVER = 'https://radio.example';
let images: ReturnType<typeof stubImages>;
const failing = new Set<string>();

beforeEach(() => {
  resetAddressesForTests(SERVER);
  failing.clear();
  images = stubImages(failing);
});
afterEach(() => {
  images.restore();
  resetAddressesForTests();
  resetTheme();
});

const shown = (root: HTMLElement) => [...root.querySelectorAll('img')].map((img) => img.getAttribute('src'));
const notes = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('[style*="Ionicons"]')].filter(
    (el) => el.textContent === glyph('musical-notes'),
  );

describe('CoverArt', () => {
  it('loads the resolved address over the placeholder', async () => {
    const { container } = render(<CoverArt uri="/api/v1/covers/1.png" size={64} radius={12} />);
    await wait(5);
    expect(shown(container)).toEqual([`${SERVER}/api/v1/covers/1.png`]);
    expect(notes(container)).toHaveLength(1);
  });

  it.each([
    [48, 19],
    [24, 16],
    [100, 40],
  ])(
    'draws the placeholder alone without an address, with the notes icon of a %i cover at %i',
    (size, icon) => {
      const { container } = render(<CoverArt uri="   " size={size} />);
      expect(shown(container)).toEqual([]);
      expect(notes(container)[0]?.style.fontSize).toBe(`${icon}px`);
    },
  );

  it('keeps the placeholder after a failure, tries a new address, and tries a failed one again after a change', async () => {
    const a = 'https://cdn.example/a.jpg';
    const b = 'https://cdn.example/b.jpg';
    failing.add(a);
    const { container, rerender } = render(<CoverArt uri={a} />);
    await wait(5);
    expect(shown(container)).toEqual([]);
    rerender(<CoverArt uri={a} />);
    await wait(5);
    expect(shown(container)).toEqual([]);
    expect(images.loads.filter((u) => u === a)).toHaveLength(1);

    rerender(<CoverArt uri={b} />);
    await wait(5);
    expect(shown(container)).toEqual([b]);

    rerender(<CoverArt uri={a} />);
    await wait(5);
    expect(images.loads.filter((u) => u === a)).toHaveLength(2);
    expect(shown(container)).toEqual([]);
  });

  it('fills the placeholder from the theme in light mode, with fixed dark stops otherwise', async () => {
    const dark = render(<CoverArt />).container.querySelector<HTMLElement>('[style*="gradient"]');
    expect(dark?.style.backgroundImage).toContain('#1b2430');
    const light = resolveTheme('light', 'teal');
    const { container } = await renderFresh('fa', <CoverArt />, { themeMode: 'light' });
    const fill = container.querySelector<HTMLElement>('[style*="gradient"]');
    expect(fill?.style.backgroundImage).toContain('to bottom right');
    expect(fill?.style.backgroundImage.replace(/\s/g, '')).toContain(
      [light.surfaceElevated, light.border].join(',').toLowerCase().replace(/\s/g, ''),
    );
  });
});

describe('EqualizerBars', () => {
  const bars = (root: HTMLElement) => [...(root.firstElementChild?.children ?? [])] as HTMLElement[];

  it.each([
    [3, 3],
    [4, 3],
    [5, 5],
  ])('bars %i draws %i', (count, drawn) => {
    const { container } = render(<EqualizerBars playing={false} bars={count} />);
    expect(bars(container)).toHaveLength(drawn);
  });

  it('sizes bars and gaps from the height', () => {
    const { container } = render(<EqualizerBars playing={false} size={15} />);
    const [first] = bars(container);
    expect(first?.style.width).toBe('3px');
    expect(first?.style.height).toBe('15px');
    expect(container.firstElementChild && getComputedStyle(container.firstElementChild).columnGap).toBe(
      '2px',
    );
  });

  it('runs one endless loop per drawn bar while playing and jumps to rest values when paused', async () => {
    const { Animated } = await import('react-native');
    const timing = vi.spyOn(Animated, 'timing');
    const { container, rerender } = render(<EqualizerBars playing bars={5} size={11} />);
    expect(timing.mock.calls.map(([, c]) => [c.toValue, c.duration])).toEqual([
      [1, 360],
      [0.25, 360],
      [1, 280],
      [0.3, 280],
      [0.95, 420],
      [0.2, 420],
      [1, 310],
      [0.28, 310],
      [0.9, 390],
      [0.22, 390],
    ]);
    await wait(100);
    act(() => rerender(<EqualizerBars playing={false} bars={5} size={11} />));
    expect(bars(container).map((b) => b.style.transform)).toEqual(EQUALIZER_REST.map((v) => `scaleY(${v})`));
    timing.mockRestore();
  });
});
