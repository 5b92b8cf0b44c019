// Room pictures in the real Chromium: a picture's scene, renderer and drawing context leave
// nothing behind in the live room, and a picture that cannot load costs no wait.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PictureBed } from '../../../test/pictureBed.js';

/**
 * What the script in `beforeAll` puts on the page's window. Results cross from the browser to the
 * test, so they are plain numbers, lists and objects; canvases stay in the page.
 */
interface Probe {
  /** Opens the live room and answers its drawn counts. */
  live(): Promise<Counts>;
  /**
   * Draws the live room once before reading, so both readings follow a fresh frame. It needs the
   * scene that `live` opens.
   */
  counts(): Counts;
  /** Makes room pictures through the shared queue; answers each picture's share of lit pixels. */
  pictures(n: number): Promise<{ made: number; lit: number[] }>;
  /** How long waiting for a scene with a picture that failed to load takes, in ms. */
  failedWait(): Promise<number>;
  liveContexts(): number;
}
/**
 * The live renderer's own figures from three.js: compiled shader programs, and the geometries and
 * textures it currently holds on the GPU.
 */
interface Counts {
  programs: number;
  geometries: number;
  textures: number;
}
/**
 * Declared for the type checker only. The functions given to `evaluate` run inside the page, where
 * `probe` exists, and cannot see this file's variables; that is why the number of pictures is
 * passed as an argument.
 */
declare const probe: Probe;

/**
 * Stays undefined when the start fails, which the closing hook allows for.
 */
let bed: PictureBed | undefined;

beforeAll(async () => {
  // The script is text that runs in the browser, with imports relative to this folder. Both tests
  // share the bed, but each opens its own page and so gets a fresh probe.
  bed = await PictureBed.start(
    import.meta.dirname,
    `
      import { Mesh, PlaneGeometry, MeshBasicMaterial, Scene, Texture } from 'three';
      import { RoomScene } from './roomScene.js';
      import { roomAssets, roomTexture } from './roomTextures.js';
      import { RoomThumbs, sampleLook } from './roomThumbs.js';
      import { waitForTextures } from './pictureTools.js';
      import { sampleRooms } from '../records/index.js';
      import { makePlacement } from '../../foundation/looks/index.js';
      let scene = null;
      const decor = { wall: 'wall.brick', floor: 'floor.oak', view: 'view.sea', lamp: 'lamp.round', rug: 'rug.round', plant: 'plant.pot' };
      const counts = () => {
        scene.renderOnce();
        const i = scene.renderer.info;
        return { programs: i.programs.length, geometries: i.memory.geometries, textures: i.memory.textures };
      };
      const lit = (canvas) => {
        const data = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
        let n = 0;
        for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] > 60) n++;
        return n / (data.length / 4);
      };
      window.probe = {
        async live() {
          const canvas = document.querySelector('canvas');
          scene = RoomScene.open(canvas, 6, { storedHour: () => null });
          scene.hourOverride = 14;
          scene.resize(800, 500);
          scene.apply({ roomID: 'u-live', desks: 6, decor, seats: [], bubbles: {}, placed: null });
          scene.setTime();
          // Every room picture arrives first (the machine may be slow to serve them), so that no upload comes later.
          const missing = () => roomAssets.some((name) => !roomTexture(name).image?.complete);
          for (let i = 0; missing(); i++) {
            if (i > 1500) throw new Error('room pictures missing');
            await new Promise((r) => setTimeout(r, 20));
          }
          return counts();
        },
        counts,
        async pictures(n) {
          const queue = RoomThumbs.shared;
          const keys = [];
          for (let i = 0; i < n; i++) {
            const sample = sampleRooms[i % sampleRooms.length];
            const look = i < sampleRooms.length ? sampleLook(sample) : { desks: 2 + i, decor, placed: { 'plant.pot': makePlacement('floor', 0.5 * i, 0, 1, i % 4) }, layoutSaved: true };
            const key = i < sampleRooms.length ? sample.id : RoomThumbs.key('u' + i, look, 14);
            keys.push(key);
            queue.want(key, look, 14);
          }
          while (queue.busy || queue.waiting.length > 0) await new Promise((r) => setTimeout(r, 50));
          const made = keys.filter((key) => queue.images.has(key));
          return { made: made.length, lit: made.map((key) => lit(queue.images.get(key))) };
        },
        async failedWait() {
          const image = new Image();
          await new Promise((r) => { image.onerror = r; image.src = '/room/nothing-here.png'; });
          const texture = new Texture(image);
          const s = new Scene();
          s.add(new Mesh(new PlaneGeometry(1, 1), new MeshBasicMaterial({ map: texture })));
          const start = performance.now();
          await waitForTextures(s);
          return performance.now() - start;
        },
        liveContexts,
      };`,
  );
});

afterAll(() => bed?.close());

// Eight minutes, since drawing can be slow: the wait for the room's picture files alone may take
// 1500 rounds of 20 ms, or 30 s, before it gives up.
describe('room pictures in Chromium', { timeout: 480_000 }, () => {
  it('leave the live room’s programs and memory as they were, and no drawing context alive', async () => {
    const page = await bed!.open();
    // Has to be the first call, as it opens the scene that the later counts read. It answers only
    // after every room picture has arrived; a late upload would otherwise raise the texture count
    // and look like a leak.
    const before = await page.evaluate(() => probe.live());
    expect(await page.evaluate(() => probe.liveContexts())).toBe(1);
    // The sample rooms come first and made-up looks fill up the ten. A key without a finished
    // image is left out of `made`, so one failed picture already breaks the count below. A pixel
    // is lit when its red, green and blue add up to more than 60.
    const made = await page.evaluate((n) => probe.pictures(n), 10);
    expect(made.made).toBe(10);
    // Every picture shows a room, not a black or empty frame.
    for (const share of made.lit) expect(share, made.lit.join()).toBeGreaterThan(0.1);
    // Equality covers all three figures, so a single texture or program left behind in the live
    // renderer fails here.
    expect(await page.evaluate(() => probe.counts())).toEqual(before);
    // The one remaining context is the live room's.
    expect(await page.evaluate(() => probe.liveContexts())).toBe(1);
    await page.context().close();
  });

  it('counts a picture that failed to load as arrived', async () => {
    // No live room is needed here: the probe builds a scene of one mesh whose image has already
    // failed.
    const page = await bed!.open();
    // The full wait is 4 s; a failed picture must not cost it.
    expect(await page.evaluate(() => probe.failedWait())).toBeLessThan(2000);
    await page.context().close();
  });
});
