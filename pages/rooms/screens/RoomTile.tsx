// A room's picture in the browser's rows and the room card: for now a blank tile of the picture's
// size, which the room's own picture replaces.
import { whiteAlpha } from '../../foundation/looks/index.js';
import type { RoomLook } from '../records/index.js';

export interface RoomTileProps {
  /** The room id, and the look and time-zone offset its picture is drawn from. */
  rid: string;
  look: RoomLook | null;
  tzo?: number | null;
  width: number | string;
  height?: number;
  /** Width over height when no height is given. */
  aspect?: number;
  radius: number;
}

export function RoomTile({ width, height, aspect, radius }: RoomTileProps) {
  return <div aria-hidden="true" style={{ width, height, aspectRatio: height === undefined ? aspect : undefined, flexShrink: 0, borderRadius: radius, background: whiteAlpha(0.06) }} />;
}
