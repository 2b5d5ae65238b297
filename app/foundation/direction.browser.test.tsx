// The switch and the text field laid out by Chromium in both reading directions.
import { cleanup, screen } from '@testing-library/react';
import { TextInput } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { installFreshPlatform, renderIn, wait } from './testing/dom';
import { Switch } from './controls';

// Unmounts what the last test rendered; the `getBy` queries throw on more than one match, so a
// leftover tree would break the next case.
afterEach(cleanup);

const rectOf = (el: Element) => el.getBoundingClientRect();

describe('Switch', () => {
  // "On" puts the thumb at the end of the reading direction: left in right-to-left Persian, right
  // in English. "Off" is the mirror image.
  it.each([
    ['fa', true, 'left'],
    ['fa', false, 'right'],
    ['en', true, 'right'],
    ['en', false, 'left'],
  ] as const)('in %s, switched %s, keeps its thumb inside the track at the %s end', async (lang, on, end) => {
    installFreshPlatform();
    renderIn(lang, <Switch value={on} accessibilityLabel="offline" />, { rootFrame: true });
    await wait();
    const input = screen.getByRole('switch', { name: 'offline' }) as HTMLInputElement;
    expect(input.checked).toBe(on);
    // The toolkit's switch: the track, the thumb, then the native control over both.
    const control = input.parentElement as HTMLElement;
    const box = rectOf(control);
    const thumb = rectOf(control.children[1] as Element);
    // A collapsed thumb of zero width could pass the position checks below, so its size is checked
    // first.
    expect(thumb.width).toBeGreaterThan(0);
    expect(thumb.left).toBeGreaterThanOrEqual(box.left - 0.5);
    expect(thumb.right).toBeLessThanOrEqual(box.right + 0.5);
    // Measures the distance from the thumb to the expected edge of the track. With the track's
    // left at 100 and the thumb's left at 100.4, the gap is 0.4 and passes; a thumb at the
    // opposite end misses by the track's spare width.
    const gap = end === 'left' ? thumb.left - box.left : box.right - thumb.right;
    expect(Math.abs(gap)).toBeLessThan(1);
  });
});

describe('TextInput', () => {
  it.each([
    ['fa', 'rtl', 'right'],
    ['en', 'ltr', 'left'],
  ] as const)(
    'in %s runs an empty field %s, its placeholder from the %s edge',
    async (lang, direction, edge) => {
      installFreshPlatform();
      renderIn(lang, <TextInput placeholder="Search…" style={{ width: 240, fontSize: 14 }} />, {
        rootFrame: true,
      });
      await wait();
      const field = screen.getByPlaceholderText('Search…');
      expect(getComputedStyle(field).direction).toBe(direction);
      // The computed alignment may be the logical `start` or a physical edge. `start` follows the
      // direction asserted just above, so either value means the same side.
      expect(getComputedStyle(field).textAlign).toMatch(new RegExp(`^(start|${edge})$`));
    },
  );

  it('keeps a direction the caller sets', async () => {
    installFreshPlatform();
    const ltr = { dir: 'ltr' } as object;
    // Persian is used because its fields run right to left by default, so a left-to-right result
    // can only come from the caller's `dir`.
    renderIn('fa', <TextInput placeholder="https://" {...ltr} />, { rootFrame: true });
    await wait();
    expect(getComputedStyle(screen.getByPlaceholderText('https://')).direction).toBe('ltr');
  });
});
