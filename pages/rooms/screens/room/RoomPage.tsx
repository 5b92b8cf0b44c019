// The room page as the panel's page table holds it: the room screen, with the 3-D room under it,
// loaded as a chunk of its own when the page is first mounted.
import { lazy, Suspense } from 'react';
import type { RoomScreenProps } from './RoomScreen.js';
import { noRoomSlots, RoomSlotsContext, type RoomSlots } from './roomSlots.js';

/** The room screen's places, filled with the screens the page has, each loaded when first shown. */
const slots: RoomSlots = {
  ...noRoomSlots,
  musicStrip: lazy(() => import('../music/RoomMusicStrip.js').then((module) => ({ default: module.RoomMusicStrip }))),
};

const RoomScreen = lazy(() => import('./RoomPageSlots.js').then((module) => ({ default: module.FilledRoomScreen })));

export function RoomPage(props: RoomScreenProps & { active: boolean }) {
  return (
    <RoomSlotsContext.Provider value={slots}>
      <Suspense fallback={null}>
        <RoomScreen {...props} />
      </Suspense>
    </RoomSlotsContext.Provider>
  );
}
