// The small pieces every still picture shares: waiting for a scene's pictures to arrive, copying
// a drawn frame into a plain canvas, and which placements a room look shows. Freeing a drawn
// model is the model kit's `disposeTree`.
import { Mesh, Texture, type Material, type Scene, type WebGLRenderer } from 'three';
import type { Placement } from '../../foundation/looks/index.js';

/** What a room picture reads of a room's look: a home's or free room's look, or a sample room. */
export interface PictureLook {
  readonly desks: number;
  readonly decor: Readonly<Record<string, string>>;
  readonly placed: Readonly<Record<string, Placement>>;
  /** The owner saved a layout once, so an empty `placed` means nothing stands in the room. */
  readonly layoutSaved: boolean;
  /** A sample room's own hour. */
  readonly hour?: number;
}

const textureWait = 4000;
const textureCheck = 40;

/** A texture whose picture is still on its way: a loader's image that has neither loaded nor failed. */
function pending(texture: Texture): boolean {
  const image = texture.image as unknown;
  if (image === null || image === undefined) return true;
  // A failed image is as done as it will ever be: waiting for it would only cost the full wait.
  if (image instanceof HTMLImageElement) return !image.complete;
  return false;
}

/**
 * Waits until every picture the scene's materials and background draw has arrived, checking
 * every 40 ms for at most 4 s; a picture that never comes leaves the render to what did.
 */
export async function waitForTextures(scene: Scene): Promise<void> {
  const textures = new Set<Texture>();
  if (scene.background instanceof Texture) textures.add(scene.background);
  scene.traverse((object) => {
    if (!(object instanceof Mesh)) return;
    for (const material of [object.material].flat() as (Material & { map?: Texture | null; emissiveMap?: Texture | null })[]) {
      if (material.map) textures.add(material.map);
      if (material.emissiveMap) textures.add(material.emissiveMap);
    }
  });
  const until = performance.now() + textureWait;
  while ([...textures].some(pending) && performance.now() < until) await new Promise((resolve) => setTimeout(resolve, textureCheck));
}

/**
 * Waits, without holding the page, until the GPU has drawn everything the renderer sent it. A
 * copy taken at once would stall the page for the whole draw (seconds on a software GPU); after
 * this wait it is quick. A context without fences, or one that was lost, does not wait.
 */
export async function gpuDone(renderer: WebGLRenderer, most = 10_000): Promise<void> {
  const gl = renderer.getContext();
  if (!(typeof WebGL2RenderingContext !== 'undefined' && gl instanceof WebGL2RenderingContext)) return;
  const sync = gl.fenceSync(gl.SYNC_GPU_COMMANDS_COMPLETE, 0);
  if (!sync) return;
  gl.flush();
  try {
    const until = performance.now() + most;
    while (!gl.isContextLost() && gl.getSyncParameter(sync, gl.SYNC_STATUS) !== gl.SIGNALED && performance.now() < until) await new Promise((resolve) => setTimeout(resolve, 16));
  } finally {
    gl.deleteSync(sync);
  }
}

/** A new canvas of the size with the source drawn into it, scaled to fill it. */
export function scaledCanvas(source: CanvasImageSource, width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')?.drawImage(source, 0, 0, width, height);
  return canvas;
}

/** The look's placements when it has a layout, or null so that the scene stands the decor's objects at their default places. */
export function placedOrNull(look: PictureLook): Record<string, Placement> | null {
  return look.layoutSaved || Object.keys(look.placed).length > 0 ? { ...look.placed } : null;
}
