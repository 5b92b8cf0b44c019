// The room page's 3-D canvas: one room scene per room id, the room scene state applied after every
// render, and the room screen's camera wishes passed on to the scene. Each room id gets a canvas
// element of its own: a disposed scene forces its drawing context lost, a lost canvas takes no new
// renderer, and a canvas kept from the last room would keep that room's GPU objects. The scene
// comes from the maker the room screen hands in, so that the canvas itself carries no three.js.
import { useEffect, useRef, type RefObject } from 'react';
import type { Disposable } from '../../../contract/index.js';
import { useView } from '../../foundation/hooks/index.js';
import { SizeWatch } from '../../foundation/runtime/index.js';
import type { CanvasScene, SceneEditState, SceneMaker } from '../../scene/view/index.js';
import type { RoomSceneState, ScenePosition } from '../records/index.js';

export interface RoomCanvasProps<S extends CanvasScene> {
  state: RoomSceneState;
  /** False stops drawing; true by default. */
  playing?: boolean;
  /** Each new scene starts the camera from a wider, turned view. */
  flyIn?: boolean;
  /** The desk the camera looks at, or null for the current area. */
  focusDesk?: number | null;
  /** The area the camera shows and the own character walks into. */
  area?: string;
  /** Pixels of the view covered on the right. */
  sideInset?: number;
  /** The page's power copy: on battery the scene idles at a lower frame rate. */
  power?: { readonly onBattery: boolean };
  onPick?: (tag: string) => void;
  /** 450 ms after each scene is made: the curtain may lift. */
  onReady?: () => void;
  /** The own character's position; null when the scene goes. */
  onWalk?: (position: ScenePosition | null) => void;
  onToast?: (hint: string) => void;
  onEdit?: (edit: SceneEditState | null) => void;
  /** Each scene when it is made, and null when it goes. */
  onScene?: (scene: S | null) => void;
  /** Makes each room's scene: `RoomScene.open` on the room page, a stand-in in tests. */
  makeScene: SceneMaker<S>;
}

const readyDelayMs = 450;

/** The canvas of the room shown; a new room id brings a new canvas and scene. */
export function RoomCanvas<S extends CanvasScene>(props: RoomCanvasProps<S>) {
  return <OneRoomCanvas key={props.state.roomID} {...props} />;
}

/** One room's scene with what it needs beside it: the size watch and the ready timer. */
class SceneMount<S extends CanvasScene> implements Disposable {
  readonly scene: S | null;
  private readonly sizeWatch: SizeWatch;
  private readonly readyTimer: ReturnType<typeof setTimeout>;
  /** The size last handed to the scene: the watch's first report repeats the one measured at the start. */
  private fitted = '';

  constructor(
    layer: HTMLElement,
    canvas: HTMLCanvasElement,
    private readonly latest: RefObject<RoomCanvasProps<S>>,
  ) {
    const props = latest.current;
    const scene = props.makeScene(canvas, props.state.desks, props.power ? { power: props.power } : {});
    this.scene = scene;
    if (scene) {
      // Callbacks are always the latest ones handed in.
      scene.onPick = (tag) => this.latest.current.onPick?.(tag);
      scene.onMove = (position) => this.latest.current.onWalk?.(position);
      scene.onToast = (hint) => this.latest.current.onToast?.(hint);
      scene.onEdit = (edit) => this.latest.current.onEdit?.(edit);
      scene.sideInset = props.sideInset ?? 0;
      const box = layer.getBoundingClientRect();
      this.fit(box.width, box.height);
      scene.apply(props.state);
      if (props.flyIn) scene.flyIn();
    }
    this.sizeWatch = new SizeWatch(layer, (width, height) => this.fit(width, height));
    props.onScene?.(scene);
    // The curtain lifts without a scene too: the room's controls work over an empty canvas.
    this.readyTimer = setTimeout(() => this.latest.current.onReady?.(), readyDelayMs);
  }

  dispose(): void {
    clearTimeout(this.readyTimer);
    this.sizeWatch.dispose();
    this.scene?.dispose();
    this.latest.current.onWalk?.(null);
    this.latest.current.onScene?.(null);
  }

  private fit(width: number, height: number): void {
    const w = Math.max(1, width);
    const h = Math.max(1, height);
    if (`${w}x${h}` === this.fitted) return;
    this.fitted = `${w}x${h}`;
    this.scene?.resize(w, h);
  }
}

function OneRoomCanvas<S extends CanvasScene>(props: RoomCanvasProps<S>) {
  const { state, playing = true, focusDesk = null, area = 'desks', sideInset = 0 } = props;
  const layer = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const mount = useView(() => (layer.current && canvas.current ? new SceneMount(layer.current, canvas.current, latest) : null), []);
  const scene = mount?.scene ?? null;
  // What the camera was last told, so that a render repeating a wish moves nothing.
  const shownDesk = useRef<number | null>(null);
  const shownArea = useRef('desks');

  useEffect(() => {
    scene?.apply(state);
  });

  useEffect(() => {
    if (scene && scene.sideInset !== sideInset) scene.sideInset = sideInset;
  }, [scene, sideInset]);

  useEffect(() => {
    if (scene && scene.playing !== playing) scene.playing = playing;
  }, [scene, playing]);

  useEffect(() => {
    if (!scene) return;
    if (focusDesk !== shownDesk.current) {
      shownDesk.current = focusDesk;
      if (focusDesk === null) scene.reset();
      else scene.look(focusDesk);
    }
    if (area !== shownArea.current) {
      shownArea.current = area;
      scene.focus(area);
      scene.walkMe(area);
    }
  }, [scene, focusDesk, area]);

  return (
    <div ref={layer} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <canvas ref={canvas} style={{ display: 'block', width: '100%', height: '100%', touchAction: 'none', outline: 'none' }} />
    </div>
  );
}
