import { useEffect, useState } from 'react';
import { apiRequest, authHeader, ENDPOINTS, sameServerAsNow } from '../server';
import { grantsAdmin } from './records';

/** The last answer of the server, with the token it was given for. */
interface Answer {
  token: string;
  admin: boolean;
}

/**
 * Whether the signed-in user may open the administration sheet and import playlists from an
 * address. Asked of the server at creation and whenever the token or the server readiness
 * changes. An answer holds only for the token it was given for: from a token change the gate is
 * false until a check for the new token says otherwise, while a failed check again for the same
 * token keeps its last answer.
 */
export function useAdminCapabilities(token: string | null | undefined, serverReady: boolean): boolean {
  const [answer, setAnswer] = useState<Answer | null>(null);

  useEffect(() => {
    if (!token || !serverReady) return;
    let current = true;
    // The answer of the server before a change of address grants nothing on the new one.
    const sameServer = sameServerAsNow();
    void apiRequest(ENDPOINTS.permissions(), { headers: authHeader(token) }).then((reply) => {
      if (!current || !sameServer() || !reply.ok || reply.data === null) return;
      setAnswer({ token, admin: grantsAdmin(reply.data) });
    });
    return () => {
      current = false;
    };
  }, [token, serverReady]);

  // Signed out, without a server or under another token the answer is false at once.
  return Boolean(token) && serverReady && answer !== null && answer.token === token && answer.admin;
}
