// The room page as the panel's page table holds it: the room screen, with the 3-D room under it,
// loaded as a chunk of its own when the page is first mounted, and the room card as its owner
// panel unless the page is handed another.
import { lazy, Suspense, useMemo } from 'react';
import type { RoomScreenProps } from './RoomScreen.js';
import { RoomSlotsContext, useRoomSlots } from './roomSlots.js';

const RoomScreen = lazy(() => import('./RoomScreen.js').then((module) => ({ default: module.RoomScreen })));
const OwnerPanelCard = lazy(() => import('../card/OwnerPanelCard.js').then((module) => ({ default: module.OwnerPanelCard })));

export function RoomPage(props: RoomScreenProps & { active: boolean }) {
  const given = useRoomSlots();
  const slots = useMemo(() => ({ ...given, roomCard: given.roomCard ?? OwnerPanelCard }), [given]);
  return (
    <RoomSlotsContext.Provider value={slots}>
      <Suspense fallback={null}>
        <RoomScreen {...props} />
      </Suspense>
    </RoomSlotsContext.Provider>
  );
}
