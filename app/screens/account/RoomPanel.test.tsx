/*
 * Checks the rooms panel at two levels. The first group renders it alone with spy callbacks and
 * plain props, covering what it shows, what it asks for and the little state it keeps about
 * reactions. The second group wires it to the real rooms controller and a development server, then
 * follows one visit from opening the list to leaving. That visit is a single ordered test: the
 * vote and the reactions need the room joined before them. Text is matched exactly, invisible
 * direction marks included.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type PartyQueueItem, type Room, useRooms } from '../../runtime/rooms';
import { authHeader, resetAddressesForTests } from '../../runtime/server';
import { MOBILE_STRINGS } from '../../runtime/strings';
import { devServerProcessForTests } from '../../../devserver/testing/devServerProcessForTests';
import { ROOM_REACTIONS, RoomPanel, type RoomPanelProps } from './RoomPanel';
import { installFreshPlatform, renderIn, wait } from '../testing';

// A new platform for every test, so nothing stored or set on it carries over.
beforeEach(() => {
  installFreshPlatform();
});

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The async `act` also lets promises started by the tap settle, so state set after an awaited
 * callback is normally visible on the next line.
 */
const tap = (name: string) => act(async () => fireEvent.click(button(name)));
// A room line: a right-to-left mark, the title and the host each set apart, and the members.
const roomRows = () => screen.queryAllByText((text) => text.startsWith('\u200f') && text.endsWith(' نفر'));
/**
 * Matches the start of the accessible name in either language, since the rest of the name varies
 * with the entry.
 */
const voteButtons = () => screen.queryAllByRole('button', { name: /^(رأی به|Vote for) / });

/**
 * Ids count from 0, titles and members from 1: `rooms(2)` gives r0 'Room 1' with one member and r1
 * 'Room 2' with two.
 */
const rooms = (n: number): Room[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `r${i}`,
    title: `Room ${i + 1}`,
    host: 'host',
    members: i + 1,
  }));
const party = (n: number): PartyQueueItem[] =>
  Array.from({ length: n }, (_, i) => ({ id: `q${i}`, trackTitle: `T${i}`, artistName: 'A', votes: i }));

/**
 * Renders the panel open, with no rooms and outside any room, unless `props` says otherwise. The
 * returned callbacks are the spies made here.
 */
async function renderPanel(lang: 'fa' | 'en', props: Partial<RoomPanelProps> = {}) {
  const callbacks = {
    onToggle: vi.fn(),
    onChangeCode: vi.fn(),
    onJoin: vi.fn(),
    onCreate: vi.fn(),
    onLeave: vi.fn(),
    onReact: vi.fn(),
    onVote: vi.fn(),
  };
  // The spread order sets the precedence: defaults, then spies, then the test's props, then the
  // overrides of a single rerender. A rerender through `ui` thus keeps the test's own props.
  const ui = (over: Partial<RoomPanelProps> = {}) => (
    <RoomPanel
      rooms={[]}
      showRooms
      roomCode=""
      activeRoomId={null}
      partyQueue={[]}
      {...callbacks}
      {...props}
      {...over}
    />
  );
  // Its rerender keeps the providers, so the panel keeps its state across the new inputs.
  const view = renderIn(lang, ui());
  await wait();
  return { ...view, ...callbacks, ui };
}

describe('rooms panel', () => {
  it('collapsed, shows only its header, which asks to open', async () => {
    const { onToggle } = await renderPanel('fa', { showRooms: false, rooms: rooms(2) });
    const header = button(MOBILE_STRINGS.rooms);
    expect(header.getAttribute('aria-expanded')).toBe('false');
    expect(screen.queryByText(MOBILE_STRINGS.roomHint)).toBeNull();
    expect(roomRows()).toHaveLength(0);
    await tap(MOBILE_STRINGS.rooms);
    expect(onToggle).toHaveBeenCalledWith(true);
  });

  it.each(['fa', 'en'] as const)(
    'in %s lists ten rooms and five queue entries, in Persian letters and digits',
    async (lang) => {
      // Twelve rooms and seven queue entries exceed what the panel lists, so the lengths of 10 and
      // 5 below prove the limits.
      const list = rooms(12);
      // The escapes are the Arabic yeh and kaf. The expected texts hold the Persian letters, in
      // the English interface too.
      list[0] = { id: 'r0', title: 'شب\u064a', host: '\u0643یان', members: 12 };
      const queue = party(7);
      queue[0] = { id: 'q0', trackTitle: 'ترانه\u064a', artistName: '\u0643وروش', votes: 30 };
      const { onVote, onToggle } = await renderPanel(lang, { rooms: list, partyQueue: queue });
      expect(roomRows()).toHaveLength(10);
      // The isolates (U+2068 to U+2069) around title and host keep a name in the other direction
      // from reordering the rest of the line; the leading mark makes the line start right to left.
      expect(roomRows()[0]?.textContent).toBe('\u200f\u2068شبی\u2069، \u2068کیان\u2069، ۱۲ نفر');
      expect(screen.getByText('صف رأی\u200cگیری زنده اتاق')).toBeTruthy();
      expect(voteButtons()).toHaveLength(5);
      expect(screen.getByText('ترانهی')).toBeTruthy();
      expect(screen.getByText('کوروش')).toBeTruthy();
      expect(within(voteButtons()[0] as HTMLElement).getByText('۳۰')).toBeTruthy();
      await act(async () => fireEvent.click(voteButtons()[0] as HTMLElement));
      expect(onVote).toHaveBeenCalledWith('q0');
      expect(button(MOBILE_STRINGS.rooms).getAttribute('aria-expanded')).toBe('true');
      await tap(MOBILE_STRINGS.rooms);
      expect(onToggle).toHaveBeenCalledWith(false);
    },
  );

  it.each([
    ['fa', 'ساخت اتاق جدید', 'خروج از اتاق'],
    ['en', 'Create Room', 'Leave Room'],
  ] as const)('in %s offers create always and leave only inside a room', async (lang, create, leave) => {
    const { onCreate, onLeave, onJoin, rerender, ui } = await renderPanel(lang);
    expect(screen.getByText(MOBILE_STRINGS.roomHint)).toBeTruthy();
    expect(screen.getByLabelText(MOBILE_STRINGS.roomCode)).toBeTruthy();
    expect(screen.queryByText('صف رأی\u200cگیری زنده اتاق')).toBeNull();
    expect(screen.queryByRole('button', { name: leave })).toBeNull();
    await tap(create);
    // The code is empty here and the panel still reports the tap: turning down a blank code is
    // left to the controller, as the wired test shows.
    await tap(MOBILE_STRINGS.joinRoom);
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(onJoin).toHaveBeenCalledTimes(1);
    // Entering a room is nothing but a changed prop, and that alone must bring up the leave
    // button.
    rerender(ui({ activeRoomId: 'r1' }));
    await tap(leave);
    expect(onLeave).toHaveBeenCalledTimes(1);
  });

  it('moves the reaction highlight to the last tapped, confirms only one the server took inside a room, and forgets it on remount', async () => {
    const { onReact, rerender, unmount, ui } = await renderPanel('en');
    // The callback reports success, yet no note may appear, because the panel is outside a room at
    // this tap.
    onReact.mockResolvedValue(true);
    const fire = () => button('React Fire');
    const love = () => button('React Love');
    await tap('React Fire');
    expect(onReact).toHaveBeenLastCalledWith('🔥');
    expect(fire().getAttribute('aria-selected')).toBe('true');
    expect(screen.queryByText('Sent')).toBeNull();
    // A reaction tapped outside a room is not confirmed once a room is entered.
    rerender(ui({ activeRoomId: 'r1' }));
    await wait();
    expect(screen.queryByText('Sent')).toBeNull();
    await tap('React Fire');
    expect(screen.getByText('Sent')).toBeTruthy();
    // The note never shrinks under its text (it would run over the last reaction); it wraps instead.
    const note = screen.getByText('Sent').parentElement as HTMLElement;
    expect([
      getComputedStyle(note).flexShrink,
      getComputedStyle(note.parentElement as HTMLElement).flexWrap,
    ]).toEqual(['0', 'wrap']);
    // A refused reaction still takes the highlight, but the earlier note must go: highlight and
    // confirmation are separate.
    onReact.mockResolvedValue(false);
    await tap('React Love');
    expect(screen.queryByText('Sent')).toBeNull();
    // The heart carries the variation selector U+FE0F, so this comparison fails if the panel sends
    // the bare character.
    expect(onReact).toHaveBeenLastCalledWith('❤\uFE0F');
    expect([fire().getAttribute('aria-selected'), love().getAttribute('aria-selected')]).toEqual([
      'false',
      'true',
    ]);
    // The second mount starts inside a room, so the missing highlight and note come from fresh
    // state and not from being outside. The array of five also pins the number of reactions.
    unmount();
    await renderPanel('fa', { activeRoomId: 'r1' });
    expect(ROOM_REACTIONS.map((r) => button(`واکنش ${r.labelFa}`).getAttribute('aria-selected'))).toEqual(
      Array(5).fill('false'),
    );
    expect(screen.queryByText('ارسال شد')).toBeNull();
    expect(button('واکنش گوش\u200cدادن')).toBeTruthy();
  });
});

/** The panel as the account tab wires it to the rooms controller. */
function Wired({ token }: { token: string }) {
  // The controller owns the list, the code, the active room and the queue; the panel gets them as
  // props. Most handlers drop their promise with `void`, but `reactRoom` is passed on directly
  // because the panel needs its result to decide whether to confirm.
  const rooms = useRooms({
    token,
    displayName: 'مینا رضایی',
    authHeaders: () => authHeader(token),
    announce: () => {},
  });
  return (
    <RoomPanel
      rooms={rooms.rooms}
      showRooms={rooms.showRooms}
      roomCode={rooms.roomCode}
      activeRoomId={rooms.activeRoomId}
      partyQueue={rooms.partyQueue}
      onToggle={(open) => void rooms.toggleRooms(open)}
      onChangeCode={rooms.setRoomCode}
      onJoin={() => void rooms.joinRoom()}
      onCreate={() => void rooms.createRoom()}
      onLeave={() => void rooms.leaveRoom()}
      onReact={rooms.reactRoom}
      onVote={(id) => void rooms.votePartyItem(id)}
    />
  );
}

describe('rooms panel on the rooms controller', () => {
  const server = devServerProcessForTests();

  it('opens on the server list, joins by a code typed loosely, votes, reacts and leaves', async () => {
    // The address has to be set before the panel mounts, so that its requests reach this server.
    resetAddressesForTests(server.url);
    const token = await server.signIn('listener');
    renderIn('fa', <Wired token={token} />);
    await wait();
    await tap(MOBILE_STRINGS.rooms);
    await waitFor(() =>
      expect(roomRows().map((r) => r.textContent)).toEqual([
        '\u200f\u2068شب\u200cهای موسیقی سنتی\u2069، \u2068آرش کریمی\u2069، ۱ نفر',
      ]),
    );

    const field = screen.getByLabelText(MOBILE_STRINGS.roomCode) as HTMLInputElement;
    // Three spaces count as no code: the tap must send no join request at all.
    fireEvent.change(field, { target: { value: '   ' } });
    await tap(MOBILE_STRINGS.joinRoom);
    expect(await server.requests({ path: '/api/v1/rooms/join' })).toHaveLength(0);

    // The field raises the letters but leaves the spaces, and the request drops them: ' k7p2qx '
    // shows as ' K7P2QX ' and is sent as 'K7P2QX'.
    fireEvent.change(field, { target: { value: ' k7p2qx ' } });
    expect(field.value).toBe(' K7P2QX ');
    await tap(MOBILE_STRINGS.joinRoom);
    await waitFor(() => expect(voteButtons().length).toBeGreaterThan(0));
    expect(JSON.parse((await server.requests({ path: '/api/v1/rooms/join' }))[0]?.body ?? '{}')).toEqual({
      code: 'K7P2QX',
    });
    expect(field.value).toBe('');
    // The list showed one member before joining, so two proves that the rooms were read again
    // afterwards.
    await waitFor(() => expect(roomRows()[0]?.textContent).toMatch(/۲ نفر$/));

    // The vote goes to the server and the queue is read again with the new count.
    const first = voteButtons()[0] as HTMLElement;
    // Label and count are taken before the tap. The button is then found again by its label, which
    // still works if the new count moves the entry or replaces its element.
    const name = first.getAttribute('aria-label') ?? '';
    const count = first.textContent ?? '';
    await act(async () => fireEvent.click(first));
    await waitFor(() => expect(button(name).textContent).not.toBe(count));
    expect(await server.requests({ method: 'POST', path: '/api/v1/rooms/queue/:id/vote' })).toHaveLength(1);

    // The wait compares the full list of message bodies, so a second post or a different body
    // would fail it.
    await tap('واکنش تشویق');
    await waitFor(async () =>
      expect((await server.requests({ path: '/api/v1/rooms/messages' })).map((r) => r.body)).toEqual([
        JSON.stringify({ body: '👏' }),
      ]),
    );
    await waitFor(() => expect(screen.getByText('ارسال شد')).toBeTruthy());

    // A post the server refuses is not confirmed.
    await server.addFault({ path: '/api/v1/rooms/messages', status: 500, times: 1 });
    await tap('واکنش آتش');
    await waitFor(async () =>
      expect((await server.requests({ path: '/api/v1/rooms/messages' })).at(-1)?.status).toBe(500),
    );
    // The server has logged the 500 by now, but the panel may not have handled the reply yet. This
    // empty `act` flushes pending updates before the note's absence is checked.
    await act(async () => {});
    expect(screen.queryByText('ارسال شد')).toBeNull();

    await tap('خروج از اتاق');
    // Leaving clears everything tied to the room: its button, the vote queue and any confirmation.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'خروج از اتاق' })).toBeNull());
    expect(voteButtons()).toHaveLength(0);
    expect(screen.queryByText('ارسال شد')).toBeNull();
  });
});
