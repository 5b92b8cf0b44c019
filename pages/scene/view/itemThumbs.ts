// The shop's item pictures: one small preview scene per item, drawn on one off-screen renderer
// that serves a whole run of the queue and goes with its drawing context when the queue runs dry.
import { Color, SRGBColorSpace, WebGLRenderer } from 'three';
import type { MateLookRecord } from '../../foundation/looks/index.js';
import { previewScene, ShopPick, thumbBackground, thumbSize } from './itemPreview.js';
import { disposeTree } from './modelKit.js';
import { scaledCanvas, waitForTextures } from './pictureTools.js';
import { recordingShared, releaseShared, type SharedHook } from './roomTextures.js';
import { RoomSizeThumbs } from './roomThumbs.js';
import { ThumbQueue } from './thumbQueue.js';

export class ItemThumbs extends ThumbQueue {
  static readonly shared = new ItemThumbs();
  /** The own look that the stored wear pictures show, as JSON text. */
  look = '';
  renderer: WebGLRenderer | null = null;
  /** What the renderer hung on the shared pictures and materials; taken off when it goes. */
  private readonly hooks: SharedHook[] = [];

  constructor(pause?: () => Promise<void>) {
    super(60, pause);
    this.idle = () => this.freeRenderer();
  }

  /** Asks for a pick's picture; wear pictures show the own character, so a new look drops them first. */
  want(pick: ShopPick, look: MateLookRecord): void {
    const text = JSON.stringify(look);
    if (text !== this.look) {
      this.look = text;
      this.drop((key) => key.startsWith('w'));
    }
    this.enqueue(ShopPick.key(pick), () => this.draw(pick, look));
  }

  /** Renders one pick's picture. */
  async draw(pick: ShopPick, look: MateLookRecord): Promise<HTMLCanvasElement> {
    const renderer = this.renderer ?? this.makeRenderer();
    const preview = previewScene(pick, true, thumbSize.width / thumbSize.height, look);
    try {
      preview.scene.background = new Color(thumbBackground);
      await waitForTextures(preview.scene);
      recordingShared(this.hooks, () => renderer.render(preview.scene, preview.camera));
      return scaledCanvas(renderer.domElement, thumbSize.width, thumbSize.height);
    } finally {
      disposeTree(preview.scene);
    }
  }

  private makeRenderer(): WebGLRenderer {
    const renderer = new WebGLRenderer({ antialias: true, powerPreference: 'low-power' });
    renderer.outputColorSpace = SRGBColorSpace;
    renderer.setPixelRatio(1);
    renderer.setSize(thumbSize.width, thumbSize.height, false);
    this.renderer = renderer;
    return renderer;
  }

  private freeRenderer(): void {
    const renderer = this.renderer;
    if (!renderer) return;
    this.renderer = null;
    renderer.renderLists.dispose();
    renderer.dispose();
    renderer.forceContextLoss();
    releaseShared(this.hooks);
  }
}

/** The shop closed: its item and room-size pictures still waiting are not made. */
export function cancelShopThumbs(): void {
  ItemThumbs.shared.cancelWaiting();
  RoomSizeThumbs.shared.cancelWaiting();
}
