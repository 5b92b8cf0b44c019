// The room scene in the real Chromium (WebGL on SwiftShader): what only a drawn frame shows, what
// the GPU keeps after rebuilds and disposals, and the pointer and keys on a real canvas.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pageScript } from '../../../test/bundles.js';
import { writeRoomPictures } from '../../../test/roomPictures.js';
import { chromiumPath } from '../../../test/shellBed.js';

/**
 * Nothing has to listen at this address: openPage answers each request under it from memory or
 * from the pictures directory, so a page needs no server and the scene's picture requests stay
 * within the test.
 */
const origin = 'https://scene.test';
let browser: Browser;
/**
 * The temporary directory that beforeAll fills with room pictures. The route in openPage reads
 * from it for each picture request, so it has to stay until the last page is done; afterAll then
 * removes it.
 */
let pictures = '';
/**
 * The bundled page script as text, built once in beforeAll. Each page gets it inlined, and with it
 * a scene, tag counter and probe of its own, so tests share the code but no page state.
 */
let script = '';

/**
 * The shape of window.probe, which the script text in beforeAll builds. That text is a string the
 * type checker doesn't read, so a changed signature has to be changed in both places. Arguments
 * and results of a page.evaluate call cross between two processes, which is why probes called that
 * way answer with plain numbers, strings and arrays.
 */
interface Probe {
  /**
   * Disposes the scene before it and puts a clone in place of the canvas, so a canvas element
   * looked up before this call is no longer the one on the page. The hour is fixed through
   * hourOverride, 12 when left out, which keeps colours and lamps independent of the clock. The
   * picks collected so far are kept.
   */
  open(desks: number, theme?: string | null, hour?: number): void;
  /**
   * Waits until each name in roomAssets has a completely loaded image, looking again every 20 ms.
   * After some 500 rounds, about 10 seconds, it throws with the names still missing, so a lost
   * picture shows up as itself and not as a wrong colour later.
   */
  pictures(): Promise<void>;
  /** The drawn colour at a room point, or at a canvas pixel. */
  colourAt(point: [number, number, number] | { px: number; py: number }): [number, number, number];
  /**
   * Projects a room point with the camera's current matrices and maps -1..1 to canvas pixels, with
   * y turned over. On a canvas of 1040 by 660 a point in the centre of the view gives [520, 330].
   * It draws nothing, so after a camera change a frame has to be drawn first. The result counts
   * from the canvas corner, not the page corner.
   */
  screenOf(point: [number, number, number]): [number, number];
  /**
   * Draws a frame before it reads the renderer's counters, because three.js uploads geometries and
   * textures when they are first drawn. Without that frame, things just built would be missing
   * from the counts.
   */
  memory(): { geometries: number; textures: number; programs: number; calls: number };
  /**
   * Goes round three decors by i % 3: wood wall with oak floor, pool theme, forest theme. Ten
   * times means four, three and three of them, each drawn once. It ends on a shell with empty
   * decor that is built but not drawn, so the memory() after it does that drawing.
   */
  rebuild(times: number): void;
  /**
   * Makes, draws once and disposes this many scenes at hour 21, with 2 + i % 11 desks and the park
   * theme on every second one. Twenty scenes thus run through 2 to 12 desks. The scene that open()
   * made is not touched.
   */
  scenes(times: number): void;
  /**
   * Sets each hour in turn, draws a frame and notes how many shader programs the renderer holds
   * after it. The drawing matters, since programs are compiled for what is drawn.
   */
  programsOver(hours: number[]): number[];
  /**
   * Adds a magenta box, 1.6 high and centred on the given point, that carries the uid as its pick
   * tag. Its basic material takes no light, so its colour doesn't depend on lamps or sun.
   */
  person(at: [number, number, number], uid: string): void;
  blocked(x: number, z: number): boolean;
  /**
   * The number of points in the path the obstacles find between two floor points given as [x, z].
   */
  walk(from: [number, number], to: [number, number]): number;
  /**
   * Tags from the scene's onPick in the order they came. The list belongs to the page and grows
   * over the whole test, so an expected value has to include earlier picks.
   */
  picks: string[];
  keys(): string[];
  /** The canvases the text-texture cache keeps for scenes to come. */
  cachedCanvases(): number;
  /** Applies a room state of this many desks with these seats (filled in from `seat`). */
  apply(desks: number, seats: object[], roomID?: string): void;
  /**
   * A complete seat for a desk, with hair and top derived from the desk number: desk 7 gets hair 7
   * and top 2. Fields in `over` win, so a test names just what matters to it.
   */
  seat(desk: number, over?: object): object;
  /** Characters built, models merged and the GPU's counts. */
  counts(): { built: number; merged: number; geometries: number; textures: number; programs: number; calls: number };
  /** The named child of a desk, tagged so that a later call can tell whether it is the same object. */
  tag(desk: number, name: string): string | null;
  /** Whether the shell's cheer board shows. */
  board(): boolean;
  /** Puts in an own character that notes what the seats ask of it. */
  own(): string[];
  /**
   * Disposes twice on purpose, so that a second disposal which throws fails the test. It then
   * clears both references to the scene; one left behind would keep it alive and spoil the count
   * of living scenes.
   */
  dispose(): void;
}
/**
 * A type for the compiler and no value in the test runner. The name resolves inside page.evaluate
 * callbacks, which are sent to the page as source text; used outside one it would throw a
 * ReferenceError.
 */
declare const probe: Probe;

beforeAll(async () => {
  pictures = await writeRoomPictures(await mkdtemp(join(tmpdir(), 'room-pictures-')));
  // The contents are resolved as if they stood in this directory, which is what makes
  // './roomScene.js' find its module. Because the whole text is a template literal, a backtick or
  // a dollar sign with a brace in it would be read by this file and not by the page.
  script = await pageScript({
    resolveDir: resolve(import.meta.dirname),
    contents: `
      import { Mesh, BoxGeometry, MeshBasicMaterial, Vector3 } from 'three';
      import { RoomScene } from './roomScene.js';
      import { roomTexture, roomAssets, canvasTextures } from './roomTextures.js';
      import { MateLook } from '../../foundation/looks/index.js';
      let scene = null;
      let tags = 0;
      let canvas = document.querySelector('canvas');
      const draw = () => {
        scene.renderOnce();
        const copy = document.createElement('canvas');
        copy.width = canvas.width;
        copy.height = canvas.height;
        const g = copy.getContext('2d');
        g.drawImage(canvas, 0, 0);
        return g;
      };
      const screenOf = (p) => {
        const v = new Vector3(...p).project(scene.camera);
        return [Math.round(((v.x + 1) / 2) * canvas.width), Math.round(((1 - v.y) / 2) * canvas.height)];
      };
      const make = (desks, theme, hour, surface = canvas) => {
        const made = RoomScene.open(surface, desks, { storedHour: () => null });
        if (theme) { made.decor = { theme }; made.buildShell(); }
        made.hourOverride = hour ?? 12;
        made.resize(surface.clientWidth || surface.width, surface.clientHeight || surface.height);
        made.setTime();
        return made;
      };
      window.RoomScene = RoomScene;
      window.probe = {
        picks: [],
        open(desks, theme, hour) {
          scene?.dispose();
          // A canvas whose context was dropped cannot draw again.
          const fresh = canvas.cloneNode();
          canvas.replaceWith(fresh);
          canvas = fresh;
          scene = make(desks, theme, hour);
          scene.onPick = (tag) => probe.picks.push(tag);
          window.scene = scene;
        },
        async pictures() {
          const missing = () => roomAssets.filter((name) => { const t = roomTexture(name); return !(t.image && t.image.complete); });
          for (let i = 0; missing().length > 0; i++) {
            if (i > 500) throw new Error('pictures missing: ' + missing().join());
            await new Promise((r) => setTimeout(r, 20));
          }
        },
        colourAt(point) {
          const [x, y] = Array.isArray(point) ? screenOf(point) : [point.px, point.py];
          return [...draw().getImageData(x, y, 1, 1).data.slice(0, 3)];
        },
        screenOf,
        memory() {
          scene.renderOnce();
          const i = scene.renderer.info;
          return { geometries: i.memory.geometries, textures: i.memory.textures, programs: i.programs.length, calls: i.render.calls };
        },
        rebuild(times) {
          const themes = [null, 'theme.pool', 'theme.forest'];
          for (let i = 0; i < times; i++) { scene.decor = themes[i % 3] ? { theme: themes[i % 3], wall: 'wall.brick' } : { wall: 'wall.wood', floor: 'floor.oak' }; scene.buildShell(); scene.renderOnce(); }
          scene.decor = {}; scene.buildShell();
        },
        scenes(times) {
          // A canvas whose context was dropped cannot draw again: every scene gets a canvas of its own.
          for (let i = 0; i < times; i++) {
            const own = document.createElement('canvas');
            own.width = 400;
            own.height = 300;
            const s = make(2 + (i % 11), i % 2 ? 'theme.park' : null, 21, own);
            s.renderOnce();
            s.dispose();
          }
        },
        programsOver(hours) {
          return hours.map((h) => { scene.hourOverride = h; scene.setTime(); scene.renderOnce(); return scene.renderer.info.programs.length; });
        },
        person(at, uid) {
          const body = new Mesh(new BoxGeometry(0.3, 1.6, 0.3), new MeshBasicMaterial({ color: 0xff00ff }));
          body.position.set(...at);
          body.userData.pick = uid;
          scene.decorRoot.add(body);
        },
        blocked: (x, z) => scene.obstacles.blocked(x, z),
        walk: (from, to) => scene.obstacles.path({ x: from[0], y: 0, z: from[1] }, { x: to[0], y: 0, z: to[1] }).length,
        keys: () => [...scene.keys],
        cachedCanvases: () => canvasTextures.size,
        seat: (desk, over = {}) => ({ desk, uid: 'u' + desk, name: 'Person ' + desk, me: false, present: true, look: { ...MateLook.make(), hair: desk % 10, top: desk % 5 }, state: 'focus', mode: 0, wear: {}, plate: { text: null, color: null }, acc: [], pos: null, ...over }),
        apply(desks, seats, roomID = 'owner1') {
          scene.apply({ roomID, desks, decor: {}, placed: null, bubbles: {}, seats: seats.map((one) => probe.seat(one.desk, one)) });
        },
        counts() {
          // From the same view, so that what the camera culls is the same in rooms made apart.
          scene.frame();
          return { built: scene.peopleBuilt, merged: scene.kit.merged, ...probe.memory() };
        },
        board: () => scene.shell.group.getObjectByName('bulletin').visible,
        own() {
          const calls = [];
          scene.me = {
            mode: 'desk', spot: null,
            standUp() { calls.push('standUp'); this.mode = 'free'; },
            backToDesk() { calls.push('backToDesk'); this.mode = 'desk'; },
            restart() { calls.push('restart'); this.mode = 'desk'; },
          };
          return calls;
        },
        tag(desk, name) {
          const child = scene.people.deskNodes.get(desk)?.getObjectByName(name);
          if (!child) return null;
          child.userData.tag ??= 'tag' + ++tags;
          return child.userData.tag;
        },
        async failures() {
          const told = [];
          const taken = document.createElement('canvas');
          taken.getContext('2d');
          const none = RoomScene.open(taken, 4, { onNo3d: () => told.push('no context') });
          const lost = make(2, null, 12, Object.assign(document.createElement('canvas'), { width: 200, height: 100 }));
          lost.renderOnce();
          const drawn = lost.renderer.info.render.frame;
          const done = new Promise((resolve) => { lost.options.onNo3d = () => { told.push('lost'); resolve(); }; });
          lost.renderer.forceContextLoss();
          await done;
          lost.playing = true;
          await new Promise((resolve) => setTimeout(resolve, 200));
          const afterLoss = lost.renderer.info.render.frame - drawn;
          lost.dispose();
          // A host that disposes from inside a frame gets nothing more drawn in it.
          const quitter = make(2, null, 12, Object.assign(document.createElement('canvas'), { width: 200, height: 100 }));
          quitter.renderOnce();
          const before = quitter.renderer.info.render.frame;
          quitter.anims.push({ owner: quitter.world, fn: () => { quitter.dispose(); return true; } });
          quitter.frameStep(0.016);
          return { none, told, afterLoss, inFrame: quitter.renderer.info.render.frame - before, disposed: quitter.disposed };
        },
        dispose() { scene?.dispose(); scene?.dispose(); scene = null; window.scene = null; },
      };`,
  });
  // The flag makes performance.memory report precise figures. Without it Chromium rounds them
  // coarsely, and the heap limits below, of one and three million bytes, would compare rounded
  // numbers.
  browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--enable-precise-memory-info'] });
});

afterAll(async () => {
  // The browser is missing here when the setup failed before or during the launch. The optional
  // call lets the clean-up go on to the pictures instead of hiding the first error behind a second
  // one.
  await browser?.close();
  if (pictures) await rm(pictures, { recursive: true, force: true });
});

/**
 * Opens a page in a context of its own, so input state and storage don't pass from test to test.
 * The caller closes the context. The canvas is 1040 by 660 and stands below an input field, so
 * canvas and page coordinates differ by the canvas's offset.
 */
async function openPage(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1040, height: 700 } });
  // Three answers: the page itself for '/', a picture for /room/<name>.png, and 404 for the rest.
  // The route has to stand before goto, or the first request would go out to the network.
  await context.route(`${origin}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/') {
      // The script follows the canvas in the body because it looks the canvas up as it starts. A
      // closing script tag inside the bundle's strings would end the element early, so its slash
      // gets a backslash, which leaves the string's value in JavaScript unchanged.
      return route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><body style="margin:0"><input id="field"><canvas style="display:block;width:1040px;height:660px"></canvas><script>${script.replace(/<\/script/g, '<\\/script')}</script></body>`,
      });
    }
    // The name may hold letters, digits, underscores, dots and hyphens but no slash, so the joined
    // path stays directly in the pictures directory. '/room/a.png' gives 'a.png'; '/room/x/a.png'
    // doesn't match and gets the 404.
    const name = path.match(/^\/room\/([\w.-]+\.png)$/)?.[1];
    if (!name) return route.fulfill({ status: 404 });
    return route.fulfill({ contentType: 'image/png', body: await readFile(join(pictures, name)) });
  });
  const page = await context.newPage();
  // Resolves after the load event, by which time the inline script has run. Callers can therefore
  // use probe at once.
  await page.goto(`${origin}/`);
  // A failure inside the page carries a stack of the bundle, which the runner cannot map: keep its message.
  const evaluate = page.evaluate.bind(page) as Page['evaluate'];
  // The replacement calls the bound original taken just before; calling page.evaluate here would
  // call itself without end. Only the first line of the message is kept as the new error's text,
  // and the full error stays reachable as its cause.
  page.evaluate = (async (fn: never, arg: never) => {
    try {
      return await evaluate(fn, arg);
    } catch (error) {
      throw new Error(error instanceof Error ? error.message.split('\n')[0] : String(error), { cause: error });
    }
  }) as Page['evaluate'];
  return page;
}

/**
 * Compares channel by channel, with the limit included. For the sky test, 0xba is 186 and the
 * tolerance 6, so red may lie from 180 to 192. An entry missing in b counts as 0.
 */
const near = (a: number[], b: number[], tolerance: number) => a.every((v, i) => Math.abs(v - (b[i] ?? 0)) <= tolerance);
/**
 * Blue has to exceed red by more than 25, and green is not looked at: red 100 with blue 125 is not
 * blueish, with 126 it is. Grey and warm colours therefore fail.
 */
const blueish = ([r, , b]: number[]) => (b ?? 0) > (r ?? 0) + 25;

describe('the room scene in Chromium', { timeout: 120_000 }, () => {
  it('shows the window view through the panes only, and the sky behind a themed room’s fence', async () => {
    const page = await openPage();
    await page.evaluate(async () => {
      probe.open(2, null, 12);
      await probe.pictures();
      const s = (window as unknown as { scene: { orbit: { setGoal(g: object): void } } }).scene;
      // Face the back wall's first window squarely.
      s.orbit.setGoal({ yaw: 0, pitch: 0.05, dist: 4 });
    });
    // setGoal above was given angles and distance; the point to look at is set on the goal
    // directly, at the back wall.
    await page.evaluate(() => {
      const s = (window as unknown as { scene: { orbit: { goal: { target: { set(x: number, y: number, z: number): void } } } } }).scene;
      s.orbit.goal.target.set(0.25, 1.7, -2.2);
    });
    // The three samples tell the pane from what surrounds it: one in the window, one at the same
    // height further left on the wall, and one below the window. If the view picture showed
    // outside the panes, the second or third would turn blue as well.
    const pane = await page.evaluate(() => probe.colourAt([0.55, 2.0, -2.3]));
    const wall = await page.evaluate(() => probe.colourAt([-1.1, 2.0, -2.2]));
    const sill = await page.evaluate(() => probe.colourAt([0.25, 0.6, -2.2]));
    expect(blueish(pane), `pane ${pane.join()}`).toBe(true);
    expect(blueish(wall), `wall ${wall.join()}`).toBe(false);
    expect(blueish(sill), `below the window ${sill.join()}`).toBe(false);

    await page.evaluate(async () => {
      probe.open(2, 'theme.forest', 12);
      await probe.pictures();
    });
    // Three pixels below the top edge, halfway across the 1040 wide canvas, where the themed room
    // has sky. The expected colour is 186, 207, 193 with a tolerance of 6 for each channel.
    const sky = await page.evaluate(() => probe.colourAt({ px: 520, py: 3 }));
    expect(near(sky, [0xba, 0xcf, 0xc1], 6), `sky ${sky.join()}`).toBe(true);
    await page.context().close();
  });

  it('keeps walkers out of a closed bay, and tells the host when there is no 3-D', async () => {
    const page = await openPage();
    const got = await page.evaluate(() => {
      probe.open(8);
      // With eight desks the bay around (0, 7) is closed and the one around (-7, 7) open. Both
      // walks start at the same point, so a difference in their paths comes from the bays alone.
      return { closed: probe.blocked(0, 7), open: probe.blocked(-7, 7), intoClosed: probe.walk([-2.4, 3], [0, 7]), intoOpen: probe.walk([-2.4, 3], [-7, 7]) };
    });
    // The path towards the closed bay has to come back with exactly two points, while the one into
    // the open bay needs more than two. The pair guards against a path finder that treats both
    // targets alike.
    expect(got).toMatchObject({ closed: true, open: false, intoClosed: 2 });
    expect(got.intoOpen).toBeGreaterThan(2);
    // Runs three cases in the page. A canvas that already has a 2D context can't give WebGL, so
    // open answers null and tells the host. A scene whose context is lost draws no frame in the
    // 200 ms after it, though set playing. A scene disposed by its own animation draws nothing
    // more in that frame. The cast is needed because Probe doesn't declare failures.
    expect(await page.evaluate(() => (probe as unknown as { failures(): Promise<unknown> }).failures())).toEqual({
      none: null,
      told: ['no context', 'lost'],
      afterLoss: 0,
      inFrame: 0,
      disposed: true,
    });
    await page.context().close();
  });

  it('keeps the same shader programs from 17:00 to 21:00', async () => {
    const page = await openPage();
    const programs = await page.evaluate(async () => {
      probe.open(12, null, 17);
      await probe.pictures();
      return probe.programsOver([17, 17.5, 18, 18.5, 19, 19.3, 19.6, 20, 21]);
    });
    // Nine hours, one distinct count. The first count is read after a frame at 17:00, so the
    // programs needed at the start are already in it, and one added or dropped at a later hour
    // would make a second value.
    expect(new Set(programs).size).toBe(1);
    await page.context().close();
  });

  it('leaves the GPU and the heap as they were after ten shell rebuilds and twenty scenes', { timeout: 280_000 }, async () => {
    const page = await openPage();
    // The heap is read after a collection forced from outside the page, where no running script
    // of the page holds anything, and the objects a count finds are let go again with its query.
    const cdp = await page.context().newCDPSession(page);
    // Counts living objects with the given prototype in their chain. The expression is evaluated
    // in the page's global scope, which is why the page script puts RoomScene on window. Releasing
    // the group matters: the array of found objects is held by the debugger and would keep them
    // all alive for the next count.
    const alive = async (prototype: string) => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { result } = await cdp.send('Runtime.evaluate', { expression: prototype, objectGroup: 'alive' });
      const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: result.objectId ?? '', objectGroup: 'alive' });
      const count = await cdp.send('Runtime.callFunctionOn', { objectId: objects.objectId ?? '', functionDeclaration: 'function () { return this.length; }', returnByValue: true });
      await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'alive' });
      return count.result.value as number;
    };
    // Collects twice, since objects that become free during one collection may have to wait for
    // the next. The figure is in bytes.
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { result } = await cdp.send('Runtime.evaluate', { expression: 'performance.memory.usedJSHeapSize', returnByValue: true });
      return result.value as number;
    };
    // The first rebuilds load each theme's pictures and make its shared materials: the count
    // starts once every theme has been shown.
    const memory = await page.evaluate(async () => {
      probe.open(12, null, 21);
      await probe.pictures();
      probe.rebuild(10);
      return probe.memory();
    });
    const first = { memory, heap: await heap() };
    // The same ten rebuilds again, ending on the same empty decor and view, so equal counts mean
    // that each shell gave back what it took. The heap is read afterwards, outside the page's own
    // code.
    const rebuilt = { memory: await page.evaluate(() => { probe.rebuild(10); return probe.memory(); }), heap: await heap() };
    expect(rebuilt.memory).toEqual(first.memory);
    // One million bytes over ten rebuilds allows about 100 kB for each, enough for noise but not
    // for shells that stay behind.
    expect(rebuilt.heap - first.heap, 'heap growth after rebuilds').toBeLessThan(1_000_000);
    // Scenes made and disposed: none of them stays alive, and the heap comes back to where it was
    // after the first few (which leave compiled code, and the shared materials and cached text
    // canvases of what they showed). Counted: scenes alive, drawing contexts alive, and canvases
    // alive besides those the cache keeps.
    const ours = async () => [
      await alive('RoomScene.prototype'),
      await alive('WebGL2RenderingContext.prototype'),
      (await alive('HTMLCanvasElement.prototype')) - (await page.evaluate(() => probe.cachedCanvases())),
    ];
    // The first room has to go before the count, or it would be the one scene still alive. Five
    // scenes then warm the caches, with both the plain room and the park theme among them.
    await page.evaluate(() => {
      probe.dispose();
      probe.scenes(5);
    });
    const before = { ours: await ours(), heap: await heap() };
    await page.evaluate(() => probe.scenes(20));
    // What stays is the page's own canvas and the (lost) context it drew the first room with.
    expect(before.ours).toEqual([0, 1, 1]);
    expect(await ours()).toEqual(before.ours);
    // Three million bytes over twenty scenes is 150 kB a scene. The twenty include desk counts
    // from 7 to 12 that the five before didn't show, so some growth in shared caches is allowed
    // for.
    expect((await heap()) - before.heap, 'heap growth after twenty scenes').toBeLessThan(3_000_000);
    await page.context().close();
  });

  it('picks a person through a wall, takes a 3 px press as a click and ignores keys typed into a field', async () => {
    const page = await openPage();
    const [x, y] = await page.evaluate(async () => {
      probe.open(6, null, 12);
      await probe.pictures();
      // Behind the partition between the shop and the desks, as seen from the desks' front.
      probe.person([-6.6, 0.8, -2.5], 'uid-behind');
      // The colour is thrown away; the call is there for the frame it draws, which brings the
      // camera's matrices up to date before screenOf projects with them.
      probe.colourAt({ px: 0, py: 0 });
      (window as unknown as { scene: { playing: boolean } }).scene.playing = true;
      const [cx, cy] = probe.screenOf([-6.6, 0.8, -2.5]);
      // Mouse positions count from the page's corner, and the canvas starts below the input field,
      // so its box has to be added to the canvas pixels.
      const box = document.querySelector('canvas')!.getBoundingClientRect();
      return [cx + box.left, cy + box.top];
    });
    // The partition stands in front of the person: what shows there is not the person's colour.
    const seen = await page.evaluate(() => {
      const shown = probe.colourAt([-6.6, 0.8, -2.5]);
      (window as unknown as { scene: { playing: boolean } }).scene.playing = true;
      return shown;
    });
    expect(near(seen, [255, 0, 255], 40), `seen ${seen.join()}`).toBe(false);
    await page.mouse.move(x, y);
    await page.mouse.down();
    // This press moves 2 px across and 1 down, about 2.2 px in a straight line. The next one moves
    // 3 and 1, about 3.2 px. Both start on the person, and the expected list holds a single pick,
    // so the limit between click and drag has to fall between them.
    await page.mouse.move(x + 2, y + 1);
    await page.mouse.up();
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 3, y + 1);
    await page.mouse.up();
    expect(await page.evaluate(() => probe.picks)).toEqual(['uid-behind']);

    // The same key is pressed twice, first with the field focused and then without. Only the
    // second may be noted as held, and releasing it has to clear it, or the character would go on
    // walking.
    await page.focus('#field');
    await page.keyboard.down('w');
    expect(await page.evaluate(() => probe.keys())).toEqual([]);
    await page.keyboard.up('w');
    await page.evaluate(() => (document.activeElement as HTMLElement).blur());
    await page.keyboard.down('w');
    expect(await page.evaluate(() => probe.keys())).toEqual(['w']);
    await page.keyboard.up('w');
    expect(await page.evaluate(() => probe.keys())).toEqual([]);
    await page.evaluate(() => probe.dispose());
    await page.context().close();
  });

  it('walks the own character to a double-clicked floor point, opens the board with Space, and frees its models', async () => {
    const page = await openPage();
    // Just the members this test touches. The page's scene is cast to these types without a check,
    // so a renamed member shows up when the test runs and not when it compiles.
    type Own = { mode: string; path: { x: number; z: number }[] | null; pos: { x: number; z: number; set(x: number, y: number, z: number): void }; boardViewing: boolean; nearBoard: boolean; standUp(): void; sitSpot(n: number): void; backToDesk(): void; approachBoard(): void };
    type Live = { me: Own; playing: boolean; onMove: (p: unknown) => void; renderOnce(): void };
    const [x, y] = await page.evaluate(async () => {
      probe.open(6, null, 12);
      await probe.pictures();
      const scene = (window as unknown as { scene: Live }).scene;
      const moves: unknown[] = [];
      // Kept on window because each evaluate call is a separate function; a local array would be
      // out of reach for the calls that read it later.
      (window as unknown as { moves: unknown[] }).moves = moves;
      scene.onMove = (position) => moves.push(position);
      scene.playing = true;
      const [cx, cy] = probe.screenOf([-2.4, 0, 2.2]);
      const box = document.querySelector('canvas')!.getBoundingClientRect();
      return [cx + box.left, cy + box.top];
    });
    await page.mouse.dblclick(x, y);
    // The double click is handled in the page's own frames, so the test polls. First the character
    // has to leave its desk; then a path of null tells that the walk is over. Looking at the path
    // first could succeed before the walk had begun.
    await expect.poll(() => page.evaluate(() => (window as unknown as { scene: Live }).scene.me.mode)).toBe('free');
    await expect.poll(() => page.evaluate(() => (window as unknown as { scene: Live }).scene.me.path)).toBeNull();
    const at = await page.evaluate(() => (window as unknown as { scene: Live }).scene.me.pos);
    // The distance on the floor from the clicked point (-2.4, 2.2): at.x + 2.4 is the difference
    // from -2.4. The 0.2 leaves room for the click's rounding to whole pixels.
    expect(Math.hypot(at.x + 2.4, at.z - 2.2)).toBeLessThan(0.2);
    // Standing still, it reports where it stands once.
    await expect.poll(() => page.evaluate(() => (window as unknown as { moves: unknown[] }).moves.length)).toBe(1);
    expect(await page.evaluate(() => (window as unknown as { moves: unknown[] }).moves.at(-1))).toMatchObject({ x: expect.closeTo(at.x, 6), z: expect.closeTo(at.z, 6) });

    // Software drawing may take seconds for the walk itself: the character is set down at the path's end.
    const near = await page.evaluate(() => {
      const me = (window as unknown as { scene: Live }).scene.me;
      me.approachBoard();
      const end = me.path?.at(-1);
      if (end) me.pos.set(end.x, 0, end.z);
      me.path = null;
      return me.nearBoard;
    });
    expect(near).toBe(true);
    await page.keyboard.press(' ');
    expect(await page.evaluate(() => [(window as unknown as { scene: Live }).scene.me.boardViewing, probe.picks])).toEqual([true, ['@board']]);
    // While the board is open a movement key must not be noted as held. Escape afterwards closes
    // the board and adds its own tag to picks, behind the one that opened it.
    await page.keyboard.down('w');
    expect(await page.evaluate(() => probe.keys())).toEqual([]);
    await page.keyboard.up('w');
    await page.keyboard.press('Escape');
    expect(await page.evaluate(() => [(window as unknown as { scene: Live }).scene.me.boardViewing, probe.picks])).toEqual([false, ['@board', '@boardClose']]);

    // Every model the own character had, drawn and then replaced, leaves the GPU as it found it.
    const [baseline, after] = await page.evaluate(() => {
      const scene = (window as unknown as { scene: Live & { frame(): void; orbit: { follow: { on: boolean } } } }).scene;
      // Counted from one view: a camera following the character would see other things.
      const counted = () => {
        scene.orbit.follow.on = false;
        scene.frame();
        return probe.memory();
      };
      scene.me.backToDesk();
      const first = counted();
      // Sits on spots 0, 1 and 2 in turn. The draws between the steps are needed: a model that was
      // never drawn isn't on the GPU, so a forgotten disposal of it wouldn't show in the counts.
      // The round ends at the desk, the state the baseline was taken in.
      for (let round = 0; round < 3; round++) {
        scene.me.standUp();
        counted();
        scene.me.sitSpot(round);
        counted();
        scene.me.standUp();
        scene.me.backToDesk();
      }
      return [first, counted()];
    });
    expect(after).toEqual(baseline);
    await page.evaluate(() => probe.dispose());
    await page.context().close();
  });

  it('stands the own character up from its seat or its lounge seat, and sits it back at its desk', async () => {
    const page = await openPage();
    // The callback is synchronous, so no animation frame can run between its steps. The character
    // moves just by the one updateMe call that stepUp makes.
    const got = await page.evaluate(() => {
      type Scene = {
        keys: Set<string>;
        me: { mode: string; pos: { x: number; z: number }; updateMe(dt: number): void; space(): void };
        people: { chair(desk: number): { x: number; z: number } };
        walkers: { loungeNodes: Map<string, unknown>; loungeSpot: Map<string, number> };
        layout: { lounges: { x: number; z: number }[] };
        onMove: (position: unknown) => void;
      };
      probe.open(6, null, 12);
      const scene = (window as unknown as { scene: Scene }).scene;
      const moves: unknown[] = [];
      scene.onMove = (position) => moves.push(position);
      // Whether the seated figure at desk 1 is visible, or null when the desk or its figure is
      // missing, which matches neither expected value.
      const shown = () => {
        const desk = (scene as unknown as { people: { deskNodes: Map<number, { getObjectByName(n: string): { visible: boolean } | undefined }> } }).people.deskNodes.get(1);
        return desk?.getObjectByName('person')?.visible ?? null;
      };
      // Holds 'w' for one step of 16 ms and lets go. That is enough to leave a seat, and the
      // character is still so close that its position tells which seat it left.
      const stepUp = () => {
        scene.keys.add('w');
        scene.me.updateMe(0.016);
        scene.keys.clear();
      };
      const mine = { desk: 1, uid: 'me1', me: true };
      probe.apply(6, [mine, { desk: 2 }]);
      const seated = { mode: scene.me.mode, shown: shown() };
      stepUp();
      const chair = scene.people.chair(1);
      const up = { mode: scene.me.mode, shown: shown(), fromChair: Math.hypot(scene.me.pos.x - chair.x, scene.me.pos.z - chair.z) < 0.1 };
      scene.me.space();
      // The moves are copied here because the lounge part below may add more. The expected [null]
      // means that sitting down again reported once, without a position.
      const back = { mode: scene.me.mode, shown: shown(), moves: [...moves] };
      probe.apply(6, [{ ...mine, state: 'away' }, { desk: 2 }]);
      const spot = scene.walkers.loungeSpot.get('me1') ?? -1;
      const lounging = scene.walkers.loungeNodes.has('me1');
      stepUp();
      // With no lounge spot the index is -1 and the front becomes NaN. Each comparison with NaN is
      // false, so nearSpot fails instead of passing by chance.
      const front = scene.layout.lounges[spot] ?? { x: NaN, z: NaN };
      // The same away state once more, now that the character has stood up: it must not be put
      // back on the lounge seat.
      probe.apply(6, [{ ...mine, state: 'away' }, { desk: 2 }]);
      const left = { mode: scene.me.mode, lounging: scene.walkers.loungeNodes.has('me1'), nearSpot: Math.hypot(scene.me.pos.x - front.x, scene.me.pos.z - front.z) < 0.7 };
      probe.dispose();
      return { seated, up, back, spot, lounging, left };
    });
    expect(got).toEqual({
      seated: { mode: 'desk', shown: true },
      up: { mode: 'free', shown: false, fromChair: true },
      back: { mode: 'desk', shown: true, moves: [null] },
      spot: 0,
      lounging: true,
      left: { mode: 'free', lounging: false, nearSpot: true },
    });
    await page.context().close();
  });

  it('builds nothing for an unchanged state, one desk for one seat and no character for a move, and after a new desk count holds what a fresh room does', { timeout: 200_000 }, async () => {
    const page = await openPage();
    // One state for each of the twelve desks, by index, so desk 4 starts as 'phone'. The list is
    // passed to evaluate as an argument, because the callback can't reach variables of this
    // process.
    const states = ['focus', 'desk', 'down', 'away', 'phone', 'turtle', 'slouch', 'drowsy', 'stretch', 'offline', 'focus', 'desk'];
    const got = await page.evaluate(async (states) => {
      probe.open(12, null, 21);
      await probe.pictures();
      const seats = states.map((state, desk) => ({ desk, state, wear: desk % 3 === 0 ? { hat: 'hat.grad', desk: 'desk.mug', plate: 'plate.wood' } : {} }));
      probe.apply(12, seats);
      const first = probe.counts();
      // The tag is stored on the object itself at the first call. A later call for the same desk
      // gives the same string if the object was kept and a new one if it was rebuilt.
      const person = probe.tag(0, 'person');
      const plate = probe.tag(0, 'plateText');
      // Equal seats in new objects. A comparison by reference would take them all for changed and
      // rebuild twelve characters.
      probe.apply(12, seats.map((one) => ({ ...one })));
      const same = probe.counts();
      probe.apply(12, seats.map((one) => (one.desk === 4 ? { ...one, state: 'focus' } : one)));
      const changed = probe.counts();
      const unchangedDesks = [1, 2, 3, 5].map((desk) => probe.tag(desk, 'person'));
      // Desk 4 has to keep its 'focus' here. Taken from the first list it would fall back to
      // 'phone', and its rebuilding would be counted along with the walker of desk 0.
      probe.apply(12, seats.map((one) => (one.desk === 0 ? { ...one, state: 'focus', pos: { x: 1, z: 1, r: 0 } } : one.desk === 4 ? { ...one, state: 'focus' } : one)));
      const moved = { ...probe.counts(), person: probe.tag(0, 'person'), plate: probe.tag(0, 'plateText'), desks: [1, 2, 3, 5].map((desk) => probe.tag(desk, 'person')) };
      probe.apply(6, seats.slice(0, 6));
      const shrunk = probe.counts();
      // The measure for the shrunk room: a new scene with the same six desks, seats and hour. What
      // the twelve-desk room left behind would show as a surplus of geometries or textures. The
      // count of built characters isn't compared, since the two rooms got there by different ways.
      probe.open(6, null, 21);
      probe.apply(6, seats.slice(0, 6));
      const fresh = probe.counts();
      probe.dispose();
      return { first, same, changed, moved, person, plate, unchangedDesks, shrunk, fresh };
    }, states);
    expect(got.same).toEqual(got.first);
    expect(got.changed).toMatchObject({ built: got.first.built + 1 });
    // The move builds the walker and nothing at the desk: neither the character nor its plate.
    expect(got.moved).toMatchObject({ built: got.changed.built + 1, person: got.person, plate: got.plate, desks: got.unchangedDesks });
    expect({ geometries: got.shrunk.geometries, textures: got.shrunk.textures }).toEqual({ geometries: got.fresh.geometries, textures: got.fresh.textures });
    await page.context().close();
  });
  it('hides the cheer board in open and sample rooms, and moves the own character as the own seat comes and goes', async () => {
    const page = await openPage();
    const got = await page.evaluate(() => {
      probe.open(4, null, 12);
      // The board's visibility for four room ids, applied one after another to the same scene. The
      // last is an owner's room again, so a board that was hidden and not brought back fails.
      const boards = ['owner1', 'free-ko', 'sample.forest', 'owner2'].map((roomID) => {
        probe.apply(4, [], roomID);
        return probe.board();
      });
      const calls = probe.own();
      // No own seat: the own character stands up once; a seat found while it walks brings it back.
      probe.apply(4, []);
      probe.apply(4, []);
      probe.apply(4, [{ desk: 1, me: true }]);
      probe.apply(4, [{ desk: 1, me: true }]);
      // The desk count goes from 4 to 6 with the own seat unchanged, which has to give 'restart'.
      // The repeated states before it add nothing, so five calls of apply leave three notes.
      probe.apply(6, [{ desk: 1, me: true }]);
      const noted = [...calls];
      probe.dispose();
      return { boards, noted };
    });
    expect(got.boards).toEqual([true, false, false, true]);
    expect(got.noted).toEqual(['standUp', 'backToDesk', 'restart']);
    await page.context().close();
  });
  it('gives up an edit after a theme preview and a fresh piece with the room, its decor and the GPU as they were', { timeout: 200_000 }, async () => {
    const page = await openPage();
    const got = await page.evaluate(async () => {
      type Scene = {
        decor: Record<string, string>;
        decorPlacement: { placements: Record<string, unknown> };
        edit: unknown;
        onEdit: (edit: { carrying: string | null } | null) => void;
        apply(state: object): void;
        renderOnce(): void;
        frame(): void;
        startEdit(): void;
        editPreview(slot: string, id: string | null): void;
        editCarry(id: string): void;
        endEdit(keep: boolean): void;
      };
      probe.open(6, null, 12);
      const scene = (window as unknown as { scene: Scene }).scene;
      await probe.pictures();
      const decor = { wall: 'wall.sage', floor: 'floor.oak' };
      const placed = { 'plant.pot': { w: 'floor', x: -5.5, y: 0, z: 1, r: 1 }, 'art.photos': { w: 'back', x: -2, y: 1.7, z: 0, r: 0 } };
      const state = { roomID: 'owner1', desks: 6, decor, placed, bubbles: {}, seats: [] };
      scene.apply(state);
      const edits: string[] = [];
      // Turns each report into one word: 'off' when editing has ended, the id of a carried piece,
      // or '-' when nothing is carried.
      scene.onEdit = (edit) => edits.push(edit === null ? 'off' : (edit.carrying ?? '-'));
      // One edit from start to giving up: theme preview, a new piece in hand, a frame drawn so
      // that both reach the GPU, then endEdit(false). The state applied in the middle has no
      // theme, so `kept` shows whether the preview survived it.
      const giveUp = () => {
        scene.startEdit();
        scene.editPreview('theme', 'theme.forest');
        scene.editCarry('pet.cat');
        scene.renderOnce();
        const during = { theme: scene.decor.theme, shown: Object.keys(scene.decorPlacement.placements).sort() };
        // The room page renders meanwhile: the working room stays.
        scene.apply(state);
        const kept = scene.decor.theme;
        scene.endEdit(false);
        return { during, kept };
      };
      // The same view for every count, so that the same models are drawn; a first round fills the
      // shared caches that their owners keep.
      const memory = () => {
        scene.frame();
        scene.renderOnce();
        return probe.memory();
      };
      giveUp();
      const before = memory();
      // Emptied in place, because onEdit pushes to this same array. The reports of the warming
      // round are dropped and those of the second remain.
      edits.length = 0;
      const round = giveUp();
      const after = { decor: scene.decor, placed: scene.decorPlacement.placements, memory: memory(), edit: scene.edit };
      // Marks where the round's reports end. What comes after belongs to the edit that is cut off
      // by disposing the scene.
      const last = edits.length;
      scene.startEdit();
      probe.dispose();
      return { before, ...round, after, edits: edits.slice(0, last), disposed: edits.slice(last) };
    });
    expect(got.during).toEqual({ theme: 'theme.forest', shown: ['art.photos', 'pet.cat', 'plant.pot'] });
    expect(got.kept).toBe('theme.forest');
    expect(got.after.decor).toEqual({ wall: 'wall.sage', floor: 'floor.oak' });
    expect(got.after.placed).toEqual({ 'plant.pot': { w: 'floor', x: -5.5, y: 0, z: 1, r: 1 }, 'art.photos': { w: 'back', x: -2, y: 1.7, z: 0, r: 0 } });
    expect(got.after.edit).toBeNull();
    // Programs and draw calls are left out of the comparison; geometries and textures are what a
    // preview or a carried piece would leave behind.
    expect({ geometries: got.after.memory.geometries, textures: got.after.memory.textures }).toEqual({ geometries: got.before.geometries, textures: got.before.textures });
    // Every change is reported while editing, and the end once.
    expect(got.edits.at(-1)).toBe('off');
    expect(got.edits.slice(0, -1)).not.toContain('off');
    expect(got.edits).toContain('pet.cat');
    // A scene that goes while editing reports the editor gone.
    expect(got.disposed).toEqual(['-', 'off']);
    await page.context().close();
  });
  it('carries a piece under the pointer while editing, turns it with "r" and gives the carry up with Escape', { timeout: 200_000 }, async () => {
    const page = await openPage();
    type Editing = {
      playing: boolean;
      decorPlacement: { placements: Record<string, { x: number; z: number; r: number }> };
      edit: { carrying: { id: string } | null; items: Record<string, { x: number; z: number; r: number }> } | null;
      apply(state: object): void;
      renderOnce(): void;
      startEdit(): void;
      editCarry(id: string): void;
      editFreeze(on: boolean): void;
    };
    // Takes a piece in hand, draws, and answers the page position of the floor point (-5, 0.5).
    // The carry starts before the pointer moves, so the mouse moves that follow are the ones that
    // place the piece.
    const pointAt = async (id: string) =>
      page.evaluate(
        ({ id }) => {
          const scene = (window as unknown as { scene: Editing }).scene;
          scene.editCarry(id);
          scene.renderOnce();
          scene.playing = true;
          const [cx, cy] = probe.screenOf([-5, 0, 0.5]);
          const box = document.querySelector('canvas')!.getBoundingClientRect();
          return [cx + box.left, cy + box.top] as const;
        },
        { id },
      );
    await page.evaluate(async () => {
      probe.open(6, null, 12);
      await probe.pictures();
      const scene = (window as unknown as { scene: Editing }).scene;
      scene.apply({ roomID: 'owner1', desks: 6, decor: {}, placed: { 'plant.pot': { w: 'floor', x: -5.5, y: 0, z: 2, r: 0 } }, bubbles: {}, seats: [] });
      scene.startEdit();
    });
    // Each result is a copy made on its way out of the page, so later edits don't change an
    // earlier reading and all of them can be compared at the end.
    const read = () => page.evaluate(() => {
      const scene = (window as unknown as { scene: Editing }).scene;
      return { carrying: scene.edit?.carrying?.id ?? null, items: scene.edit?.items ?? {} };
    });
    const [x, y] = await pointAt('pet.cat');
    await page.mouse.move(x, y);
    await page.mouse.move(x + 1, y);
    const carried = await read();
    await page.keyboard.press('r');
    const turned = await read();
    await page.keyboard.press('Escape');
    const fresh = await read();
    // This piece already stood in the room, at (-5.5, 2). Giving up its carry has to put it back
    // there, whereas the new cat had to vanish from the items.
    const [px, py] = await pointAt('plant.pot');
    await page.mouse.move(px, py);
    await page.mouse.move(px + 1, py);
    const moved = await read();
    await page.keyboard.press('Escape');
    const back = await read();
    // While the host saves, the pointer and the keys leave the working room alone.
    const [fx, fy] = await pointAt('pet.cat');
    // Frozen while the cat is in hand. The moves, the 'r' and the Escape that follow must all be
    // without effect: still carried, not at the pointer, not turned.
    await page.evaluate(() => (window as unknown as { scene: Editing }).scene.editFreeze(true));
    await page.mouse.move(fx, fy);
    await page.mouse.move(fx + 1, fy);
    await page.keyboard.press('r');
    await page.keyboard.press('Escape');
    const frozen = await read();
    await page.evaluate(() => (window as unknown as { scene: Editing }).scene.editFreeze(false));
    // The same Escape now works again, which shows that the freeze held the keys back and didn't
    // end the carry or the edit.
    await page.keyboard.press('Escape');
    const thawed = await read();
    await page.evaluate(() => probe.dispose());
    expect(frozen.carrying).toBe('pet.cat');
    expect(frozen.items['pet.cat']).not.toMatchObject({ x: -5, z: 0.5 });
    expect(frozen.items['pet.cat']?.r).toBe(0);
    expect(thawed).toEqual(fresh);
    expect(carried.carrying).toBe('pet.cat');
    // Compared exactly, although the pointer rests one pixel beside the projected point. The test
    // therefore holds as long as carried pieces settle on round positions and don't follow the
    // pointer freely.
    expect(carried.items['pet.cat']).toMatchObject({ x: -5, z: 0.5, r: 0 });
    expect(turned.items['pet.cat']?.r).toBe(1);
    expect(fresh).toEqual({ carrying: null, items: { 'plant.pot': { w: 'floor', x: -5.5, y: 0, z: 2, r: 0 } } });
    expect(moved.items['plant.pot']).toMatchObject({ x: -5, z: 0.5 });
    expect(back).toEqual(fresh);
    await page.context().close();
  });
  it('gives a room rebuilt for another desk count the working decor and placements, the carry put back', { timeout: 200_000 }, async () => {
    const page = await openPage();
    const got = await page.evaluate(async () => {
      type Editing = {
        decor: Record<string, string>;
        decorPlacement: { placements: Record<string, unknown>; itemNodes: Map<string, { position: { x: number; z: number } }> };
        edit: { carrying: unknown; items: Record<string, unknown> } | null;
        apply(state: object): void;
        startEdit(): void;
        editCarry(id: string): void;
        editPreview(slot: string, id: string | null): void;
        editStore(id: string): void;
      };
      probe.open(6, null, 12);
      await probe.pictures();
      const scene = (window as unknown as { scene: Editing }).scene;
      const state = (desks: number) => ({ roomID: 'owner1', desks, decor: { wall: 'wall.sky' }, placed: { 'plant.pot': { w: 'floor', x: -5.5, y: 0, z: 2, r: 0 }, 'pet.cat': { w: 'floor', x: -5.5, y: 0, z: 3, r: 0 } }, bubbles: {}, seats: [] });
      scene.apply(state(6));
      scene.startEdit();
      scene.editPreview('wall', 'wall.brick');
      // One piece is put away and the other taken in hand, so that the rebuild meets a preview, a
      // missing piece and a carry at once.
      scene.editStore('pet.cat');
      scene.editCarry('plant.pot');
      // The state still has the sky wall and both pieces, and differs from the one before by its
      // desk count alone. Whatever of it shows up after the rebuild has overwritten the edit.
      scene.apply(state(8));
      // Read from the node in the room and not from the placements, so it shows where the pot
      // really stands after its carry ended.
      const pot = scene.decorPlacement.itemNodes.get('plant.pot')?.position;
      const seen = { decor: scene.decor, shown: Object.keys(scene.decorPlacement.placements), working: Object.keys(scene.edit?.items ?? {}), carrying: scene.edit?.carrying ?? null, pot: pot ? [pot.x, pot.z] : null };
      probe.dispose();
      return seen;
    });
    // The brick wall and the missing cat come from the edit. The pot is back at its place before
    // the carry, at x -5.5 and z 2, and nothing is in hand.
    expect(got).toEqual({ decor: { wall: 'wall.brick' }, shown: ['plant.pot'], working: ['plant.pot'], carrying: null, pot: [-5.5, 2] });
    await page.context().close();
  });
});
