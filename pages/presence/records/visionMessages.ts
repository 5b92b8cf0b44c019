// What crosses between the page and the vision worker: three requests and two answers, each a
// record with a `type`. Both sides read what they receive through these readers, which take only
// the listed types with fields of the listed kinds and drop everything else, as the bridge does.
import { asMap, toNumber } from '../../foundation/values/index.js';
import type { Rgb } from '../../foundation/looks/index.js';

/** A camera frame as a request carries it: its ownership passes to the worker. */
export type VisionFrame = VideoFrame | ImageBitmap;

/** Average colours of a face for the character's look; cheeks and sides are the frame's left first. */
export interface FaceColorSample {
  readonly cheeks: readonly Rgb[];
  readonly hair: Rgb | null;
  readonly sides: readonly Rgb[];
}

export interface VisionWarmRequest {
  readonly type: 'warm';
  readonly arms?: boolean;
  readonly phone?: boolean;
}
export interface VisionFrameRequest {
  readonly type: 'frame';
  readonly id: number;
  readonly frame: VisionFrame;
  /** Read body and hands. */
  readonly arms: boolean;
  /** The person mask only on every third frame. */
  readonly light: boolean;
  /** Look for a phone near the hands. */
  readonly phone: boolean;
}
export interface VisionLookRequest {
  readonly type: 'look';
  readonly id: number;
  readonly frame: VisionFrame;
}
export type VisionRequest = VisionWarmRequest | VisionFrameRequest | VisionLookRequest;

export interface VisionResult {
  readonly type: 'result';
  readonly id: number;
  /** The `Measurement`'s fields; rebuilt on the page with `Measurement.from`. */
  readonly measurement: Record<string, unknown> | null;
  readonly side: Record<string, unknown> | null;
  /** Missing when the frame could not be analysed; the page reads that as false. */
  readonly person?: boolean;
}
export interface VisionLookAnswer {
  readonly type: 'look';
  readonly id: number;
  readonly look: FaceColorSample | null;
}
export type VisionAnswer = VisionResult | VisionLookAnswer;

const isId = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= 1;

function isFrame(value: unknown): value is VisionFrame {
  return (
    (typeof VideoFrame !== 'undefined' && value instanceof VideoFrame) ||
    (typeof ImageBitmap !== 'undefined' && value instanceof ImageBitmap)
  );
}

/** The worker's reading of a message from the page; null for anything not on the list. */
export function readVisionRequest(data: unknown): VisionRequest | null {
  const map = asMap(data);
  if (!map) return null;
  switch (map.type) {
    case 'warm':
      return { type: 'warm', arms: map.arms === true, phone: map.phone === true };
    case 'frame':
      if (!isId(map.id) || !isFrame(map.frame)) return null;
      return { type: 'frame', id: map.id, frame: map.frame, arms: map.arms === true, light: map.light === true, phone: map.phone === true };
    case 'look':
      return isId(map.id) && isFrame(map.frame) ? { type: 'look', id: map.id, frame: map.frame } : null;
    default:
      return null;
  }
}

/** The frame of a request that did not pass the reader, so that the worker can still close it. */
export function strayFrame(data: unknown): VisionFrame | null {
  const frame = asMap(data)?.frame;
  return isFrame(frame) ? frame : null;
}

function readRgb(value: unknown): Rgb | null {
  if (!Array.isArray(value) || value.length !== 3) return null;
  const channels = value.map(toNumber);
  return channels.every((c): c is number => c !== null && c >= 0 && c <= 255) ? (channels as unknown as Rgb) : null;
}

const rgbList = (value: unknown): Rgb[] =>
  Array.isArray(value) ? value.slice(0, 2).map(readRgb).filter((c): c is Rgb => c !== null) : [];

export function readFaceColorSample(value: unknown): FaceColorSample | null {
  const map = asMap(value);
  if (!map) return null;
  return { cheeks: rgbList(map.cheeks), hair: readRgb(map.hair), sides: rgbList(map.sides) };
}

/** The page's reading of a message from the worker; null for anything not on the list. */
export function readVisionAnswer(data: unknown): VisionAnswer | null {
  const map = asMap(data);
  if (!map || !isId(map.id)) return null;
  switch (map.type) {
    case 'result': {
      const result: VisionResult = { type: 'result', id: map.id, measurement: asMap(map.measurement), side: asMap(map.side) };
      return typeof map.person === 'boolean' ? { ...result, person: map.person } : result;
    }
    case 'look':
      return { type: 'look', id: map.id, look: readFaceColorSample(map.look) };
    default:
      return null;
  }
}
