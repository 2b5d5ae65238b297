/*
 * Renders the kit's controls into a DOM and checks what a user would meet: roles and labels,
 * presses, sizes, colours and animations. Apart from the theme-change test, the controls are drawn
 * outside any provider, so they read the shared theme object, which is set back to dark with teal
 * before each test. The helpers walk from the button found by its role, label or test id to the
 * views inside it, so the expectations depend on how deeply each control nests its views. Press
 * tests use real waits, while the skeleton's pulse and the press timing are read from spies on
 * Animated.
 */
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Animated, Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Badge,
  Card,
  Chip,
  EmptyState,
  IconButton,
  PressableScale,
  ProgressBar,
  Rail,
  Screen,
  SectionHeader,
  Skeleton,
  Spinner,
  StatTile,
  typeStyle,
  ui,
} from './controls';
import { typeStyle as layoutTypeStyle } from './layout';
import { resetAppSettingsForTests } from './settings';
import { applySharedTheme, resolveTheme } from './theme';
import { AppThemeProvider, type AppThemeState, useAppTheme } from './ThemeProvider';
import { cssColor, styleOf, wait } from './testing/dom';
import { installTestPlatform, settle } from './testing/platform';

/**
 * The expected colours are resolved from the same mode and palette that `beforeEach` applies, so
 * the two must be changed together.
 */
const dark = resolveTheme('dark', 'teal');

// The spies sit on the `Animated` object that the tests share. Left in place, they would carry on
// into the tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
});

// A control outside a provider takes its colours from the shared theme object, which the
// theme-change test leaves light with violet. Without this reset the colours would depend on the
// order of the tests.
beforeEach(() => {
  resetAppSettingsForTests();
  applySharedTheme('dark', 'teal');
  installTestPlatform();
});

/** The view a PressableScale scales: the touch area's only child. */
function innerOf(button: HTMLElement): HTMLElement {
  const inner = button.firstElementChild;
  if (!(inner instanceof HTMLElement)) throw new Error('no inner view');
  return inner;
}

/**
 * Finds icons by the font name in their inline style, so the elements returned also carry the
 * glyph's colour and size inline, where the tests read them.
 */
function glyphs(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>('[style*="Ionicons"]')];
}

/**
 * Draws the icon alone to learn which character it prints, so no test has to spell out a code
 * point. It unmounts before returning, which keeps the extra glyph out of later queries.
 */
function glyphOf(name: Parameters<typeof Ionicons>[0]['name']): string {
  const { container, unmount } = render(<Ionicons name={name} />);
  const text = container.textContent ?? '';
  unmount();
  return text;
}

describe('PressableScale', () => {
  it('is a button that presses, shrinks while held and returns to 1 on release', async () => {
    const onPress = vi.fn();
    render(
      <PressableScale onPress={onPress} accessibilityLabel="Play">
        <Text>go</Text>
      </PressableScale>,
    );
    const button = screen.getByRole('button', { name: 'Play' });
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(innerOf(button).style.transform).toBe('scale(1)');
    // From here the button is held with no release. Each 250 ms wait outlasts the 110 ms
    // animation, so the transform is read at rest and not on its way.
    fireEvent.mouseDown(button);
    await wait(250);
    expect(innerOf(button).style.transform).toBe('scale(0.975)');
    fireEvent.mouseUp(button);
    await wait(250);
    expect(innerOf(button).style.transform).toBe('scale(1)');
  });

  it('animates over 110 ms on an ease-out quadratic curve', async () => {
    // The spy still calls the real function, so the animation runs while its configuration is
    // recorded. The first argument, the animated value, is dropped when the calls are compared.
    const timing = vi.spyOn(Animated, 'timing');
    render(
      <PressableScale testID="p">
        <Text>a</Text>
      </PressableScale>,
    );
    fireEvent.mouseDown(screen.getByTestId('p'));
    await wait(200);
    fireEvent.mouseUp(screen.getByTestId('p'));
    await wait(50);
    expect(timing.mock.calls.map(([, c]) => [c.toValue, c.duration])).toEqual([
      [0.975, 110],
      [1, 110],
    ]);
    const easing = timing.mock.calls[0]?.[1].easing;
    // An ease-out quadratic is 1 - (1 - t)², so 0.5 gives 1 - 0.25 = 0.75 and 0.1 gives 1 - 0.81 =
    // 0.19. The ease-in form would give 0.25 and 0.01.
    expect(easing?.(0.5)).toBeCloseTo(0.75);
    expect(easing?.(0.1)).toBeCloseTo(0.19);
  });

  it('ends at 1 after a quick press and release, and rests at a caller’s scale while held', async () => {
    render(
      <>
        <PressableScale testID="quick">
          <Text>a</Text>
        </PressableScale>
        <PressableScale
          testID="tab"
          scaleTo={0.94}
          accessibilityRole="tab"
          accessibilityState={{ selected: true }}
        >
          <Text>b</Text>
        </PressableScale>
      </>,
    );
    const quick = screen.getByTestId('quick');
    // The release follows with no wait, so the return to 1 must win over the shrink. The tab is
    // pressed and never released, which lets a single wait show both the finished and the held
    // state.
    fireEvent.mouseDown(quick);
    fireEvent.mouseUp(quick);
    const tab = screen.getByTestId('tab');
    fireEvent.mouseDown(tab);
    await wait(250);
    expect(innerOf(quick).style.transform).toBe('scale(1)');
    expect(innerOf(tab).style.transform).toBe('scale(0.94)');
    expect(tab.getAttribute('role')).toBe('tab');
    expect(tab.getAttribute('aria-selected')).toBe('true');
  });

  it('takes no press and does not scale when disabled', async () => {
    const onPress = vi.fn();
    const onLongPress = vi.fn();
    render(
      <PressableScale disabled onPress={onPress} onLongPress={onLongPress} testID="off">
        <Text>x</Text>
      </PressableScale>,
    );
    const off = screen.getByTestId('off');
    // The press is held for longer than the animation lasts, so a scale still at 1 after it shows
    // that none was started.
    fireEvent.mouseDown(off);
    await wait(200);
    fireEvent.mouseUp(off);
    fireEvent.click(off);
    expect(onPress).not.toHaveBeenCalled();
    expect(onLongPress).not.toHaveBeenCalled();
    expect(innerOf(off).style.transform).toBe('scale(1)');
  });

  it('moves a flex of the style to the touch area and clears it on the inner view', () => {
    render(
      <View style={{ flexDirection: 'row', width: 500 }}>
        <PressableScale testID="a" style={[{ flex: 3 }, { flex: 1, padding: 4 }]}>
          <Text>a</Text>
        </PressableScale>
        <PressableScale testID="b" style={{ flex: 1 }}>
          <Text>b</Text>
        </PressableScale>
        <PressableScale testID="c" style={{ padding: 6 }}>
          <Text>c</Text>
        </PressableScale>
      </View>,
    );
    // The style array of `a` flattens to flex 1 with padding 4, the later entry winning over flex
    // 3. The touch area then gets the flex alone and the inner view keeps the padding. A flex left
    // on the inner view would not give the control its share of the row.
    for (const id of ['a', 'b']) {
      const button = screen.getByTestId(id);
      expect(styleOf(button).flexGrow).toBe('1');
      expect(styleOf(button).flexBasis).toBe('0%');
      expect(innerOf(button).style.flexGrow).toBe('');
    }
    expect(innerOf(screen.getByTestId('a')).style.padding).toBe('4px');
    const plain = screen.getByTestId('c');
    // With no flex in the style the touch area is given no style at all, and the caller's style
    // goes to the inner view whole.
    expect(plain.getAttribute('style')).toBeNull();
    expect(innerOf(plain).style.padding).toBe('6px');
  });
});

describe('IconButton', () => {
  it('takes no press, does not scale and draws at 0.45 when disabled', async () => {
    const onPress = vi.fn();
    render(<IconButton name="play" disabled onPress={onPress} accessibilityLabel="Play" />);
    const button = screen.getByLabelText('Play');
    fireEvent.mouseDown(button);
    await wait(200);
    fireEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(innerOf(button).style.transform).toBe('scale(1)');
    // One step leads from the touch area to the scaling view and the second to the circle, which
    // is where the dimming is set.
    const circle = innerOf(innerOf(button));
    expect(styleOf(circle).opacity).toBe('0.45');
  });

  // Columns are tone, fill, border width and glyph colour. Ghost alone has a border, a hairline
  // that comes to 1px here, and accent alone swaps the glyph to the colour meant for use on the
  // accent.
  it.each([
    ['ghost', 'rgba(0, 0, 0, 0.00)', '1px', dark.fg],
    ['solid', cssColor(dark.surfaceElevated), '0px', dark.fg],
    ['accent', cssColor(dark.accent), '0px', dark.onAccent],
    ['plain', 'rgba(0, 0, 0, 0.00)', '0px', dark.fg],
  ] as const)('draws the %s tone', (tone, fill, border, glyph) => {
    const onPress = vi.fn();
    // Tones outside the three draw plainly.
    render(<IconButton name="heart" tone={tone as 'ghost'} onPress={onPress} accessibilityLabel="Like" />);
    const button = screen.getByLabelText('Like');
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    const circle = innerOf(innerOf(button));
    const s = styleOf(circle);
    expect(s.width).toBe('40px');
    expect(s.height).toBe('40px');
    expect(s.opacity).toBe('1');
    // A tone that sets no fill or border may read back as an empty string, so the fallbacks let
    // unset and explicitly transparent or zero compare as equal.
    expect(s.backgroundColor || 'rgba(0, 0, 0, 0.00)').toBe(fill);
    expect(s.borderTopWidth || '0px').toBe(border);
    if (tone === 'ghost') expect(s.borderTopColor).toBe(cssColor(dark.border));
    const [icon] = glyphs(button);
    expect(icon?.style.color).toBe(cssColor(glyph));
    expect(icon?.style.fontSize).toBe('19px');
  });
});

describe('Card', () => {
  it('is a plain padded panel without onPress', () => {
    render(
      <Card>
        <Text testID="content">c</Text>
      </Card>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    // Without `onPress` there is no wrapper, so the content's direct parent is the panel itself.
    const card = screen.getByTestId('content').parentElement as HTMLElement;
    const s = styleOf(card);
    expect(s.backgroundColor).toBe(cssColor(dark.card));
    expect(s.borderTopLeftRadius).toBe('20px');
    expect(s.borderTopWidth).toBe('1px');
    expect(s.borderTopColor).toBe(cssColor(dark.border));
    expect(s.paddingTop).toBe('16px');
    expect(s.overflowX).toBe('hidden');
    expect(s.boxShadow).toBe('');
  });

  it('is one pressable panel, shadow and border included, with onPress', async () => {
    const onPress = vi.fn();
    render(
      <Card onPress={onPress} elevation="raised" testID="card">
        <Text>c</Text>
      </Card>,
    );
    const button = screen.getByRole('button');
    // The card's style is handed to PressableScale and holds no flex, so all of it lands on the
    // scaling view. One step from the button is therefore enough, and the shadow and border shrink
    // together with the content.
    const panel = innerOf(button);
    expect(styleOf(panel).borderTopLeftRadius).toBe('20px');
    expect(styleOf(panel).boxShadow).toContain('14px');
    fireEvent.mouseDown(button);
    await wait(250);
    expect(panel.style.transform).toBe('scale(0.975)');
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('drops the padding when not padded and lets the caller’s style win', () => {
    render(
      <>
        <Card padded={false}>
          <Text testID="bare">a</Text>
        </Card>
        <Card style={{ borderRadius: 4, backgroundColor: '#123456', borderWidth: 0, padding: 2 }}>
          <Text testID="styled">b</Text>
        </Card>
      </>,
    );
    expect(styleOf(screen.getByTestId('bare').parentElement as HTMLElement).paddingTop).toBe('0px');
    const s = styleOf(screen.getByTestId('styled').parentElement as HTMLElement);
    expect(s.borderTopLeftRadius).toBe('4px');
    // The hex pairs 12, 34 and 56 are 18, 52 and 86 in decimal. The caller's style comes last in
    // the card's style list, which is why it overrides the colour, radius, border and padding.
    expect(s.backgroundColor).toBe('rgba(18, 52, 86, 1.00)');
    expect(s.borderTopWidth).toBe('0px');
    expect(s.paddingTop).toBe('2px');
  });
});

describe('SectionHeader', () => {
  it('shows the title alone without icon and action', () => {
    const { container } = render(<SectionHeader title="آلبوم‌ها" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(glyphs(container)).toHaveLength(0);
    const title = screen.getByText('آلبوم‌ها');
    expect(styleOf(title).color).toBe(cssColor(dark.fg));
    expect(styleOf(title).fontSize).toBe('17px');
    // No language provider is rendered, so this is the alignment `useAppLang` gives by default.
    expect(styleOf(title).textAlign).toBe('right');
  });

  it('shows the accent icon before the title and a link that calls onAction', () => {
    const onAction = vi.fn();
    const { container } = render(
      <SectionHeader title="Albums" icon="albums" action="See all" onAction={onAction} />,
    );
    const [icon] = glyphs(container);
    expect(icon?.style.color).toBe(cssColor(dark.accent));
    expect(icon?.style.fontSize).toBe('17px');
    const link = screen.getByRole('button', { name: 'See all' });
    expect(styleOf(screen.getByText('See all')).color).toBe(cssColor(dark.accent));
    fireEvent.click(link);
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('Chip', () => {
  it('switches between the filled and the outlined look with no change of size', () => {
    const onPress = vi.fn();
    const { rerender } = render(<Chip label="Pop" icon="musical-note" onPress={onPress} />);
    // A function rather than a stored element, so the pill is looked up again after the rerender.
    const pill = () => innerOf(innerOf(screen.getByRole('button')));
    const box = (el: HTMLElement) => {
      const s = styleOf(el);
      return [s.paddingTop, s.paddingLeft, s.borderTopWidth, s.borderTopLeftRadius];
    };
    // Kept as plain strings before the rerender, so the active look is compared with the sizes
    // measured while outlined. The active chip keeps its 1px border and only recolours it, and
    // dropping that border would make the pill shrink when chosen.
    const outlined = box(pill());
    expect(styleOf(pill()).borderTopColor).toBe(cssColor(dark.border));
    expect(styleOf(screen.getByText('Pop')).color).toBe(cssColor(dark.fg));
    expect(glyphs(pill())[0]?.style.color).toBe(cssColor(dark.muted));
    rerender(<Chip label="Pop" icon="musical-note" active onPress={onPress} />);
    expect(box(pill())).toEqual(outlined);
    expect(outlined).toEqual(['7px', '12px', '1px', '999px']);
    expect(styleOf(pill()).backgroundColor).toBe(cssColor(dark.accent));
    expect(styleOf(screen.getByText('Pop')).color).toBe(cssColor(dark.onAccent));
    expect(styleOf(screen.getByText('Pop')).fontFamily).toBe('Vazirmatn-SemiBold');
    fireEvent.click(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('EmptyState', () => {
  it('shows the sparkles circle and the title only by default', () => {
    const { container } = render(<EmptyState title="Nothing here" />);
    expect(screen.queryByRole('button')).toBeNull();
    // An icon is text in the icon font, so its character comes first in the text content. Exact
    // equality also proves that no hint or action text was drawn.
    expect(container.textContent).toBe(`${glyphOf('sparkles-outline')}Nothing here`);
    const [icon] = glyphs(container);
    const circle = icon?.parentElement as HTMLElement;
    expect(styleOf(circle).width).toBe('56px');
    expect(styleOf(circle).backgroundColor).toBe(cssColor(dark.accentSoft));
    expect(icon?.style.fontSize).toBe('26px');
  });

  it('adds the hint and an accent pill that runs the action', () => {
    const onAction = vi.fn();
    const { container } = render(
      <EmptyState
        icon="cloud-offline-outline"
        title="Offline"
        hint="Try later"
        action="Retry"
        onAction={onAction}
      />,
    );
    expect(container.textContent).toContain(glyphOf('cloud-offline-outline'));
    expect(styleOf(screen.getByText('Try later')).color).toBe(cssColor(dark.muted));
    expect(styleOf(screen.getByText('Try later')).maxWidth).toBe('280px');
    const button = screen.getByRole('button', { name: 'Retry' });
    expect(styleOf(innerOf(button)).backgroundColor).toBe(cssColor(dark.accent));
    fireEvent.click(button);
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('Badge', () => {
  // Only the exact tone `accent` selects the accent pair. Any other string falls through to the
  // neutral one, hence the same colours in the last two rows.
  it.each([
    ['accent', dark.accentSoft, dark.accent],
    ['neutral', dark.surfaceElevated, dark.muted],
    ['', dark.surfaceElevated, dark.muted],
  ])('draws the %j tone', (tone, fill, text) => {
    render(<Badge label="HQ" tone={tone} />);
    const label = screen.getByText('HQ');
    expect(styleOf(label.parentElement as HTMLElement).backgroundColor).toBe(cssColor(fill));
    expect(styleOf(label).color).toBe(cssColor(text));
    expect(styleOf(label).fontSize).toBe('10px');
  });

  it('is in the accent tone by default', () => {
    render(<Badge label="New" />);
    expect(styleOf(screen.getByText('New')).color).toBe(cssColor(dark.accent));
  });
});

describe('Rail', () => {
  // The default gap of 12 replaces only `undefined`, so an explicit 0 has to survive as 0.
  it.each([
    [undefined, '12px'],
    [0, '0px'],
    [20, '20px'],
  ])('with gap %s leaves %s between its items and reaches into the gutters', (gap, expected) => {
    render(
      <Rail gap={gap}>
        <Text testID="first">a</Text>
        <Text>b</Text>
      </Rail>,
    );
    const content = screen.getByTestId('first').parentElement as HTMLElement;
    expect(styleOf(content).gap).toBe(expected);
    expect(styleOf(content).flexDirection).toBe('row');
    expect(styleOf(content).paddingLeft).toBe('16px');
    expect(styleOf(content).paddingTop).toBe('2px');
    const scroller = content.parentElement as HTMLElement;
    // The negative margin of 16 carries the scroller to the screen edges and the content's padding
    // of 16 moves the first item back, so at rest it lines up with the page: -16 + 16 = 0.
    expect(styleOf(scroller).marginLeft).toBe('-16px');
    expect(styleOf(scroller).marginRight).toBe('-16px');
  });

  /** Scrolls the rail's scroller to `left` (negative right to left) within a strip of `width`. */
  function scrollRail(scroller: HTMLElement, left: number, width: number, contentWidth: number) {
    // Own properties on the element hide the built-in layout values, so the scroll handler sees
    // these numbers. They are configurable because the helper runs more than once on the same
    // element.
    Object.defineProperties(scroller, {
      scrollLeft: { configurable: true, value: left },
      offsetWidth: { configurable: true, value: width },
      scrollWidth: { configurable: true, value: contentWidth },
    });
    act(() => {
      fireEvent.scroll(scroller);
    });
  }

  it.each([
    ['left to right', 1],
    ['right to left', -1],
  ])('draws a long list a batch at a time as the scroll nears its end, %s', async (_, sign) => {
    render(
      <Rail>
        {Array.from({ length: 10_000 }, (__, i) => String(i)).map((id) => (
          <Text key={id} testID={`item-${id}`}>
            {id}
          </Text>
        ))}
      </Rail>,
    );
    const content = screen.getByTestId('item-0').parentElement as HTMLElement;
    const scroller = content.parentElement as HTMLElement;
    expect(content.children).toHaveLength(24);
    // Far from the end: nothing more.
    scrollRail(scroller, sign * 100, 300, 2400);
    // The rail extends when the distance scrolled plus two strip widths reaches the content width.
    // Here 100 + 2 × 300 = 700 falls short of 2400. The distance is taken without its sign, so
    // -100 behaves the same.
    expect(content.children).toHaveLength(24);
    // Within two widths of the end: the next batch, in order.
    scrollRail(scroller, sign * 1900, 300, 2400);
    // (A scroll within the throttle time reaches the rail when the scrolling comes to rest.)
    await waitFor(() => expect(content.children).toHaveLength(48));
    // Now 1900 + 600 = 2500 passes 2400, so the count goes from 24 to 48 and the last item drawn
    // has index 47.
    expect(content.lastElementChild?.textContent).toBe('47');
  });
});

describe('ProgressBar', () => {
  // Finite numbers are clamped, so 1.7 fills the track and -0.2 leaves it empty. NaN, infinity and
  // the string fail `Number.isFinite`, which does not convert its argument, and draw as 0 instead
  // of being clamped.
  it.each([
    [0.5, '50%'],
    [1.7, '100%'],
    [-0.2, '0%'],
    [0, '0%'],
    [Number.NaN, '0%'],
    [Number.POSITIVE_INFINITY, '0%'],
    ['0.4' as unknown as number, '0%'],
  ])('with value %s fills %s of the track', (value, width) => {
    const { container } = render(<ProgressBar value={value} />);
    const track = container.firstElementChild as HTMLElement;
    const bar = track.firstElementChild as HTMLElement;
    expect(bar.style.width).toBe(width);
    expect(styleOf(track).height).toBe('4px');
    expect(styleOf(track).backgroundColor).toBe(cssColor(dark.surfaceElevated));
    expect(styleOf(bar).backgroundColor).toBe(cssColor(dark.accent));
  });

  it('draws its track in the colour it is given', () => {
    const { container } = render(<ProgressBar value={0.3} trackColor={dark.border} color={dark.danger} />);
    const track = container.firstElementChild as HTMLElement;
    expect(styleOf(track).backgroundColor).toBe(cssColor(dark.border));
    expect(styleOf(track.firstElementChild as HTMLElement).backgroundColor).toBe(cssColor(dark.danger));
  });
});

describe('StatTile, Skeleton, Spinner and Screen', () => {
  it('StatTile takes an equal share of its row', () => {
    render(
      <View style={{ flexDirection: 'row' }}>
        <StatTile value="۱۲" label="پسندیده" icon="heart" />
        <StatTile value="3" label="Playlists" />
      </View>,
    );
    // The first parent is the row holding the icon and value, the second the tile. Its minimum
    // width of 0 lets a long value be cut short instead of widening the tile beyond its share.
    const tile = screen.getByText('۱۲').parentElement?.parentElement as HTMLElement;
    expect(styleOf(tile).flexGrow).toBe('1');
    expect(styleOf(tile).minWidth).toBe('0px');
    expect(styleOf(tile).backgroundColor).toBe(cssColor(dark.surfaceElevated));
    expect(styleOf(screen.getByText('۱۲')).fontSize).toBe('20px');
    expect(styleOf(screen.getByText('۱۲')).fontFamily).toBe('Vazirmatn-ExtraBold');
    expect(styleOf(screen.getByText('پسندیده')).color).toBe(cssColor(dark.muted));
  });

  it('Skeleton starts at 0.45 and runs one endless pulse from first showing until removal', () => {
    // Under test the toolkit's animations complete at once, so the pulse is checked by what it is made of.
    const timing = vi.spyOn(Animated, 'timing');
    const loop = vi.spyOn(Animated, 'loop');
    const { container, rerender, unmount } = render(<Skeleton height={20} width="70%" />);
    const block = container.firstElementChild as HTMLElement;
    expect(block.style.opacity).toBe('0.45');
    expect(block.style.width).toBe('70%');
    expect(block.style.height).toBe('20px');
    expect(block.style.borderRadius).toBe('8px');
    expect(styleOf(block).backgroundColor).toBe(cssColor(dark.surfaceElevated));
    // The pulse rises first and then falls back to the opacity the block started with, so each
    // repeat of the loop joins the last without a jump.
    expect(timing.mock.calls.map(([, c]) => [c.toValue, c.duration])).toEqual([
      [0.85, 700],
      [0.45, 700],
    ]);
    const easing = timing.mock.calls[0]?.[1].easing;
    // An ease in and out is symmetric, passing 0.5 halfway, and starts slowly, so at 0.2 it lies
    // below the 0.2 of a linear curve.
    expect(easing?.(0.5)).toBeCloseTo(0.5);
    expect(easing?.(0.2)).toBeLessThan(0.2);
    expect(loop).toHaveBeenCalledTimes(1);
    const pulse = loop.mock.results[0]?.value as { stop: () => void };
    // The skeleton's cleanup looks up `stop` on the loop object only when it runs, so a spy placed
    // after mounting still sees the call.
    const stop = vi.spyOn(pulse, 'stop');
    // The effect depends only on the animated value, which is kept in a ref, so new props must
    // neither restart the pulse nor add a second one.
    rerender(<Skeleton height={30} />);
    expect(loop).toHaveBeenCalledTimes(1);
    unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('Spinner is in the accent colour', () => {
    const { container } = render(<Spinner />);
    expect(container.innerHTML).toContain(`stroke: ${dark.accent}`);
  });

  it('Screen holds the header, then the children in a padded column', () => {
    render(
      <Screen header={<Text testID="header">h</Text>} scroll={false}>
        <Text testID="child">c</Text>
      </Screen>,
    );
    const column = screen.getByTestId('child').parentElement as HTMLElement;
    // With `scroll={false}` the column sits directly in the page view. A scrolling screen would
    // put a content container between them.
    const page = column.parentElement as HTMLElement;
    expect(page.firstElementChild).toBe(screen.getByTestId('header'));
    expect(styleOf(page).backgroundColor).toBe(cssColor(dark.bg));
    expect(styleOf(column).paddingLeft).toBe('16px');
    expect(styleOf(column).paddingBottom).toBe('140px');
    expect(styleOf(column).gap).toBe('16px');
  });

  it('the kit bundles the thirteen controls and passes typeStyle on', () => {
    // `RowPress` and `Switch` are exported from the same module but are not part of `ui`, so
    // adding either to the kit changes this count.
    expect(Object.keys(ui)).toHaveLength(13);
    expect(ui.PressableScale).toBe(PressableScale);
    expect(typeStyle).toBe(layoutTypeStyle);
  });
});

/**
 * Every provider change redraws `Grab`, so this holds the latest theme state and lets the test
 * call the setters from outside the tree.
 */
let grabbed: AppThemeState | undefined;
function Grab() {
  grabbed = useAppTheme();
  return null;
}

describe('theme changes', () => {
  it('redraw the controls’ colours at once', async () => {
    render(
      <AppThemeProvider>
        <Grab />
        <Card>
          <Text testID="in-card">c</Text>
        </Card>
        <Chip label="On" active />
      </AppThemeProvider>,
    );
    // On mount the provider loads the settings and applies them when the load completes. Settling
    // first keeps that from landing between the changes below.
    await act(settle);
    const card = () => styleOf(screen.getByTestId('in-card').parentElement as HTMLElement);
    const chip = () => styleOf(innerOf(innerOf(screen.getByRole('button'))));
    expect(card().backgroundColor).toBe(cssColor(dark.card));
    // The setter applies the new theme before it starts saving the setting, so the colours are
    // expected as soon as `act` returns, with no wait.
    act(() => grabbed?.setMode('light'));
    expect(card().backgroundColor).toBe(cssColor('#ffffff'));
    expect(chip().backgroundColor).toBe(cssColor('#0d9488'));
    // Only the palette is passed, and the provider combines it with its latest mode, so the accent
    // expected here is violet in light mode.
    act(() => grabbed?.setPaletteId('violet'));
    expect(chip().backgroundColor).toBe(cssColor('#8b5cf6'));
    // The setters start saving the settings without waiting for the result, so the test settles
    // once more before it ends.
    await act(settle);
  });
});
