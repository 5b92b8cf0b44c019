// Turns the model data's parts into 3-D models for a host (the room scene, or a preview that has
// only an animation list, a billboard set and a start time), and takes them out again.
import {
  CapsuleGeometry,
  CylinderGeometry,
  DoubleSide,
  FrontSide,
  Group,
  Mesh,
  MeshBasicMaterial,
  MeshStandardMaterial,
  PlaneGeometry,
  PointLight,
  SphereGeometry,
  Texture,
  TorusGeometry,
  type BufferGeometry,
  type Material,
  type Object3D,
} from 'three';
import { RoundedBoxGeometry } from 'three/addons/geometries/RoundedBoxGeometry.js';
import { SceneConstants, type Part } from '../data/index.js';
import { mergeStatic } from './mergeStatic.js';
import { handTurn, handWords, ownMaterialWords, partAnimations, type AnimationStep, type HandWord } from './partAnimations.js';
import { canvasTextures, colourNumber, finishMaterial, isCached, ownCopy, roomTexture } from './roomTextures.js';

export interface AnimationEntry {
  owner: Object3D;
  fn: AnimationStep;
}

/** What the kit reads of its host; the glows and the night factor are the room scene's alone. */
export interface KitHost {
  anims: AnimationEntry[];
  billboards: Set<Object3D>;
  /** Milliseconds of the monotonic clock at which the host's time began. */
  start: number;
  glows?: Set<Material>;
  /** 0 by day to 1 at night; absent counts as day. */
  night?: number;
}

/** A model lights at most this many night lamps: every light is a cost in every shader. */
export const maxLightParts = 4;

const degree = SceneConstants.degree;

/** Night lights below a node, with their full intensity. */
export const isNightLight = (object: Object3D): object is PointLight => object instanceof PointLight && object.userData.night === true;

/** A night light's strength at a night factor: dark by day, full at night, never hidden (a light that comes and goes recompiles every shader). */
export const nightIntensity = (light: PointLight, night: number): number => (typeof light.userData.base === 'number' ? light.userData.base : 1) * night;

/** Segments for a curve of this size: small parts are seen small, and a room holds thousands of them. */
const segments = (size: number, perMetre: number, least: number, most: number) => Math.max(least, Math.min(most, Math.ceil(size * perMetre)));

function geometryOf(part: Part): BufferGeometry {
  const s = part.s;
  const at = (i: number) => s[i] ?? 0;
  switch (part.k) {
    case 'box': {
      const smallest = Math.min(at(0), at(1), at(2));
      const rounding = part.ch === undefined ? 1 : smallest < 0.06 ? 2 : 3;
      return new RoundedBoxGeometry(at(0), at(1), at(2), rounding, Math.max(0, Math.min(part.ch ?? 0.004, smallest / 2 - 0.0001)));
    }
    case 'cyl':
      return new CylinderGeometry(at(0), at(0), at(1), segments(at(0), 160, 10, 28));
    case 'cone':
      return new CylinderGeometry(at(0), at(1), at(2), segments(Math.max(at(0), at(1)), 160, 10, 28));
    case 'sph':
      return new SphereGeometry(at(0), segments(at(0), 140, 10, 28), segments(at(0), 90, 7, 18));
    case 'cap':
      return new CapsuleGeometry(at(0), Math.max(0.0001, at(1) - 2 * at(0)), segments(at(0), 100, 3, 8), segments(at(0), 200, 8, 16));
    case 'tor':
      return new TorusGeometry(at(0), at(1), segments(at(1), 400, 5, 12), segments(at(0), 200, 12, 36)).rotateX(Math.PI / 2);
    default:
      return new PlaneGeometry(at(0), at(1));
  }
}

/** A number 0 to 0.99 from a part's place, so that equal parts side by side move out of step. */
export const phaseOf = (part: Part): number => (Math.abs(Math.floor(part.p[0] * 1000 + part.p[2] * 700 + 0.5)) % 100) / 100;

export class ModelKit {
  /** Models merged since the kit was made; a room that changed nothing merges none. */
  merged = 0;
  /** Models taken out since the kit was made. */
  removed = 0;

  constructor(private readonly host: KitHost) {}

  /** Folds a built model's still meshes together, counted. */
  merge<T extends Object3D>(model: T): T {
    this.merged++;
    return mergeStatic(model);
  }

  /** A mesh that casts and receives shadows. */
  mesh(geometry: BufferGeometry, material: Material): Mesh {
    const mesh = new Mesh(geometry, material);
    mesh.castShadow = true;
    mesh.receiveShadow = true;
    return mesh;
  }

  box(width: number, height: number, depth: number, radius: number, material: Material, x = 0, y = 0, z = 0): Mesh {
    const r = Math.max(0, Math.min(radius, Math.min(width, height, depth) / 2 - 0.0001));
    const mesh = this.mesh(new RoundedBoxGeometry(width, height, depth, 3, r), material);
    mesh.position.set(x, y, z);
    return mesh;
  }

  cyl(radius: number, height: number, material: Material, x = 0, y = 0, z = 0): Mesh {
    const mesh = this.mesh(new CylinderGeometry(radius, radius, height, 24), material);
    mesh.position.set(x, y, z);
    return mesh;
  }

  /** One model of a part list, its still pieces merged per material. */
  build(parts: readonly Part[], view: string | null = null): Group {
    const group = new Group();
    let lights = 0;
    for (const part of parts) {
      if (part.k === 'light' && ++lights > maxLightParts) continue;
      group.add(this.prim(part, view));
    }
    return this.merge(group);
  }

  prim(part: Part, view: string | null = null): Group {
    const group = new Group();
    if (part.n !== undefined) group.name = part.n;
    group.position.set(...part.p);
    const [rx, ry, rz] = part.r ?? [0, 0, 0];
    group.rotation.set(rx * degree, ry * degree, rz * degree, 'XYZ');
    const colour = colourNumber(part.c);
    const words = (part.a ?? '').split(' ').filter(Boolean);
    const phase = phaseOf(part);

    if (part.k === 'light') {
      const lamp = new PointLight(colour, 0, part.s[1] ?? 0, 2);
      lamp.userData.night = true;
      lamp.userData.base = (part.s[0] ?? 0) * 1.6;
      lamp.intensity = nightIntensity(lamp, this.host.night ?? 0);
      group.add(lamp);
      return group;
    }

    const geometry = geometryOf(part);
    const pictureName = part.t === 'view' ? (view ?? 'view.day') : part.t;
    const picture = pictureName === undefined ? null : roomTexture(pictureName);
    let material = this.materialOf(part, colour, picture);
    if ((part.o ?? 1) < 1 && part.m !== 'glass') {
      material = this.owned(material);
      material.transparent = true;
      material.opacity = part.o ?? 1;
      material.depthWrite = false;
    }
    const mesh = new Mesh(geometry, material);
    if (part.sc) mesh.scale.set(...part.sc);
    mesh.castShadow = part.k !== 'plane' && !material.transparent;
    mesh.receiveShadow = true;
    // A contact shadow is drawn on the floor; it takes no room.
    if (part.t === 'contact-shadow') mesh.userData.decal = true;

    if (words.includes('lamp') && material instanceof MeshStandardMaterial) {
      const lamp = this.owned(material);
      lamp.emissive.setHex(colour);
      lamp.userData.base = (part.e ?? 0.3) * 0.8;
      lamp.emissiveIntensity = lamp.userData.base + 2 * (this.host.night ?? 0);
      this.host.glows?.add(lamp);
      mesh.material = lamp;
      mesh.userData.dynamic = true;
    }

    const hand = handWords.find((word) => words.includes(word));
    if (hand) {
      group.userData.dynamic = true;
      mesh.position.set(0, (part.s[1] ?? 0) / 2 - 0.025, 0);
      group.add(mesh);
      this.turnHand(group, hand);
      return group;
    }

    const moving = words.filter((word) => Object.hasOwn(partAnimations, word));
    if (moving.length > 0) {
      mesh.userData.dynamic = true;
      if (moving.some((word) => ownMaterialWords.has(word)) && isCached(mesh.material as Material)) mesh.material = this.owned(mesh.material as Material);
    }
    group.add(mesh);
    this.animate(mesh, moving, phase);
    return group;
  }

  /** Registers the part's motions on the host's animation list. */
  animate(mesh: Mesh, words: readonly string[], phase: number): void {
    const anims = this.host.anims;
    for (const word of words) {
      const make = partAnimations[word];
      if (make) anims.push({ owner: mesh, fn: make(mesh, phase) });
    }
  }

  /** Forgets the animations, billboards and glows of a node and everything below it. */
  dropAnims(node: Object3D): void {
    const below = new Set<Object3D>();
    node.traverse((object) => {
      below.add(object);
      this.host.billboards.delete(object);
      if (object instanceof Mesh) for (const material of [object.material].flat() as Material[]) this.host.glows?.delete(material);
    });
    const kept = this.host.anims.filter((entry) => !below.has(entry.owner));
    this.host.anims.length = 0;
    this.host.anims.push(...kept);
  }

  /**
   * Takes a model out of the scene: its animations end, and the geometry, materials and textures
   * it owns are freed. Cached materials and pictures stay for the next model; a drawn text is
   * handed back to its cache.
   */
  removeModel(node: Object3D): void {
    this.removed++;
    this.dropAnims(node);
    node.removeFromParent();
    disposeTree(node);
  }

  private materialOf(part: Part, colour: number, picture: Texture | null): Material {
    if (picture && part.k === 'plane' && (part.e ?? 0) !== 0) {
      return new MeshBasicMaterial({ map: picture, transparent: true, side: DoubleSide, toneMapped: false });
    }
    if (picture) {
      return new MeshStandardMaterial({ map: picture, transparent: true, alphaTest: 0.02, roughness: 0.85, side: part.k === 'plane' ? DoubleSide : FrontSide });
    }
    if (part.m === 'glass') {
      return new MeshStandardMaterial({ color: colour, transparent: true, opacity: Math.min(part.o ?? 1, 0.4), roughness: 0.05, depthWrite: false, side: DoubleSide });
    }
    return finishMaterial(colour, part.m ?? '', part.e ?? 0);
  }

  /** The material itself when the model owns it already, else an owned copy. */
  private owned<T extends Material>(material: T): T {
    return isCached(material) ? ownCopy(material) : material;
  }

  private turnHand(group: Group, word: HandWord): void {
    this.host.anims.push({
      owner: group,
      fn: () => {
        group.rotation.z = -handTurn(word, new Date()) * 2 * Math.PI;
        return true;
      },
    });
  }
}

const textureKeys = ['map', 'normalMap', 'emissiveMap', 'alphaMap', 'roughnessMap', 'metalnessMap', 'aoMap', 'bumpMap'] as const;

/** Frees a material a model owns, with the textures it owns; shared ones are left to their caches. */
export function freeMaterial(material: Material): void {
  if (isCached(material)) return;
  const slots = material as unknown as Partial<Record<(typeof textureKeys)[number], Texture | null>>;
  for (const key of textureKeys) {
    const texture = slots[key];
    if (!texture || isCached(texture)) continue;
    if (!canvasTextures.release(texture)) texture.dispose();
  }
  material.dispose();
}

/**
 * Frees the geometry of every mesh in the tree and the materials (with their textures) the model
 * owns. Cached materials and pictures stay: freeing a shared material would also drop its program
 * in every other renderer that draws it, the live room's too, which would then compile it again.
 */
export function disposeTree(object: Object3D): void {
  object.traverse((node) => {
    if (!(node instanceof Mesh)) return;
    (node.geometry as BufferGeometry).dispose();
    for (const material of [node.material].flat() as Material[]) freeMaterial(material);
  });
}
