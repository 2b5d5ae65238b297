// The account tab and its statistics sheet against the development server, in a process of its own.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { devServerProcessForTests } from '../../../devserver/testing/devServerProcessForTests';
import { resetRecentHistoryForTests } from '../../runtime/history';
import {
  apiRequest,
  authHeader,
  ENDPOINTS,
  resetAddressesForTests,
  setRuntimeApiUrl,
} from '../../runtime/server';
import { asUser, type User } from '../../runtime/session';
import { renderFresh as renderIn, resetTheme } from '../testing';
import { SocialProfileScreen, type SocialProfileScreenProps } from './SocialProfileScreen';

/**
 * Shared by the tests below; its recorded requests show what the tab really sent.
 */
const server = devServerProcessForTests();
let token: string;
let me: User;

// The order matters: the address reset comes before the server's address is set, and the request
// for the user needs both that address and the token.
beforeEach(async () => {
  resetRecentHistoryForTests();
  resetAddressesForTests();
  await setRuntimeApiUrl(server.url);
  token = await server.signIn('listener');
  const reply = await apiRequest(ENDPOINTS.auth('me'), { headers: authHeader(token) });
  // The reply's shape is unknown to the compiler, so the record goes through the same check the
  // session code offers; a missing body or user gives no record.
  const user = asUser((reply.data as { user?: unknown } | null)?.user);
  // Stops with a clear cause here, since otherwise the tests would fail later on missing names and
  // badges.
  if (!user) throw new Error('no user record');
  me = user;
});
afterEach(resetTheme);

/**
 * A signed-in listener with no profiles, rooms or playlists. Overrides are spread last, so they
 * win. The callbacks left alone share one mock, so a test that checks a callback must pass its
 * own.
 */
function props(overrides: Partial<SocialProfileScreenProps> = {}): SocialProfileScreenProps {
  const noop = vi.fn();
  return {
    token,
    me,
    profiles: [],
    profileId: null,
    rooms: [],
    showRooms: false,
    roomCode: '',
    partyQueue: [],
    activeRoomId: null,
    authBusy: false,
    authMsg: '',
    needsTotp: false,
    isAdmin: false,
    onAuthSubmit: noop,
    onCancelTotp: noop,
    onLogout: noop,
    onChooseProfile: noop,
    onToggleRooms: noop,
    onChangeRoomCode: noop,
    onJoinRoom: noop,
    onCreateRoom: noop,
    onLeaveRoom: noop,
    onReactRoom: noop,
    onVoteParty: noop,
    onChangeServer: noop,
    onOpenArtist: noop,
    onOpenPlaylist: noop,
    ...overrides,
  };
}

describe('the account tab against the development server', () => {
  it('shows the seeded follows, taste card and badges, then charts the statistics by window', async () => {
    const onOpenArtist = vi.fn();
    await renderIn('en', <SocialProfileScreen {...props({ onOpenArtist })} />);
    // The three requests answer in any order.
    await waitFor(() => {
      expect(screen.getByText('Followed Artists')).toBeTruthy();
      expect(screen.getByText('Taste DNA & Listening Streak')).toBeTruthy();
      expect(screen.getByText('Listening Badges')).toBeTruthy();
    });
    // The figures come from the server's seeded plays, so only the form of the line is checked,
    // not its numbers.
    expect(screen.getByText(/ d · \d+ plays$/)).toBeTruthy();
    expect(screen.getAllByText('Unlocked').length).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole('button', { name: 'Aurora Vale' }));
    // A followed artist is opened with name and id, so the id must have come through from the
    // server's reply.
    expect(onOpenArtist).toHaveBeenCalledWith('Aurora Vale', 'aurora-vale');

    fireEvent.click(screen.getByRole('button', { name: 'Listening stats' }));
    await waitFor(() => expect(screen.getByText(/^Peak hour: \d\d:00$/)).toBeTruthy());
    expect(screen.getAllByTestId('top-artist').length).toBeGreaterThan(0);
    // The sheet opens on the 30-day window, yet the chart has 14 columns; choosing 7 days brings
    // it down to 7.
    expect(screen.getByTestId('day-chart').children).toHaveLength(14);

    fireEvent.click(screen.getByRole('radio', { name: '7 days' }));
    await waitFor(() => expect(screen.getByTestId('day-chart').children).toHaveLength(7));
    const asked = await server.requests({ method: 'GET', path: '/api/v1/me/stats' });
    // One request per window, in the order chosen: opening asks for 30 days, the chip for 7.
    expect(asked.map((r) => r.query.days)).toEqual(['30', '7']);
    expect(asked.every((r) => r.headers.authorization === `Bearer ${token}`)).toBe(true);
  });

  it('shows the error state when the server refuses the statistics, and stays signed in', async () => {
    // Only the statistics fail here; the sign-in stays valid, so the sheet must show an error
    // without ending the session.
    await server.addFault({ path: '/api/v1/me/stats', status: 500, body: { error: 'down' } });
    const onLogout = vi.fn();
    await renderIn('fa', <SocialProfileScreen {...props({ onLogout })} />);
    fireEvent.click(screen.getByRole('button', { name: 'آمار شنیداری' }));
    await waitFor(() => expect(screen.getByText('خطا در دریافت آمار از سرور')).toBeTruthy());
    expect(onLogout).not.toHaveBeenCalled();
  });
});
