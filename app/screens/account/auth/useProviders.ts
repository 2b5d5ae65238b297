// The server's Google and Telegram sign-in options, and the taps on their buttons.
import { useEffect, useState } from 'react';
import { platform } from '../../../platform';
import { startBrowserSignIn } from '../../../runtime/links/browserSignIn';
import { apiRequest, apiUrl, asText, ENDPOINTS, field } from '../../../runtime/server';
import type { AuthProviders } from './types';

const NO_PROVIDERS: AuthProviders = { google: false, telegram: false, telegramBotUsername: null };

/** Sends the user to a provider's sign-in page; its return link is awaited from here on. */
function openInBrowser(path: string): void {
  startBrowserSignIn();
  platform()
    .systemBrowser.open(apiUrl(path))
    .catch(() => {
      // Not reported: the user can tap again.
    });
}

/** The notices to show when the server offers no such sign-in. */
export interface ProviderNotices {
  noticeGoogle: string;
  noticeTelegram: string;
}

export function useProviders(t: ProviderNotices) {
  const [providerNotice, setProviderNotice] = useState('');
  const [providers, setProviders] = useState<AuthProviders>(NO_PROVIDERS);

  useEffect(() => {
    let live = true;
    void apiRequest(ENDPOINTS.authProviders()).then((reply) => {
      if (!live || !reply.ok || !reply.data || typeof reply.data !== 'object') return;
      const bot = asText(field(reply.data, 'telegramBotUsername'));
      setProviders({
        google: Boolean(field(reply.data, 'google')),
        telegram: Boolean(field(reply.data, 'telegram')),
        telegramBotUsername: bot,
      });
    });
    return () => {
      live = false;
    };
  }, []);

  const onGoogle = () => {
    if (providers.google) openInBrowser(ENDPOINTS.googleSignIn());
    else setProviderNotice(t.noticeGoogle);
  };

  const onTelegram = () => {
    if (providers.telegram && providers.telegramBotUsername) openInBrowser(ENDPOINTS.telegramSignIn());
    else setProviderNotice(t.noticeTelegram);
  };

  return { providerNotice, onGoogle, onTelegram };
}
