// The room's sky light and sun, and the hour's light laid on them, on the night lamps, the lamp
// glows and the picture behind the windows. The set of lights never changes with the hour: a
// light that appears or goes recompiles every shader (hundreds of milliseconds here), so lamps
// are only dimmed to 0 by day and the sun to 0 at night.
import { Color, DirectionalLight, HemisphereLight, type Material, type MeshStandardMaterial, type Object3D, type PointLight, type Scene, type WebGLRenderer } from 'three';
import { RoomData, type RoomLayout } from '../data/index.js';
import { isNightLight, nightIntensity } from './modelKit.js';
import { roomTexture } from './roomTextures.js';
import type { RoomShell } from './roomShell.js';
import { dayLight, sunOffset, windowView } from './timeOfDay.js';

export interface LitRoom {
  layout: RoomLayout;
  decor: Readonly<Record<string, string>>;
  shell: RoomShell | null;
  world: Object3D;
  glows: Set<Material>;
}

export class RoomLight {
  readonly hemi = new HemisphereLight(0xcfe0ff, 0xb89a7a, 0.75);
  readonly sun = new DirectionalLight(0xffd7a8, 3.6);

  constructor(
    private readonly scene: Scene,
    private readonly renderer: WebGLRenderer,
  ) {
    this.sun.castShadow = true;
    this.sun.shadow.mapSize.set(2048, 2048);
    this.sun.shadow.bias = -0.0003;
    this.sun.shadow.normalBias = 0.025;
    scene.add(this.hemi, this.sun, this.sun.target);
  }

  /** Fits the sun's shadow box to a shell. */
  fitShadow(shell: RoomShell): void {
    const c = this.sun.shadow.camera;
    Object.assign(c, shell.sunBox, { near: 1, far: 80 });
    c.updateProjectionMatrix();
  }

  /** Lights the room as at hour h; answers the night factor. */
  apply(h: number, room: LitRoom): number {
    const world = RoomData.worldOf(room.decor);
    const light = dayLight(h, world);
    const { layout } = room;
    const middle = (layout.zBack + layout.zFront) / 2;
    const [x, y, z] = sunOffset(light);
    this.sun.target.position.set(0, 0, middle);
    this.sun.position.set(x, y, middle + z);
    this.sun.color.copy(light.sunColor);
    this.sun.intensity = light.sunIntensity;
    this.hemi.color.copy(light.skyColor);
    this.hemi.groundColor.copy(light.groundColor);
    this.hemi.intensity = light.hemiIntensity;
    this.scene.environmentIntensity = light.environment;
    this.renderer.toneMappingExposure = light.exposure;
    const r = light.r;
    for (const lamp of nightLights(room.world)) lamp.intensity = nightIntensity(lamp, r);
    for (const material of room.glows) {
      const glow = material as MeshStandardMaterial;
      glow.emissiveIntensity = (typeof glow.userData.base === 'number' ? glow.userData.base : 0.3) + 2 * r;
    }
    const shell = room.shell;
    if (shell) {
      const { picture, grey } = windowView(room.decor.view, h, r);
      if (picture !== shell.viewName) {
        shell.viewName = picture;
        shell.viewMat.map = roomTexture(picture);
        shell.viewMat.needsUpdate = true;
      }
      shell.viewMat.color = new Color(grey, grey, grey);
    }
    return r;
  }
}

/** Every night lamp below the room, depth first. */
export function nightLights(root: Object3D): PointLight[] {
  const list: PointLight[] = [];
  root.traverse((object) => {
    if (isNightLight(object)) list.push(object);
  });
  return list;
}
