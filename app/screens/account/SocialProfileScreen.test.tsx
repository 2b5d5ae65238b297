import { act, fireEvent, screen, within } from '@testing-library/react';
import { Pressable, Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { updateAppSettings } from '../../foundation';
import { recordRecentTrack, resetRecentHistoryForTests } from '../../runtime/history';
import type { Profile, User } from '../../runtime/session';
import type { Track } from '../../runtime/types';
import { renderFresh as renderIn, resetTheme, track, wait } from '../testing';
import { type FakeServer, installFakeServer } from './testing/profileServer';
import { SocialProfileScreen, type SocialProfileScreenProps } from './SocialProfileScreen';
import type {
  AccountRoomPanelProps,
  AccountSettingsProps,
  AccountSignInFormProps,
  AccountTabComponents,
} from './socialProfileSlots';

const FOLLOWS = '/api/v1/follows';
const DASHBOARD = '/api/v1/me/dashboard';
/**
 * The user id "u/1" holds a slash, which must be encoded as %2F; sent raw, it would split into two
 * path segments and miss this route.
 */
const BADGES = '/api/v1/users/u%2F1/badges';

const me: User = { id: 'u/1', displayName: 'مینا', email: 'mina@tobrel.test' };
/**
 * The order matters to the liked list. The first entry is spelled with Arabic letter forms to
 * check their conversion, and two tracks share the artist Bahram so that likes can add up.
 */
const catalogue = [
  track('t1', { title: 'علي', artistName: 'كيان' }),
  track('t2', { artistName: 'Aurora' }),
  track('t3', { artistName: 'Bahram' }),
  track('t4', { artistName: 'Bahram' }),
  track('t5'),
  track('t6'),
  track('t7'),
];
/**
 * One ordinary and two kid profiles, the fewest that allow entering kid mode, leaving it and
 * moving between kid profiles.
 */
const profiles: Profile[] = [
  { id: 'p-main', name: 'مینا', isDefault: true, kidMode: false },
  { id: 'p-kid', name: 'کودک', isDefault: false, kidMode: true },
  { id: 'p-kid2', name: 'Kid two', isDefault: false, kidMode: true },
];

let server: FakeServer;
beforeEach(() => {
  resetRecentHistoryForTests();
  server = installFakeServer();
  // The third entry has no id and must be dropped, so the tab should count two followed artists.
  server.serve(FOLLOWS, {
    json: { artists: [{ id: 'a1', name: 'نگار' }, { id: 'a2', name: 'Aurora' }, { name: 'no id' }] },
  });
  // Four genres, one more than the card shows, with shares small enough to reach the least bar
  // width.
  server.serve(DASHBOARD, {
    json: {
      streakDays: 5,
      totalPlays: 120,
      topGenres: [
        { genre: 'پاپ', percent: 61 },
        { genre: 'Rock', percent: 3 },
        { genre: 'Jazz', percent: 2 },
        { genre: 'Folk', percent: 1 },
      ],
    },
  });
  // One badge earned and one still under way, so both ways of showing progress appear.
  server.serve(BADGES, {
    json: {
      badges: [
        { id: 'b1', title: 'اولین پخش', unlocked: true, progress: 1, target: 1 },
        { id: 'b2', title: 'Explorer', unlocked: false, progress: 3, target: 5 },
      ],
    },
  });
});
// The globals stubbed in a test and the module-level history would otherwise reach the next one.
afterEach(() => {
  vi.unstubAllGlobals();
  resetTheme();
  resetRecentHistoryForTests();
});

/** Stand-ins for the embedded screens that show what they were given. */
function fakeComponents() {
  // Prints its props as text, so a test can read what the form was given, and submits fixed values
  // when pressed.
  const auth = vi.fn((p: AccountSignInFormProps) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="fake sign in"
      onPress={() => p.onSubmit('login', 'a', 'b', '')}
    >
      <Text>{`form busy=${p.busy} msg=${p.msg} totp=${p.needsTotp} compact=${p.compact}`}</Text>
    </Pressable>
  ));
  const rooms = vi.fn((p: AccountRoomPanelProps) => <Text>{`rooms code=${p.roomCode}`}</Text>);
  // Follows `visible` as the real sheet does, so opening and closing can be seen in the page.
  const settings = vi.fn((p: AccountSettingsProps) =>
    p.visible ? (
      <View testID="settings">
        <Pressable accessibilityRole="button" accessibilityLabel="close settings" onPress={p.onClose} />
      </View>
    ) : null,
  );
  const components: AccountTabComponents = { AuthScreen: auth, RoomPanel: rooms, SettingsModal: settings };
  return { components, auth, rooms, settings };
}

/**
 * Renders a signed-in user with a catalogue but no likes, profiles or playlists. The result
 * carries the mocks along with the page, and `props` so that a test can render again with a single
 * value changed.
 */
async function renderProfile(lang: 'fa' | 'en', overrides: Partial<SocialProfileScreenProps> = {}) {
  const fakes = fakeComponents();
  // One mock for each callback, so a call to the wrong one is noticed.
  const callbacks = {
    onAuthSubmit: vi.fn(),
    onCancelTotp: vi.fn(),
    onLogout: vi.fn(),
    onChooseProfile: vi.fn(),
    onToggleRooms: vi.fn(),
    onChangeRoomCode: vi.fn(),
    onJoinRoom: vi.fn(),
    onCreateRoom: vi.fn(),
    onLeaveRoom: vi.fn(),
    onReactRoom: vi.fn(),
    onVoteParty: vi.fn(),
    onChangeServer: vi.fn(),
    onOpenAdmin: vi.fn(),
    onOpenArtist: vi.fn(),
    onOpenPlaylist: vi.fn(),
    onPlayTrack: vi.fn(),
  };
  // The overrides come last and can replace anything above, callbacks included; passing undefined
  // removes one.
  const props: SocialProfileScreenProps = {
    token: 'tok',
    me,
    profiles: [],
    profileId: null,
    rooms: [],
    showRooms: false,
    roomCode: 'ABC',
    partyQueue: [],
    activeRoomId: null,
    authBusy: false,
    authMsg: '',
    needsTotp: false,
    isAdmin: false,
    tracks: catalogue,
    likedIds: [],
    playlistCount: 0,
    playlists: [],
    components: fakes.components,
    ...callbacks,
    ...overrides,
  };
  const r = await renderIn(lang, <SocialProfileScreen {...props} />);
  // Lets the replies to the first requests settle, so tests may look at the finished page straight
  // away.
  await wait();
  return { ...r, ...fakes, ...callbacks, props };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });

/**
 * Takes the tracks in the order they should appear, newest first.
 */
async function played(...tracks: Track[]) {
  // The history puts the newest first, so record oldest first.
  for (const t of [...tracks].reverse()) await act(() => recordRecentTrack(t));
  // The tab learns of the plays through its history subscription; this gives it time to show them.
  await wait();
}

describe('SocialProfileScreen, signed in', () => {
  it('shows the hero card in Persian, right to left, with the figures and its own requests', async () => {
    // The figure for likes is the number of ids, so "gone" counts although the catalogue lacks it.
    // The playlist figure comes from its own prop and not from the empty list.
    await renderProfile('fa', { likedIds: ['t1', 't2', 'gone'], playlistCount: 4 });
    const heading = screen.getByText('اتاق و پروفایل');
    expect(getComputedStyle(heading).direction).toBe('rtl');
    expect(screen.getAllByText('مینا').length).toBeGreaterThan(0);
    // The avatar shows the first letter of the name.
    expect(screen.getByText('م')).toBeTruthy();
    expect(screen.getByText('mina@tobrel.test')).toBeTruthy();
    // Liked ids, playlists, followed artists (the entry without an id is not one).
    for (const [value, label] of [
      ['۳', 'پسندیده'],
      ['۴', 'پلی‌لیست'],
      ['۲', 'دنبال‌شده'],
    ] as const) {
      // Each value stands directly before its label, so this ties the number to the right caption.
      expect(screen.getByText(label).previousSibling?.textContent).toBe(value);
    }
    expect(server.sent(FOLLOWS)[0]?.headers).toEqual({ authorization: 'Bearer tok' });
    expect(server.sent(DASHBOARD)[0]?.headers).toEqual({ authorization: 'Bearer tok' });
    // Badges are asked for by user id in the path and go out without the token, unlike the two
    // requests above.
    expect(server.sent(BADGES)[0]?.headers).toEqual({});
    expect(screen.getByText('rooms code=ABC')).toBeTruthy();
  });

  it('signs out from the hero card and gives an empty avatar to a user without a name', async () => {
    const { onLogout } = await renderProfile('en', { me: { id: 'u/1' } });
    fireEvent.click(button('Sign out'));
    expect(onLogout).toHaveBeenCalledTimes(1);
    // The empty avatar has no text to search for, so it is reached from the sign-out button: up to
    // the card, then to its first child.
    const avatar = screen.getByText('Sign out').closest('[role="button"]')?.parentElement?.firstElementChild;
    expect(avatar?.textContent).toBe('');
  });

  it('opens the settings from the gear, the tile and, for listeners, the offline tile', async () => {
    const { settings, onChangeServer, onLogout } = await renderProfile('en');
    // A listener sees neither of the staff entries; the next test checks the opposite.
    expect(screen.queryByRole('button', { name: 'Admin' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Change Server URL' })).toBeNull();
    for (const name of ['Settings', 'Offline']) {
      // More than one control can carry the name "Settings", so each is tried in turn, and the
      // sheet is closed before the next.
      for (const target of screen.getAllByRole('button', { name })) {
        fireEvent.click(target);
        expect(screen.getByTestId('settings')).toBeTruthy();
        fireEvent.click(button('close settings'));
        expect(screen.queryByTestId('settings')).toBeNull();
      }
    }
    // The last call holds the props of the most recent render, whether or not the sheet was open
    // then.
    const given = settings.mock.lastCall?.[0];
    expect(given).toMatchObject({ me, isAdmin: false, onChangeServer, onLogout });
  });

  it('gives staff the admin tile and the change-server entry', async () => {
    const { onOpenAdmin, onChangeServer } = await renderProfile('en', { isAdmin: true });
    expect(screen.queryByRole('button', { name: 'Offline' })).toBeNull();
    fireEvent.click(button('Admin'));
    expect(onOpenAdmin).toHaveBeenCalledTimes(1);
    fireEvent.click(button('Change Server URL'));
    expect(onChangeServer).toHaveBeenCalledTimes(1);
  });

  it('opens the statistics, whose share button hands over to the recap', async () => {
    // Registered with its query, as the sheet first asks for 30 days. No plays are enough, since
    // only the opening matters here.
    server.serve('/api/v1/me/stats?days=30', { json: { plays: 0 } });
    await renderProfile('en', { likedIds: ['t3'], playlistCount: 2 });
    expect(screen.queryByText('My listening')).toBeNull();
    fireEvent.click(button('Listening stats'));
    await wait();
    // Each sheet's code is fetched when it first opens.
    expect(await screen.findByText('My listening')).toBeTruthy();
    fireEvent.click(button('Share recap'));
    await wait();
    // The statistics close before the recap shows, so the two sheets do not lie on top of each
    // other.
    expect(screen.queryByText('My listening')).toBeNull();
    const card = within(await screen.findByTestId('recap-card'));
    // The one liked track, t3, is by Bahram, who therefore leads the recap although nothing has
    // been played.
    expect(card.getByText('Bahram')).toBeTruthy();
    // Followed artists come from the tab's own request.
    expect(card.getByText('Following').previousSibling?.textContent).toBe('2');
    fireEvent.click(card.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('recap-card')).toBeNull();
    fireEvent.click(button('Your recap'));
    // Its code was loaded by the first opening, so this time the card is there without waiting.
    expect(screen.getByTestId('recap-card')).toBeTruthy();
  });

  it('shows the first 10 recently played and queues the whole history at the tapped track', async () => {
    // Two more than the rail shows, so that the rail's limit and the full queue can be told apart.
    const history = Array.from({ length: 12 }, (_, i) => track(`h${i}`, { title: `Song ${i}` }));
    const { onPlayTrack } = await renderProfile('en');
    expect(screen.queryByText('Recently Played')).toBeNull();
    await played(...history);
    expect(screen.getByText('Recently Played')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Song / })).toHaveLength(10);
    fireEvent.click(button('Song 3'));
    // The queue is the whole history of 12 tracks, not the 10 on show, so playing goes on past the
    // end of the rail.
    expect(onPlayTrack).toHaveBeenCalledWith(history[3], history);
  });

  it('shows no recently played rail without a play callback', async () => {
    // Without the callback a tap could do nothing, so the rail is left out even though a track was
    // played.
    await renderProfile('en', { onPlayTrack: undefined });
    await played(track('h1'));
    expect(screen.queryByText('Recently Played')).toBeNull();
  });

  it('lists the first 12 playlists with their track counts and opens one', async () => {
    // List i holds i tracks, which makes each count unique: "List 11", the twelfth and last one
    // shown, is the one with 11.
    const playlists = Array.from({ length: 13 }, (_, i) => ({
      id: `pl${i}`,
      name: `List ${i}`,
      trackIds: Array.from({ length: i }, (_, j) => `t${j}`),
    }));
    const { onOpenPlaylist } = await renderProfile('fa', { playlists });
    expect(screen.getByText('پلی‌لیست‌های من')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^List / })).toHaveLength(12);
    expect(screen.getByText('۱۱ قطعه')).toBeTruthy();
    fireEvent.click(button('List 2'));
    expect(onOpenPlaylist).toHaveBeenCalledWith('pl2', 'List 2');
  });

  it('lists the first 5 liked catalogue tracks in catalogue order and plays from the whole list', async () => {
    // The ids run opposite to the catalogue, so an order taken from the likes would show. "gone"
    // has no track and drops out.
    const likedIds = ['t7', 't6', 't5', 't4', 't3', 't2', 't1', 'gone'];
    const { onPlayTrack } = await renderProfile('en', { likedIds });
    const liked = catalogue;
    expect(screen.getByText('Liked songs')).toBeTruthy();
    // Persian letter forms in English too.
    expect(screen.getByText('علی')).toBeTruthy();
    expect(screen.getByText('کیان')).toBeTruthy();
    // Seven tracks are liked but five shown, t1 to t5, so t6 has no row.
    expect(screen.queryByRole('button', { name: 'Title t6' })).toBeNull();
    fireEvent.click(button('Title t3'));
    // The queue still holds all seven, with t6 and t7, in catalogue order.
    expect(onPlayTrack).toHaveBeenLastCalledWith(catalogue[2], liked);
    fireEvent.click(button('Play all'));
    expect(onPlayTrack).toHaveBeenLastCalledWith(catalogue[0], liked);
  });

  it('keeps the liked card with nothing to play when no liked id is in the catalogue', async () => {
    // The card depends on there being liked ids, not on finding their tracks. Play all then has an
    // empty list and must not call back with a missing first track.
    const { onPlayTrack } = await renderProfile('en', { likedIds: ['gone'] });
    expect(screen.getByText('Liked songs')).toBeTruthy();
    fireEvent.click(button('Play all'));
    expect(onPlayTrack).not.toHaveBeenCalled();
  });

  it('ranks top artists over history and likes, shows the streak and the first three genres', async () => {
    // The likes give Aurora 1 and Bahram 2. The plays below add A twice and Bahram once, while the
    // track with an empty artist name counts for nobody: Bahram 3, A 2, Aurora 1.
    const { onOpenArtist } = await renderProfile('en', { likedIds: ['t3', 't4', 't2'] });
    // History A, B, A; liked (catalogue order) Aurora, Bahram, Bahram.
    await played(
      track('x1', { artistName: 'A' }),
      track('x2', { artistName: 'Bahram' }),
      track('x3', { artistName: 'A' }),
      track('x4', { artistName: '' }),
    );
    expect(screen.getByText('5 d · 120 plays')).toBeTruthy();
    expect(screen.getByText('Your Top Artists:')).toBeTruthy();
    // The two invisible marks isolate the name's direction, so a Persian name cannot pull the
    // bracketed count to its other side.
    const chips = ['\u2068Bahram\u2069 (3)', '\u2068A\u2069 (2)', '\u2068Aurora\u2069 (1)'];
    for (const chip of chips) expect(button(chip)).toBeTruthy();
    fireEvent.click(button('\u2068A\u2069 (2)'));
    expect(onOpenArtist).toHaveBeenCalledWith('A');
    // These names are counted from tracks, so no artist id is at hand and the callback gets a
    // single argument, unlike for a followed artist.
    expect(onOpenArtist.mock.lastCall).toHaveLength(1);

    const rows = screen.getAllByTestId('genre-row');
    // Folk, the fourth genre, is left out.
    expect(rows.map((r) => r.firstElementChild?.textContent)).toEqual(['پاپ61%', 'Rock3%', 'Jazz2%']);
    const fill = rows[1]?.lastElementChild?.firstElementChild as HTMLElement;
    // Rock has 3 percent, but its bar is drawn at 8 so that it stays visible; the written figure
    // remains 3%.
    expect(fill.style.width).toBe('8%');
  });

  it('shows the taste card without the artists block when no name is counted', async () => {
    await renderProfile('fa');
    expect(screen.getByText('DNA سلیقه و فعالیت شنیداری')).toBeTruthy();
    // The leading mark sets the line right to left, whatever its digits would suggest.
    expect(screen.getByText('\u200f۵ روز، ۱۲۰ پخش')).toBeTruthy();
    expect(screen.queryByText('هنرمندان محبوب شما:')).toBeNull();
  });

  it('ignores a dashboard without a numeric total and lists followed artists and badges', async () => {
    // The total is a string here. The taste card must then stay away even though the streak is a
    // valid number, while the other cards do not depend on it.
    server.serve(DASHBOARD, { json: { streakDays: 3, totalPlays: '9' } });
    const { onOpenArtist } = await renderProfile('en');
    expect(screen.queryByText('Taste DNA & Listening Streak')).toBeNull();
    expect(screen.getByText('Followed Artists')).toBeTruthy();
    fireEvent.click(button('نگار'));
    expect(onOpenArtist).toHaveBeenCalledWith('نگار', 'a1');

    const badges = screen.getAllByTestId('badge');
    // A finished badge shows its state, a locked one its progress as reached and target, 3/5.
    expect(badges[0]?.textContent).toContain('اولین پخشUnlocked');
    expect(badges[1]?.textContent).toContain('Explorer3/5');
    expect(getComputedStyle(badges[0] as Element).opacity).toBe('1');
    expect(getComputedStyle(badges[1] as Element).opacity).toBe('0.7');
  });
});

describe('SocialProfileScreen, profiles and the kid PIN', () => {
  // The PIN is written after rendering and given in every case, null included, so no test leans on
  // a default.
  const withProfiles = (profileId: string, kidPin: string | null) =>
    renderProfile('en', { profiles, profileId }).then(async (r) => {
      await act(() => updateAppSettings({ kidPin }));
      return r;
    });
  const chip = (name: string) => screen.getByRole('radio', { name: new RegExp(name) });
  // Uses the query that returns null, since the field's absence is often what is being checked.
  const pinField = () => screen.queryByLabelText('4-digit Kid PIN') as HTMLInputElement | null;

  it('marks the active profile and switches at once where no PIN applies', async () => {
    const { onChooseProfile } = await withProfiles('p-main', '1234');
    expect(screen.getByText('پروفایل فعال')).toBeTruthy();
    expect(chip('مینا').getAttribute('aria-checked')).toBe('true');
    // Tapping the profile already in use does nothing, so the only call is for the kid profile.
    // Entering kid mode needs no PIN even though one is set.
    fireEvent.click(chip('مینا'));
    fireEvent.click(chip('کودک'));
    expect(onChooseProfile.mock.calls).toEqual([['p-kid']]);
    expect(pinField()).toBeNull();
  });

  it.each([
    ['from a kid profile to another kid profile', 'p-kid', '1234', 'Kid two', 'p-kid2'],
    ['from a kid profile while no PIN is set', 'p-kid', null, 'مینا', 'p-main'],
  ])('switches at once %s', async (_, active, pin, tapped, chosen) => {
    const { onChooseProfile } = await withProfiles(active, pin);
    fireEvent.click(chip(tapped));
    expect(onChooseProfile).toHaveBeenCalledWith(chosen);
    expect(pinField()).toBeNull();
  });

  it('asks for the PIN to leave kid mode, keeps a wrong one hidden in the field and unlocks with the right one', async () => {
    const { onChooseProfile } = await withProfiles('p-kid', '1234');
    fireEvent.click(chip('مینا'));
    const field = pinField();
    expect(field).toBeTruthy();
    expect(field?.type).toBe('password');
    // The field takes no more than the four digits of a PIN.
    expect(field?.maxLength).toBe(4);
    expect(onChooseProfile).not.toHaveBeenCalled();

    fireEvent.change(field as HTMLInputElement, { target: { value: '4321' } });
    fireEvent.click(button('Unlock'));
    expect(screen.getByText('Wrong PIN')).toBeTruthy();
    // The wrong digits stay in the field for correction; the tab does not clear them.
    expect(pinField()?.value).toBe('4321');
    expect(onChooseProfile).not.toHaveBeenCalled();

    fireEvent.change(pinField() as HTMLInputElement, { target: { value: '1234' } });
    fireEvent.click(button('Unlock'));
    expect(onChooseProfile).toHaveBeenCalledWith('p-main');
    // Success closes the gate and takes the error with it.
    expect(pinField()).toBeNull();
    expect(screen.queryByText('Wrong PIN')).toBeNull();
  });

  it('reads the PIN at each tap, so one set in the settings applies at once', async () => {
    const { onChooseProfile } = await withProfiles('p-kid', null);
    // Set after the tab has rendered without a PIN, so a value remembered from that render would
    // let the tap through. The PIN is a string, so its leading zeros are kept.
    await act(() => updateAppSettings({ kidPin: '0007' }));
    fireEvent.click(chip('مینا'));
    expect(onChooseProfile).not.toHaveBeenCalled();
    fireEvent.change(pinField() as HTMLInputElement, { target: { value: '0007' } });
    fireEvent.click(button('Unlock'));
    expect(onChooseProfile).toHaveBeenCalledWith('p-main');
  });

  it.each([
    ['with the field empty', ''],
    ['with digits typed', '4321'],
  ])('switches at Unlock %s when the PIN was cleared while the gate was open', async (_, typed) => {
    const { onChooseProfile } = await withProfiles('p-kid', '1234');
    fireEvent.click(chip('مینا'));
    fireEvent.change(pinField() as HTMLInputElement, { target: { value: typed } });
    // With the PIN gone there is nothing left to compare, so Unlock must let the user through
    // whatever was typed, an empty field included.
    await act(() => updateAppSettings({ kidPin: null }));
    fireEvent.click(button('Unlock'));
    expect(onChooseProfile).toHaveBeenCalledWith('p-main');
    expect(pinField()).toBeNull();
    expect(screen.queryByText('Wrong PIN')).toBeNull();
  });

  it('leaves the gate open while another profile switches at once', async () => {
    const { onChooseProfile } = await withProfiles('p-kid', '1234');
    fireEvent.click(chip('مینا'));
    fireEvent.change(pinField() as HTMLInputElement, { target: { value: '9' } });
    fireEvent.click(button('Unlock'));
    // Moving between kid profiles needs no PIN, so this goes through while the gate still waits
    // for the ordinary profile.
    fireEvent.click(chip('Kid two'));
    expect(onChooseProfile).toHaveBeenCalledWith('p-kid2');
    // The active profile is a prop and stays as it was here; the half-finished attempt and its
    // message remain too.
    expect(pinField()?.value).toBe('9');
    expect(screen.getByText('Wrong PIN')).toBeTruthy();
  });
});

describe('SocialProfileScreen, requests over time', () => {
  it('drops replies for an earlier token and keeps what is held until a new reply arrives', async () => {
    // The first follows request stays open until released, so its reply can arrive after that of
    // the second token.
    const release = server.hold(FOLLOWS);
    const { rerender, props } = await renderProfile('en');
    server.serve(FOLLOWS, { json: { artists: [{ id: 'a9', name: 'Second' }] } });
    rerender(<SocialProfileScreen {...props} token="tok2" />);
    await wait();
    expect(screen.getByText('Second')).toBeTruthy();
    // A late reply to "tok". Taken up now, it would put one session's artists in place of those of
    // the current one.
    release({ json: { artists: [{ id: 'a1', name: 'First' }] } });
    await wait();
    expect(screen.queryByText('First')).toBeNull();

    // A failed request brings no new list, so the artists held from "tok2" stay on show instead of
    // vanishing.
    server.serve(FOLLOWS, { status: 500 });
    rerender(<SocialProfileScreen {...props} token="tok3" />);
    await wait();
    expect(server.sent(FOLLOWS).map((r) => r.headers.authorization)).toEqual([
      'Bearer tok',
      'Bearer tok2',
      'Bearer tok3',
    ]);
    expect(screen.getByText('Second')).toBeTruthy();
  });

  it('turns into the guest layout without a user, while follows and dashboard still go out', async () => {
    // The token is still there while the user record is not, as can happen before the record
    // arrives.
    const { auth } = await renderProfile('en', { me: null, authBusy: true, authMsg: 'خطا', needsTotp: true });
    expect(screen.getByText('form busy=true msg=خطا totp=true compact=true')).toBeTruthy();
    expect(screen.queryByText('Sign out')).toBeNull();
    expect(server.sent(FOLLOWS)).toHaveLength(1);
    expect(server.sent(DASHBOARD)).toHaveLength(1);
    // The badges path needs the user's id, so this request cannot be made without a user.
    expect(server.sent(BADGES)).toHaveLength(0);
    expect(auth.mock.lastCall?.[0]).toMatchObject({ onCancelTotp: expect.any(Function) });
  });

  it('shows a guest the header, the sign-in form, recently played and the language card', async () => {
    const { onAuthSubmit, onPlayTrack } = await renderProfile('en', { token: null, me: null });
    // With neither token nor user, nothing is sent at all.
    expect(server.requests).toHaveLength(0);
    fireEvent.click(button('fake sign in'));
    expect(onAuthSubmit).toHaveBeenCalledWith('login', 'a', 'b', '');
    const song = track('g1', { title: 'Guest song' });
    // The history is kept on the device, so a guest has recently played tracks too.
    await played(song);
    fireEvent.click(button('Guest song'));
    expect(onPlayTrack).toHaveBeenCalledWith(song, [song]);
    expect(screen.getByText('App Language')).toBeTruthy();
  });

  it('switches the language from its chips', async () => {
    await renderProfile('en', { token: null, me: null });
    // A guest has no profile chips, so the radios found are just the language ones. Each is
    // written in its own language.
    const chips = screen.getAllByRole('radio');
    expect(chips.map((c) => [c.textContent, c.getAttribute('aria-checked')])).toEqual([
      ['فارسی', 'false'],
      ['English', 'true'],
    ]);
    // The change reaches the tab through the language provider: texts and direction both switch
    // without a new render from the test.
    fireEvent.click(chips[0] as HTMLElement);
    await wait();
    expect(screen.getByText('زبان برنامه')).toBeTruthy();
    expect(getComputedStyle(screen.getByText('اتاق و پروفایل')).direction).toBe('rtl');
  });

  it('stops following the history once the tab is gone', async () => {
    const { unmount } = await renderProfile('en');
    unmount();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await played(track('late'));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
