// A plain X window of a client other than the app, for tests of the X layer: it has a title,
// a place of its own, managed by the window manager like any other window, and counts the mouse clicks it receives.
import x11, { type XClient, type XEvent } from 'x11';

export interface XTestWindow {
  xid: string;
  /** Button presses the window has received. */
  clicks(): number;
  map(): Promise<void>;
  close(): void;
}

const BUTTON_PRESS = 4;
const MASK_BUTTON_PRESS = 0x4;
const MASK_STRUCTURE = 0x20000;

export function openXWindow(display: string, options: { title: string; x: number; y: number; width: number; height: number }): Promise<XTestWindow> {
  return new Promise((resolve, reject) => {
    const client: XClient = x11.createClient({ display }, (error, d) => {
      if (error) return reject(error);
      const root = d.screen[0]!.root;
      const wid = client.AllocID();
      client.CreateWindow(wid, root, options.x, options.y, options.width, options.height, 0, 0, 0, 0, {
        eventMask: MASK_BUTTON_PRESS | MASK_STRUCTURE,
        backgroundPixel: 0x336699,
      });
      // A place the user asked for (USPosition, USSize), which the window manager keeps.
      client.ChangeProperty(0, wid, 40 /* WM_NORMAL_HINTS */, 41 /* WM_SIZE_HINTS */, 32, [1 | 2, options.x, options.y, options.width, options.height, ...new Array<number>(13).fill(0)]);
      client.ChangeProperty(0, wid, 39 /* WM_NAME */, 31 /* STRING */, 8, Buffer.from(options.title));
      let clicks = 0;
      client.on('event', (event: XEvent) => {
        if (event.type === BUTTON_PRESS) clicks++;
      });
      client.on('error', () => undefined);
      resolve({
        xid: String(wid),
        clicks: () => clicks,
        map: () =>
          new Promise((done) => {
            client.MapWindow(wid);
            client.GetInputFocus(() => done());
          }),
        close: () => client.terminate(),
      });
    });
  });
}

/**
 * Moves the pointer as a mouse would (XTEST), which X reports as device motion; a warp, as
 * `xdotool mousemove` makes, moves it without any.
 */
export function movePointer(display: string, x: number, y: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const client: XClient = x11.createClient({ display }, (error, d) => {
      if (error) return reject(error);
      client.on('error', () => undefined);
      client.require('xtest', (failed, xtest) => {
        if (failed) return reject(failed);
        const fake = xtest.FakeInput as (type: number, detail: number, time: number, root: number, x: number, y: number) => void;
        fake(xtest.MotionNotify as number, 0, 0, d.screen[0]!.root, x, y);
        client.GetInputFocus(() => {
          client.terminate();
          resolve();
        });
      });
    });
  });
}
