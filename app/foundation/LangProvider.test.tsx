/*
 * Checks the language context by drawing a small Probe that records the value it receives on every
 * render, so tests can inspect the first draw as well as the last. A fresh test platform is
 * installed before each test, and its secure store can be filled, held back or made to fail. The
 * usual path is to seed the store, mount, let the provider's asynchronous read finish inside act,
 * then compare the last recorded value with the store. The last group checks directionStyle
 * through computed styles and needs no provider.
 */
import { act, render, screen } from '@testing-library/react';
import { Pressable, Text, View } from 'react-native';
import { beforeEach, describe, expect, it } from 'vitest';
import { type AppLang, AppLangProvider, directionStyle, useAppLang } from './LangProvider';
import { normalizePersian, toPersianDigits } from './persian';
import { APP_STRINGS } from './strings';
import { installTestPlatform, settle, type TestSecureStore } from './testing/platform';

/**
 * Must equal the provider's LANG_KEY, which is not exported; otherwise the seeded values would
 * never be read.
 */
const KEY = 'vr_app_lang';
let store: TestSecureStore;
/**
 * Holds one entry per render, not per language change, so two entries can be the same object.
 */
let seen: AppLang[];

function Probe() {
  const lang = useAppLang();
  seen.push(lang);
  return <Text testID="probe">{`${lang.lang} ${lang.m.tabHome} ${lang.num(12)}`}</Text>;
}

function latest(): AppLang {
  const lang = seen.at(-1);
  if (!lang) throw new Error('not drawn');
  return lang;
}

function mount() {
  return render(
    <AppLangProvider>
      <Probe />
    </AppLangProvider>,
  );
}

beforeEach(() => {
  store = installTestPlatform().secureStore;
  seen = [];
});

describe('useAppLang outside a provider', () => {
  it('gives Persian with the Persian formatters themselves and a setLang that does nothing', async () => {
    render(<Probe />);
    const lang = latest();
    expect(lang).toMatchObject({ lang: 'fa', isRTL: true, rowDir: 'row', alignStart: 'right' });
    expect(lang.m).toBe(APP_STRINGS.fa);
    expect(lang.num).toBe(toPersianDigits);
    expect(lang.text).toBe(normalizePersian);
    act(() => lang.setLang('en'));
    await settle();
    expect(latest().lang).toBe('fa');
    // The default context value runs no effect and its setLang is an empty function, so neither a
    // read nor a write reaches the store.
    expect(store.calls).toEqual([]);
  });
});

describe('AppLangProvider', () => {
  it('opens in Persian on an empty store', async () => {
    mount();
    await act(settle);
    expect(latest()).toMatchObject({ lang: 'fa', isRTL: true, alignStart: 'right', rowDir: 'row' });
    expect(latest().num(12)).toBe('۱۲');
    expect(screen.getByTestId('probe').textContent).toBe('fa خانه ۱۲');
    // A single read and no setItem: opening does not write the default language back.
    expect(store.calls).toEqual([`getItem ${KEY}`]);
  });

  it('draws Persian first, then the stored English', async () => {
    store.values.set(KEY, 'en');
    mount();
    // Checked before settling, because the first render uses the initial state and the effect that
    // reads the store runs after it.
    expect(seen[0]?.lang).toBe('fa');
    await act(settle);
    const en = latest();
    expect(en).toMatchObject({ lang: 'en', isRTL: false, alignStart: 'left', rowDir: 'row' });
    expect(en.m).toBe(APP_STRINGS.en);
    expect(en.num(12)).toBe('12');
    expect(screen.getByTestId('probe').textContent).toBe('en Home 12');
  });

  // The provider compares the stored text exactly, so EN does not count as en. The loading path
  // never writes, which is why the unknown text survives.
  it.each([['de'], ['EN'], ['']])('stays Persian for a stored %j and leaves it as it was', async (text) => {
    store.values.set(KEY, text);
    mount();
    await act(settle);
    expect(latest().lang).toBe('fa');
    expect(store.values.get(KEY)).toBe(text);
  });

  it('stays Persian when the read fails', async () => {
    store.failWhen = (op) => op === 'getItem';
    mount();
    await act(settle);
    expect(latest().lang).toBe('fa');
  });

  it('switches at once on setLang, stores the choice, and the next mount opens Persian then English', async () => {
    const view = mount();
    await act(settle);
    // Nothing is awaited before the next check: setLang changes the state first and starts the
    // write afterwards.
    act(() => latest().setLang('en'));
    expect(latest().m.tabHome).toBe('Home');
    await act(settle);
    expect(store.values.get(KEY)).toBe('en');
    view.unmount();
    // Emptied so that the first entry below belongs to the second mount.
    seen = [];
    mount();
    expect(seen[0]?.lang).toBe('fa');
    await act(settle);
    expect(latest().lang).toBe('en');
  });

  it('keeps a language chosen before the stored one has been read', async () => {
    store.values.set(KEY, 'fa');
    // Holding the store makes setLang run before the read completes. The stored fa differs from
    // the chosen en, so a late read that overrode the choice would show.
    store.hold();
    mount();
    act(() => latest().setLang('en'));
    await act(() => store.release());
    expect(latest().lang).toBe('en');
    expect(store.values.get(KEY)).toBe('en');
  });

  it('keeps the switch when the write fails', async () => {
    // storeLang catches the rejected write and nothing rolls the state back.
    store.failWhen = (op) => op === 'setItem';
    mount();
    await act(settle);
    act(() => latest().setLang('en'));
    await act(settle);
    expect(latest().lang).toBe('en');
  });

  it('keeps one setLang and one value until the language changes', async () => {
    const view = mount();
    await act(settle);
    const first = latest();
    // Proves below that the rerender really drew Probe again; without that, the identity check
    // would pass on the same old entry.
    const draws = seen.length;
    view.rerender(
      <AppLangProvider>
        <Probe />
      </AppLangProvider>,
    );
    expect(seen.length).toBeGreaterThan(draws);
    expect(latest()).toBe(first);
    act(() => first.setLang('en'));
    expect(latest()).not.toBe(first);
    // The value is rebuilt for a new language, but setLang has no dependencies and keeps its
    // identity, so effects depending on it do not rerun.
    expect(latest().setLang).toBe(first.setLang);
  });
});

describe('formatters', () => {
  // Persian replaces digits and leaves the decimal point and Latin words alone. The English row
  // for 0 guards against a falsiness test, which would turn it into an empty text.
  it.each([
    ['fa', 12, '۱۲'],
    ['fa', 2.5, '۲.۵'],
    ['fa', '3 of 10', '۳ of ۱۰'],
    ['fa', null, ''],
    ['fa', undefined, ''],
    ['en', 12, '12'],
    ['en', 2.5, '2.5'],
    ['en', 0, '0'],
    ['en', null, ''],
    ['en', undefined, ''],
  ] as const)('num in %s of %j gives %j', async (code, value, expected) => {
    store.values.set(KEY, code);
    mount();
    await act(settle);
    expect(latest().lang).toBe(code);
    expect(latest().num(value)).toBe(expected);
  });

  it('text gives Persian letters in Persian, the name unchanged in English, and "" when absent', async () => {
    mount();
    await act(settle);
    // The input uses the Arabic forms of yeh and kaf; the expected text has the Persian ones.
    expect(latest().text('علي كريمي')).toBe('علی کریمی');
    expect(latest().text(undefined)).toBe('');
    act(() => latest().setLang('en'));
    expect(latest().text('علي كريمي')).toBe('علي كريمي');
    expect(latest().text(null)).toBe('');
  });
});

describe('directionStyle', () => {
  it('lays a view and what it holds out right to left or left to right', () => {
    expect(directionStyle(true)).toEqual({ direction: 'rtl' });
    expect(directionStyle(false)).toEqual({ direction: 'ltr' });
    render(
      <View style={directionStyle(true)} testID="rtl">
        <View style={{ flexDirection: 'row' }} testID="row">
          <Pressable>
            <Text>a</Text>
          </Pressable>
        </View>
      </View>,
    );
    expect(getComputedStyle(screen.getByTestId('rtl')).direction).toBe('rtl');
    // The inner row sets no direction itself and inherits it from its parent, which is why rowDir
    // can be row in both languages.
    expect(getComputedStyle(screen.getByTestId('row')).direction).toBe('rtl');
    render(<View style={directionStyle(false)} testID="ltr" />);
    expect(getComputedStyle(screen.getByTestId('ltr')).direction).toBe('ltr');
  });
});
