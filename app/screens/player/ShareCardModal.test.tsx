/*
 * Checks the share card modal by what it shows and by the messages that reach the memory
 * platform's share sheet. `open` renders it visible with a fixed track and returns the platform,
 * the close mock and a finder for the share button. Sharing is asynchronous, so each test waits
 * after the press before it reads the result. A test sets the outcome it wants on the share sheet
 * before pressing.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShareCardModal, type ShareCardModalProps } from './ShareCardModal';
import { renderFresh, resetTheme, track, wait } from '../testing';

afterEach(resetTheme);

/**
 * Typed with the Arabic forms of yeh and kaf. The tests expect the Persian forms on the card and
 * in the message, so they fail if the letters pass through unchanged.
 */
const song = track('t-9', { title: 'ترانه علي', artistName: 'كيان' });

async function open(lang: 'fa' | 'en', props: Partial<ShareCardModalProps> = {}) {
  const onClose = vi.fn();
  const all: ShareCardModalProps = { visible: true, track: song, onClose, ...props };
  const r = await renderFresh(lang, <ShareCardModal {...all} />);
  return {
    ...r,
    onClose,
    all,
    // A function, so the button is looked up at the moment of the press, after any new render. The
    // pattern accepts the label of either language.
    share: () => screen.getByRole('button', { name: /اشتراک‌گذاری لینک|Share track/ }),
  };
}

const preview = () => screen.getByTestId('story-preview');

describe('ShareCardModal', () => {
  it('without a lyric quotes what is playing and shares three lines, Persian letters in English too', async () => {
    const { platform, share } = await open('en');
    expect(screen.getByText('Share Story Card')).toBeTruthy();
    expect(screen.getByText('در حال گوش دادن به ترانه علی')).toBeTruthy();
    expect(screen.getByText('کیان')).toBeTruthy();
    fireEvent.click(share());
    await wait();
    expect(platform.shareSheet.shared).toEqual([
      { message: 'ترانه علی — کیان\nدر Tobrel Radio بشنو:\ntobrel://track/t-9' },
    ]);
  });

  it('quotes the lyric line as it changes and shares it as the second line', async () => {
    const { platform, share, rerender, all } = await open('fa', { lyricLine: 'يك' });
    expect(screen.getByText('«یک»')).toBeTruthy();
    // `all` still holds the first lyric; the later prop overrides it. The shared text must follow
    // the line shown at the press, not the one the modal opened with.
    rerender(<ShareCardModal {...all} lyricLine="دو" />);
    fireEvent.click(share());
    await wait();
    expect(platform.shareSheet.shared[0]?.message?.split('\n')).toEqual([
      'ترانه علی — کیان',
      '«دو»',
      'در Tobrel Radio بشنو:',
      'tobrel://track/t-9',
    ]);
  });

  it('reads right to left with Persian labels in Persian', async () => {
    await open('fa');
    const title = screen.getByText('کارت استوری اشتراک‌گذاری');
    expect(getComputedStyle(title).direction).toBe('rtl');
    expect(screen.getByRole('button', { name: 'بستن' })).toBeTruthy();
  });

  it('changes only the preview with the palette, and keeps the choice across closing', async () => {
    const { rerender, all, platform, share } = await open('en');
    // Queried afresh on each call, so the checked states are read after the press.
    const radios = () => screen.getAllByRole('radio');
    expect(radios().map((r) => r.textContent)).toEqual(['زمردی', 'غروب', 'نیلی', 'طلایی']);
    expect(preview().style.backgroundImage).toContain('#0f3d37');
    fireEvent.click(radios()[2] as HTMLElement);
    expect(radios().map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false', 'true', 'false']);
    expect(preview().style.backgroundImage).toContain('#1b2354');
    // Only `visible` changes and the component stays mounted, which is how the chosen palette can
    // survive. The missing preview shows that the card really went away in between.
    rerender(<ShareCardModal {...all} visible={false} />);
    expect(screen.queryByTestId('story-preview')).toBeNull();
    rerender(<ShareCardModal {...all} visible />);
    expect(preview().style.backgroundImage).toContain('#1b2354');
    fireEvent.click(share());
    await wait();
    expect(platform.shareSheet.shared[0]?.message).not.toContain('#');
  });

  it.each([
    ['en', 'Copied to the clipboard'],
    ['fa', 'در کلیپ\u200cبورد کپی شد'],
  ] as const)('says in the message line (%s) that the text went to the clipboard', async (lang, said) => {
    const onAnnounce = vi.fn();
    const { platform, share } = await open(lang, { onAnnounce });
    platform.shareSheet.outcome = 'copied';
    fireEvent.click(share());
    await wait();
    // Comparing the whole call list also proves that the message is announced just once.
    expect(onAnnounce.mock.calls).toEqual([[said]]);
  });

  it('stays open and silent when the share fails or is dismissed', async () => {
    const onAnnounce = vi.fn();
    const { platform, share, onClose } = await open('en', { onAnnounce });
    // Only the next share fails; the second press reaches the "dismissed" outcome set below.
    platform.shareSheet.control.failNext('share');
    fireEvent.click(share());
    await wait();
    platform.shareSheet.outcome = 'dismissed';
    fireEvent.click(share());
    await wait();
    // The share sheet records the failed attempt as well, so two entries show that the button
    // still worked after the failure.
    expect(platform.shareSheet.shared).toHaveLength(2);
    expect(onAnnounce).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(preview()).toBeTruthy();
  });

  it('closes from its close button and the system back action', async () => {
    const { onClose } = await open('en');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    fireEvent.keyDown(document, { key: 'Escape' });
    // The mock doesn't hide the modal, so it is still open for Escape after the button press, and
    // each way of closing adds one call.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
