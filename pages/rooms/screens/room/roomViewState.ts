// The room screen's own state: which panels are open, the picked person and the desk the camera
// looks at, the area on view, the live scene with its edit report, the cheer board, the curtain,
// and the people last seen for the arrival and leave toasts. One per room screen, kept for its life.
import type { RoomAreaId } from '../../../scene/data/index.js';
import { Observable, type LocalStoreApi } from '../../../foundation/runtime/index.js';
import type { EditResult, SceneEditState } from '../../../scene/view/index.js';
import type { LayoutBase } from '../../stores/index.js';
import { sideTabs, type SideTab } from '../roomScreenShared.js';

/** What the editor bar and the tools over a placed piece ask of the scene while the owner edits. */
export interface RoomEditScene {
  /** The working room; `view` is the wall view faced, which the arrows step from. */
  readonly edit: { readonly view: number } | null;
  editCarry(id: string): void;
  editView(index: number): void;
  editTurn(): void;
  editPreview(slot: string, id: string | null): void;
  editStore(id?: string): void;
  editToolPoint(): { x: number; y: number } | null;
  editResult(): EditResult | null;
  endEdit(keep: boolean): void;
  /** While a save runs the pointer and keys leave the working room alone. */
  editFreeze(on: boolean): void;
}

/** What the room screen asks of the scene it was handed; the canvas owns the rest. */
export interface RoomSceneHandle extends Partial<Omit<RoomEditScene, 'edit'>> {
  readonly edit?: RoomEditScene['edit'];
  hourOverride: number | null;
  setTime(hour?: number): void;
  overview(): void;
  /** The cheer board and the edit mode come with the scene's guest book and editor. */
  readonly nearBoard?: boolean;
  approachBoard?(): void;
  openBoard?(): void;
  closeBoard?(): void;
  startEdit?(): void;
}

/** The scene as the editor needs it, when it has an editor. */
export function editSceneOf(scene: RoomSceneHandle | null): RoomEditScene | null {
  return scene?.editResult && scene.endEdit && scene.editFreeze ? (scene as RoomEditScene) : null;
}

export const ownerPanelKeys = { mine: 'room.ownerPanel.mine', others: 'room.ownerPanel.others' } as const;
export const sideTabKey = 'room.sideTab';

export interface RoomViewFields {
  ownerMine: boolean;
  ownerOthers: boolean;
  sideOpen: boolean;
  tab: SideTab;
  area: RoomAreaId;
  focusDesk: number | null;
  picked: string | null;
  scene: RoomSceneHandle | null;
  /** The scene's last edit report; set while the owner edits. */
  edit: SceneEditState | null;
  /** The own home as the edit began; the save never overwrites a layout saved since. */
  editSince: LayoutBase | null;
  boardOpen: boolean;
  /** The curtain may lift. */
  ready: boolean;
  width: number;
  /** When the room was last shown or the screen became active, in local ms. */
  shownAt: number;
  /** Fresh seats last seen other than the user's; null until the snapshot is first ready. */
  known: ReadonlySet<string> | null;
}

export class RoomViewState extends Observable implements RoomViewFields {
  ownerMine: boolean;
  ownerOthers: boolean;
  sideOpen = false;
  tab: SideTab;
  area: RoomAreaId = 'desks';
  focusDesk: number | null = null;
  picked: string | null = null;
  scene: RoomSceneHandle | null = null;
  edit: SceneEditState | null = null;
  editSince: LayoutBase | null = null;
  boardOpen = false;
  ready = false;
  width = 1200;
  shownAt: number;
  known: ReadonlySet<string> | null = null;

  constructor(
    private readonly local: LocalStoreApi,
    private readonly now: () => number = Date.now,
  ) {
    super();
    this.ownerMine = local.get<unknown>(ownerPanelKeys.mine, false) === true;
    this.ownerOthers = local.get<unknown>(ownerPanelKeys.others, true) !== false;
    const tab = local.get<unknown>(sideTabKey, 'people');
    this.tab = sideTabs.includes(tab as SideTab) ? (tab as SideTab) : 'people';
    this.shownAt = now();
  }

  set(fields: Partial<RoomViewFields>): void {
    Object.assign(this, fields);
    this.changed();
  }

  ownerOpen(mine: boolean): boolean {
    return mine ? this.ownerMine : this.ownerOthers;
  }

  setOwner(open: boolean, mine: boolean): void {
    if (mine) this.ownerMine = open;
    else this.ownerOthers = open;
    this.local.set(mine ? ownerPanelKeys.mine : ownerPanelKeys.others, open);
    this.changed();
  }

  setTab(tab: SideTab): void {
    this.tab = tab;
    this.local.set(sideTabKey, tab);
    this.changed();
  }

  clearPick(): void {
    this.set({ picked: null, focusDesk: null });
  }

  /** A new room keeps the panels, the tab and the scene; an edit belongs to the room it began in. */
  resetForRoom(): void {
    this.set({ boardOpen: false, ready: false, shownAt: this.now(), picked: null, focusDesk: null, area: 'desks', known: null, edit: null, editSince: null });
  }
}
