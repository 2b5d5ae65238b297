/*
 * Renders the statistics sheet against a fake server and checks what it requests, what it draws
 * and which replies it ignores. A test first tells the server how to answer a path, at once with
 * serve or later with hold, and then calls open, which mounts the sheet visible and so already
 * sends the request for 30 days. The server variable is replaced before each test. Bar sizes and
 * colours are read from computed styles.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resolveTheme } from '../../foundation';
import { cssColor } from '../../foundation/testing/dom';
import { renderFresh as renderIn, resetTheme, wait } from '../testing';
import { ListeningStatsModal, type ListeningStatsModalProps } from './ListeningStatsModal';
import { type FakeServer, installFakeServer } from './testing/profileServer';

const theme = resolveTheme('dark', 'teal');
const STATS = (days: number) => `/api/v1/me/stats?days=${days}`;

/**
 * Fills the hours not named with 0 so that the list has 24 entries: byHour({ 9: 8 }) is 8 at index
 * 9 and 0 at the other 23.
 */
const byHour = (counts: Record<number, number>) => Array.from({ length: 24 }, (_, h) => counts[h] ?? 0);

/**
 * Overrides are spread last and replace whole top-level fields: stats({ plays: 0 }) keeps the
 * filled lists, which the empty-state case relies on.
 */
function stats(overrides: Record<string, unknown> = {}) {
  return {
    plays: 42,
    minutes: 185,
    uniqueArtists: 5,
    // Two hours share the largest count: only the earlier one is the peak.
    byHour: byHour({ 9: 8, 15: 8, 20: 2 }),
    byDay: [
      { date: '2024-05-18', plays: 4 },
      { date: '2024-05-19', plays: 0 },
      { date: '2024-05-20', plays: 2 },
    ],
    topArtists: [
      { name: 'Aurora Vale', plays: 10, minutes: 33 },
      { name: 'كيان', plays: 5, minutes: 12 },
    ],
    ...overrides,
  };
}

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
});
afterEach(() => {
  vi.unstubAllGlobals();
  resetTheme();
});

/**
 * Mounts the open sheet with a token and lets it settle. The full props come back as all, so a
 * test can rerender with one prop changed and the same callbacks. A held reply is still pending
 * when this returns.
 */
async function open(lang: 'fa' | 'en', props: Partial<ListeningStatsModalProps> = {}) {
  const onClose = vi.fn();
  const onOpenRecap = vi.fn();
  const all: ListeningStatsModalProps = { visible: true, token: 'tok', onClose, onOpenRecap, ...props };
  const r = await renderIn(lang, <ListeningStatsModal {...all} />);
  await wait();
  return { ...r, all, onClose, onOpenRecap };
}

/**
 * Each child of a chart is a column and the bar is its first child, so the wrapper is skipped. An
 * empty chart gives an empty list.
 */
const bars = (id: string) =>
  Array.from(screen.getByTestId(id).children, (c) => c.firstElementChild as Element);
const heightOf = (el: Element) => getComputedStyle(el).height;
const colourOf = (el: Element) => getComputedStyle(el).backgroundColor;
/**
 * In the order drawn: index 0 is 7 days, 1 is 30 and 2 is 90.
 */
const windowChips = () => screen.getAllByRole('radio');

describe('ListeningStatsModal', () => {
  it('asks for 30 days with the bearer header alone and charts the reply', async () => {
    server.serve(STATS(30), { json: stats() });
    await open('en');
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]?.path).toBe(STATS(30));
    expect(server.requests[0]?.headers).toEqual({ authorization: 'Bearer tok' });

    expect(screen.getByText('185')).toBeTruthy();
    expect(screen.getByText('minutes')).toBeTruthy();
    expect(screen.getByText('42')).toBeTruthy();
    expect(screen.getByText('Peak hour: 09:00')).toBeTruthy();

    const hours = bars('hour-chart');
    expect(hours).toHaveLength(24);
    // Hour 9 holds the peak of 8 plays and gets 68 px. Hour 15 ties with it but keeps the weaker
    // tint, alpha 0x88 or 136 / 255 ≈ 0.53. Hour 20 gets 2 / 8 × 68 = 17 px, and a silent hour a 3
    // px stub in the border colour.
    expect(heightOf(hours[9] as Element)).toBe('68px');
    expect(colourOf(hours[9] as Element)).toBe(cssColor(theme.accent));
    expect(colourOf(hours[15] as Element)).toBe('rgba(29, 185, 163, 0.53)');
    expect(heightOf(hours[20] as Element)).toBe('17px');
    expect(heightOf(hours[0] as Element)).toBe('3px');
    expect(colourOf(hours[0] as Element)).toBe(cssColor(theme.border));

    // The busiest day has 4 plays and takes 48 px, so 2 plays make 24 px; a day with none still
    // gets the stub.
    expect(bars('day-chart').map(heightOf)).toEqual(['48px', '3px', '24px']);
    const rows = screen.getAllByTestId('top-artist');
    expect(rows.map((r) => r.textContent)).toEqual([
      '1Aurora Vale10 plays · 33 min',
      '2كيان5 plays · 12 min',
    ]);
    // The track is the last child of a row and its fill the first child of the track. The width
    // follows plays, not minutes: 5 of 10 is 50%, while 12 of 33 would be about 36%.
    const meters = rows.map(
      (r) => (r.lastElementChild?.firstElementChild as HTMLElement | null)?.style.width,
    );
    expect(meters).toEqual(['100%', '50%']);
  });

  it('reads Persian digits right to left and writes the peak hour without a leading zero', async () => {
    server.serve(STATS(30), { json: stats() });
    await open('fa');
    const title = screen.getByText('آمار شنیداری من');
    expect(getComputedStyle(title).direction).toBe('rtl');
    expect(windowChips().map((c) => [c.textContent, c.getAttribute('aria-checked')])).toEqual([
      ['۷ روز', 'false'],
      ['۳۰ روز', 'true'],
      ['۹۰ روز', 'false'],
    ]);
    expect(screen.getByText('اوج شنیدن: ساعت ۹')).toBeTruthy();
    expect(screen.getByText('۱۸۵')).toBeTruthy();
    expect(screen.getByText('ساعت‌های گوش دادن')).toBeTruthy();
    // The joined line starts with a right-to-left mark, which the exact text match has to include.
    expect(screen.getByText('\u200f۱۰ پخش، ۳۳ دقیقه')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'بستن' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'اشتراک‌گذاری مرور آمار' })).toBeTruthy();
  });

  it('keeps the shown figures while another window loads, then replaces them', async () => {
    server.serve(STATS(30), { json: stats({ minutes: 185 }) });
    const release = server.hold(STATS(7));
    await open('en');
    fireEvent.click(windowChips()[0] as HTMLElement);
    await wait();
    // The chip moves at once, while the figures still belong to 30 days. Placeholders stay away
    // because there are earlier figures to show.
    expect(windowChips()[0]?.getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText('185')).toBeTruthy();
    expect(screen.queryByTestId('stats-placeholders')).toBeNull();
    release({ json: stats({ minutes: 61 }) });
    await wait();
    expect(screen.getByText('61')).toBeTruthy();
    expect(screen.queryByText('185')).toBeNull();
  });

  it('shows placeholders until the first reply arrives', async () => {
    const release = server.hold(STATS(30));
    await open('en');
    expect(screen.getByTestId('stats-placeholders')).toBeTruthy();
    release({ json: stats() });
    await wait();
    expect(screen.queryByTestId('stats-placeholders')).toBeNull();
    expect(screen.getByText('42')).toBeTruthy();
  });

  // Every row but the last ends in the same error title, whatever went wrong. The last reply is a
  // good one whose lists are filled, and its plays of 0 alone make it empty.
  it.each([
    ['a refused request', { status: 500, json: { error: 'x' } }, 'Could not load stats from server'],
    ['a 401, which does not sign out here', { status: 401, json: {} }, 'Could not load stats from server'],
    ['a body that is not JSON', { raw: '<html>' }, 'Could not load stats from server'],
    ['a reply that is not a record', { json: [1, 2] }, 'Could not load stats from server'],
    ['no network', { networkError: true }, 'Could not load stats from server'],
    [
      'a window with no plays, lists or not',
      { json: stats({ plays: 0 }) },
      'Nothing played in this window yet',
    ],
  ])('%s shows its state', async (_, reply, title) => {
    server.serve(STATS(30), reply);
    await open('en');
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByTestId('hour-chart')).toBeNull();
  });

  // The 30 day figures are still in the sheet's state when the 90 day load fails; the failure
  // takes precedence and hides them.
  it('hides earlier figures behind the error state when a later load fails', async () => {
    server.serve(STATS(30), { json: stats() });
    server.serve(STATS(90), { status: 503 });
    await open('en');
    fireEvent.click(windowChips()[2] as HTMLElement);
    await wait();
    expect(screen.getByText('Check your network and try again.')).toBeTruthy();
    expect(screen.queryByText('185')).toBeNull();
  });

  it('draws 24 flat bars and no peak line when every hour is 0, and nothing for missing lists', async () => {
    server.serve(STATS(30), { json: stats({ byHour: byHour({}) }) });
    const { rerender, all } = await open('en');
    expect(bars('hour-chart').map(heightOf)).toEqual(Array(24).fill('3px'));
    expect(new Set(bars('hour-chart').map(colourOf))).toEqual(new Set([cssColor(theme.border)]));
    expect(screen.queryByText(/Peak hour/)).toBeNull();

    // This reply has no byHour, byDay or topArtists at all. It still counts as good, and both
    // charts stay in the tree without bars.
    server.serve(STATS(7), { json: { plays: 3, minutes: 9, uniqueArtists: 1 } });
    rerender(<ListeningStatsModal {...all} />);
    fireEvent.click(windowChips()[0] as HTMLElement);
    await wait();
    expect(screen.getByText('9')).toBeTruthy();
    expect(bars('hour-chart')).toHaveLength(0);
    expect(bars('day-chart')).toHaveLength(0);
    expect(screen.queryAllByTestId('top-artist')).toHaveLength(0);
  });

  it('shows only the last 14 of 90 days, scaled against the busiest of all', async () => {
    // Only the first day, which lies outside the shown range, has 96 plays. The last day's 24
    // therefore give 24 / 96 × 48 = 12 px; scaled against the 14 shown days alone it would be 48.
    const byDay = Array.from({ length: 90 }, (_, i) => ({
      date: `d${i}`,
      plays: i === 0 ? 96 : i === 89 ? 24 : 0,
    }));
    server.serve(STATS(30), { json: stats({ byDay }) });
    await open('en');
    const days = bars('day-chart');
    expect(days).toHaveLength(14);
    expect(heightOf(days[13] as Element)).toBe('12px');
  });

  it('drops the reply of a load that ended with closing, and loads again on reopening', async () => {
    const first = server.hold(STATS(30));
    const { rerender, all } = await open('en');
    rerender(<ListeningStatsModal {...all} visible={false} />);
    await wait();
    server.serve(STATS(30), { json: stats({ minutes: 7 }) });
    rerender(<ListeningStatsModal {...all} visible />);
    await wait();
    expect(server.sent(STATS(30))).toHaveLength(2);
    expect(screen.getByText('7')).toBeTruthy();
    // The sheet has moved on to a later load by now, so this answer to the first request carries
    // an old number and must change nothing.
    first({ json: stats({ minutes: 999 }) });
    await wait();
    expect(screen.queryByText('999')).toBeNull();
    expect(screen.getByText('7')).toBeTruthy();
  });

  it('keeps the chosen window across closing and asks for nothing without a token', async () => {
    server.serve(STATS(30), { json: stats() });
    server.serve(STATS(90), { json: stats() });
    const { rerender, all } = await open('en');
    fireEvent.click(windowChips()[2] as HTMLElement);
    await wait();
    rerender(<ListeningStatsModal {...all} visible={false} />);
    rerender(<ListeningStatsModal {...all} visible />);
    await wait();
    // The second request for 90 days comes from the reopening: the choice outlives closing, while
    // the figures are fetched again.
    expect(server.requests.map((r) => r.path)).toEqual([STATS(30), STATS(90), STATS(90)]);

    rerender(<ListeningStatsModal {...all} visible={false} token={null} />);
    rerender(<ListeningStatsModal {...all} visible token={null} />);
    await wait();
    expect(server.requests).toHaveLength(3);
  });

  it('closes from the chevron and hands over to the recap from the share button', async () => {
    server.serve(STATS(30), { json: stats() });
    const { onClose, onOpenRecap } = await open('en');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Share recap' }));
    expect(onOpenRecap).toHaveBeenCalledTimes(1);
  });
});
