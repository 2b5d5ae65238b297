// Texts of server replies as a browse screen draws them: in the screen's language, cut to what a
// screen shows.
import { screenText, type TextValue, useAppLang } from '../../foundation';

export function useReplyText(): (value: TextValue) => string {
  const appLang = useAppLang();
  return (value: TextValue) => screenText(appLang.text(value));
}
