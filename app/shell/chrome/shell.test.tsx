/*
 * Exercises the tab bar, the error boundary, the splash and the right-to-left start by rendering
 * them and checking the resulting DOM or the calls they make. A memory platform is installed
 * before each test; through it the tests seed the stored language and move the splash's timers by
 * exact amounts, without waiting in real time. The right-to-left test depends on `bootstrapRTL`
 * not having run before in this module instance, so another test calling it earlier would need
 * `resetRTLForTests` in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { I18nManager, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Locale } from '../../../core/locale/types';
import { AppLangProvider, AppThemeProvider } from '../../foundation';
import type { MemoryPlatform } from '../../platform/memory';
import { advance, flush, installRootTestPlatform } from '../testing/root';
import type { TabKey } from '../../runtime/types';
import { AppErrorBoundary, ERROR_TITLE } from './AppErrorBoundary';
import { BottomTabs } from './BottomTabs';
import { bootstrapRTL } from './bootstrapRTL';
import { BrandSplash, SPLASH_FADE_MS, SPLASH_HOLD_MS } from './BrandSplash';

/**
 * Assigned anew before each test; read it inside a test or helper, not while the suites are being
 * declared.
 */
let ports: MemoryPlatform;

beforeEach(() => {
  ports = installRootTestPlatform('http://127.0.0.1:9');
});
afterEach(() => {
  // Puts back `console.error` and the `I18nManager` methods, so a spy from one test neither
  // silences nor counts calls in the next.
  vi.restoreAllMocks();
});

/** The tab bar under the providers, switching tabs as the root does. */
function Bar({ onChange }: { onChange: (key: TabKey) => void }) {
  const [active, setActive] = useState<TabKey>('home');
  return (
    <AppThemeProvider>
      <AppLangProvider>
        <BottomTabs
          active={active}
          onChange={(key) => {
            // The spy hears of the press first; the state change then passes the new key back as
            // `active`, which is what moves `aria-selected`.
            onChange(key);
            setActive(key);
          }}
        />
      </AppLangProvider>
    </AppThemeProvider>
  );
}

/**
 * Throws during render, because an error boundary catches render failures but not those of event
 * handlers. `error` is `unknown` so that a test can throw a bare string as well as an `Error`.
 */
function Broken({ error }: { error: unknown }): never {
  throw error;
}

/** A root stand-in that rebuilds with a new `tick`. */
function Host({ onDone, tick }: { onDone: () => void; tick: number }) {
  return (
    <AppThemeProvider>
      <Text>{`under ${tick}`}</Text>
      <BrandSplash onDone={onDone} />
    </AppThemeProvider>
  );
}

describe('tab bar', () => {
  async function renderBar(lang: Locale, onChange: (key: TabKey) => void = () => {}) {
    // Stored before the render so that the language is there when the provider starts; the flush
    // afterwards lets pending work settle before anything is checked.
    ports.secureStore.entries.set('vr_app_lang', lang);
    render(<Bar onChange={onChange} />);
    await flush();
  }

  it.each<{ lang: Locale; labels: string[]; direction: string }>([
    { lang: 'fa', labels: ['خانه', 'کاوش', 'کتابخانه', 'پادکست', 'اتاق و من'], direction: 'rtl' },
    { lang: 'en', labels: ['Home', 'Explore', 'Library', 'Podcasts', 'Profile'], direction: 'ltr' },
  ])('labels the five tabs in order in $lang, laid out $direction', async ({ lang, labels, direction }) => {
    await renderBar(lang);
    const tabs = screen.getAllByRole('tab');
    // The query returns the tabs in document order, so this checks their order along with their
    // labels.
    expect(tabs.map((tab) => tab.getAttribute('aria-label'))).toEqual(labels);
    expect(getComputedStyle(screen.getByTestId('tab-bar')).direction).toBe(direction);
  });

  it('marks the active tab and reports every press, the active tab’s own included', async () => {
    const onChange = vi.fn();
    await renderBar('en', onChange);
    const tab = (key: TabKey) => screen.getByTestId(`tab-${key}`);
    expect(tab('home').getAttribute('aria-selected')).toBe('true');
    fireEvent.click(tab('home'));
    fireEvent.click(tab('podcasts'));
    // Home is already active at the first press, so its entry here shows that the bar does not
    // filter out repeated choices.
    expect(onChange.mock.calls).toEqual([['home'], ['podcasts']]);
    expect(tab('podcasts').getAttribute('aria-selected')).toBe('true');
    expect(tab('home').getAttribute('aria-selected')).toBe('false');
  });
});

describe('error boundary', () => {
  it('replaces a failed tree with the message and the first 1400 characters of the stack', () => {
    // React logs errors caught by a boundary; the empty mock keeps this expected failure out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const error = new Error('boom');
    // Made longer than the limit on purpose: the first line with its break is 12 characters, so
    // the stack has 3012, and the expected cut keeps those 12 and 1388 of the x's.
    error.stack = `Error: boom\n${'x'.repeat(3000)}`;
    render(
      <AppErrorBoundary>
        <Text>before</Text>
        <Broken error={error} />
      </AppErrorBoundary>,
    );
    // The sibling rendered without trouble, yet it goes too: the boundary replaces all its
    // children, not just the one that threw.
    expect(screen.queryByText('before')).toBeNull();
    expect(screen.getByText(ERROR_TITLE)).toBeTruthy();
    expect(screen.getByText('boom')).toBeTruthy();
    expect(screen.getByTestId('error-stack').textContent).toBe(error.stack.slice(0, 1400));
    expect(screen.getByTestId('error-info').textContent).toContain('Broken');
  });

  it('shows a failure without a stack with the title, the message and the component stack only', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <AppErrorBoundary>
        <Broken error="plain text" />
      </AppErrorBoundary>,
    );
    expect(screen.getByText('plain text')).toBeTruthy();
    // A thrown string has no `stack`, so the element is still present but empty.
    expect(screen.getByTestId('error-stack').textContent).toBe('');
    expect(screen.getByTestId('error-info').textContent?.length).toBeGreaterThan(0);
  });
});

describe('brand splash', () => {
  it('calls onDone once, 1820 ms after it first showed, however often the root rebuilds', async () => {
    expect(SPLASH_HOLD_MS + SPLASH_FADE_MS).toBe(1820);
    const onDone = vi.fn();
    const view = render(<Host onDone={onDone} tick={0} />);
    expect(getComputedStyle(screen.getByTestId('brand-splash')).pointerEvents).toBe('none');
    // Six steps of 300 ms make 1800, with a rebuild after each. A timeline that restarted on a
    // rebuild would still be near its beginning here, and the checks below would fail.
    for (let tick = 1; tick <= 6; tick++) {
      await advance(ports, 300);
      view.rerender(<Host onDone={onDone} tick={tick} />);
    }
    // 1800 ms in: still fading.
    expect(onDone).not.toHaveBeenCalled();
    // Brings the clock to 1819 ms, the last moment before the end; the single millisecond after it
    // reaches 1820.
    await advance(ports, 19);
    expect(onDone).not.toHaveBeenCalled();
    await advance(ports, 1);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('brand-splash')).toBeNull();
    // Long past the end, to show that no timer is left that could call `onDone` again.
    await advance(ports, 5000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('calls nothing when it is removed early', async () => {
    const onDone = vi.fn();
    const view = render(<Host onDone={onDone} tick={0} />);
    // Removed during the hold, before 1500 ms. The clock then runs on to 3000, past the 1820 at
    // which `onDone` would have been due, so the unmount must have cancelled that timer.
    await advance(ports, 1000);
    view.unmount();
    await advance(ports, 2000);
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('right-to-left start', () => {
  it('asks the platform once per process', () => {
    const allow = vi.spyOn(I18nManager, 'allowRTL');
    const force = vi.spyOn(I18nManager, 'forceRTL');
    act(() => {
      bootstrapRTL();
      bootstrapRTL();
    });
    // Two calls were made, so a count of one shows that the second returned at once.
    expect(allow).toHaveBeenCalledTimes(1);
    // The web toolkit reports left to right, so the first call forces right to left.
    expect(force.mock.calls).toEqual([[true]]);
  });
});
