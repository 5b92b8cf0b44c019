// Room and item pictures in headless Chromium (WebGL on SwiftShader): ms per room picture at 4 and
// 12 desks, ms per item picture, and the longest main-thread task while the seven sample rooms'
// pictures fill the gallery (goal 50 ms).
import { resolve } from 'node:path';
import { quantile } from '../pages/foundation/values/index.js';
import { PictureBed } from '../test/pictureBed.js';

/**
 * What `bench.run` returns from the page. The script is only a string here, so the compiler cannot
 * compare the two: a field renamed on one side must be renamed on the other.
 */
interface Figures {
  /**
   * Milliseconds of five pictures, taken in turn with those in `room12`.
   */
  room4: number[];
  room12: number[];
  /**
   * Average milliseconds per item, after 16 ms for each item is taken off: 40 items in 2,000 ms
   * give (2000 - 640) / 40 = 34.
   */
  items: number;
  itemCount: number;
  /**
   * Browsers report a long task only above 50 ms, so 0 here means that none was reported, not that
   * the main thread was idle.
   */
  longest: number;
  tasks: number;
  /**
   * Milliseconds from the first `want` until the queue is empty; printed in seconds.
   */
  fill: number;
}

/**
 * Gives the compiler a type only. The object itself exists in the page, where the script sets
 * `window.bench`, so it can be used only inside `evaluate`.
 */
declare const bench: { run(): Promise<Figures> };

export async function runPictureBench(): Promise<void> {
  console.log('Room and item pictures (400 x 300 rooms, 300 x 196 items, SwiftShader)');
  // The script's relative imports start from this folder. Within it, `settle` looks every 20 ms
  // whether a queue is neither busy nor holding waiting pictures. The observer starts after the
  // item pictures are done, so only the gallery's tasks count, and the 100 ms pause before
  // `disconnect` leaves time for late entries to arrive.
  const bed = await PictureBed.start(
    resolve(process.cwd(), 'pages/scene/view'),
    `
      import { renderRoomShot } from './roomShot.js';
      import { RoomThumbs, sampleLook } from './roomThumbs.js';
      import { ItemThumbs } from './itemThumbs.js';
      import { ShopPick } from './itemPreview.js';
      import { RoomData } from '../data/index.js';
      import { sampleRooms } from '../records/index.js';
      import { MateLook } from '../../foundation/looks/index.js';
      const settle = async (queue) => { while (queue.busy || queue.waiting.length > 0) await new Promise((r) => setTimeout(r, 20)); };
      window.bench = {
        async run() {
          const seed = sampleRooms.find((s) => s.desks === 4);
          const forest = sampleRooms.find((s) => s.id === 'sample.forest');
          const shot = async (sample) => {
            const t = performance.now();
            await renderRoomShot({ desks: sample.desks, decor: sample.decor, placed: sample.placed, hour: 14, size: RoomThumbs.size, overview: true });
            return performance.now() - t;
          };
          // The first picture also loads the room pictures: it is not counted.
          await shot(seed);
          const room4 = [], room12 = [];
          for (let i = 0; i < 5; i++) { room4.push(await shot(seed)); room12.push(await shot(forest)); }

          const items = new ItemThumbs();
          const look = MateLook.make();
          const picks = RoomData.items.slice(0, 40).map((item) => ShopPick.room(item.id));
          let t = performance.now();
          for (const pick of picks) items.want(pick, look);
          await settle(items);
          const itemMs = (performance.now() - t - picks.length * 16) / picks.length;

          let longest = 0, tasks = 0;
          const watch = new PerformanceObserver((list) => { for (const e of list.getEntries()) { tasks++; longest = Math.max(longest, e.duration); } });
          watch.observe({ type: 'longtask' });
          const rooms = new RoomThumbs();
          t = performance.now();
          for (const sample of sampleRooms) rooms.want(sample.id, sampleLook(sample), 14);
          await settle(rooms);
          const fill = performance.now() - t;
          await new Promise((r) => setTimeout(r, 100));
          watch.disconnect();
          return { room4, room12, items: itemMs, itemCount: picks.length, longest, tasks, fill };
        },
      };`,
  );
  try {
    const page = await bed.open();
    // The function runs in the page and its result is copied back, so the figures must stay plain
    // numbers and arrays.
    const figures = await page.evaluate(() => bench.run());
    // Taken over five values, so one slow picture does not move it much; an empty list would print
    // 0.
    const median = (values: number[]) => (quantile(values, 0.5) ?? 0).toFixed(0);
    console.log(`  room picture: 4 desks median ${median(figures.room4)} ms, 12 desks median ${median(figures.room12)} ms`);
    console.log(`  item picture: ${figures.items.toFixed(0)} ms each over ${figures.itemCount} decor items (one shared renderer)`);
    console.log(`  gallery fill (7 samples): ${(figures.fill / 1000).toFixed(1)} s; longest main-thread task ${figures.longest.toFixed(0)} ms over ${figures.tasks} long tasks (goal 50 ms)`);
  } finally {
    // Runs after a failed `open` or `evaluate` too, so the browser does not outlive the bench.
    await bed.close();
  }
}
