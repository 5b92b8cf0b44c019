// What the room page hands the room scene on every render. The scene compares what it needs.
import type { MateLookRecord, PillLookRecord, Placement } from '../../foundation/looks/index.js';
import type { Plate } from '../../account/records/index.js';
import type { ScenePosition, SeatState } from './liveSeat.js';

/** One person to draw. */
export interface SceneSeat {
  /** Below the scene's desk count. */
  desk: number;
  uid: string;
  /** The nickname shown, or null for none. */
  name: string | null;
  /** The signed-in user. */
  me: boolean;
  /** False for an absent owner drawn at desk 0. */
  present: boolean;
  look: MateLookRecord | null;
  /** The pill character's look, or null when the person has none. */
  pill: PillLookRecord | null;
  state: SeatState;
  /** 0 on the room page: the desk shows the laptop and no writing pose; the sample rooms hand "laptop". */
  mode: number | string;
  /** Wear slot to item name. */
  wear: Record<string, string>;
  plate: Plate;
  /** Accessory names. */
  acc: string[];
  /** Where the person stands away from the desk, or null at the desk. */
  pos: ScenePosition | null;
}

export interface RoomSceneState {
  /** The owner's uid, or the id of a free room. */
  roomID: string;
  /** At least 2. */
  desks: number;
  /** Decor slot to item id. */
  decor: Record<string, string>;
  seats: SceneSeat[];
  /** Speech bubbles over people, by uid. */
  bubbles: Record<string, string>;
  /** Null lets the scene place the object slots of `decor` by their anchors. */
  placed: Record<string, Placement> | null;
}
