// The room page's keys, read on the window before anything else sees them: Escape closes the cheer
// board, then the side panel, then the pick; the digits 1 to 7 go to the room's areas. Nothing is
// taken while a sheet stands, and a digit typed into a field or with a modifier stays the field's.
import type { RoomAreaId } from '../../../scene/data/index.js';
import type { SitStage } from '../../stores/index.js';
import { isTypingTarget } from '../roomScreenShared.js';

export interface RoomKeyEvent {
  readonly key: string;
  readonly target: EventTarget | null;
  readonly metaKey: boolean;
  readonly ctrlKey: boolean;
  readonly altKey: boolean;
  preventDefault(): void;
  stopPropagation(): void;
}

export interface RoomKeyState {
  boardOpen: boolean;
  editing: boolean;
  sideOpen: boolean;
  picked: boolean;
  stage: SitStage;
  areas: readonly RoomAreaId[];
  /** A sheet or dialog lies over the page. */
  modal: boolean;
}

export interface RoomKeyActions {
  closeBoard(): void;
  closeSide(): void;
  clearPick(): void;
  goTo(area: RoomAreaId): void;
}

export function handleRoomKey(event: RoomKeyEvent, state: RoomKeyState, actions: RoomKeyActions): void {
  if (state.boardOpen) {
    // A sheet over the board (a report) takes its own Escape.
    if (event.key !== 'Escape' || state.modal) return;
    actions.closeBoard();
    event.stopPropagation();
    return;
  }
  if (event.key === 'Escape') {
    if (state.modal || state.editing) return;
    if (state.sideOpen) actions.closeSide();
    else if (state.picked) actions.clearPick();
    else return;
    event.stopPropagation();
    return;
  }
  if (!/^[1-7]$/.test(event.key)) return;
  if (state.editing || isTypingTarget(event) || state.stage === 'asking' || state.stage === 'camera' || state.modal) return;
  if (event.metaKey || event.ctrlKey || event.altKey) return;
  event.preventDefault();
  const area = state.areas[Number(event.key) - 1];
  if (area !== undefined) actions.goTo(area);
}
