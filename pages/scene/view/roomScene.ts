// The live 3-D study room on one canvas: renderer, camera and scene graph, the shell, the hour's
// light, the orbit camera and its input, and the frame loop. The host makes one per shown room
// and disposes it when the room goes; nothing of a scene outlives it.
import { ACESFilmicToneMapping, Color, Group, PCFShadowMap, PerspectiveCamera, PMREMGenerator, Quaternion, Scene, Vector3, SRGBColorSpace, WebGLRenderer, type Material, type Object3D, type WebGLRenderTarget } from 'three';
import { RoomEnvironment } from 'three/addons/environments/RoomEnvironment.js';
import { MateLook } from '../../foundation/looks/index.js';
import type { RoomSceneState, ScenePosition } from '../../rooms/records/index.js';
import { RoomLayout } from '../data/index.js';
import { DecorPlacement } from './decorPlacement.js';
import type { EditResult, EditSession, SceneEditState } from './editSession.js';
import { DeskModels, personOf, type DeskSeat } from './deskModels.js';
import { FloorObstacles } from './floorObstacles.js';
import { FrameLoop, pageClock, type FrameClock, type PowerReading } from './frameLoop.js';
import { ModelKit, type AnimationEntry, type KitHost } from './modelKit.js';
import { OrbitCamera, type CameraGoal } from './orbitCamera.js';
import { OwnCharacter, type OwnPeople } from './ownCharacter.js';
import { personNode } from './personModel.js';
import { RoomEditor } from './roomEditor.js';
import { RoomLight } from './roomLight.js';
import { RoomShell } from './roomShell.js';
import { recordingShared, releaseShared, roomTexture, type SharedHook } from './roomTextures.js';
import { SceneEffects } from './sceneEffects.js';
import { attachInput } from './sceneInput.js';
import { roomHour } from './timeOfDay.js';
import type { Point } from './walkGrid.js';
import { Walkers } from './walkers.js';

export interface RoomSceneOptions {
  /** The page's power copy: on battery the loop idles at 30 frames a second. */
  power?: PowerReading;
  clock?: FrameClock;
  /** The canvas cannot draw 3-D (no context, or it was lost): the host shows the room without it. */
  onNo3d?: () => void;
  /** Where a test hour is stored; the page's own storage unless told. */
  storedHour?: () => string | null;
  /** Draws each character's phase and blink period; the page's random numbers unless told. */
  random?: () => number;
  /**
   * A scene for one still picture: no pointer or key handlers, no clock timer and no frame loop,
   * so that nothing of it runs between its making and its disposal but the host's own calls.
   */
  still?: boolean;
}

const pageStoredHour = () => localStorage.getItem('roomHour');

export class RoomScene implements KitHost {
  readonly renderer: WebGLRenderer;
  readonly scene = new Scene();
  readonly camera = new PerspectiveCamera(38, 1, 0.05, 120);
  readonly world = new Group();
  readonly outside = new Group();
  readonly decorRoot = new Group();
  shell: RoomShell | null = null;
  layout: RoomLayout;
  /** Surface decor: slot to item id. */
  decor: Record<string, string> = {};
  anims: AnimationEntry[] = [];
  billboards = new Set<Object3D>();
  glows = new Set<Material>();
  keys = new Set<string>();
  night = 0;
  hourOverride: number | null = null;
  boardEnabled: boolean | undefined;
  readonly start: number;
  readonly kit: ModelKit;
  readonly obstacles: FloorObstacles;
  readonly orbit: OrbitCamera;
  /** Bubbles, puffs, pop-ins and tweens of the people and the decor in this room. */
  readonly effects: SceneEffects = new SceneEffects(this);
  readonly decorPlacement: DecorPlacement = new DecorPlacement(this);
  /** The user's own character: at the desk, walking or on a lounge seat. */
  readonly me: OwnCharacter;
  /** One model per desk, each in line with the seat last applied there. */
  readonly people: DeskModels;
  readonly walkers: Walkers;
  /** The owner's edit mode: the working room, the carried piece and its ghost. */
  readonly editor: RoomEditor;
  /** Whether the last `apply` found the user's own seat. */
  hadSeat = false;
  /** Characters built since the scene began; an unchanged `apply` builds none. */
  peopleBuilt = 0;
  onPick?: (tag: string) => void;
  onMove?: (position: ScenePosition | null) => void;
  onEdit?: (state: SceneEditState | null) => void;
  onToast?: (hint: string) => void;

  private readonly loop: FrameLoop;
  private readonly light: RoomLight;
  private readonly pmrem: PMREMGenerator;
  private readonly environment: WebGLRenderTarget;
  private readonly clockTimer: ReturnType<typeof setInterval> | null;
  private readonly detach: () => void;
  private readonly clockSource: FrameClock;
  private readonly storedHour: () => string | null;
  private gone = false;
  /** What this scene's renderer hung on the shared pictures and materials; taken off at disposal. */
  private readonly hooks: SharedHook[] = [];

  /** A scene on the canvas, or null when the canvas cannot draw 3-D (the host is told through `onNo3d`). */
  static open(canvas: HTMLCanvasElement, desks: number, options: RoomSceneOptions = {}): RoomScene | null {
    try {
      return new RoomScene(canvas, desks, options);
    } catch {
      options.onNo3d?.();
      return null;
    }
  }

  private constructor(
    readonly canvas: HTMLCanvasElement,
    desks: number,
    private readonly options: RoomSceneOptions,
  ) {
    this.clockSource = options.clock ?? pageClock;
    this.storedHour = options.storedHour ?? pageStoredHour;
    this.start = this.clockSource.now();
    // A still picture is copied out after the page has breathed while the GPU drew it: its frame
    // must outlast the task that drew it.
    this.renderer = new WebGLRenderer({ canvas, antialias: true, stencil: true, alpha: false, powerPreference: 'high-performance', preserveDrawingBuffer: options.still === true });
    this.renderer.setPixelRatio(Math.min(window.devicePixelRatio || 1, 1.5));
    this.renderer.outputColorSpace = SRGBColorSpace;
    this.renderer.toneMapping = ACESFilmicToneMapping;
    this.renderer.shadowMap.enabled = true;
    this.renderer.shadowMap.type = PCFShadowMap;
    // The shadow pass draws every model a second time: it runs only in frames after something
    // moved (`lively`), not for the camera turning or the people's small idle motions.
    this.renderer.shadowMap.autoUpdate = false;
    this.renderer.shadowMap.needsUpdate = true;
    canvas.addEventListener('webglcontextlost', this.lost);

    this.scene.background = roomTexture('backdrop');
    this.pmrem = new PMREMGenerator(this.renderer);
    const room = new RoomEnvironment();
    this.environment = this.pmrem.fromScene(room, 0.04);
    room.dispose();
    this.scene.environment = this.environment.texture;
    this.scene.environmentIntensity = 0.3;

    this.scene.add(this.world, this.outside);
    this.world.add(this.decorRoot);
    this.layout = new RoomLayout(desks);
    this.kit = new ModelKit(this);
    this.people = new DeskModels(this);
    this.walkers = new Walkers(this);
    this.obstacles = new FloorObstacles(this.layout, () => this.decorPlacement.floorBlocks());
    this.orbit = new OrbitCamera(this.camera, this.layout, () => this.decor, (seconds) => this.loop.lively(seconds));
    this.light = new RoomLight(this.scene, this.renderer);
    const scene = (): RoomScene => this;
    this.me = new OwnCharacter({
      get layout() {
        return scene().layout;
      },
      kit: this.kit,
      world: this.world,
      keys: this.keys,
      orbit: this.orbit,
      obstacles: this.obstacles,
      get boardEnabled() {
        return scene().boardEnabled;
      },
      people: this.ownPeople(),
      standing: (seat) => this.personNode(seat, true),
      lively: (seconds) => this.lively(seconds),
      moved: (position) => {
        if (!this.gone) this.onMove?.(position);
      },
      toast: (hint) => {
        if (!this.gone) this.onToast?.(hint);
      },
      picked: (tag) => {
        if (!this.gone) this.onPick?.(tag);
      },
    });
    this.editor = new RoomEditor({
      get layout() {
        return scene().layout;
      },
      camera: this.camera,
      world: this.world,
      decorRoot: this.decorRoot,
      get decor() {
        return scene().decor;
      },
      decorPlacement: this.decorPlacement,
      obstacles: this.obstacles,
      orbit: this.orbit,
      get boardEnabled() {
        return scene().boardEnabled;
      },
      me: this.me,
      lively: (seconds) => this.lively(seconds),
      notify: (state) => {
        if (!this.gone) this.onEdit?.(state);
      },
      toast: (hint) => {
        if (!this.gone) this.onToast?.(hint);
      },
    });
    const still = options.still === true;
    this.loop = new FrameLoop({ busy: () => this.keys.size > 0 || this.me.path !== null || this.walkers.walkers.size > 0, frame: (dt) => this.frameStep(dt) }, this.clockSource, options.power, !still);
    this.buildShell();
    this.orbit.frame();
    const isPlaying = () => this.playing && !this.gone;
    const me = this.me;
    const shell = () => this.shell;
    const editor = this.editor;
    this.detach = still ? () => undefined : attachInput({
      canvas,
      orbit: this.orbit,
      keys: this.keys,
      world: this.world,
      get playing() {
        return isPlaying();
      },
      get floor() {
        return shell()?.floor ?? null;
      },
      get boardViewing() {
        return me.boardViewing;
      },
      lively: (seconds) => this.loop.lively(seconds),
      picked: (tag) => {
        if (!this.gone) this.onPick?.(tag);
      },
      space: () => me.space(),
      walkTo: (point) => me.walkTo(point),
      closeBoard: () => me.closeBoard(),
      get edit() {
        return editor.editing ? editor.input : null;
      },
    });
    this.setTime();
    this.clockTimer = still ? null : setInterval(() => this.setTime(), 60_000);
  }

  get playing(): boolean {
    return this.loop.playing;
  }

  set playing(on: boolean) {
    this.loop.playing = on;
  }

  get disposed(): boolean {
    return this.gone;
  }

  get sideInset(): number {
    return this.orbit.sideInset;
  }

  set sideInset(pixels: number) {
    this.orbit.sideInset = Math.max(0, pixels);
  }

  /** The camera's goal takes the given members; a yaw turns the short way. */
  setGoal(goal: CameraGoal): void {
    this.orbit.setGoal(goal);
  }

  /** Frames the desks at once. */
  frame(): void {
    this.orbit.frame();
  }

  /** Frames an area of the room; an area the room lacks changes nothing. */
  focus(area: string): void {
    this.orbit.focus(area);
  }

  flyIn(): void {
    this.orbit.flyIn();
  }

  overview(): void {
    this.orbit.overview();
  }

  /** Looks at one desk from close by. */
  look(desk: number): void {
    this.orbit.look(desk);
  }

  reset(): void {
    if (!this.me.boardViewing) this.orbit.focus(this.orbit.area);
  }

  /** Walks the own character into an area of the room. */
  walkMe(area: string): void {
    this.me.walkMe(area);
  }

  get nearBoard(): boolean {
    return this.me.nearBoard;
  }

  approachBoard(): void {
    this.me.approachBoard();
  }

  openBoard(): void {
    this.me.openBoard();
  }

  closeBoard(): void {
    this.me.closeBoard();
  }


  /** The working room while the owner edits, else null. */
  get edit(): EditSession | null {
    return this.editor.session;
  }

  startEdit(): void {
    this.editor.startEdit();
  }

  editCarry(id: string): void {
    this.editor.carry(id);
  }

  editView(index: number): void {
    this.editor.view(index);
  }

  /** The carried piece follows the pointer, given in the canvas's −1..1 coordinates. */
  hoverCarry(pointer: { x: number; y: number }): void {
    this.editor.hoverCarry(pointer);
  }

  editValid(id: string): boolean {
    return this.editor.valid(id);
  }

  editClick(pointer: { x: number; y: number }): void {
    this.editor.click(pointer);
  }

  editDrop(): void {
    this.editor.drop();
  }

  editCancelCarry(): void {
    this.editor.cancelCarry();
  }

  editTurn(): void {
    this.editor.turn();
  }

  editStore(id?: string): void {
    this.editor.store(id);
  }

  editSelect(id: string | null): void {
    this.editor.select(id);
  }

  editPreview(slot: string, id: string | null): void {
    this.editor.preview(slot, id);
  }

  /** Where the tool bubble goes over the selected piece, in pixels of the canvas on screen. */
  editToolPoint(): { x: number; y: number } | null {
    const rect = this.canvas.getBoundingClientRect();
    return this.editor.toolPoint(rect.width, rect.height);
  }

  editResult(): EditResult | null {
    return this.editor.result();
  }

  endEdit(keep: boolean): void {
    this.editor.endEdit(keep);
  }

  /** While the host saves, the pointer and keys leave the working room alone. */
  editFreeze(on: boolean): void {
    this.editor.frozen = on && this.editor.editing;
  }

  editNotify(): void {
    this.editor.notify();
  }

  /** Seconds since the scene began. */
  now(): number {
    return (this.clockSource.now() - this.start) / 1000;
  }

  /** Something in the room moved: full frame rate for a while, and its shadows drawn again. */
  lively(seconds = 0): void {
    this.loop.lively(seconds);
    this.renderer.shadowMap.needsUpdate = true;
  }

  deskModels(): Iterable<Object3D> {
    return this.people.deskNodes.values();
  }

  /**
   * Brings the room in line with the room page's state. Called on every render, so an unchanged
   * state costs a layout comparison, the decor comparison and one text per desk and bubble.
   */
  apply(state: RoomSceneState): void {
    if (this.gone) return;
    this.boardEnabled = !(state.roomID.startsWith('free-') || state.roomID.startsWith('sample.'));
    const board = this.shell?.group.getObjectByName('bulletin');
    if (board) board.visible = this.boardEnabled;

    const made = this.kit.merged + this.kit.removed;
    const layout = new RoomLayout(state.desks);
    if (!layout.same(this.layout)) {
      this.layout = layout;
      this.people.clear();
      this.walkers.clear();
      this.me.restart();
      this.buildShell();
      this.decorPlacement.relayout();
      this.orbit.frame();
      // The new floor plan gets the working room back, not the saved one.
      this.editor.relayout();
    }
    // The working room is the editor's until it is kept or given up.
    if (!this.editor.editing) this.decorPlacement.applyDecor(state.decor ?? {}, state.placed ?? null);

    const seats: readonly DeskSeat[] = state.seats;
    this.people.place(seats);

    const mine = this.people.mySeat();
    if (mine && !this.hadSeat && this.me.mode !== 'desk') this.me.backToDesk();
    this.hadSeat = mine !== null;
    if (!mine && this.me.mode === 'desk') this.me.standUp();

    this.walkers.placePositions(seats);
    this.walkers.placeLounging(seats);
    this.people.showBubbles(state.bubbles ?? {}, seats);
    if (this.kit.merged + this.kit.removed !== made) this.renderer.shadowMap.needsUpdate = true;
  }

  /** Gives a desk model the room's lamp. */
  lamp(desk: Object3D): void {
    this.decorPlacement.lamp(desk);
  }

  /** Whether the person walks, stands at a shared position or lounges. */
  awayFromDesk(uid: string): boolean {
    return this.walkers.awayFromDesk(uid);
  }

  /** A walk over the room's floor, around what stands on it. */
  path(from: Point, to: Point): Point[] {
    return this.obstacles.path(from, to);
  }

  /** A character of the seat, seated in its state or standing; its motions join this scene. */
  personNode(seat: DeskSeat, standing = false): Group {
    this.peopleBuilt++;
    return personNode(this, personOf(seat), standing, { random: this.options.random });
  }

  resize(width: number, height: number): void {
    if (this.gone) return;
    this.renderer.setSize(Math.max(1, width), Math.max(1, height), false);
    this.camera.aspect = width / Math.max(1, height);
    this.camera.updateProjectionMatrix();
    this.orbit.viewHeight = height;
  }

  /** Rebuilds the shell for the current plan and decor; the old shell is freed first. */
  buildShell(): void {
    if (this.gone) return;
    if (this.shell) {
      this.shell.dispose();
      this.world.remove(this.shell.group);
    }
    this.obstacles.setLayout(this.layout);
    this.orbit.setLayout(this.layout);
    const shell = new RoomShell(this.kit, this.obstacles, this.layout, this.decor, this.boardEnabled !== false);
    this.shell = shell;
    this.world.add(shell.group);
    this.outside.add(shell.outside);
    const world = shell.world;
    this.scene.background = world ? new Color(world.sky) : roomTexture('backdrop');
    this.light.fitShadow(shell);
    this.obstacles.dirty();
    this.setTime();
  }

  /** Lights the room by the hour: the host's, a stored test hour, or Korea's. */
  setTime(hour?: number): void {
    if (this.gone) return;
    const h = hour ?? roomHour(this.hourOverride, this.storedHour);
    this.night = this.light.apply(h, { layout: this.layout, decor: this.decor, shell: this.shell, world: this.world, glows: this.glows });
    this.lively(0.5);
  }

  /** One still picture: animations finish, pop-ins show at full size, the camera reaches its goal. */
  renderOnce(): void {
    if (this.gone) return;
    this.playing = false;
    this.runAnimations(this.now() + 1.5);
    this.world.traverse((object) => {
      if (object.scale.x === 0.01) object.scale.set(1, 1, 1);
    });
    for (let i = 0; i < 60; i++) this.updateCamera(0.05);
    this.renderer.shadowMap.needsUpdate = true;
    this.draw();
  }

  updateCamera(dt: number): void {
    this.orbit.update(dt, this.clockSource.now(), this.me.followPoint(), this.shell, (shown) => {
      this.outside.visible = shown;
    });
  }

  /** Frees everything the scene made and drops its drawing context; a second call does nothing. */
  dispose(): void {
    if (this.gone) return;
    // A scene that goes while editing leaves its host no editor to show.
    if (this.editor.editing) this.onEdit?.(null);
    this.gone = true;
    this.editor.dispose();
    this.loop.stop();
    if (this.clockTimer !== null) clearInterval(this.clockTimer);
    this.detach();
    this.me.restart();
    this.canvas.removeEventListener('webglcontextlost', this.lost);
    this.shell?.dispose();
    this.shell = null;
    this.walkers.clear();
    this.people.clear();
    this.decorPlacement.dispose();
    this.kit.removeModel(this.decorRoot);
    this.environment.dispose();
    this.pmrem.dispose();
    this.light.sun.shadow.map?.dispose();
    this.renderer.renderLists.dispose();
    this.renderer.dispose();
    this.renderer.forceContextLoss();
    releaseShared(this.hooks);
  }

  private readonly lost = (event: Event): void => {
    event.preventDefault();
    if (this.gone) return;
    this.loop.stop();
    this.options.onNo3d?.();
  };

  /** The people around the own character: the desks, and the lounge seats that others hold. */
  private ownPeople(): OwnPeople {
    const walkers = this.walkers;
    const byDefault: DeskSeat = { desk: 0, uid: 'me', me: true, present: true, look: MateLook.make(), state: 'desk', mode: 0, wear: {}, acc: [] };
    return {
      mySeat: () => this.people.mySeat(),
      myLook: () => {
        const mine = this.people.mySeat();
        return mine?.look ? mine : byDefault;
      },
      chair: (desk) => this.people.chair(desk),
      showAtDesk: (desk, shown) => {
        const person = this.people.deskNodes.get(desk)?.getObjectByName('person');
        if (person) person.visible = shown;
      },
      releaseMyLounge: () => {
        const uid = this.people.mySeat()?.uid;
        const model = uid === undefined ? undefined : walkers.loungeNodes.get(uid);
        if (uid === undefined || !model) return null;
        const n = walkers.loungeSpot.get(uid);
        this.kit.removeModel(model);
        walkers.loungeNodes.delete(uid);
        walkers.loungeState.delete(uid);
        walkers.loungeSpot.delete(uid);
        return n === undefined ? null : (this.layout.lounges[n] ?? null);
      },
      spotFree: (n) => walkers.spotFree(n),
      front: (spot) => Walkers.front(spot, spot.angle),
      sitNode: (seat, n) => walkers.sitNode(seat, n),
      sit: (model) => walkers.sit(model),
    };
  }

  private runAnimations(t: number): void {
    const kept = this.anims.filter((entry) => entry.fn(t) !== false);
    if (kept.length !== this.anims.length) this.anims = kept;
  }

  private frameStep(dt: number): void {
    if (this.gone) return;
    this.me.updateMe(dt);
    // An arrival may hand the host a report that disposes the scene.
    if (this.gone) return;
    this.updateCamera(dt);
    this.runAnimations(this.now());
    // A host may dispose the scene from a callback of this frame: then nothing more is drawn.
    if (this.gone) return;
    this.turnBillboards();
    this.draw();
  }

  private draw(): void {
    recordingShared(this.hooks, () => this.renderer.render(this.scene, this.camera));
  }

  private turnBillboards(): void {
    const camera = this.camera.position;
    for (const board of this.billboards) {
      const parent = board.parent;
      if (!parent) continue;
      board.updateWorldMatrix(true, false);
      const x = board.matrixWorld.elements[12] ?? 0;
      const z = board.matrixWorld.elements[14] ?? 0;
      const turn = Math.atan2(camera.x - x, camera.z - z);
      parent.getWorldQuaternion(board.quaternion).invert();
      board.quaternion.multiply(yTurn(turn));
    }
  }
}

const up = new Vector3(0, 1, 0);
const turnQuaternion = new Quaternion();
const yTurn = (angle: number) => turnQuaternion.setFromAxisAngle(up, angle);

