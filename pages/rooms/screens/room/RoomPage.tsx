// The room page as the panel's page table holds it: the room screen, with the 3-D room under it,
// loaded as a chunk of its own when the page is first mounted.
import { lazy, Suspense } from 'react';
import type { RoomScreenProps } from './RoomScreen.js';

const RoomScreen = lazy(() => import('./RoomPageSlots.js').then((module) => ({ default: module.FilledRoomScreen })));

export function RoomPage(props: RoomScreenProps & { active: boolean }) {
  return (
    <Suspense fallback={null}>
      <RoomScreen {...props} />
    </Suspense>
  );
}
