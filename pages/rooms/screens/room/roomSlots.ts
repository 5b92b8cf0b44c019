// The places of the room screen that other parts of the app fill with their own screens. A slot
// left null shows nothing: the room page stands without the owner's room card, the music strip,
// the cheer board, the editor bar, the shop tab, the camera set-up sheet and the camera-off banner
// until their screens are handed in here.
import { createContext, useContext, type ComponentType } from 'react';
import type { Home } from '../../records/index.js';
import type { LayoutBase } from '../../stores/index.js';
import type { SceneEditState } from '../../../scene/view/index.js';
import type { RoomEditScene, RoomSceneHandle } from './roomViewState.js';

export interface RoomEditBarProps {
  scene: RoomEditScene;
  edit: SceneEditState;
  /** The own home as the edit began, for the save (`saveLayout`'s base). */
  since: LayoutBase | null;
  /** Opens the side panel on the shop tab; null when the room page has no shop. */
  openShop: (() => void) | null;
  /** The edit was saved; the scene is told to keep it by the bar. */
  saved: () => void;
}

export interface RoomSlots {
  /** The owner panel's card of a home (a free room has its own card). */
  roomCard: ComponentType<{ home: Home; owner: boolean }> | null;
  /** The shown room's music, under the top row when narrow. */
  musicStrip: ComponentType<{ roomId: string }> | null;
  /** The button that walks to the cheer board or opens it. */
  boardButton: ComponentType<{ scene: RoomSceneHandle }> | null;
  /** The cheer board's dialog with the room's guest book; `close` ends the scene's board view. */
  board: ComponentType<{ roomId: string; close: () => void }> | null;
  /** The editor bar while the owner decorates; its shop action opens the shop tab. */
  editorBar: ComponentType<RoomEditBarProps> | null;
  /** The shop in the side panel; without it the panel has no shop tab. */
  shop: ComponentType | null;
  /** The sit-down flow's camera set-up sheet, open while the flow waits for it. */
  cameraSetup: ComponentType<{ open: boolean; start: () => void; cancel: () => void }> | null;
  /** The notice over the room while the seated user's camera is off; `setup` opens the set-up. */
  cameraOff: ComponentType<{ setup: () => void }> | null;
}

export const noRoomSlots: RoomSlots = {
  roomCard: null,
  musicStrip: null,
  boardButton: null,
  board: null,
  editorBar: null,
  shop: null,
  cameraSetup: null,
  cameraOff: null,
};

export const RoomSlotsContext = createContext<RoomSlots>(noRoomSlots);
export const useRoomSlots = (): RoomSlots => useContext(RoomSlotsContext);
