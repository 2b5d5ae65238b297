import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ViewStyle } from 'react-native';
import type { Locale } from '../../core/locale/types';
import { platform } from '../platform';
import { normalizePersian, toPersianDigits } from './persian';
import { APP_STRINGS, type AppStrings } from './strings';

const LANG_KEY = 'vr_app_lang';

/** What `num` formats: a count, size or position, as a number or text. */
export type NumValue = number | string | null | undefined;
/** What `text` formats: a name or title. */
export type TextValue = string | null | undefined;

/** The language value every screen reads through `useAppLang`. */
export interface AppLang {
  lang: Locale;
  /** Switches every screen beneath the provider at once and remembers the choice. */
  setLang(lang: Locale): void;
  isRTL: boolean;
  /** Rows follow the direction of their container, which screens set with `directionStyle`. */
  rowDir: 'row';
  /** The text alignment of the reading start edge. */
  alignStart: 'right' | 'left';
  /** The screen texts of the language. */
  m: AppStrings;
  /** A number or text for display: Persian digits in Persian; "" for an absent value. */
  num(value: NumValue): string;
  /** A name or title for display: Persian letter forms in Persian; "" for an absent value. */
  text(value: TextValue): string;
}

function plainNum(value: NumValue): string {
  return value === null || value === undefined ? '' : String(value);
}

function plainText(value: TextValue): string {
  return value ?? '';
}

function appLang(lang: Locale, setLang: (lang: Locale) => void): AppLang {
  const fa = lang === 'fa';
  return Object.freeze({
    lang,
    setLang,
    isRTL: fa,
    rowDir: 'row',
    alignStart: fa ? 'right' : 'left',
    m: fa ? APP_STRINGS.fa : APP_STRINGS.en,
    num: fa ? toPersianDigits : plainNum,
    text: fa ? normalizePersian : plainText,
  });
}

// Outside a provider (the root's shell frame): Persian, with a setLang that does nothing.
const OUTSIDE = appLang('fa', () => {});

const LangContext = createContext<AppLang>(OUTSIDE);

async function storeLang(lang: Locale): Promise<void> {
  try {
    await platform().secureStore.setItem(LANG_KEY, lang);
  } catch {
    // The language in memory stays in force until the app ends.
  }
}

/**
 * Holds the current language: Persian at first, then the stored choice once it has been read. A
 * language chosen before that read completes is kept.
 */
export function AppLangProvider({ children }: { children?: ReactNode }) {
  const [lang, setLangState] = useState<Locale>('fa');
  const chosen = useRef(false);

  useEffect(() => {
    let live = true;
    void (async () => {
      let stored: string | null;
      try {
        stored = await platform().secureStore.getItem(LANG_KEY);
      } catch {
        return;
      }
      if (!live || chosen.current) return;
      if (stored === 'fa' || stored === 'en') setLangState(stored);
    })();
    return () => {
      live = false;
    };
  }, []);

  const setLang = useCallback((next: Locale) => {
    chosen.current = true;
    setLangState(next);
    void storeLang(next);
  }, []);

  const value = useMemo(() => appLang(lang, setLang), [lang, setLang]);
  return <LangContext.Provider value={value}>{children}</LangContext.Provider>;
}

/** The nearest provider's language value; outside any provider, Persian with a setLang that does nothing. */
export function useAppLang(): AppLang {
  return useContext(LangContext);
}

/** A style that lays out a view and everything in it right to left, or left to right. */
export function directionStyle(isRTL: boolean): ViewStyle {
  return { direction: isRTL ? 'rtl' : 'ltr' };
}
