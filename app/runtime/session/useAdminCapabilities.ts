import { useEffect, useState } from 'react';
import { apiRequest, authHeader, ENDPOINTS } from '../server';
import { grantsAdmin } from './records';

/**
 * Whether the signed-in user may open the administration sheet and import playlists from an
 * address. Asked of the server at creation and whenever the token or the server readiness
 * changes; a failed answer keeps the last one.
 */
export function useAdminCapabilities(token: string | null | undefined, serverReady: boolean): boolean {
  const [isAdmin, setIsAdmin] = useState(false);
  const asking = Boolean(token) && serverReady;

  useEffect(() => {
    if (!token || !serverReady) {
      setIsAdmin(false);
      return;
    }
    let current = true;
    void apiRequest(ENDPOINTS.permissions(), { headers: authHeader(token) }).then((reply) => {
      if (!current || !reply.ok || reply.data === null) return;
      setIsAdmin(grantsAdmin(reply.data));
    });
    return () => {
      current = false;
    };
  }, [token, serverReady]);

  // Signed out or without a server the answer is false at once, not one render later.
  return asking && isAdmin;
}
