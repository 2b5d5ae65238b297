/*
 * Renders the cover image and the playing bars into a test page and checks the resulting elements
 * and inline styles. The cover tests share a fake image loader, renewed for each test, that fails
 * the addresses put in a shared set and records each load, so a retry can be told from a redraw.
 * The bar tests replace the page's `animate` method to record what is started and cancelled, since
 * no real animation has to run. Everything global that is changed (server address, images, theme,
 * `animate`) is put back afterwards.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resolveTheme } from '../../foundation';
import { resetAddressesForTests } from '../../runtime/server';
import { CoverArt } from './CoverArt';
import { EQUALIZER_REST, EqualizerBars } from './EqualizerBars';
import { renderFresh, resetTheme, wait } from '../testing';
import { glyph, stubImages } from './testing';

const SERVER = 'https://radio.example';
let images: ReturnType<typeof stubImages>;
/**
 * One set lives for the whole module and is emptied, not replaced: the image loader holds this
 * same object, so an address a test adds after setup still fails.
 */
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

/**
 * The placeholder is drawn with an icon font, not an `img`, so an empty list here means that only
 * the placeholder is left.
 */
const shown = (root: HTMLElement) => [...root.querySelectorAll('img')].map((img) => img.getAttribute('src'));
const notes = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('[style*="Ionicons"]')].filter(
    (el) => el.textContent === glyph('musical-notes'),
  );

describe('CoverArt', () => {
  // The image is laid over the placeholder, which stays mounted beneath it; that is why one notes
  // icon is still expected after a successful load.
  it('loads the resolved address over the placeholder', async () => {
    const { container } = render(<CoverArt uri="/api/v1/covers/1.png" size={64} radius={12} />);
    await wait(5);
    expect(shown(container)).toEqual([`${SERVER}/api/v1/covers/1.png`]);
    expect(notes(container)).toHaveLength(1);
  });

  // The icon is 40 % of the edge, rounded, but at least 16: 48 gives 19.2 and so 19, 24 gives 10
  // and is raised to 16, 100 gives 40.
  it.each([
    [48, 19],
    [24, 16],
    [100, 40],
  ])(
    'draws the placeholder alone without an address, with the notes icon of a %i cover at %i',
    (size, icon) => {
      // An address of blanks alone counts as no address, so no image element is made at all.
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
    // The same address again must keep its failed flag. Without that, every redraw of a parent
    // would request a broken cover once more.
    rerender(<CoverArt uri={a} />);
    await wait(5);
    expect(shown(container)).toEqual([]);
    expect(images.loads.filter((u) => u === a)).toHaveLength(1);

    rerender(<CoverArt uri={b} />);
    await wait(5);
    expect(shown(container)).toEqual([b]);

    // Going through `b` replaced the remembered address, so `a` starts with a clear flag and is
    // loaded a second time. It is still in the failing set, so the placeholder comes back.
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
    // Spaces are stripped on both sides because only the colours and their order matter, not how
    // the page prints the gradient.
    expect(fill?.style.backgroundImage.replace(/\s/g, '')).toContain(
      [light.surfaceElevated, light.border].join(',').toLowerCase().replace(/\s/g, ''),
    );
  });
});

describe('EqualizerBars', () => {
  const bars = (root: HTMLElement) => [...(root.firstElementChild?.children ?? [])] as HTMLElement[];

  // Only exactly 5 draws five bars; 4 falls back to three and is not rounded up.
  it.each([
    [3, 3],
    [4, 3],
    [5, 5],
  ])('bars %i draws %i', (count, drawn) => {
    const { container } = render(<EqualizerBars playing={false} bars={count} />);
    expect(bars(container)).toHaveLength(drawn);
  });

  // Width is 20 % of the height and the gap 14 %, both rounded and at least 2: a height of 15
  // gives 3 and 2.1, so 3 and 2.
  it('sizes bars and gaps from the height', () => {
    const { container } = render(<EqualizerBars playing={false} size={15} />);
    const [first] = bars(container);
    expect(first?.style.width).toBe('3px');
    expect(first?.style.height).toBe('15px');
    expect(container.firstElementChild && getComputedStyle(container.firstElementChild).columnGap).toBe(
      '2px',
    );
  });

  /** The page's animations the bars start, one record per `animate` call. */
  function stubAnimations() {
    const started: {
      node: Element;
      frames: string[];
      options: KeyframeAnimationOptions;
      cancelled: boolean;
    }[] = [];
    const original = HTMLElement.prototype.animate;
    HTMLElement.prototype.animate = function (this: Element, frames, options) {
      const record = {
        node: this,
        frames: (frames as Keyframe[]).map((f) => String(f.transform)),
        options: options as KeyframeAnimationOptions,
        cancelled: false,
      };
      started.push(record);
      // The component attaches a `catch` to `finished` before it calls `cancel`, so the fake needs
      // both. The promise never settles, and cancelling only marks the record.
      return {
        cancel: () => {
          record.cancelled = true;
        },
        finished: new Promise(() => {}),
      } as unknown as Animation;
    };
    // If the test page has no `animate` of its own, this puts back `undefined`, and the
    // component's type check then skips the animations.
    return { started, restore: () => Object.assign(HTMLElement.prototype, { animate: original }) };
  }

  it('runs one endless page animation per drawn bar while playing and jumps to rest values when paused', () => {
    const page = stubAnimations();
    try {
      const { container, rerender } = render(<EqualizerBars playing bars={5} size={11} />);
      // The bars are DOM nodes, so a recorded node can be matched to its place by identity. Each
      // bar starts two animations; the second is delayed by exactly the length of the first, for
      // example 2 × 360 = 720 ms for bar 0, so the loop takes over where the first rise ends.
      const drawn = bars(container);
      // Each bar: a first rise from where it stands, then the loop low → high → low, two legs a turn.
      expect(page.started.map((a) => [drawn.indexOf(a.node as HTMLElement), a.frames, a.options])).toEqual([
        [0, ['scaleY(0.35)', 'scaleY(1)', 'scaleY(0.25)'], { duration: 720, fill: 'forwards' }],
        [
          0,
          ['scaleY(0.25)', 'scaleY(1)', 'scaleY(0.25)'],
          { duration: 720, delay: 720, iterations: Infinity },
        ],
        [1, ['scaleY(0.75)', 'scaleY(1)', 'scaleY(0.3)'], { duration: 560, fill: 'forwards' }],
        [1, ['scaleY(0.3)', 'scaleY(1)', 'scaleY(0.3)'], { duration: 560, delay: 560, iterations: Infinity }],
        [2, ['scaleY(0.5)', 'scaleY(0.95)', 'scaleY(0.2)'], { duration: 840, fill: 'forwards' }],
        [
          2,
          ['scaleY(0.2)', 'scaleY(0.95)', 'scaleY(0.2)'],
          { duration: 840, delay: 840, iterations: Infinity },
        ],
        [3, ['scaleY(0.65)', 'scaleY(1)', 'scaleY(0.28)'], { duration: 620, fill: 'forwards' }],
        [
          3,
          ['scaleY(0.28)', 'scaleY(1)', 'scaleY(0.28)'],
          { duration: 620, delay: 620, iterations: Infinity },
        ],
        [4, ['scaleY(0.4)', 'scaleY(0.9)', 'scaleY(0.22)'], { duration: 780, fill: 'forwards' }],
        [
          4,
          ['scaleY(0.22)', 'scaleY(0.9)', 'scaleY(0.22)'],
          { duration: 780, delay: 780, iterations: Infinity },
        ],
      ]);

      // A parent's redraw with the same inputs leaves the running animations alone.
      act(() => rerender(<EqualizerBars playing bars={5} size={11} />));
      // Five bars with two animations each make ten; a higher count would mean that the effect ran
      // again on a redraw.
      expect(page.started).toHaveLength(10);

      // Pausing runs the effect's cleanup, which cancels both animations of each bar. The inline
      // transform then shows through, and it must already hold the rest value.
      act(() => rerender(<EqualizerBars playing={false} bars={5} size={11} />));
      expect(page.started.every((a) => a.cancelled)).toBe(true);
      expect(bars(container).map((b) => b.style.transform)).toEqual(
        EQUALIZER_REST.map((v) => `scaleY(${v})`),
      );

      // Playing again rises from the rest values; three bars animate three.
      act(() => rerender(<EqualizerBars playing bars={3} size={11} />));
      // The first ten records belong to the earlier run. The rest come in pairs per bar: the rise
      // from the rest value (0.35, 0.6, 0.4), then the loop from its low value (0.25, 0.3, 0.2).
      expect(page.started.slice(10).map((a) => a.frames[0])).toEqual([
        'scaleY(0.35)',
        'scaleY(0.25)',
        'scaleY(0.6)',
        'scaleY(0.3)',
        'scaleY(0.4)',
        'scaleY(0.2)',
      ]);
    } finally {
      // Runs even when an expectation throws, so a failed test does not leave the fake method on
      // the prototype for the tests after it.
      page.restore();
    }
  });
});
