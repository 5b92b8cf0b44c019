// The room screen with its slots filled by the screens that exist: the room card as the owner
// panel, the board button and the cheer board. Loaded with the room screen's chunk.
import { BoardButton } from '../book/BoardButton.js';
import { CheerBoardDialog } from '../book/CheerBoardDialog.js';
import { OwnerPanel } from '../card/OwnerPanel.js';
import { RoomScreen, type RoomScreenProps } from './RoomScreen.js';
import { noRoomSlots, RoomSlotsContext, type RoomSlots } from './roomSlots.js';

export const roomPageSlots: RoomSlots = { ...noRoomSlots, roomCard: OwnerPanel, boardButton: BoardButton, board: CheerBoardDialog };

export function FilledRoomScreen(props: RoomScreenProps) {
  return (
    <RoomSlotsContext.Provider value={roomPageSlots}>
      <RoomScreen {...props} />
    </RoomSlotsContext.Provider>
  );
}
