// A page for the room canvas's test: the canvas over a stand-in scene that writes every call it
// gets into one log, beside what the canvas tells its host, rendered again on request.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Plate } from '../../../account/records/index.js';
import type { CanvasScene } from '../../../scene/view/index.js';
import type { RoomSceneState } from '../../records/index.js';
import { RoomCanvas, type RoomCanvasProps } from '../RoomCanvas.js';

const log: string[] = [];
/** When each room's scene was made and when the canvas said it was ready, in page ms. */
const times: Record<string, { made?: number; ready?: number }> = {};
const canvases = new Set<HTMLCanvasElement>();

class FakeScene implements CanvasScene {
  onPick?: (tag: string) => void;
  onMove?: (position: unknown) => void;
  onEdit?: (edit: unknown) => void;
  onToast?: (hint: string) => void;
  playing = true;
  private inset = 0;

  constructor(
    readonly room: string,
    readonly canvas: HTMLCanvasElement,
  ) {}

  get sideInset(): number {
    return this.inset;
  }

  set sideInset(pixels: number) {
    this.inset = pixels;
    log.push(`${this.room} inset ${pixels}`);
  }

  resize(width: number, height: number): void {
    log.push(`${this.room} resize ${width}x${height}`);
  }

  apply(state: RoomSceneState): void {
    log.push(`${this.room} apply ${state.seats.length}`);
  }

  flyIn(): void {
    log.push(`${this.room} flyIn`);
  }

  look(desk: number): void {
    log.push(`${this.room} look ${desk}`);
  }

  reset(): void {
    log.push(`${this.room} reset`);
  }

  focus(area: string): void {
    log.push(`${this.room} focus ${area}`);
  }

  walkMe(area: string): void {
    log.push(`${this.room} walkMe ${area}`);
  }

  dispose(): void {
    log.push(`${this.room} dispose`);
  }
}

let shown: FakeScene | null = null;

const stateOf = (roomID: string, seats: number): RoomSceneState => ({
  roomID,
  desks: 4,
  decor: {},
  bubbles: {},
  placed: null,
  seats: Array.from({ length: seats }, (_, desk) => ({
    desk,
    uid: `u${desk}`,
    name: null,
    me: false,
    present: true,
    look: null,
    pill: null,
    state: 'desk',
    mode: 0,
    wear: {},
    plate: new Plate(),
    acc: [],
    pos: null,
  })),
});

export interface CanvasInputs extends Omit<RoomCanvasProps<FakeScene>, 'state' | 'makeScene'> {
  room: string;
  seats?: number;
  /** The stand-in cannot draw 3-D: it makes no scene. */
  no3d?: boolean;
}

const root = createRoot(document.getElementById('root') as HTMLElement);

function show(inputs: CanvasInputs): void {
  const { room, seats = 0, no3d = false, ...rest } = inputs;
  flushSync(() =>
    root.render(
      <div style={{ position: 'relative', width: 640, height: 400 }}>
        <RoomCanvas
          {...rest}
          state={stateOf(room, seats)}
          makeScene={(canvas, desks) => {
            log.push(`${room} make ${desks} ${canvases.has(canvas) ? 'old canvas' : 'new canvas'}`);
            times[room] = { made: performance.now() };
            canvases.add(canvas);
            return no3d ? null : new FakeScene(room, canvas);
          }}
          onReady={() => {
            log.push(`${room} ready`);
            (times[room] ??= {}).ready = performance.now();
          }}
          onWalk={(position) => log.push(`walk ${JSON.stringify(position)}`)}
          onScene={(scene) => {
            shown = scene;
            log.push(`scene ${scene?.room ?? 'none'}`);
          }}
          onPick={(tag) => log.push(`pick ${tag} (${room})`)}
        />
      </div>,
    ),
  );
}

Object.assign(window, {
  harness: {
    show,
    unmount: () => flushSync(() => root.render(null)),
    /** Hands the log over and starts a new one. */
    take: () => log.splice(0),
    /** Ms from making the room's scene to its ready call, or null before the call. */
    readyAfter: (room: string) => {
      const { made, ready } = times[room] ?? {};
      return made === undefined || ready === undefined ? null : ready - made;
    },
    /** The shown scene picks `tag`, as a click on a person would. */
    pick: (tag: string) => shown?.onPick?.(tag),
  },
});
