// The room card as the room page's owner panel: on the room's glass, without picture, guest-book
// notes or similar rooms.
import type { Home } from '../../records/index.js';
import { roomGlass } from '../room/roomOverlayControls.js';
import { RoomCard } from './RoomCard.js';

export function OwnerPanelCard({ home, owner }: { home: Home; owner: boolean }) {
  return (
    <div style={{ ...roomGlass, overflow: 'hidden' }}>
      <RoomCard homeID={home.id} owner={owner} />
    </div>
  );
}
