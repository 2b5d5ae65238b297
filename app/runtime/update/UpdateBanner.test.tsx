/*
 * Renders the update banner inside a left-to-right parent and checks what its props make of it:
 * texts, colours, the two buttons, the progress bar and the error line. The banner is driven by
 * props alone, so each case passes the few that differ from an idle offer and reads the resulting
 * DOM. Expected colours come from the same theme that is applied before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { View } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resolveTheme } from '../../foundation';
import { applySharedTheme } from '../../foundation/theme';
import { cssColor, styleOf } from '../../foundation/testing/dom';
import { installTestPlatform } from '../../foundation/testing/platform';
import { UpdateBanner, type UpdateBannerProps } from './UpdateBanner';

/**
 * Must name the same mode and accent as applySharedTheme below, or the colour checks compare two
 * different themes.
 */
const dark = resolveTheme('dark', 'teal');
const TITLE = 'نسخه جدید 0.9.1 آماده نصب است';

/**
 * The overrides are spread last, so they replace the idle defaults; the returned spies tell which
 * button was pressed.
 */
function show(props: Partial<UpdateBannerProps> = {}) {
  const onInstall = vi.fn();
  const onDismiss = vi.fn();
  render(
    // An English (left-to-right) screen around it: the banner still reads right to left.
    <View style={{ direction: 'ltr' }}>
      <UpdateBanner
        versionName="0.9.1"
        releaseNotes="رفع اشکال پخش"
        busy={false}
        progress={null}
        error=""
        onInstall={onInstall}
        onDismiss={onDismiss}
        {...props}
      />
    </View>,
  );
  return { onInstall, onDismiss };
}

/**
 * Queries at each call, so it finds the button as it is drawn at that moment.
 */
const install = () => screen.getByTestId('update-install');

beforeEach(() => {
  applySharedTheme('dark', 'teal');
  installTestPlatform();
});

describe('UpdateBanner', () => {
  it('offers the version with its notes, installs and dismisses, right to left', () => {
    const { onInstall, onDismiss } = show();
    const banner = screen.getByTestId('update-banner');
    expect(styleOf(banner).direction).toBe('rtl');
    expect(styleOf(banner).backgroundColor).toBe(cssColor(dark.surfaceElevated));
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(styleOf(screen.getByText('رفع اشکال پخش')).color).toBe(cssColor(dark.muted));
    expect(install().textContent).toBe('دانلود و نصب');
    fireEvent.click(install());
    fireEvent.click(screen.getByTestId('update-dismiss'));
    expect(onInstall).toHaveBeenCalledTimes(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows no notes line without notes', () => {
    show({ releaseNotes: null });
    const texts = screen.getByText(TITLE).parentElement;
    // The title is the one child left: a null note must not leave an empty text behind, which
    // would still take up the gap.
    expect(texts?.childElementCount).toBe(1);
  });

  // Busy without a known progress still reads 0% on the button, but draws no bar.
  it.each([
    [42, '42%', '42%'],
    [null, '0%', null],
  ])('while busy at %s shows %s on a disabled button, no close, bar %s', (progress, label, width) => {
    const { onInstall } = show({ busy: true, progress });
    expect(install().textContent).toBe(label);
    expect(install().getAttribute('aria-disabled')).toBe('true');
    // The click is sent although the button is disabled, to prove that the handler is really cut
    // off and not just announced as disabled.
    fireEvent.click(install());
    expect(onInstall).not.toHaveBeenCalled();
    expect(screen.queryByTestId('update-dismiss')).toBeNull();
    // The fill is recognised by its inline percentage width. With progress null the list must be
    // empty, and at 42 it holds the single width "42%".
    const bars = [...screen.getByTestId('update-banner').querySelectorAll<HTMLElement>('div')].filter((el) =>
      el.style.width.endsWith('%'),
    );
    expect(bars.map((bar) => bar.style.width)).toEqual(width ? [width] : []);
    // The fill's parent is the track, which carries the border colour; the null case has no bar
    // and skips this part.
    if (bars[0]?.parentElement) {
      expect(styleOf(bars[0].parentElement).backgroundColor).toBe(cssColor(dark.border));
      expect(styleOf(bars[0]).backgroundColor).toBe(cssColor(dark.accent));
    }
  });

  it('shows the error line in the danger colour', () => {
    show({ error: 'خطا در دانلود درون‌برنامه‌ای؛ باز کردن مرورگر...' });
    const line = screen.getByText('خطا در دانلود درون‌برنامه‌ای؛ باز کردن مرورگر...');
    expect(styleOf(line).color).toBe(cssColor(dark.danger));
    // An error leaves the button enabled, so the user can try the install again.
    expect(install().getAttribute('aria-disabled')).not.toBe('true');
  });
});
