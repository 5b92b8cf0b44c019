// The vision models the worker runs, by name, and what it asks of each. The runtimes behind them
// (one for face, hands and person mask, one for the body pose) are chosen in visionRuntime.ts.
import type { PersonMask, RawPoint } from './frameRecords.js';

export type Delegate = 'GPU' | 'CPU';

/** One face of the mesh model: 478 normalised points (y down) and its rotation as 16 values. */
export interface FaceOutput {
  readonly mesh: readonly RawPoint[];
  readonly matrix: readonly number[];
}
export interface HandOutput {
  readonly points: readonly RawPoint[];
  readonly score: number;
}

interface Closable {
  close(): void;
}
export interface FaceModel extends Closable {
  /** Video mode: timestamps rise strictly. */
  faces(picture: ImageBitmap, timestamp: number): Promise<readonly FaceOutput[]>;
}
export interface PersonModel extends Closable {
  /** Image mode: the first confidence mask as bytes (confidence × 255), or null. */
  segment(picture: OffscreenCanvas): Promise<PersonMask | null>;
}
export interface BodyModel extends Closable {
  poses(picture: ImageBitmap, timestamp: number): Promise<readonly (readonly RawPoint[])[]>;
}
export interface HandsModel extends Closable {
  hands(picture: ImageBitmap, timestamp: number): Promise<readonly HandOutput[]>;
}

export interface Models {
  face: FaceModel;
  person: PersonModel;
  body: BodyModel;
  hands: HandsModel;
}
export type ModelName = keyof Models;

/** Makes a model of a name on a delegate; the runtimes' own files are resolved once inside. */
export interface VisionRuntime {
  create<N extends ModelName>(name: N, delegate: Delegate): Promise<Models[N]>;
}
