/*
 * Puts a rooms panel in a card and hands it the tab's room state under the panel's own prop names,
 * so onToggleRooms arrives as onToggle and onVoteParty as onVote. Nothing is stored or decided on
 * the way.
 */
import { Card } from '../../../../foundation';
import type { PartyQueueItem, Room } from '../../../../runtime/rooms';
import type { AccountTabComponents } from '../../socialProfileSlots';

/** The tab's room state and handlers, passed through to the panel. */
export interface TabRoomProps {
  rooms: Room[];
  showRooms: boolean;
  roomCode: string;
  partyQueue: PartyQueueItem[];
  activeRoomId: string | null;
  /**
   * A result of unknown lets plain and async handlers be passed alike.
   */
  onToggleRooms: (open: boolean) => unknown;
  onChangeRoomCode: (text: string) => unknown;
  onJoinRoom: () => unknown;
  onCreateRoom: () => unknown;
  onLeaveRoom: () => unknown;
  onReactRoom: (emoji: string) => unknown;
  onVoteParty: (itemId: string) => unknown;
}

export interface RoomCardProps {
  /**
   * The component comes in as a prop, typed by its slot, so a changed panel prop shows up as a
   * type error in RoomCard.
   */
  RoomPanel: AccountTabComponents['RoomPanel'];
  room: TabRoomProps;
}

/** The embedded rooms panel in its card. */
export function RoomCard({ RoomPanel, room }: RoomCardProps) {
  return (
    <Card>
      <RoomPanel
        rooms={room.rooms}
        showRooms={room.showRooms}
        roomCode={room.roomCode}
        activeRoomId={room.activeRoomId}
        partyQueue={room.partyQueue}
        onToggle={room.onToggleRooms}
        onChangeCode={room.onChangeRoomCode}
        onJoin={room.onJoinRoom}
        onCreate={room.onCreateRoom}
        onLeave={room.onLeaveRoom}
        onReact={room.onReactRoom}
        onVote={room.onVoteParty}
      />
    </Card>
  );
}
