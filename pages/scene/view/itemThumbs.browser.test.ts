// Item pictures in the real Chromium: every decor and wear item shows something on the paper
// background (an item whose parts are missing would leave it bare), an unknown item leaves it
// bare, and the shared renderer goes with its context once the queue runs dry.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PictureBed } from '../../../test/pictureBed.js';

interface Probe {
  /** Each pick's key and the share of its picture's pixels that are not the background. */
  pictures(): Promise<{ key: string; shown: number; centre: number[] }[]>;
  liveContexts(): number;
  hasRenderer(): boolean;
  /** A turning preview on a canvas of no size: its drawn frames and turns, and whether its context went with it. */
  spin(id: string): Promise<{ frames: number; turned: boolean; sway: boolean; lost: boolean }>;
}
declare const probe: Probe;

let bed: PictureBed | undefined;

beforeAll(async () => {
  bed = await PictureBed.start(
    import.meta.dirname,
    `
      import { ItemThumbs } from './itemThumbs.js';
      import { ShopPick } from './itemPreview.js';
      import { ItemSpinView } from './itemSpinView.js';
      import { RoomData } from '../data/index.js';
      import { MateModel } from '../records/index.js';
      import { MateLook } from '../../foundation/looks/index.js';
      const queue = new ItemThumbs();
      const shown = (canvas) => {
        const data = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
        let n = 0;
        for (let i = 0; i < data.length; i += 4) {
          if (Math.abs(data[i] - 0xf7) + Math.abs(data[i + 1] - 0xf0) + Math.abs(data[i + 2] - 0xe3) > 24) n++;
        }
        const c = ((canvas.height >> 1) * canvas.width + (canvas.width >> 1)) * 4;
        return { share: n / (data.length / 4), centre: [data[c], data[c + 1], data[c + 2]] };
      };
      window.probe = {
        async pictures() {
          const picks = [...RoomData.items.map((item) => ShopPick.room(item.id)), ...MateModel.wear.map((item) => ShopPick.wear(item.id)), ShopPick.room('plant.nothing')];
          const look = MateLook.make();
          // The queue keeps 60 pictures: each is measured as it is stored.
          const measured = new Map();
          queue.subscribe(() => { for (const [key, image] of queue.images) if (!measured.has(key)) measured.set(key, shown(image)); });
          for (const pick of picks) queue.want(pick, look);
          while (queue.busy || queue.waiting.length > 0) await new Promise((r) => setTimeout(r, 50));
          return picks.map((pick) => { const got = measured.get(ShopPick.key(pick)); return { key: ShopPick.key(pick), shown: got?.share ?? -1, centre: got?.centre ?? [] }; });
        },
        liveContexts,
        hasRenderer: () => queue.renderer !== null,
        async spin(id) {
          const canvas = document.createElement('canvas');
          canvas.style.cssText = 'width:0;height:0';
          document.body.append(canvas);
          const view = new ItemSpinView(canvas, ShopPick.room(id), MateLook.make());
          const turns = [];
          for (let i = 0; view.renderer.info.render.frame < 3; i++) {
            if (i > 400) throw new Error('the preview draws no frames');
            await new Promise((r) => requestAnimationFrame(r));
            turns.push(view.preview.spin.rotation.y);
          }
          await new Promise((r) => setTimeout(r, 200));
          await new Promise((r) => requestAnimationFrame(r));
          turns.push(view.preview.spin.rotation.y);
          const frames = view.renderer.info.render.frame;
          const gl = view.renderer.getContext();
          view.dispose();
          canvas.remove();
          return { frames, turned: turns[turns.length - 1] !== turns[0], sway: view.preview.sway, lost: gl.isContextLost() };
        },
      };`,
  );
});

afterAll(() => bed?.close());

describe('item pictures in Chromium', { timeout: 480_000 }, () => {
  it('show every decor and wear item on the paper background, and free their renderer when done', async () => {
    const page = await bed!.open();
    const made = await page.evaluate(() => probe.pictures());
    const unknown = made.pop();
    // A thin garland framed whole fills under 1 %; an item with no parts fills nothing.
    const bare = made.filter((one) => one.shown < 0.005).map((one) => `${one.key} ${one.shown.toFixed(3)}`);
    expect(bare).toEqual([]);
    expect(unknown?.shown).toBe(0);
    // A window view's corner shows its picture through the window, not the wall behind it.
    const [r = 0, , b = 0] = made.find((one) => one.key === 'rview.sea')?.centre ?? [];
    expect(b, 'the sea through the window').toBeGreaterThan(r + 40);
    expect(await page.evaluate(() => probe.hasRenderer())).toBe(false);
    expect(await page.evaluate(() => probe.liveContexts())).toBe(0);
    await page.context().close();
  });

  it('turns a preview on a canvas of no size, a room corner swaying, and lets its context go', async () => {
    const page = await bed!.open();
    for (const [id, sway] of [['plant.pot', false], ['floor.oak', true]] as const) {
      const got = await page.evaluate((pick) => probe.spin(pick), id);
      expect(got, id).toMatchObject({ turned: true, sway, lost: true });
      expect(got.frames).toBeGreaterThanOrEqual(3);
    }
    expect(await page.evaluate(() => probe.liveContexts())).toBe(0);
    await page.context().close();
  });
});
