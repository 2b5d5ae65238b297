/*
 * Drives the rendered sign-in form by its accessible names and checks both what it shows and what
 * it sends. Most groups render the form with a recorded `onSubmit`; the development-server group
 * wraps it in a small session that really posts the credentials and feeds the outcome back through
 * `busy`, `msg` and `needsTotp`. One server process serves the whole file: its request log proves
 * what went out or stayed back, and its faults script replies that a test needs. The platform and
 * the server address are set again before each test, and a fault must be added before the action
 * whose request it answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../platform/memory';
import { apiRequest, ENDPOINTS, errorText, field, resetAddressesForTests } from '../../runtime/server';
import { resetBrowserSignInForTests, takeBrowserSignIn } from '../../runtime/links/browserSignIn';
import { type AuthScreenProps, AuthScreen, type AuthSubmit } from './AuthScreen';
import { devServerProcessForTests } from '../../../devserver/testing/devServerProcessForTests';
import { installFreshPlatform, LangSwitch, renderIn, wait } from '../testing';

const server = devServerProcessForTests();
/**
 * Replaced before each test, so the opened pages and the status bar style read from it belong to
 * the current test alone.
 */
let p: MemoryPlatform;

beforeEach(async () => {
  p = installFreshPlatform();
  // Points API requests at the test server again; the unreachable-server test leaves another
  // address behind.
  resetAddressesForTests(server.url);
});

const input = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
/**
 * Sets the whole value in one change event, so a second call replaces the text instead of adding
 * to it. No keys are pressed, and a field's `maxLength` does not cut the text.
 */
const type = (name: string, text: string) => fireEvent.change(input(name), { target: { value: text } });
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The async `act` lets the state updates and promise steps started by the click settle. A reply
 * from the server can still come later, so tests that depend on one use `findByText` or `waitFor`
 * afterwards.
 */
const press = (name: string) => act(async () => fireEvent.click(button(name)));
/**
 * Submits from inside a field with Enter, the way round the button, so the form's own checks are
 * exercised even where the button is disabled.
 */
const submitKey = (name: string) =>
  act(async () => fireEvent.keyDown(input(name), { key: 'Enter', keyCode: 13 }));

/**
 * Renders the compact form and returns once its providers query is in the server's log. The wait
 * is for exactly one such request, so a second call within a test needs the log emptied first.
 * `props` is spread last and overrides the defaults, including `busy` and `msg`.
 */
async function renderForm(lang: 'fa' | 'en', props: Partial<AuthScreenProps> = {}) {
  const onSubmit = vi.fn<AuthSubmit>();
  const view = renderIn(
    lang,
    <>
      <AuthScreen compact busy={false} msg="" onSubmit={onSubmit} {...props} />
      <LangSwitch />
    </>,
  );
  await wait();
  // The providers query has been answered.
  await waitFor(async () =>
    expect(await server.requests({ method: 'GET', path: '/api/v1/auth/providers' })).toHaveLength(1),
  );
  // The log shows that the request reached the server, not that the form has taken the reply; this
  // empty `act` gives pending updates a chance to land before the test acts.
  await act(async () => {});
  return { ...view, onSubmit };
}

/**
 * A stand-in for the session's submit: the request and outcome rules the form relies on, answering
 * through the form's inputs.
 */
function SessionStandIn({ submitted, withCancel = true }: { submitted: AuthSubmit; withCancel?: boolean }) {
  // These four states live outside the form, as a session's would. The typed texts stay in the
  // form, which is why they survive a refused attempt and a cancelled code step.
  const [busy, setBusy] = useState(false);
  const [msg, setMsg] = useState('');
  const [needsTotp, setNeedsTotp] = useState(false);
  const [user, setUser] = useState<string | null>(null);
  const submit: AuthSubmit = async (mode, identifier, password, displayName, username, totpCode) => {
    // Recorded before the request, so a call counts even if the server then refuses it.
    submitted(mode, identifier, password, displayName, username, totpCode);
    setBusy(true);
    setMsg('');
    // The login body carries the identifier twice, also as `email`, since the one field takes
    // either an e-mail or a user name. `totpCode` is undefined on the first attempt and so drops
    // out of the JSON.
    const body =
      mode === 'login'
        ? { identifier, email: identifier, password, totpCode }
        : { email: identifier, password, displayName, username };
    // `readErrorBody` is needed for the refusal path below: both the two-factor flag and the
    // server's message are read from the body of a failed reply.
    const reply = await apiRequest(ENDPOINTS.auth(mode), { method: 'POST', body, readErrorBody: true });
    setBusy(false);
    if (reply.ok) {
      setNeedsTotp(false);
      setUser(String(field(field(reply.data, 'user'), 'email')));
      return;
    }
    // Just a 401 whose flag is exactly `true` opens the code step; a wrong password is refused
    // without it and leaves the credentials on screen.
    if (reply.status === 401 && field(reply.data, 'totpRequired') === true) setNeedsTotp(true);
    // Runs for the two-factor demand too, so the code step opens with the server's message. Status
    // 0 stands for no connection; a reply without a readable error text falls back to the general
    // word.
    setMsg(reply.status === 0 ? 'اتصال به سرور برقرار نشد' : (errorText(reply.data) ?? 'خطا'));
  };
  // Replaces the form with the account's e-mail, which gives the tests one text to wait for as
  // proof of a completed sign-in.
  if (user) return <Text>{`signed in: ${user}`}</Text>;
  return (
    <AuthScreen
      compact
      busy={busy}
      msg={msg}
      needsTotp={needsTotp}
      onSubmit={submit}
      onCancelTotp={
        withCancel
          ? () => {
              // Both are cleared together: dropping just the flag would bring back the credentials
              // with the two-factor message still under them.
              setNeedsTotp(false);
              setMsg('');
            }
          : undefined
      }
    />
  );
}

describe('sign-in step', () => {
  it.each([
    ['fa', 'ورود', 'ساخت حساب', 'ایمیل یا نام کاربری', 'رمز عبور', 'رمز را فراموش کرده\u200cاید؟', 'rtl'],
    ['en', 'Sign in', 'Create account', 'Email or Username', 'Password', 'Forgot your password?', 'ltr'],
  ] as const)(
    'in %s opens on "login" with its fields, links and provider buttons',
    async (lang, signIn, create, id, pw, forgot, dir) => {
      const { container } = await renderForm(lang);
      expect(screen.getByRole('radio', { name: signIn }).getAttribute('aria-checked')).toBe('true');
      expect(screen.getByRole('radio', { name: create }).getAttribute('aria-checked')).toBe('false');
      expect(input(id).placeholder).toBe(id);
      // The field has the e-mail type although it takes a user name as well.
      expect(input(id).type).toBe('email');
      expect(input(pw).type).toBe('password');
      expect(button(signIn)).toBeTruthy();
      expect(button(forgot)).toBeTruthy();
      expect(button('Google')).toBeTruthy();
      expect(button('Telegram')).toBeTruthy();
      expect(getComputedStyle(container.firstElementChild as Element).direction).toBe(dir);
      // Alignment follows the reading edge: right in Persian, left in English.
      expect(input(id).style.textAlign).toBe(lang === 'fa' ? 'right' : 'left');
    },
  );

  it('shows the password in clear and hides it again with the eye', async () => {
    await renderForm('en');
    type('Password', 'secret-1');
    await press('Show password');
    expect(input('Password').type).toBe('text');
    await press('Hide password');
    expect(input('Password').type).toBe('password');
  });

  // The rows also fix the order of the checks. The first register row lacks everything, yet the
  // display name error is the one shown, because that check comes before the credentials. The
  // three-space identifier counts as empty, since it is trimmed before the comparison.
  it.each([
    // lang, mode, identifier, password, display name, error
    ['en', 'login', '', '', '', 'Email/username and password are required'],
    ['en', 'login', '   ', 'pw', '', 'Email/username and password are required'],
    ['fa', 'login', 'mina', '', '', 'ایمیل/نام کاربری و رمز عبور الزامی است'],
    ['en', 'register', '', '', '  ', 'Enter a display name'],
    ['fa', 'register', 'a@b.c', 'pw', '', 'نام نمایشی را وارد کنید'],
  ] as const)('in %s, %s with %j / %j / %j refuses: %s', async (lang, mode, id, pw, name, error) => {
    const { onSubmit } = await renderForm(lang);
    const t =
      lang === 'en'
        ? { create: 'Create account', name: 'Display name' }
        : { create: 'ساخت حساب', name: 'نام نمایشی' };
    if (mode === 'register') {
      // The display name field belongs to account creation, so the mode has to change before it
      // can be filled.
      await act(async () => fireEvent.click(screen.getByRole('radio', { name: t.create })));
      type(t.name, name);
    }
    // The same identifier field is labelled differently per mode: creating an account needs an
    // e-mail, signing in takes a user name too.
    const idLabel =
      lang === 'en'
        ? mode === 'login'
          ? 'Email or Username'
          : 'Email'
        : mode === 'login'
          ? 'ایمیل یا نام کاربری'
          : 'ایمیل';
    type(idLabel, id);
    type(lang === 'en' ? 'Password' : 'رمز عبور', pw);
    await submitKey(lang === 'en' ? 'Password' : 'رمز عبور');
    expect(screen.getByText(error)).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('passes the identifier trimmed and the password as typed; a blank user name is absent', async () => {
    const { onSubmit } = await renderForm('en');
    type('Email or Username', '  mina  ');
    // Three spaces are a valid password here: the form compares it with the empty string
    // untrimmed, and passes it on unchanged.
    type('Password', '   ');
    await press('Sign in');
    // The fourth argument is the display name, empty in login mode; the fifth is the user name,
    // turned from an empty text into `undefined`.
    expect(onSubmit.mock.calls).toEqual([['login', 'mina', '   ', '', undefined]]);

    await act(async () => fireEvent.click(screen.getByRole('radio', { name: 'Create account' })));
    type('Display name', '  Mina K ');
    type('Username (optional)', '   ');
    await press('Create account');
    type('Username (optional)', ' mina_k ');
    await press('Create account');
    // Skips the login call. The identifier was not typed again: the field still holds it with its
    // spaces, and each submit trims it anew.
    expect(onSubmit.mock.calls.slice(1)).toEqual([
      ['register', 'mina', '   ', 'Mina K', undefined],
      ['register', 'mina', '   ', 'Mina K', 'mina_k'],
    ]);
    // The user name's placeholder differs from its accessible name in Persian only.
    expect(input('Username (optional)').placeholder).toBe('Username (optional)');
  });

  it('switching the mode clears the form error and keeps the texts', async () => {
    await renderForm('fa');
    type('ایمیل یا نام کاربری', 'mina');
    await press('ورود');
    expect(screen.getByText('ایمیل/نام کاربری و رمز عبور الزامی است')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('radio', { name: 'ساخت حساب' })));
    expect(screen.queryByText('ایمیل/نام کاربری و رمز عبور الزامی است')).toBeNull();
    // Found under the new label with the old text: the mode changes how the field is named, not
    // the state behind it.
    expect(input('ایمیل').value).toBe('mina');
    expect(input('نام کاربری (اختیاری)').placeholder).toBe('نام کاربری انگلیسی (اختیاری)');
  });

  it('while busy: dimmed, disabled, a spinner, and neither the button nor the submit key submits', async () => {
    const { onSubmit } = await renderForm('en', { busy: true, msg: 'ایمیل یا رمز عبور درست نیست' });
    const submit = button('Sign in');
    expect(submit.getAttribute('aria-disabled')).toBe('true');
    expect((submit.firstElementChild as HTMLElement).style.opacity).toBe('0.65');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Both fields are filled so that the credentials check would pass; what stops the submit is
    // then `busy` alone.
    type('Email or Username', 'mina');
    type('Password', 'pw');
    await press('Sign in');
    await submitKey('Password');
    expect(onSubmit).not.toHaveBeenCalled();
    // The busy guard returns before the form error is touched, so the message handed in stays
    // visible.
    expect(screen.getByText('ایمیل یا رمز عبور درست نیست')).toBeTruthy();
  });

  it('shows the form error in place of msg, and msg again once the error is gone', async () => {
    await renderForm('en', { msg: 'Server says no' });
    expect(screen.getByText('Server says no')).toBeTruthy();
    await press('Sign in');
    expect(screen.getByText('Email/username and password are required')).toBeTruthy();
    expect(screen.queryByText('Server says no')).toBeNull();
    // Choosing the mode that is already chosen still clears the form error, and the shown text,
    // `formError || msg`, falls back to `msg`.
    await act(async () => fireEvent.click(screen.getByRole('radio', { name: 'Sign in' })));
    expect(screen.getByText('Server says no')).toBeTruthy();
  });

  // The form error is stored as finished text, not as a key, so a language switch redraws the
  // labels around it but does not translate it.
  it('keeps a message in the language it was set in', async () => {
    await renderForm('en');
    await press('Sign in');
    await press('switch language');
    expect(screen.getByRole('radio', { name: 'ورود' })).toBeTruthy();
    expect(screen.getByText('Email/username and password are required')).toBeTruthy();
  });
});

describe('against the development server', () => {
  it('signs in, showing the server message for a wrong password first', async () => {
    const submitted = vi.fn<AuthSubmit>();
    renderIn('en', <SessionStandIn submitted={submitted} />);
    await wait();
    type('Email or Username', 'mina');
    type('Password', 'wrong-password');
    await press('Sign in');
    // The server's text is shown as received, in Persian even in the English form. `findByText`
    // waits for it, since the reply arrives after the click has settled.
    expect(await screen.findByText('ایمیل یا رمز عبور درست نیست')).toBeTruthy();
    type('Password', server.accounts.listener.password);
    await press('Sign in');
    // The user name `mina` was typed, and the account's e-mail comes back: the server resolves
    // either one.
    expect(await screen.findByText('signed in: listener@tobrel.test')).toBeTruthy();
  });

  it('runs the two-factor step: hides the credentials, checks the code length, and signs in', async () => {
    const submitted = vi.fn<AuthSubmit>();
    renderIn('fa', <SessionStandIn submitted={submitted} />);
    await wait();
    // The spaces around the identifier must be gone in the second attempt too, which is checked
    // below from the recorded call.
    type('ایمیل یا نام کاربری', ' twofactor@tobrel.test ');
    type('رمز عبور', server.accounts.twofactor.password);
    await press('ورود');
    expect(await screen.findByText('کد تایید دو مرحله\u200cای')).toBeTruthy();
    expect(screen.getByText('کد ورود دومرحله‌ای را وارد کن')).toBeTruthy();
    // The credentials leave the screen but not the state: the second attempt has to send them
    // again together with the code.
    for (const hidden of ['ایمیل یا نام کاربری', 'رمز عبور'])
      expect(screen.queryByLabelText(hidden)).toBeNull();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByRole('button', { name: 'رمز را فراموش کرده\u200cاید؟' })).toBeNull();
    expect(button('Google')).toBeTruthy();
    // The field admits 8 characters for a 6-digit code, which leaves some room for pasted spaces;
    // the form trims before it measures.
    const code = input('کد تایید ۶ رقمی');
    expect([code.maxLength, code.getAttribute('inputmode'), code.getAttribute('autocomplete')]).toEqual([
      8,
      'numeric',
      'one-time-code',
    ]);

    // Seven characters as typed but five after trimming, so the length check `code.length < 6`
    // refuses it. Measured untrimmed, it would pass.
    type('کد تایید ۶ رقمی', ' 12345 ');
    await press('تایید کد');
    expect(screen.getByText('کد ۶ رقمی احراز هویت را وارد کنید')).toBeTruthy();
    // Still the first attempt alone: the short code was stopped in the form.
    expect(submitted).toHaveBeenCalledTimes(1);

    // Fetched right before use, because a time-based code is valid only briefly. The spaces around
    // it must not reach the server.
    type('کد تایید ۶ رقمی', `  ${await server.totpCode()} `);
    await submitKey('کد تایید ۶ رقمی');
    expect(await screen.findByText('signed in: twofactor@tobrel.test')).toBeTruthy();
    const [, second] = submitted.mock.calls;
    // The login is repeated in full, with the identifier trimmed and an empty display name.
    // Position 4 is the absent user name, and position 5, checked next, is the code.
    expect(second?.slice(0, 4)).toEqual([
      'login',
      'twofactor@tobrel.test',
      server.accounts.twofactor.password,
      '',
    ]);
    expect(second?.[5]).toMatch(/^\d{6}$/);
    const logins = await server.requests({ method: 'POST', path: '/api/v1/auth/login' });
    // Two requests for two submits: the demand for a code, then the success. A request for the
    // short code would show here as a third entry.
    expect(logins.map((r) => r.status)).toEqual([401, 200]);
    // Even the attempt that succeeds goes out without credentials of an existing session.
    expect(logins[1]?.headers.authorization).toBeUndefined();
  });

  it('leaves the code step through its back link with the texts kept; without the callback there is none', async () => {
    renderIn('en', <SessionStandIn submitted={vi.fn()} />);
    await wait();
    type('Email or Username', 'twofactor@tobrel.test');
    type('Password', server.accounts.twofactor.password);
    await press('Sign in');
    await screen.findByText('Two-factor verification');
    await press('Back to sign in');
    // Cancelling clears the session's flag, while the form itself stays mounted and keeps what was
    // typed.
    expect(input('Email or Username').value).toBe('twofactor@tobrel.test');
    expect(input('Password').value).toBe(server.accounts.twofactor.password);
    expect(screen.queryByText('Two-factor verification')).toBeNull();
  });

  it('offers no way back from the code step without onCancelTotp', async () => {
    renderIn('en', <SessionStandIn submitted={vi.fn()} withCancel={false} />);
    await wait();
    type('Email or Username', 'twofactor@tobrel.test');
    type('Password', server.accounts.twofactor.password);
    await press('Sign in');
    await screen.findByText('Two-factor verification');
    // The way back depends on the callback being given, so a caller that cannot cancel the demand
    // shows no dead link.
    expect(screen.queryByRole('button', { name: 'Back to sign in' })).toBeNull();
  });
});

describe('password recovery', () => {
  it('opens with the typed identifier and asks for an e-mail when it is blank', async () => {
    await renderForm('en');
    type('Email or Username', 'mina@tobrel.test');
    // The password is empty, so this raises the credentials error on purpose; opening the recovery
    // must then clear it.
    await press('Sign in');
    await press('Forgot your password?');
    expect(screen.getByText('Password recovery')).toBeTruthy();
    expect(screen.queryByText('Email/username and password are required')).toBeNull();
    expect(input('Account email').value).toBe('mina@tobrel.test');
    expect(input('Account email').placeholder).toBe('Email');
    type('Account email', '   ');
    await submitKey('Account email');
    expect(screen.getByText('Enter the account email')).toBeTruthy();
    // The blank address was refused before any request. No method is given, so the count covers
    // every request to that path.
    expect(await server.requests({ path: '/api/v1/auth/forgot' })).toHaveLength(0);
    // The e-mail field edits the sign-in identifier.
    type('Account email', 'sam@tobrel.test');
    await press('Back to sign in');
    expect(input('Email or Username').value).toBe('sam@tobrel.test');
  });

  // The fault answers with the error text `x`, but the expected text is the form's own in the
  // chosen language: for a refused code request the server's wording is not used.
  it.each([
    ['en', 500, 'Could not request a code. Try again.'],
    ['fa', 404, 'ارسال کد ممکن نشد؛ دوباره تلاش کنید.'],
  ] as const)('in %s a refused code request (%d) shows its error and stays', async (lang, status, text) => {
    await server.addFault({ method: 'POST', path: '/api/v1/auth/forgot', status, body: { error: 'x' } });
    await renderForm(lang);
    await press(lang === 'en' ? 'Forgot your password?' : 'رمز را فراموش کرده\u200cاید؟');
    type(lang === 'en' ? 'Account email' : 'ایمیل حساب', 'mina@tobrel.test');
    await press(lang === 'en' ? 'Send the recovery code' : 'ارسال کد بازیابی');
    expect(await screen.findByText(text)).toBeTruthy();
    // The e-mail field is still there, so the user can try again without starting over.
    expect(input(lang === 'en' ? 'Account email' : 'ایمیل حساب')).toBeTruthy();
  });

  it('requests a code, refuses a short password, shows the server refusal, then resets and signs in', async () => {
    // A fault can script a success as well; here it stands in for sending a code, which the test
    // then makes up itself.
    await server.addFault({ method: 'POST', path: '/api/v1/auth/forgot', status: 200, body: { ok: true } });
    const { onSubmit } = await renderForm('en');
    await press('Forgot your password?');
    type('Account email', '  mina@tobrel.test ');
    await press('Send the recovery code');
    expect(
      await screen.findByText(
        'If that email is registered and linked to the bot, the code is on its way to your chat.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Enter the recovery code and the new password.')).toBeTruthy();
    const [forgot] = await server.requests({ method: 'POST', path: '/api/v1/auth/forgot' });
    // The address is sent trimmed, and under `email` alone.
    expect(JSON.parse(forgot?.body ?? '')).toEqual({ email: 'mina@tobrel.test' });
    expect(forgot?.headers['content-type']).toBe('application/json');

    expect(input('Recovery code').maxLength).toBe(12);
    expect(input('New password').type).toBe('password');
    type('Recovery code', ' 424242 ');
    // Seven characters, one below the minimum of 8.
    type('New password', '1234567');
    await submitKey('New password');
    expect(screen.getByText('The new password needs at least 8 characters')).toBeTruthy();
    // The length is checked before sending, so a short password does not use up an attempt with
    // the code.
    expect(await server.requests({ path: '/api/v1/auth/reset' })).toHaveLength(0);

    // With `times: 1` the fault covers one request, so each of the three reset attempts below gets
    // its own scripted reply.
    await server.addFault({
      path: '/api/v1/auth/reset',
      status: 400,
      body: { error: 'کد منقضی شده است' },
      times: 1,
    });
    // Spaces count towards the length: this password passes the form's check and reaches the
    // server, whose refusal is then shown in its own words.
    type('New password', '        ');
    await press('Change the password and sign in');
    expect(await screen.findByText('کد منقضی شده است')).toBeTruthy();
    // The notice stays for another try.
    expect(
      screen.getByText(
        'If that email is registered and linked to the bot, the code is on its way to your chat.',
      ),
    ).toBeTruthy();

    // A body that is not JSON holds no error text to show, so the form falls back to its own
    // message. Code and password stay filled in, and pressing the button again is enough.
    await server.addFault({ path: '/api/v1/auth/reset', status: 400, rawBody: 'not json', times: 1 });
    await press('Change the password and sign in');
    expect(await screen.findByText('The recovery code was refused.')).toBeTruthy();

    await server.addFault({ path: '/api/v1/auth/reset', status: 200, body: { ok: true }, times: 1 });
    type('New password', 'new-pass-2');
    await press('Change the password and sign in');
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    // A successful reset signs in through the same `onSubmit`, with four arguments: no user name
    // and no code. The session therefore needs no separate path for recovery.
    expect(onSubmit.mock.calls[0]).toEqual(['login', 'mina@tobrel.test', 'new-pass-2', '']);
    const resets = await server.requests({ method: 'POST', path: '/api/v1/auth/reset' });
    // Index 2 is the third request: the two refusals came first, and the seven-character password
    // sent none. The code arrives without the spaces typed around it.
    expect(JSON.parse(resets[2]?.body ?? '')).toEqual({
      email: 'mina@tobrel.test',
      code: '424242',
      password: 'new-pass-2',
    });
    // Back on the sign-in step, whose password field now holds the new password, masked.
    expect(input('Password').value).toBe('new-pass-2');
    // The step is drawn anew with the password filled in by the recovery, and it must not show
    // that password in clear.
    expect(input('Password').type).toBe('password');
    expect(screen.queryByText('Password recovery')).toBeNull();
  });

  it('shows "Network unavailable." when the server cannot be reached', async () => {
    resetAddressesForTests('http://127.0.0.1:9');
    // Rendered directly, because `renderForm` waits for the providers query in the test server's
    // log, and with this address it would not arrive there.
    renderIn('fa', <AuthScreen compact busy={false} msg="" onSubmit={vi.fn()} />);
    await wait();
    await press('رمز را فراموش کرده\u200cاید؟');
    type('ایمیل حساب', 'mina@tobrel.test');
    await press('ارسال کد بازیابی');
    expect(await screen.findByText('شبکه در دسترس نیست.')).toBeTruthy();
  });

  it('drops a reply that arrives after the form has closed', async () => {
    // The delay keeps the reply under way long enough to unmount the form first.
    await server.addFault({ path: '/api/v1/auth/forgot', delayMs: 150, status: 200, body: {} });
    const { unmount } = await renderForm('en');
    await press('Forgot your password?');
    type('Account email', 'mina@tobrel.test');
    await press('Send the recovery code');
    // The button is disabled while the request runs, which also confirms that the reply has not
    // come yet.
    expect(button('Send the recovery code').getAttribute('aria-disabled')).toBe('true');
    unmount();
    // Waits 100 ms past the scripted delay, so the late reply lands while this test is still
    // running and the form is already gone.
    await new Promise((done) => setTimeout(done, 250));
  });
});

describe('browser sign-in', () => {
  it('answers with notices while the server names no provider', async () => {
    // The mark for an awaited sign-in return is kept outside the form and outlives a test, so it
    // is cleared before its absence is checked.
    resetBrowserSignInForTests();
    await renderForm('en');
    await press('Google');
    expect(screen.getByText('Configure Google OAuth in Admin Settings.')).toBeTruthy();
    await press('Telegram');
    expect(screen.getByText('Configure Telegram Bot in Admin Settings.')).toBeTruthy();
    // The two buttons share one notice: the later one replaces the earlier.
    expect(screen.queryByText('Configure Google OAuth in Admin Settings.')).toBeNull();
    expect(p.systemBrowser.opened).toEqual([]);
    // No page was opened, so no sign-in return is awaited.
    expect(takeBrowserSignIn()).toBe(false);
  });

  it('opens the configured pages in the system browser; Telegram needs its bot name', async () => {
    // Telegram is on but has no bot name, so it must still answer with a notice, while Google can
    // open its page.
    await server.addFault({
      path: '/api/v1/auth/providers',
      body: { google: true, telegram: true, telegramBotUsername: null },
      times: 1,
    });
    const first = await renderForm('fa');
    // Cleared just before the press, so that the mark found below comes from this opening.
    resetBrowserSignInForTests();
    await press('Google');
    expect(p.systemBrowser.opened).toEqual([`${server.url}/api/v1/auth/oauth/google?redirect=tobrel://auth`]);
    // The opened page's return link is awaited, once.
    expect(takeBrowserSignIn()).toBe(true);
    // Taking the mark also removes it, so one opened page accounts for one return link.
    expect(takeBrowserSignIn()).toBe(false);
    await press('Telegram');
    expect(screen.getByText('ربات تلگرام در پنل ادمین (بخش تنظیمات) پیکربندی نشده است.')).toBeTruthy();
    // Two mounted forms would both match the button names, and `getByRole` fails on more than one
    // match.
    first.unmount();

    // The first render's providers query has to leave the log, because `renderForm` waits for
    // exactly one.
    await server.reset();
    await server.addFault({
      path: '/api/v1/auth/providers',
      body: { google: false, telegram: true, telegramBotUsername: 'tobrel_bot' },
      times: 1,
    });
    await renderForm('fa');
    await press('Telegram');
    // The platform is the same as in the first half, so the list still holds the Google page; the
    // last entry is the new one.
    expect(p.systemBrowser.opened.at(-1)).toBe(`${server.url}/api/v1/auth/telegram/widget?redirect=mobile`);
    // The settings are now reversed: Google is off and answers with a notice, which shows that
    // each provider is judged on its own.
    await press('Google');
    expect(screen.getByText('کلید Google OAuth در پنل ادمین (بخش تنظیمات) وارد نشده است.')).toBeTruthy();
  });
});

describe('full variant', () => {
  it.each([
    ['fa', 'توبرل'],
    ['en', 'Tobrel Radio'],
  ] as const)('in %s shows the brand above the card and sets the status bar', async (lang, brand) => {
    // Without `compact` the form draws the brand and sets the status bar; the compact card does
    // neither.
    renderIn(lang, <AuthScreen busy={false} msg="" onSubmit={vi.fn()} />);
    await wait();
    expect(screen.getByText(brand)).toBeTruthy();
    // The bar's style is the opposite of the theme: light content for any theme mode other than
    // `light`.
    expect(p.statusBar.style).toBe('light');
  });
});
