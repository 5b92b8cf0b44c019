// The 3-D room in headless Chromium (WebGL on SwiftShader): the 12-desk forest sample at night with
// its whole decor and twelve people in mixed states and worn items, two of them walking, on the
// development page. Main-thread milliseconds per frame (median, p95; goal 8 ms median), draw calls
// of the main and the shadow pass (goal 300) and triangles, shader programs, the time to the first
// frame, the frames after a change of the hour, an unchanged `apply` and a one-seat change, and
// the GPU's and the heap's counts after twenty room switches against the first (goal: equal).
// Then the editor's calls that run at the pointer's pace, with every decor piece placed in the
// room: `hoverCarry` of a carried floor piece, each move checked against the room and every other
// piece, and the tool bubble's point over a selected piece, asked 30 times a second (goal: each
// under 2 ms).
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { makePlacement, type Placement } from '../pages/foundation/looks/index.js';
import { quantile } from '../pages/foundation/values/index.js';
import { objectSlots, RoomData, RoomLayout, surfaceOf } from '../pages/scene/data/index.js';
import { serveFolder } from '../test/bundles.js';
import { chromiumPath } from '../test/shellBed.js';

interface Memory {
  geometries: number;
  textures: number;
}

interface Figures {
  firstFrame: number;
  frames: number[];
  calls: number;
  shadowCalls: number;
  triangles: number;
  programs: number;
  dusk: number;
  night: number;
  unchanged: number[];
  oneSeat: number[];
  switches: { first: Memory; last: Memory };
}

/** Every piece of the object slots: floor and ceiling pieces spread over the room, wall pieces along the back wall. */
function everyPiece(desks: number): Record<string, Placement> {
  const { width, zBack, zFront } = new RoomLayout(desks);
  const placed: Record<string, Placement> = {};
  RoomData.items
    .filter((item) => (objectSlots as readonly string[]).includes(item.slot))
    .forEach((item, i) => {
      const surface = surfaceOf(item);
      const u = -width / 2 + 0.8 + ((i * 1.3) % (width - 1.6));
      placed[item.id] = surface === 'wall' ? makePlacement('back', u, 1.8, 0, 0) : makePlacement(surface, u, 0, zBack + 0.8 + ((i * 0.9) % (zFront - zBack - 1.6)), 0);
    });
  return placed;
}

export async function runRoomSceneBench(): Promise<void> {
  console.log('3-D room (forest sample, 12 desks, 12 people, 2 walking, 21:00, 1040 x 700, SwiftShader)');
  // Loaded from its own file at run time: bundled into the benchmarks, the builder's command-line
  // entry would run as well.
  const builder = (await import(pathToFileURL(resolve(process.cwd(), 'scripts/buildKitPage.mjs')).href)) as { buildKitPage(folder: string): Promise<string> };
  const folder = await builder.buildKitPage(resolve(process.cwd(), '.tmp/roomBench'));
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--enable-precise-memory-info'] });
  try {
    const context = await browser.newContext({ viewport: { width: 1040, height: 700 } });
    await serveFolder(context, 'https://bench.test', folder);
    const page = await context.newPage();
    page.on('crash', () => console.log('  the page crashed'));
    await page.goto('https://bench.test/?scene=room&sample=forest&hour=21&people=12&walking=2');
    await page.waitForFunction(() => (window.kitRoom?.renderer.info.render.frame ?? 0) > 0, null, { timeout: 120_000 });
    const figures = await page.evaluate(async (): Promise<Omit<Figures, 'switches'>> => {
      const scene = window.kitRoom!;
      const state = window.kitRoomState!;
      const firstFrame = performance.now();
      const step = (scene as unknown as { frameStep(dt: number): void }).frameStep.bind(scene);
      const timed = () => {
        const t = performance.now();
        step(1 / 60);
        return performance.now() - t;
      };
      scene.playing = false;
      for (let i = 0; i < 20; i++) timed();
      const frames: number[] = [];
      for (let i = 0; i < 120; i++) {
        frames.push(timed());
        // Let the page breathe between frames, as a real loop would.
        await new Promise((done) => setTimeout(done, 0));
      }
      const info = scene.renderer.info;
      const shadow = scene.renderer.shadowMap;
      shadow.needsUpdate = true;
      timed();
      const calls = info.render.calls;
      const triangles = info.render.triangles;
      shadow.enabled = false;
      timed();
      const withoutShadow = info.render.calls;
      shadow.enabled = true;
      shadow.needsUpdate = true;
      timed();
      scene.hourOverride = 18.5;
      scene.setTime();
      const dusk = timed();
      scene.hourOverride = 21;
      scene.setTime();
      const night = timed();
      const applied = (change: (seat: (typeof state.seats)[number]) => object) => {
        const t = performance.now();
        scene.apply({ ...state, seats: state.seats.map((seat) => ({ ...seat, ...change(seat) })) });
        return performance.now() - t;
      };
      // The page's clock ticks in 0.1 ms: an unchanged apply is timed in runs of a hundred.
      const unchanged: number[] = [];
      for (let run = 0; run < 10; run++) {
        const t = performance.now();
        for (let i = 0; i < 100; i++) scene.apply({ ...state, seats: state.seats.map((seat) => ({ ...seat })) });
        unchanged.push((performance.now() - t) / 100);
      }
      const oneSeat: number[] = [];
      for (let i = 0; i < 20; i++) oneSeat.push(applied((seat) => (seat.desk === 5 ? { state: i % 2 ? 'phone' : 'focus' } : {})));
      return { firstFrame, frames, calls: withoutShadow, shadowCalls: calls - withoutShadow, triangles, programs: info.programs?.length ?? 0, dusk, night, unchanged, oneSeat };
    });
    const at = (values: number[], q: number) => quantile(values, q) ?? 0;
    const ms = (n: number) => `${n.toFixed(1)} ms`;
    const fine = (n: number) => `${n.toFixed(3)} ms`;
    console.log(`  main-thread per frame: median ${ms(at(figures.frames, 0.5))}, p95 ${ms(at(figures.frames, 0.95))} (goal 8 ms median)`);
    console.log(`  draw calls: ${figures.calls} main + ${figures.shadowCalls} shadow = ${figures.calls + figures.shadowCalls} (goal 300); ${Math.round(figures.triangles / 1000)}k triangles`);
    console.log(`  shader programs: ${figures.programs}`);
    console.log(`  first frame drawn ${ms(figures.firstFrame)} after the page began loading`);
    console.log(`  frame after turning the hour to dusk: ${ms(figures.dusk)}, back to night: ${ms(figures.night)}`);
    console.log(`  unchanged apply: median ${(at(figures.unchanged, 0.5) * 1000).toFixed(0)} µs; one seat changed: median ${ms(at(figures.oneSeat, 0.5))}`);
    const editing = await page.evaluate(
      ({ placed }) => {
        const scene = window.kitRoom!;
        const state = window.kitRoomState!;
        scene.apply({ ...state, placed });
        scene.startEdit();
        const piece = Object.keys(placed).find((id) => placed[id]?.w === 'floor') ?? '';
        scene.editCarry(piece);
        const hover: number[] = [];
        const spots = new Set<string>();
        // The page's clock ticks in 0.1 ms: the calls are timed in runs of ten.
        for (let run = 0; run < 40; run++) {
          const t = performance.now();
          for (let i = run * 10; i < run * 10 + 10; i++) scene.hoverCarry({ x: Math.sin(i / 37) * 0.8, y: Math.cos(i / 23) * 0.6 - 0.2 });
          hover.push((performance.now() - t) / 10);
          const spot = scene.edit?.items[piece];
          spots.add(`${spot?.x},${spot?.z}`);
        }
        scene.editCancelCarry();
        scene.editSelect(piece);
        const point: number[] = [];
        for (let run = 0; run < 40; run++) {
          const t = performance.now();
          for (let i = 0; i < 10; i++) scene.editToolPoint();
          point.push((performance.now() - t) / 10);
        }
        scene.endEdit(false);
        scene.apply(state);
        return { hover, point, spots: spots.size, pieces: Object.keys(placed).length };
      },
      { placed: everyPiece(12) },
    );
    console.log(`  editing with all ${editing.pieces} decor pieces placed: hoverCarry median ${fine(at(editing.hover, 0.5))}, p95 ${fine(at(editing.hover, 0.95))} over ${editing.spots} spots; editToolPoint median ${fine(at(editing.point, 0.5))}, p95 ${fine(at(editing.point, 0.95))} (goal < 2 ms each)`);
    // Room switches: the page's scene goes, and a new one on a canvas of its own shows the same room.
    const cdp = await context.newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { result } = await cdp.send('Runtime.evaluate', { expression: 'performance.memory.usedJSHeapSize', returnByValue: true });
      return result.value as number;
    };
    const switchRoom = () =>
      page.evaluate(async (): Promise<Memory> => {
        const old = window.kitRoom!;
        const Scene = old.constructor as unknown as { open(canvas: HTMLCanvasElement, desks: number): typeof old | null };
        const state = window.kitRoomState!;
        old.dispose();
        // The old drawing context goes in the GPU process first, as between two rooms of the page.
        await new Promise((done) => setTimeout(done, 100));
        const canvas = document.createElement('canvas');
        old.canvas.replaceWith(canvas);
        canvas.style.cssText = old.canvas.style.cssText;
        const scene = Scene.open(canvas, state.desks)!;
        scene.hourOverride = 21;
        scene.resize(1040, 700);
        scene.apply(state);
        scene.setTime();
        scene.renderOnce();
        window.kitRoom = scene;
        const memory = scene.renderer.info.memory;
        return { geometries: memory.geometries, textures: memory.textures };
      });
    try {
      const first = await switchRoom();
      const heapFirst = await heap();
      let last = first;
      for (let i = 0; i < 19; i++) last = await switchRoom();
      const heapLast = await heap();
      console.log(`  after 20 room switches: GPU ${last.geometries} geometries, ${last.textures} textures (first ${first.geometries}, ${first.textures}); heap ${((heapLast - heapFirst) / 1e6).toFixed(2)} MB more than after the first`);
    } catch (error) {
      console.log(`  room switches: stopped (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`);
    }
  } finally {
    await browser.close();
  }
}
