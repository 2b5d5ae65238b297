/*
 * Drives the administration sheet against a dev server process and checks both the screen and the
 * requests the server logged. Before each test the app is pointed at that server, staff signs in,
 * and fetch is wrapped so that admin loads the sheet has not read yet are counted. A test mounts
 * Host through openSheet, which opens the sheet and waits for its three loads, and then presses,
 * types and reads by the Persian names on screen. Faults override chosen replies and have to be
 * added before the request they are meant for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAddressesForTests } from '../../runtime/server';
import { devServerProcessForTests } from '../../../devserver/testing/devServerProcessForTests';
import type { FaultJson } from '../../../devserver/testing/process';
import { MobileAdminSheet } from './MobileAdminSheet';
import { installFreshPlatform, renderIn, wait } from '../testing';

const server = devServerProcessForTests();
let token: string;

// The sheet's loads whose replies it has not read through yet: the server having answered does not
// mean the reply reached the sheet, which on a loaded machine may take a while.
const realFetch = globalThis.fetch;
/**
 * Goes up when a counted load starts and down once when it fails, is refused or has its text read;
 * reopen waits for 0.
 */
let unreadLoads = 0;
/**
 * Hands each call to the real fetch and passes the result or error on, counting only GET requests
 * below /api/v1/admin/. With three loads of which one is refused, the count goes from 3 to 2 at
 * the refusal and reaches 0 once the other two are read.
 */
async function trackedFetch(...args: Parameters<typeof fetch>): Promise<Response> {
  const [url, init] = args;
  const load =
    (init?.method ?? 'GET') === 'GET' && new URL(String(url)).pathname.startsWith('/api/v1/admin/');
  if (!load) return realFetch(...args);
  // Counted before the await so that a load still in flight keeps the count above 0.
  unreadLoads += 1;
  let res: Response;
  try {
    res = await realFetch(...args);
  } catch (error) {
    unreadLoads -= 1;
    throw error;
  }
  // A refused load is not read further; a good one is done once its text is read.
  if (!res.ok) {
    unreadLoads -= 1;
    return res;
  }
  // text must be called on its own Response, hence the bind before the property is replaced.
  const text = res.text.bind(res);
  // finally counts a failed read as well and passes the text through untouched. The count falls
  // only for a reader that calls text(); a sheet reading through json() would leave reopen waiting
  // until it times out.
  res.text = () => text().finally(() => (unreadLoads -= 1));
  return res;
}

afterEach(() => {
  vi.restoreAllMocks();
});

// The fetch spy goes in for each test because the restore in afterEach removes it. The count is
// set to 0 again since a test may end with a load unread.
beforeEach(async () => {
  unreadLoads = 0;
  vi.spyOn(globalThis, 'fetch').mockImplementation(trackedFetch);
  installFreshPlatform();
  resetAddressesForTests(server.url);
  token = await server.signIn('staff');
});

const CONNECTION = 'خطا در اتصال به سرور';
const SECTION = {
  crawl: 'جذب هنرمند و پلی\u200cلیست هوشمند',
  health: 'سلامت و تکمیل کاتالوگ',
  import: 'ایمپورت کانال و لینک مستقیم',
  approvals: 'تأیید\u200cها و آمار',
  branding: 'برندینگ و نام اپ',
};

const button = (name: string) => screen.getByRole('button', { name });
/**
 * act flushes the state changes of the press but does not wait for a server reply, so checks that
 * need one have to go through shows or waitFor.
 */
const tap = (name: string) => act(async () => fireEvent.click(button(name)));
/**
 * The artist field has the same label in the crawl and the import section, so the lookup is unique
 * only while just one of them is open.
 */
const input = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
const type = (name: string, text: string) => fireEvent.change(input(name), { target: { value: text } });
const expanded = () =>
  Object.entries(SECTION)
    .filter(([, title]) => button(title).getAttribute('aria-expanded') === 'true')
    .map(([key]) => key);
/**
 * Parsed bodies in the order the server logged them, null for a request without a body. An empty
 * list means that nothing was sent.
 */
const sent = async (method: string, path: string) =>
  (await server.requests({ method, path })).map((r) => (r.body ? JSON.parse(r.body) : null));
/**
 * A fault answers in place of the server for a path; with times: 1 the request after it gets the
 * server's own answer again.
 */
const fault = (f: FaultJson) => server.addFault(f);
const shows = (text: string) => waitFor(() => expect(screen.getByText(text)).toBeTruthy());

/** The root's side: a staff tile that opens the sheet, which closes itself through `onClose`. */
function Host({ onCatalogUpdated }: { onCatalogUpdated: () => void }) {
  // The sheet stays mounted while hidden, so its message, open section and last play total can
  // outlast a closing; several tests depend on that.
  const [visible, setVisible] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="open admin" onPress={() => setVisible(true)}>
        <Text>open</Text>
      </Pressable>
      <MobileAdminSheet
        visible={visible}
        token={token}
        onClose={() => setVisible(false)}
        onCatalogUpdated={onCatalogUpdated}
      />
    </>
  );
}

/** Opens the sheet and waits for its three loads to be answered. */
async function openSheet(lang: 'fa' | 'en' = 'fa') {
  const onCatalogUpdated = vi.fn();
  const view = renderIn(lang, <Host onCatalogUpdated={onCatalogUpdated} />);
  await wait();
  await reopen();
  return { ...view, onCatalogUpdated };
}

/**
 * Counts the admin loads before the tap and waits until three more are answered, then read, then
 * drawn. The first opening waits for 0 + 3, a second one in the same test for 3 + 3. The sheet
 * must be closed beforehand.
 */
async function reopen() {
  // Has to be taken before the tap, or the new loads could be counted as old ones.
  const before = (await server.requests({ method: 'GET', path: '/api/v1/admin/*' })).length;
  await tap('open admin');
  await waitFor(async () =>
    expect(
      (await server.requests({ method: 'GET', path: '/api/v1/admin/*' })).filter(
        (r) => r.status !== undefined,
      ),
    ).toHaveLength(before + 3),
  );
  // Checked after the answers are counted, since a count of 0 before the loads start would pass at
  // once.
  await waitFor(() => expect(unreadLoads).toBe(0));
  await wait();
}

describe('administration sheet', () => {
  it.each([
    ['fa', 'rtl'],
    ['en', 'ltr'],
  ] as const)(
    'in %s loads the branding, plays and approvals with the bearer header, in Persian',
    async (lang, dir) => {
      await openSheet(lang);
      const loads = await server.requests({ method: 'GET', path: '/api/v1/admin/*' });
      expect(loads.map((r) => r.path).sort()).toEqual([
        '/api/v1/admin/analytics',
        '/api/v1/admin/approvals',
        '/api/v1/admin/branding',
      ]);
      expect(loads.every((r) => r.headers.authorization === `Bearer ${token}`)).toBe(true);
      expect(loads.find((r) => r.path === '/api/v1/admin/approvals')?.query).toEqual({ status: 'PENDING' });

      const title = screen.getByText('مدیریت اپلیکیشن (Admin)');
      // The direction is what differs between the two languages here; the Persian texts are
      // expected in both.
      expect((title.closest('[style*="direction"]') as HTMLElement).style.direction).toBe(dir);
      expect(screen.getByText('۰ پخش ثبت\u200cشده')).toBeTruthy();
      expect(screen.getByText('۳ در انتظار تأیید')).toBeTruthy();
      expect(expanded()).toEqual(['crawl']);
      await tap(SECTION.branding);
      expect(input('نام برند').value).toBe('توبرل رادیو');
      expect(input('شعار برند').value).toBe('موسیقی و پادکست، همیشه همراه');

      await tap('بستن');
      expect(screen.queryByText('مدیریت اپلیکیشن (Admin)')).toBeNull();
    },
  );

  it('keeps one section open at most', async () => {
    await openSheet();
    // The crawl section is open from the start, so this tap closes it and leaves none open.
    await tap(SECTION.crawl);
    expect(expanded()).toEqual([]);
    await tap(SECTION.import);
    expect(expanded()).toEqual(['import']);
    expect(input('آدرس کانال').placeholder).toBe('https://www.youtube.com/channel/...');
  });

  it('crawls an artist, empties the field and asks for a catalogue reload; a blank name does nothing', async () => {
    const { onCatalogUpdated } = await openSheet();
    type('نام هنرمند', '   ');
    await tap('جمع\u200cآوری دیسکوگرافی');
    expect(await sent('POST', '/api/v1/discover/import-artist')).toEqual([]);

    type('نام هنرمند', '  Negar Asemani ');
    await tap('جمع\u200cآوری دیسکوگرافی');
    await waitFor(() => expect(input('نام هنرمند').value).toBe(''));
    expect(await sent('POST', '/api/v1/discover/import-artist')).toEqual([
      { artist: 'Negar Asemani', albumLimit: 3, songLimit: 8 },
    ]);
    expect(
      screen.getByText(
        /^دیسکوگرافی «\u2068Negar Asemani\u2069» جمع\u200cآوری شد \([۰-۹]+ جدید، ۱ پلی\u200cلیست هوشمند\)$/,
      ),
    ).toBeTruthy();
    expect(onCatalogUpdated).toHaveBeenCalledTimes(1);

    // A failed import keeps the typed name for another try, and the catalogue is not reloaded: the
    // call count stays at 1.
    type('نام هنرمند', 'کسی دیگر');
    await tap('جمع\u200cآوری دیسکوگرافی');
    await shows('خزش هنرمند ناموفق بود');
    expect(input('نام هنرمند').value).toBe('کسی دیگر');

    expect(onCatalogUpdated).toHaveBeenCalledTimes(1);
  });

  // The server did the import: a success whose body is not JSON is a success with its counts unknown,
  // so the field empties and the catalogue reloads, and nothing invites a second import.
  it.each([
    {
      path: '/api/v1/discover/import-artist',
      section: SECTION.crawl,
      field: 'نام هنرمند',
      value: 'Negar Asemani',
      action: 'جمع\u200cآوری دیسکوگرافی',
      done: 'دیسکوگرافی «\u2068Negar Asemani\u2069» جمع\u200cآوری شد (۰ جدید، ۰ پلی\u200cلیست هوشمند)',
    },
    {
      path: '/api/v1/discover/import-channel',
      section: SECTION.import,
      field: 'آدرس کانال',
      value: 'https://www.youtube.com/@tobrel',
      action: 'جمع\u200cآوری آرشیو کانال',
      done: 'آرشیو کانال ایمپورت شد (۰ جدید، ۰ تکراری)',
    },
  ])('reports an import answered 2xx with an unreadable body as done ($path)', async (c) => {
    const { onCatalogUpdated } = await openSheet();
    // The crawl section is already open; tapping it would close it and take the field away.
    if (c.section !== SECTION.crawl) await tap(c.section);
    await fault({ path: c.path, status: 200, rawBody: '<html>', times: 1 });
    type(c.field, c.value);
    await tap(c.action);
    await shows(c.done);
    expect(screen.queryByText(CONNECTION)).toBeNull();
    expect(input(c.field).value).toBe('');
    expect(onCatalogUpdated).toHaveBeenCalledTimes(1);
    expect(await sent('POST', c.path)).toHaveLength(1);
  });

  it("imports a channel, showing the server's own error text, else the fixed one", async () => {
    const { onCatalogUpdated } = await openSheet();
    await tap(SECTION.import);
    // The server itself refuses this address, and its own text is shown. The fault further down
    // gives no text to quote, so the fixed one appears. Both leave the field as typed.
    type('آدرس کانال', 'https://example.com/not-a-channel');
    await tap('جمع\u200cآوری آرشیو کانال');
    await shows('آدرس کانال یا پلی\u200cلیست یوتیوب معتبر نیست');

    await fault({ path: '/api/v1/discover/import-channel', status: 502, times: 1 });
    await tap('جمع\u200cآوری آرشیو کانال');
    await shows('ایمپورت کانال ناموفق بود');
    expect(input('آدرس کانال').value).toBe('https://example.com/not-a-channel');

    type('آدرس کانال', ' https://www.youtube.com/@tobrel ');
    await tap('جمع\u200cآوری آرشیو کانال');
    await waitFor(() => expect(input('آدرس کانال').value).toBe(''));
    // Only the last body is of interest, as the refused attempts were posted to the same path. The
    // address arrives trimmed.
    expect((await sent('POST', '/api/v1/discover/import-channel')).at(-1)).toEqual({
      url: 'https://www.youtube.com/@tobrel',
      limit: 20,
    });
    expect(screen.getByText(/^آرشیو کانال ایمپورت شد \([۰-۹]+ جدید، ۰ تکراری\)$/)).toBeTruthy();
    expect(onCatalogUpdated).toHaveBeenCalledTimes(1);
  });

  it('imports a track by its link only with all three fields, once', async () => {
    const { onCatalogUpdated } = await openSheet();
    await tap(SECTION.import);
    type('عنوان قطعه', 'ترانه');
    type('لینک فایل صوتی', 'https://cdn.example.org/a.mp3');
    await tap('ایمپورت به کاتالوگ');
    expect(screen.getByText('عنوان، نام هنرمند و لینک استریم هر سه لازم هستند')).toBeTruthy();
    expect(input('عنوان قطعه').value).toBe('ترانه');
    expect(await sent('POST', '/api/v1/tracks/import-url')).toEqual([]);

    type('نام هنرمند', ' هنرمند ');
    await tap('ایمپورت به کاتالوگ');
    await shows('آهنگ از لینک با موفقیت ایمپورت شد');
    expect([input('عنوان قطعه').value, input('نام هنرمند').value, input('لینک فایل صوتی').value]).toEqual([
      '',
      '',
      '',
    ]);
    expect(await sent('POST', '/api/v1/tracks/import-url')).toEqual([
      { title: 'ترانه', artistName: 'هنرمند', streamUrl: 'https://cdn.example.org/a.mp3' },
    ]);
    expect(onCatalogUpdated).toHaveBeenCalledTimes(1);

    // The link is the one imported just before; a new title does not make it a new track for the
    // server.
    type('عنوان قطعه', 'دوباره');
    type('نام هنرمند', 'هنرمند');
    type('لینک فایل صوتی', 'https://cdn.example.org/a.mp3');
    await tap('ایمپورت به کاتالوگ');
    await shows('این لینک قبلاً وارد کاتالوگ شده است');
    expect(onCatalogUpdated).toHaveBeenCalledTimes(1);
  });

  it('lists eight of twelve approvals, counts all, and removes a decided one', async () => {
    const items = Array.from({ length: 12 }, (_, i) => ({
      id: `a/${i}`,
      kind: i === 0 ? 'گزارش \u0643اربر' : undefined,
      resourceId: `resource-${i}-abcdefghijk`,
    }));
    await fault({ path: '/api/v1/admin/approvals', status: 200, body: { items }, times: 1 });
    await fault({ path: '/api/v1/admin/approvals/:id/approve', status: 200, body: { ok: true }, times: 1 });
    await openSheet();
    expect(screen.getByText('۱۲ در انتظار تأیید')).toBeTruthy();
    await tap(SECTION.approvals);
    expect(screen.getAllByRole('button', { name: 'تأیید درخواست' })).toHaveLength(8);
    expect(screen.getByText('گزارش کاربر')).toBeTruthy();
    // Eight rows less the one with a kind. Resource ids are cut to 12 characters:
    // resource-0-abcdefghijk becomes resource-0-a.
    expect(screen.getAllByText('درخواست')).toHaveLength(7);
    expect(screen.getByText('resource-0-a')).toBeTruthy();
    expect(screen.queryByText('resource-8-a')).toBeNull();

    await act(async () =>
      fireEvent.click(screen.getAllByRole('button', { name: 'تأیید درخواست' })[1] as HTMLElement),
    );
    await shows('درخواست تأیید شد');
    expect(screen.getByText('۱۱ در انتظار تأیید')).toBeTruthy();
    expect(screen.queryByText('resource-1-a')).toBeNull();
    expect(screen.getByText('گزارش کاربر')).toBeTruthy();
    // With a/1 gone the list moves up, and the ninth item takes the last of the eight places.
    expect(screen.getByText('resource-8-a')).toBeTruthy();
    expect(
      (await server.requests({ method: 'POST', path: '/api/v1/admin/approvals/*' })).map((r) => r.path),
    ).toEqual(['/api/v1/admin/approvals/a%2F1/approve']);
  });

  it('rejects a seeded approval on the server; a refused decision changes nothing', async () => {
    await openSheet();
    await tap(SECTION.approvals);
    expect(screen.getByText('مجموع پخش ثبت\u200cشده: ۰ بار')).toBeTruthy();
    // The seeded kind arrives with Arabic letter forms and is shown in Persian ones.
    expect(screen.getByText('ویرایش مشخصات هنرمند')).toBeTruthy();
    await fault({ path: '/api/v1/admin/approvals/:id/reject', status: 500, times: 1 });
    await act(async () =>
      fireEvent.click(screen.getAllByRole('button', { name: 'رد درخواست' })[0] as HTMLElement),
    );
    // No message is looked for after the refusal, so the request log tells when it has been
    // answered.
    await waitFor(async () =>
      expect((await server.requests({ method: 'POST', path: '/api/v1/admin/approvals/*' }))[0]?.status).toBe(
        500,
      ),
    );
    expect(screen.getByText('۳ در انتظار تأیید')).toBeTruthy();
    await act(async () =>
      fireEvent.click(screen.getAllByRole('button', { name: 'رد درخواست' })[0] as HTMLElement),
    );
    await shows('درخواست رد شد');
    expect(screen.getByText('۲ در انتظار تأیید')).toBeTruthy();
  });

  it('takes only numeric play totals and keeps an earlier one', async () => {
    // Text in place of a number is not taken as a total, so the count shows a dash and the
    // approvals section omits its line.
    await fault({
      path: '/api/v1/admin/analytics',
      status: 200,
      body: { totals: { plays: 'many' } },
      times: 1,
    });
    await openSheet();
    expect(screen.getByText('— پخش ثبت\u200cشده')).toBeTruthy();
    await tap(SECTION.approvals);
    expect(screen.queryByText(/^مجموع پخش/)).toBeNull();

    await fault({ path: '/api/v1/admin/analytics', status: 200, body: { totalPlays: 1250 }, times: 1 });
    await tap('بستن');
    await reopen();
    expect(screen.getByText('۱۲۵۰ پخش ثبت\u200cشده')).toBeTruthy();
    expect(screen.getByText('مجموع پخش ثبت\u200cشده: ۱۲۵۰ بار')).toBeTruthy();

    // A reply without a total does not wipe the 1250 already known.
    await fault({ path: '/api/v1/admin/analytics', status: 200, body: {}, times: 1 });
    await tap('بستن');
    await reopen();
    expect(screen.getByText('۱۲۵۰ پخش ثبت\u200cشده')).toBeTruthy();
  });

  it('fills the brand name from the site name and saves blank fields as empty texts', async () => {
    // There is no brandName here, so siteName fills that field. Naming the method keeps the fault
    // off the PATCH to the same path.
    await fault({
      path: '/api/v1/admin/branding',
      method: 'GET',
      status: 200,
      body: { branding: { siteName: 'سایت' } },
      times: 1,
    });
    await openSheet();
    await tap(SECTION.branding);
    expect([input('نام برند').value, input('شعار برند').value]).toEqual(['سایت', '']);
    type('نام برند', '   ');
    await tap('ذخیره برندینگ');
    await shows('تنظیمات برندینگ ذخیره شد');
    // Blank text is trimmed for the request only; the field keeps its three spaces.
    expect(await sent('PATCH', '/api/v1/admin/branding')).toEqual([{ brandName: '', tagline: '' }]);
    expect(input('نام برند').value).toBe('   ');

    await fault({ path: '/api/v1/admin/branding', method: 'PATCH', status: 500, times: 1 });
    await tap('ذخیره برندینگ');
    await shows('ذخیره برندینگ ناموفق بود');
  });

  it('saves the branding only after this opening loaded it, and a late load keeps what the user typed', async () => {
    await fault({ path: '/api/v1/admin/branding', method: 'GET', status: 500, times: 1 });
    await openSheet();
    await tap(SECTION.branding);
    // Saving now would send fields the server never filled, so the button stays locked after a
    // failed load.
    expect(button('ذخیره برندینگ').getAttribute('aria-disabled')).toBe('true');
    await tap('ذخیره برندینگ');
    await wait();
    expect(await sent('PATCH', '/api/v1/admin/branding')).toEqual([]);
    expect(screen.queryByText('تنظیمات برندینگ ذخیره شد')).toBeNull();

    // The next opening loads slowly; the brand name typed meanwhile stays, the tagline is filled.
    await tap('بستن');
    await fault({
      path: '/api/v1/admin/branding',
      method: 'GET',
      status: 200,
      delayMs: 300,
      times: 1,
      body: { branding: { brandName: 'از سرور', tagline: 'شعار سرور' } },
    });
    // Opened by a plain tap because reopen would wait for the branding load to finish, and the
    // name has to be typed while that load is still on its way.
    await tap('open admin');
    expect(expanded()).toEqual(['branding']);
    type('نام برند', 'نام تازه');
    await waitFor(() => expect(input('شعار برند').value).toBe('شعار سرور'));
    expect(input('نام برند').value).toBe('نام تازه');
    await waitFor(() => expect(button('ذخیره برندینگ').getAttribute('aria-disabled')).not.toBe('true'));
    // The reply landed outside any act: React paints the unlocked button at once but hands its press
    // handler the new state only in an effect it runs in a later task, and a tap in between is
    // dropped. A typed change is a discrete update, and React runs the waiting effects before it.
    await act(async () => {
      // React ignores a change event whose value equals the current one, so the text goes to
      // another value and back. It must end as it began, since the saved name is compared below.
      type('نام برند', 'نام تازه…');
      type('نام برند', 'نام تازه');
    });
    await tap('ذخیره برندینگ');
    await shows('تنظیمات برندینگ ذخیره شد');
    expect(await sent('PATCH', '/api/v1/admin/branding')).toEqual([
      { brandName: 'نام تازه', tagline: 'شعار سرور' },
    ]);
  });

  it.each([
    {
      button: 'اسکنر لینک\u200cهای خراب',
      path: '/api/v1/admin/health/broken-links',
      error: 'خطا در بررسی لینک\u200cها',
    },
    {
      button: 'تکمیل کاور\u200cهای باکیفیت',
      path: '/api/v1/admin/health/enrich-covers',
      error: 'خطا در تکمیل کاور\u200cها',
    },
  ])('empties the line when $path starts and tells its refusal', async (c) => {
    await openSheet();
    await tap(SECTION.health);
    // Leaves a message on the line, which the next action then has to clear. It runs before the
    // fault is set, because one of the cases uses the same path.
    await tap('اسکنر لینک\u200cهای خراب');
    await shows('بررسی ۴۰ ترک: ۱ لینک خراب یافت شد');

    await fault({ path: c.path, status: 503, delayMs: 150, times: 1 });
    await tap(c.button);
    expect(screen.getByText('در حال کار…')).toBeTruthy();
    expect(screen.queryByText('بررسی ۴۰ ترک: ۱ لینک خراب یافت شد')).toBeNull();
    await shows(c.error);
    expect(screen.queryByText('در حال کار…')).toBeNull();
  });

  it('keeps the message through a reopening; the busy row ends with the first action', async () => {
    await openSheet();
    await tap(SECTION.health);
    // Unlike the imports, a 200 with an unreadable body counts as a failure here.
    await fault({ path: '/api/v1/admin/health/enrich-covers', status: 200, rawBody: 'oops', times: 1 });
    await tap('تکمیل کاور\u200cهای باکیفیت');
    await shows('خطا در تکمیل کاور\u200cها');

    // A slow lyrics run and a quick one beside it: the quick one ends first and clears the flag,
    // and the slow one's text is what stays.
    await fault({
      path: '/api/v1/admin/lyrics/backfill',
      status: 200,
      body: { updated: 3, scanned: 25 },
      delayMs: 400,
      times: 1,
    });
    await tap('تکمیل خودکار متن همگام');
    expect(screen.queryByText('خطا در تکمیل کاور\u200cها')).toBeNull();
    // The lyrics run goes on although opening this section closes the one it was started from.
    await tap(SECTION.crawl);
    await tap('به\u200cروزرسانی پلی\u200cلیست\u200cهای هوشمند');
    await shows('۳ پلی\u200cلیست هوشمند ساخته و به\u200cروزرسانی شد');
    expect(screen.queryByText('در حال کار…')).toBeNull();
    await shows('۳ متن همگام از ۲۵ قطعه تکمیل شد');

    await tap('بستن');
    await reopen();
    // Message and open section outlast the closing because Host keeps the sheet mounted.
    expect(screen.getByText('۳ متن همگام از ۲۵ قطعه تکمیل شد')).toBeTruthy();
    expect(expanded()).toEqual(['crawl']);
  });
});
