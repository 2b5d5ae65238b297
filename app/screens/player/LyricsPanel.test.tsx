/*
 * Drives the whole now-playing sheet through its lyrics, translation and timed comments, with
 * server replies served from memory. Each test renders the sheet, opens a panel, moves the
 * position store or changes the sheet's props, and then checks the page, the recorded requests and
 * the callbacks. Replies that must come late are promises whose resolver the test keeps and calls
 * after the track or the draft has changed. Panel texts are matched in Persian even when the app
 * language is English, whereas the button that opens the lyrics and the announced messages follow
 * the language.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { updateAppSettings } from '../../foundation';
import type { MemoryReply } from '../../platform/memory';
import { resetAddressesForTests } from '../../runtime/server';
import { lyricScrollOffset } from './LyricsPanel';
import { json, renderSheet, type SheetOptions, trackUrl } from './testing/nowPlaying';
import { resetTheme, track, wait } from '../testing';
import { layout } from './testing';

// Needed because one test replaces the global `fetch` and others change the theme and settings,
// which would otherwise carry over to the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  resetAddressesForTests();
  resetTheme();
});

/**
 * A title tag followed by lines at 2000, 5500 and 9000 ms. The stamps come with and without a
 * space after them, and the first line ends in a space, so trimming is exercised too.
 */
const LRC = ['[ti:Song]', '[00:02.00] First line ', '[00:05.50]Second line', '[00:09.00]Third line'].join(
  '\n',
);
/**
 * The moments are deliberately out of time order, and the second comment has no author, which
 * brings out the label for an unnamed listener.
 */
const COMMENTS = {
  comments: [
    { id: 'c1', atSeconds: 75, body: 'عالي', author: { displayName: 'Mina' } },
    { id: 'c2', atSeconds: 3, body: 'Nice' },
  ],
};

/**
 * A test's own replies are spread last, so they replace the default lyrics or comments for the
 * same address.
 */
function sheetWith(lang: 'fa' | 'en', replies: Record<string, MemoryReply>, options: SheetOptions = {}) {
  return renderSheet(lang, {
    ...options,
    serve: {
      [trackUrl('t1', 'lyrics')]: json({ syncedLyrics: LRC }),
      [trackUrl('t1', 'comments')]: json(COMMENTS),
      ...replies,
    },
  });
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Only timed lines are buttons. For a plain line `closest` finds nothing, so this helper suits
 * timed lyrics alone.
 */
const lineRow = (text: string) => screen.getByText(text).closest('[role="button"]') as HTMLElement;
/**
 * Comments are opened through the tools the sheet hands out, not through a button found on the
 * page.
 */
const openComments = (s: Awaited<ReturnType<typeof renderSheet>>) => s.act((t) => t.openComments());

describe('lyrics panel', () => {
  it('loads the lyrics with the bearer header, follows the position and seeks on a tapped line', async () => {
    const s = await sheetWith('en', {});
    expect(s.requests('/lyrics')[0]?.headers.authorization).toBe('Bearer tok');
    fireEvent.click(button('Lyrics'));
    expect(screen.getByRole('heading', { name: 'متن آهنگ' })).toBeTruthy();
    expect(lineRow('First line').getAttribute('aria-selected')).toBe('false');
    // The second line starts at 5500 ms yet is already active at 5250, so a line is marked at
    // least 250 ms ahead of its stamp.
    s.position.set({ positionMs: 5250, durationMs: 200_000 });
    expect(lineRow('Second line').getAttribute('aria-selected')).toBe('true');
    // A tap seeks to the line's own stamp, 9000 ms, without taking off the lead used for marking.
    fireEvent.click(lineRow('Third line'));
    expect(s.onSeekTo).toHaveBeenCalledWith(9000);
    fireEvent.click(button('بستن'));
    expect(screen.queryByText('Third line')).toBeNull();
  });

  it('keeps the active line at 45 % of the list height, counting 42 per row', async () => {
    const scroll = vi.fn();
    HTMLElement.prototype.scroll = scroll;
    const s = await sheetWith('fa', {});
    fireEvent.click(button('متن آهنگ'));
    const list = screen.getByTestId('lyrics-list');
    // The offset depends on the measured height of the list, so the list needs a size before the
    // position moves.
    layout(list, { width: 300, height: 100 });
    s.position.set({ positionMs: 9000, durationMs: 200_000 });
    expect(scroll).toHaveBeenLastCalledWith({ top: lyricScrollOffset(2, 100), left: 0, behavior: 'smooth' });
    // Row 2 starts at 2 × 42 = 84; less 45 % of 100 that leaves 39. Row 0 would give −45 and is
    // held at 0, so the list is never asked to scroll above its top.
    expect(lyricScrollOffset(2, 100)).toBe(39);
    expect(lyricScrollOffset(0, 100)).toBe(0);
  });

  // Text without time stamps is still shown line by line, but no row is a button because there is
  // no moment to seek to. A failed request reads the same to the user as a song without lyrics.
  it.each([
    ['plain text', json({ syncedLyrics: 'one\ntwo' }), ['one', 'two']],
    ['no lyrics', json({ syncedLyrics: null }), ['متنی یافت نشد']],
    ['a failed request', json({ error: 'x' }, 500), ['متنی یافت نشد']],
  ])('shows %s', async (_, reply, shown) => {
    await sheetWith('en', { [trackUrl('t1', 'lyrics')]: reply });
    fireEvent.click(button('Lyrics'));
    for (const text of shown) {
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByText(text).closest('[role="button"]')).toBeNull();
    }
  });

  // The stamp is built from the line's index in seconds: 75 becomes `[01:15.00]`. Padding only
  // fills up to two digits, so the last line, 9999, gets `[166:39.00]`, with three digits of
  // minutes.
  it.each([
    [
      'timed',
      (i: number, line: string) =>
        `[${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}.00]${line}`,
    ],
    ['plain', (_: number, line: string) => line],
  ])(
    'draws only the rows near the view of 10,000 %s lines, and cuts a 200,000-character one',
    async (_, form) => {
      const huge = 'و'.repeat(200_000);
      const text = Array.from({ length: 10_000 }, (__, i) => form(i, i === 0 ? huge : `line ${i}`)).join(
        '\n',
      );
      await sheetWith('en', { [trackUrl('t1', 'lyrics')]: json({ syncedLyrics: text }) });
      fireEvent.click(button('Lyrics'));
      const first = screen.getByText(/^و+…$/);
      // A thousand characters are kept and the ellipsis makes 1001.
      expect(first.textContent).toHaveLength(1001);
      expect(screen.getByText('line 1')).toBeTruthy();
      expect(screen.queryByText('line 9999')).toBeNull();
      // All ten thousand short lines together exceed 80,000 characters, so this bound fails if the
      // list mounts every row, and also if the long line is drawn uncut.
      expect(document.body.textContent?.length).toBeLessThan(20_000);
    },
  );

  it('shows the loading text while the lyrics come, again on reopening, and drops a stale reply', async () => {
    // The resolver is only filled in once the request is made, because that is when the promise is
    // created; the empty function merely gives the variable a first value.
    let release: (r: MemoryReply) => void = () => {};
    const s = await sheetWith('en', {});
    fireEvent.click(button('Lyrics'));
    s.net.serve(trackUrl('t1', 'lyrics'), () => new Promise((done) => (release = done)));
    // Closing and opening again sends a new lyrics request. Its reply is held back, so the loading
    // text stays until the track changes.
    s.update({ visible: false });
    s.update({ visible: true });
    expect(screen.getByText('در حال بارگذاری…')).toBeTruthy();
    s.net.serve(trackUrl('t2', 'lyrics'), json({ syncedLyrics: '[00:01]Other song' }));
    s.update({ track: s.queue[1] });
    await wait();
    // The first track's lyrics arrive after the second track's are already on screen. They must be
    // dropped, or the sheet would show the words of the wrong song.
    release(json({ syncedLyrics: LRC }));
    await wait();
    expect(screen.getByText('Other song')).toBeTruthy();
    expect(screen.queryByText('First line')).toBeNull();
  });

  it('asks nothing for a local track and falls back to the art panel', async () => {
    const s = await sheetWith('en', {});
    fireEvent.click(button('Lyrics'));
    // Counted before the change, so the check covers requests of every kind that the local track
    // might cause, not lyrics alone.
    const before = s.net.requests.length;
    s.update({ track: track('dl-9', { streamUrl: 'file:///a.mp3' }) });
    await wait();
    expect(s.net.requests.length).toBe(before);
    expect(screen.queryByRole('heading', { name: 'متن آهنگ' })).toBeNull();
    expect(screen.getByText('Title dl-9')).toBeTruthy();
  });

  it('shows the active line over the cover when the setting asks, at once when it changes', async () => {
    const s = await sheetWith('en', {}, { settings: { showLyricsOnCover: false } });
    // 1800 ms is 200 ms before the first line's stamp, which is close enough for it to count as
    // active. At 1000 ms, further down, it is still too early and no line is active.
    s.position.set({ positionMs: 1800, durationMs: 200_000 });
    expect(screen.queryByText('First line')).toBeNull();
    // The setting changes outside the component tree, so `act` lets the resulting redraw finish
    // before the page is read.
    await act(() => updateAppSettings({ showLyricsOnCover: true }));
    expect(screen.getByText('First line').textContent).toBe('First line');
    s.position.set({ positionMs: 1000, durationMs: 200_000 });
    expect(screen.queryByText('First line')).toBeNull();
  });
});

describe('lyrics translation', () => {
  // The reply holds a text for the first line, an empty one for the second and nothing for the
  // third, so a partly covered song is accepted.
  it('fetches once, shows under the timed lines it covers, and hides and shows again without asking', async () => {
    const s = await sheetWith('en', {
      [trackUrl('t1', 'lyrics/translate')]: json({ translations: ['یک', ''] }),
    });
    fireEvent.click(button('Lyrics'));
    fireEvent.click(button('ترجمه'));
    await wait();
    expect(screen.getByText('یک')).toBeTruthy();
    expect(button('ترجمه').getAttribute('aria-selected')).toBe('true');
    expect(s.requests('/translate')[0]?.headers.authorization).toBe('Bearer tok');
    fireEvent.click(button('ترجمه'));
    expect(screen.queryByText('یک')).toBeNull();
    fireEvent.click(button('ترجمه'));
    expect(screen.getByText('یک')).toBeTruthy();
    // Two more taps after the first only hid and showed the text already held, so the count stays
    // at one.
    expect(s.requests('/translate')).toHaveLength(1);

    // A new opening forgets it.
    s.update({ visible: false });
    s.update({ visible: true });
    await wait();
    expect(screen.queryByText('یک')).toBeNull();
    fireEvent.click(button('ترجمه'));
    await wait();
    expect(s.requests('/translate')).toHaveLength(2);
  });

  // Three outcomes are told apart in each language: a good reply with nothing usable in it, a
  // refused status, and a request that gave no readable reply. In the `null` row the translate
  // address is not served at all.
  it.each([
    ['en', json({ lines: ['', null] }), 'No translation available'],
    ['fa', json({ lines: [] }), 'ترجمه‌ای برای این متن یافت نشد'],
    ['en', json({ error: 'no' }, 502), 'Translation failed'],
    ['fa', json({ error: 'no' }, 502), 'ترجمه متن ناموفق بود'],
    ['en', { status: 200, body: '{broken' }, 'Translation error'],
    ['fa', null, 'خطا در دریافت ترجمه'],
  ] as const)('in %s tells %j as "%s" and keeps nothing', async (lang, reply, message) => {
    const s = await sheetWith(lang, reply ? { [trackUrl('t1', 'lyrics/translate')]: reply } : {});
    fireEvent.click(button(lang === 'fa' ? 'متن آهنگ' : 'Lyrics'));
    fireEvent.click(button('ترجمه'));
    await wait();
    expect(s.onAnnounce).toHaveBeenCalledWith(message);
    // The toggle stays off after a failure, so it does not claim a translation that is not there.
    expect(button('ترجمه').getAttribute('aria-selected')).toBe('false');
  });

  it('drops a translation that arrives after the track changed', async () => {
    let release: (r: MemoryReply) => void = () => {};
    const s = await sheetWith('en', {});
    s.net.serve(trackUrl('t1', 'lyrics/translate'), () => new Promise((done) => (release = done)));
    fireEvent.click(button('Lyrics'));
    fireEvent.click(button('ترجمه'));
    // The second track gets the same three lines on purpose: a late translation that was wrongly
    // kept would have rows to appear under, and the test would notice it.
    s.net.serve(trackUrl('t2', 'lyrics'), json({ syncedLyrics: LRC }));
    s.update({ track: s.queue[1] });
    release(json({ lines: ['یک', 'دو', 'سه'] }));
    await wait();
    expect(screen.queryByText('یک')).toBeNull();
    // A dropped reply is also silent. An announcement here would speak about a song that is no
    // longer shown.
    expect(s.onAnnounce).not.toHaveBeenCalled();
  });
});

describe('timed comments', () => {
  it('lists the comments in Persian digits, names a listener without a name, and seeks on a tap', async () => {
    const s = await sheetWith('en', {});
    openComments(s);
    expect(screen.getByRole('heading', { name: 'نظرات لحظه‌ای (۲)' })).toBeTruthy();
    expect(screen.getByText('۱:۱۵')).toBeTruthy();
    // The body was sent with the Arabic letter yeh and is shown with the Persian one, so the match
    // proves that the text was normalized.
    expect(screen.getByText('عالی')).toBeTruthy();
    expect(screen.getByText('شنونده')).toBeTruthy();
    expect(s.tools().commentCount).toBe(2);
    fireEvent.click(screen.getByText('۱:۱۵'));
    expect(s.onSeekTo).toHaveBeenCalledWith(75_000);
    expect(screen.getByPlaceholderText('نظر روی ۰:۰۰...')).toBeTruthy();
    // Seconds are cut, not rounded: 61,900 ms reads ۱:۰۱, the same second a post would be stored
    // at.
    s.position.set({ positionMs: 61_900, durationMs: 200_000 });
    expect(screen.getByPlaceholderText('نظر روی ۱:۰۱...')).toBeTruthy();
  });

  it('keeps only well-formed comments: a body with text and a moment given as a number', async () => {
    // Each entry breaks one rule. A moment given as the text `'9'` is rejected, not converted, and
    // a body of blanks counts as no body.
    const damaged = [
      null,
      'c0',
      { id: 'x1', atSeconds: 9 },
      { id: 'x2', atSeconds: 9, body: '   ' },
      { id: 'x3', atSeconds: '9', body: 'text time' },
      { id: 'x4', body: 'no time' },
      { id: 'x5', atSeconds: null, body: 'null time' },
      { id: 'x6', atSeconds: 9, body: { text: 'object' } },
    ];
    const s = await sheetWith('en', {
      [trackUrl('t1', 'comments')]: json({ comments: [...damaged, ...COMMENTS.comments] }),
    });
    openComments(s);
    expect(screen.getByRole('heading', { name: 'نظرات لحظه‌ای (۲)' })).toBeTruthy();
    expect(s.tools().commentCount).toBe(2);
    // Looks for words from the damaged bodies. The entries without any text could not be found
    // this way, so the counts above cover them.
    expect(screen.queryByText(/time|object/)).toBeNull();
  });

  // The reply succeeds but holds a string where the list should be; it is treated as an empty list
  // and does not break the panel.
  it('shows the empty text when the list fails or has not come yet', async () => {
    const s = await sheetWith('fa', { [trackUrl('t1', 'comments')]: json({ comments: 'none' }) });
    openComments(s);
    expect(screen.getByText('هنوز نظری ثبت نشده است')).toBeTruthy();
  });

  it('posts the trimmed text at the whole second, puts the stored comment first and clears the field', async () => {
    const s = await sheetWith('en', {});
    s.net.serve(trackUrl('t1', 'comments'), (request) =>
      request.method === 'POST'
        ? json({ comment: { id: 'c9', atSeconds: 12, body: 'Mine', author: { displayName: 'Me' } } }, 201)
        : json(COMMENTS),
    );
    openComments(s);
    s.position.set({ positionMs: 12_900, durationMs: 200_000 });
    const field = screen.getByRole('textbox');
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(button('ارسال نظر'));
    // Blank text stops before the network: the button was pressed, yet no post went out.
    expect(s.requests('/comments').filter((r) => r.method === 'POST')).toHaveLength(0);

    fireEvent.change(field, { target: { value: '  Mine  ' } });
    // Enter takes the same path as the send button, so both ways of posting are covered by this
    // test.
    fireEvent.keyDown(field, { key: 'Enter' });
    await wait();
    const post = s.net.requests.find((r) => r.method === 'POST');
    // Header names are put in lower case first, because their spelling may differ while the
    // meaning does not.
    const headers = Object.entries(post?.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]);
    expect(Object.fromEntries(headers)).toMatchObject({
      authorization: 'Bearer tok',
      'content-type': 'application/json',
    });
    expect(screen.getByRole('heading', { name: /\(۳\)/ })).toBeTruthy();
    const [mine, first] = [screen.getByText('Mine'), screen.getByText('عالی')];
    // The bit is set when the second node comes later in the document, so a non-zero result means
    // that the new comment stands above the older one.
    expect(mine.compareDocumentPosition(first) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect((field as HTMLInputElement).value).toBe('');
  });

  it('checks the body the sheet sends', async () => {
    const bodies: unknown[] = [];
    const s = await sheetWith('en', {});
    // Taken before the global is replaced, so the wrapper can record the body and still pass the
    // call on to the served replies.
    const original = s.net.fetch;
    vi.stubGlobal('fetch', (url: string, init: RequestInit = {}) => {
      if (init.method === 'POST') bodies.push(JSON.parse(String(init.body)));
      return original(url, init);
    });
    s.net.serve(trackUrl('t1', 'comments'), json({ ok: true }, 201));
    openComments(s);
    s.position.set({ positionMs: 7999, durationMs: 200_000 });
    fireEvent.change(screen.getByRole('textbox'), { target: { value: ' hi ' } });
    fireEvent.click(button('ارسال نظر'));
    await wait();
    // 7999 ms becomes second 7, cut down and not rounded to 8, and the blanks around the text are
    // gone.
    expect(bodies).toEqual([{ body: 'hi', atSeconds: 7 }]);
    // A stored comment the reply does not carry still clears the field and adds nothing.
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('');
    expect(screen.getByRole('heading', { name: /\(۲\)/ })).toBeTruthy();
  });

  // A refused status and a failed connection have separate messages. A 201 whose body cannot be
  // read counts as the second kind, so the text stays in the field even though the status reports
  // success.
  it.each([
    ['en', json({ error: 'signed out' }, 401), 'Failed to post comment'],
    ['fa', json({ error: 'no' }, 500), 'ارسال نظر ناموفق بود'],
    ['en', null, 'Network error'],
    ['fa', { status: 201, body: 'not json' }, 'خطا در اتصال به سرور'],
  ] as const)(
    'in %s a refused or failed post (%j) says "%s" and keeps the text',
    async (lang, reply, message) => {
      const s = await sheetWith(lang, {});
      // The same address serves both the list and the post, so the reply is chosen by method;
      // otherwise the list would fail along with the post.
      s.net.serve(trackUrl('t1', 'comments'), (request) =>
        request.method !== 'POST' ? json(COMMENTS) : (reply ?? Promise.reject(new TypeError('offline'))),
      );
      openComments(s);
      fireEvent.change(screen.getByRole('textbox'), { target: { value: 'hello' } });
      fireEvent.click(button('ارسال نظر'));
      await wait();
      expect(s.onAnnounce).toHaveBeenCalledWith(message);
      expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('hello');
    },
  );

  it('keeps a new draft typed while a post was on its way', async () => {
    let release: (r: MemoryReply) => void = () => {};
    const s = await sheetWith('en', {});
    s.net.serve(trackUrl('t1', 'comments'), (request) =>
      request.method === 'POST' ? new Promise((done) => (release = done)) : json(COMMENTS),
    );
    openComments(s);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'first' } });
    fireEvent.click(button('ارسال نظر'));
    // The field is cleared only if it still holds what was sent. Here it has moved on from `first`
    // to `second`, so the stored comment joins the list and the new draft stays.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'second' } });
    release(json({ comment: { id: 'c9', atSeconds: 0, body: 'first' } }, 201));
    await wait();
    expect(screen.getByText('first')).toBeTruthy();
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('second');
  });

  // The draft belongs to neither the open panel nor the track, so it must outlast both the panel
  // going away and the reload of comments for the next song.
  it('keeps a half-written comment across closing and another track', async () => {
    const s = await sheetWith('en', {});
    openComments(s);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'draft' } });
    s.update({ visible: false });
    s.update({ visible: true, track: s.queue[1] });
    await wait();
    openComments(s);
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('draft');
  });
});
