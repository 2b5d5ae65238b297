/*
 * Drives the settings sheet as a user would, finding controls by role and accessible name, and
 * checks both what the screen shows and what reaches the settings store, the in-memory platform
 * and the development server. Each test starts on a new platform; `open` then renders the sheet
 * inside `Host`, and `press`, `radio` and `type` act on it. A test that needs stored data or a
 * prepared server answer must set it up before the step that reads it. Several checks address chip
 * groups by position, so they depend on the order `groups` returns.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { COLOR_PALETTES, getAppSettings, isDataSaverEnabled, updateAppSettings } from '../../foundation';
import { cssColor } from '../../foundation/testing/dom';
import type { MemoryPlatform } from '../../platform/memory';
import { loadRecentHistory, recordRecentTrack, resetRecentHistoryForTests } from '../../runtime/history';
import { resetAddressesForTests } from '../../runtime/server';
import {
  type DownloadedFile,
  formatMegabytes,
  SettingsModal,
  type SettingsModalProps,
} from './SettingsModal';
import { devServerProcessForTests } from '../../../devserver/testing/devServerProcessForTests';
import { installFreshPlatform, LangSwitch, renderIn, wait } from '../testing';

/**
 * One server handle serves the whole file; its `url` is read again before each test, when the
 * app's addresses are pointed at it.
 */
const server = devServerProcessForTests();
/**
 * Replaced before each test, so read it inside a test body; while the `describe` blocks are being
 * collected it is still undefined.
 */
let p: MemoryPlatform;

// The tests assert absolute values, such as a null `kidPin` after a refused PIN or an exact list
// of opened addresses, so nothing may carry over from the test before.
beforeEach(async () => {
  p = installFreshPlatform();
  resetAddressesForTests(server.url);
  resetRecentHistoryForTests();
});

type Props = Partial<SettingsModalProps>;

/** The sheet under a toggle, as the account tab holds it: mounted while hidden. */
function Host(props: Props & { startVisible?: boolean }) {
  // `startVisible` is taken out so that it does not reach the sheet. The remaining props are
  // spread last and win over the defaults; a test passing its own `visible` or `onClose` would cut
  // the sheet off from the toggle.
  const { startVisible = true, ...rest } = props;
  const [visible, setVisible] = useState(startVisible);
  return (
    <>
      <SettingsModal
        visible={visible}
        onClose={() => setVisible(false)}
        isAdmin={false}
        onChangeServer={() => {}}
        onLogout={() => {}}
        {...rest}
      />
      <LangSwitch />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="toggle sheet"
        onPress={() => setVisible((v) => !v)}
      >
        <Text>toggle</Text>
      </Pressable>
    </>
  );
}

/**
 * The wait lets work started by the first render finish, so assertions see the settled sheet. With
 * `startVisible: false` the toggle and the language switch are still on screen.
 */
async function open(lang: 'fa' | 'en', props: Props & { startVisible?: boolean } = {}) {
  const view = renderIn(lang, <Host {...props} />);
  await wait();
  return view;
}

/**
 * The async `act` flushes updates that follow from promises before the next assertion. The name
 * must match in full, and the query throws when no button or more than one fits.
 */
const press = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
/**
 * Pass a group when a label occurs in several: '128 kbps' is both a Wi-Fi and a cellular choice,
 * whereas 'OLED' can be looked up on the whole screen.
 */
const radio = (name: string, group?: HTMLElement) =>
  (group ? within(group) : screen).getByRole('radio', { name });
const checked = (el: HTMLElement) => el.getAttribute('aria-checked') === 'true';
/** The chip groups in screen order: Wi-Fi, cellular, crossfade, display mode, palette, language. */
const groups = () => screen.getAllByRole('radiogroup');
/**
 * Returns a list rather than one label, so a group with no selection or with two fails the
 * comparison instead of passing unnoticed.
 */
const selectedIn = (group: HTMLElement) =>
  within(group)
    .getAllByRole('radio')
    .filter(checked)
    .map((el) => el.getAttribute('aria-label'));
/**
 * A string label is matched as a whole, which is why 'Kid Mode PIN' does not also find 'Current
 * Kid Mode PIN'.
 */
const pinField = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
/**
 * Sets the whole value in one event, without key presses, so `maxLength` does not cut it; that is
 * how a five-digit PIN gets as far as the sheet's own check.
 */
const type = (name: string, text: string) => fireEvent.change(pinField(name), { target: { value: text } });

describe('first section and theme choices', () => {
  it('shows the factory settings in English', async () => {
    await open('en');
    expect(screen.getByText('App Settings')).toBeTruthy();
    expect(groups().map(selectedIn)).toEqual([
      ['320 kbps'],
      ['192 kbps'],
      ['2s'],
      ['Dark'],
      ['Tobrel Teal'],
      ['English'],
    ]);
    const switches = screen.getAllByRole('switch') as HTMLInputElement[];
    expect(switches.map((s) => [s.getAttribute('aria-label'), s.checked])).toEqual([
      ['Endless Smart Autoplay', true],
      ['Offline-Only Mode', false],
      ['Lyrics on Cover Art', true],
      ['Auto Car Mode on Car Bluetooth', true],
    ]);
    expect(screen.getByText('Set a 4-digit PIN to lock adult profiles')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear PIN' })).toBeNull();
    // Index 2 is the crossfade group. Its zero choice reads 'Off' instead of a number of seconds.
    expect(within(groups()[2] as HTMLElement).getByText('Off')).toBeTruthy();
  });

  it('writes Persian digits on the chips while the crossfade names keep ASCII digits', async () => {
    const { baseElement } = await open('fa');
    expect(screen.getByText('تنظیمات اپلیکیشن')).toBeTruthy();
    // The gap in the pattern skips the cellular group.
    const [wifi, , crossfade] = groups() as HTMLElement[];
    expect(
      within(wifi as HTMLElement)
        .getAllByRole('radio')
        .map((el) => el.textContent),
    ).toEqual(['۱۲۸ kbps', '۱۹۲ kbps', '۳۲۰ kbps']);
    // Pairs the visible text with the accessible name, because they differ here: the chip shows
    // '۲s' while its name stays '2s'.
    expect(
      within(crossfade as HTMLElement)
        .getAllByRole('radio')
        .map((el) => [el.textContent, el.getAttribute('aria-label')]),
    ).toEqual([
      ['خاموش', 'خاموش'],
      ['۲s', '2s'],
      ['۴s', '4s'],
      ['۶s', '6s'],
    ]);
    expect(screen.getByText('کیفیت روی اینترنت سیم\u200cکارت (ذخیره داده)')).toBeTruthy();
    expect(screen.getByText('فقط فایل\u200cهای دانلودشده و پین\u200cشده پخش شوند')).toBeTruthy();
    // Searches from `baseElement`, the document body, so that a sheet rendered outside the test's
    // own container is found as well.
    const sheet = baseElement.querySelector('[style*="direction: rtl"]');
    expect(sheet).toBeTruthy();
  });

  it('writes each tap through the store, and follows changes made elsewhere', async () => {
    await open('en');
    await act(async () => fireEvent.click(radio('128 kbps', groups()[1])));
    expect(getAppSettings().cellularQuality).toBe('128');
    // Data saver is not tapped anywhere in this test; it reads true as a result of the cellular
    // quality being '128'.
    expect(isDataSaverEnabled()).toBe(true);
    expect(selectedIn(groups()[1] as HTMLElement)).toEqual(['128 kbps']);
    await act(async () => fireEvent.click(radio('Off', groups()[2])));
    expect(getAppSettings().crossfadeSec).toBe(0);
    await act(async () => fireEvent.click(screen.getByRole('switch', { name: 'Offline-Only Mode' })));
    expect(getAppSettings().offlineOnly).toBe(true);
    expect((screen.getByRole('switch', { name: 'Offline-Only Mode' }) as HTMLInputElement).checked).toBe(
      true,
    );
    // Looks at the persisted text, not the store's memory. `toMatchObject` tolerates further keys,
    // and the '{}' fallback makes a missing record fail as a mismatch rather than as a parse
    // error.
    expect(JSON.parse(p.secureStore.entries.get('vr_app_settings_v1') ?? '{}')).toMatchObject({
      cellularQuality: '128',
      crossfadeSec: 0,
      offlineOnly: true,
    });
    // Changes the store without touching the sheet, so the new selections can appear only if the
    // sheet listens to it.
    await act(() => updateAppSettings({ wifiQuality: '192', autoCarMode: false }));
    expect(selectedIn(groups()[0] as HTMLElement)).toEqual(['192 kbps']);
    expect(
      (screen.getByRole('switch', { name: 'Auto Car Mode on Car Bluetooth' }) as HTMLInputElement).checked,
    ).toBe(false);
  });

  it('takes a stored record on creation', async () => {
    // Has to be written before the sheet is opened. The value differs from the factory '320', so
    // the selected chip proves that the record was read.
    p.secureStore.entries.set('vr_app_settings_v1', JSON.stringify({ wifiQuality: '128', kidPin: '2580' }));
    await open('en');
    expect(selectedIn(groups()[0] as HTMLElement)).toEqual(['128 kbps']);
    expect(screen.getByText('4-digit Kid Mode PIN is active')).toBeTruthy();
  });

  it('switches display mode, palette (in its own colours) and language', async () => {
    await open('en');
    await act(async () => fireEvent.click(radio('OLED')));
    expect(getAppSettings().themeMode).toBe('oled');
    expect(selectedIn(groups()[3] as HTMLElement)).toEqual(['OLED']);

    const rose = COLOR_PALETTES.find((c) => c.id === 'rose');
    await act(async () => fireEvent.click(radio('Ruby Rose')));
    expect(getAppSettings().paletteId).toBe('rose');
    // Goes two levels into the radio to the element that carries the colours; an extra wrapper in
    // the chip's markup would make this point at the wrong node.
    const chip = radio('Ruby Rose').firstElementChild?.firstElementChild as HTMLElement;
    expect(chip.style.borderColor).toBe(cssColor(rose?.accent ?? ''));
    expect(chip.style.backgroundColor).toBe(cssColor(rose?.accentSoft ?? ''));

    await act(async () => fireEvent.click(radio('فارسی')));
    expect(screen.getByText('تنظیمات اپلیکیشن')).toBeTruthy();
    // The palette chosen under its English name is still selected, now under its Persian label:
    // switching language changes the texts, not the choice.
    expect(selectedIn(groups()[4] as HTMLElement)).toEqual(['رز یاقوتی']);
    expect(p.secureStore.entries.get('vr_app_lang')).toBe('fa');
  });
});

describe('kid-mode PIN', () => {
  // One case for each way to miss: too short, right length with a letter, four digits that are not
  // ASCII, and too long.
  it.each(['123', '12a4', '۱۲۳۴', '12345'])('refuses %j with the four-digit message', async (pin) => {
    await open('en');
    type('Kid Mode PIN', pin);
    await press('Save');
    expect(screen.getByText('PIN must be exactly 4 digits.')).toBeTruthy();
    expect(getAppSettings().kidPin).toBeNull();
  });

  it('brings each message into view, the same message again too', async () => {
    // Spying on the prototype catches the call whichever element is scrolled, and `mock.contexts`
    // keeps the element of each call.
    const shown = vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(() => {});
    await open('en');
    type('Kid Mode PIN', '12');
    await press('Save');
    // The second press yields the same text, so scrolling that reacted just to a changed message
    // would run once and miss the expected two.
    await press('Save');
    const notice = screen.getByText('PIN must be exactly 4 digits.');
    expect(shown).toHaveBeenCalledTimes(2);
    for (const call of shown.mock.contexts) expect((call as HTMLElement).contains(notice)).toBe(true);
    // The prototype is shared by every element, so the spy would otherwise stay in place for later
    // tests.
    shown.mockRestore();
  });

  it('stores a PIN, then asks for it before replacing or clearing', async () => {
    await open('en');
    expect(pinField('Kid Mode PIN').type).toBe('password');
    expect(pinField('Kid Mode PIN').maxLength).toBe(4);
    // The surrounding spaces are dropped before the length check: six characters go in and '2580'
    // is stored.
    type('Kid Mode PIN', ' 2580 ');
    await press('Save');
    expect(getAppSettings().kidPin).toBe('2580');
    expect(screen.getByText('Kid Mode PIN saved.')).toBeTruthy();
    expect(pinField('Kid Mode PIN').value).toBe('');
    expect(screen.getByText('4-digit Kid Mode PIN is active')).toBeTruthy();

    // With a PIN in force, Save merely opens the prompt; the store keeps '2580' until the current
    // PIN has been entered.
    type('Kid Mode PIN', '1111');
    await press('Save');
    expect(getAppSettings().kidPin).toBe('2580');
    expect(pinField('Current Kid Mode PIN').placeholder).toBe('4-digit Kid PIN');
    expect(pinField('Current Kid Mode PIN').type).toBe('password');
    type('Current Kid Mode PIN', '0000');
    await press('Unlock');
    expect(screen.getByText('Wrong PIN')).toBeTruthy();
    expect(getAppSettings().kidPin).toBe('2580');
    // A wrong entry keeps the pending PIN, so the right one can complete the same save without
    // typing '1111' again.
    expect(pinField('Kid Mode PIN').value).toBe('1111');
    type('Current Kid Mode PIN', '2580');
    await press('Unlock');
    expect(getAppSettings().kidPin).toBe('1111');
    expect(screen.getByText('Kid Mode PIN saved.')).toBeTruthy();
    expect(screen.queryByLabelText('Current Kid Mode PIN')).toBeNull();

    await press('Clear PIN');
    // The replaced PIN no longer unlocks anything: clearing is checked against '1111'.
    type('Current Kid Mode PIN', '2580');
    await press('Unlock');
    expect(getAppSettings().kidPin).toBe('1111');
    type('Current Kid Mode PIN', '1111');
    await press('Unlock');
    expect(getAppSettings().kidPin).toBeNull();
    expect(screen.getByText('Kid Mode PIN removed.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear PIN' })).toBeNull();
  });

  it('in Persian shows its texts, and the prompt can be left without a change', async () => {
    await act(() => updateAppSettings({ kidPin: '2580' }));
    await open('fa');
    expect(screen.getByText('پین ۴ رقمی حالت کودک فعال است')).toBeTruthy();
    // The sample number is matched by pattern, so its value may change; `\d` accepts ASCII digits
    // alone, so a sample in Persian digits would fail.
    expect(pinField('پین حالت کودک').placeholder).toMatch(/^پین ۴ رقمی \(مثلاً \d{4}\)$/);
    await press('حذف پین');
    expect(pinField('پین فعلی حالت کودک').placeholder).toBe('پین ۴ رقمی والدین');
    type('پین فعلی حالت کودک', '9999');
    await press('تأیید');
    expect(screen.getByText('پین نادرست است')).toBeTruthy();
    await press('انصراف');
    expect(screen.queryByLabelText('پین فعلی حالت کودک')).toBeNull();
    expect(getAppSettings().kidPin).toBe('2580');
  });
});

describe('storage and history', () => {
  // Sizes are divided by 1,048,576 and shown with one decimal. 52,428 bytes is just under 0.05 and
  // reads '0.0'; 262,144 is exactly 0.25 and rounds up to '0.3'.
  it.each([
    [0, '0.0'],
    [52_428, '0.0'],
    [262_144, '0.3'],
    [1_572_864, '1.5'],
    [10 * 1_048_576, '10.0'],
  ])('%d bytes read %s MB', (bytes, text) => expect(formatMegabytes(bytes)).toBe(text));

  it('lists the download folder on each opening and empties the notice', async () => {
    // Together 1,572,864 bytes, hence 1.5 MB. The mock returns this same array each time, so the
    // later `push` shows up in the next listing.
    const files: DownloadedFile[] = [{ sizeBytes: 1_048_576 }, { sizeBytes: 524_288 }];
    const listDirectDownloads = vi.fn(async () => files);
    await open('fa', { listDirectDownloads });
    expect(await screen.findByText('\u200f۲ فایل، ۱.۵ MB')).toBeTruthy();
    await press('پاک\u200cسازی تاریخچه پخش اخیر');
    expect(screen.getByText('تاریخچه پخش اخیر پاک شد.')).toBeTruthy();
    // A size that is not a number still counts as a file but adds nothing to the total: three
    // files, 1.5 MB as before.
    files.push({ sizeBytes: Number.NaN });
    await press('بستن');
    await press('toggle sheet');
    expect(await screen.findByText('\u200f۳ فایل، ۱.۵ MB')).toBeTruthy();
    expect(screen.queryByText('تاریخچه پخش اخیر پاک شد.')).toBeNull();
    // One call for each of the two openings; clearing the history in between causes none.
    expect(listDirectDownloads).toHaveBeenCalledTimes(2);
  });

  it('shows zero for a listing that fails', async () => {
    await open('en', { listDirectDownloads: () => Promise.reject(new Error('no folder')) });
    expect(await screen.findByText('0 files · 0.0 MB')).toBeTruthy();
  });

  it('clears the recently played history, and says so once it is gone', async () => {
    // Puts an entry in place first; without it the empty list at the end would prove nothing.
    await recordRecentTrack({
      id: 't1',
      slug: 't1',
      title: 'One',
      artistName: 'A',
      coverUrl: '',
      streamUrl: '',
      duration: 0,
      qualityBitrate: 0,
    });
    await open('en');
    await press('Clear Recently Played History');
    expect(screen.getByText('Recent play history cleared.')).toBeTruthy();
    expect(await loadRecentHistory()).toEqual([]);
  });
});

describe('update check against the development server', () => {
  // Prepares the server's answer to the version request. `extra` is spread last, which lets a test
  // add a delay.
  const version = (android: unknown, extra: Record<string, unknown> = {}) =>
    server.addFault({ method: 'GET', path: '/api/v1/app/version', body: { android }, ...extra });

  // Three ways to have no offer: version code 73 is not newer even with a download address, 80 is
  // newer but has none, and null means no release. A later test is offered 74, so the boundary
  // lies between 73 and 74.
  it.each([
    [
      'en',
      { versionCode: 73, versionName: '0.9.0', downloadUrl: 'https://dl.example/a.apk' },
      'You are on the latest version (0.9.0).',
    ],
    ['en', { versionCode: 80, versionName: '1.0.0' }, 'You are on the latest version (0.9.0).'],
    ['fa', null, 'نسخه فعلی (0.9.0) کاملاً به\u200cروز است.'],
  ] as const)('in %s %j counts as up to date', async (lang, android, text) => {
    await version(android);
    await open(lang);
    expect(
      screen.getByRole('button', {
        name: lang === 'en' ? 'Check for Updates (v0.9.0)' : 'بررسی بروزرسانی (نسخه 0.9.0)',
      }),
    ).toBeTruthy();
    await press(lang === 'en' ? 'Check for Updates (v0.9.0)' : 'بررسی بروزرسانی (نسخه 0.9.0)');
    expect(await screen.findByText(text)).toBeTruthy();
    // 'APK' occurs in both the Persian and the English name of the download button, so one pattern
    // covers both languages.
    expect(screen.queryByRole('button', { name: /APK/ })).toBeNull();
    const [request] = await server.requests({ method: 'GET', path: '/api/v1/app/version' });
    // The check goes out without an authorization header.
    expect(request?.headers.authorization).toBeUndefined();
  });

  // A server error, a success whose body is not JSON and a missing route all end in the same
  // message.
  it.each([[{ status: 500, body: { error: 'x' } }], [{ status: 200, rawBody: '<html>' }], [{ status: 404 }]])(
    'a failed check (%j) says so',
    async (fault) => {
      await server.addFault({ method: 'GET', path: '/api/v1/app/version', ...fault });
      await open('en');
      await press('Check for Updates (v0.9.0)');
      expect(await screen.findByText('Could not check for updates.')).toBeTruthy();
    },
  );

  it('offers a newer release, opens it in the browser, and drops it when the next check starts', async () => {
    await version({
      versionCode: 74,
      versionName: '0.9.1',
      downloadUrl: 'https://dl.example/tobrel-0.9.1.apk',
      releaseNotes: '  رفع اشکال  ',
    });
    await open('fa');
    await press('بررسی بروزرسانی (نسخه 0.9.0)');
    expect(await screen.findByText('نسخه جدید 0.9.1 آماده دانلود است! رفع اشکال')).toBeTruthy();
    await press('دانلود نسخه جدید APK');
    expect(p.systemBrowser.opened).toEqual(['https://dl.example/tobrel-0.9.1.apk']);

    // Closing keeps the offer; reopening empties the notice.
    await press('بستن');
    await press('toggle sheet');
    expect(screen.queryByText('نسخه جدید 0.9.1 آماده دانلود است! رفع اشکال')).toBeNull();
    expect(screen.getByRole('button', { name: 'دانلود نسخه جدید APK' })).toBeTruthy();

    // Drops the first prepared answer so that the next check gets the new one, whose 300 ms delay
    // leaves time to observe the busy button.
    await server.reset();
    await version(
      { versionCode: 74, versionName: '0.9.1', downloadUrl: 'https://dl.example/x.apk' },
      { delayMs: 300 },
    );
    await press('switch language');
    await press('Check for Updates (v0.9.0)');
    const busy = screen.getByRole('button', { name: 'Checking for updates…' });
    expect(busy.getAttribute('aria-disabled')).toBe('true');
    expect(screen.queryByRole('button', { name: 'Download Latest APK' })).toBeNull();
    // The message keeps the language shown when the check started.
    await press('switch language');
    // This answer has no release notes, so the text ends at the exclamation mark. The longer
    // timeout leaves room for the delayed answer.
    expect(await screen.findByText('New version 0.9.1 is available!', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'دانلود نسخه جدید APK' })).toBeTruthy();
  });

  it('offers only packages at web addresses', async () => {
    // Version code 99 is newer, so the address alone rules the offer out, and the check reports
    // the app as up to date.
    await version({ versionCode: 99, versionName: '2.0', downloadUrl: 'file:///sdcard/evil.apk' });
    await open('en');
    await press('Check for Updates (v0.9.0)');
    await screen.findByText('You are on the latest version (0.9.0).');
    expect(screen.queryByRole('button', { name: 'Download Latest APK' })).toBeNull();
    expect(p.systemBrowser.opened).toEqual([]);
  });
});

describe('account and server', () => {
  it('shows a guest neither log-out nor the server change', async () => {
    await open('en');
    expect(screen.getByText('Guest mode')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Log Out' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Change Server URL' })).toBeNull();
  });

  it('closes the sheet before changing the server or signing out', async () => {
    const calls: string[] = [];
    const onClose = () => calls.push('close');
    // Rendered without `Host` and with `visible` fixed to true, so the sheet stays up after
    // `onClose` and the next button can be pressed.
    const props = {
      visible: true,
      onClose,
      me: { displayName: 'علي', email: 'mina@tobrel.test' },
      isAdmin: true,
      onChangeServer: () => calls.push('server'),
      onLogout: () => calls.push('logout'),
    };
    renderIn('fa', <SettingsModal {...props} />);
    await wait();
    // Names take the Persian letter forms.
    expect(screen.getByText('علی')).toBeTruthy();
    expect(screen.getByText('mina@tobrel.test')).toBeTruthy();
    await press('تغییر آدرس سرور');
    await press('خروج از حساب کاربری');
    await press('بستن');
    // The first two presses each log a close ahead of their action; the last entry comes from the
    // close button alone.
    expect(calls).toEqual(['close', 'server', 'close', 'logout', 'close']);
  });

  it('leaves the sheet hidden while not visible', async () => {
    await open('en', { startVisible: false });
    expect(screen.queryByText('App Settings')).toBeNull();
    await press('toggle sheet');
    await waitFor(() => expect(screen.getByText('App Settings')).toBeTruthy());
  });
});
