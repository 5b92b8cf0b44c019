// One still picture of a room: a room scene made on a canvas of its own, with its decor and empty
// desks and nobody in it, drawn once and copied out. The scene, its renderer and its drawing
// context live only for this one picture.
import type { Placement } from '../../foundation/looks/index.js';
import { gpuDone, scaledCanvas, waitForTextures } from './pictureTools.js';
import { RoomScene } from './roomScene.js';

export interface RoomShot {
  desks: number;
  decor: Readonly<Record<string, string>>;
  placed: Readonly<Record<string, Placement>> | null;
  hour: number;
  size: { width: number; height: number };
  /** The camera over the whole room instead of the desk area. */
  overview?: boolean;
}

export async function renderRoomShot({ desks, decor, placed, hour, size, overview = false }: RoomShot): Promise<HTMLCanvasElement> {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const scene = RoomScene.open(canvas, desks, { still: true, storedHour: () => null });
  if (!scene) throw new Error('this page cannot draw 3-D');
  try {
    scene.playing = false;
    // A free own character makes no walker: the picture shows the room and its empty desks only.
    scene.me.mode = 'free';
    scene.hourOverride = hour;
    scene.sideInset = 0;
    scene.resize(size.width, size.height);
    scene.apply({ roomID: `shot-${desks}`, desks, decor: { ...decor }, seats: [], bubbles: {}, placed: placed ? { ...placed } : null });
    scene.setTime(hour);
    scene.frame();
    if (overview) scene.overview();
    await waitForTextures(scene.scene);
    scene.renderOnce();
    await gpuDone(scene.renderer);
    return scaledCanvas(scene.renderer.domElement, size.width, size.height);
  } finally {
    scene.dispose();
  }
}
