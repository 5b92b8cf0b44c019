// A room's picture in the browser's rows and the room card: a tile of the picture's size that
// shows the room's own picture once it is made, and stays blank while the room's look is unknown.
import { whiteAlpha } from '../../foundation/looks/index.js';
import { RoomThumb } from '../../scene/screens/index.js';
import type { RoomLook } from '../records/index.js';
import { useRooms } from './roomsContext.js';

export interface RoomTileProps {
  /** The room id, and the look and time-zone offset its picture is drawn from. */
  rid: string;
  look: RoomLook | null;
  /** The room's own zone offset; the viewer's when not given. */
  tzo?: number | null;
  width: number | string;
  height?: number;
  /** Width over height when no height is given. */
  aspect?: number;
  radius: number;
  /** Made before the pictures already waiting: the room card's. */
  urgent?: boolean;
}

export function RoomTile({ rid, look, tzo = null, width, height, aspect, radius, urgent = false }: RoomTileProps) {
  const viewer = useRooms().around.account;
  return (
    <div aria-hidden="true" style={{ position: 'relative', width, height, aspectRatio: height === undefined ? aspect : undefined, flexShrink: 0, borderRadius: radius, overflow: 'hidden', background: whiteAlpha(0.06) }}>
      {look ? <RoomThumb rid={rid} look={look} tzo={tzo ?? viewer.tzo} radius={radius} urgent={urgent} style={{ background: 'transparent' }} /> : null}
    </div>
  );
}
