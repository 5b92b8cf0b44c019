// What the room page's canvas asks of the scene it owns: the calls it makes and the callbacks it
// sets, so that the canvas can be driven by a stand-in as well as by the live room scene.
import type { Disposable } from '../../../contract/index.js';
import type { RoomSceneState, ScenePosition } from '../../rooms/records/index.js';
import type { SceneEditState } from './editSession.js';
import type { RoomSceneOptions } from './roomScene.js';

export interface CanvasScene extends Disposable {
  /** A uid, "@shop", "@board" or "@boardClose". */
  onPick?: (tag: string) => void;
  /** The own character's shared position, or null at the desk. */
  onMove?: (position: ScenePosition | null) => void;
  /** The edit mode's report, or null when the edit ends. */
  onEdit?: (edit: SceneEditState | null) => void;
  /** A Korean catalogue key for the host to translate. */
  onToast?: (hint: string) => void;
  /** Pixels of the view covered on the right. */
  sideInset: number;
  /** False stops drawing. */
  playing: boolean;
  resize(width: number, height: number): void;
  /** Draws the room and its people; work for what did not change is skipped by the scene. */
  apply(state: RoomSceneState): void;
  flyIn(): void;
  look(desk: number): void;
  reset(): void;
  focus(area: string): void;
  walkMe(area: string): void;
}

/** Makes a scene on a canvas for a desk count, or null when the canvas cannot draw 3-D. */
export type SceneMaker<S extends CanvasScene = CanvasScene> = (canvas: HTMLCanvasElement, desks: number, options: RoomSceneOptions) => S | null;
