// The turning preview of one shop item on a canvas: its own renderer, low power and at most twice
// the display's density, its own preview scene, and a frame loop that turns the model. All of it
// goes, drawing context too, when the preview is disposed.
import { SRGBColorSpace, WebGLRenderer } from 'three';
import type { Disposable } from '../../../contract/index.js';
import type { MateLookRecord } from '../../foundation/looks/index.js';
import { previewScene, spinTurn, type PreviewScene, type ShopPick } from './itemPreview.js';
import { disposeTree } from './modelKit.js';
import { recordingShared, releaseShared, type SharedHook } from './roomTextures.js';

export class ItemSpinView implements Disposable {
  readonly renderer: WebGLRenderer;
  readonly preview: PreviewScene;
  private frame: number | null = null;
  private readonly hooks: SharedHook[] = [];

  constructor(canvas: HTMLCanvasElement, pick: ShopPick, look: MateLookRecord) {
    this.renderer = new WebGLRenderer({ canvas, antialias: true, alpha: true, powerPreference: 'low-power' });
    this.renderer.outputColorSpace = SRGBColorSpace;
    this.renderer.setPixelRatio(Math.min(window.devicePixelRatio || 1, 2));
    // A preview shown at no size still draws, at one pixel.
    const width = Math.max(1, canvas.clientWidth);
    const height = Math.max(1, canvas.clientHeight);
    this.renderer.setSize(width, height, false);
    this.preview = previewScene(pick, false, width / height, look);
    this.frame = requestAnimationFrame(this.tick);
  }

  dispose(): void {
    if (this.frame === null) return;
    cancelAnimationFrame(this.frame);
    this.frame = null;
    disposeTree(this.preview.scene);
    this.renderer.renderLists.dispose();
    this.renderer.dispose();
    this.renderer.forceContextLoss();
    releaseShared(this.hooks);
  }

  private readonly tick = (): void => {
    if (this.frame === null) return;
    this.frame = requestAnimationFrame(this.tick);
    const { kit, spin, sway, scene, camera } = this.preview;
    const t = (performance.now() - kit.start) / 1000;
    spin.rotation.y = spinTurn(sway, t);
    const kept = kit.anims.filter((entry) => entry.fn(t) !== false);
    if (kept.length !== kit.anims.length) kit.anims.splice(0, kit.anims.length, ...kept);
    recordingShared(this.hooks, () => this.renderer.render(scene, camera));
  };
}
