import { describe, expect, it, vi } from 'vitest';
import { MateLook } from '../../foundation/looks/index.js';
import { findWearItem, previewScene, ShopPick, spinTurn } from './itemPreview.js';
import { ItemThumbs } from './itemThumbs.js';

const fake = (name: string) => ({ name }) as unknown as HTMLCanvasElement;
const never = () => new Promise<void>(() => undefined);

describe('item pictures', () => {
  it('keys a decor item and a wear item of one id apart', () => {
    expect(ShopPick.key(ShopPick.room('desk.mug'))).toBe('rdesk.mug');
    expect(ShopPick.key(ShopPick.wear('desk.mug'))).toBe('wdesk.mug');
    expect(findWearItem('hat.wizard')?.slot).toBe('hat');
    expect(findWearItem('hat.none')).toBeNull();
  });

  it('drops the stored wear pictures, and only those, when the own look changes', async () => {
    // Outside a page the queued render fails at once; the queue only notes it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const queue = new ItemThumbs(never);
    const look = MateLook.make();
    queue.want(ShopPick.room('plant.pot'), look);
    queue.cancelWaiting();
    for (const key of ['rplant.pot', 'what.wizard', 'wdesk.mug', 'rrug.round']) queue.images.set(key, fake(key));
    queue.want(ShopPick.wear('hat.wizard'), { ...look });
    expect(queue.images.size).toBe(4);
    expect(queue.waiting).toEqual([]);

    queue.want(ShopPick.room('shelf.books'), { ...look, hair: (look.hair + 1) % 3 });
    expect([...queue.images.keys()]).toEqual(['rplant.pot', 'rrug.round']);
    expect(queue.waiting.map((entry) => entry.key)).toEqual(['rshelf.books']);
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    warn.mockRestore();
  });

  it.each([
    // pick, picture, sway, starting turn, what the spin group holds
    [ShopPick.room('plant.nothing'), true, false, -0.45, 0],
    [ShopPick.room('floor.oak'), true, true, 0.2, 1],
    [ShopPick.room('view.sea'), false, true, 0.2, 1],
    [ShopPick.room('plant.pot'), true, false, -0.45, 1],
    [ShopPick.room('plant.pot'), false, false, 0, 1],
    [ShopPick.wear('desk.mug'), true, false, -0.45, 1],
  ])('frames %o (picture %s): sway %s, turned %f', (pick, picture, sway, turn, held) => {
    const preview = previewScene(pick, picture, 300 / 196, MateLook.make());
    expect(preview.sway).toBe(sway);
    expect(preview.spin.rotation.y).toBeCloseTo(turn);
    expect(preview.spin.children).toHaveLength(held);
    expect(preview.camera.fov).toBe(34);
  });

  it('stands a desk item alone in its picture and on its desk in the turning preview', () => {
    const alone = previewScene(ShopPick.wear('desk.mug'), true, 1, MateLook.make()).spin.children[0]!;
    const onDesk = previewScene(ShopPick.wear('desk.mug'), false, 1, MateLook.make()).spin.children[0]!;
    // The desk's model holds the mug's model as one more child.
    expect(onDesk.children.length).toBeGreaterThan(alone.children.length);
    expect(onDesk.children.at(-1)?.children.length).toBe(alone.children.length);
  });

  it('turns a model once every 14 s and sways a corner between -0.1 and 0.45 rad every 8 s', () => {
    expect(spinTurn(false, 0)).toBe(0);
    expect(spinTurn(false, 7)).toBeCloseTo(Math.PI);
    expect(spinTurn(false, 14)).toBeCloseTo(2 * Math.PI);
    expect(spinTurn(true, 0)).toBeCloseTo(-0.1);
    expect(spinTurn(true, 4)).toBeCloseTo(0.45);
    expect(spinTurn(true, 8)).toBeCloseTo(-0.1);
  });
});
