// The room screen with the slots of the rooms' own screens filled: the room card as the owner
// panel, the board button, the cheer board, and the music strip and the editor bar, each loaded
// when first shown. The slots the page's composition root filled (the camera's) stay as they are.
import { lazy, useMemo } from 'react';
import { BoardButton } from '../book/BoardButton.js';
import { CheerBoardDialog } from '../book/CheerBoardDialog.js';
import { OwnerPanel } from '../card/OwnerPanel.js';
import { RoomScreen, type RoomScreenProps } from './RoomScreen.js';
import { RoomSlotsContext, useRoomSlots, type RoomSlots } from './roomSlots.js';

const roomPageSlots: Pick<RoomSlots, 'roomCard' | 'boardButton' | 'board' | 'musicStrip' | 'editorBar'> = {
  roomCard: OwnerPanel,
  boardButton: BoardButton,
  board: CheerBoardDialog,
  musicStrip: lazy(() => import('../music/RoomMusicStrip.js').then((module) => ({ default: module.RoomMusicStrip }))),
  editorBar: lazy(() => import('../edit/RoomEditBar.js').then((module) => ({ default: module.RoomEditBar }))),
};

export function FilledRoomScreen(props: RoomScreenProps) {
  const outer = useRoomSlots();
  const slots = useMemo<RoomSlots>(() => ({ ...outer, ...roomPageSlots }), [outer]);
  return (
    <RoomSlotsContext.Provider value={slots}>
      <RoomScreen {...props} />
    </RoomSlotsContext.Provider>
  );
}
