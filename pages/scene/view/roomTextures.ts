// The room's pictures and shared materials: room pictures by name (made by the build's picture
// generator and shipped beside the pages), their tiled copies, textures with drawn texts, the
// relief maps of the finishes, and one shared material per colour, finish and glow.
//
// Who frees what: cached pictures and materials belong to these caches and live for the page;
// a tiled copy belongs to its caller; a canvas texture is counted per use and freed only once
// nobody uses it and the cache drops it.
import { CanvasTexture, Color, MeshStandardMaterial, RepeatWrapping, SRGBColorSpace, Texture, TextureLoader, type Material } from 'three';

export const roomAssets: readonly string[] = [
  'backdrop',
  'floor.base',
  'floor.carpet',
  'floor.check',
  'floor.herring',
  'floor.marble',
  'floor.oak',
  'floor.terrazzo',
  'wall.brick',
  'wall.night',
  'wall.wood',
  'view.blossom',
  'view.day',
  'view.night',
  'view.sea',
  'view.snow',
  'view.space',
  'view.sunset',
  'material.fabric',
  'material.wood',
  'contact-shadow',
  'rug.check',
  'rug.rainbow',
  'rug.round',
  'rug.stripe',
  'board',
  'clock',
  'frame',
  'neon',
  'note',
  'pennant',
  'star',
];
const known = new Set(roomAssets);

/** The pages' text face first, so that drawn texts match the page's own. */
export const canvasFontFamily = "'Pretendard Variable', 'Malgun Gothic', 'Pretendard JP Variable', sans-serif";

/** A listener that a renderer hung on a shared texture or material. */
export interface SharedHook {
  object: Texture | Material;
  type: string;
  listener: (event: object) => void;
}

let recording: SharedHook[] | null = null;

/**
 * Runs a renderer's work while noting the listeners it hangs on shared textures and materials.
 * A renderer listens for the disposal of everything it draws; on a texture or material that
 * outlives it, that listener would keep the whole renderer alive after its scene is gone.
 */
export function recordingShared<T>(into: SharedHook[], run: () => T): T {
  const before = recording;
  recording = into;
  try {
    return run();
  } finally {
    recording = before;
  }
}

/** Takes a gone renderer's listeners off the shared textures and materials. */
export function releaseShared(hooks: SharedHook[]): void {
  for (const hook of hooks) (hook.object as unknown as { removeEventListener(type: string, listener: (event: object) => void): void }).removeEventListener(hook.type, hook.listener);
  hooks.length = 0;
}

type Listening = { addEventListener(type: string, listener: (event: object) => void): void };

function noteListeners(thing: Texture | Material): void {
  const target = thing as unknown as Listening;
  const add = target.addEventListener.bind(target);
  target.addEventListener = (type, listener) => {
    recording?.push({ object: thing, type, listener });
    add(type, listener);
  };
}

/** Marks a texture or material as held by a cache, so that removing a model never frees it. */
const cachedMark = 'roomCached';
export const isCached = (thing: Texture | Material): boolean => thing.userData[cachedMark] === true;
export const markShared = <T extends Texture | Material>(thing: T): T => {
  thing.userData[cachedMark] = true;
  noteListeners(thing);
  return thing;
};

/** The address of a room picture, beside the page that shows it. */
export const roomPictureUrl = (name: string): string => new URL(`room/${name}.png`, document.baseURI).href;

const loader = new TextureLoader();
const roomTextureCache = new Map<string, Texture>();

function loadPicture(name: string): Texture {
  // Outside a page (the model tables' tests) there is nothing to load from: the part keeps its colour.
  const texture = typeof document === 'undefined' ? new Texture() : loader.load(roomPictureUrl(name));
  texture.colorSpace = SRGBColorSpace;
  texture.anisotropy = 4;
  return texture;
}

export function roomTexture(name: string): Texture | null {
  if (!known.has(name)) return null;
  let texture = roomTextureCache.get(name);
  if (!texture) {
    texture = markShared(loadPicture(name));
    roomTextureCache.set(name, texture);
  }
  return texture;
}

/**
 * A repeating copy of a room picture that its caller owns and frees. A copy shares the cached
 * picture's source, so the image is fetched once, arrives in every copy at once, and the copies
 * share one upload.
 */
export function tiledTexture(name: string, u: number, v: number): Texture | null {
  const source = roomTexture(name);
  if (!source) return null;
  const texture = source.clone();
  delete texture.userData[cachedMark];
  texture.wrapS = RepeatWrapping;
  texture.wrapT = RepeatWrapping;
  texture.repeat.set(u, v);
  return texture;
}

const materialTextureCache = new Map<string, Texture | null>();

export function materialTexture(finish: string): Texture | null {
  if (materialTextureCache.has(finish)) return materialTextureCache.get(finish) ?? null;
  const name = `material.${finish}`;
  let texture: Texture | null = null;
  if (known.has(name)) {
    texture = markShared(typeof document === 'undefined' ? new Texture() : loader.load(roomPictureUrl(name)));
    texture.wrapS = RepeatWrapping;
    texture.wrapT = RepeatWrapping;
    texture.anisotropy = 4;
    texture.repeat.set(finish === 'fabric' ? 3 : 1, finish === 'fabric' ? 3 : 1);
  }
  materialTextureCache.set(finish, texture);
  return texture;
}

export type DrawCanvas = (context: CanvasRenderingContext2D, width: number, height: number) => void;

interface CanvasEntry {
  texture: CanvasTexture;
  uses: number;
}

/**
 * Textures with drawn texts, by the caller's key, least recently used first. Above `limit`
 * entries the cache drops (and frees) the oldest entries that nobody uses; a texture in use stays.
 */
export class CanvasTextureCache {
  private readonly entries = new Map<string, CanvasEntry>();
  private readonly byTexture = new Map<Texture, string>();

  constructor(readonly limit = 400) {}

  get size(): number {
    return this.entries.size;
  }

  /**
   * The texture of `key`, drawn when missing; each call counts one use until `release`. A text
   * drawn before its face has arrived comes out in a fallback face, so with `face` (the canvas
   * font and the text) the picture is drawn again once the face is loaded.
   */
  take(key: string, width: number, height: number, draw: DrawCanvas, face?: { font: string; text: string }): CanvasTexture {
    const held = this.entries.get(key);
    if (held) {
      this.entries.delete(key);
      this.entries.set(key, held);
      held.uses += 1;
      return held.texture;
    }
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    const paint = () => {
      if (!context) return;
      context.clearRect(0, 0, width, height);
      draw(context, width, height);
    };
    paint();
    const texture = new CanvasTexture(canvas);
    noteListeners(texture);
    texture.colorSpace = SRGBColorSpace;
    texture.anisotropy = 4;
    if (face && !document.fonts.check(face.font, face.text)) {
      void document.fonts.load(face.font, face.text).then(() => {
        if (!this.byTexture.has(texture)) return;
        paint();
        texture.needsUpdate = true;
      }, () => undefined);
    }
    this.trim();
    this.entries.set(key, { texture, uses: 1 });
    this.byTexture.set(texture, key);
    return texture;
  }

  /** One use of the texture ends; a texture this cache never made is not its to count. */
  release(texture: Texture): boolean {
    const key = this.byTexture.get(texture);
    const entry = key === undefined ? undefined : this.entries.get(key);
    if (!entry) return false;
    if (entry.uses === 0) return true;
    entry.uses -= 1;
    // Nobody draws it now: the renderers let go of their copies, and the canvas stays for the
    // next model that asks for the same text, which uploads it again.
    if (entry.uses === 0) entry.texture.dispose();
    return true;
  }

  holds(texture: Texture): boolean {
    return this.byTexture.has(texture);
  }

  private trim(): void {
    if (this.entries.size < this.limit) return;
    for (const [key, entry] of this.entries) {
      if (this.entries.size < this.limit) break;
      if (entry.uses > 0) continue;
      this.entries.delete(key);
      this.byTexture.delete(entry.texture);
      entry.texture.dispose();
    }
  }
}

export const canvasTextures = new CanvasTextureCache();

export const canvasTexture = (key: string, width: number, height: number, draw: DrawCanvas, face?: { font: string; text: string }): CanvasTexture =>
  canvasTextures.take(key, width, height, draw, face);

export const colorOf = (n: number): Color => new Color(n);

/** A colour of the model data ("#RRGGBB") or a 24-bit number, as a number. */
export const colourNumber = (colour: number | string): number => (typeof colour === 'number' ? colour : parseInt(colour.replace('#', ''), 16) || 0);

const finishes: Record<string, [roughness: number, metalness: number]> = {
  metal: [0.32, 0.85],
  gloss: [0.2, 0.04],
  fabric: [0.97, 0],
  paint: [0.52, 0],
  wood: [0.58, 0],
  ceramic: [0.26, 0],
};
const reliefScale: Record<string, number> = { wood: 0.45, fabric: 0.32 };
const finishMaterialCache = new Map<string, MeshStandardMaterial>();

/** The shared material of a colour, finish and glow. Never change it: clone it first. */
export function finishMaterial(colour: number | string, finish = '', glow = 0): MeshStandardMaterial {
  const n = colourNumber(colour);
  const key = `${n}|${finish}|${glow}`;
  let material = finishMaterialCache.get(key);
  if (material) return material;
  const [roughness, metalness] = finishes[finish] ?? [0.72, 0];
  material = markShared(new MeshStandardMaterial({ color: colorOf(n), roughness, metalness }));
  const scale = reliefScale[finish];
  const relief = scale === undefined ? null : materialTexture(finish);
  if (relief && scale !== undefined) {
    material.normalMap = relief;
    material.normalScale.set(scale, scale);
  }
  if (glow !== 0) {
    material.emissive = colorOf(n);
    material.emissiveIntensity = glow * 0.8;
  }
  finishMaterialCache.set(key, material);
  return material;
}

/** A private copy of a material that its model owns and frees. */
export function ownCopy<T extends Material>(material: T): T {
  const copy = material.clone() as T;
  delete copy.userData[cachedMark];
  return copy;
}
