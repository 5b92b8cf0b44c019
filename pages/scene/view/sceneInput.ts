// Pointer, wheel and keys of the room's canvas: drags orbit or pan, the wheel zooms, a short press
// picks, a double click looks closer (and walks there on the floor), the movement keys are held
// for the own character and Space acts for it. While the cheer board is open, only Escape counts.
// While the owner edits the room, the pointer carries and clicks for the editor, "r" turns, Escape
// gives up the carry or the selection, and nobody walks.
import { Raycaster, Vector2, type Intersection, type Object3D, type Vector3 } from 'three';
import { keyName } from '../data/index.js';
import type { OrbitCamera } from './orbitCamera.js';
import { glassMaterial } from './wallStrip.js';

export interface InputHost {
  readonly canvas: HTMLCanvasElement;
  readonly orbit: OrbitCamera;
  readonly keys: Set<string>;
  readonly world: Object3D;
  readonly playing: boolean;
  /** The floor a double click walks the own character on. */
  readonly floor: Object3D | null;
  /** The cheer board's close-up is open. */
  readonly boardViewing: boolean;
  lively(seconds: number): void;
  /** A pick tag under a click: a person's user id, "@shop" or "@board". */
  picked(tag: string): void;
  /** The Space key's action for the own character. */
  space(): void;
  walkTo(point: Vector3): void;
  closeBoard(): void;
  /** The room editor while the owner edits, else null. */
  readonly edit: EditInput | null;
}

export interface EditInput {
  readonly carrying: boolean;
  hover(point: Vector2): void;
  click(point: Vector2): void;
  turn(): void;
  escape(): void;
}

const movementKeys = new Set(['w', 'a', 's', 'd', 'arrowup', 'arrowdown', 'arrowleft', 'arrowright', 'shift']);
const dragStart = 4;
const ray = new Raycaster();

/** A point of the canvas in device coordinates (−1 to 1, y up). */
export function devicePoint(canvas: HTMLCanvasElement, clientX: number, clientY: number): Vector2 {
  const box = canvas.getBoundingClientRect();
  return new Vector2(((clientX - box.left) / Math.max(1, box.width)) * 2 - 1, -((clientY - box.top) / Math.max(1, box.height)) * 2 + 1);
}

const shown = (object: Object3D | null): boolean => {
  for (let at = object; at; at = at.parent) if (!at.visible) return false;
  return true;
};

const isGlass = (hit: Intersection) => 'material' in hit.object && hit.object.material === glassMaterial;

/** The nearest hit under a point that is shown and is no window glass. */
export function raycast(host: InputHost, point: Vector2, objects: Object3D[] = [host.world]): Intersection | null {
  ray.setFromCamera(point, host.orbit.camera);
  return ray.intersectObjects(objects, true).find((hit) => shown(hit.object) && !isGlass(hit)) ?? null;
}

/** The first pick tag along the ray, through walls and glass alike: a person behind a wall is still picked. */
export function pickAt(host: InputHost, point: Vector2): string | null {
  ray.setFromCamera(point, host.orbit.camera);
  for (const hit of ray.intersectObject(host.world, true)) {
    for (let at: Object3D | null = hit.object; at; at = at.parent) {
      const tag: unknown = at.userData.pick;
      if (typeof tag === 'string' && tag !== '') return tag;
    }
  }
  return null;
}

function typingInto(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable || target instanceof HTMLTextAreaElement) return true;
  return target instanceof HTMLInputElement && target.type !== 'range';
}

/** Installs the handlers; the answer removes all of them. */
export function attachInput(host: InputHost): () => void {
  const { canvas, orbit, keys } = host;
  let drag: { x: number; y: number; moved: number; pan: boolean } | null = null;

  const down = (event: PointerEvent) => {
    if (!host.playing || host.boardViewing) return;
    canvas.setPointerCapture?.(event.pointerId);
    drag = { x: event.clientX, y: event.clientY, moved: 0, pan: event.button === 2 || event.shiftKey || keys.has(' ') };
  };
  const move = (event: PointerEvent) => {
    const edit = host.edit;
    if (edit?.carrying && host.playing) edit.hover(devicePoint(canvas, event.clientX, event.clientY));
    if (!drag) return;
    const dx = event.clientX - drag.x;
    const dy = event.clientY - drag.y;
    drag.x = event.clientX;
    drag.y = event.clientY;
    drag.moved += Math.abs(dx) + Math.abs(dy);
    if (drag.moved < dragStart) return;
    orbit.pauseFollowing(2500, performance.now());
    host.lively(0.5);
    if (drag.pan) orbit.pan(dx, dy);
    else orbit.orbit(dx, dy);
  };
  const up = (event: PointerEvent) => {
    const ended = drag;
    drag = null;
    if (!ended || ended.moved >= dragStart) return;
    const edit = host.edit;
    if (edit) return edit.click(devicePoint(canvas, event.clientX, event.clientY));
    const tag = pickAt(host, devicePoint(canvas, event.clientX, event.clientY));
    if (tag) host.picked(tag);
  };
  const wheel = (event: WheelEvent) => {
    if (host.boardViewing) return;
    event.preventDefault();
    orbit.zoom(event.deltaY);
    orbit.pauseFollowing(2500, performance.now());
    host.lively(0.5);
  };
  const double = (event: MouseEvent) => {
    if (host.boardViewing || host.edit) return;
    const hit = raycast(host, devicePoint(canvas, event.clientX, event.clientY));
    if (!hit) return;
    orbit.pauseFollowing(60_000, performance.now());
    orbit.setGoal({ target: hit.point.clone(), dist: Math.max(1.6, Math.min(orbit.goal.dist, 3.6)) });
    // Walking turns following on again at once.
    if (hit.object === host.floor) host.walkTo(hit.point);
  };
  const menu = (event: Event) => event.preventDefault();
  const keyDown = (event: KeyboardEvent) => {
    const key = keyName(event);
    if (host.boardViewing) {
      if (key !== 'escape') return;
      event.preventDefault();
      event.stopImmediatePropagation();
      host.closeBoard();
      return;
    }
    if (typingInto(event.target) || !canvas.isConnected || !host.playing) return;
    const edit = host.edit;
    if (edit) {
      if (key === 'escape') {
        event.preventDefault();
        event.stopImmediatePropagation();
        edit.escape();
      } else if (key === 'r' && !event.repeat) edit.turn();
      return;
    }
    if (key === ' ') {
      keys.add(key);
      if (!event.repeat) {
        event.preventDefault();
        host.space();
      }
      return;
    }
    if (!movementKeys.has(key)) return;
    keys.add(key);
    if (key.startsWith('arrow')) event.preventDefault();
    host.lively(1);
  };
  const keyUp = (event: KeyboardEvent) => keys.delete(keyName(event));
  const blur = () => keys.clear();

  canvas.addEventListener('pointerdown', down);
  canvas.addEventListener('pointermove', move);
  canvas.addEventListener('pointerup', up);
  canvas.addEventListener('wheel', wheel, { passive: false });
  canvas.addEventListener('dblclick', double);
  canvas.addEventListener('contextmenu', menu);
  window.addEventListener('keydown', keyDown, true);
  window.addEventListener('keyup', keyUp, true);
  window.addEventListener('blur', blur);
  return () => {
    canvas.removeEventListener('pointerdown', down);
    canvas.removeEventListener('pointermove', move);
    canvas.removeEventListener('pointerup', up);
    canvas.removeEventListener('wheel', wheel);
    canvas.removeEventListener('dblclick', double);
    canvas.removeEventListener('contextmenu', menu);
    window.removeEventListener('keydown', keyDown, true);
    window.removeEventListener('keyup', keyUp, true);
    window.removeEventListener('blur', blur);
  };
}
