import { describe, expect, it, vi } from 'vitest';
import { MateLook } from '../../foundation/looks/index.js';
import { findWearItem, ShopPick } from './itemPreview.js';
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
    // The first letter decides what is dropped: "what.wizard" is "w" plus "hat.wizard", a wear
    // picture.
    for (const key of ['rplant.pot', 'what.wizard', 'wdesk.mug', 'rrug.round']) queue.images.set(key, fake(key));
    // A copy of the look gives the same JSON text, so nothing is dropped.
    queue.want(ShopPick.wear('hat.wizard'), { ...look });
    expect(queue.images.size).toBe(4);
    expect(queue.waiting).toEqual([]);

    // A decor pick drops wear pictures too, because want compares looks before it queues.
    queue.want(ShopPick.room('shelf.books'), { ...look, hair: (look.hair + 1) % 3 });
    expect([...queue.images.keys()]).toEqual(['rplant.pot', 'rrug.round']);
    expect(queue.waiting.map((entry) => entry.key)).toEqual(['rshelf.books']);
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    warn.mockRestore();
  });
});
