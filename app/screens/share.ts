// Sharing a text from a screen: the platform's share sheet, or the clipboard where the host has none.
import type { Locale } from '../../core/locale/types';
import { platform } from '../platform';
import type { ShareContent } from '../platform/shareSheet';

/** Said in the message line when the text went to the clipboard instead of a share sheet. */
const COPIED_TEXT: Readonly<Record<Locale, string>> = Object.freeze({
  en: 'Copied to the clipboard',
  fa: 'در کلیپ\u200cبورد کپی شد',
});

/**
 * Shares `content`; a copy to the clipboard is announced, since nothing else on screen shows it. A
 * completed or dismissed sheet and a failure say nothing: the sheet was the user's own feedback.
 */
export async function shareWithFeedback(
  content: ShareContent,
  lang: Locale,
  onAnnounce?: (text: string) => void,
): Promise<void> {
  try {
    if ((await platform().shareSheet.share(content)) === 'copied') onAnnounce?.(COPIED_TEXT[lang]);
  } catch {
    // Neither a sheet nor the clipboard took it: the screen stays as it is.
  }
}
