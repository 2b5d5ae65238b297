/*
 * Renders the recap card from a small fixed catalogue and checks what it shows, what it shares and
 * when it closes. The `open` helper supplies a full set of props, which a test overrides in part,
 * and mounts a language switch beside the card. The share test goes through three outcomes in turn
 * on one mounted card, so its later assertions depend on the earlier taps.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LangSwitch, renderFresh as renderIn, resetTheme, track, wait } from '../testing';
import { RecapModal, type RecapModalProps } from './RecapModal';

afterEach(resetTheme);

/**
 * Two tracks share one artist and two carry the same genre, so both winners are clear. The artist
 * is spelled with Arabic kaf and yeh to show where letters are converted.
 */
const catalogue = [
  track('t1', { artistName: 'كيان', genre: 'الکترونیک' }),
  track('t2', { artistName: 'Aurora Vale', genre: 'الکترونیک' }),
  track('t3', { artistName: 'كيان' }),
];

/**
 * The liked ids include 'gone', which no track has: four ids therefore give a liked count of 3.
 */
async function open(lang: 'fa' | 'en', props: Partial<RecapModalProps> = {}) {
  const onClose = vi.fn();
  const all: RecapModalProps = {
    visible: true,
    displayName: 'علي',
    tracks: catalogue,
    likedIds: ['t3', 't2', 't1', 'gone'],
    playlistCount: 4,
    followedCount: 7,
    onClose,
    ...props,
  };
  // The switch sits under the same providers as the card, so a test can change the language
  // without remounting it.
  const r = await renderIn(
    lang,
    <>
      <LangSwitch />
      <RecapModal {...all} />
    </>,
  );
  return { ...r, all, onClose };
}

describe('RecapModal', () => {
  it('sums up the liked catalogue tracks in Persian, right to left', async () => {
    await open('fa');
    const card = screen.getByTestId('recap-card');
    expect(getComputedStyle(card).direction).toBe('rtl');
    expect(card.style.backgroundImage).toContain('linear-gradient(to bottom');
    expect(screen.getByText('مرور آمار شنیداری من')).toBeTruthy();
    // The name goes in with an Arabic yeh and must come out with the Persian one; the artist on
    // the next line is checked the same way.
    expect(screen.getByText('علی')).toBeTruthy();
    expect(screen.getByText('کیان')).toBeTruthy();
    expect(screen.getByText('الکترونیک')).toBeTruthy();
    // Liked, playlist and followed counts, in Persian digits.
    for (const figure of ['۳', '۴', '۷']) expect(screen.getByText(figure)).toBeTruthy();
    expect(screen.queryByText(/چند ترک را لایک کن/)).toBeNull();
  });

  it('shares the summary in the current language and stays open, silent when sharing fails', async () => {
    const onAnnounce = vi.fn();
    const { platform, onClose } = await open('en', { onAnnounce });
    fireEvent.click(screen.getByRole('button', { name: 'Share Recap' }));
    await wait();
    // The shared text keeps the name and artist as they were given, Arabic letters included, and
    // leaves out the followed count.
    expect(platform.shareSheet.shared).toEqual([
      {
        message: [
          "علي's My Listening Recap on Tobrel Radio:",
          '• Your Top Artist: كيان',
          '• Top Genre: الکترونیک',
          '• Liked: 3',
          '• Playlists: 4',
        ].join('\n'),
      },
    ]);
    expect(onAnnounce).not.toHaveBeenCalled();
    platform.shareSheet.control.failNext('share');
    fireEvent.click(screen.getByRole('button', { name: 'Share Recap' }));
    await wait();
    expect(onAnnounce).not.toHaveBeenCalled();
    // Without a share sheet the text goes to the clipboard, and the message line says so.
    platform.shareSheet.outcome = 'copied';
    fireEvent.click(screen.getByRole('button', { name: 'Share Recap' }));
    await wait();
    // Comparing the whole call list also proves that the successful and the failed share before it
    // announced nothing.
    expect(onAnnounce.mock.calls).toEqual([['Copied to the clipboard']]);
    expect(screen.getByTestId('recap-card')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('with nothing liked shows the hint and the fallbacks, which follow a language switch at once', async () => {
    // One liked id that matches no track must count as nothing liked: the figure is 0, the artist
    // a dash and the genre the fallback word.
    await open('en', { likedIds: ['gone'] });
    expect(screen.getByText('Like a few tracks and your personal recap will appear here.')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('Pop')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    // No prop changes here, so the new wording can come only from the language: 'Pop' has to turn
    // into its Persian form on the mounted card.
    fireEvent.click(screen.getByRole('button', { name: 'switch language' }));
    await wait();
    expect(screen.getByText('پاپ')).toBeTruthy();
    expect(screen.getByText('برای اینکه خلاصهٔ سلیقه‌ات ساخته شود، چند ترک را لایک کن.')).toBeTruthy();
    expect(screen.getByText('سبک غالب')).toBeTruthy();
  });
});
