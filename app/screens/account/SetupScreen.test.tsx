/*
 * Exercises the server address form through its labels, buttons and messages, in Persian and
 * English. Each test renders it on a fresh in-memory platform with the address state reset, types
 * into the field and presses the test or save button. Connection tests go either to a development
 * server, which records requests and can be given faults, or to a stub probe where the reply or
 * its timing matters. Saving is checked in three places: the callback, the address in use and the
 * secure store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../platform/memory';
import {
  BAD_SERVER_URL_MESSAGE,
  DEFAULT_SERVER_URL,
  getApiBase,
  resetAddressesForTests,
  SERVER_URL_KEY,
} from '../../runtime/server';
import type { HealthProbe } from './probe';
import { SetupScreen } from './SetupScreen';
import { devServerProcessForTests } from '../../../devserver/testing/devServerProcessForTests';
import { installFreshPlatform, renderIn, wait } from '../testing';

const server = devServerProcessForTests();
/**
 * Replaced before each test; gives access to the platform's clock, status bar and secure store.
 */
let p: MemoryPlatform;

beforeEach(async () => {
  p = installFreshPlatform();
  resetAddressesForTests();
});
// Resets again after the last test too, so a saved address does not stay behind in the module's
// state.
afterEach(() => resetAddressesForTests());

/**
 * Matches the label in either language, so the helpers below work whatever language a test renders
 * in.
 */
const field = () => screen.getByLabelText(/^(Server address|آدرس سرور)$/) as HTMLInputElement;
/**
 * Replaces the whole text in one change event, as opposed to adding to it.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/** Runs a connection test and waits for its line. */
async function runTest(name: string) {
  await act(async () => {
    press(name);
  });
  // The spinner is present exactly while a test runs, so its absence marks the end. For a blank
  // address it never appears and this passes at once.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

describe('layout', () => {
  it.each([
    ['fa', 'اتصال به سرور توبرل', 'rtl', 'بازگشت'],
    ['en', 'Connect to Tobrel Server', 'ltr', 'Cancel'],
  ] as const)('in %s: title, the current address, direction and cancel', async (lang, title, dir, cancel) => {
    const onCancel = vi.fn();
    const { container } = renderIn(lang, <SetupScreen onCancel={onCancel} />);
    await wait();
    expect(screen.getByText(title)).toBeTruthy();
    // The closing bracket comes from the text after the address, which shows that the address and
    // the tail are joined without a gap.
    expect(container.textContent).toContain(`${DEFAULT_SERVER_URL})`);
    // With nothing stored, the field starts with the address in use, not with an empty text and a
    // placeholder.
    expect(field().value).toBe(getApiBase());
    expect(field().placeholder).toBe(DEFAULT_SERVER_URL);
    expect(getComputedStyle(container.firstElementChild as Element).direction).toBe(dir);
    press(cancel);
    expect(onCancel).toHaveBeenCalledTimes(1);
    // The status bar over the dark theme shows light content.
    expect(p.statusBar.style).toBe('light');
  });

  it('shows no cancel control without onCancel, and opens and closes the help', async () => {
    renderIn('en', <SetupScreen />);
    await wait();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    expect(screen.getByText('Connection help ▾')).toBeTruthy();
    // The button's accessible name leaves out the arrow, so the same name finds it both open and
    // closed.
    press('Connection help');
    expect(screen.getByText('Connection help ▴')).toBeTruthy();
    expect(screen.getByText('2. For LAN servers include the port (e.g. :4001).')).toBeTruthy();
    press('Connection help');
    expect(screen.queryByText('2. For LAN servers include the port (e.g. :4001).')).toBeNull();
  });

  it('writes the Persian help with its joined letters', async () => {
    renderIn('fa', <SetupScreen />);
    await wait();
    press('راهنمای اتصال');
    expect(
      screen.getByText('۲. برای شبکه محلی می\u200cتوانید IP و پورت (مثلاً 4001) را بنویسید.'),
    ).toBeTruthy();
  });
});

describe('connection test against the development server', () => {
  it.each([
    ['en', 'Test', 'Server reachable ✓'],
    ['fa', 'تست اتصال', 'اتصال به سرور برقرار شد ✓'],
  ] as const)('in %s: a healthy server is reachable; trailing slashes go', async (lang, button, text) => {
    renderIn(lang, <SetupScreen />);
    await wait();
    // Blanks on both sides and three slashes: all must go before the health path is added, or the
    // request below would not match that exact path.
    type(`  ${server.url}///  `);
    await runTest(button);
    expect(screen.getByText(text)).toBeTruthy();
    const probes = await server.requests({ method: 'GET', path: '/api/v1/health' });
    expect(probes).toHaveLength(1);
    // The health check is sent without credentials.
    expect(probes[0]?.headers.authorization).toBeUndefined();
  });

  it.each([
    ['en', 'Test', 'Server status: 404'],
    ['fa', 'تست اتصال', 'پاسخ سرور: ۴۰۴'],
  ] as const)('in %s: another status is shown with its code', async (lang, button, text) => {
    // The fault makes a reachable server answer 404, which must read differently from one that
    // does not answer.
    await server.addFault({ path: '/api/v1/health', status: 404 });
    renderIn(lang, <SetupScreen />);
    await wait();
    type(server.url);
    await runTest(button);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('gives up after 5000 ms, showing the spinner and a disabled button meanwhile', async () => {
    // The server takes the request but does not answer, so only the time limit can end this test.
    await server.addFault({ path: '/api/v1/health', hang: true });
    renderIn('en', <SetupScreen />);
    await wait();
    type(server.url);
    await act(async () => {
      press('Test');
    });
    await server.requests({ path: '/api/v1/health' });
    const button = screen.getByRole('button', { name: 'Test' });
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // One millisecond short of the limit nothing may be reported; the next step reaches 5000
    // exactly. The platform's clock is moved by hand, so the test does not wait five real seconds.
    await act(() => p.time.advanceAsync(4999));
    expect(screen.queryByText('Could not reach server')).toBeNull();
    await act(() => p.time.advanceAsync(1));
    expect(await screen.findByText('Could not reach server')).toBeTruthy();
    expect(button.getAttribute('aria-disabled')).not.toBe('true');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('reports a server that is down, and an address without a scheme, without sending to it', async () => {
    renderIn('fa', <SetupScreen />);
    await wait();
    type('radio.example.org');
    await runTest('تست اتصال');
    expect(screen.getByText('سرور در دسترس نیست یا آدرس نادرست است')).toBeTruthy();
    // Typing removes the first message. Without the check that it is gone, the last expectation
    // could pass on the old line and prove nothing about the second address.
    type('http://127.0.0.1:9');
    expect(screen.queryByText('سرور در دسترس نیست یا آدرس نادرست است')).toBeNull();
    await runTest('تست اتصال');
    expect(screen.getByText('سرور در دسترس نیست یا آدرس نادرست است')).toBeTruthy();
  });

  it('asks for an address when the field holds only blanks, sending nothing', async () => {
    const probe = vi.fn<HealthProbe>(async () => 200);
    renderIn('en', <SetupScreen probe={probe} />);
    await wait();
    type('   ');
    await runTest('Test');
    expect(screen.getByText('Enter a server URL')).toBeTruthy();
    // The blank text is caught before the probe is called.
    expect(probe).not.toHaveBeenCalled();
  });

  it('clears the result on typing, while an error stays until the next test or save', async () => {
    const probe = vi.fn<HealthProbe>(async () => 503);
    renderIn('en', <SetupScreen probe={probe} />);
    await wait();
    type('http://x.test');
    await runTest('Test');
    // The probe receives the cleaned address and the 5000 ms limit.
    expect(probe).toHaveBeenCalledWith('http://x.test', 5000);
    expect(screen.getByText('Server status: 503')).toBeTruthy();
    type('x.test');
    expect(screen.queryByText('Server status: 503')).toBeNull();
    // Has no scheme, so saving fails and puts up an error, which is held apart from the test
    // result.
    await act(async () => press('Save & Connect'));
    // An edit clears only the result, so the error must survive this one; the test that follows
    // clears it as it starts.
    type('x.test/');
    expect(screen.getByText(BAD_SERVER_URL_MESSAGE)).toBeTruthy();
    await runTest('Test');
    expect(screen.queryByText(BAD_SERVER_URL_MESSAGE)).toBeNull();
  });
});

describe('save', () => {
  it('stores the address without trailing slashes, its scheme letters unchanged, and reports it', async () => {
    const onSaved = vi.fn();
    renderIn('en', <SetupScreen onSaved={onSaved} />);
    await wait();
    // The blanks and both slashes go, while the capitals in scheme and host stay as typed.
    type(' HTTPS://Radio.Example.org// ');
    await act(async () => press('Save & Connect'));
    expect(onSaved).toHaveBeenCalledWith('HTTPS://Radio.Example.org');
    expect(getApiBase()).toBe('HTTPS://Radio.Example.org');
    expect(p.secureStore.entries.get(SERVER_URL_KEY)).toBe('HTTPS://Radio.Example.org');
    // Saving needs no test and contacts nobody.
    expect(await server.requests({ path: '/api/v1/health' })).toHaveLength(0);
  });

  it.each(['en', 'fa'] as const)(
    'in %s refuses an address without a scheme, changing nothing',
    async (lang) => {
      const onSaved = vi.fn();
      renderIn(lang, <SetupScreen onSaved={onSaved} />);
      await wait();
      // Blank text and text without a scheme are refused with the same message, worded alike in
      // both languages because it comes from the failed save, not from the form's texts.
      type('   ');
      await act(async () => press(lang === 'en' ? 'Save & Connect' : 'ذخیره و اتصال'));
      expect(screen.getByText(BAD_SERVER_URL_MESSAGE)).toBeTruthy();
      type('radio.example.org');
      await act(async () => press(lang === 'en' ? 'Save & Connect' : 'ذخیره و اتصال'));
      // The second refusal replaces the first message instead of adding another line.
      expect(screen.getAllByText(BAD_SERVER_URL_MESSAGE)).toHaveLength(1);
      expect(onSaved).not.toHaveBeenCalled();
      expect(getApiBase()).toBe(DEFAULT_SERVER_URL);
      // A refused address must leave no trace in the store, or the next start could pick it up.
      expect(p.secureStore.entries.has(SERVER_URL_KEY)).toBe(false);
    },
  );

  it('saves while a test is still running, and a late result after closing is dropped', async () => {
    // Holds the resolver of the pending probe, so the test decides when the reply arrives.
    let answer: (status: number | null) => void = () => {};
    const probe: HealthProbe = () => new Promise((done) => (answer = done));
    const onSaved = vi.fn();
    const { unmount } = renderIn('en', <SetupScreen probe={probe} onSaved={onSaved} />);
    await wait();
    type('http://z.test');
    await act(async () => press('Test'));
    // A running test disables its own button but does not block saving.
    await act(async () => press('Save & Connect'));
    expect(onSaved).toHaveBeenCalledWith('http://z.test');
    unmount();
    // The reply comes after unmounting; the form sees that it is gone and returns before setting
    // any state.
    await act(async () => answer(200));
  });
});
